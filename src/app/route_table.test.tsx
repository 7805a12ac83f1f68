/*
 * Opens routes of the real route table in a real `Navigator` and checks that good arguments show
 * the page, while bad ones show the error page and report one `RouteArgumentsError`. The cases
 * come from `rows`, which each table test filters for the rows it can use. `mount` renders with
 * the `services` that `beforeEach` renews, and errors caught during rendering collect in `caught`.
 * Argument shapes are loaded before the first test, since the failure checks look at the screen
 * right after the push, without waiting.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Routes, routeNames } from "../config/routes";
import { HomeTabsContext } from "../entities/home/home";
import { Courses, Skills } from "../models/all_courses_model";
import { CancellationModal } from "../models/cancellation_model";
import { CourseEditModule, CourseModulList } from "../models/course_module_list";
import { AllCoursesDatum, Included } from "../models/course_registration_model";
import { Reg1Model } from "../models/reg1_model";
import { UserModel } from "../models/user_model";
import { installFakePlatform } from "../platform/services_fake";
import { type AppServices, AppServicesProvider } from "../services/app_services";
import { fakeServices } from "../test_support/app_services";
import { signedOutSession } from "../test_support/signed_out_session";
import { BlocProvider } from "../toolkit/bloc_react";
import { Navigator } from "../toolkit/navigator";
import { GlobalKey, type NavigatorState } from "../toolkit/navigator_state";
import { RouteArgumentsError } from "../toolkit/route_arguments";
import { useAnalyticsClients } from "../util/analytics_client";
import { AppRunTimeConfig } from "../util/app_run_time_config";
import { EnrolledCoursePage, HomeShell, MyCoursesPage, USerProfileScreen } from "./feature_pages";
import { prefetchOf } from "./lazy_page";
import { preloadArgumentShapes, routeTable } from "./route_table";

// The app loads the routes' argument shapes after start-up; here they are there before the first page.
// Start-up fetches the home shell's code while it checks a signed-in session.
beforeAll(() => Promise.all([preloadArgumentShapes(), prefetchOf(HomeShell)?.()]));

/**
 * One key serves every mount, so a test should use the navigator that its own `mount` returned.
 */
const key = new GlobalKey<NavigatorState>("test");
let caught: unknown[];
let services: AppServices;

/**
 * Mounts the table under the providers its pages need and returns the navigator. `StrictMode`
 * makes React run renders and effects an extra time in development, so a page whose set-up cannot
 * bear repeating shows up here. `onCaughtError` receives what an error boundary catches; it looks
 * up `caught` at that moment, so it fills the array of the current test.
 */
function mount(): NavigatorState {
  const session = signedOutSession();
  render(
    <StrictMode>
      <AppServicesProvider services={services}>
        <BlocProvider value={session}>
          <HomeTabsContext.Provider
            value={{
              myCourses: MyCoursesPage,
              enrolledCourses: EnrolledCoursePage,
              profile: USerProfileScreen,
            }}
          >
            <Navigator routes={routeTable} navigatorKey={key} handlesBack={false} />
          </HomeTabsContext.Provider>
        </BlocProvider>
      </AppServicesProvider>
    </StrictMode>,
    { onCaughtError: (error) => caught.push(error) },
  );
  // `render` runs inside `act`, so the navigator is already mounted here and the key has its
  // state.
  return key.currentState!;
}

// No services answer here: every request fails at once, and each test waits for its pages to take
// the failures in, so nothing is logged once the test is over.
let requests: Promise<unknown>[];

beforeEach(() => {
  requests = [];
  // The page gets the rejecting promise itself, while `requests` keeps a twin that resolves once
  // the rejection is handled. The twin lets `afterEach` wait with `Promise.all` without failing,
  // and keeps a request whose result a page ignores from counting as an unhandled rejection.
  vi.stubGlobal("fetch", () => {
    const refused = Promise.reject(new TypeError("fetch failed"));
    requests.push(refused.catch(() => {}));
    return refused;
  });
  // The sign-in page reports its page view.
  services = fakeServices({ platform: installFakePlatform(), session: AppRunTimeConfig.instance });
  caught = [];
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The clients do nothing, so page views and events reported by the pages go nowhere.
  useAnalyticsClients(() => ({ init: () => {}, logEvent: () => {}, setUserId: () => {} }));
});

afterEach(async () => {
  // The order matters: first the refusals settle, then a timer turn lets the promise callbacks
  // already queued in the pages run, and only then is the `fetch` stub removed. Removing it
  // earlier would let a late request reach the real `fetch`.
  await Promise.all(requests);
  await new Promise((settled) => setTimeout(settled, 0));
  vi.unstubAllGlobals();
});

const course = new Courses({ tags: [] });
const registration = new AllCoursesDatum();
/**
 * Also serves as a wrong item: it is an `Included`, so a list of registrations that holds it must
 * be refused.
 */
const module = Included.fromJson({ id: "m1", type: "module", attributes: {} });
const faculty = new Skills();
// An instance without its required contents: the route checks only the record's class.
const student = Object.create(CancellationModal.prototype) as CancellationModal;
// Records not yet in the app (the regional price) are checked as plain records.
const record = {};
const lesson = new CourseModulList();
const schedule = new CourseEditModule();
// A scheduled module with two lessons: what the restart and the reschedule need to open.
const scheduled = Included.fromJson({
  id: "m2",
  type: "module",
  attributes: {
    registration_id: "r1",
    lessons: [
      { number: 1, start_time: "2030-01-07T09:00:00.000Z" },
      { number: 2, start_time: "2030-01-10T09:00:00.000Z" },
    ],
  },
});
/**
 * `Object.assign` fills a real instance, because a plain object with the same fields would fail
 * the class check. `lessonLength` agrees with the two lessons in `scheduled`.
 */
const restart = Object.assign(new CourseEditModule(), {
  courseSlug: "ux",
  lessonLength: 2,
  moduleList: [scheduled],
});
const scheduledLessons = scheduled.attributes?.lessons ?? [];
/**
 * The lesson to move is the same object as the first entry of `lessonList`.
 */
const reschedule = Object.assign(new CourseModulList(), {
  registrationId: "r1",
  lesson: scheduledLessons[0],
  lessonList: scheduledLessons,
});
/**
 * The nine items shared by the last two cancellation routes, in the order of
 * `cancellationFinalStep`; only the fifth, the price, varies. An object or null passes there,
 * while the text "x" is refused. Here the reason code ("Too busy") comes before the account type
 * ("Buyer"), the reverse of steps two and three. Both are texts, so the argument check cannot
 * notice a swap.
 */
const cancellation = (price: unknown) => [
  "NonBuyer",
  "a",
  true,
  student,
  price,
  "MultiReg",
  "Too busy",
  "Buyer",
  "LessThan14",
];

/**
 * Each route: the page it shows, arguments it is opened with, and a list that must fail its build.
 * `built` marks a feature's own page (not a stand-in that lists its arguments).
 */
const rows: Array<{
  route: string;
  /**
   * The accessible name of the page's `main` element, by which the tests find it. Two routes may
   * share one, as the last two cancellation routes do.
   */
  page: string;
  /**
   * Left out, the route is opened with `undefined`, which suits pages whose arguments are
   * optional.
   */
  args?: unknown;
  shown?: number;
  /**
   * A row without it is skipped by the failure test. The list has to break the shape itself, since
   * surplus items are ignored. For the course page, `[null, null, null, "ux", null, [module], []]`
   * fails only at its sixth item, where registrations are expected; `["ux"]` fails at its first,
   * which must be a `Courses` or null.
   */
  wrong?: unknown;
  built?: true;
}> = [
  {
    route: Routes.coursePage,
    page: "Course",
    args: [null, null, null, "ux", null, [], []],
    wrong: ["ux"],
    built: true,
  },
  {
    route: Routes.coursePage,
    page: "Course",
    args: [course, "ux", null, null, "design", [registration], [module]],
    wrong: [null, null, null, "ux", null, [module], []],
    built: true,
  },
  // A course link passes four items, the full course list six.
  { route: Routes.coursePage, page: "Course", args: [null, null, null, "ux"], built: true },
  {
    route: Routes.coursePage,
    page: "Course",
    args: [course, "ux", "ux", null, "design", [registration]],
    built: true,
  },
  { route: Routes.coursesPage, page: "Courses", wrong: ["not a list"], built: true },
  { route: Routes.coursesPage, page: "Courses", args: [[registration]], wrong: [[module]], built: true },
  {
    route: Routes.fullCoursePage,
    page: "Full Course List",
    args: [[faculty], [registration]],
    wrong: [[registration], [faculty]],
    built: true,
  },
  {
    route: Routes.courseSchedulerPage,
    page: "Schedule Your Course",
    args: ["ux", "design"],
    wrong: [],
    built: true,
  },
  { route: Routes.signUpForm1, page: "Create your account", args: ["", ""], wrong: [""], built: true },
  {
    route: Routes.signUpForm2,
    page: "Personalise your learning",
    args: [new Reg1Model()],
    wrong: [record],
    built: true,
  },
  { route: Routes.lessonPage, page: "Lesson Detail", args: [lesson], wrong: [record], built: true },
  { route: Routes.enrolledCourses, page: "Timetable", built: true },
  {
    route: Routes.editWeekCourse,
    page: "Weekly class schedule",
    args: schedule,
    wrong: [schedule],
    built: true,
  },
  { route: Routes.restartModule, page: "Restart Module", args: restart, wrong: lesson, built: true },
  {
    route: Routes.rescheduleLessonPage,
    page: "Reschedule Class",
    args: [reschedule],
    wrong: [schedule],
    built: true,
  },
  { route: Routes.assignmentPage, page: "Assignments", args: registration, wrong: record, built: true },
  { route: Routes.courseOverviewPage, page: "Course overview", wrong: [registration], built: true },
  { route: Routes.courseOverviewPage, page: "Course overview", args: registration, built: true },
  // Cancellation step one, named by its title.
  { route: Routes.cancellationOnePage, page: "Cancellation Step One", wrong: 5, built: true },
  {
    route: Routes.cancellationTwoPage,
    // Step two, named by its title.
    page: "Cancellation Step Two",
    args: ["NonBuyer", "a", false, student, "Buyer", "Too busy", "MoreThan14", "MultiReg"],
    wrong: ["NonBuyer", "a", false, record, "Buyer", "Too busy", "MoreThan14", "MultiReg"],
    built: true,
  },
  {
    route: Routes.cancellationThreePage,
    // Step three, named by its title.
    page: "Cancellation Step Three",
    args: ["NonBuyer", "a", true, student, null, "Buyer", "Too busy", "LessThan14"],
    wrong: ["NonBuyer", "a", "yes", student, null, "Buyer", "Too busy", "LessThan14"],
    built: true,
  },
  {
    route: Routes.cancellationFourPage,
    // The call-to-cancel step, named by its title.
    page: "Cancellation Step Four",
    args: cancellation(record),
    wrong: cancellation("x"),
    built: true,
  },
  {
    route: Routes.cancellationFourOtpPage,
    // The last step, named by its title.
    page: "Cancellation Step Four",
    args: cancellation(null),
    wrong: [],
    built: true,
  },
  { route: Routes.personalInfoPage, page: "Personal Information", built: true },
  { route: Routes.profileSubscriptionPage, page: "Subscription & Purchases", built: true },
  {
    route: Routes.deeplinkWrapper,
    page: "Opening the link",
    args: ["https://x.test/?course"],
    wrong: [null],
    built: true,
  },
  {
    route: Routes.viewCertificatePage,
    page: "Module certificate",
    args: ["form", "response", "ux", "design"],
    wrong: ["form", "response", "ux"],
    built: true,
  },
  {
    route: Routes.pauseMembershipPage,
    page: "Pause Membership",
    args: ["sub_1", "plan_1"],
    wrong: ["sub_1", 1],
    built: true,
  },
  { route: Routes.videoDownloadPage, page: "Downloads", built: true },
  { route: Routes.leaderBoardPage, page: "Leaderboard", built: true },
  {
    route: Routes.courseContentPage,
    // The course content page's own screen, named by its course.
    page: "UX Design",
    args: [AllCoursesDatum.fromJson({ id: "r1", attributes: { coursename: "UX Design" } }), [module]],
    wrong: [registration, [registration]],
    built: true,
  },
];

describe("route table", () => {
  it("registers every route name, the root page also under /", () => {
    // Sorted because only the set of names counts. With "/" added, the table has 32 keys for 31
    // names, and a name present on one side alone fails here.
    expect(Object.keys(routeTable).sort()).toEqual(["/", ...routeNames].sort());
    // The fixed count also catches a route dropped from the names and the table together; adding a
    // route means raising both numbers. A name listed twice would leave the set one short of the
    // list.
    expect(routeNames).toHaveLength(31);
    expect(new Set(routeNames).size).toBe(31);
  });

  it.each(rows.filter((row) => !row.built))(
    "$route builds $page with its arguments",
    ({ route, page, args, shown }) => {
      const navigator = mount();
      act(() => void navigator.pushNamed(route, args));
      const main = screen.getByRole("main", { name: page });
      const count = shown ?? (Array.isArray(args) ? args.length : 0);
      if (count === 0) expect(main).toHaveTextContent("No arguments.");
      else expect(screen.getByRole("list", { name: "Arguments" }).children).toHaveLength(count);
      expect(caught).toEqual([]);
    },
  );

  it.each(rows.filter((row) => row.wrong !== undefined))(
    "$route fails its build on a wrong argument list",
    ({ route, page, wrong }) => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      const navigator = mount();
      // `void` makes the callback return nothing. If it returned a promise, `act` would turn
      // asynchronous and need awaiting, and the checks below would run too early.
      act(() => void navigator.pushNamed(route, wrong));
      expect(screen.queryByRole("main", { name: page })).toBeNull();
      expect(screen.getByRole("heading", { name: "Something went wrong" })).toBeVisible();
      // Exactly one report is expected, even though `StrictMode` may repeat a render.
      expect(caught).toHaveLength(1);
      expect(caught[0]).toBeInstanceOf(RouteArgumentsError);
      // The quotes belong to the match, so a message about a longer route name that merely
      // contains this one does not pass.
      expect((caught[0] as Error).message).toContain(`"${route}"`);
    },
  );

  // The search may take 20 seconds and the test 30, so a page that never appears fails as a
  // missing element, with the screen's content in the message, and not as a bare test timeout.
  it.each(rows.filter((row) => row.built))(
    "$route builds its page",
    async ({ route, page, args }) => {
      const navigator = mount();
      act(() => void navigator.pushNamed(route, args));
      // Feature pages load lazily: their code may take a while under a heavily loaded test run.
      expect(await screen.findByRole("main", { name: page }, { timeout: 20_000 })).toBeVisible();
      // Checked after the page is visible, so it covers its lazy loading and first build as well.
      expect(caught).toEqual([]);
    },
    30_000,
  );

  it.each([
    [Routes.onBoardingPage, "button", "Get Started"],
    [Routes.loginPage, "heading", "Login"],
    [Routes.accountRecoveryPage, "heading", "Forgot Password?"],
  ] as const)("%s builds its feature's page, whatever it is given", async (route, role, name) => {
    const navigator = mount();
    // A list these pages have no use for must neither fail their build nor be reported. They are
    // found by a button or heading, not by a named `main`.
    act(() => void navigator.pushNamed(route, ["ignored"]));
    // Sign-in and recovery load lazily: their modules are first loaded here.
    expect(await screen.findByRole(role, { name }, { timeout: 8000 })).toBeVisible();
    expect(caught).toEqual([]);
  });

  it.each(["/", Routes.rootPage])(
    "%s shows the root page, and /home the shell on its first tab",
    async (route) => {
      const navigator = mount();
      act(() => void navigator.pushNamed(route));
      // Nothing here sends the session its first check, so the root page is still waiting.
      expect(screen.getByRole("progressbar", { name: "Loading" })).toBeVisible();
      // A signed-in student: the "Home" tab signs out a session without a lead id.
      AppRunTimeConfig.instance.user = Object.assign(new UserModel(), { leadId: "6012" });
      // The pages see the user set above because `services` was given the same
      // `AppRunTimeConfig.instance` as its session.
      act(() => void navigator.pushNamed(Routes.homePage));
      // Needs no waiting, because `beforeAll` fetched the shell's code. The first tab's own page
      // may still be loading, so the next line waits for it.
      expect(screen.getByRole("button", { name: "Home" })).toHaveAttribute("aria-current", "page");
      expect(await screen.findByRole("main", { name: "My Courses" }, { timeout: 8000 })).toBeVisible();
    },
  );

  it("has no fallback for a name it does not hold", () => {
    const navigator = mount();
    // An unknown name throws from `pushNamed` itself, unlike wrong arguments, which fail later in
    // the page's build and end on the error page.
    expect(() => navigator.pushNamed("/unknown")).toThrow('Cannot open "/unknown"');
  });
});
