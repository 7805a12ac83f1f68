// The home shell of a signed-in student: its tabs, their colours, no swiping, the back rule.
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { startSignedIn } from "./session";

const tabs = (page: Page) => page.getByRole("navigation", { name: "Tabs" });
const tab = (page: Page, name: string) => tabs(page).getByRole("button", { name });
/**
 * The computed style gives the colour as an "rgb(r, g, b)" string whatever notation the stylesheet
 * uses, so it can be compared as plain text. It is one reading, without the retries of an expect
 * on a locator.
 */
const colour = (page: Page, name: string) =>
  tab(page, name)
    .locator(".home-tab-title")
    .evaluate((el) => getComputedStyle(el).color);

/**
 * Goes through all three tabs, so a second tab left marked as current fails as surely as a missing
 * mark. The attribute checks retry until the switch has happened; the colour is read once, so it
 * has to come after them.
 */
async function expectCurrent(page: Page, current: "Home" | "Timetable" | "Profile") {
  for (const name of ["Home", "Timetable", "Profile"]) {
    const selected = name === current;
    if (selected) await expect(tab(page, name)).toHaveAttribute("aria-current", "page");
    else await expect(tab(page, name)).not.toHaveAttribute("aria-current");
    expect(await colour(page, name)).toBe(selected ? "rgb(0, 0, 0)" : "rgb(84, 110, 122)");
  }
}

test("three tabs, the current one black and the others blue-grey; the bar switches them, swiping does not", async ({
  page,
  consoleErrors,
}) => {
  await startSignedIn(page);
  await expect(tabs(page).getByRole("button")).toHaveText(["Home", "Timetable", "Profile"]);
  await expectCurrent(page, "Home");
  await expect(page.getByRole("main", { name: "My Courses" })).toBeVisible();

  // The inactive tab titles too keep the contrast ratio on the bar's pale background.
  await expectAccessible(page);

  // The box is null for an element that is not visible; the check of "My Courses" above makes the
  // non-null assertion hold.
  const box = (await page.getByRole("main", { name: "My Courses" }).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // Twelve steps make the drag a run of small moves, as a swipe detector expects, rather than one
  // jump. With a body 390 px wide at the left edge the pointer goes from x = 380 to x = 10, nearly
  // the full width.
  await page.mouse.move(box.x + 10, y, { steps: 12 });
  await page.mouse.up();
  await expectCurrent(page, "Home");
  await expect(page.getByRole("main", { name: "My Courses" })).toBeVisible();

  await tab(page, "Timetable").click();
  await expectCurrent(page, "Timetable");
  await expect(page.getByRole("main", { name: "Timetable" })).toBeVisible();
  await tab(page, "Profile").click();
  await expectCurrent(page, "Profile");
  await expect(page.getByRole("main", { name: "Profile" })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('HomePage(1) opens on "Timetable"; back returns to "Home"; back on "Home" asks before ending the app', async ({
  page,
}) => {
  await startSignedIn(page);
  await page.evaluate(() => window.__app!.openHomePage(1));
  const routes = () => page.evaluate(() => window.__app!.navigator().routes.length);
  // The opened page lies on top of the one from the start, hence two routes. This count is the
  // reference for the steps below: as long as it stays 2, Back has taken no page away.
  await expect.poll(routes).toBe(2);
  await expectCurrent(page, "Timetable");
  await expect(page.getByRole("main", { name: "Timetable" })).toBeVisible();

  await page.goBack();
  await expectCurrent(page, "Home");
  expect(await routes()).toBe(2);

  const question = page.getByRole("dialog", { name: "Are you sure?" });
  await page.goBack();
  await expect(question).toBeVisible();
  await expect(question).toContainText("Do you want to exit the App");
  await expectAccessible(page);
  await question.getByRole("button", { name: "No" }).click();
  await expect(question).toBeHidden();
  expect(await routes()).toBe(2);

  // A tap outside the dialog must count as "No": the question closes, no route is popped and
  // "Home" stays current. The next Back then has to ask once more, which the last part relies on
  // to reach "Yes".
  await page.goBack();
  await expect(question).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(question).toBeHidden();
  expect(await routes()).toBe(2);
  await expectCurrent(page, "Home");

  await page.goBack();
  await question.getByRole("button", { name: "Yes" }).click();
  await expect(page.getByRole("heading", { name: "The app has been closed." })).toBeVisible();
});

/** A finger's drag upwards over the middle of the tab's body (touch input, as a phone sends it). */
async function dragUp(page: Page) {
  // Playwright's mouse sends no touch input, so the drag goes through a DevTools session, which
  // exists in Chromium only. The browser handles these events as real touches and scrolls by
  // itself.
  const session = await page.context().newCDPSession(page);
  const size = page.viewportSize()!;
  const x = Math.round(size.width / 2);
  // At a height of 560 the finger starts at y = 392 and makes ten moves of 22 px, ending at y =
  // 172. Both ends stay inside the viewport, and a drag covers about 40% of its height.
  const from = Math.round(size.height * 0.7);
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 10; step += 1)
    await session.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: from - step * Math.round(size.height * 0.04) }],
    });
  // A touchEnd event must carry an empty list of points. The pause after it lets the scrolling
  // settle, since the callers measure positions straight afterwards.
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await session.detach();
  await page.waitForTimeout(100);
}

/** Whether the element's bottom is on screen above the tab bar. */
async function aboveTheBar(page: Page, element: ReturnType<Page["getByText"]>) {
  // An element that is not rendered has no box and counts as not reached. The box is relative to
  // the viewport, so a top below 0 means scrolled too far. The extra pixel at the bar allows for
  // fractional layout positions.
  const box = await element.boundingBox();
  const bar = (await tabs(page).boundingBox())!;
  return box !== null && box.y >= 0 && box.y + box.height <= bar.y + 1;
}

test.describe("a small phone", () => {
  test.use({ viewport: { width: 390, height: 560 } });

  test("every tab scrolls to its last card by a touch drag", async ({ page }) => {
    await startSignedIn(page);
    // The cards are given as functions because a tab has to be open before its card can be looked
    // up; "Timetable" even needs a change of view first.
    const lastCards: Array<[string, () => Promise<ReturnType<Page["getByText"]>>]> = [
      ["Home", async () => page.getByText("Top Companies Trust Zelvo Ravuziv")],
      [
        "Timetable",
        async () => {
          await page
            .getByRole("navigation", { name: "Timetable views" })
            .getByRole("button", { name: "Enrolled Courses" })
            .click();
          const courses = page.getByRole("list", { name: "Enrolled courses" }).getByRole("listitem");
          // Waiting for the full list matters: last() is resolved anew at each use, so on a list
          // still filling it would point to an earlier course.
          await expect(courses).toHaveCount(3);
          return courses.last();
        },
      ],
      ["Profile", async () => page.getByText("Faculty Blog")],
    ];
    for (const [name, lastCard] of lastCards) {
      await tab(page, name).click();
      await expectCurrent(page, name as "Home" | "Timetable" | "Profile");
      const card = await lastCard();
      await expect(card).toBeAttached();
      expect(await aboveTheBar(page, card), `${name}: the last card starts out of sight`).toBe(false);
      // Stops as soon as the card is in view, so it is not dragged past the top. Six drags of 220
      // px move the finger 1320 px at most; a card further down than that fails the check below.
      for (let drag = 0; drag < 6 && !(await aboveTheBar(page, card)); drag += 1) await dragUp(page);
      expect(await aboveTheBar(page, card), `${name}: the last card is reached`).toBe(true);
    }
  });
});

test("the tab built ahead waits out of sight: not read out, not animated, asking for nothing until shown", async ({
  page,
  standin,
}) => {
  const registrations = "/course-registrations/students/6012/course-registrations";
  await startSignedIn(page);
  await expect(page.getByRole("main", { name: "My Courses" })).toBeVisible();
  // Found by CSS because role queries skip what is hidden from assistive technology. The same
  // element being attached here and absent from the role query below shows that it is built but
  // not read out.
  const ahead = page.locator('main[aria-label="Timetable"]');
  await ahead.waitFor({ state: "attached" });
  await expect(page.getByRole("main", { name: "Timetable" })).toHaveCount(0);
  await expect(ahead).not.toBeVisible();
  // The subtree option includes the descendants' CSS animations and transitions. Only running ones
  // count, so a paused animation in the hidden tab is allowed.
  const running = () =>
    ahead.evaluate(
      (main) => main.getAnimations({ subtree: true }).filter((a) => a.playState === "running").length,
    );
  expect(await running()).toBe(0);
  // A baseline instead of a fixed number: requests made before the tab is shown do not matter to
  // the check at the end, which wants exactly one more.
  const read = standin.requests(registrations).length;

  await tab(page, "Timetable").click();
  await expect(page.getByRole("main", { name: "Timetable" })).toBeVisible();
  await expect.poll(() => standin.requests(registrations).length).toBe(read + 1);
});
