// `EnrolledCourseState`, the state of the Timetable tab: the student's registrations and their module
// records, the flags of the last load and removal, and the working store of the manage-goals sheet.
//
// The sheet and the screen write `day1`..`day3`, `day1time`..`day3time`, `lessonsPerWeek`,
// `isUpdateEnable`, `isTimeValidForAllDays`, `showTimeGapError` and `isSuccessfullyDeleted` of the
// current state in place; equality is the one taken when the state was built (every field except
// `lessons` and `day3`), so those writes never make two states differ.
// `copyWith` applies only the list, load and removal members; it carries over the sheet's choices and
// flags and leaves the other sheet members absent.

import type { DateTime } from "../../codec/date_time";
import type { AllCoursesDatum, Included } from "../../models/course_registration_model";
import { Equatable } from "../../toolkit/bloc";

export interface EnrolledCourseChanges {
  onGoingCourses?: AllCoursesDatum[];
  lessons?: Included[];
  isUserAllowedToAddCourse?: boolean;
  isAfterUpdation?: boolean;
  isSuccessfullyDeleted?: boolean;
  /** The last load failed (the registrations could not be read). */
  loadFailed?: boolean;
}

type Fields = EnrolledCourseChanges & {
  day1?: number | undefined;
  day2?: number | undefined;
  day3?: number | undefined;
  day1time?: string | undefined;
  day2time?: string | undefined;
  day3time?: string | undefined;
  isUpdateEnable?: boolean;
  isTimeValidForAllDays?: boolean;
  showTimeGapError?: boolean;
};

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
  isSuccessfullyDeleted: boolean;
  readonly loadFailed: boolean;
  /** Written by the manage-goals sheet when it is built; nothing reads it. */
  lessonsPerWeek: number | undefined = undefined;
  day1: number | undefined;
  day2: number | undefined;
  day3: number | undefined;
  /** Declared for the record; never given a value. */
  readonly day1hour: number | undefined = undefined;
  readonly day2hour: number | undefined = undefined;
  readonly day3hour: number | undefined = undefined;
  day1time: string | undefined;
  day2time: string | undefined;
  day3time: string | undefined;
  /** Declared for the record; never given a value. */
  readonly date1: DateTime | undefined = undefined;
  readonly date2: DateTime | undefined = undefined;
  readonly date3: DateTime | undefined = undefined;
  isUpdateEnable: boolean;
  isTimeValidForAllDays: boolean;
  showTimeGapError: boolean;

  private constructor(fields: Fields) {
    super();
    this.onGoingCourses = fields.onGoingCourses;
    this.lessons = fields.lessons;
    this.isUserAllowedToAddCourse = fields.isUserAllowedToAddCourse ?? false;
    this.isAfterUpdation = fields.isAfterUpdation ?? false;
    this.isSuccessfullyDeleted = fields.isSuccessfullyDeleted ?? false;
    this.loadFailed = fields.loadFailed ?? false;
    this.day1 = fields.day1;
    this.day2 = fields.day2;
    this.day3 = fields.day3;
    this.day1time = fields.day1time;
    this.day2time = fields.day2time;
    this.day3time = fields.day3time;
    this.isUpdateEnable = fields.isUpdateEnable ?? false;
    this.isTimeValidForAllDays = fields.isTimeValidForAllDays ?? false;
    this.showTimeGapError = fields.showTimeGapError ?? false;
    this.snapshotProps();
  }

  static initial(): EnrolledCourseState {
    return new EnrolledCourseState({});
  }

  copyWith(changes: EnrolledCourseChanges): EnrolledCourseState {
    return new EnrolledCourseState({
      onGoingCourses: changes.onGoingCourses ?? this.onGoingCourses,
      lessons: changes.lessons ?? this.lessons,
      isUserAllowedToAddCourse: changes.isUserAllowedToAddCourse ?? this.isUserAllowedToAddCourse,
      isAfterUpdation: changes.isAfterUpdation ?? this.isAfterUpdation,
      isSuccessfullyDeleted: changes.isSuccessfullyDeleted ?? this.isSuccessfullyDeleted,
      loadFailed: changes.loadFailed ?? this.loadFailed,
      day1: this.day1,
      day2: this.day2,
      day3: this.day3,
      day1time: this.day1time,
      day2time: this.day2time,
      day3time: this.day3time,
      isUpdateEnable: this.isUpdateEnable,
      isTimeValidForAllDays: this.isTimeValidForAllDays,
      showTimeGapError: this.showTimeGapError,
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
      this.lessonsPerWeek,
      this.day1,
      this.day2,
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
