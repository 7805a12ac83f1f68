// The pages of the app's features, by their class names: the one place where the route table, the root
// page and the home shell find them. A page whose feature has not been built yet is a `PendingPage`
// that names itself and shows its arguments; building a feature replaces its lines here with the
// feature's own page (same name, same props), e.g.
//   export { LoginPage } from "./entities/login/login_page";
// Pages get their arguments already checked against their shape (util/page_arguments.ts).
import type { ReactNode } from "react";
import type { Routes } from "./config/routes";
import { PendingPage } from "./pending_page";
import type { ListArgumentsOf, ListRoute, SingleArgumentOf, SingleRoute } from "./util/page_arguments";

type Page = () => ReactNode;
/** A page of a list route: it gets the checked list. */
export type ListPage<R extends ListRoute> = (props: { args: ListArgumentsOf<R> }) => ReactNode;
/** A page of a single-object route: it gets the checked object (null where it may be left out). */
export type SinglePage<R extends SingleRoute> = (props: { arg: SingleArgumentOf<R> }) => ReactNode;

function page(name: string): Page {
  const Pending = () => <PendingPage name={name} />;
  Object.defineProperty(Pending, "name", { value: name });
  return Pending;
}

function listPage<R extends ListRoute>(name: string): ListPage<R> {
  const Pending = ({ args }: { args: ListArgumentsOf<R> }) => <PendingPage name={name} args={args} />;
  Object.defineProperty(Pending, "name", { value: name });
  return Pending;
}

function singlePage<R extends SingleRoute>(name: string): SinglePage<R> {
  const Pending = ({ arg }: { arg: SingleArgumentOf<R> }) => (
    <PendingPage name={name} args={arg === null ? undefined : arg} />
  );
  Object.defineProperty(Pending, "name", { value: name });
  return Pending;
}

/** Tabs of the home shell: shown inside the shell, without a back arrow. */
function tabPage(name: string): Page {
  const Pending = () => <PendingPage name={name} embedded />;
  Object.defineProperty(Pending, "name", { value: name });
  return Pending;
}

// Sign-in, sign-up and session.
export const OnBoardingPage = tabPage("OnBoardingPage");
export const LoginPage = page("LoginPage");
export const AccountRecoveryPage = page("AccountRecoveryPage");
export const SignUpForm1Page = listPage<typeof Routes.signUpForm1>("SignUpForm1Page");
export const SignupForm2Page = listPage<typeof Routes.signUpForm2>("SignupForm2Page");

// Course content and lessons.
export const LessonPage = listPage<typeof Routes.lessonPage>("LessonPage");
export const VideoDownloadPage = page("VideoDownloadPage");
export const CourseContentPage = listPage<typeof Routes.courseContentPage>("CourseContentPage");

// My Courses and timetable tabs.
export const MyCoursesPage = tabPage("MyCoursesPage");
export const EnrolledCoursePage = tabPage("EnrolledCoursePage");

// Course catalogue and course pages.
export const CoursePage = listPage<typeof Routes.coursePage>("CoursePage");
export const CoursesPage = listPage<typeof Routes.coursesPage>("CoursesPage");
export const FullCourseListpage = listPage<typeof Routes.fullCoursePage>("FullCourseListpage");
export const CourseOverviewPage = singlePage<typeof Routes.courseOverviewPage>("CourseOverviewPage");

// Class scheduling.
export const CourseSchedulerPage = listPage<typeof Routes.courseSchedulerPage>("CourseSchedulerPage");
export const EditWeekSchedulePage = singlePage<typeof Routes.editWeekCourse>("EditWeekSchedulePage");
export const RestartModulePage = singlePage<typeof Routes.restartModule>("RestartModulePage");
export const ReschedulePage = listPage<typeof Routes.rescheduleLessonPage>("ReschedulePage");

// Assessments, certificates and leaderboard.
export const AssignmentPage = singlePage<typeof Routes.assignmentPage>("AssignmentPage");
export const ViewCertificatePage = listPage<typeof Routes.viewCertificatePage>("ViewCertificatePage");
export const LeaderBoardPage = page("LeaderBoardPage");

// Profile, account and membership.
export const USerProfileScreen = tabPage("USerProfileScreen");
export const PersonalInfoPage = page("PersonalInfoPage");
export const ProfileSubscriptionPage = page("ProfileSubscriptionPage");
export const PausePage = listPage<typeof Routes.pauseMembershipPage>("PausePage");

// Cancellation flow.
export const CancellationOnePage = singlePage<typeof Routes.cancellationOnePage>("CancellationOnePage");
export const CancellationTwoPage = listPage<typeof Routes.cancellationTwoPage>("CancellationTwoPage");
export const CancellationThreePage = listPage<typeof Routes.cancellationThreePage>("CancellationThreePage");
export const CancellationFourPage = listPage<typeof Routes.cancellationFourPage>("CancellationFourPage");
export const CancellationFourOtpPage =
  listPage<typeof Routes.cancellationFourOtpPage>("CancellationFourOtpPage");

// Native host deep links.
export const DeeplinkWrapper = listPage<typeof Routes.deeplinkWrapper>("DeeplinkWrapper");
