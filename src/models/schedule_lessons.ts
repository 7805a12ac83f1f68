// The pieces shared by the schedule request bodies: the wire form of a date-time, exact week steps,
// the lesson-pairs rule that turns a lesson count and two first dates into the weekly lesson list, the
// checked class-day members of a schedule, and the registration document around a schedule.
//
// Guarantees: a wire date is the instant in UTC, ISO-8601 extended form with three digits of
// milliseconds, three more of microseconds only when they are not zero, and "Z"; a week is exactly
// 7 x 24 hours of elapsed time (no daylight-saving correction).
// Throws: `lessonPairs` refuses a lesson count below 1 (an enrolment without lessons is never sent);
// `classDayMembers` refuses a weekday or hour that is not a whole number.
import type { DateTime } from "../codec/date_time";

/** One lesson of a schedule body. */
export interface ScheduleLesson {
  number: number;
  start_time: string;
}

/** A week of elapsed time. */
export const weekMs = 7 * 24 * 3600 * 1000;

/** The date-time as the schedule bodies write it: the same instant in UTC. */
export function wireTime(date: DateTime): string {
  return date.toUtc().toIso8601String();
}

/**
 * The weekly lesson list: for i = 0, 1, ... while i < count / 2, lesson 2i + 1 at `first` + i weeks and
 * lesson 2i + 2 at `second` + i weeks. An odd count gives one lesson more than the count.
 * @throws Error when the count is not a whole number of at least 1
 */
export function lessonPairs(
  count: number,
  first: DateTime,
  second: DateTime,
  action: string,
): ScheduleLesson[] {
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(
      `Cannot build ${action}: the lesson count must be a whole number of at least 1, not ${count}`,
    );
  }
  const lessons: ScheduleLesson[] = [];
  for (let i = 0; i < count / 2; i++) {
    lessons.push({ number: 2 * i + 1, start_time: wireTime(first.add(i * weekMs)) });
    lessons.push({ number: 2 * i + 2, start_time: wireTime(second.add(i * weekMs)) });
  }
  return lessons;
}

/** The student relationship of every registration document. */
export function studentRelationship(studentId: string) {
  return { student: { data: { type: "student", id: studentId } } };
}

/**
 * Checks that each value is a whole number (a weekday or an hour), so that no body carries null or a
 * fraction in their place.
 * @throws Error naming the first value that is not
 */
export function wholeNumbers(action: string, values: Record<string, number>): void {
  for (const [name, value] of Object.entries(values)) {
    if (!Number.isInteger(value)) throw new Error(`Cannot build ${action}: ${name} is not a whole number`);
  }
}

/** The two class days of a weekly schedule: weekdays 1 (Monday) to 7 and hours, as the bodies take them. */
export interface ClassDays {
  firstDayOfWeek: number;
  secondDayOfWeek: number;
  firstDayHour: number;
  secondDayHour: number;
}

/**
 * The class-day members of a schedule, in their written order.
 * @throws Error naming the first weekday or hour that is not a whole number
 */
export function classDayMembers(action: string, days: ClassDays) {
  const { firstDayOfWeek, secondDayOfWeek, firstDayHour, secondDayHour } = days;
  wholeNumbers(action, { firstDayOfWeek, secondDayOfWeek, firstDayHour, secondDayHour });
  return {
    first_day_of_week: firstDayOfWeek,
    second_day_of_week: secondDayOfWeek,
    first_day_hour: firstDayHour,
    second_day_hour: secondDayHour,
  };
}

/** What a registration document holds besides its type. */
export interface RegistrationDocumentParts {
  /** The registration's id; no "id" member at all when undefined (the server assigns one). */
  id?: string | undefined;
  /** Written as "course_start_date", a UTC wire date. */
  startDate: DateTime;
  courseSlug: string;
  /** Written as given. */
  schedule: unknown;
  studentId: string;
}

/**
 * The JSON text of a registration document: "data" with "type" "registrations", "id" (when given),
 * "attributes" ("course_start_date", "course_slug", "schedule") and the student relationship.
 */
export function registrationDocument(parts: RegistrationDocumentParts): string {
  return JSON.stringify({
    data: {
      type: "registrations",
      ...(parts.id === undefined ? {} : { id: parts.id }),
      attributes: {
        course_start_date: wireTime(parts.startDate),
        course_slug: parts.courseSlug,
        schedule: parts.schedule,
      },
      relationships: studentRelationship(parts.studentId),
    },
  });
}
