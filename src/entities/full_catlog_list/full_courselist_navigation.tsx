// The full course list's ways out: a card opens the course page with six arguments (no module
// records); back closes the list with the result false.
import { Routes } from "../../config/routes";
import type { Courses } from "../../models/all_courses_model";
import type { AllCoursesDatum } from "../../models/course_registration_model";
import type { NavigatorState } from "../../toolkit/navigator_state";

export class FullCourseListNavigator {
  constructor(private readonly navigator: NavigatorState) {}

  openCourse(course: Courses, onGoingCourses: readonly AllCoursesDatum[]): void {
    void this.navigator.pushNamed(Routes.coursePage, [
      course,
      course.courseslug ?? null,
      course.courseslug ?? null,
      null,
      // A course without tags has no faculty to name.
      course.tags[0] ?? null,
      onGoingCourses,
    ]);
  }

  close(): void {
    void this.navigator.maybePop(false);
  }
}
