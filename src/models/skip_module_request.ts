// The bodies of two retention offers of the cancellation flow: `skipModuleRequest` (move on to the
// next module now) and `nextLessonReq` (a new registration of the course in weekly pairs).
//
// Guarantees: members in the documented order, every text JSON-escaped, dates as UTC wire dates.
// Throws: Error when the lesson list is empty or a weekday or hour is not a whole number.
import type { DateTime } from "../codec/date_time";
import { lessonPairs, studentRelationship, wholeNumbers, wireTime } from "./schedule_lessons";

/** 5 hours 30 minutes, which the skip-module offer takes off the module's start. */
const skipStartShiftMs = (5 * 3600 + 30 * 60) * 1000;

export interface SkipModuleValues {
  /** The module's start; written 5 h 30 min earlier. */
  startDate: DateTime;
  studentId: string;
  courseSlug: string;
  /** Every lesson of the skipped module is set to this time. */
  lessonTime: DateTime;
  registrationId: string;
  /** Only its length is used: one lesson entry per element. */
  lessons: readonly unknown[];
}

/**
 * The skip-module body: both weekdays the lesson time's weekday, both hours its hour (in its own zone)
 * plus 1, and every lesson at the lesson time.
 */
export function skipModuleRequest(values: SkipModuleValues): string {
  const count = values.lessons.length;
  if (count < 1) throw new Error("Cannot build the skip-module request: the module has no lessons");
  const { lessonTime } = values;
  const startTime = wireTime(lessonTime);
  const day = lessonTime.weekday;
  const hour = lessonTime.hour + 1;
  return JSON.stringify({
    data: {
      type: "registrations",
      id: values.registrationId,
      attributes: {
        course_start_date: wireTime(values.startDate.add(-skipStartShiftMs)),
        course_slug: values.courseSlug,
        schedule: {
          first_day_of_week: day,
          second_day_of_week: day,
          first_day_hour: hour,
          second_day_hour: hour,
          lessons: Array.from({ length: count }, (_, k) => ({ number: k + 1, start_time: startTime })),
        },
      },
      relationships: studentRelationship(values.studentId),
    },
  });
}

export interface NextLessonValues {
  firstDayOfWeek: number;
  secondDayOfWeek: number;
  firstDayHour: number;
  secondDayHour: number;
  courseSlug: string;
  firstDate: DateTime;
  secondDate: DateTime;
  studentId: string;
  /** Only its length is used: the lesson count of the pairs. */
  lessons: readonly unknown[];
}

/** The next-lesson body: a registration with the empty id, lessons in weekly pairs. */
export function nextLessonReq(values: NextLessonValues): string {
  const action = "the next-lesson request";
  const { firstDayOfWeek, secondDayOfWeek, firstDayHour, secondDayHour } = values;
  wholeNumbers(action, { firstDayOfWeek, secondDayOfWeek, firstDayHour, secondDayHour });
  return JSON.stringify({
    data: {
      type: "registrations",
      id: "",
      attributes: {
        course_start_date: wireTime(values.firstDate),
        course_slug: values.courseSlug,
        schedule: {
          first_day_of_week: firstDayOfWeek,
          second_day_of_week: secondDayOfWeek,
          first_day_hour: firstDayHour,
          second_day_hour: secondDayHour,
          lessons: lessonPairs(values.lessons.length, values.firstDate, values.secondDate, action),
        },
      },
      relationships: studentRelationship(values.studentId),
    },
  });
}
