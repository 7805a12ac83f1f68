// The last step of the cancellation wizard, opened directly with its nine arguments: the survey, the
// cancel request against the stand-in's subscription service, its analytics and its failure.
import type { Page } from "@playwright/test";
import { studentRecordJson } from "../src/test_support/student_records";
import { analyticsEvents } from "../standin/routes/analytics";
import { expect, expectAccessible, type StandinHandle, test } from "./fixtures";
import { startSignedIn } from "./session";

test.use({ timezoneId: "Europe/Paris", viewport: { width: 390, height: 844 } });

/**
 * The id of the subscription item matters: the cancel request below is expected at exactly that
 * id.
 */
const record = studentRecordJson({}, [
  { type: "registrations", id: "80231", attributes: { course_slug: "photography-1" } },
  { type: "subscriptions", id: "zr-sub-6012", attributes: {} },
]);

/**
 * The reason's letter and its code are separate parameters, so a test can pair them freely and see
 * which one is sent.
 */
async function openFinalStep(page: Page, letter: string, code: string) {
  await startSignedIn(page);
  // Installed after the sign-in, because the session's token is signed on the real clock. The nine
  // arguments then go in by position, with the letter second and the code seventh.
  await page.clock.install({ time: new Date("2024-03-06T09:00:00Z") });
  await page.evaluate(
    ([json, reasonLetter, reasonCode]) => {
      const { CancellationModal } = window.__app!.models;
      void window
        .__app!.navigator()
        .pushNamed("/cancellation_four_otp", [
          "New_CC",
          reasonLetter,
          false,
          CancellationModal.fromJson(json),
          null,
          null,
          reasonCode,
          "NonBuyer",
          "LessThan14",
        ]);
    },
    [record, letter, code] as const,
  );
  await expect(page.getByRole("heading", { name: "Cancellation Step Four" })).toBeVisible();
}

const events = (standin: StandinHandle, type: string) =>
  analyticsEvents(standin.requests()).filter((event) => event.event_type === type);

test("cancelling sends the reason, says so and reports the lost student", async ({ page, standin }) => {
  await openFinalStep(page, "d", "NoTime");
  await page.getByRole("button", { name: "4" }).click();
  await expect(page.getByRole("button", { name: "4" })).toHaveAttribute("aria-pressed", "true");
  await expectAccessible(page);
  await page.getByRole("button", { name: "Cancel Membership" }).click();
  await expect(page.getByText("Subscription Cancelled Successfully")).toBeVisible();
  const cancel = standin.requests("/payments/subscriptions/zr-sub-6012").find((e) => e.method === "DELETE");
  // Compared as raw text, so the order of the keys and the absence of further fields are checked
  // too.
  expect(cancel?.body).toBe('{"lead_id":"6012","cancellation_reason":"NoTime"}');
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("navigation", { name: "Tabs" })).toBeVisible();
  // The three counts are polled together; a missing or a repeated event keeps the list from
  // becoming [1, 1, 1].
  await expect
    .poll(() =>
      ["CancellationAttempted", "CancellationOutcome", "SubscriptionChanged"].map(
        (t) => events(standin, t).length,
      ),
    )
    .toEqual([1, 1, 1]);
  expect(events(standin, "CancellationOutcome")[0]?.event_properties).toMatchObject({
    outcome: "lost",
    stepNumber: 3,
    offering: "ClickToCancel",
    reason: "NoTime",
    behaviourType: "NotAttended",
    accountType: "Trial",
    daysFromBilling: "LessThan14",
    moduleCount: 2,
  });
});

test('reason "a" is sent as ContentEasy; a refused request says "Something went wrong!"', async ({
  page,
  standin,
}) => {
  // Replies are matched by method and path, so this one waits untouched through the sign-in until
  // the cancel request arrives.
  standin.script({ method: "DELETE", path: "/payments/subscriptions/zr-sub-6012", status: 500, body: {} });
  await openFinalStep(page, "a", "Refund");
  await page.getByRole("button", { name: "Cancel Membership" }).click();
  await expect(page.getByText("Something went wrong!")).toBeVisible();
  const cancel = standin.requests("/payments/subscriptions/zr-sub-6012").find((e) => e.method === "DELETE");
  // The letter "a" wins over the code "Refund" that was passed with it, whereas "d" above went out
  // with its code "NoTime". The "{}" turns a missing request into a failed comparison instead of a
  // parse error.
  expect(JSON.parse(cancel?.body ?? "{}").cancellation_reason).toBe("ContentEasy");
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("navigation", { name: "Tabs" })).toBeVisible();
  // A refused cancellation loses no student, so no outcome may be reported, even though the user
  // is led home just the same.
  expect(events(standin, "CancellationOutcome")).toEqual([]);
});
