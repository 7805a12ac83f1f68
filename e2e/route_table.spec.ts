// The named-route table in the built app: every name opens its page with the arguments a feature
// passes, and a wrong argument list fails only that page's build, which is reported once.
import { expect, test } from "./fixtures";
import { started, startSignedIn } from "./session";

test("every route name builds its page with its arguments", async ({ page, consoleErrors }) => {
  // Signed in: the home shell's "Home" tab signs out a session without a student.
  await startSignedIn(page);
  // Each route with the arguments its openers pass.
  const opened = await page.evaluate(() => {
    const app = window.__app!;
    const lesson = new app.CourseModulList();
    const schedule = new app.CourseEditModule();
    const { Courses, Skills, AllCoursesDatum, Included, CancellationModal, Reg1Model } = app.models;
    const registration = new AllCoursesDatum();
    const module = Included.fromJson({ id: "m1", type: "module", attributes: {} });
    // The route checks the student record's class only.
    const student = Object.create(CancellationModal.prototype);
    const args: Record<string, unknown> = {
      "/course": [new Courses({ tags: [] }), "ux-design", null, null, "design", [registration], [module]],
      "/courses": [[registration], [module]],
      "/fullcourses": [[new Skills()], [registration]],
      "/course_scheduler": ["graphic-design", "design"],
      "/signUpForm1": ["", ""],
      "/signUpForm2": [new Reg1Model()],
      "/lessonPage": [lesson],
      "/editWeekCourse": schedule,
      "/restartModule": schedule,
      "/reschedule_lesson": [lesson],
      "/cancellation_two": ["NonBuyer", "a", true, student, "Buyer", "Too busy", "LessThan14", "MultiReg"],
      "/cancellation_three": ["NonBuyer", "a", true, student, null, "Buyer", "Too busy", "LessThan14"],
      "/cancellation_four": ["NonBuyer", "a", true, student, null, "x", "Too busy", "Buyer", "LessThan14"],
      "/cancellation_four_otp": [
        "NonBuyer",
        "a",
        true,
        student,
        null,
        "x",
        "Too busy",
        "Buyer",
        "LessThan14",
      ],
      // A link the wrapper does not look up, so it keeps its spinner while the test walks back.
      "/deeplinkWrapper": ["https://links.example/course?x"],
      "/view_certificate_page": ["form-1", "response-1", "ux-design", "design"],
      "/pause_membership": ["sub_1", "plan_1"],
      "/courseContentPage": [registration, [module]],
    };
    for (const name of app.routeNames) void app.navigator().pushNamed(name, args[name]);
    return app.navigator().routes.length - 1;
  });
  expect(opened).toBe(31);
  // The Downloads page finds nothing downloaded: its sheet's "OK" closes the sheet and the page.
  await expect(page.getByText("Downloads is empty!")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByText("Downloads is empty!")).toBeHidden();
  // Walk back down the stack: each page in turn is the top one and names itself.
  const expected = [
    ["/courseContentPage", "CourseContentPage", 2],
    ["/leaderBoardPage", "LeaderBoardPage", 0],
    ["/pause_membership", "PausePage", 2],
    ["/view_certificate_page", "ViewCertificatePage", 4],
    // The reschedule deep-link page itself, not a stand-in listing its arguments.
    ["/deeplinkWrapper", "Opening the link", null],
    ["/profileSubscription", "ProfileSubscriptionPage", 0],
    ["/personalInfo", "PersonalInfoPage", 0],
    ["/cancellation_four_otp", "CancellationFourOtpPage", 9],
    ["/cancellation_four", "CancellationFourPage", 9],
    ["/cancellation_three", "CancellationThreePage", 8],
    ["/cancellation_two", "CancellationTwoPage", 8],
    ["/cancellation_one", "CancellationOnePage", 0],
    ["/course_overview", "CourseOverviewPage", 0],
    ["/assignment_screen", "AssignmentPage", 0],
    ["/reschedule_lesson", "ReschedulePage", 1],
    ["/restartModule", "RestartModulePage", 1],
    ["/editWeekCourse", "EditWeekSchedulePage", 1],
    ["/enrolled_course", "EnrolledCoursePage", 0],
    ["/lessonPage", "LessonPage", 1],
    ["/signUpForm2", "SignupForm2Page", 1],
    ["/signUpForm1", "SignUpForm1Page", 2],
    ["/accountrecovery", "AccountRecoveryPage", 0],
    ["/login", "LoginPage", 0],
    ["/course_scheduler", "CourseSchedulerPage", 1],
    ["/fullcourses", "FullCourseListpage", 2],
    ["/courses", "CoursesPage", 2],
    ["/course", "CoursePage", 7],
  ] as const;
  // The sign-in, recovery, sign-up and timetable pages show their own screens.
  const built: Record<string, { role: "heading" | "main" | "progressbar"; name: string }> = {
    "/enrolled_course": { role: "main", name: "Timetable" },
    "/accountrecovery": { role: "heading", name: "Forgot Password?" },
    "/login": { role: "heading", name: "Login" },
    "/signUpForm1": { role: "heading", name: "Create your account" },
    "/signUpForm2": { role: "heading", name: "Personalise your learning" },
    "/course_scheduler": { role: "heading", name: "Schedule Your Course" },
    "/editWeekCourse": { role: "heading", name: "Weekly class schedule" },
    // Opened without a scheduled module, neither can move a lesson: they show "Error".
    "/restartModule": { role: "heading", name: "Error" },
    "/reschedule_lesson": { role: "heading", name: "Error" },
    "/lessonPage": { role: "heading", name: "Lesson Detail" },
    "/courses": { role: "heading", name: "Courses" },
    // A course entry without a name or slug: the title's lead alone.
    "/course": { role: "heading", name: "Professional Diploma in" },
    "/courseContentPage": { role: "heading", name: "Module 1" },
    "/leaderBoardPage": { role: "heading", name: "Leaderboard" },
    "/assignment_screen": { role: "main", name: "Assignments" },
    // Ids the assessment service does not know: the page says it could not read the certificate.
    "/view_certificate_page": { role: "main", name: "Module certificate" },
    "/fullcourses": { role: "heading", name: "Full Course List" },
    "/course_overview": { role: "main", name: "Course overview" },
    "/cancellation_one": { role: "heading", name: "Cancellation Step One" },
    "/cancellation_two": { role: "heading", name: "Cancellation Step Two" },
    "/cancellation_four_otp": { role: "heading", name: "Cancellation Step Four" },
    "/cancellation_three": { role: "heading", name: "Cancellation Step Three" },
    "/cancellation_four": { role: "heading", name: "Confirm your cancellation" },
    "/personalInfo": { role: "main", name: "Personal Information" },
    "/pause_membership": { role: "main", name: "Pause Membership" },
    // Without a session the plan cannot load: its spinner stays.
    "/profileSubscription": { role: "main", name: "Subscription & Purchases" },
  };
  for (const [name, pageName, count] of expected) {
    const own = built[name];
    if (own !== undefined) {
      await expect(page.getByRole(own.role, { name: own.name, exact: true }), name).toBeVisible();
    } else {
      const main = page.getByRole("main", { name: pageName });
      await expect(main, name).toBeVisible();
      if (count === null) await expect(main.getByRole("progressbar")).toBeVisible();
      else if (count === 0) await expect(main).toContainText("No arguments.");
      else await expect(main.getByRole("listitem")).toHaveCount(count);
    }
    await page.goBack();
  }
  // "/home": the shell on its first tab, whose back rule keeps it; below it "/onboarding", "/root", "/".
  await expect(page.getByRole("button", { name: "Home" })).toHaveAttribute("aria-current", "page");
  await expect(page.getByRole("main", { name: "My Courses" })).toBeVisible();
  expect(await page.evaluate(() => window.__app!.navigator().routes.map((r) => r.settings.name))).toEqual([
    "/",
    "/root",
    "/onboarding",
    "/home",
  ]);
  // Nobody is signed in: the certificate page's read is refused (401), which the browser logs.
  const refused = "Failed to load resource: the server responded with a status of 401 (Unauthorized)";
  // Signed in, the pages fed these sample arguments ask for records that do not exist ("ux-design",
  // "form-1"): their 404s are the services' answers, not failures of the route table.
  expect(
    consoleErrors.filter((error) => error !== refused && !error.includes("status of 404 (Not Found)")),
  ).toEqual([]);
  expect(consoleErrors.filter((error) => error === refused).length).toBeLessThanOrEqual(1);
});

test("a wrong argument list fails that page's build: its error page shows and one crash report is sent", async ({
  page,
  standin,
}) => {
  await page.goto("/");
  await started(page);
  await expect(page.getByRole("button", { name: "Get Started" })).toBeVisible();
  // The lesson page reads [CourseModulList]; a schedule record is another type.
  await page.evaluate(() => {
    const app = window.__app!;
    void app.navigator().pushNamed("/lessonPage", [new app.CourseEditModule()]);
  });
  await expect(page.getByRole("heading", { name: "Something went wrong" })).toBeVisible();
  await expect.poll(() => standin.requests("/crash/reports").length).toBe(1);
  const report = JSON.parse(standin.requests("/crash/reports")[0]!.body);
  expect(report).toMatchObject({
    name: "RouteArgumentsError",
    message:
      'Cannot build the page "/lessonPage": argument 0 should be a CourseModulList, not a CourseEditModule',
    context: { source: "render", caught: true },
  });
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "Get Started" })).toBeVisible();
});
