// Every screen a student reaches from the home shell, as the demo student sees it, with no serious or
// critical axe finding (the check of e2e/fixtures.ts, nothing left out) and with every control whose
// name differs from its text named so that the name holds that text (axe's label-in-name rule).
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { startSignedIn } from "./session";

const tabs = (page: Page) => page.getByRole("navigation", { name: "Tabs" });

/** The screen as it stands passes both checks; `screen` names it in a failure. */
async function check(page: Page, screen: string): Promise<void> {
  await test.step(screen, async () => {
    await expectAccessible(page);
    const names = await new AxeBuilder({ page }).withRules(["label-content-name-mismatch"]).analyze();
    expect(names.violations.flatMap((v) => v.nodes.map((n) => n.target.join(" ")))).toEqual([]);
  });
}

/** Closes every page above the home shell. */
const backToShell = (page: Page) =>
  page.evaluate(() => window.__app!.navigator().popUntil((route) => route.isFirst));

// The demo student's seeded week, an hour before the class of the interior-design course's module 2:
// a class to join on the Home tab and in the Calendar, module 2 going on and modules 3 and 4 not yet
// scheduled.
const classSoon = Date.parse("2026-12-21T17:01:00.000Z");

test.beforeEach(async ({ page }) => {
  test.setTimeout(60_000);
  await page.clock.setFixedTime(classSoon);
  await startSignedIn(page);
  await page.getByRole("button", { name: "Continue Learning" }).first().waitFor();
});

test("the Home tab, the catalogue and a course page", async ({ page }) => {
  await check(page, "Home (My Courses)");

  await page.getByRole("button", { name: "Add new course" }).click();
  await expect(page.getByRole("heading", { name: "Courses", exact: true })).toBeVisible();
  await check(page, "course catalogue");
  await page
    .getByRole("button", { name: /^Digital Photography/ })
    .first()
    .click();
  await expect(page.getByRole("tab", { name: "Content" })).toBeVisible();
  await check(page, "course page: Content");
  await page.getByRole("tab", { name: "How it works" }).click();
  await check(page, "course page: How it works");
  await page.getByRole("tab", { name: "Reviews" }).click();
  await check(page, "course page: Reviews");
});

test("the course content page of an enrolled course", async ({ page }) => {
  await page.evaluate(() => window.__app!.openCourseContent("interior-design"));
  await expect(page.getByRole("heading", { name: "Module 2", exact: true })).toBeVisible();
  await check(page, "course content: an enrolled module");
  const chips = page.getByRole("navigation", { name: "Modules" }).getByRole("button");
  await chips.last().click();
  await expect(chips.last()).toHaveAttribute("aria-pressed", "true");
  await check(page, "course content: a module not yet enrolled in");
});

test("the Timetable tab, its views and sheets", async ({ page }) => {
  await tabs(page).getByRole("button", { name: "Timetable" }).click();
  const views = page.getByRole("navigation", { name: "Timetable views" });
  await views.getByRole("button", { name: "Calendar" }).click();
  await expect(page.getByRole("button", { name: "Next week" })).toBeVisible();
  await check(page, "Timetable: Calendar");

  await views.getByRole("button", { name: "Enrolled Courses" }).click();
  await page
    .getByRole("button", { name: /^Course menu of/ })
    .first()
    .click();
  await expect(page.getByRole("menu", { name: "Course menu" })).toBeVisible();
  await check(page, "Timetable: Enrolled Courses, a course menu");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menu", { name: "Course menu" })).toBeHidden();
  await page.getByRole("button", { name: "Manage goals" }).first().click();
  await expect(page.getByRole("button", { name: "Cancel" })).toBeVisible();
  await check(page, "Timetable: the goals editor");
  await page.getByRole("button", { name: "Cancel" }).click();

  await views.getByRole("button", { name: "Goals" }).click();
  await check(page, "Timetable: Goals");
});

test("the Profile tab and the pages it opens", async ({ page }) => {
  // The demo student has uploaded no picture yet: the store's 404 would be logged by the browser.
  await page.route("**/profile-pictures/**", (route) =>
    route.fulfill({ contentType: "image/svg+xml", body: '<svg xmlns="http://www.w3.org/2000/svg"/>' }),
  );
  await tabs(page).getByRole("button", { name: "Profile" }).click();
  await expect(page.getByText("Student Profile")).toBeVisible();
  await check(page, "Profile");

  const rows = page.getByRole("navigation", { name: "Profile menu" });
  for (const [row, shown] of [
    ["Account & Settings", page.getByRole("button", { name: "Change Password" })],
    ["Subscription & Purchases", page.getByRole("button", { name: "Pause subscription" })],
    ["Downloads", page.getByRole("button", { name: "OK" })],
    ["Leaderboard", page.getByRole("button", { name: "Points Table" })],
    ["Family Sharing", page.getByText("you can add upto 3 friends/familymembers to learn for free*")],
  ] as const) {
    await rows.getByRole("button", { name: row }).click();
    await expect(shown).toBeVisible();
    await check(page, row);
    await backToShell(page);
  }

  await page.getByRole("button", { name: /Student Profile/ }).click();
  await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
  await check(page, "the student's personal information");
  await backToShell(page);

  await tabs(page).getByRole("button", { name: "Home" }).click();
  await page.goBack();
  await expect(page.getByRole("dialog", { name: "Are you sure?" })).toBeVisible();
  await check(page, "the exit question");
});
