// The navigation of the second cancellation step, on the navigator of its page: the "Loading..." modal
// of an offer (closed by its handle, so no page is popped by mistake), the result sheet, and the ways
// out: the root page (every other route removed), the course content page above it, the home shell on
// its Timetable tab, a course page and step three.
// The shared page navigation, with at most one "Loading..." at a time, closed before the way out; the
// page makes it with `new` and never disposes it.
import { PageNavigation } from "../../common_widgets/page_navigation";
import { Routes } from "../../config/routes";
import type { Courses } from "../../models/all_courses_model";
import type { AllCoursesDatum, Included } from "../../models/course_registration_model";
import { ModalRoute, type NavigatorState } from "../../toolkit/navigator_state";
import type { StepThreeArguments } from "../../util/cancellation_steps";

/** The home shell's Timetable tab. */
export const timetableTab = 1;

export class CancellationTwoNavigator extends PageNavigation {
  constructor(navigator: NavigatorState) {
    super(navigator, { oneLoadingAtATime: true, closeLoadingOnLeave: true });
  }

  /** Closes the open "Loading...", then the message beside a tick; its "OK" leads to the root page. */
  showResultThenRoot(message: string): void {
    this.closeLoading();
    this.showTickMessageThenRoot(message);
  }

  /** The root page with the course content page of the registration above it. */
  openCourseContent(registration: AllCoursesDatum, modules: readonly Included[]): void {
    this.goToRoot();
    void this.navigator.pushNamed(Routes.courseContentPage, [registration, [...modules]]);
  }

  /** A home shell on its Timetable tab, with every route above "/root" removed. */
  openTimetable(): void {
    this.closeLoading();
    void this.navigator.pushNamedAndRemoveUntil(
      Routes.homePage,
      ModalRoute.withName(Routes.rootPage),
      timetableTab,
    );
  }

  /** A suggested course's page, above the wizard. */
  openCourse(course: Courses, facultySlug: string, registrations: readonly AllCoursesDatum[]): void {
    const slug = course.courseslug ?? "";
    void this.navigator.pushNamed(Routes.coursePage, [
      course,
      slug,
      slug,
      null,
      facultySlug,
      [...registrations],
      [],
    ]);
  }

  openStepThree(args: StepThreeArguments): void {
    void this.navigator.pushNamed(Routes.cancellationThreePage, args);
  }
}
