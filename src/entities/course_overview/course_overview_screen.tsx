// The course overview screen: one tab per module of the student's registration of the course ("Module
// 1", ...), and in each a row of lesson cards: the course card image, "Lesson " and the number, the
// lesson's name, its date and hour (a future start only), its description ("Read More" / " Less") and
// the actions that fit the moment the screen was opened: "Watch Recording", "Join class" (active from an
// hour before the class until its end) and "Reschedule". A failed load says so.

import { type CSSProperties, type KeyboardEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { displayText } from "../../codec/string_util";
import { BackArrowButton } from "../../common_widgets/form_controls";
import { NetworkImage } from "../../common_widgets/network_image";
import { ReadFailure } from "../../common_widgets/read_failure";
import { Api } from "../../config/api";
import { Constants } from "../../config/constants";
import { CourseModulList } from "../../models/course_module_list";
import type { Included, Lesson } from "../../models/course_registration_model";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import { CenteredSpinner } from "../../toolkit/spinner";
import type { Clock } from "../../util/clock";
import { CourseOverviewBloc } from "./course_overview_bloc";
import { COUnInitialized } from "./course_overview_event";
import { dateLine, leftButton, modulesOfCourse } from "./course_overview_lessons";
import type { CourseOverviewNavigator } from "./course_overview_navigation";

/**
 * Shown in the panel when the selected tab has no module or its module has no lessons.
 */
export const courseNotYetAdded = "Course not yet added";
/**
 * Shown when the load ended with `isAfterUpdation`, as without a signed-in student; a failed read
 * gets `ReadFailure` and its retry instead.
 */
export const overviewFailed = "Something went wrong";

/**
 * `satisfies` checks each entry as CSS and still keeps the exact keys, so a misspelt `styles.`
 * name does not compile. A card's height of 310 gives way to its limits in vh: in a window 800
 * high they are 240 and 400, so it stays 310; in one 500 high the upper limit makes it 250.
 */
const styles = {
  page: { minHeight: "100%", background: "#f0f4f7", color: Constants.dark.css },
  bar: {
    display: "flex",
    alignItems: "center",
    minHeight: 56,
    padding: "0 8px",
    background: "#ffffff",
    borderRadius: "0 0 16px 16px",
    boxShadow: "0 2px 4px rgba(0,0,0,.08)",
  },
  tabs: { display: "flex", gap: 4, overflowX: "auto", padding: "0 12px", background: "#ffffff" },
  tab: {
    flex: "none",
    minHeight: 44,
    padding: "0 12px",
    border: "none",
    borderBottom: "3px solid transparent",
    background: "transparent",
    fontSize: 15,
    fontWeight: 700,
    cursor: "pointer",
  },
  cards: {
    display: "flex",
    gap: 10,
    overflowX: "auto",
    padding: 16,
    listStyle: "none",
    margin: 0,
    scrollSnapType: "x mandatory",
  },
  card: {
    flex: "none",
    width: "90%",
    minHeight: "30vh",
    maxHeight: "50vh",
    height: 310,
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
    gap: 10,
    padding: 14,
    background: "#fdf6e5",
    border: "1px solid #f3d179",
    borderRadius: 14,
    scrollSnapAlign: "start",
    overflow: "hidden",
  },
  top: { display: "flex", gap: 12 },
  lessonName: {
    margin: 0,
    fontSize: 16,
    fontWeight: 700,
    display: "-webkit-box",
    WebkitLineClamp: 3,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
  date: { color: "#b8324f", fontWeight: 600, fontSize: 14 },
  description: { margin: 0, lineHeight: 1.4, fontSize: 14, overflowWrap: "anywhere" },
  clamped: { display: "-webkit-box", WebkitLineClamp: 3, WebkitBoxOrient: "vertical", overflow: "hidden" },
  more: {
    border: "none",
    background: "transparent",
    padding: 0,
    font: "inherit",
    fontWeight: 700,
    color: Constants.dark.css,
    textDecoration: "underline",
    cursor: "pointer",
  },
  actions: { marginTop: "auto", display: "flex", justifyContent: "space-between", gap: 8 },
  action: {
    minHeight: 40,
    padding: "0 14px",
    border: "none",
    borderRadius: 20,
    fontWeight: 700,
    fontSize: 14,
    cursor: "pointer",
  },
  message: { padding: 32, textAlign: "center" },
} satisfies Record<string, CSSProperties>;

/** The description, collapsed to three lines with "Read More" when it is longer. */
function ExpandableText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const box = useRef<HTMLParagraphElement>(null);
  // A layout effect runs before the browser paints, so the button comes in the same frame as the
  // text. It runs again when the text is folded back.
  useLayoutEffect(() => {
    const element = box.current;
    // Measured only while clamped, since the unfolded paragraph is as high as its content and
    // would count as fitting. The spare pixel absorbs rounding: three lines of 19.6 make about 59,
    // and a fourth brings the content to about 78, well above 60.
    if (element !== null && !expanded) setOverflows(element.scrollHeight > element.clientHeight + 1);
  }, [expanded]);
  return (
    <div>
      <p ref={box} style={{ ...styles.description, ...(expanded ? {} : styles.clamped) }}>
        {text}
      </p>
      {(overflows || expanded) && (
        <button
          type="button"
          style={styles.more}
          aria-expanded={expanded}
          onClick={() => setExpanded(!expanded)}
        >
          {expanded ? " Less" : "... Read More"}
        </button>
      )}
    </div>
  );
}

/**
 * What a card needs from the screen: the records it shows, the moment it is judged by, and the
 * ways out.
 */
interface CardProps {
  lesson: Lesson;
  module: Included;
  /**
   * Counted from one, like the tab's label; it is handed to the video screen as text.
   */
  moduleNumber: number;
  courseSlug: string | undefined;
  /**
   * Milliseconds since the epoch, the same value for the cards of one screen.
   */
  openedAt: number;
  navigation: CourseOverviewNavigator;
  /**
   * A function, so the id is read from the session at the tap and not when the card is drawn.
   */
  leadId: () => string | undefined;
}

function LessonCard({ lesson, module, moduleNumber, courseSlug, openedAt, navigation, leadId }: CardProps) {
  // Judged by the opening moment, so the button does not change while the screen stays open. For a
  // class at 17:00, a screen opened at 15:50 keeps "Join class" inactive, because the hour before
  // begins at 16:00.
  const left = leftButton(lesson, openedAt);
  // No time zone is passed, so the day is written in the device's own zone.
  const date = dateLine(lesson.startTime, openedAt);
  // Both joining and rescheduling need this id: without it a tap on "Join class" does nothing and
  // "Reschedule" is not drawn.
  const registrationId = module.attributes?.registrationId;
  const join = () => {
    // The inactive button is only marked with `aria-disabled`, so it keeps its focus and still
    // receives clicks; this check is what stops them.
    if (left.kind !== "join" || !left.active || registrationId === undefined) return;
    // A missing student id goes into the address as an empty string. The promise is not awaited,
    // so a class that cannot be opened ends as an unhandled rejection, not as a message on the
    // card.
    void navigation.joinClass(Api.webinarURL(registrationId, leadId() ?? ""));
  };
  const reschedule = () => {
    // A new selection for each tap, filled from the card's current lesson and module.
    const selection = new CourseModulList();
    selection.courseSlug = courseSlug;
    selection.moduleName = module.attributes?.modulename;
    selection.moduleSlug = module.attributes?.moduleslug;
    selection.registrationId = registrationId;
    // The registration's id serves as the selection's own `id` as well; the two must stay equal.
    selection.id = registrationId;
    selection.lesson = lesson;
    // The module's whole lesson list goes along with the one lesson chosen.
    selection.lessonList = module.attributes?.lessons;
    navigation.reschedule(selection);
  };
  // One of the three kinds of left button is drawn. For "none" an empty span takes its place,
  // because the row spreads its children apart and a lone "Reschedule" would otherwise move to the
  // left edge.
  return (
    <li style={styles.card} aria-label={`Lesson ${lesson.number ?? ""}`}>
      <div style={styles.top}>
        <NetworkImage
          src={courseSlug === undefined ? undefined : Api.courseCardImage(courseSlug)}
          width={80}
          height={80}
          radius={12}
        />
        <div style={{ display: "grid", gap: 4, alignContent: "start", minWidth: 0 }}>
          <span>{`Lesson ${lesson.number ?? ""}`}</span>
          <h3 style={styles.lessonName}>{lesson.lessonname ?? ""}</h3>
          {date !== undefined && <span style={styles.date}>{date}</span>}
        </div>
      </div>
      <ExpandableText text={displayText(lesson.lessondescription)} />
      <div style={styles.actions}>
        {left.kind === "recording" && (
          <button
            type="button"
            style={{ ...styles.action, background: "#21243d", color: "#ffffff" }}
            onClick={() =>
              navigation.watchRecording({
                title: lesson.title ?? "",
                videoUrl: lesson.lessonvideo?.uri ?? "",
                courseSlug: courseSlug ?? "",
                sourceType: "Recording",
                lessonNumber: String(lesson.number ?? ""),
                moduleNumber: String(moduleNumber),
              })
            }
          >
            Watch Recording
          </button>
        )}
        {left.kind === "join" && (
          <button
            type="button"
            aria-disabled={!left.active}
            style={{
              ...styles.action,
              background: left.active ? "#21243d" : "#d5d7de",
              color: left.active ? "#ffffff" : "#3d4050",
            }}
            onClick={join}
          >
            Join class
          </button>
        )}
        {left.kind === "none" && <span />}
        {registrationId !== undefined && (
          <button
            type="button"
            style={{ ...styles.action, background: "#f3d179", color: "#21243d" }}
            onClick={reschedule}
          >
            Reschedule
          </button>
        )}
      </div>
    </li>
  );
}

export interface CourseOverviewScreenProps {
  /**
   * Undefined when the page was opened without a registration; the card image then gets no
   * address.
   */
  courseSlug: string | undefined;
  navigation: CourseOverviewNavigator;
  /**
   * Asked once, as the screen opens.
   */
  clock: Clock;
  leadId: () => string | undefined;
}

export function CourseOverviewScreen({ courseSlug, navigation, clock, leadId }: CourseOverviewScreenProps) {
  const bloc = useBloc(CourseOverviewBloc);
  const state = useBlocState(bloc);
  // The initializer runs on the first render only, so later states and tab changes compare lessons
  // with the same moment.
  const [openedAt] = useState(() => clock().getTime());
  // The index last chosen, which may lie past the end of a shorter module list; `selected` below
  // is the one to use.
  const [tab, setTab] = useState(0);
  // Keeps the load to one per screen. React's strict mode runs effects twice in development, and
  // without this flag the second run would ask for the registrations again.
  const started = useRef(false);
  // The tab buttons by index, so that the arrow keys can move the focus.
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new COUnInitialized());
  }, [bloc]);

  // Part of each of the returns below, so the way back is there while loading and after a failure
  // too.
  const bar = (
    <header style={styles.bar}>
      <BackArrowButton onPressed={() => navigation.close()} />
    </header>
  );

  // Checked before the data: a first load that fails leaves `courseData` null, and the spinner
  // below would then turn without end. On a retry the bloc first clears `failed`, which brings the
  // spinner back until the new reply.
  if (state.failed || state.isAfterUpdation) {
    return (
      <main style={styles.page} aria-label="Course overview">
        {bar}
        {state.failed ? (
          <ReadFailure onRetry={() => bloc.add(new COUnInitialized())} />
        ) : (
          <p role="alert" style={styles.message}>
            {overviewFailed}
          </p>
        )}
      </main>
    );
  }
  // Null means not loaded yet, while an empty list is a finished load and passes on. The state
  // that marks an empty module list can still have null here, so the spinner stays until the lists
  // follow.
  if (state.courseData === null) {
    return (
      <main style={styles.page} aria-label="Course overview">
        {bar}
        <CenteredSpinner />
      </main>
    );
  }

  const modules = modulesOfCourse(state.courseData, state.onGoingCourses ?? [], courseSlug);
  // Keeps the index within the list: a `tab` of 3 with two modules gives 1. Without modules the
  // inner maximum gives 0 instead of -1.
  const selected = Math.min(tab, Math.max(0, modules.length - 1));
  const onTabKey = (event: KeyboardEvent) => {
    const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
    // Other keys keep their usual effect. The check for an empty list also keeps the remainder
    // below from dividing by zero.
    if (step === 0 || modules.length === 0) return;
    event.preventDefault();
    // Wraps at both ends. The added length keeps the value from going negative: with three
    // modules, left from 0 gives (0 - 1 + 3) % 3 = 2, and right from 2 gives 6 % 3 = 0.
    const next = (selected + step + modules.length) % modules.length;
    setTab(next);
    // The focus must follow the selection, since only the selected tab can be reached with the Tab
    // key. The next button can take it before the new render, because a `tabIndex` of -1 still
    // allows focus from code.
    tabRefs.current[next]?.focus();
  };
  // Tabs after the fourth have no module record.
  const module = selected < 4 ? modules[selected] : undefined;
  // A fifth tab (`selected` 4) has no `module`, so its list is empty and the panel says "Course
  // not yet added".
  const lessons = module?.attributes?.lessons ?? [];

  // One panel serves the tabs in turn: its id stays the same, and its label follows the selected
  // tab. Without modules only the bar is drawn.
  return (
    <main style={styles.page} aria-label="Course overview">
      {bar}
      {modules.length > 0 && (
        <>
          <div role="tablist" aria-label="Modules" style={styles.tabs} onKeyDown={onTabKey}>
            {modules.map((entry, index) => (
              <button
                key={entry.id ?? index}
                ref={(element) => {
                  // React calls this with null when the button goes away, so the slot does not
                  // hold on to a removed element; the optional call in `onTabKey` allows for that.
                  tabRefs.current[index] = element;
                }}
                type="button"
                role="tab"
                id={`overview-tab-${index}`}
                aria-selected={selected === index}
                aria-controls="overview-panel"
                tabIndex={selected === index ? 0 : -1}
                style={{
                  ...styles.tab,
                  color: selected === index ? "#21243d" : "#6b6e80",
                  borderBottomColor: selected === index ? "#000000" : "transparent",
                }}
                onClick={() => setTab(index)}
              >
                {`Module ${index + 1}`}
              </button>
            ))}
          </div>
          <div role="tabpanel" id="overview-panel" aria-labelledby={`overview-tab-${selected}`}>
            {state.onGoingCourses === null ? (
              <CenteredSpinner />
            ) : lessons.length === 0 || module === undefined ? (
              <p style={styles.message}>{courseNotYetAdded}</p>
            ) : (
              <ul style={styles.cards}>
                {lessons.map((lesson, index) => (
                  <LessonCard
                    // biome-ignore lint/suspicious/noArrayIndexKey: lessons are listed by position
                    key={index}
                    lesson={lesson}
                    module={module}
                    moduleNumber={selected + 1}
                    courseSlug={courseSlug}
                    openedAt={openedAt}
                    navigation={navigation}
                    leadId={leadId}
                  />
                ))}
              </ul>
            )}
          </div>
        </>
      )}
    </main>
  );
}
