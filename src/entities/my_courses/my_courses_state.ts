// `MyCoursesState`, the immutable state of the My Courses tab: the student's registrations (absent
// until the first load has ended), their module records, and the markers that tell the screen what
// to do after it has drawn a state. A marker, once raised, stays set in every later copy.
//
// Two fields are this app's own: `load` numbers the load that made the state (0 for the initial one),
// so the screen can act on a navigation marker once per load and not again on a later rebuild; and
// `isLoadFailed` is true when the last load could not read the registrations, so the tab can say so
// and offer a retry instead of spinning for ever. Equality compares every field.
import type { AllCoursesDatum, Included } from "../../models/course_registration_model";
import { Equatable } from "../../toolkit/bloc";

export interface MyCoursesChanges {
  readonly onGoingCourses?: readonly AllCoursesDatum[];
  readonly onGoingCoursesIncludedData?: readonly Included[];
  readonly isUserAllowedToAddCourse?: boolean;
  readonly isCourseListEmpty?: boolean;
  readonly isAfterUpdation?: boolean;
  readonly isNavigateCourse?: boolean;
  readonly isLoadFailed?: boolean;
  readonly load?: number;
}

interface Fields {
  readonly onGoingCourses: readonly AllCoursesDatum[] | undefined;
  readonly onGoingCoursesIncludedData: readonly Included[] | undefined;
  readonly isUserAllowedToAddCourse: boolean;
  readonly isCourseListEmpty: boolean;
  readonly isAfterUpdation: boolean;
  readonly isNavigateCourse: boolean;
  readonly isLoadFailed: boolean;
  readonly load: number;
}

export class MyCoursesState extends Equatable {
  /** The registrations, earliest registration first; absent until a load has ended. */
  readonly onGoingCourses: readonly AllCoursesDatum[] | undefined;
  /** The module records of the registrations, in reply order. */
  readonly onGoingCoursesIncludedData: readonly Included[] | undefined;
  /** The session user's `isAllowedToAddCourse` at the last load. */
  readonly isUserAllowedToAddCourse: boolean;
  /** No registration but a picked course: the student is sent to schedule it. */
  readonly isCourseListEmpty: boolean;
  /** Always true. */
  readonly isfirstTime = true;
  /** The session holds no lead id: the student is signed out. */
  readonly isAfterUpdation: boolean;
  /** No registration and no picked course: the catalogue opens. */
  readonly isNavigateCourse: boolean;
  /** The last load could not read the registrations. */
  readonly isLoadFailed: boolean;
  /** The number of the load that made this state; 0 before any. */
  readonly load: number;

  private constructor(fields: Fields) {
    super();
    this.onGoingCourses = fields.onGoingCourses;
    this.onGoingCoursesIncludedData = fields.onGoingCoursesIncludedData;
    this.isUserAllowedToAddCourse = fields.isUserAllowedToAddCourse;
    this.isCourseListEmpty = fields.isCourseListEmpty;
    this.isAfterUpdation = fields.isAfterUpdation;
    this.isNavigateCourse = fields.isNavigateCourse;
    this.isLoadFailed = fields.isLoadFailed;
    this.load = fields.load;
  }

  static initial(): MyCoursesState {
    return new MyCoursesState({
      onGoingCourses: undefined,
      onGoingCoursesIncludedData: undefined,
      isUserAllowedToAddCourse: false,
      isCourseListEmpty: false,
      isAfterUpdation: false,
      isNavigateCourse: false,
      isLoadFailed: false,
      load: 0,
    });
  }

  /** A copy with the given fields changed; every other field keeps its value. */
  copyWith(changes: MyCoursesChanges): MyCoursesState {
    return new MyCoursesState({
      onGoingCourses: changes.onGoingCourses ?? this.onGoingCourses,
      onGoingCoursesIncludedData: changes.onGoingCoursesIncludedData ?? this.onGoingCoursesIncludedData,
      isUserAllowedToAddCourse: changes.isUserAllowedToAddCourse ?? this.isUserAllowedToAddCourse,
      isCourseListEmpty: changes.isCourseListEmpty ?? this.isCourseListEmpty,
      isAfterUpdation: changes.isAfterUpdation ?? this.isAfterUpdation,
      isNavigateCourse: changes.isNavigateCourse ?? this.isNavigateCourse,
      isLoadFailed: changes.isLoadFailed ?? this.isLoadFailed,
      load: changes.load ?? this.load,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.onGoingCourses,
      this.onGoingCoursesIncludedData,
      this.isUserAllowedToAddCourse,
      this.isCourseListEmpty,
      this.isfirstTime,
      this.isAfterUpdation,
      this.isNavigateCourse,
      this.isLoadFailed,
      this.load,
    ];
  }
}
