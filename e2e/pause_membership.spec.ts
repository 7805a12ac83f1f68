// The pause screen against the stand-in, on a fixed clock (2024-03-06 10:00 in Paris), opened from the
// plan screen's "Pause subscription". The stand-in's own pause route compares the resume date with its
// real clock, so these journeys script its reply.
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { startSignedIn } from "./session";

test.use({ timezoneId: "Europe/Paris", viewport: { width: 390, height: 844 } });

/**
 * In March Paris is one hour ahead of UTC, so 09:00 UTC is 10:00 there and the date is 6 March in
 * both zones. The picker limits and the resume date checked below all follow from this instant.
 */
const now = Date.parse("2024-03-06T09:00:00.000Z");
const pausePath = "/payments/subscriptions/zr-sub-6012/pause";
/**
 * Exact matching matters here: by default a role name matches any part of a label and ignores
 * case, so a short name such as "OK" could hit more than one button.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/**
 * Days are looked up inside the dialog by their full spoken date, so the same day number in
 * another month cannot match.
 */
const day = (page: Page, name: string) => page.getByRole("dialog").getByRole("button", { name, exact: true });

async function openPause(page: Page) {
  // The clock is fixed before the app starts, so every date the app reads is already the fixed
  // one. Timers keep running, so waits and animations still end.
  await page.clock.setFixedTime(now);
  await startSignedIn(page);
  // The void makes the callback return nothing, so the test neither waits for nor serialises what
  // pushNamed gives back.
  await page.evaluate(() => void window.__app!.navigator().pushNamed("/profileSubscription"));
  await button(page, "Pause subscription").click();
  await page.getByRole("heading", { name: "Pause Membership", level: 1 }).waitFor();
}

async function pickTenthOfMarch(page: Page) {
  await page.getByLabel("Select Resume Date").click();
  await day(page, "Sunday, March 10, 2024").click();
  await button(page, "OK").click();
}

test("the picker runs from tomorrow to day 30; the pick is shown and sent as local midnight in UTC", async ({
  page,
  standin,
}) => {
  await openPause(page);
  await expect(page.getByText("-----")).toBeVisible();
  await expect(button(page, "Confirm Pause")).toBeDisabled();
  await expectAccessible(page);

  // Dismissing the picker changes nothing.
  await page.getByLabel("Select Resume Date").click();
  // Tomorrow is the first day allowed and is already selected when the picker opens, while today
  // can be seen but not chosen.
  await expect(day(page, "Thursday, March 7, 2024")).toHaveAttribute("aria-pressed", "true");
  await expect(day(page, "Wednesday, March 6, 2024")).toHaveAttribute("aria-disabled", "true");
  await page.keyboard.press("Escape");
  await expect(button(page, "Confirm Pause")).toBeDisabled();

  await page.getByLabel("Select Resume Date").click();
  await page.getByRole("button", { name: "Next month" }).click();
  // Day 30 counted from 6 March: 25 days reach 31 March and 5 more reach 5 April. The 6th would be
  // day 31, so it must be disabled.
  await expect(day(page, "Friday, April 5, 2024")).toHaveAttribute("aria-disabled", "false");
  await expect(day(page, "Saturday, April 6, 2024")).toHaveAttribute("aria-disabled", "true");
  await page.getByRole("button", { name: "Previous month" }).click();
  await day(page, "Sunday, March 10, 2024").click();
  await button(page, "OK").click();

  await expect(page.getByLabel("Select Resume Date")).toHaveValue("10/03/2024");
  await expect(page.getByText("-----")).toHaveCount(0);
  await expect(page.getByText("Your next lesson will be on")).toContainText("March 10, 2024");
  await page.screenshot({ path: "/tmp/25-pause.png" });

  // The reply is scripted before the tap, because the request leaves as soon as "Confirm Pause" is
  // pressed.
  standin.script({ method: "POST", path: pausePath, body: { data: { id: "zr-sub-6012" } } });
  await button(page, "Confirm Pause").click();
  await expect(page.getByText("Membership paused sucessfully")).toBeVisible();
  await expect(page.getByText("Loading...")).toHaveCount(0);
  const [request] = standin.requests(pausePath);
  // Midnight of 10 March in Paris is 23:00 UTC on 9 March, so the date sent looks one day earlier
  // than the one picked.
  expect(JSON.parse(request!.body)).toEqual({ student_id: "6012", resume_on: "2024-03-09T23:00:00.000Z" });
  await button(page, "OK").click();
  await page.getByRole("navigation", { name: "Tabs" }).waitFor();
  // One route left means that the pause screen and the plan screen below it have both been closed,
  // not just the top one.
  expect(await page.evaluate(() => window.__app!.navigator().routes.length)).toBe(1);
  const stored = await page.evaluate(() => window.__platform!.services.secureStore.read("user"));
  expect(JSON.parse(stored!).membershipStatus).toBe("paused");
});

// The first row takes its message from the title in the reply's errors; the second has no title to
// show and expects the general message.
for (const [name, status, body, message] of [
  [
    "409 with a title",
    409,
    { errors: [{ title: "Pause is allowed only once per billing cycle" }] },
    "Pause is allowed only once per billing cycle",
  ],
  ["500 without a body", 500, "", "Something went wrong"],
] as const) {
  test(`${name}: its message, the status unchanged, then the root route`, async ({ page, standin }) => {
    await openPause(page);
    await pickTenthOfMarch(page);
    standin.script({ method: "POST", path: pausePath, status, body });
    await button(page, "Confirm Pause").click();
    await expect(page.getByText(message, { exact: true })).toBeVisible();
    await button(page, "OK").click();
    await page.getByRole("navigation", { name: "Tabs" }).waitFor();
    const stored = await page.evaluate(() => window.__platform!.services.secureStore.read("user"));
    // This rules out the paused status alone, so the test does not depend on which status the demo
    // student starts with.
    expect(JSON.parse(stored!).membershipStatus).not.toBe("paused");
  });
}
