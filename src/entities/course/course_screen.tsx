// The course page screen: an app bar with "Professional Diploma in" and the course's name, the course
// card with the main button ("Continue Learning", "Enroll" or "Add Course"), the description, rating
// and graduates, and the tabs "Content" (modules and lessons), "How it works" (fixed texts) and
// "Reviews". Until a state carries the course it shows a spinner; a course that cannot be shown gets
// the app bar with its back control and "Something went wrong". Content texts are drawn as text.

import { type CSSProperties, type KeyboardEvent, useEffect, useRef, useState } from "react";
import { displayText } from "../../codec/string_util";
import { BackArrowButton } from "../../common_widgets/form_controls";
import { NetworkImage } from "../../common_widgets/network_image";
import { Api } from "../../config/api";
import { Constants } from "../../config/constants";
import type { Courses } from "../../models/all_courses_model";
import type { AllCoursesDatum, Included } from "../../models/course_registration_model";
import { somethingWentWrong } from "../../repositories/replies";
import { afterNextPaint } from "../../toolkit/after_frame";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import { CenteredSpinner } from "../../toolkit/spinner";
import type { EventTracker } from "../../util/event_tracker";
import type { StorableValue } from "../../util/storage";
import { mainButtonAction, mainButtonLabel } from "./course_actions";
import { CourseBloc, type CourseSession } from "./course_bloc";
import { grey, pink } from "./course_colors";
import { ContentTab, type ContentTabOpen } from "./course_content_tab";
import { CourseDeepUnInitialized, CourseUnInitialized } from "./course_event";
import { HowItWorksTab } from "./course_how_it_works_tab";
import { CertifiedIcon, LevelIcon } from "./course_icons";
import type { CourseNavigator } from "./course_navigation";
import { CourseRating } from "./course_rating";
import { ReviewsTab } from "./course_reviews_tab";

export { somethingWentWrong };

/**
 * The part of storage that the main button writes through. The tap waits for the returned promises
 * before it navigates, so an implementation must settle them or the button leads nowhere.
 */
export interface CourseStorage {
  set(key: string, value: StorableValue): Promise<void>;
}

/**
 * Narrowed to the one call made here, so an object with just `trackViewPage` will do.
 */
export type CourseTracker = Pick<EventTracker, "trackViewPage">;

/**
 * `mainButton` is placed against `header`, which is why the header is positioned. The card runs
 * from 16 to 216px and the button from 180 to 236px, so it hangs 20px below the card; the 60px top
 * margin of `about` keeps the heading clear of it. Changing one of these heights means changing
 * the others.
 */
const styles = {
  page: { height: "100%", overflowY: "auto", background: "#ffffff", color: Constants.dark.css },
  bar: {
    minHeight: 100,
    display: "flex",
    alignItems: "center",
    gap: 4,
    padding: "0 12px 0 4px",
    background: "#f2f3f7",
  },
  back: { flex: "none" },
  title: { margin: 0, fontSize: 20, fontWeight: 600, lineHeight: 1.25 },
  titleLead: { display: "block", fontSize: 13, fontWeight: 400, color: grey },
  header: { position: "relative", padding: "16px 2.5% 0" },
  card: { width: "100%", height: 200 },
  mainButton: {
    position: "absolute",
    left: 180,
    top: 180,
    width: "40%",
    height: 56,
    border: "none",
    borderRadius: 28,
    background: "#21243d",
    color: "#ffffff",
    fontWeight: 700,
    fontSize: 16,
    cursor: "pointer",
  },
  about: { margin: "60px 0 8px", fontSize: 14, letterSpacing: 4, fontWeight: 700 },
  description: { margin: 0, lineHeight: 1.5, overflowWrap: "anywhere" },
  facts: {
    display: "grid",
    gridTemplateColumns: "1fr 1fr 1fr",
    gap: 8,
    margin: "20px 0",
    textAlign: "center",
    fontSize: 14,
  },
  fact: { display: "grid", justifyItems: "center", gap: 6 },
  tabs: {
    display: "flex",
    gap: 4,
    overflowX: "auto",
    background: "#ffffff",
    borderRadius: 12,
    boxShadow: "0 1px 4px rgba(0,0,0,.12)",
    padding: "0 8px",
  },
  tab: {
    flex: "none",
    minHeight: 48,
    padding: "0 14px",
    border: "none",
    borderBottom: "3px solid transparent",
    background: "transparent",
    fontSize: 15,
    fontWeight: 700,
    color: grey,
    cursor: "pointer",
  },
  panel: { padding: "16px 2.5% 32px" },
  failed: { padding: 24, color: Constants.danger.css, fontSize: 17 },
} satisfies Record<string, CSSProperties>;

/**
 * An undefined name leaves the whole heading out, as the failed page needs; an empty name still
 * draws the lead line.
 */
function AppBarRow({ name, onBack }: { name: string | undefined; onBack: () => void }) {
  return (
    <header style={styles.bar}>
      <BackArrowButton onPressed={onBack} style={styles.back} color="#21243d" />
      {name !== undefined && (
        <h1 style={styles.title}>
          <span style={styles.titleLead}>Professional Diploma in</span>
          {name}
        </h1>
      )}
    </header>
  );
}

/**
 * A name's position here is its tab index: the `tab` state, the element ids and the `tab === 0`,
 * `1` and `2` checks of the panel all follow this order.
 */
const tabNames = ["Content", "How it works", "Reviews"] as const;

export interface CourseScreenProps {
  courseDetail: Courses | null | undefined;
  courseSlug: string | null | undefined;
  lessionSlug: string | null | undefined;
  /**
   * Any value but null or undefined selects the link's load and replaces `courseSlug` on this
   * page.
   */
  deepLink: string | null | undefined;
  facultySlug: string | null | undefined;
  onGoingCourses: readonly AllCoursesDatum[] | null | undefined;
  onGoingCoursesIncludedData: readonly Included[] | null | undefined;
  navigation: CourseNavigator;
  session: CourseSession;
  storage: CourseStorage;
  tracker: CourseTracker;
}

export function CourseScreen(props: CourseScreenProps) {
  const { deepLink, facultySlug, navigation, session, storage, tracker } = props;
  const bloc = useBloc(CourseBloc);
  const state = useBlocState(bloc);
  // The link's slug wins over the catalogue's. An empty string ends as undefined, and because `??`
  // passes over just null and undefined, an empty link does not fall back to `courseSlug`.
  const courseSlug = (deepLink ?? props.courseSlug) || undefined;
  const [tab, setTab] = useState(0);
  // Held here and not in the content tab, which is unmounted while another tab is chosen; the
  // opened module and lesson are thus still open on return.
  const [contentOpen, setContentOpen] = useState<ContentTabOpen>({ module: null, lesson: null });
  const page = useRef<HTMLElement>(null);
  // A ref, since setting it must not render again and it has to outlast reruns of the effect
  // below.
  const started = useRef(false);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);

  // The load and the page view start once the page's first frame is painted, so that the tap that
  // opens the page gets it at once (effects of a tap run before that frame).
  useEffect(() => {
    // The effect runs again when a dependency changes, such as a new slug; without this guard the
    // course would be loaded and the page view counted a second time.
    if (started.current) return;
    started.current = true;
    void afterNextPaint().then(() => {
      console.info(`Deeplink Value ${deepLink ?? "null"}`);
      // The loose comparison takes null and undefined alike as "no link", so the four-argument and
      // the longer openings are told apart by the link's value, not by the argument count.
      bloc.add(deepLink == null ? new CourseUnInitialized() : new CourseDeepUnInitialized(deepLink));
      tracker.trackViewPage("CoursePage", courseSlug ?? "", facultySlug ?? "", 0);
    });
  }, [bloc, deepLink, tracker, courseSlug, facultySlug]);

  const chooseTab = (index: number) => {
    setTab(index);
    // The `main` element is the scroller, not the window, so the scroll has to go through its ref.
    page.current?.scrollTo({ top: 0, behavior: "smooth" });
  };
  const onTabKey = (event: KeyboardEvent) => {
    // Keys other than the two arrows give 0 and keep their normal behaviour.
    const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
    if (step === 0) return;
    // Stops the arrow key from also scrolling the tab row, which can overflow sideways.
    event.preventDefault();
    // Adding the length keeps the remainder from going negative: left from tab 0 is (0 - 1 + 3) %
    // 3 = 2, and right from tab 2 is (2 + 1 + 3) % 3 = 0.
    const next = (tab + step + tabNames.length) % tabNames.length;
    chooseTab(next);
    // Focus moves along with the choice, because the tab just left drops to `tabIndex` -1. The new
    // tab can take focus even before it is rendered as selected.
    tabRefs.current[next]?.focus();
  };

  // Read from the snapshot made with the state, so a course entry written into the first state
  // afterwards does not count until a state is made with it.
  const course = state.shownCourse;
  // A failure hides the page just when there is no course to show; a failed state that carries a
  // course still draws it.
  if (state.failed && course === undefined) {
    return (
      <main ref={page} style={styles.page} aria-label="Course">
        <AppBarRow name={undefined} onBack={() => navigation.close()} />
        <p role="alert" style={styles.failed}>
          {somethingWentWrong}
        </p>
      </main>
    );
  }
  if (course === undefined) {
    return (
      <main ref={page} style={styles.page} aria-label="Course">
        <CenteredSpinner />
      </main>
    );
  }

  // The label is worked out at render and the action at tap, both from the session's user and the
  // same slug, so the two functions have to agree on their cases.
  const label = mainButtonLabel(session.user, courseSlug);
  const tapMainButton = async () => {
    // Undefined while the lesson file is not loaded or has no module; the stored length is then
    // undefined too.
    const firstModuleLessons = state.lessions?.modules?.[0]?.lessons;
    // All three writes finish before any navigation, so the next page can read them. If one
    // rejects, the tap ends here and no page opens.
    await Promise.all([
      storage.set("courseSlug", courseSlug),
      storage.set("facultySlug", facultySlug),
      storage.set("lessionLength", firstModuleLessons?.length),
    ]);
    const action = mainButtonAction(
      session.user,
      courseSlug,
      props.onGoingCourses,
      props.onGoingCoursesIncludedData,
    );
    switch (action.kind) {
      case "signUp":
        navigation.signUp(courseSlug ?? "", facultySlug ?? "");
        return;
      case "schedule":
        navigation.schedule(courseSlug ?? "", facultySlug ?? "");
        return;
      case "firstRoute":
        navigation.backToFirstRoute();
        return;
      // The one action that carries data: the registration and modules found for this course go on
      // to the content page.
      case "continue":
        navigation.continueLearning(action.registration, action.modules);
        return;
    }
  };

  return (
    <main ref={page} style={styles.page} aria-label="Course">
      <AppBarRow name={course.coursename ?? ""} onBack={() => navigation.close()} />
      <div style={styles.header}>
        <NetworkImage
          src={course.courseslug === undefined ? undefined : Api.courseCardImage(course.courseslug)}
          width="100%"
          height={200}
          radius={35}
          position="top"
        />
        <button
          type="button"
          style={styles.mainButton}
          onClick={() => {
            // The click handler cannot wait for the promise, so a failed write or navigation is
            // logged here instead of surfacing as an unhandled rejection.
            tapMainButton().catch((error: unknown) => {
              console.warn(
                `Cannot open the course: ${error instanceof Error ? error.message : String(error)}`,
              );
            });
          }}
        >
          {label}
        </button>
        <h2 style={styles.about}>ABOUT</h2>
        <p style={styles.description}>{displayText(course.coursedescription)}</p>
        <div style={styles.facts}>
          <span style={styles.fact}>
            <CourseRating rating={course.rating} size={18} />
            <span>{`${graduates(course.graduatecount)} Graduates`}</span>
          </span>
          <span style={styles.fact}>
            <LevelIcon />
            <span>All Levels</span>
          </span>
          <span style={styles.fact}>
            <CertifiedIcon />
            <span>Certified</span>
          </span>
        </div>
        <div role="tablist" aria-label="Course" style={styles.tabs} onKeyDown={onTabKey}>
          {tabNames.map((name, index) => (
            <button
              key={name}
              ref={(element) => {
                // React passes null when the button is unmounted, which the optional call in
                // `onTabKey` allows for.
                tabRefs.current[index] = element;
              }}
              type="button"
              role="tab"
              id={`course-tab-${index}`}
              aria-selected={tab === index}
              aria-controls={`course-panel-${index}`}
              tabIndex={tab === index ? 0 : -1}
              style={{
                ...styles.tab,
                color: tab === index ? Constants.dark.css : grey,
                borderBottomColor: tab === index ? pink : "transparent",
              }}
              onClick={() => chooseTab(index)}
            >
              {name}
            </button>
          ))}
        </div>
      </div>
      <div
        role="tabpanel"
        id={`course-panel-${tab}`}
        aria-labelledby={`course-tab-${tab}`}
        style={styles.panel}
      >
        {tab === 0 && <ContentTab lessions={state.lessions} open={contentOpen} onOpen={setContentOpen} />}
        {tab === 1 && <HowItWorksTab />}
        {tab === 2 && <ReviewsTab rating={course.rating} reviews={course.reviewsection?.review ?? []} />}
      </div>
    </main>
  );
}

/** The graduate count as shown: "0" for an empty or missing count. */
function graduates(count: string | undefined): string {
  // The text "null" counts as missing too; other counts are shown unchanged, so "1200" gives "1200
  // Graduates".
  return count === undefined || count === "" || count === "null" ? "0" : count;
}
