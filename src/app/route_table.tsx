// The named-route table: one builder per route name, registered in the order of `routeNames`, plus
// "/", the initial route, which shows the root page as "/root" does. Each builder checks its route's
// arguments against the route's shape (page_arguments.ts) and builds the page with them; a wrong
// argument list throws while the page is built, so the route shows its error page and the failure is
// reported as a framework error. The table has no fallback: pushing a name it does not hold throws.
import { type ReactNode, Suspense, use } from "react";
import { Routes } from "../config/routes";
import { useRoute } from "../toolkit/navigator";
import type { RouteBuilder, RouteTable } from "../toolkit/navigator_state";
import { type ArgumentCheck, readArgument, readArgumentList } from "../toolkit/route_arguments";
import { CenteredSpinner } from "../toolkit/spinner";
import * as Pages from "./feature_pages";
import { prefetchOf } from "./lazy_page";
import type { ListArgumentsOf, ListRoute, SingleArgumentOf, SingleRoute } from "./page_arguments";
import { RootPage } from "./root_page";
import { isTextListRoute, textListArguments } from "./text_arguments";

// The argument shapes name the course and membership record classes, so they are loaded after the app
// has started, not with it (the welcome screen needs none of them); a page with arguments shows the
// waiting spinner in the rare case that it is opened before they are there. Routes whose arguments are
// texts only have their shapes here from the start (text_arguments.ts) and never wait for them.
type ArgumentShapes = typeof import("./page_arguments");
let loadedShapes: ArgumentShapes | undefined;
let loadingShapes: Promise<ArgumentShapes> | undefined;

/** Loads the argument shapes of the routes (once); resolves when they are there. */
export function preloadArgumentShapes(): Promise<ArgumentShapes> {
  loadingShapes ??= import("./page_arguments").then(
    (shapes) => {
      loadedShapes = shapes;
      return shapes;
    },
    (error: unknown) => {
      // Offline, say: the next page with arguments tries again.
      loadingShapes = undefined;
      throw error;
    },
  );
  return loadingShapes;
}

function useArgumentShapes(): ArgumentShapes {
  return loadedShapes ?? use(preloadArgumentShapes());
}

interface ListRouteProps<R extends ListRoute> {
  route: R;
  page: Pages.ListPage<R>;
}

function CheckedListBody<R extends ListRoute>({
  route,
  page: Page,
  shape,
}: ListRouteProps<R> & { shape: readonly ArgumentCheck<unknown>[] }) {
  const { settings } = useRoute();
  const args = readArgumentList(route, settings.arguments, shape) as ListArgumentsOf<R>;
  return <Page args={args} />;
}

function ListRouteBody<R extends ListRoute>({ route, page }: ListRouteProps<R>) {
  const { listArguments } = useArgumentShapes();
  return <CheckedListBody route={route} page={page} shape={listArguments[route]} />;
}

function SingleRouteBody<R extends SingleRoute>({
  route,
  page: Page,
}: {
  route: R;
  page: Pages.SinglePage<R>;
}) {
  const { settings } = useRoute();
  const { singleArguments } = useArgumentShapes();
  // The check of route R reads R's argument type (TypeScript cannot narrow the indexed union itself).
  const check = singleArguments[route] as ArgumentCheck<SingleArgumentOf<R>>;
  const arg = readArgument(route, settings.arguments, check);
  return <Page arg={arg} />;
}

/** Pages may be loaded lazily: the route shows the waiting spinner until the page's code is there. */
function Loading({ children }: { children: ReactNode }) {
  return <Suspense fallback={<CenteredSpinner strokeWidth={4} />}>{children}</Suspense>;
}

/**
 * A route's builder with its "prefetch": the page's code (if it is loaded lazily) and, for a page with
 * arguments, the argument shapes, so that opening the route after it builds the page at once.
 */
function withPrefetch(page: object, withArguments: boolean, build: () => ReactNode): RouteBuilder {
  const prefetchPage = prefetchOf(page);
  if (prefetchPage === undefined) return build;
  const prefetch = withArguments
    ? () => Promise.all([prefetchPage(), preloadArgumentShapes()]).then(() => undefined)
    : prefetchPage;
  return Object.assign(build, { prefetch });
}

const list = <R extends ListRoute>(route: R, page: Pages.ListPage<R>) =>
  isTextListRoute(route)
    ? withPrefetch(page, false, () => (
        <Loading>
          <CheckedListBody route={route} page={page} shape={textListArguments[route]} />
        </Loading>
      ))
    : withPrefetch(page, true, () => (
        <Loading>
          <ListRouteBody route={route} page={page} />
        </Loading>
      ));

const single = <R extends SingleRoute>(route: R, page: Pages.SinglePage<R>) =>
  withPrefetch(page, true, () => (
    <Loading>
      <SingleRouteBody route={route} page={page} />
    </Loading>
  ));

/** A page that reads no arguments: whatever it is given is ignored. */
const plain = (Page: () => ReactNode) =>
  withPrefetch(Page, false, () => (
    <Loading>
      <Page />
    </Loading>
  ));

export const routeTable: RouteTable = {
  "/": () => <RootPage />,
  [Routes.rootPage]: () => <RootPage />,
  [Routes.onBoardingPage]: plain(Pages.OnBoardingPage),
  // Opened with the tab index 1 (the cancellation flow's reschedule offer) it shows the Timetable tab.
  [Routes.homePage]: (args) => (
    <Loading>
      <Pages.HomeShell tab={args === 1 ? 1 : 0} />
    </Loading>
  ),
  [Routes.coursePage]: list(Routes.coursePage, Pages.CoursePage),
  [Routes.coursesPage]: list(Routes.coursesPage, Pages.CoursesPage),
  [Routes.fullCoursePage]: list(Routes.fullCoursePage, Pages.FullCourseListpage),
  [Routes.courseSchedulerPage]: list(Routes.courseSchedulerPage, Pages.CourseSchedulerPage),
  [Routes.loginPage]: plain(Pages.LoginPage),
  [Routes.accountRecoveryPage]: plain(Pages.AccountRecoveryPage),
  [Routes.signUpForm1]: list(Routes.signUpForm1, Pages.SignUpForm1Page),
  [Routes.signUpForm2]: list(Routes.signUpForm2, Pages.SignupForm2Page),
  [Routes.lessonPage]: list(Routes.lessonPage, Pages.LessonPage),
  [Routes.enrolledCourses]: plain(Pages.EnrolledCoursePage),
  [Routes.editWeekCourse]: single(Routes.editWeekCourse, Pages.EditWeekSchedulePage),
  [Routes.restartModule]: single(Routes.restartModule, Pages.RestartModulePage),
  [Routes.rescheduleLessonPage]: list(Routes.rescheduleLessonPage, Pages.ReschedulePage),
  [Routes.assignmentPage]: single(Routes.assignmentPage, Pages.AssignmentPage),
  [Routes.courseOverviewPage]: single(Routes.courseOverviewPage, Pages.CourseOverviewPage),
  [Routes.cancellationOnePage]: single(Routes.cancellationOnePage, Pages.CancellationOnePage),
  [Routes.cancellationTwoPage]: list(Routes.cancellationTwoPage, Pages.CancellationTwoPage),
  [Routes.cancellationThreePage]: list(Routes.cancellationThreePage, Pages.CancellationThreePage),
  [Routes.cancellationFourPage]: list(Routes.cancellationFourPage, Pages.CancellationFourPage),
  [Routes.cancellationFourOtpPage]: list(Routes.cancellationFourOtpPage, Pages.CancellationFourOtpPage),
  [Routes.personalInfoPage]: plain(Pages.PersonalInfoPage),
  [Routes.profileSubscriptionPage]: plain(Pages.ProfileSubscriptionPage),
  [Routes.deeplinkWrapper]: list(Routes.deeplinkWrapper, Pages.DeeplinkWrapper),
  [Routes.viewCertificatePage]: list(Routes.viewCertificatePage, Pages.ViewCertificatePage),
  [Routes.pauseMembershipPage]: list(Routes.pauseMembershipPage, Pages.PausePage),
  [Routes.videoDownloadPage]: plain(Pages.VideoDownloadPage),
  [Routes.leaderBoardPage]: plain(Pages.LeaderBoardPage),
  [Routes.courseContentPage]: list(Routes.courseContentPage, Pages.CourseContentPage),
};

/** Fetches ahead the code of the page of route `name`, as `NavigatorState.prefetchNamed` does. */
export function prefetchRoute(name: string): Promise<void> {
  const builder = Object.hasOwn(routeTable, name) ? routeTable[name] : undefined;
  return builder?.prefetch?.() ?? Promise.resolve();
}
