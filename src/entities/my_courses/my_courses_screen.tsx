// `MyCoursesScreen`, the view of the "Home" tab: the app bar "My Courses"; a spinner until the first
// load has ended (or "Something went wrong" with "Try again" when it failed); then the course carousel
// (one card per registration, earliest first, with the arrows and their bounds, or "Course not yet
// added"), the "Add new course" box and the logo strip that turns every 5 s; and, in every state, the
// floating "Feedback" tab. After every build that React commits, the after-build step runs with the
// state just drawn (StrictMode's discarded renders add nothing).
//
// The screen navigates only on the student's own taps: "Continue Learning" (stores "courseSlug",
// opens the course content page with the card's module records, reloads on return), "Add new course"
// (the catalogue with the registrations, reloads on return) and "Feedback" (the form with its
// fragment). The set-up runs once per screen: the first-class review rule, the page view, the
// reactivation offer 3 s later for the statuses that get it, and the first load.
import { type CSSProperties, type PointerEvent, useEffect, useRef, useState } from "react";
import { AppBar } from "../../common_widgets/app_bar";
import { Constants } from "../../config/constants";
import type { AllCoursesDatum } from "../../models/course_registration_model";
import { addPostFrameCallback, afterNextPaint, usePostFrameCallback } from "../../toolkit/after_frame";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import { PageController, PageView } from "../../toolkit/page_view";
import { CenteredSpinner } from "../../toolkit/spinner";
import type { MyCoursesAfterBuild } from "./my_courses_after_build";
import { MyCoursesBloc } from "./my_courses_bloc";
import {
  Arrow,
  CourseCard,
  modulesOfRegistration,
  navy,
  noCourseText,
  useCourseAreaHeight,
} from "./my_courses_carousel";
import { MCUnInitialized } from "./my_courses_event";
import { FeedbackTab } from "./my_courses_feedback_tab";
import { LogoStrip, logoIntervalMs, logoPages } from "./my_courses_logo_strip";
import type { MyCoursesNavigator } from "./my_courses_navigation";
import { reactivationDelayMs, reactivationDue } from "./my_courses_prompts";
import type { MyCoursesState } from "./my_courses_state";

/** What the screen is given by its page. */
export interface MyCoursesScreenProps {
  readonly navigation: MyCoursesNavigator;
  readonly afterBuild: MyCoursesAfterBuild;
  /** Values the screen reads about the student and the app, read when used. */
  readonly context: MyCoursesScreenContext;
}

export interface MyCoursesScreenContext {
  /** The session user's membership status at set-up. */
  membershipStatus(): string | undefined;
  /** The first-class review rule, reported when it fails. */
  askForReviewAfterFirstClassJoined(): void;
  trackViewPage(): void;
  trackAddCourse(): void;
  /** Stores the course slug of "Continue Learning" under "courseSlug" (not waited for). */
  storeCourseSlug(courseSlug: string): void;
  /** The feedback form's address with its fragment, for the given first course slug. */
  feedbackLink(courseSlug: string): string;
  /** Gives the crash reporter the student's lead id, when there is one. */
  identifyStudent(): void;
}

const styles = {
  page: { position: "relative", minHeight: "100%", background: Constants.lightBG.css },
  body: { display: "flex", flexDirection: "column", alignItems: "center", padding: "10px 0 30px" },
  area: { position: "relative", width: "calc(100% - 20px)" },
  empty: {
    height: "100%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    margin: 0,
    fontSize: 18,
    fontWeight: 500,
  },
  arrows: {
    position: "absolute",
    left: 0,
    right: 0,
    top: "50%",
    transform: "translateY(-50%)",
    display: "flex",
    justifyContent: "space-between",
    pointerEvents: "none",
  },
  arrow: {
    pointerEvents: "auto",
    width: 44,
    height: 44,
    borderRadius: 22,
    border: "none",
    background: "rgba(255, 255, 255, 0.92)",
    boxShadow: "0 1px 4px rgba(0, 0, 0, 0.3)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
  box: {
    marginTop: 30,
    width: "calc(100% - 20px)",
    background: "#ffffff",
    border: "1px solid #dcdeed",
    borderRadius: 12,
  },
  add: {
    height: 80,
    width: "100%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 10,
    border: "none",
    background: "transparent",
    fontSize: 20,
    fontWeight: 600,
    color: "#212121",
    cursor: "pointer",
  },
  logos: { height: 160, display: "flex", flexDirection: "column", padding: "12px 8px 0" },
  failure: {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 16,
    padding: "80px 24px",
    textAlign: "center",
  },
  retry: {
    minHeight: 44,
    padding: "10px 24px",
    border: "none",
    borderRadius: 22,
    background: navy,
    color: "#ffffff",
    fontSize: 16,
    fontWeight: 600,
    cursor: "pointer",
  },
  banner: {
    width: "calc(100% - 20px)",
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 8,
    marginBottom: 10,
    padding: "8px 12px",
    borderRadius: 8,
    background: "#fdecea",
    color: "#7f1d1d",
  },
} satisfies Record<string, CSSProperties>;

function AddCircleIcon() {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4z"
        fill={Constants.primary.css}
      />
    </svg>
  );
}

export function MyCoursesScreen({ navigation, afterBuild, context }: MyCoursesScreenProps) {
  const bloc = useBloc(MyCoursesBloc);
  const state: MyCoursesState = useBlocState(bloc);
  const areaHeight = useCourseAreaHeight();
  const [coursePageController] = useState(() => new PageController({ initialPage: 0 }));
  const [logoPageController] = useState(() => new PageController({ initialPage: 0 }));
  const [currentCoursePage, setCurrentCoursePage] = useState(0);
  const [retriedLoad, setRetriedLoad] = useState<number | null>(null);
  const courseSlug = useRef("");
  const logoPageIndex = useRef(0);
  const logoStripShown = useRef(false);
  const swipeStart = useRef<number | null>(null);

  // The set-up: once per screen, also under StrictMode's second run of effects.
  const setUp = useRef(false);
  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    context.askForReviewAfterFirstClassJoined();
    context.trackViewPage();
    context.identifyStudent();
    bloc.add(new MCUnInitialized());
  }, [bloc, context]);

  // Timers live with the screen: the reactivation offer and the logo strip stop when it goes away.
  const offerFlag = useRef(true);
  useEffect(() => {
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    if (reactivationDue(context.membershipStatus(), offerFlag.current)) {
      timers.push(
        setTimeout(() => {
          offerFlag.current = false;
          navigation.showReactivation();
        }, reactivationDelayMs),
      );
    }
    let interval: ReturnType<typeof setInterval> | undefined;
    let stopped = false;
    addPostFrameCallback(() => {
      if (stopped) return;
      interval = setInterval(() => {
        logoPageIndex.current = (logoPageIndex.current + 1) % logoPages.length;
        if (logoStripShown.current) {
          void logoPageController.animateToPage(logoPageIndex.current, { duration: 350 });
        }
      }, logoIntervalMs);
    });
    return () => {
      stopped = true;
      for (const timer of timers) clearTimeout(timer);
      if (interval !== undefined) clearInterval(interval);
    };
  }, [context, navigation, logoPageController]);

  const postFrame = usePostFrameCallback();
  postFrame(() => afterBuild.onAfterBuild(state));

  const courses = state.onGoingCourses;
  const modules = state.onGoingCoursesIncludedData ?? [];
  logoStripShown.current = courses !== undefined;

  const reload = () => bloc.add(new MCUnInitialized());
  const retry = () => {
    setRetriedLoad(state.load);
    reload();
  };

  const goTo = (page: number) => {
    setCurrentCoursePage(page);
    void coursePageController.animateToPage(page, { duration: 500 });
  };
  const count = courses?.length ?? 0;
  const back = () => {
    if (currentCoursePage > 0) goTo(currentCoursePage - 1);
  };
  const forward = () => {
    if (currentCoursePage < count - 1) goTo(currentCoursePage + 1);
  };
  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (start === null) return;
    const moved = event.clientX - start;
    if (moved <= -50) forward();
    else if (moved >= 50) back();
  };

  // The content page of the card on screen is built ahead, so that its "Continue Learning" shows it
  // at once; again for another card or new registrations, and dropped when the tab goes away.
  const current = courses?.[Math.min(currentCoursePage, Math.max(0, (courses?.length ?? 0) - 1))];
  const included = state.onGoingCoursesIncludedData;
  useEffect(() => {
    if (current === undefined) return;
    return navigation.prepareCourseContent(current, modulesOfRegistration(included ?? [], current));
  }, [navigation, current, included]);

  const continueLearning = (registration: AllCoursesDatum) => {
    // Stored once the course content's first frame is painted (its encryption would hold that frame).
    const slug = registration.attributes?.courseslug ?? "";
    void afterNextPaint().then(() => context.storeCourseSlug(slug));
    const selected = modulesOfRegistration(modules, registration);
    void navigation.openCourseContent(registration, selected).then(reload);
  };
  const addCourse = () => {
    void navigation.addCourse(courses ?? [], modules).then(reload);
    // Reported once the catalogue's first frame is painted, so that the tap opens it at once.
    void afterNextPaint().then(() => context.trackAddCourse());
  };
  const openFeedback = () => void navigation.openFeedback(context.feedbackLink(courseSlug.current));

  const retrying = retriedLoad !== null && retriedLoad === state.load;
  const failed = state.isLoadFailed && !retrying;

  let body: React.ReactNode;
  if (courses === undefined) {
    body = failed ? (
      <div style={styles.failure} role="alert">
        <p style={{ margin: 0, fontSize: 18, fontWeight: 500 }}>Something went wrong</p>
        <button type="button" style={styles.retry} onClick={retry}>
          Try again
        </button>
      </div>
    ) : (
      <CenteredSpinner strokeWidth={4} />
    );
  } else {
    if (courses.length > 0) courseSlug.current = courses[0]?.attributes?.courseslug ?? "";
    const shown = Math.min(currentCoursePage, Math.max(0, courses.length - 1));
    body = (
      <div style={styles.body}>
        {failed && (
          <div style={styles.banner} role="alert">
            <span>Something went wrong</span>
            <button type="button" style={{ ...styles.retry, minHeight: 36 }} onClick={retry}>
              Try again
            </button>
          </div>
        )}
        <section
          style={{ ...styles.area, height: areaHeight }}
          aria-roledescription="carousel"
          aria-label="Your courses"
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
        >
          {courses.length > 0 ? (
            <div style={{ height: 400, marginTop: (areaHeight - 400) / 2 }}>
              <PageView
                controller={coursePageController}
                pages={courses.map((registration, index) => (
                  <fieldset
                    key={registration.id ?? index}
                    aria-roledescription="slide"
                    aria-label={`${index + 1} of ${courses.length}`}
                    style={{ height: "100%", margin: 0, padding: 0, border: "none", minWidth: 0 }}
                  >
                    <CourseCard
                      registration={registration}
                      onContinue={() => continueLearning(registration)}
                    />
                  </fieldset>
                ))}
                onPageChanged={setCurrentCoursePage}
              />
            </div>
          ) : (
            <p style={styles.empty}>{noCourseText}</p>
          )}
          <div style={styles.arrows}>
            <button
              type="button"
              style={styles.arrow}
              aria-label="Previous course"
              aria-disabled={shown <= 0}
              onClick={back}
            >
              <Arrow direction="back" />
            </button>
            <button
              type="button"
              style={styles.arrow}
              aria-label="Next course"
              aria-disabled={shown >= courses.length - 1}
              onClick={forward}
            >
              <Arrow direction="forward" />
            </button>
          </div>
        </section>
        <div style={styles.box}>
          <button type="button" style={styles.add} onClick={addCourse}>
            <AddCircleIcon />
            Add new course
          </button>
        </div>
        <div style={{ ...styles.box, ...styles.logos }}>
          <LogoStrip controller={logoPageController} />
        </div>
      </div>
    );
  }

  return (
    <main style={styles.page} aria-label="My Courses">
      <AppBar title="My Courses" backArrow={false} />
      {body}
      <FeedbackTab onOpen={openFeedback} />
    </main>
  );
}
