// The call-to-cancel step, opened by its route name with the final step's nine arguments on a fixed
// clock: the support line of the signed-in student's country (the fallback line for a country without
// one), the attempt and the "lost" outcome reported once on opening, and the way home.
import type { Page } from "@playwright/test";
import { fallbackSupportLine, supportPhoneNumbers } from "../src/config/support_lines";
import { readFixture } from "../standin/fixtures";
import { analyticsEvents } from "../standin/routes/analytics";
import { expect, expectAccessible, type StandinHandle, test } from "./fixtures";
import { startSignedIn } from "./session";

test.use({ timezoneId: "Europe/Paris", viewport: { width: 390, height: 844 } });

/** 2024-03-06 10:00 in Paris. */
const now = new Date("2024-03-06T09:00:00Z");

/** The student record as the stand-in serves it for a seeded student. */
const recordOf = (leadId: string) => ({
  data: readFixture<{ data: unknown }>(`student_${leadId}.json`).data,
  included: readFixture<{ included: unknown[] }>(`student_record_${leadId}.json`).included,
});

async function openCallToCancel(page: Page, leadId: string, email: string) {
  await startSignedIn(page, leadId, email);
  // The session's token is signed on the real clock: the app's clock is fixed once it is signed in.
  await page.clock.install({ time: now });
  await page.evaluate((json) => {
    const { CancellationModal } = window.__app!.models;
    void window
      .__app!.navigator()
      .pushNamed("/cancellation_four", [
        "New_CC",
        "d",
        false,
        CancellationModal.fromJson(json),
        null,
        null,
        "NoTime",
        "NonBuyer",
        "LessThan14",
      ]);
  }, recordOf(leadId) as never);
  await expect(page.getByRole("heading", { name: "Cancellation Step Four" })).toBeVisible();
}

const events = (standin: StandinHandle, type: string) =>
  analyticsEvents(standin.requests()).filter((event) => event.event_type === type);

test("a student in India sees the Indian line; the attempt and the loss are reported once", async ({
  page,
  standin,
}) => {
  await openCallToCancel(page, "6201", "newcc@zelvo.test");
  await expect(page.getByRole("heading", { name: "Confirm your cancellation" })).toBeVisible();
  await expect(
    page.getByText(
      "To confirm your cancellation you are required to call the freephone number for your country provided below.",
    ),
  ).toBeVisible();
  await expect(page.getByText("Freephone numbers:")).toBeVisible();
  await expect(page.getByText("🇮🇳")).toBeVisible();
  await expect(page.getByText("India", { exact: true })).toBeVisible();
  await expect(page.getByText(supportPhoneNumbers.in)).toBeVisible();
  await expectAccessible(page);

  const values = {
    studentId: "6201",
    stepNumber: 3,
    offering: "CallToCancel",
    behaviourType: "NotAttended",
    accountType: "Trial",
    daysFromBilling: "LessThan14",
    moduleCount: 2,
  };
  await expect
    .poll(() => ["CancellationAttempted", "CancellationOutcome"].map((type) => events(standin, type).length))
    .toEqual([1, 1]);
  expect(events(standin, "CancellationAttempted")[0]?.event_properties).toEqual(values);
  expect(events(standin, "CancellationOutcome")[0]?.event_properties).toEqual({
    ...values,
    reason: "NoTime",
    outcome: "lost",
  });
  // Nothing is sent to the subscription service.
  expect(standin.requests("/payments/")).toEqual([]);

  await page.getByRole("button", { name: "Go to my courses" }).click();
  await expect(page.getByRole("navigation", { name: "Tabs" })).toBeVisible();
  const stack = await page.evaluate(() =>
    window.__app!.navigator().routes.map((route) => route.settings.name),
  );
  expect(stack.filter((name) => name?.startsWith("/cancellation"))).toEqual([]);
  await page.clock.runFor(5000);
  expect(events(standin, "CancellationOutcome")).toHaveLength(1);
});

test("a country without a line of its own shows the fallback line, also when the courses cannot be read", async ({
  page,
}) => {
  await page.route("**/course-registrations/students/6012/course-registrations", (route) =>
    route.fulfill({ status: 500, body: "{}" }),
  );
  // The demo student lives in France, which has no line of its own.
  await openCallToCancel(page, "6012", "demo@zelvo.test");
  await expect(page.getByText(fallbackSupportLine.countryName, { exact: true })).toBeVisible();
  await expect(page.getByText(fallbackSupportLine.phone)).toBeVisible();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await expect(page.getByText("Loading...")).toHaveCount(0);
});
