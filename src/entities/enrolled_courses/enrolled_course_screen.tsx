// `EnrolledCourseScreen`, the Timetable tab: three views of the student's registrations chosen in its
// bar, "Calendar" (the default), "Enrolled Courses" (a card per course with its menu and the
// manage-goals sheet, course_cards.tsx) and "Goals". The screen draws the bloc's state and sends its
// events; the view shown is its own. The calendar and goals views are made anew on every redraw; the
// course cards are built ahead, out of sight, once the registrations are in and the page is quiet, so
// that choosing "Enrolled Courses" only shows them: drawn and laid out once in a box of no height (inert,
// not read out), then skipped (`content-visibility: hidden`, which keeps their styles and layout; not
// painted, not focusable, not read out), so that showing them restyles their box alone.
//
// What it guarantees beyond drawing:
// - the page view and the first load start once the tab's first frame is painted;
// - the removal success sheet shows once per removal (the bloc is told when it shows, and when it
//   closes, whatever closes it: the bloc reports, removes the videos and reloads);
// - returning from the lesson page reloads, whatever it returns.
import { type ReactNode, startTransition, useEffect, useRef, useState } from "react";
import { ReadFailure } from "../../common_widgets/read_failure";
import {
  afterNextPaint,
  afterPaintWhenQuiet,
  usePostFrameCallback,
  useTrueAfterPaint,
} from "../../toolkit/after_frame";
import { useBloc, useBlocStateWhen } from "../../toolkit/bloc_react";
import { CenteredSpinner } from "../../toolkit/spinner";
import { CalendarCourseList } from "./calendar_course_list";
import { CourseList } from "./course_cards";
import { deletedMessage, EnrolledCourseBloc } from "./enrolled_course_bloc";
import {
  type EnrolledCourseEvent,
  MCUnInitialized,
  RemovalSuccessShown,
  RemovedCourseAcknowledged,
  type TimetableView,
  TimetableViewChosen,
} from "./enrolled_course_event";
import type { TimetableNavigator } from "./enrolled_course_navigation";
import { changedBeyondTheSheet, type EnrolledCourseState } from "./enrolled_course_state";
import { GoalsCourseList } from "./goals_course_list";
import type { TimetableServices } from "./timetable_services";
import { ink, muted, pink, timetableStyles as ts } from "./timetable_theme";

export function EnrolledCourseScreen({
  navigation,
  services,
}: {
  navigation: TimetableNavigator;
  services: TimetableServices;
}) {
  const bloc = useBloc(EnrolledCourseBloc);
  // The open sheet and its choices are drawn by their card alone (it follows the bloc itself).
  const state = useBlocStateWhen(bloc, changedBeyondTheSheet);
  const [add] = useState(() => (event: EnrolledCourseEvent) => bloc.add(event));
  const [view, setView] = useState<TimetableView>("calendar");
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

  // The removal's success sheet, once per removal. The bloc takes the success when the sheet shows and
  // is told when it closes, whatever closes it.
  const confirmedRemoval = useRef<EnrolledCourseState | null>(null);
  if (state.isSuccessfullyDeleted && confirmedRemoval.current !== state) {
    const removed = state;
    afterFrame(() => {
      if (confirmedRemoval.current === removed) return;
      confirmedRemoval.current = removed;
      bloc.add(new RemovalSuccessShown());
      navigation.closeLoading();
      navigation.showMessage(deletedMessage, () =>
        bloc.add(new RemovedCourseAcknowledged(removed.removingCourseSlug)),
      );
    });
  }

  const select = (chosen: TimetableView) => {
    setView(chosen);
    bloc.add(new TimetableViewChosen(chosen));
  };

  const reload = () => bloc.add(new MCUnInitialized());

  const views: Array<[TimetableView, string]> = [
    ["calendar", "Calendar"],
    ["enrolled courses", "Enrolled Courses"],
    ["goals", "Goals"],
  ];

  let body: ReactNode;
  if (state.onGoingCourses === undefined) {
    body = state.loadFailed ? <ReadFailure onRetry={reload} /> : <CenteredSpinner strokeWidth={4} />;
  } else if (view === "calendar") {
    body = (
      <CalendarCourseList
        key={`calendar-${builds.current}`}
        lessons={state.lessons ?? []}
        services={services}
        openLesson={(entry) => navigation.openLessonPage(entry).then(reload)}
      />
    );
  } else if (view === "goals") {
    body = (
      <GoalsCourseList key={`goals-${builds.current}`} lessons={state.lessons ?? []} services={services} />
    );
  }
  const courses = state.onGoingCourses !== undefined && (
    <CoursesView shown={view === "enrolled courses"} state={state} bloc={bloc} add={add} />
  );

  return (
    <main style={ts.page} aria-label="Timetable">
      <header style={ts.bar}>
        <nav aria-label="Timetable views" style={ts.views}>
          {views.map(([each, label]) => {
            const selected = view === each;
            return (
              <button
                key={each}
                type="button"
                aria-pressed={selected}
                style={{ ...ts.viewButton, color: selected ? ink : muted, fontWeight: selected ? 700 : 500 }}
                onClick={() => select(each)}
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
      <div style={ts.body}>
        {body}
        {courses}
      </div>
    </main>
  );
}

/**
 * The Enrolled Courses view, built ahead once the page is quiet and kept out of sight until `shown`.
 * Its stages of building are its own, so that they do not redraw the screen (which makes the calendar
 * anew, losing its chosen day).
 */
function CoursesView({
  shown,
  state,
  bloc,
  add,
}: {
  shown: boolean;
  state: EnrolledCourseState;
  bloc: EnrolledCourseBloc;
  add: (event: EnrolledCourseEvent) => void;
}) {
  // The cards built ahead: not yet, drawn once (laid out, not shown), then kept (skipped). The cards'
  // own first-frame work (their pictures, their sheets built ahead) is done in the frames after they
  // are drawn, so they are skipped only once the page has been quiet after two more paints.
  const [ahead, setAhead] = useState<"not yet" | "drawn" | "kept">("not yet");
  useEffect(() => {
    if (ahead === "kept") return;
    let live = true;
    const next = async () => {
      if (ahead === "not yet") {
        await afterPaintWhenQuiet();
        if (live) startTransition(() => setAhead("drawn"));
        return;
      }
      await afterNextPaint();
      await afterNextPaint();
      await afterPaintWhenQuiet();
      if (live) setAhead("kept");
    };
    void next();
    return () => {
      live = false;
    };
  }, [ahead]);

  // The frame that shows the cards built ahead paints their pictures in the next one, as for cards
  // drawn with the tap.
  const shownPainted = useTrueAfterPaint(shown, true);

  if (!shown && ahead === "not yet") return null;
  // Two boxes, so that what the cards' layout depends on is the same when drawn ahead and when shown:
  // the outer one is of no height while the cards are first drawn (and, out of sight, anchors no
  // scrolling), the inner one skips their rendering once they are kept.
  const outer = shown
    ? undefined
    : ahead === "drawn"
      ? "timetable-view-out timetable-view-ahead"
      : "timetable-view-out";
  const inner = shown
    ? shownPainted
      ? undefined
      : "timetable-view-fresh"
    : ahead === "kept"
      ? "timetable-view-kept"
      : undefined;
  return (
    <div
      className={outer}
      aria-hidden={shown ? undefined : true}
      inert={!shown && ahead === "drawn" ? true : undefined}
    >
      <div className={inner}>
        <CourseList state={state} sheets={bloc} add={add} shown={shown} />
      </div>
    </div>
  );
}
