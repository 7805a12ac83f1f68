// The first step of the cancellation wizard, opened directly, on a fixed clock: the free-month offer
// and its claim, the reasons, and the attempted event after five seconds.
import type { Page } from "@playwright/test";
import { studentRecordJson } from "../src/test_support/student_records";
import { analyticsEvents } from "../standin/routes/analytics";
import type { ScriptedReply } from "../standin/scripting";
import { signToken } from "../standin/tokens";
import { expect, expectAccessible, type StandinHandle, test } from "./fixtures";
import { startSignedIn } from "./session";

test.use({ timezoneId: "Europe/Paris", viewport: { width: 390, height: 844 } });

/** 2024-03-06 10:00 in Paris. */
const now = new Date("2024-03-06T09:00:00Z");
/**
 * Turns an ISO time into whole Unix seconds, the unit of the subscription's dates:
 * "2024-04-01T19:33:20Z" gives 1712000000.
 */
const seconds = (iso: string) => Math.floor(Date.parse(iso) / 1000);

/**
 * Builds a student record whose segments and order of included items can be varied; the tests use
 * these two to reach the different offers.
 */
function studentRecord(options: { segments: string[]; firstItem: "registrations" | "subscriptions" }) {
  const registration = {
    type: "registrations",
    id: "80231",
    attributes: {
      course_slug: "photography-1",
      course: { slug: "photography-1", faculty: "photography", lessons: [] },
    },
  };
  // Billing on 26 March is 20 days from the fixed 6 March, which the events report as
  // "MoreThan14". The end of the term is a separate date, and it is the one a claimed month
  // extends.
  const subscription = {
    type: "subscriptions",
    id: "SUB1",
    attributes: {
      chargebee: {
        meta_data: {},
        plan: { meta_data: {} },
        event: {},
        plan_id: "monthly-eur",
        status: "active",
        // 20 days from the fixed clock.
        next_billing_at: seconds("2024-03-26T09:00:00Z"),
        current_term_end: seconds("2024-04-01T19:33:20Z"),
      },
    },
  };
  // Each named segment is marked as active. Both items are included either way; the option changes
  // just which comes first.
  return studentRecordJson(
    {
      name: { first_name: "Dana", last_name: "Moreau" },
      address: { country: "fr" },
      membership: {
        name: "Premium",
        slug: "premium",
        status: "active",
        start_date: "2024-01-10T08:00:00.000Z",
        attained_on: "2024-01-10T08:00:00.000Z",
      },
      segment: options.segments.map((name) => ({ name, status: true })),
    },
    options.firstItem === "registrations" ? [registration, subscription] : [subscription, registration],
  );
}

/**
 * Opens the step for the demo student with a scripted record, by default a buyer whose first item
 * is a registration.
 */
async function openStepOne(
  page: Page,
  standin: StandinHandle,
  record = studentRecord({ segments: ["BUYER"], firstItem: "registrations" }),
) {
  await startSignedIn(page);
  // The session's token is signed on the real clock: the app's clock is fixed once it is signed in.
  await page.clock.install({ time: now });
  // Scripted after the sign-in and right before the step opens, so that the step's own read is the
  // one to receive it.
  standin.script({ method: "GET", path: "/api/v2/students/6012", body: record });
  // With "void" the function returns nothing, so the test does not wait for whatever the
  // navigation returns.
  await page.evaluate(() => void window.__app!.navigator().pushNamed("/cancellation_one"));
  await expect(page.getByRole("heading", { name: "Cancellation Step One" })).toBeVisible();
}

const cancellationEvents = (standin: StandinHandle, type: string) =>
  analyticsEvents(standin.requests()).filter((event) => event.event_type === type);

test("a buyer 20 days from billing claims the free month and lands on the home shell", async ({
  page,
  standin,
}) => {
  // The seeded buyer: subscription "SUB1", term end 2024-04-01T19:33:20Z, next billing in 20 days.
  await startSignedIn(page, "6202", "buyer@zelvo.test");
  await page.clock.install({ time: now });
  await page.evaluate(() => void window.__app!.navigator().pushNamed("/cancellation_one"));
  await expect(page.getByRole("heading", { name: "Your Next Month Is Free" })).toBeVisible();
  // Going on needs a reason, and none has been chosen yet.
  await expect(page.getByRole("button", { name: "Continue with Cancellation" })).toBeDisabled();
  await expectAccessible(page);

  await page.getByRole("button", { name: "Claim My Free Month" }).click();
  await expect(page.getByText("your subscription plan successfully extended to one month")).toBeVisible();
  const patch = standin.requests("/payments/subscriptions/SUB1").find((entry) => entry.method === "PATCH");
  // The term grows by one calendar month from its own end, not from today: 1 April 19:33:20
  // becomes 1 May 19:33:20. If no request was sent, the fallback parses to null and the comparison
  // fails.
  expect(JSON.parse(patch?.body ?? "null")).toEqual({
    student_id: "6202",
    plan_id: "monthly-eur",
    term_end: "2024-05-01T19:33:20.000Z",
    coupon_ids: null,
  });
  // Checks the raw text, so the key has to be sent with an explicit null and not be left out.
  expect(patch?.body).toContain('"coupon_ids":null');
  await expect(page.getByText("Loading...")).toHaveCount(0);
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("navigation", { name: "Tabs" })).toBeVisible();

  await expect.poll(() => cancellationEvents(standin, "CancellationOutcome").length).toBe(1);
  expect(cancellationEvents(standin, "CancellationOutcome")[0]?.event_properties).toMatchObject({
    outcome: "saved",
    studentId: "6202",
    stepNumber: 0,
    offering: "NextMonthFree",
    behaviourType: "Attended",
    accountType: "Buyer",
    daysFromBilling: "MoreThan14",
  });
  // The stand-in keeps the longer term: the subscription read shows it.
  const reply = await fetch(`${standin.url}/api/v2/students/6202/subscriptions`, {
    headers: { Authorization: `Bearer ${signToken({ sub: "6202", email: "buyer@zelvo.test" })}` },
  });
  const kept = (await reply.json()) as { data: { attributes: { chargebee: object } } };
  // The new end was sent as ISO text and comes back in Unix seconds, so the expected value goes
  // through the same conversion as the record.
  expect(kept.data.attributes.chargebee).toMatchObject({ current_term_end: seconds("2024-05-01T19:33:20Z") });
});

test("a refused claim says so and still leads home", async ({ page, standin }) => {
  // May be queued this early because it answers just a PATCH of this subscription, whose id is the
  // one in the scripted record.
  standin.script({
    method: "PATCH",
    path: "/payments/subscriptions/SUB1",
    status: 422,
    body: { errors: [{ status: "422", title: "Your plan was already extended" }] },
  });
  await openStepOne(page, standin);
  await page.getByRole("button", { name: "Claim My Free Month" }).click();
  // The text shown is the title of the error in the reply, word for word.
  await expect(page.getByText("Your plan was already extended")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("navigation", { name: "Tabs" })).toBeVisible();
  // A refused claim saves nobody, so no outcome is reported.
  expect(cancellationEvents(standin, "CancellationOutcome")).toEqual([]);
});

test("without a claim the attempt is reported once, after five seconds", async ({ page, standin }) => {
  await openStepOne(page, standin);
  await expect(page.getByRole("heading", { name: "Your Next Month Is Free" })).toBeVisible();
  await page.getByRole("radio", { name: "Not enough time" }).check();
  // The clock is moved by hand: after 3 seconds there must be no event yet, and 3 more pass the
  // five-second mark.
  await page.clock.runFor(3000);
  expect(cancellationEvents(standin, "CancellationAttempted")).toEqual([]);
  await page.clock.runFor(3000);
  await expect.poll(() => cancellationEvents(standin, "CancellationAttempted").length).toBe(1);
  expect(cancellationEvents(standin, "CancellationAttempted")[0]?.event_properties).toEqual({
    studentId: "6012",
    stepNumber: 0,
    offering: "NextMonthFree",
    behaviourType: "Attended",
    accountType: "Buyer",
    daysFromBilling: "MoreThan14",
    moduleCount: expect.any(Number),
  });
  // Another 15 seconds, a different reason and 6 more seconds must leave the count at one. A
  // repeating timer, or one restarted by choosing a reason, would add a second event.
  await page.clock.runFor(15000);
  await page.getByRole("radio", { name: "Others" }).check();
  await page.clock.runFor(6000);
  await expect.poll(() => cancellationEvents(standin, "CancellationAttempted").length).toBe(1);

  // Goes back to this reason because the next step receives it, as the letter "d" and the code
  // "NoTime".
  await page.getByRole("radio", { name: "Not enough time" }).check();
  await page.getByRole("button", { name: "Continue with Cancellation" }).click();
  await expect(page.getByRole("heading", { name: "Cancellation Step Two" })).toBeVisible();
  // Reads the arguments handed to step two. Objects are replaced by the word "record", which keeps
  // the list easy to compare; null is tested for separately because its typeof is "object" as
  // well.
  const stepTwo = await page.evaluate(() => {
    const list = window.__app!.navigator().routes.at(-1)!.settings.arguments as unknown[];
    return list.map((item) => (typeof item === "object" && item !== null ? "record" : item));
  });
  expect(stepTwo).toEqual([
    "Trial_MultiReg",
    "d",
    true,
    "record",
    "Buyer",
    "NoTime",
    "MoreThan14",
    "NextMonthFree",
  ]);
});

test("a student whose first item is a subscription is offered a free course; the reasons gate the way on", async ({
  page,
  standin,
}) => {
  await openStepOne(
    page,
    standin,
    studentRecord({ segments: ["BUYER", "CC_PAID_NOT_ATTENDEE"], firstItem: "subscriptions" }),
  );
  await expect(page.getByRole("heading", { name: "Add a Free Course" })).toBeVisible();
  // The free text belongs to the reason "Others", so its field stays disabled until that reason is
  // chosen.
  const others = page.getByRole("textbox", { name: "Enter your text here" });
  const goOn = page.getByRole("button", { name: "Continue with Cancellation" });
  await expect(others).toBeDisabled();
  await expect(goOn).toBeDisabled();
  await page.getByRole("radio", { name: "Others" }).check();
  await expect(others).toBeEnabled();
  await others.fill("Moving abroad");
  // Switching to another reason disables the field and empties it, so "Moving abroad" cannot
  // travel along with a reason it does not belong to.
  await page.getByRole("radio", { name: "Do not like my course" }).check();
  await expect(others).toBeDisabled();
  await expect(others).toHaveValue("");
  // A ready-made reason is enough by itself; no text is needed.
  await expect(goOn).toBeEnabled();
  await expectAccessible(page);

  await page.getByRole("button", { name: "Choose My Course" }).click();
  await expect(page.getByRole("heading", { name: "Cancellation Step One" })).toBeHidden();
  // Setting out to choose a course does not yet count as a saved student.
  expect(cancellationEvents(standin, "CancellationOutcome")).toEqual([]);
});

/**
 * The step depends on two reads, the student record and the registrations, and the failure of
 * either one must lead to the same error screen.
 */
const stepOneFailures: Array<[string, ScriptedReply]> = [
  ["the student record answers 500", { method: "GET", path: "/api/v2/students/6012", status: 500 }],
  [
    "the registrations answer an unreadable 200",
    { method: "GET", path: "/course-registrations/students/6012/course-registrations", garbage: true },
  ],
  [
    "the registrations answer a 200 without data",
    {
      method: "GET",
      path: "/course-registrations/students/6012/course-registrations",
      body: { unexpected: true },
    },
  ],
];

for (const [row, failure] of stepOneFailures) {
  test(`when ${row} the step says so, and Try again reads it again`, async ({ page, standin }) => {
    await startSignedIn(page);
    // The Home tab reads the registrations too: the step's scripted read comes after it.
    await page.getByRole("button", { name: "Continue Learning" }).first().waitFor();
    await page.clock.install({ time: now });
    // Queued once the Home tab has done its own read, which would otherwise use up a failure meant
    // for the step.
    standin.script(failure);
    await page.evaluate(() => void window.__app!.navigator().pushNamed("/cancellation_one"));
    await expect(page.getByRole("heading", { name: "Cancellation Step One" })).toBeVisible();
    await expect(page.getByText("Something went wrong")).toBeVisible();
    await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
    await expectAccessible(page);

    // Scripted after the error is on screen, so it serves the retry. The free-month heading below
    // depends on this buyer's record.
    standin.script({
      method: "GET",
      path: "/api/v2/students/6012",
      body: studentRecord({ segments: ["BUYER"], firstItem: "registrations" }),
    });
    // The retry must replace the error with the offer, without leaving the step and opening it
    // again.
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("heading", { name: "Your Next Month Is Free" })).toBeVisible();
    await expect(page.getByText("Something went wrong")).toHaveCount(0);
  });
}
