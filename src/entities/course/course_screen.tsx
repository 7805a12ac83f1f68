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
import type { Courses, Review } from "../../models/all_courses_model";
import type { CourseLessionModel } from "../../models/course_lession_model";
import type { AllCoursesDatum, Included } from "../../models/course_registration_model";
import { afterNextPaint } from "../../toolkit/after_frame";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import { CenteredSpinner } from "../../toolkit/spinner";
import type { EventTracker } from "../../util/event_tracker";
import type { StorableValue } from "../../util/storage";
import { mainButtonAction, mainButtonLabel } from "./course_actions";
import { CourseBloc, type CourseSession } from "./course_bloc";
import { CourseDeepUnInitialized, CourseUnInitialized } from "./course_event";
import {
  CertifiedIcon,
  CompareIcon,
  DocumentIcon,
  DownloadIcon,
  GroupIcon,
  LevelIcon,
  MinusIcon,
  PauseIcon,
  PlusIcon,
  StarIcon,
} from "./course_icons";
import type { CourseNavigator } from "./course_navigation";

export const somethingWentWrong = "Something went wrong";

export interface CourseStorage {
  set(key: string, value: StorableValue): Promise<void>;
}

export type CourseTracker = Pick<EventTracker, "trackViewPage">;

const pink = "#e8547a";
const grey = "#6b6e80";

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
  figures: { display: "flex", justifyContent: "space-around", margin: "0 0 16px", textAlign: "center" },
  figure: { display: "grid", gap: 2 },
  figureNumber: { fontSize: 30, fontWeight: 700, color: pink },
  moduleList: { listStyle: "none", margin: 0, padding: 0, display: "grid", gap: 12 },
  module: {
    width: "90%",
    margin: "0 auto",
    borderRadius: 12,
    border: "1px solid #e4e6ee",
    overflow: "hidden",
  },
  moduleHeader: {
    width: "100%",
    display: "flex",
    alignItems: "center",
    gap: 8,
    padding: "12px 14px",
    border: "none",
    background: "transparent",
    textAlign: "left",
    font: "inherit",
    color: Constants.dark.css,
    cursor: "pointer",
  },
  moduleTitle: { flex: 1, display: "grid", gap: 2 },
  lessonList: { listStyle: "none", margin: 0, padding: "0 14px 12px", display: "grid", gap: 4 },
  lessonHeader: {
    width: "100%",
    padding: "10px 0",
    border: "none",
    background: "transparent",
    textAlign: "left",
    font: "inherit",
    fontWeight: 600,
    color: Constants.dark.css,
    cursor: "pointer",
    whiteSpace: "pre-wrap",
  },
  lessonBody: { margin: "0 0 8px", color: grey, lineHeight: 1.45, whiteSpace: "pre-wrap" },
  steps: { listStyle: "none", margin: 0, padding: 16, display: "grid", gap: 0, borderRadius: 16 },
  step: { display: "flex", alignItems: "center", gap: 14 },
  stepNumber: {
    width: 120,
    height: 120,
    flex: "none",
    borderRadius: "50%",
    background: "#ffffff",
    boxShadow: "0 2px 8px rgba(0,0,0,.1)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 34,
    fontWeight: 700,
    color: pink,
  },
  connector: { width: 2, height: 24, marginLeft: 59, background: "#f3c2cf" },
  features: { listStyle: "none", margin: 0, padding: 0, display: "grid", gap: 14 },
  feature: { display: "flex", alignItems: "center", gap: 14 },
  featureIcon: {
    width: 48,
    height: 48,
    flex: "none",
    borderRadius: 12,
    background: "#ffffff",
    boxShadow: "0 1px 4px rgba(0,0,0,.12)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  reviews: { listStyle: "none", margin: 0, padding: 0, display: "grid", gap: 12 },
  review: { display: "flex", gap: 12, minHeight: 150, width: "calc(100% - 20px)" },
  bubble: {
    flex: 1,
    margin: 0,
    padding: 12,
    background: "#f2f3f7",
    borderRadius: "0 16px 16px 16px",
    textAlign: "justify",
    display: "-webkit-box",
    WebkitLineClamp: 5,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    alignSelf: "flex-start",
  },
  failed: { padding: 24, color: Constants.danger.css, fontSize: 17 },
} satisfies Record<string, CSSProperties>;

/** The rating stars: the rating read as a number, drawn in whole stars; no rating for "null". */
export function filledStars(rating: string | undefined): number {
  if (rating === undefined || rating === "null") return 0;
  const value = Number.parseFloat(rating);
  return Number.isFinite(value) ? Math.max(0, Math.min(5, Math.floor(value))) : 0;
}

export function CourseRating({ rating, size }: { rating: string | undefined; size: number }) {
  const filled = filledStars(rating);
  return (
    <span role="img" aria-label={`Rated ${filled} out of 5`} style={{ display: "inline-flex" }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} style={{ padding: "0 2px", display: "inline-flex" }}>
          <StarIcon size={size} filled={i < filled} />
        </span>
      ))}
    </span>
  );
}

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

/** The module and the lesson open in the "Content" tab; the screen keeps them across its tabs. */
interface ContentTabOpen {
  readonly module: number | null;
  readonly lesson: number | null;
}

/** The "Content" tab: the modules of the lesson file, one open at a time. */
function ContentTab({
  lessions,
  open: { module: openModule, lesson: openLesson },
  onOpen,
}: {
  lessions: CourseLessionModel | undefined;
  open: ContentTabOpen;
  onOpen: (open: ContentTabOpen) => void;
}) {
  const setOpenModule = (module: number | null) => onOpen({ module, lesson: openLesson });
  const setOpenLesson = (lesson: number | null) => onOpen({ module: openModule, lesson });
  const modules = lessions?.modules ?? [];
  if (modules.length === 0) return null;
  return (
    <ul style={styles.moduleList} aria-label="Modules">
      {modules.map((module, i) => {
        const open = openModule === i;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: modules are listed by position
          <li key={i}>
            {i === 0 && (
              <div style={styles.figures}>
                {[
                  ["32", "Classes"],
                  ["10-16", "Weeks"],
                  ["5", "Certifications"],
                ].map(([number, label]) => (
                  <span key={label} style={styles.figure}>
                    <span style={styles.figureNumber}>{number}</span>
                    <span>{label}</span>
                  </span>
                ))}
              </div>
            )}
            <div style={{ ...styles.module, background: open ? "#f2f3f7" : "#ffffff" }}>
              <button
                type="button"
                style={styles.moduleHeader}
                aria-expanded={open}
                onClick={() => setOpenModule(open ? null : i)}
              >
                <span style={styles.moduleTitle}>
                  <span style={{ fontWeight: 700 }}>{`MODULE ${i + 1}`}</span>
                  <span style={{ color: grey }}>{module.modulename ?? ""}</span>
                </span>
                {open ? <MinusIcon /> : <PlusIcon />}
              </button>
              {open && (
                <ul style={styles.lessonList}>
                  {(module.lessons ?? []).map((lesson, j) => {
                    const lessonOpen = openLesson === j;
                    return (
                      // biome-ignore lint/suspicious/noArrayIndexKey: lessons are listed by position
                      <li key={j}>
                        <button
                          type="button"
                          style={styles.lessonHeader}
                          aria-expanded={lessonOpen}
                          onClick={() => setOpenLesson(lessonOpen ? null : j)}
                        >
                          {` ${j + 1}. ${lesson.lessonname ?? ""}`}
                        </button>
                        {lessonOpen && (
                          <p style={styles.lessonBody}>{` ${displayText(lesson.lessondescription)}`}</p>
                        )}
                      </li>
                    );
                  })}
                </ul>
              )}
            </div>
          </li>
        );
      })}
    </ul>
  );
}

const steps = [
  ["01", "Pick a Course", "Start a Zelvo Ravuziv course of your choice for free."],
  ["02", "Attend online classes", "You’ll have 2 video classes week at your preferred time."],
  ["03", "Apply your skills", "Play Quizzes & finish weekly assignments."],
  ["04", "Get your certificate", "Show your growth and level up your career."],
] as const;

const features = [
  [CompareIcon, "Flexible online classes", "You pick the schedule."],
  [PauseIcon, "Pause course", "Take a break any time."],
  [CompareIcon, "Educator support", "Always get your answers."],
  [DownloadIcon, "Offline mode", "Download class recordings."],
  [GroupIcon, "Accredited Courses", "Globally recognised"],
  [DocumentIcon, "UNLIMITED Courses", "One subscription - All content."],
] as const;

export function HowItWorksTab() {
  return (
    <div style={{ background: "#ffffff", borderRadius: 16 }}>
      <ol style={styles.steps}>
        {steps.map(([number, title, text], index) => (
          <li key={number}>
            {index > 0 && <div style={styles.connector} aria-hidden="true" />}
            <div style={styles.step}>
              <span style={styles.stepNumber} aria-hidden="true">
                {number}
              </span>
              <span style={{ display: "grid", gap: 4 }}>
                <strong>{title}</strong>
                <span style={{ color: grey }}>{text}</span>
              </span>
            </div>
          </li>
        ))}
      </ol>
      <h3 style={{ margin: "16px 0 12px", letterSpacing: 2 }}>FEATURES</h3>
      <ul style={styles.features}>
        {features.map(([FeatureIcon, title, subtitle]) => (
          <li key={title} style={styles.feature}>
            <span style={styles.featureIcon}>
              <FeatureIcon />
            </span>
            <span style={{ display: "grid", gap: 2 }}>
              <strong>{title}</strong>
              <span style={{ color: grey }}>{subtitle}</span>
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}

function ReviewsTab({ rating, reviews }: { rating: string | undefined; reviews: readonly Review[] }) {
  if (reviews.length === 0) return null;
  const count = reviews.length;
  return (
    <div>
      <div style={{ display: "grid", gap: 8, marginBottom: 16 }}>
        <p style={{ margin: 0, display: "flex", alignItems: "baseline", gap: 12 }}>
          {/* The rating's gold, darkened to keep 5:1 on white. */}
          <span style={{ fontSize: 36, fontWeight: 700, color: "#8a6a00" }}>{`${rating ?? "null"}/5`}</span>
          <span>{`${count} reviews`}</span>
        </p>
        <CourseRating rating={rating} size={32} />
        <p style={{ margin: 0, fontSize: 17 }}>{`${count} reviews`}</p>
      </div>
      <ul style={styles.reviews} aria-label="Reviews">
        {reviews.map((review, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: reviews are listed by position
          <li key={index} style={styles.review}>
            <NetworkImage src={review.reviewerimage?.href} width={70} height={70} radius={35} />
            <p style={styles.bubble}>{review.text ?? ""}</p>
          </li>
        ))}
      </ul>
    </div>
  );
}

const tabNames = ["Content", "How it works", "Reviews"] as const;

export interface CourseScreenProps {
  courseDetail: Courses | null | undefined;
  courseSlug: string | null | undefined;
  lessionSlug: string | null | undefined;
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
  const courseSlug = (deepLink ?? props.courseSlug) || undefined;
  const [tab, setTab] = useState(0);
  const [contentOpen, setContentOpen] = useState<ContentTabOpen>({ module: null, lesson: null });
  const page = useRef<HTMLElement>(null);
  const started = useRef(false);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);

  // The load and the page view start once the page's first frame is painted, so that the tap that
  // opens the page gets it at once (effects of a tap run before that frame).
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void afterNextPaint().then(() => {
      console.info(`Deeplink Value ${deepLink ?? "null"}`);
      bloc.add(deepLink == null ? new CourseUnInitialized() : new CourseDeepUnInitialized(deepLink));
      tracker.trackViewPage("CoursePage", courseSlug ?? "", facultySlug ?? "", 0);
    });
  }, [bloc, deepLink, tracker, courseSlug, facultySlug]);

  const chooseTab = (index: number) => {
    setTab(index);
    page.current?.scrollTo({ top: 0, behavior: "smooth" });
  };
  const onTabKey = (event: KeyboardEvent) => {
    const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = (tab + step + tabNames.length) % tabNames.length;
    chooseTab(next);
    tabRefs.current[next]?.focus();
  };

  const course = state.shownCourse;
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

  const label = mainButtonLabel(session.user, courseSlug);
  const tapMainButton = async () => {
    const firstModuleLessons = state.lessions?.modules?.[0]?.lessons;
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
  return count === undefined || count === "" || count === "null" ? "0" : count;
}
