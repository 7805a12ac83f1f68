// The course page's ways out, on its page's navigator: sign-up step one, the course scheduler, the
// course content page of the student's registration, the first route, and back.
import { Routes } from "../../config/routes";
import type { AllCoursesDatum, Included } from "../../models/course_registration_model";
import { isFirstRoute, type NavigatorState } from "../../toolkit/navigator_state";

export class CourseNavigator {
  constructor(private readonly navigator: NavigatorState) {}

  signUp(courseSlug: string, facultySlug: string): void {
    void this.navigator.pushNamed(Routes.signUpForm1, [courseSlug, facultySlug]);
  }

  schedule(courseSlug: string, facultySlug: string): void {
    void this.navigator.pushNamed(Routes.courseSchedulerPage, [courseSlug, facultySlug]);
  }

  continueLearning(registration: AllCoursesDatum, modules: Included[]): void {
    void this.navigator.pushNamed(Routes.courseContentPage, [registration, modules]);
  }

  backToFirstRoute(): void {
    this.navigator.popUntil(isFirstRoute);
  }

  close(): void {
    void this.navigator.maybePop();
  }
}
