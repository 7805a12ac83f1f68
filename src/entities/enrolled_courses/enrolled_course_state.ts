// `EnrolledCourseState`, the state of the Timetable tab: the student's registrations and their module
// records, the flags of the last load and removal, and the manage-goals sheet: whose sheet is open, the
// classes per week chosen in it and its day and time choices. Every field is set by the bloc's events
// through `copyWith`; nothing writes a state in place.
//
// `copyWith` keeps every field it is not given, so a reload keeps the sheet's choices (a reload closes
// the sheet itself: the bloc sets `goalsSheetOf` to none). A member given as `undefined` is kept; the
// sheet's members that can be emptied take `null` for none.
// Equality: every field except `lessons` and `today`.

import type { DateTime } from "../../codec/date_time";
import type { AllCoursesDatum, Included } from "../../models/course_registration_model";
import { Equatable } from "../../toolkit/bloc";

/** The sheet's day choices (weekdays 1, Monday, to 7) and time choices ("6 PM"). */
export interface GoalsChoiceFields {
  day1?: number | null;
  day2?: number | null;
  day3?: number | null;
  day1time?: string | null;
  day2time?: string | null;
  day3time?: string | null;
}

export interface EnrolledCourseChanges extends GoalsChoiceFields {
  onGoingCourses?: AllCoursesDatum[];
  lessons?: Included[];
  isUserAllowedToAddCourse?: boolean;
  isAfterUpdation?: boolean;
  isSuccessfullyDeleted?: boolean;
  /** The last load failed (the registrations could not be read). */
  loadFailed?: boolean;
  /** The course slug of the last removal sent. */
  removingCourseSlug?: string;
  /** The registration id whose manage-goals sheet is open; null for none. */
  goalsSheetOf?: string | null;
  /** The classes per week chosen in the open sheet; null while its course's own count holds. */
  chosenLessonsPerWeek?: number | null;
  /** The classes per week the open sheet shows. */
  lessonsPerWeek?: number | null;
  isUpdateEnable?: boolean;
  isTimeValidForAllDays?: boolean;
  showTimeGapError?: boolean;
}

const or = <T>(change: T | null | undefined, current: T | undefined): T | undefined =>
  change === undefined ? current : change === null ? undefined : change;

export class EnrolledCourseState extends Equatable {
  /** Absent until the first load has finished. */
  readonly onGoingCourses: AllCoursesDatum[] | undefined;
  readonly lessons: Included[] | undefined;
  readonly isUserAllowedToAddCourse: boolean;
  /** Never set by the timetable. */
  readonly isCourseListEmpty = false;
  /** Always true. */
  readonly isfirstTime = true;
  readonly isAfterUpdation: boolean;
  readonly isSuccessfullyDeleted: boolean;
  readonly loadFailed: boolean;
  readonly removingCourseSlug: string;
  readonly goalsSheetOf: string | undefined;
  readonly chosenLessonsPerWeek: number | undefined;
  /** The reference day of the sheet's day lists: the day the tab was made. */
  readonly today: Date;
  /** The classes per week the open sheet shows. */
  readonly lessonsPerWeek: number | undefined;
  readonly day1: number | undefined;
  readonly day2: number | undefined;
  readonly day3: number | undefined;
  /** Declared for the record; never given a value. */
  readonly day1hour: number | undefined = undefined;
  readonly day2hour: number | undefined = undefined;
  readonly day3hour: number | undefined = undefined;
  readonly day1time: string | undefined;
  readonly day2time: string | undefined;
  readonly day3time: string | undefined;
  /** Declared for the record; never given a value. */
  readonly date1: DateTime | undefined = undefined;
  readonly date2: DateTime | undefined = undefined;
  readonly date3: DateTime | undefined = undefined;
  readonly isUpdateEnable: boolean;
  readonly isTimeValidForAllDays: boolean;
  readonly showTimeGapError: boolean;

  private constructor(today: Date, fields: EnrolledCourseChanges) {
    super();
    this.today = today;
    this.onGoingCourses = fields.onGoingCourses;
    this.lessons = fields.lessons;
    this.isUserAllowedToAddCourse = fields.isUserAllowedToAddCourse ?? false;
    this.isAfterUpdation = fields.isAfterUpdation ?? false;
    this.isSuccessfullyDeleted = fields.isSuccessfullyDeleted ?? false;
    this.loadFailed = fields.loadFailed ?? false;
    this.removingCourseSlug = fields.removingCourseSlug ?? "";
    this.goalsSheetOf = fields.goalsSheetOf ?? undefined;
    this.chosenLessonsPerWeek = fields.chosenLessonsPerWeek ?? undefined;
    this.lessonsPerWeek = fields.lessonsPerWeek ?? undefined;
    this.day1 = fields.day1 ?? undefined;
    this.day2 = fields.day2 ?? undefined;
    this.day3 = fields.day3 ?? undefined;
    this.day1time = fields.day1time ?? undefined;
    this.day2time = fields.day2time ?? undefined;
    this.day3time = fields.day3time ?? undefined;
    this.isUpdateEnable = fields.isUpdateEnable ?? false;
    this.isTimeValidForAllDays = fields.isTimeValidForAllDays ?? false;
    this.showTimeGapError = fields.showTimeGapError ?? false;
  }

  /** The state before the first load; `today` is the reference day of the sheet's day lists. */
  static initial(today: Date): EnrolledCourseState {
    return new EnrolledCourseState(today, {});
  }

  copyWith(changes: EnrolledCourseChanges): EnrolledCourseState {
    return new EnrolledCourseState(this.today, {
      onGoingCourses: changes.onGoingCourses ?? this.onGoingCourses,
      lessons: changes.lessons ?? this.lessons,
      isUserAllowedToAddCourse: changes.isUserAllowedToAddCourse ?? this.isUserAllowedToAddCourse,
      isAfterUpdation: changes.isAfterUpdation ?? this.isAfterUpdation,
      isSuccessfullyDeleted: changes.isSuccessfullyDeleted ?? this.isSuccessfullyDeleted,
      loadFailed: changes.loadFailed ?? this.loadFailed,
      removingCourseSlug: changes.removingCourseSlug ?? this.removingCourseSlug,
      goalsSheetOf: or(changes.goalsSheetOf, this.goalsSheetOf),
      chosenLessonsPerWeek: or(changes.chosenLessonsPerWeek, this.chosenLessonsPerWeek),
      lessonsPerWeek: or(changes.lessonsPerWeek, this.lessonsPerWeek),
      day1: or(changes.day1, this.day1),
      day2: or(changes.day2, this.day2),
      day3: or(changes.day3, this.day3),
      day1time: or(changes.day1time, this.day1time),
      day2time: or(changes.day2time, this.day2time),
      day3time: or(changes.day3time, this.day3time),
      isUpdateEnable: changes.isUpdateEnable ?? this.isUpdateEnable,
      isTimeValidForAllDays: changes.isTimeValidForAllDays ?? this.isTimeValidForAllDays,
      showTimeGapError: changes.showTimeGapError ?? this.showTimeGapError,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.onGoingCourses,
      this.isUserAllowedToAddCourse,
      this.isCourseListEmpty,
      this.isfirstTime,
      this.isAfterUpdation,
      this.isSuccessfullyDeleted,
      this.loadFailed,
      this.removingCourseSlug,
      this.goalsSheetOf,
      this.chosenLessonsPerWeek,
      this.lessonsPerWeek,
      this.day1,
      this.day2,
      this.day3,
      this.day1hour,
      this.day2hour,
      this.day3hour,
      this.day1time,
      this.day2time,
      this.day3time,
      this.date1,
      this.date2,
      this.date3,
      this.isUpdateEnable,
      this.isTimeValidForAllDays,
      this.showTimeGapError,
    ];
  }
}

/** The fields of the open manage-goals sheet and its choices. */
const sheetFields: ReadonlySet<string> = new Set<keyof EnrolledCourseChanges>([
  "goalsSheetOf",
  "chosenLessonsPerWeek",
  "lessonsPerWeek",
  "day1",
  "day2",
  "day3",
  "day1time",
  "day2time",
  "day3time",
  "isUpdateEnable",
  "isTimeValidForAllDays",
  "showTimeGapError",
]);

/** Whether `current` differs from `previous` in more than the open sheet and its choices. */
export function changedBeyondTheSheet(previous: EnrolledCourseState, current: EnrolledCourseState): boolean {
  for (const key of Object.keys(current) as Array<keyof EnrolledCourseState>) {
    if (!sheetFields.has(key) && !Object.is(previous[key], current[key])) return true;
  }
  return false;
}
