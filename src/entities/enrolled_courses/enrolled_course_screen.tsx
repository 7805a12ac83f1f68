// `EnrolledCourseScreen`, the Timetable tab: three views of the student's registrations chosen in its
// bar, "Calendar" (the default), "Enrolled Courses" (a card per course with its menu and the
// manage-goals sheet) and "Goals". The screen draws the bloc's state and keeps its own fields (the view,
// the sheet's baseline, the course being removed); the sheet writes its choices into the current state
// in place and redraws. The calendar and goals views are made anew on every redraw.
//
// What it guarantees beyond drawing:
// - the removal success sheet shows once per removal; its "OK" reports "CourseRemoved", removes the
//   course's downloaded videos (not awaited), clears the flag and reloads;
// - returning from the lesson page, the schedule editor or the module restart reloads, whatever they
//   return;
// - "Restart Module" opens only with at least one registered module; otherwise it says
//   "Something went wrong" and opens nothing.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { ReadFailure } from "../../common_widgets/read_failure";
import { Api } from "../../config/api";
import { errorTextStyle } from "../../config/text_styles";
import { CourseEditModule } from "../../models/course_module_list";
import { type AllCoursesDatum, facultySlugOf, type Included } from "../../models/course_registration_model";
import { afterNextPaint, usePostFrameCallback } from "../../toolkit/after_frame";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import { CenteredSpinner } from "../../toolkit/spinner";
import { CalendarCourseList } from "./calendar_course_list";
import { EnrolledCourseBloc, somethingWentWrong } from "./enrolled_course_bloc";
import { DeletCourse, MCUnInitialized, type RescheduleType, UpdateGoals } from "./enrolled_course_event";
import type { TimetableNavigator } from "./enrolled_course_navigation";
import type { EnrolledCourseState } from "./enrolled_course_state";
import { GoalsCourseList } from "./goals_course_list";
import { goalsSchedule } from "./goals_schedule";
import type { TimetableServices } from "./timetable_services";
import { ink, muted, pink, pinkText, timetableStyles as ts } from "./timetable_theme";

export const popupMenuItems = ["Edit Schedule", "Restart Module", "Delete Course"] as const;
export type CustomPopupMenu = (typeof popupMenuItems)[number];

export const weekDays: ReadonlyArray<readonly [number, string]> = [
  [1, "Mon"],
  [2, "Tue"],
  [3, "Wed"],
  [4, "Thu"],
  [5, "Fri"],
  [6, "Sat"],
  [7, "Sun"],
];

export const hourLabels = [
  "6 AM",
  "7 AM",
  "8 AM",
  "9 AM",
  "10 AM",
  "11 AM",
  "12 PM",
  "1 PM",
  "2 PM",
  "3 PM",
  "4 PM",
  "5 PM",
  "6 PM",
  "7 PM",
  "8 PM",
  "9 PM",
  "10 PM",
] as const;

export const deleteQuestion = "Are you sure you want to\ndelete this course ?";
export const deletedMessage = "Course delete \nsuccessfully";
export const timeGapError = "Time should have 2 hours of difference";

type View = "calendar" | "enrolled courses" | "goals";

/** The screen's own fields, kept for its lifetime. */
interface ScreenFields {
  selectedTab: View;
  deletingCourseSlug: string | undefined;
  isGoalsChanged: boolean;
  /** The classes per week of the open sheet's course as loaded: the baseline of the kind of change. */
  currentLessonsPerWeek: number | undefined;
  /** Reference day of the sheet's day lists. */
  today: Date;
}

const weekdayOf = (date: Date) => (date.getDay() === 0 ? 7 : date.getDay());

/** The card's module record: the first whose registration id is the registration's. */
function moduleOf(state: EnrolledCourseState, registration: AllCoursesDatum): Included | undefined {
  return state.lessons?.find((module) => module.attributes?.registrationId === registration.id);
}

/** Whether the choices the classes per week needs are all made; clears the time-gap error. */
export function onSelectDateOrTime(lessonsPerWeek: number | undefined, state: EnrolledCourseState): boolean {
  state.showTimeGapError = false;
  const first = state.day1 !== undefined && state.day1time !== undefined;
  const second = state.day2 !== undefined && state.day2time !== undefined;
  const third = state.day3 !== undefined && state.day3time !== undefined;
  if (lessonsPerWeek === 1) return first;
  if (lessonsPerWeek === 2) return first && second;
  if (lessonsPerWeek === 3) return first && second && third;
  return false;
}

const weekdayName = new Intl.DateTimeFormat("en-US", { weekday: "long" });
const timeOfDay = new Intl.DateTimeFormat("en-US", { hour: "numeric", minute: "2-digit", hour12: true });

export function EnrolledCourseScreen({
  navigation,
  services,
}: {
  navigation: TimetableNavigator;
  services: TimetableServices;
}) {
  const bloc = useBloc(EnrolledCourseBloc);
  const state = useBlocState(bloc);
  const [, setTick] = useState(0);
  const rebuild = () => setTick((tick) => tick + 1);
  const [screen] = useState<ScreenFields>(() => ({
    selectedTab: "calendar",
    deletingCourseSlug: undefined,
    isGoalsChanged: false,
    currentLessonsPerWeek: undefined,
    today: services.clock(),
  }));
  const { tracker } = services;
  const afterFrame = usePostFrameCallback();
  // Every redraw makes the calendar and goals views anew.
  const builds = useRef(0);
  builds.current += 1;

  // The page view and the first load start once the tab's first frame is painted, so that the tap that
  // opened the tab is answered before the load's requests and its answer take the main thread.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void afterNextPaint().then(() => {
      // A tab left before its first frame was never seen.
      if (bloc.isClosed) return;
      tracker.trackViewPage("TimetablePage", "", "", null);
      bloc.add(new MCUnInitialized());
    });
  }, [bloc, tracker]);

  // The removal's success sheet, once per removal. The flag is taken when the sheet shows, and the
  // sheet's callback (the report, the videos' removal and the reload) runs whatever closes it.
  const confirmedRemoval = useRef<EnrolledCourseState | null>(null);
  if (state.isSuccessfullyDeleted && confirmedRemoval.current !== state) {
    const removed = state;
    afterFrame(() => {
      if (confirmedRemoval.current === removed) return;
      confirmedRemoval.current = removed;
      removed.isSuccessfullyDeleted = false;
      navigation.closeLoading();
      navigation.showMessage(deletedMessage, () => {
        const slug = screen.deletingCourseSlug ?? "";
        tracker.deleteCourse(slug);
        if (slug !== "") void services.deleteCourseVideos(slug);
        bloc.add(new MCUnInitialized());
      });
    });
  }

  const select = (view: View) => {
    screen.selectedTab = view;
    if (view === "enrolled courses") tracker.trackViewPage("EnrolledCourses", "", "", null);
    rebuild();
  };

  const reload = () => bloc.add(new MCUnInitialized());

  const onPopupMenuSelect = (item: CustomPopupMenu, registration: AllCoursesDatum) => {
    const courses = state.onGoingCourses ?? [];
    for (const course of courses) course.isManageGoals = false;
    const module = moduleOf(state, registration);
    const lessons = module?.attributes?.lessons ?? [];
    const facultySlug = module?.attributes?.facultyslug;
    const courseSlug = registration.attributes?.courseslug ?? "";
    const ids = new Set((registration.relationships?.modules?.data ?? []).map((reference) => reference.id));
    const moduleList = (state.lessons ?? []).filter(
      (each) => each.id !== undefined && ids.has(each.id) && each.attributes?.registrationId !== undefined,
    );
    const arg = new CourseEditModule();
    arg.courseSlug = registration.attributes?.courseslug;
    arg.courseName = registration.attributes?.coursename;
    arg.date1 = lessons[0]?.startTime?.toLocal();
    arg.date2 = lessons[1]?.startTime?.toLocal();
    arg.id = registration.id;
    arg.lessonLength = module === undefined ? undefined : lessons.length;
    arg.facultySlug = facultySlug;
    if (item === "Edit Schedule") {
      arg.lessonsPerWeek = registration.lessonsPerWeek;
      arg.date3 = lessons[2]?.startTime?.toLocal();
      tracker.trackViewPage("RescheduleClass", courseSlug, facultySlug ?? "", 0);
      void navigation.openEditSchedule(arg).then(reload);
    } else if (item === "Restart Module") {
      if (moduleList.length === 0) {
        console.warn("Cannot restart a module: the course has no registered module");
        navigation.showMessage(somethingWentWrong);
        return;
      }
      arg.moduleList = moduleList;
      tracker.trackViewPage("RescheduleModule", courseSlug, facultySlug ?? "", 0);
      void navigation.openRestartModule(arg).then(reload);
    } else {
      navigation.confirmDelete(deleteQuestion, () => {
        screen.deletingCourseSlug = courseSlug;
        navigation.openLoading();
        bloc.add(new DeletCourse(registration.id ?? ""));
        console.info("delete");
      });
    }
  };

  const openManageGoals = (registration: AllCoursesDatum, facultySlug: string) => {
    tracker.ctaClickForGoals({
      courseSlug: registration.attributes?.courseslug ?? "",
      facultySlug,
      moduleNumber: 1,
      cta: "Manage Goals",
      action: "ManageGoals",
      pageKind: "TimeTablePage",
    });
    state.showTimeGapError = false;
    state.isUpdateEnable = false;
    for (const course of state.onGoingCourses ?? []) course.isManageGoals = course === registration;
    clearChoices(state);
    screen.isGoalsChanged = false;
    rebuild();
  };

  const sheet: SheetActions = {
    chooseCount: (registration, count) => {
      console.info(String(count));
      screen.isGoalsChanged = true;
      registration.lessonsPerWeek = count;
      state.showTimeGapError = false;
      state.isUpdateEnable = onSelectDateOrTime(count, state);
      rebuild();
    },
    chooseDay: (registration, row, day) => {
      const key = (["day1", "day2", "day3"] as const)[row - 1]!;
      const timeKey = (["day1time", "day2time", "day3time"] as const)[row - 1]!;
      if (day !== state[key] && day === weekdayOf(screen.today)) state[timeKey] = undefined;
      state[key] = day;
      state.isUpdateEnable = onSelectDateOrTime(registration.lessonsPerWeek, state);
      rebuild();
    },
    chooseTime: (registration, row, label) => {
      const timeKey = (["day1time", "day2time", "day3time"] as const)[row - 1]!;
      state[timeKey] = label;
      state.isUpdateEnable = onSelectDateOrTime(registration.lessonsPerWeek, state);
      rebuild();
    },
    cancel: (registration) => {
      tracker.ctaClickForGoals({
        courseSlug: registration.attributes?.courseslug ?? "",
        facultySlug: facultySlugOf(registration),
        moduleNumber: 1,
        cta: "Cancel",
        action: "CancelManageGoals",
        pageKind: "TimeTablePage",
      });
      registration.isManageGoals = false;
      clearChoices(state);
      screen.isGoalsChanged = false;
      state.isUpdateEnable = false;
      state.showTimeGapError = false;
      rebuild();
    },
    update: (registration) => {
      if (!state.isUpdateEnable) return;
      updateGoals(registration);
    },
  };

  const updateGoals = (registration: AllCoursesDatum) => {
    const n = registration.lessonsPerWeek;
    const baseline = screen.currentLessonsPerWeek;
    let rescheduleType: RescheduleType = "sameGoals";
    if (n !== undefined && baseline !== undefined && n < baseline) rescheduleType = "decreaseGoals";
    else if (n !== undefined && baseline !== undefined && baseline < n) rescheduleType = "increaseGoals";
    const courseSlug = registration.attributes?.courseslug ?? "";
    const facultySlug = facultySlugOf(registration);
    tracker.ctaClickForGoals({
      courseSlug,
      facultySlug,
      moduleNumber: 1,
      cta: "Update",
      action: "UpdateSchedule",
      pageKind: "TimeTablePage",
    });
    let result: ReturnType<typeof goalsSchedule>;
    try {
      result = goalsSchedule({
        now: services.clock(),
        choices: state,
        lessonCount: registration.lessonLength ?? 0,
        lessonsPerWeek: n ?? 0,
      });
    } catch (error) {
      console.warn(error instanceof Error ? error.message : error);
      navigation.showMessage(somethingWentWrong);
      return;
    }
    if (result.schedule === undefined) return;
    const sameDays =
      n === 2
        ? state.day1 === state.day2
        : n === 3
          ? !(state.day1 !== state.day2 && state.day1 !== state.day3 && state.day2 !== state.day3)
          : false;
    if (sameDays) state.isTimeValidForAllDays = result.keepsTwoHourRule;
    if (!result.keepsTwoHourRule) {
      state.showTimeGapError = true;
      rebuild();
      return;
    }
    registration.isManageGoals = false;
    rebuild();
    bloc.add(
      new UpdateGoals({
        courseSlug,
        date1: result.date1,
        date2: result.date2,
        id: registration.id ?? "",
        lessonsPerWeek: n ?? 0,
        schedule: JSON.stringify(result.schedule),
        facultySlug,
        rescheduleType,
      }),
    );
    screen.isGoalsChanged = false;
    navigation.openLoading();
  };

  const views: Array<[View, string]> = [
    ["calendar", "Calendar"],
    ["enrolled courses", "Enrolled Courses"],
    ["goals", "Goals"],
  ];

  let body: ReactNode;
  if (state.onGoingCourses === undefined) {
    body = state.loadFailed ? <ReadFailure onRetry={reload} /> : <CenteredSpinner strokeWidth={4} />;
  } else if (screen.selectedTab === "calendar") {
    body = (
      <CalendarCourseList
        key={`calendar-${builds.current}`}
        lessons={state.lessons ?? []}
        services={services}
        openLesson={(entry) => navigation.openLessonPage(entry).then(reload)}
      />
    );
  } else if (screen.selectedTab === "goals") {
    body = (
      <GoalsCourseList key={`goals-${builds.current}`} lessons={state.lessons ?? []} services={services} />
    );
  } else {
    body = (
      <CourseList
        state={state}
        screen={screen}
        onMenu={onPopupMenuSelect}
        onManageGoals={openManageGoals}
        sheet={sheet}
      />
    );
  }

  return (
    <main style={ts.page} aria-label="Timetable">
      <header style={ts.bar}>
        <nav aria-label="Timetable views" style={ts.views}>
          {views.map(([view, label]) => {
            const selected = screen.selectedTab === view;
            return (
              <button
                key={view}
                type="button"
                aria-pressed={selected}
                style={{ ...ts.viewButton, color: selected ? ink : muted, fontWeight: selected ? 700 : 500 }}
                onClick={() => select(view)}
              >
                <span
                  aria-hidden="true"
                  style={{ ...ts.viewMarker, background: selected ? pink : "transparent" }}
                />
                {label}
              </button>
            );
          })}
        </nav>
      </header>
      <div style={ts.body}>{body}</div>
    </main>
  );
}

function clearChoices(state: EnrolledCourseState): void {
  state.day1 = undefined;
  state.day2 = undefined;
  state.day3 = undefined;
  state.day1time = undefined;
  state.day2time = undefined;
  state.day3time = undefined;
}

interface SheetActions {
  chooseCount(registration: AllCoursesDatum, count: number): void;
  chooseDay(registration: AllCoursesDatum, row: 1 | 2 | 3, day: number): void;
  chooseTime(registration: AllCoursesDatum, row: 1 | 2 | 3, label: string): void;
  cancel(registration: AllCoursesDatum): void;
  update(registration: AllCoursesDatum): void;
}

const registeredOn = (registration: AllCoursesDatum) => registration.attributes?.registeredOn?.epochMs ?? 0;

function CourseList(props: {
  state: EnrolledCourseState;
  screen: ScreenFields;
  onMenu: (item: CustomPopupMenu, registration: AllCoursesDatum) => void;
  onManageGoals: (registration: AllCoursesDatum, facultySlug: string) => void;
  sheet: SheetActions;
}) {
  const courses = props.state.onGoingCourses ?? [];
  courses.sort((a, b) => registeredOn(a) - registeredOn(b));
  if (courses.length === 0) return <p style={ts.centredText}>Course not yet added</p>;
  return (
    <ul style={ts.courseList} aria-label="Enrolled courses">
      {courses.map((registration, index) => (
        <CourseCard key={registration.id ?? index} registration={registration} {...props} />
      ))}
    </ul>
  );
}

function CourseCard({
  registration,
  state,
  screen,
  onMenu,
  onManageGoals,
  sheet,
}: {
  registration: AllCoursesDatum;
  state: EnrolledCourseState;
  screen: ScreenFields;
  onMenu: (item: CustomPopupMenu, registration: AllCoursesDatum) => void;
  onManageGoals: (registration: AllCoursesDatum, facultySlug: string) => void;
  sheet: SheetActions;
}) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [imageFailed, setImageFailed] = useState(false);
  const module = moduleOf(state, registration);
  const lessons = module?.attributes?.lessons ?? [];
  const facultySlug = module?.attributes?.facultyslug ?? "";
  const moduleLessonsPerWeek = module?.attributes?.lessonsperweek;
  const dates = [0, 1, 2].map((i) => lessons[i]?.startTime?.toDate());
  if (!screen.isGoalsChanged && moduleLessonsPerWeek !== undefined) {
    registration.lessonsPerWeek = moduleLessonsPerWeek;
    if (registration.isManageGoals) screen.currentLessonsPerWeek = moduleLessonsPerWeek;
  }
  if (module !== undefined) registration.lessonLength = lessons.length;
  const name = registration.attributes?.coursename ?? "";
  const slug = registration.attributes?.courseslug ?? "";
  const shownRows = registration.lessonsPerWeek === 3 ? 3 : registration.lessonsPerWeek === 2 ? 2 : 1;
  const editing = registration.isManageGoals === true;

  const classDay = (date: Date | undefined, key: number) => (
    <div key={key} style={ts.classDay}>
      <span style={{ fontWeight: 600 }}>{date === undefined ? "" : weekdayName.format(date)}</span>
      <span style={{ color: muted }}>{date === undefined ? "" : timeOfDay.format(date)}</span>
    </div>
  );

  return (
    <li style={{ ...ts.card, background: editing ? "#eeeeee" : "#ffffff" }}>
      {imageFailed ? (
        <div style={ts.cardImage} />
      ) : (
        <img
          src={Api.courseCardImage(slug)}
          alt=""
          style={ts.cardImage}
          onError={() => setImageFailed(true)}
        />
      )}
      <div style={ts.cardTitleRow}>
        <h2 style={ts.cardTitle}>{name}</h2>
        {!editing && (
          <div style={{ position: "relative" }}>
            <button
              type="button"
              aria-label={`Course menu of ${name}`}
              aria-haspopup="menu"
              aria-expanded={menuOpen}
              style={ts.menuButton}
              onClick={() => setMenuOpen((open) => !open)}
            >
              <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                <circle cx="12" cy="5" r="2" fill={ink} />
                <circle cx="12" cy="12" r="2" fill={ink} />
                <circle cx="12" cy="19" r="2" fill={ink} />
              </svg>
            </button>
            {menuOpen && (
              <CourseMenu
                onClose={() => setMenuOpen(false)}
                onChoose={(item) => {
                  setMenuOpen(false);
                  onMenu(item, registration);
                }}
              />
            )}
          </div>
        )}
      </div>
      {editing ? (
        <ManageGoalsSheet registration={registration} state={state} today={screen.today} sheet={sheet} />
      ) : (
        <div style={ts.summary}>
          <div style={ts.summaryHead}>
            <span style={ts.perWeek}>{`${moduleLessonsPerWeek ?? ""}  class per week`}</span>
            <button type="button" style={ts.link} onClick={() => onManageGoals(registration, facultySlug)}>
              Manage goals{" "}
            </button>
          </div>
          <div style={ts.classDays}>
            {classDay(dates[0], 0)}
            {shownRows >= 2 && classDay(dates[1], 1)}
          </div>
          {shownRows === 3 && <div style={ts.classDays}>{classDay(dates[2], 2)}</div>}
        </div>
      )}
    </li>
  );
}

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

function ManageGoalsSheet({
  registration,
  state,
  today,
  sheet,
}: {
  registration: AllCoursesDatum;
  state: EnrolledCourseState;
  today: Date;
  sheet: SheetActions;
}) {
  state.lessonsPerWeek = registration.lessonsPerWeek;
  const n = registration.lessonsPerWeek;
  const todayWeekday = weekdayOf(today);
  const rows: Array<1 | 2 | 3> = n === 3 ? [1, 2, 3] : n === 2 ? [1, 2] : [1];
  const dayOf = (row: 1 | 2 | 3) => [state.day1, state.day2, state.day3][row - 1];
  const timeOf = (row: 1 | 2 | 3) => [state.day1time, state.day2time, state.day3time][row - 1];
  const active = state.isUpdateEnable;
  return (
    <section aria-label="Manage goals" style={ts.sheet}>
      <p style={ts.question}>How many days / week do you want to attend classes?</p>
      <div style={ts.counts}>
        {[1, 2, 3].map((count) => {
          const selected = String(n) === String(count);
          return (
            <button
              key={count}
              type="button"
              aria-pressed={selected}
              aria-label={`${count} class${count === 1 ? "" : "es"} per week`}
              style={{
                ...ts.count,
                background: selected ? ink : "#ffffff",
                color: selected ? "#ffffff" : ink,
                fontWeight: selected ? 700 : 500,
              }}
              onClick={() => sheet.chooseCount(registration, count)}
            >
              {count}
            </button>
          );
        })}
      </div>
      <p style={ts.question}>When do you want to attend your classes?</p>
      {rows.map((row) => {
        const dayId = `goals-day-${registration.id}-${row}`;
        const timeId = `goals-time-${registration.id}-${row}`;
        const days = row === 1 ? weekDays.filter(([value]) => value !== todayWeekday) : weekDays;
        return (
          <div key={row} style={ts.choiceRow}>
            <div style={ts.choice}>
              <label htmlFor={dayId} style={ts.caption}>{`Day ${row}`}</label>
              <select
                id={dayId}
                style={ts.select}
                value={dayOf(row) ?? ""}
                onChange={(event) => sheet.chooseDay(registration, row, Number(event.target.value))}
              >
                <option value="" disabled>
                  {`Day ${row}`}
                </option>
                {days.map(([value, label]) => (
                  <option key={value} value={value}>
                    {label}
                  </option>
                ))}
              </select>
            </div>
            <div style={ts.choice}>
              <label htmlFor={timeId} style={ts.caption}>
                Time
                <span style={ts.hidden}>{` of day ${row}`}</span>
              </label>
              <select
                id={timeId}
                style={ts.select}
                value={timeOf(row) ?? ""}
                onChange={(event) => sheet.chooseTime(registration, row, event.target.value)}
              >
                <option value="" disabled>
                  Time
                </option>
                {hourLabels.map((label) => (
                  <option key={label} value={label}>
                    {label}
                  </option>
                ))}
              </select>
            </div>
          </div>
        );
      })}
      {state.showTimeGapError && (
        <p role="alert" style={{ margin: 0, ...errorTextStyle(), color: pinkText }}>
          {timeGapError}
        </p>
      )}
      <div style={ts.sheetButtons}>
        <button
          type="button"
          style={{ ...ts.sheetButton, ...ts.cancel }}
          onClick={() => sheet.cancel(registration)}
        >
          Cancel
        </button>
        <button
          type="button"
          aria-disabled={!active}
          style={{
            ...ts.sheetButton,
            background: active ? pinkText : "#cfd8dc",
            color: active ? "#ffffff" : "#37474f",
          }}
          onClick={() => sheet.update(registration)}
        >
          Update
        </button>
      </div>
    </section>
  );
}
