// The hosted-form web view: a completed assessment form posts its activity once and shows the points
// page, then the opener is back; a look-alike address completes nothing; a lifetime member's completion
// only closes the page. (Certificate links are covered by the controller's tests: a sandboxed frame
// shows no PDF, so the browser build never reports reaching one.)
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { startSignedIn } from "./session";

async function openForm(page: Page, args: readonly unknown[]) {
  await page.evaluate((list) => window.__app!.openFormWebView(list as never), args);
  await expect(page.getByRole("heading", { name: String(args[1]) })).toBeVisible();
}

const form = (page: Page) => page.frameLocator('iframe[title="Assignment"]');

test("a completed weekly assessment posts one activity with its values and shows the points; then the opener is back", async ({
  page,
  standin,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page);
  standin.script({
    method: "POST",
    path: "/api/v2/track-activity",
    body: { data: { type: "activities", attributes: { score: 50 } } },
  });
  await openForm(page, ["/forms/to/F1#student_id=6012", "Assignment", "F1", 3, "photography-basics"]);
  await expect(form(page).getByRole("heading", { name: "Weekly assessment" })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: "/tmp/24-form.png" });

  // A look-alike: the completion address inside the query of another page completes nothing.
  await form(page).getByRole("link", { name: "Help with this form" }).click();
  await expect(form(page).getByRole("heading", { name: "Help" })).toBeVisible();
  await page.waitForTimeout(300);
  expect(standin.requests("/api/v2/track-activity")).toEqual([]);
  await form(page)
    .locator("body")
    .evaluate(() => history.back());

  await form(page).getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("+50")).toBeVisible();
  await expect(page.getByText("For Weekly Assignment Completed")).toBeVisible();
  const posts = standin.requests("/api/v2/track-activity");
  expect(posts).toHaveLength(1);
  const attributes = JSON.parse(posts[0]!.body).data.attributes;
  expect(attributes.slug).toBe("complete-weekly-assignment");
  expect(attributes.additional_params).toEqual({
    localizedcourseslug: "photography-basics",
    modulenumber: 3,
    typeformid: "F1",
  });
  expect(posts[0]!.headers.authorization).toMatch(/^Bearer \S+/);

  await page.getByRole("button", { name: "View Leaderboard" }).click();
  await expect
    .poll(() => page.evaluate(() => window.__app!.navigator().currentRoute.settings.name))
    .toBe("/leaderBoardPage");
  await page.evaluate(() => window.__app!.navigator().pop());
  await expect(page.getByRole("navigation", { name: "Tabs" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Assignment" })).toHaveCount(0);
  expect(standin.requests("/api/v2/track-activity")).toHaveLength(1);
});

test("a final assessment of a lifetime member closes at completion without a request", async ({
  page,
  standin,
}) => {
  await startSignedIn(page);
  await page.evaluate(() => window.__platform!.services.preferences.setString("membershipSlug", "lifetime"));
  await openForm(page, ["/forms/to/F9", "Final Assignment"]);
  await page.frameLocator('iframe[title="Final Assignment"]').getByRole("button", { name: "Submit" }).click();
  await expect(page.getByRole("heading", { name: "Final Assignment" })).toHaveCount(0);
  expect(standin.requests("/api/v2/track-activity")).toEqual([]);
});
