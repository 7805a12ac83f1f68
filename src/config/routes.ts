// The app's named routes: one static text per page that can be opened by name. Every name starts with
// "/" and is unique. The page behind each name and the arguments it reads are fixed by the route table
// (src/route_table.tsx) and the argument shapes (src/models/route_arguments.ts).

export class Routes {
  static readonly rootPage = "/root";
  static readonly onBoardingPage = "/onboarding";
  static readonly homePage = "/home";
  static readonly coursePage = "/course";
  static readonly coursesPage = "/courses";
  static readonly fullCoursePage = "/fullcourses";
  static readonly courseSchedulerPage = "/course_scheduler";
  static readonly loginPage = "/login";
  static readonly accountRecoveryPage = "/accountrecovery";
  static readonly signUpForm1 = "/signUpForm1";
  static readonly signUpForm2 = "/signUpForm2";
  static readonly lessonPage = "/lessonPage";
  static readonly enrolledCourses = "/enrolled_course";
  static readonly editWeekCourse = "/editWeekCourse";
  static readonly restartModule = "/restartModule";
  static readonly rescheduleLessonPage = "/reschedule_lesson";
  static readonly assignmentPage = "/assignment_screen";
  static readonly courseOverviewPage = "/course_overview";
  static readonly cancellationOnePage = "/cancellation_one";
  static readonly cancellationTwoPage = "/cancellation_two";
  static readonly cancellationThreePage = "/cancellation_three";
  static readonly cancellationFourPage = "/cancellation_four";
  static readonly cancellationFourOtpPage = "/cancellation_four_otp";
  static readonly personalInfoPage = "/personalInfo";
  static readonly profileSubscriptionPage = "/profileSubscription";
  static readonly deeplinkWrapper = "/deeplinkWrapper";
  static readonly viewCertificatePage = "/view_certificate_page";
  static readonly pauseMembershipPage = "/pause_membership";
  static readonly videoDownloadPage = "/videoDownloadPage";
  static readonly leaderBoardPage = "/leaderBoardPage";
  static readonly courseContentPage = "/courseContentPage";
}

/** Every route name, in the order the route table registers them. */
export const routeNames = [
  Routes.rootPage,
  Routes.onBoardingPage,
  Routes.homePage,
  Routes.coursePage,
  Routes.coursesPage,
  Routes.fullCoursePage,
  Routes.courseSchedulerPage,
  Routes.loginPage,
  Routes.accountRecoveryPage,
  Routes.signUpForm1,
  Routes.signUpForm2,
  Routes.lessonPage,
  Routes.enrolledCourses,
  Routes.editWeekCourse,
  Routes.restartModule,
  Routes.rescheduleLessonPage,
  Routes.assignmentPage,
  Routes.courseOverviewPage,
  Routes.cancellationOnePage,
  Routes.cancellationTwoPage,
  Routes.cancellationThreePage,
  Routes.cancellationFourPage,
  Routes.cancellationFourOtpPage,
  Routes.personalInfoPage,
  Routes.profileSubscriptionPage,
  Routes.deeplinkWrapper,
  Routes.viewCertificatePage,
  Routes.pauseMembershipPage,
  Routes.videoDownloadPage,
  Routes.leaderBoardPage,
  Routes.courseContentPage,
] as const;

export type RouteName = (typeof routeNames)[number];
