// What a lesson card of the course overview shows at the moment the screen was opened: its date line,
// its left button ("Watch Recording", an active or inactive "Join class", or none) and the modules of
// the registration the screen shows. Lesson records are read, never changed: local times are computed.
import type { DateTime } from "../../codec";
import type { AllCoursesDatum, Included, Lesson } from "../../models/course_registration_model";
import { timeLabel } from "../../util/class_schedule";

const hour = 3_600_000;

export type LeftButton =
  | { readonly kind: "none" }
  | { readonly kind: "recording" }
  | { readonly kind: "join"; readonly active: boolean };

/**
 * The left button: none without a start; "Watch Recording" once the lesson ended before the screen
 * opened; otherwise "Join class", active from an hour before the start until the end (a lesson
 * without an end counts as one hour long).
 */
export function leftButton(lesson: Lesson, openedAt: number): LeftButton {
  const start = lesson.startTime?.epochMs;
  if (start === undefined) return { kind: "none" };
  const end = lesson.endTime?.epochMs;
  if (end !== undefined && end < openedAt) return { kind: "recording" };
  const until = end ?? start + hour;
  return { kind: "join", active: openedAt > start - hour && openedAt < until };
}

/**
 * The date line ("Jun 14, 2021 @5 PM", "Jun 14, 2021 @5:30 PM", on the student's day and clock), or
 * undefined without a start or for a past start.
 */
export function dateLine(
  start: DateTime | undefined,
  openedAt: number,
  timeZone?: string,
): string | undefined {
  if (start === undefined || start.epochMs < openedAt) return undefined;
  const at = new Date(start.epochMs);
  const day = new Intl.DateTimeFormat("en-US", { month: "short", day: "numeric", year: "numeric", timeZone });
  return `${day.format(at)} @${timeLabel(start, timeZone)}`;
}

/** The module records of the first registration of `courseSlug`, in the order of `onGoingCourses`. */
export function modulesOfCourse(
  courseData: readonly AllCoursesDatum[],
  onGoingCourses: readonly Included[],
  courseSlug: string | undefined,
): Included[] {
  const registration = courseData.find((datum) => datum.attributes?.courseslug === courseSlug);
  if (registration === undefined) return [];
  const ids = new Set((registration.relationships?.modules?.data ?? []).map((reference) => reference.id));
  return onGoingCourses.filter((module) => ids.has(module.id));
}
