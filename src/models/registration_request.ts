// `registrationRequest`: the JSON:API document that enrols the student in a course with a weekly
// schedule of two class days (the body of `CourseRespository.registerNewCourse`).
//
// Guarantees: members in the documented order, every text JSON-escaped, dates as UTC wire dates;
// `data` has no id (the server assigns it); the lessons follow the lesson-pairs rule.
// Throws: Error when the lesson count is below 1 or a weekday or hour is not a whole number.
import type { DateTime } from "../codec/date_time";
import { type ClassDays, classDayMembers, lessonPairs, registrationDocument } from "./schedule_lessons";

export interface RegistrationRequestValues extends ClassDays {
  /** The student's lead id. */
  studentId: string;
  courseSlug: string;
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
  const days = classDayMembers(action, values);
  return registrationDocument({
    startDate: values.firstLessonDate,
    courseSlug: values.courseSlug,
    schedule: {
      lessons_per_week: 2,
      ...days,
      lessons: lessonPairs(values.lessonCount, values.firstLessonDate, values.secondLessonDate, action),
    },
    studentId: values.studentId,
  });
}
