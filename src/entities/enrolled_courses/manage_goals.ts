// The rules of the Timetable's course cards and manage-goals sheet, as pure functions of the tab's
// state: a card's module record, the classes per week a card and its sheet show, when "Update" is
// active, the kind of a goals change, and the arguments the course menu's pages open with.
import { CourseEditModule } from "../../models/course_module_list";
import type { AllCoursesDatum, Included } from "../../models/course_registration_model";
import type { RescheduleType } from "./enrolled_course_event";
import type { EnrolledCourseState, GoalsChoiceFields } from "./enrolled_course_state";

/** Weekday 1 (Monday) to 7 (Sunday). */
export const weekdayOf = (date: Date) => (date.getDay() === 0 ? 7 : date.getDay());

/** The card's module record: the first whose registration id is the registration's. */
export function moduleOf(
  state: Pick<EnrolledCourseState, "lessons">,
  registration: AllCoursesDatum,
): Included | undefined {
  return state.lessons?.find((module) => module.attributes?.registrationId === registration.id);
}

/** Whether the sheet of this registration is the open one. */
export const isEditing = (state: EnrolledCourseState, registration: AllCoursesDatum) =>
  state.goalsSheetOf !== undefined && state.goalsSheetOf === (registration.id ?? "");

/**
 * The classes per week a card counts with: the count chosen in its open sheet, else its module's,
 * else the registration's own.
 */
export function lessonsPerWeekOf(
  state: EnrolledCourseState,
  registration: AllCoursesDatum,
): number | undefined {
  if (isEditing(state, registration) && state.chosenLessonsPerWeek !== undefined) {
    return state.chosenLessonsPerWeek;
  }
  return ownLessonsPerWeekOf(state, registration);
}

/** The classes per week of a card whose sheet is closed: its module's, else the registration's own. */
export const ownLessonsPerWeekOf = (
  state: Pick<EnrolledCourseState, "lessons">,
  registration: AllCoursesDatum,
): number | undefined =>
  moduleOf(state, registration)?.attributes?.lessonsperweek ?? registration.lessonsPerWeek;

/** Whether the choices the classes per week needs are all made. */
export function choicesComplete(lessonsPerWeek: number | undefined, choices: GoalsChoiceFields): boolean {
  const first = choices.day1 != null && choices.day1time != null;
  const second = choices.day2 != null && choices.day2time != null;
  const third = choices.day3 != null && choices.day3time != null;
  if (lessonsPerWeek === 1) return first;
  if (lessonsPerWeek === 2) return first && second;
  if (lessonsPerWeek === 3) return first && second && third;
  return false;
}

/** The kind of change from the course's own classes per week (the sheet's baseline) to the chosen. */
export function rescheduleTypeOf(chosen: number | undefined, baseline: number | undefined): RescheduleType {
  if (chosen !== undefined && baseline !== undefined && chosen < baseline) return "decreaseGoals";
  if (chosen !== undefined && baseline !== undefined && baseline < chosen) return "increaseGoals";
  return "sameGoals";
}

/** Whether two (or three) classes of the chosen week fall on one weekday. */
export function sharesAWeekday(lessonsPerWeek: number | undefined, choices: GoalsChoiceFields): boolean {
  if (lessonsPerWeek === 2) return choices.day1 === choices.day2;
  if (lessonsPerWeek === 3) {
    return !(choices.day1 !== choices.day2 && choices.day1 !== choices.day3 && choices.day2 !== choices.day3);
  }
  return false;
}

/** The arguments of the schedule editor and the module restart for a card's course. */
export function editArgumentsOf(
  state: EnrolledCourseState,
  registration: AllCoursesDatum,
  withThirdDate: boolean,
): CourseEditModule {
  const module = moduleOf(state, registration);
  const lessons = module?.attributes?.lessons ?? [];
  const arg = new CourseEditModule();
  arg.courseSlug = registration.attributes?.courseslug;
  arg.courseName = registration.attributes?.coursename;
  arg.date1 = lessons[0]?.startTime?.toLocal();
  arg.date2 = lessons[1]?.startTime?.toLocal();
  arg.id = registration.id;
  arg.lessonLength = module === undefined ? undefined : lessons.length;
  arg.facultySlug = module?.attributes?.facultyslug;
  if (withThirdDate) {
    arg.lessonsPerWeek = lessonsPerWeekOf(state, registration);
    arg.date3 = lessons[2]?.startTime?.toLocal();
  }
  return arg;
}

/** The registered module records of a registration (those it names that carry a registration id). */
export function registeredModulesOf(state: EnrolledCourseState, registration: AllCoursesDatum): Included[] {
  const ids = new Set((registration.relationships?.modules?.data ?? []).map((reference) => reference.id));
  return (state.lessons ?? []).filter(
    (each) => each.id !== undefined && ids.has(each.id) && each.attributes?.registrationId !== undefined,
  );
}
