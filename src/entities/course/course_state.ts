// `CourseState`: the course entry the page shows, its lesson file and the student's registration of it,
// and whether the course cannot be shown (an unknown course, a link whose slug is not a slug, a
// catalogue that could not be read). The three course fields are written in place after the state
// was made (the page hands the course entry over, the loads write the lesson file and the
// registration); equality is the list as it was when the state was made.

import type { JsonObject } from "../../codec";
import type { Courses } from "../../models/all_courses_model";
import type { CourseLessionModel } from "../../models/course_lession_model";
import { Equatable } from "../../toolkit/bloc";

export class CourseState extends Equatable {
  courseDetail: Courses | undefined;
  lessions: CourseLessionModel | undefined;
  registration: JsonObject | undefined;
  readonly failed: boolean;

  constructor(
    courseDetail: Courses | undefined,
    lessions: CourseLessionModel | undefined,
    registration: JsonObject | undefined,
    failed = false,
  ) {
    super();
    this.courseDetail = courseDetail;
    this.lessions = lessions;
    this.registration = registration;
    this.failed = failed;
    this.snapshotProps();
  }

  static initial(): CourseState {
    return new CourseState(undefined, undefined, undefined);
  }

  /** A new state; a field that is not given takes this state's value. */
  copyWith(changes: {
    courseDetail?: Courses;
    lessions?: CourseLessionModel;
    registration?: JsonObject;
    failed?: boolean;
  }): CourseState {
    return new CourseState(
      changes.courseDetail ?? this.courseDetail,
      changes.lessions ?? this.lessions,
      changes.registration ?? this.registration,
      changes.failed ?? this.failed,
    );
  }

  /** The course entry the state was made with: the page shows the course once a state carries one. */
  get shownCourse(): Courses | undefined {
    return this.equalityProps[0] as Courses | undefined;
  }

  get props(): readonly unknown[] {
    return [this.courseDetail, this.registration, this.lessions, this.failed];
  }

  override toString(): string {
    return `CoursesState {\n      course: null,\n      courseDetail: ${this.courseDetail},\n      registration: ${this.registration === undefined ? "null" : "a registration"},\n      trailerLink: null,\n      lessions:${this.lessions}\n    }`;
  }
}
