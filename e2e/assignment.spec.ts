// The assignment screen of one course ("/assignment_screen", opened here by its route as a link
// would), on a fixed clock (2024-03-06 10:00 in Paris), against registrations and results the test
// serves: module 1 finished (a weekly result, a passed final), module 2 half way (its second weekly
// assignment locked, its final closed), module 3 finished without a final attempt.
import type { Page } from "@playwright/test";
import { analyticsEvents } from "../standin/routes/analytics";
import type { ScriptedReply } from "../standin/scripting";
import { expect, expectAccessible, type StandinHandle, test } from "./fixtures";
import { startSignedIn } from "./session";

test.use({ timezoneId: "Europe/Paris", viewport: { width: 390, height: 844 } });

const registrationsPath = "/course-registrations/students/6012/course-registrations";
const scoresPath = "/assessments/course-assessments";

/**
 * Numbers the lessons from 1 and gives each the same start and end, so a lesson is over the moment
 * it begins.
 */
const lessons = (...ends: string[]) =>
  ends.map((end, i) => ({ number: i + 1, title: `Lesson ${i + 1}`, start_time: end, end_time: end }));
const block = (formid: string, title: string) => ({ typeform: { title, formid } });

function registrations(origin: string) {
  // Everything in a module follows from its number: 2 gives the id "dm-m2", the registration
  // "91002" and the weekly forms "wk2a" and "wk2b". The id must match the one listed under the
  // course's relationships.
  const module = (n: number, ends: string[], final: string) => ({
    id: `dm-m${n}`,
    type: "module",
    attributes: {
      registration_id: `9100${n}`,
      modulename: `Marketing ${n}`,
      moduleslug: `marketing-${n}`,
      facultyslug: "business",
      lessons: lessons(...ends),
      assignments: [
        { modular_blocks: [block(`wk${n}a`, `Week ${n}.1 quiz`), block(`wk${n}b`, `Week ${n}.2 quiz`)] },
      ],
      finalassignment: { modular_blocks: [block(final, `Module ${n} final`)] },
    },
  });
  // All four times lie before the fixed clock of 6 March, so a module given this list has its
  // lessons behind it.
  const past = [
    "2024-02-05T18:00:00Z",
    "2024-02-08T18:00:00Z",
    "2024-02-12T18:00:00Z",
    "2024-02-15T18:00:00Z",
  ];
  // Module 2 has lessons on 1 and 4 March, which are over, and on 8 and 11 March, which are still
  // ahead. That is what makes it half way on the fixed clock.
  return {
    data: [
      {
        id: "91002",
        type: "course-registrations",
        attributes: {
          courseslug: "digital-marketing",
          coursename: "Digital Marketing",
          registered_on: "2024-02-01T09:00:00.000Z",
        },
        relationships: { modules: { data: [1, 2, 3].map((n) => ({ type: "module", id: `dm-m${n}` })) } },
      },
    ],
    included: [
      module(1, past, "fin1"),
      module(
        2,
        ["2024-03-01T18:00:00Z", "2024-03-04T18:00:00Z", "2024-03-08T18:00:00Z", "2024-03-11T18:00:00Z"],
        "fin2",
      ),
      // Its final form id is stored as a full form address.
      module(3, past, `${origin}/forms/to/fin3`),
    ],
  };
}

/**
 * One result as the service reports it. The token is derived from the form id, "fin1" giving
 * "token-fin1", so the certificate test can tell where its arguments come from.
 */
const record = (key: string, top: number, total: number, attempts: number) => ({
  reference_key: key,
  attempts,
  top_score: top,
  total_marks: total,
  metadata: { typeform: { response: { form_id: key, token: `token-${key}` } } },
});

/** One load: the registrations, then the three modules' results in module order. */
function serveLoad(standin: StandinHandle) {
  standin.script({ method: "GET", path: registrationsPath, body: registrations(standin.url) });
  // The modules' results share one path, so the order of these replies alone decides which module
  // gets which. The filled one must come first to land on module 1.
  standin.script({
    method: "GET",
    path: scoresPath,
    body: { data: [{ assessments: [record("wk1a", 29, 50, 1), record("fin1", 87, 100, 1)] }] },
  });
  // An empty list means no attempts: one reply for module 2 and one for module 3.
  standin.script({ method: "GET", path: scoresPath, body: { data: [] } });
  standin.script({ method: "GET", path: scoresPath, body: { data: [] } });
}

/**
 * Opens the screen on a fixed clock. With a failure given, that reply meets the first read and the
 * normal load stays queued behind it for the retry.
 */
async function openAssignments(page: Page, standin: StandinHandle, failure?: ScriptedReply) {
  // 10:00 at +01:00 is 09:00 UTC. A fixed time holds the date still while timers go on running, so
  // the screen's own waits still end.
  await page.clock.setFixedTime(new Date("2024-03-06T10:00:00+01:00"));
  await startSignedIn(page);
  // The "Home" tab reads the registrations once before the screen's own replies are scripted.
  await expect(page.getByRole("button", { name: "Continue Learning" }).first()).toBeVisible({
    timeout: 15_000,
  });
  // Must be scripted before the normal load, as both answer the registrations path.
  if (failure !== undefined) standin.script(failure);
  serveLoad(standin);
  // The document crosses into the page as plain data, and the course is built there with the app's
  // own model, because a class instance would not survive the crossing.
  await page.evaluate((document) => {
    const app = window.__app!;
    const course = app.models.AllCoursesDatum.fromJson(document.data[0]);
    void app.navigator().pushNamed("/assignment_screen", course);
  }, registrations(standin.url));
  // A failed load shows no tabs, so waiting for "Module 1" would time out; the caller checks the
  // error state itself.
  if (failure !== undefined) return;
  await expect(page.getByRole("tab", { name: "Module 1" })).toHaveAttribute("aria-selected", "true");
}

const weeklyRows = (page: Page) =>
  page.getByRole("list", { name: "Weekly assignments" }).getByRole("listitem");
/**
 * Reads the top of the app's own route stack, since the form's address and its other arguments are
 * easier to compare there than on the page.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const route = window.__app!.navigator().routes.at(-1)!;
    return { name: route.settings.name, args: route.settings.arguments as unknown[] };
  });

test("module tabs, scores, badges, locks and the weekly form address", async ({ page, standin }) => {
  await openAssignments(page, standin);
  await expect(page.getByRole("heading", { name: "Digital Marketing" })).toBeVisible();
  await expect(page.getByRole("tab")).toHaveText(["Module 1", "Module 2", "Module 3"]);
  // 29 of 50 is 58%, yet 57 is expected: in floating point 29 / 50 * 100 is 57.99999999999999, and
  // the result fits cutting off the fraction. Rounding instead would change the text.
  await expect(weeklyRows(page).first()).toContainText("Score 57%");
  await expect(page.getByRole("button", { name: "Retake Week 1.1 quiz" })).toBeVisible();
  await expect(page.getByText("Score 87%")).toBeVisible();
  await expect(page.getByText("Distinction")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Diploma Certificate" })).toBeVisible();
  // Module 1 has a passed final, so the notice about unlocking the next module must be gone.
  await expect(page.getByText("Complete your Final Assignment to Unlock Module 2")).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: "/tmp/23-assignment-module1.png", fullPage: true });

  await page.getByRole("button", { name: "Start now: Week 1.2 quiz" }).click();
  const { args } = await topRoute(page);
  // The second weekly form counts as 1 here and in the analytics event, but as assessment_number=2
  // in the address: the first two count from zero, the address from one.
  expect(args.slice(1)).toEqual(["Assignment", "wk1b", 1, "digital-marketing"]);
  // The parameters follow "#", so they form the fragment of the address. Spaces become %20, and
  // course_regid is the registration of the module, 91001, not that of the course, 91002.
  expect(args[0]).toBe(
    `${standin.url}/forms/to/wk1b#student_id=6012&course_slug=digital-marketing&course_name=Digital%20Marketing` +
      "&module_slug=marketing-1&module_name=Marketing%201&module_number=1&course_regid=91001&user_name=Dana" +
      "&locale=en&sub_brand=zelvoacademy&stage=production&assessment_type=weekly&facultySlug=business&assessment_number=2",
  );
  // The event may arrive later than the form. Until then the search yields undefined, which fails
  // the match and is tried again.
  await expect
    .poll(() => analyticsEvents(standin.requests()).find((event) => event.event_type === "AssessmentClicked"))
    .toMatchObject({
      event_properties: expect.objectContaining({ assessmentType: "Weekly", assessmentNumber: 1 }),
    });
  await page.goBack();
  // Closing a weekly form reloads nothing.
  await expect(page.getByRole("tab", { name: "Module 1" })).toBeVisible();
  // The "Home" tab's read, then the screen's.
  expect(standin.requests(registrationsPath)).toHaveLength(2);

  await page.getByRole("tab", { name: "Module 2" }).click();
  await expect(
    weeklyRows(page)
      .nth(0)
      .getByRole("button", { name: /^Start now/ }),
  ).toBeVisible();
  // With two of the four lessons over, the first weekly form can be started and the second is
  // still locked.
  await expect(weeklyRows(page).nth(1).getByRole("img", { name: "Locked" })).toBeVisible();
  await expect(page.getByText("Complete your Final Assignment to Unlock Module 2")).toBeVisible();
  // The exact match matters: by default "Start Now" would also match the weekly buttons, whose
  // names begin with "Start now:".
  const closed = page.getByRole("button", { name: "Start Now", exact: true });
  await expect(closed).toHaveAttribute("aria-disabled", "true");
  // Playwright would wait for a button marked aria-disabled to become enabled. Forcing the click
  // skips that wait and shows that a press really opens nothing.
  await closed.click({ force: true });
  expect((await topRoute(page)).name).toBe("/assignment_screen");
  await expect(page.getByRole("heading", { name: "Diploma Certificate" })).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: "/tmp/23-assignment-module2.png", fullPage: true });
});

test("a final form opens with its own id and reloads everything when it closes", async ({
  page,
  standin,
}) => {
  await openAssignments(page, standin);
  await page.getByRole("tab", { name: "Module 3" }).click();
  const start = page.getByRole("button", { name: "Start Now", exact: true });
  // The lessons are over and there is no attempt, so the final is open.
  await expect(start).toHaveAttribute("aria-disabled", "false");
  await start.click();
  const { args } = await topRoute(page);
  // A final form is opened with two arguments, where a weekly one gets five.
  expect(args).toHaveLength(2);
  expect(args[1]).toBe("Final Assignment");
  // The stored value was already a full address. The pattern demands "#" right after "fin3", so an
  // address wrapped inside another one would fail.
  expect(args[0]).toMatch(new RegExp(`^${standin.url}/forms/to/fin3#student_id=6012&`));
  expect(args[0]).toContain("&module_number=3&course_regid=91003&");
  expect(args[0]).toMatch(/&assessment_type=final&facultySlug=business&assessment_number=3$/);
  // Queued before going back, because closing the final form starts the reload at once.
  serveLoad(standin);
  await page.goBack();
  // Three reads: the "Home" tab's, the screen's first load and the reload.
  await expect.poll(() => standin.requests(registrationsPath).length).toBe(3);
  // The new state shows the first module again.
  await expect(page.getByRole("tab", { name: "Module 1" })).toHaveAttribute("aria-selected", "true");
});

test("the certificate card opens the module's own certificate; coming back closes the screen too", async ({
  page,
  standin,
}) => {
  await openAssignments(page, standin);
  standin.script({
    method: "GET",
    path: "/assessments/certificate/",
    body: {
      data: {
        module_name: "Marketing 1",
        module_number: "1",
        user_name: "Dana Moreau",
        grade: "Distinction",
      },
    },
  });
  await page.getByRole("button", { name: "view certificate" }).click();
  await expect(page.getByRole("heading", { name: "Marketing 1", level: 1 })).toBeVisible();
  // The form id and token come from the result record of the final, and the request below carries
  // the same pair.
  expect((await topRoute(page)).args).toEqual(["fin1", "token-fin1", "digital-marketing", "business"]);
  expect(standin.requests("/assessments/certificate/")[0]?.query).toBe("form_id=fin1&response_id=token-fin1");
  // A single step back has to remove two screens, the certificate and the assignments under it.
  await page.goBack();
  await expect(page.getByRole("navigation", { name: "Tabs" })).toBeVisible();
  expect(
    await page.evaluate(() => window.__app!.navigator().routes.map((r) => r.settings.name)),
  ).not.toContain("/assignment_screen");
});

/**
 * Three ways for one read to fail: an error status, a body that cannot be parsed, and valid JSON
 * that lacks "data".
 */
const registrationFailures: Array<[string, ScriptedReply]> = [
  ["a 500", { method: "GET", path: registrationsPath, status: 500 }],
  ["an unreadable 200", { method: "GET", path: registrationsPath, garbage: true }],
  ["a 200 without data", { method: "GET", path: registrationsPath, body: { unexpected: true } }],
];

for (const [name, failure] of registrationFailures) {
  test(`registrations answered with ${name}: the screen says so under its title; Try again loads it`, async ({
    page,
    standin,
  }) => {
    await openAssignments(page, standin, failure);
    await expect(page.getByText("Something went wrong")).toBeVisible();
    // The title comes from the course handed over on opening, so it shows even when the
    // registrations cannot be read.
    await expect(page.getByRole("heading", { name: "Digital Marketing" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
    await expectAccessible(page);

    // The failure was used up by the first read, so this press meets the replies queued behind it.
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("tab", { name: "Module 1" })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByText("Something went wrong")).toHaveCount(0);
  });
}
