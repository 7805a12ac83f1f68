// `lessonReschduleRequest`: the body that moves one lesson of a registration to a new date and sends
// every other lesson back with its own start time.
//
// Guarantees: members in the documented order, every text JSON-escaped, dates as UTC wire dates; the
// lessons keep the registration's order and numbers; the second date and the lesson count are taken
// but not written.
// Throws: Error when the lesson list is empty, a lesson has no number, a lesson other than the moved one
// has no start time (the body would clear it), or a weekday or hour is not a whole number.
import type { DateTime } from "../codec/date_time";
import {
  type ClassDays,
  classDayMembers,
  registrationDocument,
  type ScheduleLesson,
  wireTime,
} from "./schedule_lessons";

/** What the body reads of a lesson record. */
export interface ReschedulableLesson {
  readonly number?: number | null | undefined;
  readonly startTime?: DateTime | null | undefined;
}

export interface LessonRescheduleValues extends ClassDays {
  /** The registration's lessons, in its order. */
  lessons: readonly ReschedulableLesson[];
  /** The number of the lesson that moves. */
  lessonNumber: number;
  studentId: string;
  courseSlug: string;
  /** Written as given (the reschedule screen sends 12-hour numbers). */
  firstDayHour: number;
  secondDayHour: number;
  firstDate: DateTime;
  secondDate: DateTime;
  lessonCount: number;
  registrationId: string;
  /** The moved lesson's new start. */
  newDate: DateTime;
}

const action = "the lesson reschedule request";

export function lessonReschduleRequest(values: LessonRescheduleValues): string {
  const days = classDayMembers(action, values);
  if (values.lessons.length === 0) throw new Error(`Cannot build ${action}: the registration has no lessons`);
  const lessons = values.lessons.map((lesson, index): ScheduleLesson => {
    const { number, startTime } = lesson;
    if (typeof number !== "number")
      throw new Error(`Cannot build ${action}: lesson ${index + 1} has no number`);
    if (number === values.lessonNumber) return { number, start_time: wireTime(values.newDate) };
    if (startTime == null) throw new Error(`Cannot build ${action}: lesson ${number} has no start time`);
    return { number, start_time: wireTime(startTime) };
  });
  return registrationDocument({
    id: values.registrationId,
    startDate: values.firstDate,
    courseSlug: values.courseSlug,
    schedule: { lessons_per_week: 2, ...days, lessons },
    studentId: values.studentId,
  });
}
