// The pages of the app's features, by their class names: the one place where the route table, the root
// page and the home shell find them. Each is the feature's own page, loaded lazily so that the entry
// bundle stays small, and named by its feature folder so that the pages it opens are fetched ahead when
// it shows (lazy_page.tsx):
//   export const LoginPage: Page = lazyPage("login", () => import("../entities/login/login_page").then((m) => m.LoginPage));
// The route table, the root page and the home shell show a spinner while a page's code loads. Pages
// get their arguments already checked against their route's shape (page_arguments.ts).
import { lazy, type ReactNode, Suspense } from "react";
import type {
  DownloaderPageArguments,
  LessonVideoScreenArguments,
  PlainPages,
} from "../common_widgets/plain_pages";
import type { Routes } from "../config/routes";
import { OnBoardingPage as OnBoardingScreenPage } from "../entities/on_boarding/on_boarding_page";
import { CenteredSpinner } from "../toolkit/spinner";
import { eagerPage, lazyPage } from "./lazy_page";
import type { ListArgumentsOf, ListRoute, SingleArgumentOf, SingleRoute } from "./page_arguments";

/** A page that reads no arguments. */
export type Page = () => ReactNode;
/** A page of a list route: it gets the checked list. */
export type ListPage<R extends ListRoute> = (props: { args: ListArgumentsOf<R> }) => ReactNode;
/** A page of a single-object route: it gets the checked object (null where it may be left out). */
export type SinglePage<R extends SingleRoute> = (props: { arg: SingleArgumentOf<R> }) => ReactNode;

// The home shell's tabs and the welcome screen are shown inside other pages: no back arrow of their own.

// Sign-in, sign-up and session.
// The welcome screen is the first screen of a student without a session: it is in the entry bundle.
export const OnBoardingPage: Page = eagerPage("on_boarding", OnBoardingScreenPage);
// The home shell of a signed-in student; start-up fetches its code while it checks the session.
export const HomeShell: (props: { tab: number }) => ReactNode = lazyPage("home", () =>
  import("../entities/home/home").then((m) => m.HomePage),
);

export const LoginPage: Page = lazyPage("login", () =>
  import("../entities/login/login_page").then((m) => m.LoginPage),
);
export const AccountRecoveryPage: Page = lazyPage("account_recovery", () =>
  import("../entities/account_recovery/account_recovery_page").then((m) => m.AccountRecoveryPage),
);
export const SignUpForm1Page: ListPage<typeof Routes.signUpForm1> = lazyPage("reg_form1", () =>
  import("../entities/reg_form1/reg_form1_page").then((m) => m.SignUpForm1Page),
);
export const SignupForm2Page: ListPage<typeof Routes.signUpForm2> = lazyPage("reg_form2", () =>
  import("../entities/reg_form2/reg_form2_page").then((m) => m.SignupForm2Page),
);

// Course content and lessons.
export const LessonPage: ListPage<typeof Routes.lessonPage> = lazyPage("lesson_detail", () =>
  import("../entities/lesson_detail/lesson_page").then((m) => m.LessonPage),
);
export const VideoDownloadPage: Page = lazyPage("video_downloads", () =>
  import("../entities/video_downloads/video_download_page").then((m) => m.VideoDownloadPage),
);
export const CourseContentPage: ListPage<typeof Routes.courseContentPage> = lazyPage("course_content", () =>
  import("../entities/course_content/course_content_page").then((m) => m.CourseContentPage),
);

// Pages that their openers push as plain page routes (common_widgets/plain_pages.tsx). A feature that
// builds one of them replaces its stand-in here. A page made lazily with its plain page's name is
// fetched ahead by the features that push it, as a route's page is by the features that name the route.
export const LessonVideoPage: (props: LessonVideoScreenArguments) => ReactNode = lazyPage(
  "lesson_video",
  () => import("../entities/lesson_video/lesson_video_page").then((m) => m.LessonVideoPage),
  "LessonVideoScreen",
);
export const DownloaderPage: (props: DownloaderPageArguments) => ReactNode = lazyPage(
  "downloader",
  () => import("../entities/downloader/downloader_page").then((m) => m.DownloaderPage),
  "DownloaderPage",
);
/** A plain page shows the waiting spinner while its code loads, as a route's page does. */
const loading = (page: ReactNode) => (
  <Suspense fallback={<CenteredSpinner strokeWidth={4} />}>{page}</Suspense>
);
const LazyFeedbackWebviewPage = lazy(() =>
  import("../entities/web_views/feedback/feedback_webview").then((m) => ({ default: m.FeedbackWebviewPage })),
);
// "Account & Settings" and family sharing, opened from the Profile tab, which fetches their code ahead
// when it shows (no route names them, so no page's links do).
export const AccountSettingsPage: Page = lazyPage("profile_page", () =>
  import("../entities/profile_page/profile_page_page").then((m) => m.ProfilePage),
);
export const FamilySharingPage = lazyPage("family_sharing", () =>
  import("../entities/family_sharing/family_sharing_page").then((m) => m.FamilySharingPage),
);
export const plainPages: PlainPages = {
  FeedbackWebview: (args) => <LazyFeedbackWebviewPage args={args} />,
  ProfilePage: () => <AccountSettingsPage />,
  FamilySharingPage: (subscription) => <FamilySharingPage arg={subscription} />,
  // A stored file is played only when its opener says so (`isLocalFile`: the lesson page's stored copy
  // and the Downloads page); any other address is a recording's link.
  LessonVideoScreen: (args) => loading(<LessonVideoPage {...args} />),
  DownloaderPage: (args) => loading(<DownloaderPage {...args} />),
};

// My Courses and timetable tabs.
export const MyCoursesPage: Page = lazyPage("my_courses", () =>
  import("../entities/my_courses/my_courses_page").then((m) => m.MyCoursesPage),
);
export const EnrolledCoursePage: Page = lazyPage("enrolled_courses", () =>
  import("../entities/enrolled_courses/enrolled_course_page").then((m) => m.EnrolledCoursePage),
);

// Course catalogue and course pages.
export const CoursePage: ListPage<typeof Routes.coursePage> = lazyPage("course", () =>
  import("../entities/course/course_page").then((m) => m.CoursePage),
);
export const CoursesPage: ListPage<typeof Routes.coursesPage> = lazyPage("courses", () =>
  import("../entities/courses/courses_page").then((m) => m.CoursesPage),
);
export const FullCourseListpage: ListPage<typeof Routes.fullCoursePage> = lazyPage("full_catlog_list", () =>
  import("../entities/full_catlog_list/full_courselist_page").then((m) => m.FullCourseListpage),
);
export const CourseOverviewPage: SinglePage<typeof Routes.courseOverviewPage> = lazyPage(
  "course_overview",
  () => import("../entities/course_overview/course_overview_page").then((m) => m.CourseOverviewPage),
);

// Class scheduling.
export const CourseSchedulerPage: ListPage<typeof Routes.courseSchedulerPage> = lazyPage(
  "course_scheduler",
  () => import("../entities/course_scheduler/course_scheduler_page").then((m) => m.CourseSchedulerPage),
);
export const EditWeekSchedulePage: SinglePage<typeof Routes.editWeekCourse> = lazyPage("edit_schedule", () =>
  import("../entities/edit_schedule/edit_week_schedule_page").then((m) => m.EditWeekSchedulePage),
);
export const RestartModulePage: SinglePage<typeof Routes.restartModule> = lazyPage(
  "edit_module_schedule",
  () => import("../entities/edit_module_schedule/restart_module_page").then((m) => m.RestartModulePage),
);
export const ReschedulePage: ListPage<typeof Routes.rescheduleLessonPage> = lazyPage(
  "reschedule_screen",
  () => import("../entities/reschedule_screen/reschedule_page").then((m) => m.ReschedulePage),
);

// Assessments, certificates and leaderboard.
export const AssignmentPage: SinglePage<typeof Routes.assignmentPage> = lazyPage("assignment", () =>
  import("../entities/assignment/assignment_page").then((m) => m.AssignmentPage),
);
export const ViewCertificatePage: ListPage<typeof Routes.viewCertificatePage> = lazyPage(
  "view_certificate",
  () => import("../entities/view_certificate/view_certificate_page").then((m) => m.ViewCertificatePage),
);
export const LeaderBoardPage: Page = lazyPage("leaderboard", () =>
  import("../entities/leaderboard/leaderboard_page").then((m) => m.LeaderBoardPage),
);

// Profile, account and membership.
export const USerProfileScreen: Page = lazyPage("user_profile", () =>
  import("../entities/user_profile/profile").then((m) => m.USerProfileScreen),
);
export const PersonalInfoPage: Page = lazyPage("personal_info", () =>
  import("../entities/personal_info/personal_info_page").then((m) => m.PersonalInfoPage),
);
export const ProfileSubscriptionPage: Page = lazyPage("profile_subscription", () =>
  import("../entities/profile_subscription/profile_subscription_page").then((m) => m.ProfileSubscriptionPage),
);
export const PausePage: ListPage<typeof Routes.pauseMembershipPage> = lazyPage("pause_membership", () =>
  import("../entities/pause_membership/pause_membership_page").then((m) => m.PausePage),
);

// Cancellation flow.
export const CancellationOnePage: SinglePage<typeof Routes.cancellationOnePage> = lazyPage(
  "cancellation_one",
  () => import("../entities/cancellation_one/cancellation_one_page").then((m) => m.CancellationOnePage),
);
export const CancellationTwoPage: ListPage<typeof Routes.cancellationTwoPage> = lazyPage(
  "cancellation_two",
  () => import("../entities/cancellation_two/cancellation_two_page").then((m) => m.CancellationTwoPage),
);
export const CancellationThreePage: ListPage<typeof Routes.cancellationThreePage> = lazyPage(
  "cancellation_three",
  () => import("../entities/cancellation_three/cancellation_three_page").then((m) => m.CancellationThreePage),
);
export const CancellationFourPage: ListPage<typeof Routes.cancellationFourPage> = lazyPage(
  "cancellation_four",
  () => import("../entities/cancellation_four/cancellation_four_page").then((m) => m.CancellationFourPage),
);
export const CancellationFourOtpPage: ListPage<typeof Routes.cancellationFourOtpPage> = lazyPage(
  "cancellation_four_otp",
  () =>
    import("../entities/cancellation_four_otp/cancellation_four_otp_page").then(
      (m) => m.CancellationFourOtpPage,
    ),
);

// Native host deep links.
export const DeeplinkWrapper: ListPage<typeof Routes.deeplinkWrapper> = lazyPage("deeplink_wrapper", () =>
  import("../entities/deeplink_wrapper/deeplink_wrapper_page").then((m) => m.DeeplinkWrapper),
);
