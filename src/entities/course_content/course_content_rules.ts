// The course content page's rules, apart from drawing: which element a lesson shows at the page's
// opening moment, when resources and assessments open, the weekly and final assessment cards' values,
// the module chosen when the page opens, and the next-module prompt. All times are compared as instants
// (milliseconds since the epoch); texts are shown in the device's time zone.
// Throws: nothing.

import type { DateTime } from "../../codec/date_time";
import { type AssessmentScoreModel, findAssessment } from "../../models/assessment_score_model";
import { CourseEditModule } from "../../models/course_module_list";
import {
  type AllCoursesDatum,
  facultySlugOf,
  type Included,
  type Lesson,
  type ModularBlock,
} from "../../models/course_registration_model";
import { twelveHour, wallClock } from "../../util/class_schedule";
import { courseContentGradeBands, type GradeBand, gradeBandOf, scorePercent } from "../../util/grade_bands";
import { shortMonthNames } from "../../util/month_names";

const hourMs = 3600 * 1000;

/** The course values every module item shares. */
export interface CourseValues {
  readonly courseSlug: string;
  readonly courseName: string;
  /** The registration's first tag, or "". */
  readonly facultySlug: string;
}

export function courseValuesOf(course: AllCoursesDatum | undefined): CourseValues {
  return {
    courseSlug: course?.attributes?.courseslug ?? "",
    courseName: course?.attributes?.coursename ?? "",
    facultySlug: course === undefined ? "" : facultySlugOf(course),
  };
}

/** A module the student is enrolled in: it has a registration id. */
export function isRegistered(module: Included | undefined): boolean {
  return module?.attributes?.registrationId !== undefined;
}

const ms = (time: DateTime | undefined) => time?.epochMs;

// Lessons.

export type LessonElement =
  /** The lesson is over: its recording. */
  | { readonly kind: "recording" }
  /** The lesson is running: "Watch now", "On going". */
  | { readonly kind: "live" }
  /** The live window is open but the class has not begun (or ends now): "Class session" and a countdown. */
  | { readonly kind: "session"; readonly countdownTarget: number }
  /** Further ahead, or without a start time: "Add to Calendar" and "Reschedule Class". */
  | { readonly kind: "calendar" };

/**
 * The element of a lesson at `opening`: the recording once its end is before `opening`; the calendar
 * card without a start time or before the window opens (an hour before the start); "Watch now" strictly
 * between start and end; otherwise the live-class card with a countdown to 30 s after the start.
 */
export function lessonElementOf(lesson: Lesson, opening: number): LessonElement {
  const start = ms(lesson.startTime);
  const end = ms(lesson.endTime);
  if (end !== undefined && end < opening) return { kind: "recording" };
  if (start === undefined || opening < start - hourMs) return { kind: "calendar" };
  if (end !== undefined && opening > start && opening < end) return { kind: "live" };
  return { kind: "session", countdownTarget: start + 30_000 };
}

/**
 * Whether some lesson-time answer about `modules` may differ between the moments `from` and `to`: a
 * lesson's start, end or live window (an hour before its start) lies between them, both included.
 */
export function lessonTimePassed(modules: readonly Included[], from: number, to: number): boolean {
  const low = Math.min(from, to);
  const high = Math.max(from, to);
  const between = (time: number | undefined) => time !== undefined && time >= low && time <= high;
  return modules.some((module) =>
    (module.attributes?.lessons ?? []).some((lesson) => {
      const start = ms(lesson.startTime);
      return (
        between(ms(lesson.endTime)) || between(start) || (start !== undefined && between(start - hourMs))
      );
    }),
  );
}

const two = (value: number) => String(value).padStart(2, "0");

/** The countdown's text for the time left: "[d days ]hh : mm : ss", or the expiry text under 1 s. */
export function countdownText(remainingMs: number): string {
  if (!(remainingMs >= 1000)) return "The current time has expired";
  const seconds = Math.floor(remainingMs / 1000);
  const days = Math.floor(seconds / 86_400);
  const clock = `${two(Math.floor((seconds % 86_400) / 3600))} : ${two(Math.floor((seconds % 3600) / 60))} : ${two(seconds % 60)}`;
  return days > 0 ? `${days} days ${clock}` : clock;
}

/** A moment in the device's time zone as "Mar 5, 6:00 PM". */
export function classTimeText(time: DateTime): string {
  const { month, day, hour, minute } = wallClock(time);
  return `${shortMonthNames[month - 1]} ${day}, ${twelveHour(hour)}:${two(minute)} ${hour < 12 ? "AM" : "PM"}`;
}

/** The last picture size's link of the lesson's recording; undefined without one. */
export function thumbnailOf(lesson: Lesson): string | undefined {
  const link = lesson.lessonvideo?.pictures?.sizes?.at(-1)?.link;
  return link === undefined || link === "" ? undefined : link;
}

// Resources.

/** Over for resources and the final assessment: an end that is not later than `opening`. */
export function isLessonOver(lesson: Lesson | undefined, opening: number): boolean {
  const end = ms(lesson?.endTime);
  return end !== undefined && end <= opening;
}

export interface ResourceRow {
  readonly title: string;
  readonly href: string;
}

/** The lesson's resource rows: null for an element that cannot be labelled or opened. */
export function resourceRowsOf(lesson: Lesson): (ResourceRow | null)[] {
  return (lesson.resources?.items ?? []).map((item) => {
    const link = item.link?.link;
    if (link?.title === undefined || link.href === undefined || link.href === "") return null;
    return { title: link.title, href: link.href };
  });
}

/** A resource opens once its module is registered and its lesson is over (the lock shows otherwise). */
export function isResourceUnlocked(module: Included | undefined, lesson: Lesson, opening: number): boolean {
  return isRegistered(module) && isLessonOver(lesson, opening);
}

// Assessments.

export interface AssessmentResult {
  readonly attempts: number;
  readonly score: number;
  /** The submitted form response's id. */
  readonly token: string | undefined;
}

function resultOf(
  scores: AssessmentScoreModel | null | undefined,
  formId: string | undefined,
): AssessmentResult {
  const entry =
    scores === null || scores === undefined || formId === undefined
      ? undefined
      : findAssessment(scores, formId);
  if (entry === undefined) return { attempts: 0, score: 0, token: undefined };
  return {
    attempts: entry.attempts ?? 0,
    score: scorePercent(entry.topScore, entry.totalMarks),
    token: entry.metadata?.typeform?.response?.token,
  };
}

export interface WeeklyCard extends AssessmentResult {
  readonly moduleNumber: number;
  /** 1 after the second lesson, 2 after the fourth, ... */
  readonly assessmentNumber: number;
  readonly block: ModularBlock | undefined;
  readonly formId: string | undefined;
  readonly title: string;
  /** No registration, or the lesson before it has no end or does not end before `opening`. */
  readonly locked: boolean;
}

/** The weekly assessment card after lesson `lessonIndex` (odd) of module `moduleIndex`. */
export function weeklyCardOf(
  module: Included | undefined,
  moduleIndex: number,
  lessonIndex: number,
  lesson: Lesson,
  scores: AssessmentScoreModel | null | undefined,
  opening: number,
): WeeklyCard {
  const assessmentNumber = (lessonIndex + 1) / 2;
  const blocks = module?.attributes?.assignments?.[0]?.modularBlocks;
  const block =
    blocks !== undefined && blocks.length >= assessmentNumber ? blocks[assessmentNumber - 1] : undefined;
  const formId = block?.typeform?.formid;
  const end = ms(lesson.endTime);
  return {
    moduleNumber: moduleIndex + 1,
    assessmentNumber,
    block,
    formId,
    title: block?.typeform?.title ?? `Assignment ${assessmentNumber}`,
    locked: !isRegistered(module) || end === undefined || !(end < opening),
    ...resultOf(scores, formId),
  };
}

export interface FinalCard extends AssessmentResult {
  readonly moduleNumber: number;
  readonly block: ModularBlock | undefined;
  /** "" without a final form. */
  readonly formId: string;
  readonly assessmentNumber: number;
  /** The module's last lesson ends no later than `opening`. */
  readonly finished: boolean;
  /** Undefined above 100. */
  readonly band: GradeBand | undefined;
  readonly certificate: boolean;
}

/** The final assessment card of module `moduleIndex`. */
export function finalCardOf(
  module: Included | undefined,
  moduleIndex: number,
  scores: AssessmentScoreModel | null | undefined,
  opening: number,
): FinalCard {
  const attributes = module?.attributes;
  const block = attributes?.finalassignment?.modularBlocks?.[0];
  const formId = block?.typeform?.formid ?? "";
  const assignments = attributes?.assignments;
  const assessmentNumber =
    assignments === undefined || assignments.length === 0
      ? 1
      : (assignments[0]?.modularBlocks?.length ?? 0) + 1;
  const result = resultOf(scores, formId === "" ? undefined : formId);
  return {
    moduleNumber: moduleIndex + 1,
    block,
    formId,
    assessmentNumber,
    finished: isLessonOver(attributes?.lessons?.at(-1), opening),
    band: gradeBandOf(result.score, courseContentGradeBands),
    certificate: result.score >= 50,
    ...result,
  };
}

// The module chosen when the page opens.

/**
 * The module the page opens on: the one before the first module without a registration (the first
 * module itself when that is the one), fixed; without such a module the last one, not fixed (the page
 * returns to it after each build until the student picks a chip).
 */
export function automaticSelectionOf(modules: readonly Included[]): { index: number; fixed: boolean } {
  const locked = modules.findIndex((module) => !isRegistered(module));
  if (locked >= 0) return { index: Math.max(0, locked - 1), fixed: true };
  return { index: Math.max(0, modules.length - 1), fixed: false };
}

// The next-module prompt.

/** Finished for the prompt: the module's last lesson has an end before `now`. */
function isModuleFinished(module: Included | undefined, now: number): boolean {
  const end = ms(module?.attributes?.lessons?.at(-1)?.endTime);
  return end !== undefined && end < now;
}

/**
 * The number k (1 to 3) of the module whose end makes the page offer module k + 1: the first k for
 * which module k is finished and module k + 1 exists and is not scheduled; null when none.
 */
export function completedModuleOf(modules: readonly Included[], now: number): number | null {
  for (const k of [1, 2, 3]) {
    if (modules.length >= k + 1 && isModuleFinished(modules[k - 1], now) && !isRegistered(modules[k]))
      return k;
  }
  return null;
}

/** The schedule editor's record for module k + 1, with module 1's class times in local time. */
export function nextModuleSchedule(
  course: AllCoursesDatum,
  modules: Included[],
  k: number,
): CourseEditModule {
  const next = modules[k]?.attributes;
  const firstLessons = modules[0]?.attributes?.lessons ?? [];
  const record = new CourseEditModule();
  record.courseSlug = next?.moduleslug;
  record.courseName = course.attributes?.coursename;
  record.date1 = firstLessons[0]?.startTime?.toLocal();
  record.date2 = firstLessons[1]?.startTime?.toLocal();
  record.id = course.id;
  record.lessonLength = next?.lessons?.length ?? 0;
  record.moduleList = modules;
  record.lessonsPerWeek = modules[k - 1]?.attributes?.lessonsperweek;
  record.date3 = firstLessons[2]?.startTime?.toLocal();
  record.facultySlug = next?.facultyslug;
  return record;
}

export function nextModuleTitle(firstName: string | undefined): string {
  return `Hey ${firstName ?? ""},`;
}

export function nextModuleMessage(k: number): string {
  return `You have completed Module\u00A0${k}\u00A0successfully.\n\nNow you can opt to start next module or take a break.`;
}
