// The schedule bodies of a registration that exists: `editWeekCourseModel` (restarting a module),
// `updateNextModuleScheduleRequest` (the weekly schedule of a next-level module) and
// `updateGoalsModelRequest` (a new weekly schedule or goal of a registration).
//
// Guarantees: members in the documented order, every text JSON-escaped, dates as UTC wire dates. A
// schedule text is parsed and embedded as the JSON object it holds, so it cannot change the document
// around it.
// Throws: Error when the lesson count is below 1, a weekday or hour is not a whole number, or the
// schedule text is not a JSON object.
import type { DateTime } from "../codec/date_time";
import { type ClassDays, classDayMembers, lessonPairs, registrationDocument } from "./schedule_lessons";

export interface EditWeekCourseValues extends ClassDays {
  studentId: string;
  courseSlug: string;
  firstDate: DateTime;
  secondDate: DateTime;
  lessonCount: number;
  registrationId: string;
}

/** The restart of a module: the registration's schedule and lessons anew from the two first dates. */
export function editWeekCourseModel(values: EditWeekCourseValues): string {
  const action = "the module restart request";
  const days = classDayMembers(action, values);
  return registrationDocument({
    id: values.registrationId,
    startDate: values.firstDate,
    courseSlug: values.courseSlug,
    schedule: {
      lessons_per_week: 2,
      ...days,
      lessons: lessonPairs(values.lessonCount, values.firstDate, values.secondDate, action),
    },
    studentId: values.studentId,
  });
}

export interface ScheduleTextValues {
  studentId: string;
  courseSlug: string;
  startDate: DateTime;
  registrationId: string;
  /** The weekly schedule as the schedule editor wrote it: a JSON object. */
  scheduleText: string;
}

function parsedSchedule(text: string, action: string): unknown {
  let schedule: unknown;
  try {
    schedule = JSON.parse(text);
  } catch {
    throw new Error(`Cannot build ${action}: the schedule is not valid JSON`);
  }
  if (typeof schedule !== "object" || schedule === null || Array.isArray(schedule)) {
    throw new Error(`Cannot build ${action}: the schedule is not a JSON object`);
  }
  return schedule;
}

/** The weekly schedule of a next-level module: a new registration, so the id is not written. */
export function updateNextModuleScheduleRequest(values: ScheduleTextValues): string {
  const schedule = parsedSchedule(values.scheduleText, "the next module's schedule request");
  return registrationDocument({
    startDate: values.startDate,
    courseSlug: values.courseSlug,
    schedule,
    studentId: values.studentId,
  });
}

/** A new weekly schedule or goal of the registration. */
export function updateGoalsModelRequest(values: ScheduleTextValues): string {
  const schedule = parsedSchedule(values.scheduleText, "the weekly goals request");
  return registrationDocument({
    id: values.registrationId,
    startDate: values.startDate,
    courseSlug: values.courseSlug,
    schedule,
    studentId: values.studentId,
  });
}
