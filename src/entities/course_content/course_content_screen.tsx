// `CourseContentScreen`, the view of one enrolled course: the course name, a strip of module chips and
// a list with one item per module: its title (a lock badge while the student is not enrolled in it),
// its description, its lessons (each with its recording, its live-class card or its calendar card, its
// resources, and a weekly assessment card after every second lesson) and its final assessment card.
//
// Every lesson-time test compares with the moment the screen was opened, which does not move while the
// screen stays open. The screen asks for the scores after the frame of each state that has not asked
// yet, opens on the module before the first locked one (or on the last module), refreshes once when the
// preference "contentScreenisRefresh" asks for it, and offers the next module one second after it opened.

import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { clampText, displayText } from "../../codec/string_util";
import { BackArrowButton } from "../../common_widgets/form_controls";
import { GradeBadge } from "../../common_widgets/grade_badge";
import { useScreenHeight } from "../../common_widgets/sign_up_layout";
import { Api } from "../../config/api";
import type { AssessmentScoreModel } from "../../models/assessment_score_model";
import { CourseModulList } from "../../models/course_module_list";
import type { AllCoursesDatum, Included, Lesson, ModularBlock } from "../../models/course_registration_model";
import type { UserModel } from "../../models/user_model";
import type { DeviceCalendar } from "../../platform/device_calendar";
import type { Preferences } from "../../platform/preferences";
import { usePostFrameCallback } from "../../toolkit/after_frame";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import { Spinner } from "../../toolkit/spinner";
import { assessmentFormAddress } from "../../util/assessment_form_address";
import type { Clock } from "../../util/clock";
import { checkedContentAddress } from "../../util/content_links";
import { EventTracker } from "../../util/event_tracker";
import { CourseContentBloc } from "./course_content_bloc";
import { CourseContentInitialized, CourseRegistrationCall } from "./course_content_event";
import {
  ForwardArrow,
  LockIcon,
  PdfIcon,
  PencilIcon,
  PlayIcon,
  PlusIcon,
  RescheduleIcon,
} from "./course_content_icons";
import type { CourseContentNavigator } from "./course_content_navigation";
import {
  automaticSelectionOf,
  type CourseValues,
  classTimeText,
  completedModuleOf,
  countdownText,
  courseValuesOf,
  type FinalCard,
  finalCardOf,
  isRegistered,
  isResourceUnlocked,
  lessonElementOf,
  nextModuleMessage,
  nextModuleSchedule,
  nextModuleTitle,
  resourceRowsOf,
  thumbnailOf,
  type WeeklyCard,
  weeklyCardOf,
} from "./course_content_rules";

/** The preference that asks the page to re-read the registrations once when it opens. */
export const refreshPreferenceKey = "contentScreenisRefresh";

// The design's grey (#A8ABC1) and, for the selected chip, its pink (#EB5B77 on #FDEEF1) are darkened
// so that texts keep at least 4.5:1 on white and on that pink.
const grey = "#6B6F85";
const dark = "#21243D";
const accent = "#EB5B77";
const accentText = "#C4304F";
const border = "#E6E7EE";
const night = "#020417";

/** The module's text colour: grey while the student is not enrolled in it. */
export function getModuleTextColor(module: Included | undefined): string {
  return isRegistered(module) ? dark : grey;
}

export interface CourseContentScreenProps {
  course: AllCoursesDatum;
  modules: Included[];
  navigation: CourseContentNavigator;
  clock: Clock;
  session: { readonly user: UserModel };
  preferences: Preferences;
  calendar: DeviceCalendar;
}

/** Everything a module item and its pieces read. */
interface Context {
  readonly opening: number;
  readonly course: CourseValues;
  readonly scores: readonly (AssessmentScoreModel | null)[] | undefined;
  readonly height: number;
  readonly width: number;
  readonly actions: Actions;
  /** False for the first frame, which draws only the first lessons of each module. */
  readonly complete: boolean;
}

/** The lessons per module that the first frame draws; the rest follow in the next one. */
const firstFrameLessons = 3;

interface Actions {
  openRecording(module: Included, n: number, lesson: Lesson): void;
  joinClass(module: Included): void;
  addToCalendar(module: Included, n: number, lesson: Lesson): void;
  reschedule(module: Included, n: number, lesson: Lesson): void;
  openResource(module: Included, n: number, j: number, lesson: Lesson, title: string, href: string): void;
  startWeekly(module: Included, card: WeeklyCard): void;
  startFinal(module: Included, card: FinalCard): void;
  viewCertificate(module: Included, card: FinalCard): void;
  openLockedResource(): void;
}

const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Fails outside the caller: the failure reaches the app's handler of uncaught errors. */
function reportUncaught(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

export function CourseContentScreen({
  course,
  modules,
  navigation,
  clock,
  session,
  preferences,
  calendar,
}: CourseContentScreenProps) {
  const bloc = useBloc(CourseContentBloc);
  const state = useBlocState(bloc);
  const tracker = useMemo(() => new EventTracker(), []);
  const [opening] = useState(() => clock().getTime());
  const height = useScreenHeight();
  const width = useScreenWidth();
  const postFrame = usePostFrameCallback();
  const [, redraw] = useState(0);
  const selected = useRef(0);
  const selectionFixed = useRef(false);
  const list = useRef<HTMLDivElement>(null);
  const items = useRef<(HTMLElement | null)[]>([]);
  const scrolling = useRef(0);
  // The first frame shows the top of the page quickly; the rest of every module follows a frame later.
  const [complete, setComplete] = useState(false);
  useEffect(() => {
    if (complete) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setComplete(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [complete]);

  // The route's course and modules are the state's until a refresh has been asked for.
  if (!state.courseRegistrationCall) {
    state.courseData = course;
    state.onGoingCourses = modules;
  }
  const shownModules = state.onGoingCourses ?? [];
  const values = courseValuesOf(state.courseData);

  const scrollToIndex = (index: number) => {
    const container = list.current;
    const item = items.current[index];
    if (container === null || item === null || item === undefined) return;
    const from = container.scrollTop;
    // The item's top below the chip strip; taken afresh in every frame, since the content above it may
    // grow meanwhile (the scores arrive).
    const target = () =>
      Math.max(
        0,
        Math.min(item.offsetTop - (index === 0 ? 0 : 50), container.scrollHeight - container.clientHeight),
      );
    const run = ++scrolling.current;
    if (typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches) {
      container.scrollTop = target();
      return;
    }
    const started = performance.now();
    const step = (now: number) => {
      if (run !== scrolling.current) return;
      const t = Math.min(1, (now - started) / 1000);
      container.scrollTop = from + (target() - from) * easeInOutCubic(t);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };

  // After the frame of a state that has not asked for its modules' scores: ask once.
  postFrame(() => {
    if (state.contentInitialized) return;
    state.contentInitialized = true;
    console.info("top level");
    redraw((n) => n + 1);
    bloc.add(new CourseContentInitialized());
  });
  // The automatic module selection, until the student picks a chip.
  postFrame(() => {
    if (selectionFixed.current || shownModules.length === 0) return;
    const choice = automaticSelectionOf(shownModules);
    selected.current = choice.index;
    if (choice.fixed) {
      selectionFixed.current = true;
      redraw((n) => n + 1);
    }
    scrollToIndex(choice.index);
  });

  // Set-up: the page view and the refresh check, once.
  const setUp = useRef(false);
  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    tracker.trackViewPage("CourseDetailPage", "", "", null);
    void (async () => {
      try {
        if ((await preferences.getBool(refreshPreferenceKey)) !== true) return;
        void preferences.setBool(refreshPreferenceKey, false);
        bloc.add(new CourseRegistrationCall(navigation.openLoading()));
      } catch (error) {
        console.warn("Cannot read the refresh preference:", error instanceof Error ? error.message : error);
      }
    })();
  }, [bloc, navigation, preferences, tracker]);
  // A second after the set-up, the next-module check (called off when the page closes before).
  useEffect(() => {
    const timer = setTimeout(() => {
      const k = completedModuleOf(modules, clock().getTime());
      if (k === null) return;
      const record = nextModuleSchedule(course, modules, k);
      navigation.showNextModulePrompt(nextModuleTitle(session.user.firstName), nextModuleMessage(k), () => {
        tracker.trackViewPage("RescheduleModule", record.courseSlug ?? "", record.facultySlug ?? "", k + 1);
        navigation.editNextModule(record);
      });
    }, 1000);
    return () => clearTimeout(timer);
  }, [clock, course, modules, navigation, session, tracker]);

  const refresh = () => bloc.add(new CourseRegistrationCall(navigation.openLoading()));

  const formValues = (module: Included, moduleNumber: number) => ({
    leadId: session.user.leadId ?? "",
    courseSlug: values.courseSlug,
    courseName: values.courseName,
    moduleSlug: module.attributes?.moduleslug ?? "",
    moduleName: module.attributes?.modulename ?? "",
    moduleNumber,
    registrationId: module.attributes?.registrationId ?? "",
    firstName: session.user.firstName ?? "",
    facultySlug: values.facultySlug,
  });

  /** The block's own link when it has one (checked), else the form address; null when refused. */
  const formAddress = (block: ModularBlock | undefined, make: () => string): string | null => {
    const link = block?.link;
    if (link === undefined) return make();
    return checkedContentAddress(link.link?.href, "assessment form");
  };

  const actions: Actions = {
    openRecording(_module, n, lesson) {
      void navigation
        .openRecording({
          title: lesson.title ?? "",
          videoUrl: lesson.lessonvideo?.uri ?? "",
          courseSlug: values.courseSlug,
          facultySlug: values.facultySlug,
          sourceType: "Recording",
          lessonNumber: lesson.number === undefined ? "" : String(lesson.number),
          moduleNumber: String(n),
        })
        .catch(reportUncaught);
    },
    joinClass(module) {
      const registrationId = module.attributes?.registrationId;
      if (registrationId === undefined) return;
      navigation.joinClass(Api.webinarURL(registrationId, session.user.leadId ?? "")).catch(reportUncaught);
    },
    addToCalendar(module, n, lesson) {
      const registrationId = module.attributes?.registrationId;
      const start = lesson.startTime;
      const end = lesson.endTime;
      if (registrationId === undefined || start === undefined || end === undefined) return;
      tracker.ctaClickForGoals({
        courseSlug: values.courseSlug,
        facultySlug: values.facultySlug,
        moduleNumber: n,
        cta: "Add to Calendar",
        action: "AddToCalendar",
        pageKind: "LessonsPage",
      });
      void calendar.addEvent({
        title: lesson.title ?? "",
        description: lesson.lessondescription ?? "",
        location: "Zelvo Ravuziv",
        start: start.toDate(),
        end: end.toDate(),
        timeZone: "",
        allDay: false,
        url: Api.webinarURL(registrationId, session.user.leadId ?? ""),
      });
    },
    reschedule(module, n, lesson) {
      const registrationId = module.attributes?.registrationId;
      if (registrationId === undefined || lesson.startTime === undefined) return;
      tracker.ctaClickForGoals({
        courseSlug: values.courseSlug,
        facultySlug: values.facultySlug,
        moduleNumber: n,
        cta: "changeClass",
        action: "rescheduleAction",
        pageKind: "LessonsPage",
      });
      const record = new CourseModulList();
      record.courseSlug = values.courseSlug;
      record.facultySlug = values.facultySlug;
      record.moduleName = module.attributes?.modulename;
      record.moduleSlug = module.attributes?.moduleslug;
      record.registrationId = registrationId;
      record.id = registrationId;
      record.lesson = lesson;
      record.lessonList = module.attributes?.lessons;
      void navigation.reschedule(record).then(refresh, reportUncaught);
    },
    openResource(_module, n, j, _lesson, title, href) {
      const url = checkedContentAddress(href, "resource");
      if (url === null) return;
      tracker.ctaClickForGoals({
        courseSlug: values.courseSlug,
        facultySlug: values.facultySlug,
        moduleNumber: n,
        cta: "LessonMaterialsUnlocked",
        action: `Lesson${j + 1}MaterialsClicked`,
        pageKind: "",
      });
      tracker.lessonVideoDownloaded(values.courseSlug, "resources", n, "Toolkit", title);
      navigation.openResource({ url, fromResources: true, courseSlug: values.courseSlug, moduleNumber: n });
    },
    startWeekly(module, card) {
      if (card.formId === undefined) return;
      const formId = card.formId;
      tracker.assessmentClicked(
        "Weekly",
        card.assessmentNumber,
        values.courseSlug,
        card.moduleNumber,
        values.facultySlug,
        formId,
      );
      const address = formAddress(card.block, () =>
        assessmentFormAddress({
          ...formValues(module, card.moduleNumber),
          formId,
          assessmentType: "weekly",
          assessmentNumber: card.assessmentNumber,
        }),
      );
      if (address === null) return;
      void navigation
        .openForm([address, "Assignment", formId, card.moduleNumber, values.courseSlug])
        .then(refresh, reportUncaught);
    },
    startFinal(module, card) {
      if (card.formId === "") return;
      tracker.assessmentClicked(
        "Final",
        card.assessmentNumber,
        values.courseSlug,
        card.moduleNumber,
        values.facultySlug,
        card.formId,
      );
      const address = formAddress(card.block, () =>
        assessmentFormAddress({
          ...formValues(module, card.moduleNumber),
          formId: card.formId,
          assessmentType: "final",
          assessmentNumber: card.assessmentNumber,
        }),
      );
      if (address === null) return;
      void navigation
        .openForm([address, "Final Assignment", card.formId, card.moduleNumber, values.courseSlug])
        .then(refresh, reportUncaught);
    },
    openLockedResource() {
      navigation.showLockedResource();
    },
    viewCertificate(module, card) {
      void navigation
        .openCertificate([
          card.block?.typeform?.formid ?? "",
          card.token ?? "",
          values.courseSlug,
          module.attributes?.facultyslug ?? "",
        ])
        .then(() => navigation.closePage(), reportUncaught);
    },
  };

  const context: Context = {
    complete,
    opening,
    course: values,
    scores: state.assessmentScoreData,
    height,
    width,
    actions,
  };

  const onChip = (i: number) => {
    const n = i + 1;
    tracker.ctaClickForGoals({
      courseSlug: values.courseSlug,
      facultySlug: values.facultySlug,
      moduleNumber: n,
      cta: `Module ${n}`,
      action: "AutoScroll",
      pageKind: "",
    });
    selected.current = i;
    selectionFixed.current = true;
    redraw((count) => count + 1);
    scrollToIndex(i);
  };

  const chipSize = height * 0.026;
  return (
    <main style={styles.page} aria-labelledby="course-content-title">
      <header style={{ ...styles.appBar, height: height * 0.09 }}>
        {navigation.canGoBack() && (
          <BackArrowButton onPressed={() => navigation.goBack()} style={styles.back} color={dark} />
        )}
        <h1
          id="course-content-title"
          style={{ margin: 0, fontWeight: 600, fontSize: height * 0.033, color: dark }}
        >
          {values.courseName}
        </h1>
      </header>
      <div style={styles.body}>
        <nav aria-label="Modules" style={styles.chips}>
          {shownModules.map((_module, i) => {
            const n = i + 1;
            const isSelected = i === selected.current;
            const text = isSelected ? `Module ${n}` : `0${n}`;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: one chip per module position
                key={i}
                type="button"
                aria-pressed={isSelected}
                // The name holds the visible text, so that a chip can be called by what it shows.
                aria-label={isSelected ? undefined : `Module ${text}`}
                onClick={() => onChip(i)}
                style={{
                  ...styles.chip,
                  fontSize: chipSize,
                  borderRadius: height * 0.03,
                  color: isSelected ? accentText : grey,
                  background: isSelected ? "#FDEEF1" : "#ffffff",
                  border: isSelected ? "1px solid #ffffff" : `0.8px solid ${border}`,
                }}
              >
                {text}
              </button>
            );
          })}
        </nav>
        <div ref={list} style={styles.list}>
          {shownModules.map((module, i) => (
            <section
              // biome-ignore lint/suspicious/noArrayIndexKey: one item per module position
              key={i}
              ref={(element) => {
                items.current[i] = element;
              }}
              aria-labelledby={`course-content-module-${i}`}
              style={{ ...styles.module, paddingTop: i === 0 ? 50 : 0 }}
            >
              <ModuleItem module={module} index={i} context={context} />
            </section>
          ))}
        </div>
      </div>
    </main>
  );
}

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return width;
}

function ModuleItem({ module, index, context }: { module: Included; index: number; context: Context }) {
  const n = index + 1;
  const color = getModuleTextColor(module);
  const { height } = context;
  const registered = isRegistered(module);
  const allLessons = module.attributes?.lessons ?? [];
  const lessons = context.complete ? allLessons : allLessons.slice(0, firstFrameLessons);
  return (
    <>
      <div style={{ display: "flex", alignItems: "center" }}>
        <h2
          id={`course-content-module-${index}`}
          style={{ margin: 0, fontWeight: 600, fontSize: height * 0.0334, color }}
        >
          {`Module ${n}`}
        </h2>
        {!registered && (
          <span style={styles.lockBadge} role="img" aria-label="Locked module">
            <LockIcon size={12} />
          </span>
        )}
      </div>
      <div style={{ height: 4 }} />
      <ExpandableText
        text={displayText(module.attributes?.moduledescription)}
        style={{ fontWeight: 300, fontSize: height * 0.0228, color }}
      />
      <div style={{ height: 25 }} />
      <ol style={styles.lessons} aria-label={`Lessons of module ${n}`}>
        {lessons.map((lesson, j) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one item per lesson position
          <li key={j} style={{ marginTop: j === 0 ? 0 : 20 }}>
            <LessonItem
              module={module}
              n={n}
              j={j}
              lesson={lesson}
              count={allLessons.length}
              context={context}
            />
          </li>
        ))}
      </ol>
      {!context.complete ? null : !registered ? (
        <div style={{ height: 25 }} />
      ) : context.scores === undefined ? (
        <div style={{ display: "flex", justifyContent: "center", padding: 25 }}>
          <Spinner size={25} strokeWidth={3} label="Loading the final assessment" />
        </div>
      ) : (
        <FinalAssessmentCard
          module={module}
          card={finalCardOf(module, index, context.scores[index], context.opening)}
          context={context}
        />
      )}
      <div style={{ height: 30 }} />
    </>
  );
}

/**
 * The text as `element` (a paragraph clamped to two lines) shows it folded: the start that fits the two
 * lines followed by ". . .", or null when the whole text fits. Measured on a hidden copy of the element.
 */
function twoLineText(element: HTMLElement, text: string): string | null {
  const probe = element.cloneNode(false) as HTMLElement;
  probe.removeAttribute("id");
  probe.setAttribute("aria-hidden", "true");
  Object.assign(probe.style, {
    position: "absolute",
    visibility: "hidden",
    width: `${element.getBoundingClientRect().width}px`,
  });
  element.after(probe);
  try {
    const fits = (candidate: string) => {
      probe.textContent = candidate;
      return probe.scrollHeight <= probe.clientHeight + 1;
    };
    const shown = clampText(text, fits);
    return shown === text ? null : shown;
  } finally {
    probe.remove();
  }
}

export function ExpandableText({ text, style }: { text: string; style: CSSProperties }) {
  const [expanded, setExpanded] = useState(false);
  // The folded text: its two lines ending in ". . .", or null when the whole text fits in them.
  const [folded, setFolded] = useState<string | null>(null);
  const box = useRef<HTMLParagraphElement>(null);
  const shown = useRef<string | null>(null);
  // Measured once per text and width: when the text shows (or folds again), and when the box is
  // resized (the width or the font size changed). Other renders read no layout and set no state.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null || expanded) return;
    let size = "";
    const measure = () => {
      size = `${element.clientWidth}x${element.clientHeight}`;
      const next = twoLineText(element, text);
      if (next === shown.current) return;
      shown.current = next;
      setFolded(next);
    };
    measure();
    if (typeof ResizeObserver !== "function") return;
    // The observer also reports the size it first sees, which was measured above; the layout is
    // already done when it reports, so reading the size there costs nothing.
    const observer = new ResizeObserver(() => {
      if (`${element.clientWidth}x${element.clientHeight}` !== size) measure();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, expanded]);
  if (text === "") return null;
  const overflows = folded !== null;
  const clamp: CSSProperties = expanded
    ? {}
    : { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" };
  return (
    <div>
      <p ref={box} style={{ margin: 0, ...style, ...clamp }}>
        {expanded ? text : (folded ?? text)}
      </p>
      {(overflows || expanded) && (
        <button
          type="button"
          aria-expanded={expanded}
          onClick={() => setExpanded(!expanded)}
          style={{
            ...styles.textButton,
            color: style.color,
            fontSize: style.fontSize,
            textDecoration: "underline",
          }}
        >
          {expanded ? "Read less" : "Read more"}
        </button>
      )}
    </div>
  );
}

function LessonItem({
  module,
  n,
  j,
  lesson,
  count,
  context,
}: {
  module: Included;
  n: number;
  j: number;
  lesson: Lesson;
  count: number;
  context: Context;
}) {
  const { height, width, opening, scores } = context;
  const color = getModuleTextColor(module);
  const description = lesson.lessondescription ?? "";
  const element = lessonElementOf(lesson, opening);
  const hasResources = (lesson.resources?.items?.length ?? 0) > 0;
  return (
    <article aria-label={`Lesson ${lesson.number ?? ""}`}>
      <p style={{ margin: 0, fontSize: height * 0.0211, letterSpacing: width * 0.0075, color }}>
        {`MODULE ${n}`}
      </p>
      <div style={{ height: 5 }} />
      <h3 style={{ margin: 0, fontWeight: 600, fontSize: height * 0.0264, color }}>
        {`${lesson.number ?? ""}. ${lesson.lessonname ?? ""}`}
      </h3>
      {description !== "" && (
        <>
          <div style={{ height: 8 }} />
          <ExpandableText text={displayText(description)} style={{ fontSize: height * 0.02, color }} />
          <div style={{ height: 12 }} />
        </>
      )}
      {element.kind === "recording" ? (
        <RecordingThumbnail
          lesson={lesson}
          onOpen={() => context.actions.openRecording(module, n, lesson)}
          height={height}
        />
      ) : element.kind === "calendar" ? (
        <CalendarCard module={module} n={n} lesson={lesson} context={context} />
      ) : (
        <LiveClassCard
          live={element.kind === "live"}
          target={element.kind === "session" ? element.countdownTarget : 0}
          disabled={!isRegistered(module)}
          onJoin={() => context.actions.joinClass(module)}
        />
      )}
      <div style={{ height: height * 0.0305 }} />
      {hasResources && <Resources module={module} n={n} j={j} lesson={lesson} context={context} />}
      {j % 2 === 1 &&
        (scores === undefined ? (
          j + 1 === count ? null : (
            <div style={{ display: "flex", justifyContent: "center", paddingTop: 25 }}>
              <Spinner size={25} strokeWidth={3} label="Loading the weekly assessment" />
            </div>
          )
        ) : (
          <WeeklyAssessmentCard
            module={module}
            card={weeklyCardOf(module, n - 1, j, lesson, scores[n - 1], opening)}
            context={context}
          />
        ))}
    </article>
  );
}

function RecordingThumbnail({
  lesson,
  onOpen,
  height,
}: {
  lesson: Lesson;
  onOpen: () => void;
  height: number;
}) {
  const [failed, setFailed] = useState(false);
  const picture = thumbnailOf(lesson);
  return (
    <button
      type="button"
      onClick={onOpen}
      aria-label={`Watch the recording of ${lesson.title ?? "this lesson"}`}
      style={{ ...styles.thumbnail, height: height * 0.25 }}
    >
      {picture !== undefined && !failed && (
        <img
          src={picture}
          alt=""
          loading="lazy"
          onError={() => setFailed(true)}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
      <span style={styles.playBox}>
        <PlayIcon size={50} color={dark} />
      </span>
    </button>
  );
}

function LiveClassCard({
  live,
  target,
  disabled,
  onJoin,
}: {
  live: boolean;
  target: number;
  disabled: boolean;
  onJoin: () => void;
}) {
  return (
    <button type="button" onClick={onJoin} disabled={disabled} style={styles.liveCard}>
      <span style={styles.liveIcon}>
        <PlayIcon size={22} color={live ? accent : night} />
      </span>
      <span style={{ width: 15 }} />
      <span style={{ display: "grid", gap: 4, textAlign: "left" }}>
        <span style={{ color: "#ffffff", fontWeight: 600 }}>{live ? "Watch now" : "Class session"}</span>
        <span style={{ color: accent }}>
          {live ? (
            "On going"
          ) : (
            <>
              {"Starts in "}
              <Countdown target={target} />
            </>
          )}
        </span>
      </span>
      <span style={{ flex: 1 }} />
      <ForwardArrow color="#ffffff" />
    </button>
  );
}

/** The time left until `target` by the device's clock, every second. */
function Countdown({ target }: { target: number }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (target - Date.now() < 1000) return;
    const timer = setInterval(() => {
      const current = Date.now();
      setNow(current);
      if (target - current < 1000) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [target]);
  return <span>{countdownText(target - now)}</span>;
}

function CalendarCard({
  module,
  n,
  lesson,
  context,
}: {
  module: Included;
  n: number;
  lesson: Lesson;
  context: Context;
}) {
  const color = getModuleTextColor(module);
  const registered = isRegistered(module);
  const start = lesson.startTime;
  return (
    <div style={styles.calendarCard}>
      <button
        type="button"
        aria-disabled={!registered}
        onClick={() => context.actions.addToCalendar(module, n, lesson)}
        style={styles.calendarRow}
      >
        <span style={styles.iconSquare}>
          <PlusIcon color={color} />
        </span>
        <span style={{ display: "grid", gap: 2, textAlign: "left" }}>
          <span style={{ color, fontWeight: 600 }}>Add to Calendar</span>
          {start !== undefined && <span style={{ color: grey, fontSize: 13 }}>{classTimeText(start)}</span>}
        </span>
        <span style={{ flex: 1 }} />
        <ForwardArrow color={color} />
      </button>
      <hr style={{ border: 0, borderTop: `1px solid ${border}`, margin: "0 16px" }} />
      <button
        type="button"
        aria-disabled={!registered}
        onClick={() => context.actions.reschedule(module, n, lesson)}
        style={styles.calendarRow}
      >
        <span style={styles.iconSquare}>
          <RescheduleIcon color={color} />
        </span>
        <span style={{ color, fontWeight: 600 }}>Reschedule Class</span>
        <span style={{ flex: 1 }} />
        <ForwardArrow color={color} />
      </button>
    </div>
  );
}

function Resources({
  module,
  n,
  j,
  lesson,
  context,
}: {
  module: Included;
  n: number;
  j: number;
  lesson: Lesson;
  context: Context;
}) {
  const color = getModuleTextColor(module);
  const unlocked = isResourceUnlocked(module, lesson, context.opening);
  return (
    <section aria-label={`Resources of lesson ${lesson.number ?? ""}`} style={{ marginBottom: 12 }}>
      <p style={{ margin: "0 0 8px", color: grey, fontSize: 13, letterSpacing: 1 }}>LESSON RESOURCES</p>
      <ul style={styles.resourceList}>
        {resourceRowsOf(lesson).map((row, k) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one row per resource position
          <li key={k} style={{ minHeight: 24, marginBottom: 6 }}>
            {row !== null && (
              <button
                type="button"
                onClick={() => {
                  if (unlocked) context.actions.openResource(module, n, j, lesson, row.title, row.href);
                  else context.actions.openLockedResource();
                }}
                style={styles.resourceRow}
              >
                <PdfIcon />
                <span style={{ color, textDecoration: "underline", flex: 1, textAlign: "left" }}>
                  {`${row.title}.pdf`}
                </span>
                {!unlocked && (
                  <span role="img" aria-label="Locked">
                    <LockIcon size={15} />
                  </span>
                )}
              </button>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}

function WeeklyAssessmentCard({
  module,
  card,
  context,
}: {
  module: Included;
  card: WeeklyCard;
  context: Context;
}) {
  const color = getModuleTextColor(module);
  const inert = card.locked || card.formId === undefined;
  return (
    <section aria-label={card.title} style={{ marginTop: 20 }}>
      <p style={{ margin: 0, fontSize: 12, letterSpacing: 2, color }}>{`MODULE ${card.moduleNumber}`}</p>
      <h4 style={{ margin: "4px 0 8px", fontWeight: 600, fontSize: 16, color }}>{card.title}</h4>
      <div style={styles.assessmentRow}>
        <span style={styles.iconSquare}>
          {card.locked ? <LockIcon size={16} /> : <PencilIcon color={color} />}
        </span>
        {card.attempts !== 0 ? (
          <span style={{ color }}>
            {"Score "}
            <b>{`${card.score}%`}</b>
          </span>
        ) : (
          <span style={{ color: card.locked ? grey : color }}>Test Your Knowledge</span>
        )}
        <span style={{ flex: 1 }} />
        {inert ? (
          <ForwardArrow color={grey} />
        ) : (
          <button type="button" style={styles.pill} onClick={() => context.actions.startWeekly(module, card)}>
            {card.attempts !== 0 ? "Retake" : "Start now"}
          </button>
        )}
      </div>
    </section>
  );
}

function FinalAssessmentCard({
  module,
  card,
  context,
}: {
  module: Included;
  card: FinalCard;
  context: Context;
}) {
  const color = getModuleTextColor(module);
  const disabled = !card.finished;
  const canStart = card.formId !== "";
  let row: ReactNode;
  if (card.attempts === 0) {
    row = (
      <>
        <span style={{ ...styles.iconSquare, background: "#ffffff" }}>
          {card.finished ? <PencilIcon color={color} /> : <LockIcon size={16} />}
        </span>
        <span style={{ color: "#ffffff" }}>50 Questions</span>
        <span style={{ flex: 1 }} />
        {canStart ? (
          <button
            type="button"
            disabled={disabled}
            style={{ ...styles.pill, ...styles.pillOnDark }}
            onClick={() => context.actions.startFinal(module, card)}
          >
            Start now
          </button>
        ) : (
          <ForwardArrow color={grey} />
        )}
      </>
    );
  } else {
    row = (
      <>
        <span style={{ display: "grid", justifyItems: "center", gap: 2, color: "#ffffff" }}>
          {card.band !== undefined && <GradeBadge badge={card.band.badge} />}
          <span>{card.band?.name ?? ""}</span>
        </span>
        <span style={{ color: "#ffffff", fontWeight: 600, fontSize: 18 }}>{`${card.score}%`}</span>
        <span style={{ flex: 1 }} />
        {canStart && (
          <button
            type="button"
            disabled={disabled}
            style={styles.textButtonLight}
            onClick={() => context.actions.startFinal(module, card)}
          >
            Retake
          </button>
        )}
      </>
    );
  }
  return (
    <section aria-label="End of Module Assignment" aria-disabled={disabled} style={styles.finalCard}>
      <h4 style={{ margin: "0 0 12px", color: "#ffffff", fontWeight: 600, fontSize: 16 }}>
        End of Module Assignment
      </h4>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>{row}</div>
      {card.certificate && (
        <button
          type="button"
          disabled={disabled}
          style={{ ...styles.pill, ...styles.pillOnDark, marginTop: 14, width: "100%" }}
          onClick={() => context.actions.viewCertificate(module, card)}
        >
          View Certificate
        </button>
      )}
    </section>
  );
}

const styles = {
  page: {
    background: "#ffffff",
    height: "100%",
    display: "flex",
    flexDirection: "column",
    overflow: "hidden",
  },
  appBar: {
    display: "flex",
    alignItems: "center",
    gap: 8,
    padding: "0 16px 0 8px",
    background: "#ffffff",
    flex: "none",
  },
  back: { flex: "none" },
  body: { position: "relative", flex: 1, minHeight: 0 },
  chips: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    height: 50,
    background: "#ffffff",
    paddingLeft: 20,
    display: "flex",
    alignItems: "center",
    gap: 8,
    overflowX: "auto",
    scrollbarWidth: "none",
  },
  chip: {
    flex: "none",
    fontWeight: 600,
    letterSpacing: 0.2,
    padding: "6px 16px",
    cursor: "pointer",
    lineHeight: 1.2,
  },
  list: { position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "contain" },
  module: { paddingLeft: 25, paddingRight: 20 },
  lockBadge: {
    marginLeft: 20,
    width: 22,
    height: 22,
    borderRadius: 4,
    background: "#F1F2F6",
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
  },
  lessons: { listStyle: "none", margin: 0, padding: 0 },
  textButton: { background: "none", border: 0, padding: "4px 0", cursor: "pointer", font: "inherit" },
  textButtonLight: {
    background: "none",
    border: 0,
    padding: "8px 4px",
    cursor: "pointer",
    color: "#ffffff",
    fontWeight: 600,
    textDecoration: "underline",
    fontSize: 15,
  },
  thumbnail: {
    position: "relative",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    width: "100%",
    background: "#ffffff",
    border: `1px solid ${border}`,
    borderRadius: 10,
    overflow: "hidden",
    padding: 0,
    cursor: "pointer",
  },
  playBox: {
    position: "relative",
    background: "#ffffff",
    borderRadius: 10,
    padding: 6,
    display: "flex",
    boxShadow: "0 1px 4px rgba(0,0,0,0.15)",
  },
  liveCard: {
    width: "100%",
    display: "flex",
    alignItems: "center",
    background: night,
    border: `1px solid ${border}`,
    borderRadius: 16,
    padding: 16,
    cursor: "pointer",
    font: "inherit",
    fontSize: 15,
  },
  liveIcon: {
    background: "#ffffff",
    borderRadius: 6,
    width: 36,
    height: 36,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  calendarCard: { border: `1px solid ${border}`, borderRadius: 16, background: "#ffffff" },
  calendarRow: {
    width: "100%",
    display: "flex",
    alignItems: "center",
    gap: 12,
    padding: "14px 16px",
    background: "none",
    border: 0,
    cursor: "pointer",
    font: "inherit",
    fontSize: 15,
  },
  iconSquare: {
    width: 36,
    height: 36,
    borderRadius: 8,
    background: "#F1F2F6",
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    flex: "none",
  },
  resourceList: { listStyle: "none", margin: 0, padding: 0 },
  resourceRow: {
    width: "100%",
    display: "flex",
    alignItems: "center",
    gap: 8,
    background: "none",
    border: 0,
    padding: "4px 0",
    cursor: "pointer",
    font: "inherit",
    fontSize: 15,
  },
  assessmentRow: {
    display: "flex",
    alignItems: "center",
    gap: 12,
    border: `1px solid ${border}`,
    borderRadius: 12,
    padding: 12,
  },
  pill: {
    background: dark,
    color: "#ffffff",
    border: 0,
    borderRadius: 999,
    padding: "8px 18px",
    fontWeight: 600,
    fontSize: 14,
    cursor: "pointer",
  },
  pillOnDark: { background: "#ffffff", color: night },
  finalCard: { background: night, borderRadius: 16, padding: 16 },
} satisfies Record<string, CSSProperties>;
