// The membership changes as a student makes them, against the stand-in's own subscription service (no
// scripted replies): a pause turns the plan screen's offer into "Resume Now", a cancellation into
// "Reactivate", and the seeded student whose membership has ended is offered reactivation after signing
// in. The stand-in checks a resume date against its own clock, so these journeys run on the real one.
import type { Page } from "@playwright/test";
import { studentRecordJson } from "../src/test_support/student_records";
import { expect, test } from "./fixtures";
import { startSignedIn } from "./session";

test.use({ timezoneId: "Europe/Paris" });

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const homeShell = (page: Page) => page.getByRole("navigation", { name: "Tabs" });

/** From the home shell: the Profile tab, then its "Subscription & Purchases" row. */
async function openPlan(page: Page) {
  await homeShell(page).getByRole("button", { name: "Profile" }).click();
  await page.getByText("Subscription & Purchases", { exact: true }).click();
  await page.getByRole("heading", { name: "Subscription & Purchases" }).waitFor();
}

test("a pause makes the plan offer Resume Now, and resuming brings pause back", async ({ page, standin }) => {
  await startSignedIn(page);
  await openPlan(page);
  await expect(button(page, "Resume Now")).toHaveCount(0);
  await button(page, "Pause subscription").click();
  await page.getByLabel("Select Resume Date").click();
  // The picker opens on tomorrow.
  await page.getByRole("dialog").locator('[aria-pressed="true"]').click();
  await button(page, "OK").click();
  await button(page, "Confirm Pause").click();
  await expect(page.getByText("Membership paused sucessfully")).toBeVisible();
  await button(page, "OK").click();

  await openPlan(page);
  await expect(button(page, "Resume Now")).toBeVisible();
  await expect(button(page, "Pause subscription")).toHaveCount(0);
  await expect(button(page, "Cancel subscription")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/38-paused-plan.png" });

  await button(page, "Resume Now").click();
  await expect(page.getByText("Membership resumed sucessfully")).toBeVisible();
  await button(page, "OK").click();
  await openPlan(page);
  await expect(button(page, "Pause subscription")).toBeVisible();
  expect(standin.requests("/payments/subscriptions/zr-sub-6012/").map((entry) => entry.path)).toEqual([
    "/payments/subscriptions/zr-sub-6012/pause",
    "/payments/subscriptions/zr-sub-6012/resume",
  ]);
});

test("a cancellation makes the plan offer Reactivate, and reactivating brings the plan back", async ({
  page,
}) => {
  await startSignedIn(page);
  // The wizard's last step, as its earlier steps open it for the demo student.
  const record = studentRecordJson({}, [
    { type: "registrations", id: "80377", attributes: { course_slug: "interior-design" } },
    { type: "subscriptions", id: "zr-sub-6012", attributes: {} },
  ]);
  await page.evaluate((json) => {
    const modal = window.__app!.models.CancellationModal.fromJson(json);
    const args = ["New_CC", "d", false, modal, null, null, "NoTime", "NonBuyer", "LessThan14"];
    void window.__app!.navigator().pushNamed("/cancellation_four_otp", args);
  }, record);
  await button(page, "4").click();
  await button(page, "Cancel Membership").click();
  await expect(page.getByText("Subscription Cancelled Successfully")).toBeVisible();
  await button(page, "OK").click();
  await expect(homeShell(page)).toBeVisible();

  await openPlan(page);
  await expect(button(page, "Reactivate")).toBeVisible();
  await expect(button(page, "Cancel subscription")).toHaveCount(0);
  await expect(button(page, "Pause subscription")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/38-cancelled-plan.png" });
  await button(page, "Reactivate").click();
  await expect(page.getByText("Successfully Reactivated")).toBeVisible();
  await button(page, "OK").click();
  await openPlan(page);
  await expect(button(page, "Cancel subscription")).toBeVisible();
});

test("the student whose membership has ended is offered reactivation after signing in", async ({ page }) => {
  await page.goto("/");
  await button(page, "Log In to existing account").click();
  await page.getByLabel("Email address").fill("ended@zelvo.test");
  await page.getByLabel("Password", { exact: true }).fill("zelvo-ended");
  await button(page, "Login").click();
  await page
    .frameLocator('iframe[title="Verification"]')
    .getByRole("button", { name: "I'm not a robot" })
    .click();
  await expect(homeShell(page)).toBeVisible();
  await expect(page.getByRole("heading", { name: "Reactivate Subscription" })).toBeVisible({ timeout: 8000 });
  await expect(page.getByText(/Welcome back Ines/)).toBeVisible();
  await page.screenshot({ path: "/tmp/38-ended-offer.png" });
  await button(page, "Reactivate Subscription").click();
  await expect(button(page, "Reactivate")).toBeVisible();
  await expect(page.getByText("Next billing date:")).toHaveCount(0);
});
