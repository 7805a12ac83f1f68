// The course content page against the stand-in, on a fixed clock in Berlin (UTC+1 in December). The
// demo student's interior-design course: module 1 (80231) is over, module 2 (80377) has its third
// class, lesson 7, on 2026-12-21 from 18:00 to 19:00 UTC, modules 3 and 4 are not scheduled. Student
// 6044's digital-photography module 1 ended on 2026-12-16 and module 2 is not scheduled.
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { analyticsEvents } from "../standin/routes/analytics";
import { signToken } from "../standin/tokens";
import { expect, expectAccessible, type StandinHandle, test } from "./fixtures";
import { preference, secureValue, started } from "./session";

// The expected texts depend on this zone: the class that starts at 18:00 UTC must read "7:00 PM",
// and the schedule editor's dates are checked as local ones.
test.use({ timezoneId: "Europe/Berlin" });

const S = Date.parse("2026-12-21T18:00:00.000Z");
const E = Date.parse("2026-12-21T19:00:00.000Z");
const minute = 60_000;

interface Student {
  leadId: string;
  email: string;
  /** Fields of the stored session record besides the lead id, e-mail and token. */
  record?: Record<string, unknown>;
}
const demo: Student = { leadId: "6012", email: "demo@zelvo.test" };
const ravi: Student = { leadId: "6044", email: "other@zelvo.test" };

/** Signs in as `student` with the page's clock standing at `at` (timers run as usual). */
async function signIn(page: Page, at: number, student: Student = demo): Promise<void> {
  // The clock is set before the first load, so that start-up already sees the test's date rather
  // than the machine's.
  await page.clock.setFixedTime(at);
  await page.goto("/");
  await started(page);
  // Waits until start-up has stored its own first-run mark. Writing the session earlier would race
  // with a start-up still in progress.
  await expect.poll(() => preference(page, "first_run", "bool")).toBe(false);
  const token = signToken({ sub: student.leadId, email: student.email });
  await page.evaluate(
    async ([record, bearer]) => {
      // The session goes in through the app's own store, so it is kept in whatever form the app
      // reads back. Both values are passed as arguments because a function run in the page cannot
      // see the test's variables.
      const { secureStore } = window.__platform!.services;
      await secureStore.write("user", record!);
      await secureStore.write("token", bearer!);
    },
    [
      JSON.stringify({ leadId: student.leadId, email: student.email, token, ...student.record }),
      token,
    ] as const,
  );
  // The running app started without a session. The reload makes it start again and find the record
  // and token just written.
  await page.reload();
  await started(page);
  await page.getByRole("navigation", { name: "Tabs" }).waitFor();
  // The "Home" tab has read the student's registrations once and drawn its first card.
  await page.getByRole("button", { name: "Continue Learning" }).first().waitFor();
}

/** Opens the course as "Continue Learning" does, with the page's opening moment exactly `at`. */
async function openCourse(page: Page, at: number, courseSlug = "interior-design"): Promise<void> {
  // Set again although `signIn` already set a time: a test may sign in at one moment and open the
  // page at another, and the page picks its lesson states by the moment it opens.
  await page.clock.setFixedTime(at);
  await page.evaluate((slug) => window.__app!.openCourseContent(slug), courseSlug);
  await page.getByRole("heading", { name: "Module 1", exact: true }).waitFor();
}

/**
 * `exact` matters because role names match by substring otherwise: "Lesson 1" would also find
 * "Lesson 10".
 */
const lessonCard = (page: Page, number: number) =>
  page.getByRole("article", { name: `Lesson ${number}`, exact: true });
const moduleItem = (page: Page, n: number) => page.getByRole("region", { name: `Module ${n}`, exact: true });
/**
 * Copies the name and arguments out of the top route, since the live route object stays in the
 * page. A missing name becomes null, so a test can tell a nameless route by `null`.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const route = window.__app!.navigator().routes.at(-1)!;
    return { name: route.settings.name ?? null, args: route.settings.arguments };
  });
/** The route just above the one named `name`. */
const routeAbove = (page: Page, name: string) =>
  page.evaluate((below) => {
    // The named route has to be on the stack. `findIndex` gives -1 when it is not, and adding 1
    // would then pick the bottom route instead of failing.
    const routes = window.__app!.navigator().routes;
    const route = routes[routes.findIndex((each) => each.settings.name === below) + 1]!;
    return { name: route.settings.name ?? null, args: route.settings.arguments };
  }, name);
const scoreReads = (standin: StandinHandle) =>
  standin.requests("/assessments/course-assessments").map((entry) => entry.query);
/**
 * Counts reads only, leaving out other methods on the same path. Signing in already causes some,
 * so tests take the count first and compare with that number plus the reads they expect.
 */
const registrationReads = (standin: StandinHandle) =>
  standin.requests("/course-registrations/students/").filter((entry) => entry.method === "GET").length;

/**
 * Builds a reply of the score address with one assessment per entry. The key serves both as the
 * reference key and as the form id; an entry without a token gets null. `scores(["WYlZrJZy", 7,
 * 9])` describes one attempt with 7 of 9 marks.
 */
function scores(...entries: Array<[key: string, top: number, total: number, token?: string]>) {
  return {
    data: [
      {
        assessments: entries.map(([key, top, total, token]) => ({
          reference_key: key,
          attempts: 1,
          top_score: top,
          total_marks: total,
          metadata: { typeform: { response: { form_id: key, token: token ?? null } } },
        })),
      },
    ],
  };
}

test("the chips, the locked modules and the score reads of the registered modules, in order", async ({
  page,
  standin,
  consoleErrors,
}) => {
  // At 59 minutes before the start the countdown shows 59 minutes plus the 30 seconds it adds,
  // hence "00 : 59 : 30" below.
  await signIn(page, S - 59 * minute);
  await openCourse(page, S - 59 * minute);
  await expect(page.getByRole("heading", { name: "Interior Design", level: 1 })).toBeVisible();
  // The countdown aims at 30 s after the start (the clock stands still here).
  await expect(lessonCard(page, 7)).toContainText("Starts in 00 : 59 : 30");
  // Module 3 is the first locked one: the page opens on module 2 and keeps it.
  const chips = page.getByRole("navigation", { name: "Modules" }).getByRole("button");
  // The selected chip carries the long label and the others just two digits, so this one list
  // checks both the number of modules and which one is selected.
  await expect(chips).toHaveText(["01", "Module 2", "03", "04"]);
  await expect(chips.nth(1)).toHaveAttribute("aria-pressed", "true");
  for (const [n, locked] of [
    [1, 0],
    [2, 0],
    [3, 1],
    [4, 1],
  ] as const) {
    // The count is 0 or 1, so the same line proves the lock is there on modules 3 and 4 and absent
    // on 1 and 2.
    await expect(moduleItem(page, n).getByRole("img", { name: "Locked module" })).toHaveCount(locked);
  }
  // The colours are compared as computed by the browser, in `rgb()` form: a locked module's
  // heading is greyer than that of an open one, checked next.
  await expect(moduleItem(page, 3).getByRole("heading", { name: "Module 3" })).toHaveCSS(
    "color",
    "rgb(107, 111, 133)",
  );
  await expect(moduleItem(page, 2).getByRole("heading", { name: "Module 2" })).toHaveCSS(
    "color",
    "rgb(33, 36, 61)",
  );
  // A locked module has no final assessment card.
  await expect(moduleItem(page, 3).getByRole("region", { name: "End of Module Assignment" })).toHaveCount(0);
  await expect(moduleItem(page, 2).getByRole("region", { name: "End of Module Assignment" })).toBeVisible();
  // No polling is needed here: the final card above takes the place of a spinner once the scores
  // have arrived, so both reads are already made. The exact list also proves that the locked
  // modules ask for nothing.
  expect(scoreReads(standin)).toEqual(["reg_id=80231", "reg_id=80377"]);

  // A locked module's chip can still be selected: the long label moves from the second chip to the
  // fourth.
  await chips.nth(3).click();
  await expect(chips).toHaveText(["01", "02", "03", "Module 4"]);
  await expectAccessible(page);
  await page.screenshot({ path: "/tmp/17-chips.png" });
  // Failed host lookups are left out, as they depend on the network of the machine running the
  // test; any other console error fails it.
  expect(consoleErrors.filter((e) => !e.includes("ERR_NAME_NOT_RESOLVED"))).toEqual([]);
});

/**
 * One row for each state of the card, with the edges on purpose: 61 minutes before is still the
 * calendar card, exactly 60 is already the countdown (60 min + 30 s gives "01 : 00 : 30"), and
 * exactly at the end it is still a class session, with an expired countdown. An empty `texts`
 * stands for the recording state and is used as that sign below.
 */
const rows = [
  {
    at: S - 61 * minute,
    name: "S - 61 min",
    texts: ["Add to Calendar", "Dec 21, 7:00 PM", "Reschedule Class"],
  },
  { at: S - 60 * minute, name: "S - 60 min", texts: ["Class session", "Starts in 01 : 00 : 30"] },
  { at: S - 59 * minute, name: "S - 59 min", texts: ["Class session", "Starts in 00 : 59 : 30"] },
  { at: S + 30 * minute, name: "S < t < E", texts: ["Watch now", "On going"] },
  { at: E, name: "t = E", texts: ["Class session", "Starts in The current time has expired"] },
  { at: E + minute, name: "t > E", texts: [] },
];
// Each row becomes a test of its own, so it gets a fresh page and clock and one failing state does
// not hide the others.
for (const row of rows) {
  test(`lesson 7 opened at ${row.name}`, async ({ page }) => {
    await signIn(page, row.at);
    await openCourse(page, row.at);
    const card = lessonCard(page, 7);
    for (const text of row.texts) await expect(card).toContainText(text);
    const recording = card.getByRole("button", { name: /^Watch the recording of/ });
    // Checked in both directions: one recording button a minute after the end, and none in the
    // five earlier rows, including the one exactly at the end.
    await expect(recording).toHaveCount(row.texts.length === 0 ? 1 : 0);
    if (row.name === "S - 61 min") await expect(card.getByText("Class session")).toHaveCount(0);
    if (row.name !== "S < t < E") await expect(card.getByText("Watch now")).toHaveCount(0);
  });
}

test("the page My Courses builds ahead reads and reports nothing until its tap, and opens at the tap's moment", async ({
  page,
  standin,
}) => {
  // Built while lesson 7 runs...
  await signIn(page, S + 30 * minute);
  // Found by attribute rather than by role, because role lookups skip hidden elements and this
  // page is still hidden.
  const content = page.locator('main[aria-labelledby="course-content-title"]');
  await expect(content).toHaveCount(1);
  await expect(content).toBeHidden();
  // An absence cannot be polled for, so the test gives unwanted reads and events half a second to
  // show up before checking that there are none.
  await page.waitForTimeout(500);
  // A function rather than a number, so each call looks at the requests made up to then; it is
  // used once before the tap and polled after it.
  const views = () =>
    analyticsEvents(standin.requests()).filter(
      (event) => event.event_properties?.pageKind === "CourseDetailPage",
    ).length;
  expect(scoreReads(standin)).toEqual([]);
  expect(views()).toBe(0);
  expect(await secureValue(page, "courseSlug")).toBeNull();
  // Out of reach: nothing in it takes the focus.
  expect(
    await content.evaluate((main) => {
      // Tries to focus each button in turn. If one of them accepted, the active element would lie
      // inside the hidden page and the result would be true.
      for (const button of main.querySelectorAll("button")) button.focus();
      return main.contains(document.activeElement);
    }),
  ).toBe(false);
  // ... and shown once it is over.
  await page.clock.setFixedTime(E + minute);
  // The page was built while the class ran, but the clock now stands a minute past its end. Had it
  // kept the state it was built with, it would show "Watch now" instead of the recording.
  await page.getByRole("button", { name: "Continue Learning" }).first().click();
  await expect(page.getByRole("heading", { name: "Interior Design", level: 1 })).toBeVisible();
  await expect(lessonCard(page, 7).getByRole("button", { name: /^Watch the recording of/ })).toHaveCount(1);
  await expect(lessonCard(page, 7).getByText("Watch now")).toHaveCount(0);
  // Its two-line texts are folded as on a page opened at the tap.
  await expect(moduleItem(page, 2).locator("p").first()).toHaveText(/\. \. \.$/);
  await expect(moduleItem(page, 2).getByRole("button", { name: "Read more" }).first()).toBeVisible();
  // The reads start with the tap and arrive a little later, so they are polled. The exact list
  // also shows that building ahead did not cause a second set.
  await expect.poll(() => scoreReads(standin)).toEqual(["reg_id=80231", "reg_id=80377"]);
  await expect.poll(views).toBe(1);
  expect(await secureValue(page, "courseSlug")).toBe("interior-design");
});

test('"Watch now" opens the live class at its exact address; a recording opens the video screen', async ({
  page,
  standin,
}) => {
  await signIn(page, S + 30 * minute);
  await openCourse(page, S + 30 * minute);
  // Started before the click and awaited after it; a wait begun after the click could miss a
  // window that opened at once.
  const popup = page.context().waitForEvent("page");
  await lessonCard(page, 7)
    .getByRole("button", { name: /Watch now/ })
    .click();
  const opened = await popup;
  expect(opened.url()).toMatch(
    new RegExp(
      `^${standin.url.replace(/[.]/g, "\\.")}/webinar/en/webinar\\?registration_id=80377&lead_id=6012&hf=true&hh=true&appVersion=[^&]+&deviceType=android$`,
    ),
  );
  await opened.close();
  // Joining the live class also leaves this mark in the preferences.
  expect(
    await page.evaluate(() => window.__platform!.services.preferences.getBool("isFirstClassJoined")),
  ).toBe(true);

  await lessonCard(page, 6)
    .getByRole("button", { name: /^Watch the recording of/ })
    .click();
  // The lesson video screen, on a page route without a name above the course (it may show its own
  // "Loading..." over itself).
  await expect.poll(async () => (await topRoute(page)).name !== "/courseContentPage").toBe(true);
  const route = await routeAbove(page, "/courseContentPage");
  expect(route.name).toBeNull();
  // The lesson and module numbers travel as strings here, whereas the download page further down
  // receives its module number as a number.
  expect(route.args).toEqual({
    title: "Building a colour palette",
    videoUrl: expect.stringMatching(/^\/videos\/\d+$/),
    courseSlug: "interior-design",
    facultySlug: "design",
    sourceType: "Recording",
    lessonNumber: "6",
    moduleNumber: "2",
  });
});

test('a weekly card "Score 78%" for 7 of 9 opens the form at its address; closing it shows "Loading..." and refreshes', async ({
  page,
  standin,
}) => {
  await signIn(page, S);
  // The read for registration 80231 goes out first, so this reply lands on module 1, whose week 1
  // form has this key.
  standin.script({
    method: "GET",
    path: "/assessments/course-assessments",
    body: scores(["WYlZrJZy", 7, 9]),
  });
  await openCourse(page, S);
  // Module 1's lessons are drawn once the student is near them.
  await page.getByRole("button", { name: "Module 01" }).click();
  const card = moduleItem(page, 1).getByRole("region", {
    name: "Week 1 assessment: Foundations of Interior Design",
  });
  // 7 of 9 is 77.78 percent, shown rounded to 78.
  await expect(card).toContainText("Score 78%");
  // The second weekly card of module 1 has no form of its own: no button.
  await expect(
    moduleItem(page, 1).getByRole("region", { name: "Assignment 2" }).getByRole("button"),
  ).toHaveCount(0);
  await card.getByRole("button", { name: "Retake" }).click();
  await expect(page.getByRole("main", { name: "Assignment" })).toBeVisible();
  const route = await topRoute(page);
  // Everything about the student and course sits after the "#", percent-encoded, so a space in the
  // course name becomes "%20". The registration id is module 1's, 80231, and the form id appears
  // again as an argument of its own.
  expect(route).toEqual({
    name: null,
    args: [
      `${standin.url}/forms/to/WYlZrJZy#student_id=6012&course_slug=interior-design&course_name=Interior%20Design` +
        "&module_slug=interior-design&module_name=Foundations%20of%20Interior%20Design" +
        "&module_number=1&course_regid=80231&user_name=Dana&locale=en&sub_brand=zelvoacademy&stage=production" +
        "&assessment_type=weekly&facultySlug=design&assessment_number=1",
      "Assignment",
      "WYlZrJZy",
      1,
      "interior-design",
    ],
  });
  // Taken just before going back, so that the one extra read below can be put down to closing the
  // form.
  const before = registrationReads(standin);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByText("Loading...")).toBeVisible();
  await expect.poll(() => registrationReads(standin)).toBe(before + 1);
  // The modal closes 5 s after the reply; the scores are read again for the refreshed modules.
  await expect(page.getByText("Loading...")).toBeHidden({ timeout: 8000 });
  // Two registered modules, read once on opening and once after the refresh, make four.
  await expect.poll(() => scoreReads(standin).length).toBe(4);
});

test('a first name with "&" stays one value of the form address', async ({ page, request, standin }) => {
  // The student's profile, as every session check reads it, with that first name.
  const headers = { Authorization: `Bearer ${signToken({ sub: "6012", email: demo.email })}` };
  const profilePath = "/api/v2/students/6012";
  const profile = await (await request.get(`${profilePath}?include=studentprofiles`, { headers })).json();
  profile.data.attributes.name.first_name = "Ann&student_id=999";
  // The profile is read repeatedly during sign-in and opening, so the altered reply is scripted
  // for many reads; one that ran out early would bring the usual name back.
  standin.script({ method: "GET", path: profilePath, body: profile, times: 20 });
  await signIn(page, S);
  await openCourse(page, S);
  await moduleItem(page, 2).getByRole("button", { name: "Retake" }).first().click();
  const { args } = await topRoute(page);
  // The form address is the first argument of the route. Parsing its fragment does what a receiver
  // would do: an unescaped "&" in the name would split it and yield a second `student_id`.
  const fragment = new URLSearchParams(String((args as unknown[])[0]).split("#")[1]);
  expect([...fragment.keys()]).toEqual([
    "student_id",
    "course_slug",
    "course_name",
    "module_slug",
    "module_name",
    "module_number",
    "course_regid",
    "user_name",
    "locale",
    "sub_brand",
    "stage",
    "assessment_type",
    "facultySlug",
    "assessment_number",
  ]);
  // `getAll` would return two values, "6012" and "999", had the name leaked into the parameters.
  expect(fragment.getAll("student_id")).toEqual(["6012"]);
  expect(fragment.get("user_name")).toBe("Ann&student_id=999");
});

test("the final card's bands at 49, 50, 69, 70, 84, 85, 100 and 101, with the certificate from 50", async ({
  page,
  standin,
}) => {
  // Eight openings of the page: more time on a busy machine.
  test.slow();
  await signIn(page, S);
  // Each limit is tested from both sides: 49/50, 69/70, 84/85 and 100/101. Above 100 there is no
  // band name, yet the certificate is still offered, since that depends only on reaching 50.
  const expected: Array<[number, string]> = [
    [49, "Fail"],
    [50, "Pass"],
    [69, "Pass"],
    [70, "Merit"],
    [84, "Merit"],
    [85, "Distinction"],
    [100, "Distinction"],
    [101, ""],
  ];
  for (const [score, band] of expected) {
    // Two replies are queued per opening, in the order the modules ask: this one for module 1, and
    // the empty one below for module 2. Without the second, module 2 would take a reply this test
    // does not control.
    standin.script({
      method: "GET",
      path: "/assessments/course-assessments",
      body: scores(["5mpUcuyd", score, 100, "t-1"]),
    });
    standin.script({ method: "GET", path: "/assessments/course-assessments", body: { data: [] } });
    await page.evaluate(() => window.__app!.openCourseContent("interior-design"));
    const card = moduleItem(page, 1).getByRole("region", { name: "End of Module Assignment" });
    await expect(card, `score ${score}`).toContainText(`${score}%`);
    // The band stands directly before the number, as in "Merit70%". For 101 the band is empty, so
    // this repeats the check above and does not itself prove that no band is shown.
    await expect(card).toContainText(`${band}${score}%`);
    await expect(card.getByRole("button", { name: "View Certificate" })).toHaveCount(score >= 50 ? 1 : 0);
    await expect(card.getByRole("button", { name: "Retake" })).toBeEnabled();
    // Module 2 has not ended: its card invites but takes no tap.
    await expect(
      moduleItem(page, 2)
        .getByRole("region", { name: "End of Module Assignment" })
        .getByRole("button", { name: "Start now" }),
    ).toBeDisabled();
    // Leaving the page makes the next round a new opening with two new reads, which use up the
    // replies scripted for it.
    await page.goBack();
    await expect(page.getByRole("navigation", { name: "Tabs" })).toBeVisible();
  }
});

test('"View Certificate" opens the certificate with its four arguments; closing it closes the page too', async ({
  page,
  standin,
}) => {
  await signIn(page, S);
  standin.script({
    method: "GET",
    path: "/assessments/course-assessments",
    body: scores(["5mpUcuyd", 80, 100, "tok-80"]),
  });
  await openCourse(page, S);
  await moduleItem(page, 1).getByRole("button", { name: "View Certificate" }).click();
  await expect(page.getByRole("main", { name: "Module certificate" })).toBeVisible();
  // The token scripted inside the form response, "tok-80", comes back as the second argument,
  // after the form id and before the course and faculty slugs.
  expect(await topRoute(page)).toEqual({
    name: "/view_certificate_page",
    args: ["5mpUcuyd", "tok-80", "interior-design", "design"],
  });
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("navigation", { name: "Tabs" })).toBeVisible();
  // Looks through the whole stack, because a course page left underneath the tabs would not be
  // noticed from what is visible.
  expect(
    await page.evaluate(() => window.__app!.navigator().routes.map((r) => r.settings.name)),
  ).not.toContain("/courseContentPage");
});

test('the next-module prompt a second after opening; "Start Next Module" opens the schedule editor with the next module', async ({
  page,
}) => {
  // Noon on 21 December lies after the end of this student's module 1, and module 2 has no
  // schedule yet; that is the state in which the prompt appears.
  const at = Date.parse("2026-12-21T12:00:00.000Z");
  await signIn(page, at, { ...ravi, record: { firstName: "Ravi" } });
  await openCourse(page, at, "digital-photography");
  const dialog = page.getByRole("dialog");
  // This check retries until the text is there, which covers the second the prompt takes to
  // appear.
  await expect(dialog).toContainText("Hey Ravi,");
  // The exact text, no-break spaces and line breaks included.
  expect(await dialog.evaluate((element) => element.textContent)).toContain(
    "You have completed Module\u00A01\u00A0successfully.\n\nNow you can opt to start next module or take a break.",
  );
  await expectAccessible(page);
  await page.screenshot({ path: "/tmp/17-prompt.png" });
  await dialog.getByRole("button", { name: "Start Next Module" }).click();
  await expect(page.getByRole("main", { name: "Weekly class schedule" })).toBeVisible();
  // The comparison with the app's class has to run inside the page, as a value returned to the
  // test loses its class. The fields are therefore copied into a plain object there.
  const record = await page.evaluate(() => {
    const route = window.__app!.navigator().routes.at(-1)!;
    const edit = route.settings.arguments as InstanceType<
      NonNullable<typeof window.__app>["CourseEditModule"]
    >;
    // Keeps two facts of a date apart: whether it is marked as local, and the instant it stands
    // for. A missing date becomes null, so it shows up in the comparison.
    const date = (d: typeof edit.date1) =>
      d === undefined ? null : { local: !d.isUtc, at: new Date(d.epochMs).toISOString() };
    return {
      name: route.settings.name,
      isRecord: edit instanceof window.__app!.CourseEditModule,
      courseSlug: edit.courseSlug,
      courseName: edit.courseName,
      id: edit.id,
      lessonLength: edit.lessonLength,
      lessonsPerWeek: edit.lessonsPerWeek,
      facultySlug: edit.facultySlug,
      modules: edit.moduleList?.length,
      dates: [date(edit.date1), date(edit.date2), date(edit.date3)],
    };
  });
  // The slug is that of the next module while the name is that of the course. The dates follow two
  // lessons a week, Monday, Wednesday and Monday again, each at 20:00 UTC, which is 9 PM in
  // Berlin.
  expect(record).toEqual({
    name: "/editWeekCourse",
    isRecord: true,
    courseSlug: "intermediate-digital-photography",
    courseName: "Digital Photography",
    id: "80618",
    lessonLength: 4,
    lessonsPerWeek: 2,
    facultySlug: "photography",
    modules: 4,
    dates: [
      { local: true, at: "2026-12-07T20:00:00.000Z" },
      { local: true, at: "2026-12-09T20:00:00.000Z" },
      { local: true, at: "2026-12-14T20:00:00.000Z" },
    ],
  });
});

test('"Cancel" closes the prompt and leaves the page as it was', async ({ page }) => {
  const at = Date.parse("2026-12-21T12:00:00.000Z");
  await signIn(page, at, ravi);
  await openCourse(page, at, "digital-photography");
  await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect((await topRoute(page)).name).toBe("/courseContentPage");
});

test('"contentScreenisRefresh" refreshes once and is reset; a failed refresh closes "Loading..." and says so', async ({
  page,
  standin,
}) => {
  await signIn(page, S);
  // A function because the app resets the flag after use, and the last part of the test needs it
  // set again.
  const setFlag = () =>
    page.evaluate(() => window.__platform!.services.preferences.setBool("contentScreenisRefresh", true));
  await setFlag();
  const before = registrationReads(standin);
  await page.evaluate(() => window.__app!.openCourseContent("interior-design"));
  await expect(page.getByText("Loading...")).toBeVisible();
  // One read belongs to opening the course and the second to the refresh the flag asked for.
  await expect.poll(() => registrationReads(standin)).toBe(before + 2);
  await expect.poll(() => preference(page, "contentScreenisRefresh", "bool")).toBe(false);
  // The modal stays for 5 seconds after the reply, so the wait is given 8.
  await expect(page.getByText("Loading...")).toBeHidden({ timeout: 8000 });
  await page.goBack();
  // Opened again without the flag: no refresh.
  await page.evaluate(() => window.__app!.openCourseContent("interior-design"));
  await expect(page.getByRole("heading", { name: "Module 1", exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  // Just one more than after the first opening: the opener's own read, with no refresh behind it.
  expect(registrationReads(standin)).toBe(before + 3);
  await expect(page.getByText("Loading...")).toHaveCount(0);
  await page.goBack();

  // The refresh's registrations read fails: the modal closes at once and the student is told. (The
  // first read is the opener's.)
  await setFlag();
  // Replies for this path are used in the order they are scripted. The opener's read must succeed,
  // or the page would not open, so a good reply from the fixture goes first and the 500 second,
  // where the refresh meets it.
  const path = "/course-registrations/students/6012/course-registrations";
  standin.script({
    method: "GET",
    path,
    body: await readFile("standin/fixtures/course_registrations_6012.json", "utf8"),
  });
  standin.script({ method: "GET", path, status: 500 });
  await page.evaluate(() => window.__app!.openCourseContent("interior-design"));
  await expect(page.getByText("Something went wrong")).toBeVisible();
  await expect(page.getByText("Loading...")).toHaveCount(0);
  await page.getByRole("button", { name: "OK" }).click();
  // The failed refresh leaves the modules from the first read on the page.
  await expect(page.getByRole("heading", { name: "Module 2", exact: true })).toBeVisible();
});

test("resources, the calendar file and rescheduling", async ({ page, standin }) => {
  // Two hours ahead is outside the 60-minute countdown, so lesson 7 shows its calendar button, and
  // its documents are still locked.
  await signIn(page, S - 2 * 60 * minute);
  await openCourse(page, S - 2 * 60 * minute);
  // Lesson 7 has not begun: its documents are locked.
  const locked = lessonCard(page, 7).getByRole("button", { name: /Lesson 7 workbook \(PDF\)\.pdf/ });
  await locked.click();
  await expect(page.getByText("Complete your lesson to unlock your course materials")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  // Lesson 6 is over in a registered module: its document opens the download page.
  await lessonCard(page, 6)
    .getByRole("button", { name: /Lesson 6 workbook \(PDF\)\.pdf/ })
    .click();
  // The resource download page, on a page route without a name.
  await expect.poll(async () => (await topRoute(page)).name !== "/courseContentPage").toBe(true);
  expect(await routeAbove(page, "/courseContentPage")).toEqual({
    name: null,
    args: {
      url: `${standin.url}/static/course-files/interior-design/lesson-06-workbook.pdf`,
      fromResources: true,
      courseSlug: "interior-design",
      moduleNumber: 2,
    },
  });
  // Returns to the course page whatever lies above it, so the rest of the test does not depend on
  // how many routes the download page put there.
  await page.evaluate(() =>
    window.__app!.navigator().popUntil((route) => route.settings.name === "/courseContentPage"),
  );
  await expect.poll(async () => (await topRoute(page)).name).toBe("/courseContentPage");

  // Lesson 7 is more than an hour away: "Add to Calendar" hands over one event as a file.
  const download = page.waitForEvent("download");
  await lessonCard(page, 7)
    .getByRole("button", { name: /Add to Calendar/ })
    .click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.ics$/);
  // Long lines in a calendar file are folded with a line break and a space. They are joined again
  // first, as the long class address would otherwise be cut in the middle.
  const text = (await readFile(await file.path(), "utf8")).replace(/\r\n /g, "");
  expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(1);
  // The times are written in UTC, marked by the "Z", although the page runs in Berlin time.
  expect(text).toContain("DTSTART:20261221T180000Z\r\n");
  expect(text).toContain("DTEND:20261221T190000Z\r\n");
  expect(text).toContain("LOCATION:Zelvo Ravuziv\r\n");
  expect(text).toMatch(/URL:http:\/\/[^\r]+\/webinar\/en\/webinar\?registration_id=80377&lead_id=6012&/);

  // A locked module's calendar card does nothing. (Its lessons are drawn once scrolled near, as the
  // student would scroll to them.)
  await moduleItem(page, 3).getByRole("list", { name: "Lessons of module 3" }).scrollIntoViewIfNeeded();
  // `force` skips Playwright's check that the button can be clicked, so the click is sent even to
  // a button that takes none. The route below must then be unchanged.
  await lessonCard(page, 9)
    .getByRole("button", { name: /Reschedule Class/ })
    .click({ force: true });
  expect((await topRoute(page)).name).toBe("/courseContentPage");

  // Lesson 8 is in module 2, which is registered, so the same button works here.
  await lessonCard(page, 8)
    .getByRole("button", { name: /Reschedule Class/ })
    .click();
  await expect(page.getByRole("main", { name: "Reschedule Class" })).toBeVisible();
  const record = await page.evaluate(() => {
    const route = window.__app!.navigator().routes.at(-1)!;
    // The route's arguments are a list whose first item is the lesson record; the type is reached
    // through the app's global because the test does not import the class.
    const [lesson] = route.settings.arguments as [
      InstanceType<NonNullable<typeof window.__app>["CourseModulList"]>,
    ];
    return {
      name: route.settings.name,
      courseSlug: lesson.courseSlug,
      facultySlug: lesson.facultySlug,
      moduleSlug: lesson.moduleSlug,
      registrationId: lesson.registrationId,
      id: lesson.id,
      lesson: lesson.lesson?.number,
      lessons: lesson.lessonList?.length,
      moduleNumber: lesson.moduleNumber ?? null,
    };
  });
  // Both ids hold module 2's registration. Lesson 7 is the module's third class, so its four
  // lessons are 5 to 8 and this is the last of them.
  expect(record).toEqual({
    name: "/reschedule_lesson",
    courseSlug: "interior-design",
    facultySlug: "design",
    moduleSlug: "intermediate-interior-design",
    registrationId: "80377",
    id: "80377",
    lesson: 8,
    lessons: 4,
    moduleNumber: null,
  });
  // The opener gave no module number: the page view reports none either.
  await expect
    .poll(() =>
      analyticsEvents(standin.requests())
        .filter((event) => event.event_properties?.pageKind === "RescheduleLesson")
        .map((event) => event.event_properties?.moduleNumber),
    )
    .toEqual([null]);
  const before = registrationReads(standin);
  await page.getByRole("button", { name: "Close" }).click();
  await expect(page.getByText("Loading...")).toBeVisible();
  await expect.poll(() => registrationReads(standin)).toBe(before + 1);
});

test("the stand-in refuses the scores of another student's registration", async ({ request }) => {
  const bearer = { Authorization: `Bearer ${signToken({ sub: "6012", email: "demo@zelvo.test" })}` };
  const own = await request.get("/assessments/course-assessments?reg_id=80231", { headers: bearer });
  expect(own.status()).toBe(200);
  const other = await request.get("/assessments/course-assessments?reg_id=80618", { headers: bearer });
  expect(other.status()).toBe(403);
});

test("while the scores load: a spinner after the 2nd lesson (none after the last) and in each registered module's final area", async ({
  page,
  standin,
}) => {
  // The chips jump to their modules, whose lessons are drawn once the student is near them.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await signIn(page, S);
  // Both registered modules' reads are held for 4 seconds, and the loop below has to find its
  // spinners within that time.
  standin.script({ method: "GET", path: "/assessments/course-assessments", delayMs: 4000, times: 2 });
  await openCourse(page, S);
  // Each row is a module, its weekly spinners and its final ones. One weekly spinner per module
  // means none follows the last lesson; module 3 is locked, so it has no final area to load.
  for (const [n, weekly, final] of [
    [1, 1, 1],
    [2, 1, 1],
    [3, 1, 0],
  ] as const) {
    // The chip shows just "01" once another module is selected, yet its accessible name stays
    // "Module 01", which is what this lookup uses.
    await page.getByRole("button", { name: `Module 0${n}` }).click();
    await expect(
      moduleItem(page, n).getByRole("progressbar", { name: "Loading the weekly assessment" }),
    ).toHaveCount(weekly);
    await expect(
      moduleItem(page, n).getByRole("progressbar", { name: "Loading the final assessment" }),
    ).toHaveCount(final);
  }
  // The scores arrive: the cards take the spinners' places.
  await expect(page.getByRole("progressbar")).toHaveCount(0, { timeout: 12_000 });
  await expect(moduleItem(page, 2).getByRole("region", { name: "End of Module Assignment" })).toBeVisible();
});
