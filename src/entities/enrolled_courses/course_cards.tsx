// The Timetable's "Enrolled Courses" view: a card per registration (oldest first) with its picture, its
// course menu ("Edit Schedule", "Restart Module", "Delete Course") and either its weekly summary and
// "Manage goals" or, while its sheet is open, the manage-goals sheet (each drawn card builds its sheet
// ahead, hidden and out of reach, with the values it opens with, so that the tap only shows it). A card
// is first drawn without its picture's paint and without its sheet's layout: both come in the frames
// after the one that shows the card, so the tap that shows the list and the one that opens a sheet wait
// for neither. The
// cards draw the tab's state and send its events; the menu's focus and its closing on Escape or a tap
// outside are the cards' own. A card follows its own sheet's state (`sheets`, the tab's bloc), so that
// opening a sheet, or a choice in it, draws that card alone and not the list.
// The list draws the cards near the screen and the rest as the student scrolls (`WindowedList`), the
// frame that shows it holding only the cards in view (those a screen ahead follow once it is painted); the
// looks every card shares are in timetable.css.
import {
  Activity,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { Api } from "../../config/api";
import type { AllCoursesDatum, Included } from "../../models/course_registration_model";
import { useTrueAfterPaint } from "../../toolkit/after_frame";
import { WindowedList } from "../../toolkit/windowed_list";
import {
  CourseMenuChosen,
  type CustomPopupMenu,
  type EnrolledCourseEvent,
  ManageGoalsOpened,
  popupMenuItems,
} from "./enrolled_course_event";
import type { EnrolledCourseState } from "./enrolled_course_state";
import { isEditing, moduleOf, ownLessonsPerWeekOf, weekdayOf } from "./manage_goals";
import {
  GoalsSheet,
  type GoalsSheetValues,
  goalsSheetValuesOf,
  openingGoalsSheetValues,
  sameGoalsSheetValues,
} from "./manage_goals_sheet";
import { ink, timetableStyles as ts } from "./timetable_theme";
import "./timetable.css";

/** The space between two course cards, as timetable.css lays them out. */
const cardGap = 20;
/** A card's picture until the card has been painted: in its place, not yet painted. */
const unpainted = { visibility: "hidden" } as const;
/** A course card's height until one is drawn. */
const estimatedCardHeight = 305;

const weekdayName = new Intl.DateTimeFormat("en-US", { weekday: "long" });
const timeOfDay = new Intl.DateTimeFormat("en-US", { hour: "numeric", minute: "2-digit", hour12: true });

const registeredOn = (registration: AllCoursesDatum) => registration.attributes?.registeredOn?.epochMs ?? 0;

/** The course menu's icon: one element for every card and drawing, which a redraw passes over. */
const menuIcon = (
  <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <circle cx="12" cy="5" r="2" fill={ink} />
    <circle cx="12" cy="12" r="2" fill={ink} />
    <circle cx="12" cy="19" r="2" fill={ink} />
  </svg>
);

/** The tab's states as the open sheet follows them: the current one and its changes (the tab's bloc). */
export interface SheetStates {
  readonly state: EnrolledCourseState;
  subscribe(listener: (state: EnrolledCourseState) => void): () => void;
}

const unchanging = () => () => {};

interface CardProps {
  /** The tab's state the cards are drawn from; without `sheets`, their sheets' too. */
  state: EnrolledCourseState;
  /** The states whose open sheet the cards draw; the list itself is drawn again only with `state`. */
  sheets?: SheetStates;
  add: (event: EnrolledCourseEvent) => void;
  /** False while the list is built ahead, out of sight. */
  shown?: boolean;
}

/** The cards, drawn again only when the tab's state changes (the list is built ahead, out of sight). */
export const CourseList = memo(function CourseList(props: CardProps) {
  const { state, add } = props;
  const fixed = useMemo<SheetStates>(() => ({ state, subscribe: unchanging }), [state]);
  const sheets = props.sheets ?? fixed;
  const courses = [...(state.onGoingCourses ?? [])].sort((a, b) => registeredOn(a) - registeredOn(b));
  if (courses.length === 0) return <p style={ts.centredText}>Course not yet added</p>;
  const todayWeekday = weekdayOf(state.today);
  const renderCard = (index: number) => {
    const registration = courses[index];
    if (registration === undefined) return null;
    return (
      <CourseCard
        key={registration.id ?? index}
        registration={registration}
        module={moduleOf(state, registration)}
        lessonsPerWeek={ownLessonsPerWeekOf(state, registration)}
        todayWeekday={todayWeekday}
        sheets={sheets}
        add={add}
      />
    );
  };
  return (
    <div className="timetable-courses">
      <WindowedList
        label="Enrolled courses"
        className="timetable-course-cards"
        count={courses.length}
        renderItem={renderCard}
        estimatedItemHeight={estimatedCardHeight}
        gap={cardGap}
        firstInViewOnly
        paused={props.shown === false}
      />
    </div>
  );
});

/** The values of the card's sheet while it is open in `sheets`' state; the same object until they change. */
function useOpenSheet(sheets: SheetStates, registration: AllCoursesDatum): GoalsSheetValues | undefined {
  const last = useRef<GoalsSheetValues | undefined>(undefined);
  const subscribe = useCallback((onChange: () => void) => sheets.subscribe(onChange), [sheets]);
  return useSyncExternalStore(subscribe, () => {
    const state = sheets.state;
    const values = isEditing(state, registration) ? goalsSheetValuesOf(state, registration) : undefined;
    if (!sameGoalsSheetValues(last.current, values)) last.current = values;
    return last.current;
  });
}

/**
 * One course card. It is drawn again only when its own part of the tab's state changes: its module,
 * its classes per week, or its sheet (opened, closed, or its choices while open).
 */
const CourseCard = memo(function CourseCard({
  registration,
  module,
  lessonsPerWeek,
  todayWeekday,
  sheets,
  add,
}: {
  registration: AllCoursesDatum;
  module: Included | undefined;
  /** The classes per week of the card while its sheet is closed. */
  lessonsPerWeek: number | undefined;
  todayWeekday: number;
  sheets: SheetStates;
  add: (event: EnrolledCourseEvent) => void;
}) {
  const sheet = useOpenSheet(sheets, registration);
  const [menuOpen, setMenuOpen] = useState(false);
  const [imageFailed, setImageFailed] = useState(false);
  // Set once the card has been painted: its picture is painted, its sheet built ahead is laid out (still
  // hidden) and the card put on a layer of its own in a later frame than the one that shows the card.
  const painted = useTrueAfterPaint(true, true);
  // Set once the sheet built ahead has been laid out: its box then skips its rendering, which keeps its
  // styles and layout and leaves its controls out of reach, so that opening it changes no prop of it.
  const sheetKept = useTrueAfterPaint(painted, true);
  // The selects' lists of days and times come with the frame after the one that shows the sheet.
  const sheetListed = useTrueAfterPaint(sheet !== undefined, true);
  const moduleLessonsPerWeek = module?.attributes?.lessonsperweek;
  const name = registration.attributes?.coursename ?? "";
  const slug = registration.attributes?.courseslug ?? "";
  const shownRows = lessonsPerWeek === 3 ? 3 : lessonsPerWeek === 2 ? 2 : 1;
  const editing = sheet !== undefined;

  return (
    <div
      className={`timetable-course-card${painted ? " timetable-course-card-layered" : ""}${menuOpen ? " timetable-course-card-raised" : ""}`}
      style={{ background: editing ? "#eeeeee" : "#ffffff" }}
    >
      {/* The picture's box holds its place and colour from the first frame; the picture (fetched with the
          card) is painted from the next. */}
      <div className="timetable-course-card-image">
        {!imageFailed && (
          <img
            src={Api.courseCardImage(slug)}
            alt=""
            decoding="async"
            className="timetable-course-card-picture"
            style={painted ? undefined : unpainted}
            onError={() => setImageFailed(true)}
          />
        )}
      </div>
      <div className="timetable-course-card-title-row">
        <h2 className="timetable-course-card-title">{name}</h2>
        {/* Hidden rather than taken out while the sheet is open: the tap that opens it then takes nothing
            out of the page (a removal is the costlier change), and the card only hides it. */}
        <div className="timetable-course-card-menu-anchor" hidden={editing}>
          <button
            type="button"
            aria-label={`Course menu of ${name}`}
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            className="timetable-course-card-menu-button"
            onClick={() => setMenuOpen((open) => !open)}
          >
            {menuIcon}
          </button>
          {menuOpen && (
            <CourseMenu
              onClose={() => setMenuOpen(false)}
              onChoose={(item) => {
                setMenuOpen(false);
                add(new CourseMenuChosen(item, registration));
              }}
            />
          )}
        </div>
      </div>
      {/* The sheet is built ahead with the values it opens with, so that "Manage goals" only shows it (and
          draws what changed): rendered out of sight (display: none) until the card is painted, then laid
          out in a box of no height that takes no tap and is not read out (its controls out of the tab
          order), and from the next frame kept there with its rendering skipped. */}
      <div
        className={editing ? undefined : `timetable-goals-ahead${sheetKept ? " timetable-goals-kept" : ""}`}
        aria-hidden={editing ? undefined : true}
      >
        <Activity mode={editing || painted ? "visible" : "hidden"}>
          <GoalsSheet
            registration={registration}
            add={add}
            reachable={sheetKept || editing}
            listed={sheetListed}
            {...(sheet ?? openingGoalsSheetValues(lessonsPerWeek, todayWeekday))}
          />
        </Activity>
      </div>
      <div className="timetable-course-card-summary" hidden={editing}>
        <div className="timetable-course-card-summary-head">
          <span className="timetable-course-card-per-week">{`${moduleLessonsPerWeek ?? ""}  class per week`}</span>
          <button
            type="button"
            className="timetable-course-card-link"
            onClick={() => add(new ManageGoalsOpened(registration))}
          >
            Manage goals{" "}
          </button>
        </div>
        <ClassDays module={module} rows={shownRows} />
      </div>
    </div>
  );
});

/** The weekday and time of the card's first classes, one per class of the week (up to three). */
const ClassDays = memo(function ClassDays({ module, rows }: { module: Included | undefined; rows: number }) {
  const lessons = module?.attributes?.lessons ?? [];
  const dates = [0, 1, 2].map((i) => lessons[i]?.startTime?.toDate());
  const classDay = (date: Date | undefined, key: number) => (
    <div key={key} className="timetable-course-card-class-day">
      <span className="timetable-course-card-weekday">
        {date === undefined ? "" : weekdayName.format(date)}
      </span>
      <span className="timetable-course-card-time">{date === undefined ? "" : timeOfDay.format(date)}</span>
    </div>
  );
  return (
    <>
      <div className="timetable-course-card-class-days">
        {classDay(dates[0], 0)}
        {rows >= 2 && classDay(dates[1], 1)}
      </div>
      {rows === 3 && <div className="timetable-course-card-class-days">{classDay(dates[2], 2)}</div>}
    </>
  );
});

function CourseMenu({
  onClose,
  onChoose,
}: {
  onClose: () => void;
  onChoose: (item: CustomPopupMenu) => void;
}) {
  const first = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    first.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") close.current();
    };
    // A tap outside the menu (its own button included, which toggles it) closes it.
    const onPointer = (event: PointerEvent) => {
      const target = event.target as Node | null;
      const opener = menu.current?.parentElement?.querySelector("button[aria-haspopup]");
      if (target !== null && !menu.current?.contains(target) && !opener?.contains(target)) close.current();
    };
    document.addEventListener("keydown", onKey);
    document.addEventListener("pointerdown", onPointer);
    return () => {
      document.removeEventListener("keydown", onKey);
      document.removeEventListener("pointerdown", onPointer);
    };
  }, []);
  return (
    <div ref={menu} role="menu" aria-label="Course menu" style={ts.menu}>
      {popupMenuItems.map((item, index) => (
        <button
          key={item}
          ref={index === 0 ? first : undefined}
          type="button"
          role="menuitem"
          style={ts.menuItem}
          onClick={() => onChoose(item)}
        >
          {item}
        </button>
      ))}
    </div>
  );
}
