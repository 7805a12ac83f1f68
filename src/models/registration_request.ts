// `registrationRequest`: the JSON:API document that enrols the student in a course with a weekly
// schedule of two class days (the body of `CourseRespository.registerNewCourse`).
//
// Guarantees: members in the documented order, every text JSON-escaped, dates as UTC wire dates;
// `data` has no id (the server assigns it); the lessons follow the lesson-pairs rule.
// Throws: Error when the lesson count is below 1 or a weekday or hour is not a whole number.
import type { DateTime } from "./codec/date_time";
import { lessonPairs, studentRelationship, wholeNumbers, wireTime } from "./schedule_lessons";

export interface RegistrationRequestValues {
  /** The student's lead id. */
  studentId: string;
  courseSlug: string;
  /** Weekdays 1 (Monday) to 7 (Sunday). */
  firstDayOfWeek: number;
  secondDayOfWeek: number;
  /** Local class hours 0 to 23, written as given. */
  firstDayHour: number;
  secondDayHour: number;
  /** The first lesson on the first class day. */
  firstLessonDate: DateTime;
  /** The first lesson on the second class day. */
  secondLessonDate: DateTime;
  lessonCount: number;
}

const action = "the enrolment request";

export function registrationRequest(values: RegistrationRequestValues): string {
  const { firstDayOfWeek, secondDayOfWeek, firstDayHour, secondDayHour } = values;
  wholeNumbers(action, { firstDayOfWeek, secondDayOfWeek, firstDayHour, secondDayHour });
  return JSON.stringify({
    data: {
      type: "registrations",
      attributes: {
        course_start_date: wireTime(values.firstLessonDate),
        course_slug: values.courseSlug,
        schedule: {
          lessons_per_week: 2,
          first_day_of_week: firstDayOfWeek,
          second_day_of_week: secondDayOfWeek,
          first_day_hour: firstDayHour,
          second_day_hour: secondDayHour,
          lessons: lessonPairs(values.lessonCount, values.firstLessonDate, values.secondLessonDate, action),
        },
      },
      relationships: studentRelationship(values.studentId),
    },
  });
}
