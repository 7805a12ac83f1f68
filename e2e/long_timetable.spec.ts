// The Timetable of a student with 400 scheduled classes (20 courses of 20), whose lists draw only the
// cards near the screen: the Calendar shows its first class at once, picks a day's classes, offers
// "Join Class" for the live one and reaches its last class by scrolling; the Enrolled Courses view
// reaches its last course and that course's manage-goals sheet.
import type { Page } from "@playwright/test";
import { manyClassesRegistrations } from "../standin/generated_registrations";
import { expect, type StandinHandle, test } from "./fixtures";
import { startSignedIn } from "./session";

const registrationsPath = "/course-registrations/students/6012/course-registrations";
const courses = 20;
const perCourse = 20;
/** The first class starts at 18:00 UTC on Wednesday 16 June 2021; then one every 6 hours. */
const firstStart = Date.UTC(2021, 5, 16, 18);

/** Class `k` of the timetable (earliest first) is lesson k / 20 + 1 of course k % 20. */
const registrations = () => manyClassesRegistrations({ courses, classes: courses * perCourse, firstStart });

async function openTimetable(page: Page, standin: StandinHandle) {
  standin.script({ method: "GET", path: registrationsPath, body: registrations(), times: 10 });
  // Half an hour before the first class: its "Join Class" is live.
  await page.clock.setFixedTime(new Date("2021-06-16T17:30:00Z"));
  await startSignedIn(page);
  await page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name: "Timetable" }).click();
}

const classes = (page: Page) => page.getByRole("list", { name: "Classes" }).getByRole("listitem");
const classCard = (page: Page, title: string) =>
  page.getByRole("list", { name: "Classes" }).getByRole("button", { name: new RegExp(`^${title},`) });

/** Scrolls the tab with the mouse wheel until `target` is on screen. */
async function scrollTo(page: Page, target: ReturnType<Page["getByRole"]>) {
  await page.mouse.move(195, 500);
  for (let i = 0; i < 100 && !(await target.isVisible()); i++) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(30);
  }
  // Drawn a screen ahead of the view: the last bit of the way.
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeInViewport();
}

test.use({ timezoneId: "UTC" });

test('400 classes: the first card at once with "Join Class", a picked day\'s classes, and far fewer than 400 cards drawn', async ({
  page,
  standin,
}) => {
  await openTimetable(page, standin);
  const first = classes(page).first();
  await expect(first).toBeInViewport();
  await expect(first).toContainText("1. Lesson 1 of course 0");
  expect(await classes(page).count()).toBeLessThan(40);

  const popup = page.waitForEvent("popup");
  await first.getByRole("button", { name: "Join Class" }).click();
  expect((await popup).url()).toContain("/webinar/en/webinar?registration_id=80400&lead_id=6012");
  // Only the live class offers it.
  await expect(page.getByRole("button", { name: "Join Class" })).toHaveCount(1);

  // Friday 18 June holds classes 5 to 8 (00:00, 06:00, 12:00 and 18:00); the list starts with them.
  const friday = page.getByRole("button", { name: /^Fri 18 June/ });
  await expect(friday).toHaveAccessibleName("Fri 18 June, 4 classes");
  await friday.click();
  await expect(friday).toHaveAttribute("aria-pressed", "true");
  await expect(classes(page).first()).toContainText("1. Lesson 1 of course 5");
  await expect(classes(page).first()).toContainText("Fri");
  await expect(classes(page).nth(3)).toContainText("1. Lesson 1 of course 8");
  await expect(classes(page).nth(4)).toContainText("Sat");
  await expect(page.getByRole("button", { name: "Join Class" })).toHaveCount(0);
  expect(await classes(page).count()).toBeLessThan(40);
});

test("20 courses and 400 classes: the last course's manage-goals sheet and the last class are reached by scrolling", async ({
  page,
  standin,
}) => {
  await openTimetable(page, standin);
  await expect(classes(page).first()).toBeInViewport();
  await page
    .getByRole("navigation", { name: "Timetable views" })
    .getByRole("button", { name: "Enrolled Courses" })
    .click();
  const list = page.getByRole("list", { name: "Enrolled courses" });
  await expect(list.getByRole("heading", { name: "Course 0", exact: true })).toBeInViewport();
  expect(await list.getByRole("listitem").count()).toBeLessThan(courses);
  const lastCourse = list.getByRole("listitem").filter({ hasText: "Course 19" });
  await scrollTo(page, lastCourse.getByRole("button", { name: "Manage goals" }));
  await lastCourse.getByRole("button", { name: "Manage goals" }).click();
  const sheet = lastCourse.getByRole("region", { name: "Manage goals" });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole("button", { name: "2 classes per week" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await sheet.getByRole("button", { name: "Cancel" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(lastCourse.getByRole("button", { name: "Manage goals" })).toBeVisible();

  // Back to the Calendar, which opens where the tab was scrolled to: the classes there are drawn.
  await page
    .getByRole("navigation", { name: "Timetable views" })
    .getByRole("button", { name: "Calendar" })
    .click();
  const middle = () =>
    page.evaluate(
      () => document.elementFromPoint(195, 500)?.closest('ul[aria-label="Classes"] > li') != null,
    );
  await expect.poll(middle).toBe(true);
  const last = classCard(page, "20\\. Lesson 20 of course 19");
  await expect(last).toHaveCount(0);
  await scrollTo(page, last);
  expect(await classes(page).count()).toBeLessThan(40);
  await expect(last).toHaveAccessibleName(/12:00 PM, Friday, September 24$/);
  await last.click();
  await expect(page.getByRole("main", { name: "Lesson Detail" })).toBeVisible();
  await expect(page.getByRole("heading", { name: /Lesson 20 of course 19/ })).toBeVisible();
});

test("Enrolled Courses: Tab never enters a card's hidden sheet, and an open course menu lies above the card below", async ({
  page,
  standin,
}) => {
  await openTimetable(page, standin);
  await page
    .getByRole("navigation", { name: "Timetable views" })
    .getByRole("button", { name: "Enrolled Courses" })
    .click();
  const list = page.getByRole("list", { name: "Enrolled courses" });
  // The sheets built ahead are laid out (still hidden) once their cards are painted.
  await expect(list.locator('section[aria-label="Manage goals"]').first()).toBeAttached();
  await page.waitForTimeout(300);
  await list.getByRole("button", { name: "Course menu of Course 0" }).focus();
  const inSheet = () => page.evaluate(() => document.activeElement?.closest("section") != null);
  const names: string[] = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press("Tab");
    expect(await inSheet()).toBe(false);
    names.push(await page.evaluate(() => document.activeElement?.textContent?.trim() ?? ""));
  }
  expect(names).toContain("Manage goals");

  // The menu of the first card reaches over the second card: its last item takes the tap.
  await list.getByRole("button", { name: "Course menu of Course 0" }).click();
  const last = page.getByRole("menu", { name: "Course menu" }).getByRole("menuitem").last();
  const box = (await last.boundingBox())!;
  const second = (await list.getByRole("listitem").nth(1).boundingBox())!;
  // A point of the item over the second card.
  const y = (Math.max(box.y, second.y) + box.y + box.height) / 2;
  expect(y).toBeGreaterThan(second.y);
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="menuitem"]')?.textContent ?? null,
    [box.x + box.width / 2, y] as const,
  );
  expect(hit).toBe(await last.textContent());
});

test("the Enrolled Courses built ahead on the Calendar are out of reach and keep its picked day", async ({
  page,
  standin,
}) => {
  await openTimetable(page, standin);
  const friday = page.getByRole("button", { name: /^Fri 18 June/ });
  await friday.click();
  await expect(classes(page).first()).toContainText("1. Lesson 1 of course 5");
  // Built and then kept skipped once the page is quiet: in the page, but neither read out nor reached.
  const built = page.locator('ul[aria-label="Enrolled courses"] h2').first();
  await expect(built).toBeAttached();
  await expect(page.locator(".timetable-view-kept")).toBeAttached();
  await expect(page.getByRole("list", { name: "Enrolled courses" })).toHaveCount(0);
  await expect(built).not.toBeVisible();
  await expect(friday).toHaveAttribute("aria-pressed", "true");
  await expect(classes(page).first()).toContainText("1. Lesson 1 of course 5");
  await friday.focus();
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press("Tab");
    expect(
      await page.evaluate(() => document.activeElement?.closest('ul[aria-label="Enrolled courses"]') == null),
    ).toBe(true);
  }

  // Chosen, they are shown where the tab was scrolled to, with their pictures and "Manage goals".
  await page
    .getByRole("navigation", { name: "Timetable views" })
    .getByRole("button", { name: "Enrolled Courses" })
    .click();
  const list = page.getByRole("list", { name: "Enrolled courses" });
  await expect(list.getByRole("heading").first()).toBeVisible();
  const card = page.locator('ul[aria-label="Enrolled courses"] > li').filter({ visible: true }).first();
  await expect(card.locator("img")).toBeVisible();
  await expect(card.getByRole("button", { name: "Manage goals" })).toBeVisible();
});
