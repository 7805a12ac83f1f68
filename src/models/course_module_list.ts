// Two route-argument records that carry a course's lesson or schedule from one screen to the next:
// `CourseModulList` (one lesson of one module registration; the first item of the argument list of
// "/lessonPage" and "/reschedule_lesson") and `CourseEditModule` (one registration with its weekly
// schedule; the single argument of "/editWeekCourse" and "/restartModule").
//
// Both are plain mutable records without behaviour: no constructor logic, no equality, no text form.
// Every field may be absent. A builder creates the record, sets what it knows and hands the same object
// to the navigator; the receiving screen keeps that reference (nothing is copied).

import type { DateTime } from "../codec/date_time";
import type { Included, Lesson } from "./course_registration_model";

export class CourseModulList {
  /** Slug of the course, without a level prefix. */
  courseSlug?: string;
  facultySlug?: string;
  /** Display name of the module. */
  moduleName?: string;
  /** Slug of the module; for modules 2 to 4 it carries its level prefix ("intermediate-..."). */
  moduleSlug?: string;
  /** Id of the module registration (the live-class link; whether the module is registered). */
  registrationId?: string;
  /** The lesson the record is about. */
  lesson?: Lesson;
  /** Id of the module registration again; the reschedule request updates it. Equal to `registrationId`. */
  id?: string;
  /** All lessons of the module, in the order of the server's reply. */
  lessonList?: Lesson[];
  /** Module number 1 to 4; set only by the calendar tab. */
  moduleNumber?: number;
}

export class CourseEditModule {
  /** Slug of the registration's course; for a later module the module slug with its level prefix. */
  courseSlug?: string;
  courseName?: string;
  /** Start of the first lesson of the current schedule, in local time. */
  date1?: DateTime;
  /** Start of the second lesson of the current schedule, in local time. */
  date2?: DateTime;
  /** Id of the registration that the editor or the restart changes. */
  id?: string;
  /** Number of lessons in the module. */
  lessonLength?: number;
  /** The module records offered by the restart-module screen. */
  moduleList?: Included[];
  /** Classes per week of the current schedule. */
  lessonsPerWeek?: number;
  /** Start of the third lesson of the current schedule, in local time. */
  date3?: DateTime;
  /** Faculty slug, for analytics. */
  facultySlug?: string;
}

// Their names survive minification, since route-argument errors and crash reports name them.
Object.defineProperty(CourseModulList, "name", { value: "CourseModulList" });
Object.defineProperty(CourseEditModule, "name", { value: "CourseEditModule" });

const levelPrefixes = [
  ["intermediate-", 2],
  ["advanced-", 3],
  ["proficient-", 4],
] as const;

/**
 * The module number and the course slug of a module slug, as the calendar tab reads them: the first of
 * "intermediate-" (2), "advanced-" (3), "proficient-" (4) found anywhere in the slug gives the number,
 * and every occurrence of that prefix is removed; a slug with none of them is module 1, unchanged.
 */
export function moduleOfSlug(moduleSlug: string): { moduleNumber: number; courseSlug: string } {
  for (const [prefix, moduleNumber] of levelPrefixes) {
    if (moduleSlug.includes(prefix)) return { moduleNumber, courseSlug: moduleSlug.replaceAll(prefix, "") };
  }
  return { moduleNumber: 1, courseSlug: moduleSlug };
}
