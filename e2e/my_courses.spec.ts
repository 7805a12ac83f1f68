// The "Home" tab (My Courses) of a signed-in student against the stand-in: the carousel and its
// arrows, the daily bonus, "Continue Learning", "Add new course", "Feedback", the students without a
// course, a session without a lead id, the iOS notification pre-prompt and the reactivation offer.
// The app runs under React StrictMode, so counting requests and routes also shows that nothing runs
// twice.
import type { Page } from "@playwright/test";
import { readFixture } from "../standin/fixtures";
import { expect, expectAccessible, type StandinHandle, test } from "./fixtures";
import { preference, secureValue, started, startSignedIn } from "./session";

/**
 * Used both to script replies and to count requests. It carries 6012, the same student id as the
 * profile path in scriptProfile.
 */
const registrationsPath = "/course-registrations/students/6012/course-registrations";

/** A course-registrations document with one registration and one module per [id, slug, name, date]. */
function registrations(...entries: Array<[string, string, string, string]>) {
  // The module id is built the same way in the relationship and in the included resource, so the
  // two match: "r-b" with slug "course-b" gives "module-r-b", named "course-b 1". The data keeps
  // the order of the entries, and the carousel test relies on that.
  return {
    data: entries.map(([id, slug, name, on]) => ({
      type: "course-registrations",
      id,
      attributes: { courseslug: slug, coursename: name, registered_on: on, tags: ["design"] },
      relationships: { modules: { data: [{ type: "module", id: `module-${id}` }] } },
    })),
    included: entries.map(([id, slug]) => ({
      type: "module",
      id: `module-${id}`,
      attributes: { registration_id: id, moduleslug: slug, modulename: `${slug} 1`, lessons: [] },
    })),
  };
}

/**
 * The high default for `times` keeps the scripted body in force when a test loads the tab more
 * than once. The tests of a failing load call standin.script directly without it, because their
 * second load has to succeed.
 */
function scriptRegistrations(standin: StandinHandle, body: unknown, times = 20) {
  standin.script({ method: "GET", path: registrationsPath, body, times });
}

/** The demo student's profile reply, changed by `change` (membership, picked course). */
function scriptProfile(
  standin: StandinHandle,
  change: (attributes: Record<string, unknown>, included: Array<Record<string, unknown>>) => void,
) {
  // `change` edits this parsed document in place and its return value is ignored. It runs before
  // the document is scripted, so the reply carries the edits.
  const document = readFixture<{
    data: { attributes: Record<string, unknown> };
    included: Array<Record<string, unknown>>;
  }>("student_6012.json");
  change(document.data.attributes, document.included);
  standin.script({ method: "GET", path: "/api/v2/students/6012", body: document, times: 20 });
}

/**
 * Drops the "coursePicked" entry from each included resource that has an `items` list. Resources
 * without attributes or without items are left as they are.
 */
const withoutPickedCourse = (_attributes: unknown, included: Array<Record<string, unknown>>) => {
  for (const resource of included) {
    const attributes = resource.attributes as { items?: Array<{ key: string }> } | undefined;
    if (attributes?.items) attributes.items = attributes.items.filter((item) => item.key !== "coursePicked");
  }
};

/**
 * Matches by the position in the accessible name, such as "1 of 3", so it finds whichever card is
 * showing and also works after a reload.
 */
const card = (page: Page) => page.getByRole("group", { name: /of \d+$/ });
/** The first card after a start, which waits for the app, the session check and the first load. */
const firstCard = (page: Page) => expect(card(page)).toHaveAccessibleName("1 of 3", { timeout: 15_000 });
/**
 * Lists the route stack from the bottom up. A route without a name becomes null instead of being
 * dropped, so an unexpected dialog or page still makes an exact comparison fail.
 */
const routeNames = (page: Page) =>
  page.evaluate(() => window.__app!.navigator().routes.map((route) => route.settings.name ?? null));

test("the carousel lists courses by registration date, the session keeps the reply's order, the arrows stop at the ends", async ({
  page,
  standin,
}) => {
  // The reply order is B, A, C, while the dates (3, 1 and 2 May) sort to A, C, B. The two orders
  // differ at every position, so a card or a stored list in the wrong order cannot pass by chance.
  scriptRegistrations(
    standin,
    registrations(
      ["r-b", "course-b", "Course B", "2024-05-03T09:00:00.000Z"],
      ["r-a", "course-a", "Course A", "2024-05-01T09:00:00.000Z"],
      ["r-c", "course-c", "Course C", "2024-05-02T09:00:00.000Z"],
    ),
  );
  await startSignedIn(page);
  await firstCard(page);
  await expect(card(page).getByRole("heading")).toHaveText("Course A");
  await expect(card(page).locator("img")).toHaveAttribute(
    "src",
    `${standin.url}/web-assets/assets/course-cards/website/wide/course-a.png`,
  );
  // Polled because the record may be written after the card shows. A missing record is read as an
  // empty object, which gives undefined and another try instead of a parse error.
  await expect
    .poll(async () => JSON.parse((await secureValue(page, "user")) ?? "{}").activeCourses)
    .toEqual(["course-b", "course-a", "course-c"]);
  await expectAccessible(page);
  await page.screenshot({ path: "/tmp/19-carousel.png" });

  const next = page.getByRole("button", { name: "Next course" });
  const back = page.getByRole("button", { name: "Previous course" });
  // An arrow at its end says it is unavailable; a tap on it changes nothing.
  await expect(back).toHaveAttribute("aria-disabled", "true");
  // `force` skips Playwright's wait for an enabled element, so the tap is sent although the arrow
  // is marked unavailable.
  await back.click({ force: true });
  await expect(card(page).getByRole("heading")).toHaveText("Course A");
  await next.click();
  await expect(card(page).getByRole("heading")).toHaveText("Course C");
  await next.click();
  await expect(card(page).getByRole("heading")).toHaveText("Course B");
  await expect(next).toHaveAttribute("aria-disabled", "true");
  await next.click({ force: true });
  // The position is checked as well as the heading: a carousel that wrapped round would show "1 of
  // 3" here.
  await expect(card(page)).toHaveAccessibleName("3 of 3");
  await expect(card(page).getByRole("heading")).toHaveText("Course B");
  // One step back from B must reach C. Had the tap at the end moved a hidden index past the last
  // card, this step would merely return to B.
  await back.click();
  await expect(card(page).getByRole("heading")).toHaveText("Course C");
  // Arrow taps rebuild the tab but never request the registrations again.
  expect(standin.requests(registrationsPath)).toHaveLength(1);
});

test("the daily bonus is posted once per load and shows its points; View Leaderboard opens the leaderboard", async ({
  page,
  standin,
}) => {
  // The score of 5 in this reply is what the page must show as "+5", so the points come from the
  // server's answer and not from a constant in the page.
  standin.script({
    method: "POST",
    path: "/api/v2/track-activity",
    body: { data: { type: "activities", id: "1", attributes: { slug: "visit-members-area", score: 5 } } },
  });
  await startSignedIn(page);
  await expect(page.getByText("+5")).toBeVisible();
  await expect(page.getByText("For Bonus for the day for logging in")).toBeVisible();
  // Read after the points are visible, so the post that produced them has already been recorded.
  const posts = standin.requests("/api/v2/track-activity");
  expect(posts).toHaveLength(1);
  // The recorded body is a JSON string, hence the parse. toMatchObject lets the request carry
  // further fields without failing.
  expect(JSON.parse(posts[0]!.body)).toMatchObject({
    data: { type: "activities", attributes: { slug: "visit-members-area", additional_params: {} } },
  });
  await page.getByRole("button", { name: "View Leaderboard" }).click();
  // The points page gives way to the leaderboard page (a feature of its own).
  await expect.poll(() => routeNames(page)).toEqual(["/", "/leaderBoardPage"]);
  await page.goBack();
  await expect(page.getByRole("main", { name: "My Courses" })).toBeVisible();
  // A single browser back leads to the home shell alone. If the leaderboard had been pushed over
  // the points page, that page would still be listed here.
  expect(await routeNames(page)).toEqual(["/"]);
});

test("Continue Learning opens the course content page with the card's modules and reloads on return", async ({
  page,
  standin,
}) => {
  await startSignedIn(page);
  await expect(card(page).getByRole("heading")).toHaveText("Interior Design");
  // Settles the count at one before leaving the tab. Otherwise a late first request could be
  // mistaken for the reload expected at the end.
  await expect.poll(() => standin.requests(registrationsPath).length).toBe(1);
  await page.getByRole("button", { name: "Continue Learning" }).click();
  await expect(page.getByRole("main", { name: "Interior Design" })).toBeVisible();
  // Returns just names and ids, because what evaluate hands back has to be serialised and live
  // route objects are not plain data.
  const opened = await page.evaluate(() => {
    // The content page's own route (a prompt of the page may already be above it).
    const route = window.__app!.navigator().routes.find((r) => r.settings.name === "/courseContentPage")!;
    // The route's arguments are positional: the registration first, then its module list.
    const [registration, modules] = route.settings.arguments as [
      { id: string; relationships: { modules: { data: Array<{ id: string }> } } },
      Array<{ id: string }>,
    ];
    return {
      name: route.settings.name,
      id: registration.id,
      listed: registration.relationships.modules.data.map((reference) => reference.id),
      modules: modules.map((module) => module.id),
    };
  });
  expect(opened.name).toBe("/courseContentPage");
  expect(opened.id).toBe("80377");
  // Compares order as well as content: the page must receive the modules in the sequence the
  // registration lists them. The length check that follows rules out two empty lists being equal.
  expect(opened.modules).toEqual(opened.listed);
  expect(opened.modules).toHaveLength(4);
  expect(await secureValue(page, "courseSlug")).toBe("interior-design");
  // The content page may offer the next module a second after it opens: decline it, then go back.
  await page.waitForTimeout(1500);
  const decline = page.getByRole("dialog").getByRole("button", { name: "Cancel" });
  // isVisible answers at once without waiting, which is why the fixed pause comes first. Both
  // outcomes are accepted, since the offer may or may not appear.
  if (await decline.isVisible()) await decline.click();
  await page.getByRole("main", { name: "Interior Design" }).getByRole("button", { name: "Back" }).click();
  await expect(card(page).getByRole("heading")).toHaveText("Interior Design");
  // The second request is the reload on return. It is polled because the card can already be
  // showing the earlier data before the request goes out.
  await expect.poll(() => standin.requests(registrationsPath).length).toBe(2);
});

test("Add new course opens the catalogue with the registrations and reloads on return", async ({
  page,
  standin,
}) => {
  await startSignedIn(page);
  await firstCard(page);
  await page.getByRole("button", { name: "Add new course" }).click();
  await expect(page.getByRole("main", { name: "Courses" })).toBeVisible();
  // The route gets its lists as positional arguments, and their lengths are enough here. The
  // first, 3, is the same number of registrations that the carousel counts in "1 of 3".
  const sizes = await page.evaluate(() =>
    (window.__app!.navigator().currentRoute.settings.arguments as unknown[][]).map((list) => list.length),
  );
  expect(sizes).toEqual([3, 12]);
  await page.getByRole("main", { name: "Courses" }).getByRole("button", { name: "Back" }).click();
  await expect.poll(() => standin.requests(registrationsPath).length).toBe(2);
  expect(await routeNames(page)).toEqual(["/"]);
});

test("Feedback opens the form with its exact fragment", async ({ page, standin }) => {
  await startSignedIn(page);
  await firstCard(page);
  await page.getByRole("button", { name: "Feedback" }).click();
  // The form web view (a feature of its own) is a plain page route holding its arguments.
  const formRoute = () =>
    page.evaluate(
      () =>
        window
          .__app!.navigator()
          .routes.map((route) => route.settings.arguments)
          .find((value) => Array.isArray(value) && value[1] === "Feedback") ?? null,
    );
  await expect.poll(formRoute).not.toBeNull();
  // Read a second time because expect.poll does not hand back the value it settled on.
  const args = await formRoute();
  // The address is compared as one string, so the order and spelling of the fields count too. The
  // student's details follow the "#", and a browser does not send that part to the server.
  expect(args).toEqual([
    `${standin.url}/forms/to/zrFeedbk1#country=FR&appversion=1.0.0&membershipstatus=active&platform=android&courseslug=interior-design&leadid=6012`,
    "Feedback",
  ]);
});

test("leaving the feedback survey asks for no review and keeps the review's once-only flag", async ({
  page,
}) => {
  await startSignedIn(page);
  await firstCard(page);
  // The assessment review would be due: the second prompt was shown long ago.
  await page.evaluate(async () => {
    // These flags are set once the tab has loaded and before the survey opens, so they are in
    // place when leaving it could trigger the review.
    const { preferences } = window.__platform!.services;
    await preferences.setBool("isNewCourseAdditionReviewShown", true);
    await preferences.setString("shown_ios_inApp_review_time", "2020-01-01 09:00:00.000");
  });
  await page.getByRole("button", { name: "Feedback" }).click();
  const survey = page.getByRole("main", { name: "Feedback" });
  await expect(survey.getByRole("heading", { name: "Feedback" })).toBeVisible();
  await survey.getByRole("button", { name: "Back" }).click();
  // Waits until the survey is gone before the flag and the host calls are read. Reading earlier
  // could miss a prompt made while it closes.
  await expect(survey).toHaveCount(0);
  await expect(page.getByRole("navigation", { name: "Tabs" })).toBeVisible();
  // Null means the flag was never written, which is stricter than false: the one chance for that
  // review is still unused.
  expect(await preference(page, "isAssignmentReviewShown", "bool")).toBeNull();
  const reviewPrompts = await page.evaluate(
    () => window.__nativeHost!.calls.filter((call) => call.method === "showiOSInAppReviewPrompt").length,
  );
  expect(reviewPrompts).toBe(0);
});

test("a failed load says so and Try again loads the courses", async ({ page, standin }) => {
  standin.script({ method: "GET", path: registrationsPath, status: 500, body: { errors: [] } });
  await startSignedIn(page);
  await expect(page.getByRole("alert")).toContainText("Something went wrong");
  await expectAccessible(page);
  await page.screenshot({ path: "/tmp/19-failed.png" });
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(card(page)).toHaveAccessibleName("1 of 3");
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test.describe("a student without registrations", () => {
  test("with a picked course: the scheduler of that course replaces the home shell", async ({
    page,
    standin,
  }) => {
    scriptRegistrations(standin, { data: [], included: [] });
    await startSignedIn(page);
    // The scheduler is the sole route on the stack, so there is no home shell beneath it to go
    // back to.
    await expect.poll(() => routeNames(page)).toEqual(["/course_scheduler"]);
    expect(await page.evaluate(() => window.__app!.navigator().currentRoute.settings.arguments)).toEqual([
      "photography-basics",
    ]);
    await expect(page.getByRole("navigation", { name: "Tabs" })).toHaveCount(0);
  });

  test("without one: the catalogue opens once and, closed, leaves Course not yet added", async ({
    page,
    standin,
  }) => {
    // Both replies have to be scripted: with the picked course still in the profile, the empty
    // registrations would lead to the scheduler, as in the test above.
    scriptRegistrations(standin, { data: [], included: [] });
    scriptProfile(standin, withoutPickedCourse);
    await startSignedIn(page);
    await expect(page.getByRole("main", { name: "Courses" })).toBeVisible();
    // Opened this way the catalogue gets no arguments, unlike "Add new course", which passes two
    // lists.
    expect(
      await page.evaluate(() => window.__app!.navigator().currentRoute.settings.arguments),
    ).toBeUndefined();
    // Let the after-build steps of every state of the load run: still one catalogue.
    await page.waitForTimeout(500);
    expect(await routeNames(page)).toEqual(["/", "/courses"]);
    await page.getByRole("main", { name: "Courses" }).getByRole("button", { name: "Back" }).click();
    await expect(page.getByText("Course not yet added")).toBeVisible();
    // With no card there is nothing to move to. The forced tap and the short pause give the tab
    // another chance to open the catalogue, and the route list must still hold the shell alone.
    await page.getByRole("button", { name: "Next course" }).click({ force: true });
    await page.waitForTimeout(300);
    expect(await routeNames(page)).toEqual(["/"]);
    await expectAccessible(page);
    await page.screenshot({ path: "/tmp/19-empty.png" });
  });
});

test("a stored record without a lead id ends on the welcome screen without asking for registrations", async ({
  page,
  standin,
}) => {
  await page.goto("/");
  await started(page);
  // Waits for the first start to store its flag before the record is written, so the reload does
  // not begin with that step half done.
  await expect.poll(() => preference(page, "first_run", "bool")).toBe(false);
  // The record is valid JSON with an email address but no lead id, so it is the missing id that
  // decides the outcome and not a parse failure.
  await page.evaluate(() =>
    window.__platform!.services.secureStore.write("user", JSON.stringify({ email: "x@y.z" })),
  );
  await page.reload();
  await started(page);
  await expect(page.getByRole("button", { name: "Log In to existing account" })).toBeVisible();
  // The path stops before the student id, so a request made with an empty or wrong id would be
  // found as well.
  expect(standin.requests("/course-registrations")).toEqual([]);
});

test.describe("the iOS notification pre-prompt", () => {
  const start = new Date("2024-05-01T10:00:00+02:00");
  const hour = 3_600_000;

  async function open(page: Page, platform: "ios" | "android", at: Date) {
    // An init script runs again on every navigation, so the chosen platform survives the reloads
    // below. It has to be registered before startSignedIn opens the page.
    await page.addInitScript((name) => {
      window.__testPlatform = name;
    }, platform);
    // This fixes what Date reports but leaves timers running, so the app's delays and the test's
    // own pauses still elapse.
    await page.clock.setFixedTime(at);
    await startSignedIn(page);
    // On iOS the caller expects the dialog first, so the card is awaited on Android only.
    if (platform === "android") await firstCard(page);
  }

  const dialog = (page: Page) => page.getByRole("dialog");

  test("set 1, Not Now, nothing before 24 h, set 2 after; Get Notifications asks the host once and never again", async ({
    page,
  }) => {
    await open(page, "ios", start);
    await expect(dialog(page)).toHaveAccessibleName(
      "Notifications are vital for you to excel in your course!",
    );
    await expectAccessible(page);
    await page.screenshot({ path: "/tmp/19-preprompt.png" });
    await page.getByRole("button", { name: "Not Now" }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Waits until the dismissal has been stored, because the reload that follows could otherwise
    // overtake the write.
    await expect.poll(() => preference(page, "show_ios_push_popup_count", "int")).toBe(2);

    // 23 hours after 10:00 on 1 May is 09:00 on 2 May, one hour short of the limit. The later step
    // of 25 hours lands at 11:00, one hour past it.
    await page.clock.setFixedTime(new Date(start.getTime() + 23 * hour));
    await page.reload();
    await started(page);
    await expect(card(page)).toHaveAccessibleName("1 of 3");
    // Moving the carousel rebuilds the tab, which gives the dialog a further occasion to appear.
    // The pause then lets it show before its absence is checked.
    await page.getByRole("button", { name: "Next course" }).click();
    await page.waitForTimeout(500);
    await expect(dialog(page)).toHaveCount(0);

    await page.clock.setFixedTime(new Date(start.getTime() + 25 * hour));
    await page.reload();
    await started(page);
    await expect(dialog(page)).toHaveAccessibleName("You’re missing out on so many benefits!");
    await page.getByRole("button", { name: "Get Notifications" }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Comparing the list of channels checks two things at once: one call was made, and it went to
    // "webengage".
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.__nativeHost!.calls.filter((c) => c.method === "notificationPrompt").map((c) => c.channel),
        ),
      )
      .toEqual(["webengage"]);
    await expect.poll(() => preference(page, "show_ios_push_popup_accept", "bool")).toBe(true);

    // 80 hours after the start is 55 hours after the acceptance at 25 hours, well beyond the
    // 24-hour wait, so it is the stored acceptance that keeps the dialog away.
    await page.clock.setFixedTime(new Date(start.getTime() + 80 * hour));
    await page.reload();
    await started(page);
    await expect(card(page)).toHaveAccessibleName("1 of 3");
    await page.getByRole("button", { name: "Next course" }).click();
    await page.waitForTimeout(500);
    await expect(dialog(page)).toHaveCount(0);
    // The host's call list lives on the page's window, and the reload began a new one. Zero
    // therefore means no call since the reload, despite the earlier one.
    expect(
      await page.evaluate(
        () => window.__nativeHost!.calls.filter((c) => c.method === "notificationPrompt").length,
      ),
    ).toBe(0);
  });

  test("never on Android", async ({ page }) => {
    await open(page, "android", start);
    await page.getByRole("button", { name: "Next course" }).click();
    await page.waitForTimeout(500);
    await expect(dialog(page)).toHaveCount(0);
    // Null shows that the counter was never started, so Android skips the whole mechanism and not
    // just its dialog.
    expect(await preference(page, "show_ios_push_popup_count", "int")).toBeNull();
  });
});

test.describe("the reactivation offer", () => {
  test("a cancelled member sees it 3 s after the tab opens; back is refused; its button opens the plan", async ({
    page,
    standin,
  }) => {
    // Changes nothing but the membership status, so the student still has courses and the tab
    // loads as usual beneath the offer.
    scriptProfile(standin, (attributes) => {
      (attributes.membership as { status: string }).status = "cancelled";
    });
    await startSignedIn(page);
    // The tab was created when the shell showed: the offer is not there at once, and comes 3 s later.
    const shown = Date.now();
    await expect(page.getByRole("heading", { name: "Reactivate Subscription" })).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Reactivate Subscription" })).toBeVisible({
      timeout: 8000,
    });
    // The bound is well under 3 s because part of the delay may have passed before `shown` was
    // taken.
    expect(Date.now() - shown).toBeGreaterThan(1500);
    await expect(page.getByText(/Welcome back Dana/)).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: "/tmp/19-reactivate.png" });
    await page.goBack();
    // Gives a closing offer time to disappear. Without the pause the next check could pass on one
    // that is on its way out.
    await page.waitForTimeout(300);
    await expect(page.getByRole("heading", { name: "Reactivate Subscription" })).toBeVisible();
    await page.getByRole("button", { name: "Reactivate Subscription" }).click();
    // The plan screen (a feature of its own) is above the tab, and the offer is gone.
    await expect.poll(() => routeNames(page)).toEqual(["/", "/profileSubscription"]);
  });

  test("an active member never sees it", async ({ page }) => {
    await startSignedIn(page);
    await firstCard(page);
    // Waits longer than the 3 s after which a cancelled member would see the offer.
    await page.waitForTimeout(4000);
    await expect(page.getByRole("heading", { name: "Reactivate Subscription" })).toHaveCount(0);
  });
});

test('registrations without data say so, never "Course not yet added"; Try again loads the courses', async ({
  page,
  standin,
}) => {
  // This reply has no `data` at all, unlike the empty list of a student without courses, so it
  // must count as a failed load and not as "no courses".
  standin.script({ method: "GET", path: registrationsPath, body: { unexpected: true } });
  await startSignedIn(page);
  await expect(page.getByRole("alert")).toContainText("Something went wrong");
  // Checked after the alert has appeared, when the load has finished. Before that the text would
  // be absent in any case.
  await expect(page.getByText("Course not yet added")).toHaveCount(0);
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(card(page)).toHaveAccessibleName("1 of 3");
  await expect(page.getByRole("alert")).toHaveCount(0);
});
