// The catalogue's ways out, on its page's navigator: a course card opens the course page with its
// seven arguments; the back control closes the catalogue with the result false.
import { Routes } from "../../config/routes";
import type { Courses } from "../../models/all_courses_model";
import type { AllCoursesDatum, Included } from "../../models/course_registration_model";
import type { NavigatorState } from "../../toolkit/navigator_state";

export class CoursesNavigator {
  constructor(private readonly navigator: NavigatorState) {}

  openCourse(
    course: Courses,
    facultySlug: string,
    onGoingCourses: readonly AllCoursesDatum[],
    included: readonly Included[],
  ): void {
    void this.navigator.pushNamed(Routes.coursePage, [
      course,
      course.courseslug,
      course.courseslug,
      null,
      facultySlug,
      onGoingCourses,
      included,
    ]);
  }

  close(): void {
    void this.navigator.maybePop(false);
  }
}
