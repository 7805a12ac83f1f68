// A module item of the course content page: the module's title (with a lock badge while the student
// is not enrolled in it), its description, its lessons (each with its recording, its live-class card
// or its calendar card, its resources, and a weekly assessment card after every second lesson) and its
// final assessment card. A module's lessons are a windowed list: only those near the screen are drawn.
import { useEffect, useRef, useState } from "react";
import { displayText } from "../../codec/string_util";
import type { Included, Lesson } from "../../models/course_registration_model";
import { whileInView } from "../../toolkit/in_view";
import { useRouteShown } from "../../toolkit/navigator";
import { Spinner } from "../../toolkit/spinner";
import { WindowedList } from "../../toolkit/windowed_list";
import {
  CalendarCard,
  FinalAssessmentCard,
  LiveClassCard,
  Resources,
  WeeklyAssessmentCard,
} from "./course_content_cards";
import { LockIcon, PlayIcon } from "./course_content_icons";
import {
  finalCardOf,
  isRegistered,
  lessonElementOf,
  thumbnailOf,
  weeklyCardOf,
} from "./course_content_rules";
import { type ContentContext, dark, getModuleTextColor, styles } from "./course_content_view";
import { ExpandableText } from "./expandable_text";

/** The space between two lesson cards, as course_content.css lays them out. */
const lessonGap = 20;
/** A lesson card's height until one is drawn, in screen heights (a recording with two resources). */
const lessonHeightEstimate = 0.62;

/** What is above the first module's lessons, in screen heights: the page's bar and chips, the title. */
const firstLessonsTopEstimate = 0.3;

/**
 * How far below the top of the view the lessons of module `index` are expected to start, in px, until
 * they are drawn: what is above the first module's lessons and the estimated height of the lessons of
 * the modules above.
 */
export function estimatedLessonsTop(modules: readonly Included[], index: number, height: number): number {
  let top = firstLessonsTopEstimate * height;
  for (const module of modules.slice(0, index)) {
    top += (module.attributes?.lessons?.length ?? 0) * (lessonHeightEstimate * height + lessonGap);
  }
  return top;
}

export function ModuleItem({
  module,
  index,
  context,
  lessonsTop = 0,
}: {
  module: Included;
  index: number;
  context: ContentContext;
  /** How far below the top of the view the module's lessons are expected to start, until drawn. */
  lessonsTop?: number;
}) {
  const n = index + 1;
  const color = getModuleTextColor(module);
  const { height } = context;
  const registered = isRegistered(module);
  const lessons = module.attributes?.lessons ?? [];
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
      <WindowedList
        count={lessons.length}
        renderItem={(j) => (
          <LessonItem
            module={module}
            n={n}
            j={j}
            lesson={lessons[j]!}
            count={lessons.length}
            context={context}
          />
        )}
        estimatedItemHeight={lessonHeightEstimate * height}
        gap={lessonGap}
        estimatedTop={lessonsTop}
        className="course-content-lessons"
        label={`Lessons of module ${n}`}
      />
      {!registered ? (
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
  context: ContentContext;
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
      <div className="course-content-space-5" />
      <h3 style={{ margin: 0, fontWeight: 600, fontSize: height * 0.0264, color }}>
        {`${lesson.number ?? ""}. ${lesson.lessonname ?? ""}`}
      </h3>
      {description !== "" && (
        <>
          <div className="course-content-space-8" />
          <ExpandableText text={displayText(description)} style={{ fontSize: height * 0.02, color }} />
          <div className="course-content-space-12" />
        </>
      )}
      {element.kind === "recording" ? (
        <RecordingThumbnail
          lesson={lesson}
          onOpen={() => context.actions.openRecording(module, n, lesson)}
          prepare={() => context.actions.prepareRecording(module, n, lesson)}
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
  prepare,
  height,
}: {
  lesson: Lesson;
  onOpen: () => void;
  prepare: () => () => void;
  height: number;
}) {
  const [failed, setFailed] = useState(false);
  const picture = thumbnailOf(lesson);
  // The screen a tap opens is built ahead while the card is in view; the picture is fetched and the
  // screen built once the page is shown (not while the page itself is built ahead, out of sight).
  const shown = useRouteShown();
  const button = useRef<HTMLButtonElement>(null);
  const latestPrepare = useRef(prepare);
  latestPrepare.current = prepare;
  useEffect(() => {
    const element = button.current;
    if (element === null || !shown) return;
    return whileInView(element, () => latestPrepare.current());
  }, [shown]);
  return (
    <button
      ref={button}
      type="button"
      onClick={onOpen}
      aria-label={`Watch the recording of ${lesson.title ?? "this lesson"}`}
      className="course-content-thumbnail"
      style={{ height: height * 0.25 }}
    >
      {picture !== undefined && !failed && shown && (
        <img
          src={picture}
          alt=""
          loading="lazy"
          onError={() => setFailed(true)}
          className="course-content-thumbnail-image"
        />
      )}
      <span className="course-content-play-box">
        <PlayIcon size={50} color={dark} />
      </span>
    </button>
  );
}
