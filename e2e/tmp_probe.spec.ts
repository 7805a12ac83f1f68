/*
 * Double-clicks the removal of a family member while the reply to the DELETE is held back, then
 * prints how many DELETE requests went out and which dialogs are open. Neither result is asserted.
 */
import { expect, test } from "./fixtures";
import { startSignedIn } from "./session";
test.use({ viewport: { width: 390, height: 844 } });
test("family remove dblclick", async ({ page, standin }) => {
  await startSignedIn(page);
  await page.getByRole("button", { name: "Continue Learning" }).first().waitFor();
  await page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name: "Profile" }).click();
  await page.getByRole("navigation", { name: "Profile menu" }).getByText("Family Sharing").click();
  await page.getByRole("heading", { name: "Family Sharing" }).waitFor();
  await expect(page.locator('main[aria-busy="true"]')).toHaveCount(0);
  standin.script({ method: "DELETE", path: "/billing/subscriptions/*", delayMs: 800 });
  await page.getByRole("button", { name: "Remove Lea" }).dblclick();
  // Longer than the 800 ms delay, so a DELETE sent after the first reply is counted too.
  await page.waitForTimeout(3000);
  console.log("DELETES", standin.requests("/billing/").filter((e) => e.method === "DELETE").length);
  console.log("dialogs", await page.getByRole("dialog").allTextContents());
});
