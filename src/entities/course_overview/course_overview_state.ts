// `CourseOverviewState`: the module records and the registrations of the student (none until loaded,
// the registrations earliest first), whether the student may add a course, whether the registrations
// carried no module records, whether there was no student to load for, and whether the load failed.
import type { AllCoursesDatum, Included } from "../../models/course_registration_model";
import { Equatable } from "../../toolkit/bloc";

export interface CourseOverviewChanges {
  onGoingCourses?: Included[] | null;
  courseData?: AllCoursesDatum[] | null;
  isUserAllowedToAddCourse?: boolean;
  isCourseListEmpty?: boolean;
  isAfterUpdation?: boolean;
  failed?: boolean;
}

export class CourseOverviewState extends Equatable {
  readonly isfirstTime = true;

  constructor(
    readonly onGoingCourses: Included[] | null,
    readonly courseData: AllCoursesDatum[] | null,
    readonly isUserAllowedToAddCourse: boolean,
    readonly isCourseListEmpty: boolean,
    readonly isAfterUpdation: boolean,
    readonly failed: boolean,
  ) {
    super();
  }

  static initial(): CourseOverviewState {
    return new CourseOverviewState(null, null, false, false, false, false);
  }

  copyWith(changes: CourseOverviewChanges): CourseOverviewState {
    return new CourseOverviewState(
      changes.onGoingCourses === undefined ? this.onGoingCourses : changes.onGoingCourses,
      changes.courseData === undefined ? this.courseData : changes.courseData,
      changes.isUserAllowedToAddCourse ?? this.isUserAllowedToAddCourse,
      changes.isCourseListEmpty ?? this.isCourseListEmpty,
      changes.isAfterUpdation ?? this.isAfterUpdation,
      changes.failed ?? this.failed,
    );
  }

  get props(): readonly unknown[] {
    return [
      this.onGoingCourses,
      this.courseData,
      this.isUserAllowedToAddCourse,
      this.isCourseListEmpty,
      this.isAfterUpdation,
      this.isfirstTime,
      this.failed,
    ];
  }
}
