// The pages of the app's features, by their class names: the one place where the route table, the root
// page and the home shell find them. A page whose feature has not been built yet is a `PendingPage`
// that names itself and shows its arguments; building a feature replaces its line here with the
// feature's own page (same name, same props), loaded lazily so that the entry bundle stays small:
//   export const LoginPage = lazy(() => import("./entities/login/login_page").then((m) => ({ default: m.LoginPage })));
// The route table, the root page and the home shell show a spinner while a page's code loads. Pages
// get their arguments already checked against their route's shape (page_arguments.ts).
import { lazy, type ReactNode } from "react";
import type { PlainPages } from "./common_widgets/plain_pages";
import type { Routes } from "./config/routes";
import type { ListArgumentsOf, ListRoute, SingleArgumentOf, SingleRoute } from "./page_arguments";
import { PendingPage } from "./pending_page";

/** A page that reads no arguments. */
export type Page = () => ReactNode;
/** A page of a list route: it gets the checked list. */
export type ListPage<R extends ListRoute> = (props: { args: ListArgumentsOf<R> }) => ReactNode;
/** A page of a single-object route: it gets the checked object (null where it may be left out). */
export type SinglePage<R extends SingleRoute> = (props: { arg: SingleArgumentOf<R> }) => ReactNode;

// The home shell's tabs and the welcome screen are shown inside other pages: no back arrow of their own.

// Sign-in, sign-up and session.
// The welcome screen is the first screen of a student without a session: it is in the entry bundle.
export { OnBoardingPage } from "./entities/on_boarding/on_boarding_page";

const LazyLoginPage = lazy(() =>
  import("./entities/login/login_page").then((m) => ({ default: m.LoginPage })),
);
const LazyAccountRecoveryPage = lazy(() =>
  import("./entities/account_recovery/account_recovery_page").then((m) => ({
    default: m.AccountRecoveryPage,
  })),
);
export const LoginPage: Page = () => <LazyLoginPage />;
export const AccountRecoveryPage: Page = () => <LazyAccountRecoveryPage />;
export const SignUpForm1Page: ListPage<typeof Routes.signUpForm1> = lazy(() =>
  import("./entities/reg_form1/reg_form1_page").then((m) => ({ default: m.SignUpForm1Page })),
);
export const SignupForm2Page: ListPage<typeof Routes.signUpForm2> = lazy(() =>
  import("./entities/reg_form2/reg_form2_page").then((m) => ({ default: m.SignupForm2Page })),
);

// Course content and lessons.
export const LessonPage: ListPage<typeof Routes.lessonPage> = lazy(() =>
  import("./entities/lesson_detail/lesson_page").then((m) => ({ default: m.LessonPage })),
);
const LazyVideoDownloadPage = lazy(() =>
  import("./entities/video_downloads/video_download_page").then((m) => ({ default: m.VideoDownloadPage })),
);
export const VideoDownloadPage: Page = () => <LazyVideoDownloadPage />;
export const CourseContentPage: ListPage<typeof Routes.courseContentPage> = lazy(() =>
  import("./entities/course_content/course_content_page").then((m) => ({ default: m.CourseContentPage })),
);

// Pages that their openers push as plain page routes (common_widgets/plain_pages.tsx). A feature that
// builds one of them replaces its stand-in here.
const LazyLessonVideoScreen = lazy(() =>
  import("./common_widgets/lesson_video_screen").then((m) => ({ default: m.LessonVideoScreen })),
);
const LazyDownloaderPage = lazy(() =>
  import("./common_widgets/downloader_page").then((m) => ({ default: m.DownloaderPage })),
);
const LazyProfilePage = lazy(() =>
  import("./entities/profile_page/profile_page_page").then((m) => ({ default: m.ProfilePage })),
);
const LazyFeedbackWebviewPage = lazy(() =>
  import("./entities/web_views/feedback/feedback_webview").then((m) => ({ default: m.FeedbackWebviewPage })),
);
export const plainPages: PlainPages = {
  FeedbackWebview: (args) => <LazyFeedbackWebviewPage args={args} />,
  ProfilePage: () => <LazyProfilePage />,
  FamilySharingPage: (subscription) => (
    <PendingPage name="FamilySharingPage" args={subscription ?? undefined} />
  ),
  // Opened with a recording's link: its openers play no stored file (the lesson page and the
  // Downloads page open the screen with their stored files themselves).
  LessonVideoScreen: (args) => <LazyLessonVideoScreen {...args} />,
  DownloaderPage: (args) => <LazyDownloaderPage {...args} />,
};

// My Courses and timetable tabs.
export const MyCoursesPage: Page = () => <PendingPage name="MyCoursesPage" embedded />;
const LazyEnrolledCoursePage = lazy(() =>
  import("./entities/enrolled_courses/enrolled_course_page").then((m) => ({ default: m.EnrolledCoursePage })),
);
export const EnrolledCoursePage: Page = () => <LazyEnrolledCoursePage />;

// Course catalogue and course pages.
export const CoursePage: ListPage<typeof Routes.coursePage> = lazy(() =>
  import("./entities/course/course_page").then((m) => ({ default: m.CoursePage })),
);
export const CoursesPage: ListPage<typeof Routes.coursesPage> = lazy(() =>
  import("./entities/courses/courses_page").then((m) => ({ default: m.CoursesPage })),
);
export const FullCourseListpage: ListPage<typeof Routes.fullCoursePage> = lazy(() =>
  import("./entities/full_catlog_list/full_courselist_page").then((m) => ({ default: m.FullCourseListpage })),
);
export const CourseOverviewPage: SinglePage<typeof Routes.courseOverviewPage> = lazy(() =>
  import("./entities/course_overview/course_overview_page").then((m) => ({ default: m.CourseOverviewPage })),
);

// Class scheduling.
export const CourseSchedulerPage: ListPage<typeof Routes.courseSchedulerPage> = lazy(() =>
  import("./entities/course_scheduler/course_scheduler_page").then((m) => ({
    default: m.CourseSchedulerPage,
  })),
);
export const EditWeekSchedulePage: SinglePage<typeof Routes.editWeekCourse> = lazy(() =>
  import("./entities/edit_schedule/edit_week_schedule_page").then((m) => ({
    default: m.EditWeekSchedulePage,
  })),
);
export const RestartModulePage: SinglePage<typeof Routes.restartModule> = lazy(() =>
  import("./entities/edit_module_schedule/restart_module_page").then((m) => ({
    default: m.RestartModulePage,
  })),
);
export const ReschedulePage: ListPage<typeof Routes.rescheduleLessonPage> = lazy(() =>
  import("./entities/reschedule_screen/reschedule_page").then((m) => ({ default: m.ReschedulePage })),
);

// Assessments, certificates and leaderboard.
export const AssignmentPage: SinglePage<typeof Routes.assignmentPage> = lazy(() =>
  import("./entities/assignment/assignment_page").then((m) => ({ default: m.AssignmentPage })),
);
export const ViewCertificatePage: ListPage<typeof Routes.viewCertificatePage> = lazy(() =>
  import("./entities/view_certificate/view_certificate_page").then((m) => ({
    default: m.ViewCertificatePage,
  })),
);
const LazyLeaderBoardPage = lazy(() =>
  import("./entities/leaderboard/leaderboard_page").then((m) => ({ default: m.LeaderBoardPage })),
);
export const LeaderBoardPage: Page = () => <LazyLeaderBoardPage />;

// Profile, account and membership.
const LazyUSerProfileScreen = lazy(() =>
  import("./entities/user_profile/profile").then((m) => ({ default: m.USerProfileScreen })),
);
export const USerProfileScreen: Page = () => <LazyUSerProfileScreen />;
const LazyPersonalInfoPage = lazy(() =>
  import("./entities/personal_info/personal_info_page").then((m) => ({ default: m.PersonalInfoPage })),
);
export const PersonalInfoPage: Page = () => <LazyPersonalInfoPage />;
const LazyProfileSubscriptionPage = lazy(() =>
  import("./entities/profile_subscription/profile_subscription_page").then((m) => ({
    default: m.ProfileSubscriptionPage,
  })),
);
export const ProfileSubscriptionPage: Page = () => <LazyProfileSubscriptionPage />;
export const PausePage: ListPage<typeof Routes.pauseMembershipPage> = lazy(() =>
  import("./entities/pause_membership/pause_membership_page").then((m) => ({ default: m.PausePage })),
);

// Cancellation flow.
const LazyCancellationOnePage = lazy(() =>
  import("./entities/cancellation_one/cancellation_one_page").then((m) => ({
    default: m.CancellationOnePage,
  })),
);
export const CancellationOnePage: SinglePage<typeof Routes.cancellationOnePage> = () => (
  <LazyCancellationOnePage />
);
export const CancellationTwoPage: ListPage<typeof Routes.cancellationTwoPage> = ({ args }) => (
  <PendingPage name="CancellationTwoPage" args={args} />
);
export const CancellationThreePage: ListPage<typeof Routes.cancellationThreePage> = ({ args }) => (
  <PendingPage name="CancellationThreePage" args={args} />
);
export const CancellationFourPage: ListPage<typeof Routes.cancellationFourPage> = ({ args }) => (
  <PendingPage name="CancellationFourPage" args={args} />
);
export const CancellationFourOtpPage: ListPage<typeof Routes.cancellationFourOtpPage> = lazy(() =>
  import("./entities/cancellation_four_otp/cancellation_four_otp_page").then((m) => ({
    default: m.CancellationFourOtpPage,
  })),
);

// Native host deep links.
export const DeeplinkWrapper: ListPage<typeof Routes.deeplinkWrapper> = lazy(() =>
  import("./entities/deeplink_wrapper/deeplink_wrapper_page").then((m) => ({ default: m.DeeplinkWrapper })),
);
