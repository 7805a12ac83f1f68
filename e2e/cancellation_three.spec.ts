// The third step of the cancellation wizard, opened directly with its eight arguments on a fixed clock:
// the course-materials offer for a trial student who has not attended, its claim against the stand-in's
// subscription service, the way on to the final step and the analytics of both.
import type { Page } from "@playwright/test";
import { studentRecordJson } from "../src/test_support/student_records";
import { readFixture } from "../standin/fixtures";
import { analyticsEvents } from "../standin/routes/analytics";
import { signToken } from "../standin/tokens";
import { expect, expectAccessible, type StandinHandle, test } from "./fixtures";
import { startSignedIn } from "./session";

// The zone is pinned so that local dates worked out from the fixed instant come out the same on
// every machine.
test.use({ timezoneId: "Europe/Paris", viewport: { width: 390, height: 844 } });

/** 2024-03-06 10:00 in Paris. */
const now = new Date("2024-03-06T09:00:00Z");

/**
 * Builds a student record whose included list is cut from the end: 3 keeps both registrations and
 * the subscription, 2 keeps the marketing registration and the subscription. The count matters
 * because the tests expect it back as moduleCount, so the subscription is counted too. Pass at
 * least 1: slice(-0) is slice(0) and would keep all three items.
 */
function studentRecord(segments: Array<[string, boolean]>, itemCount: number) {
  const items = [
    { type: "registrations", id: "80231", attributes: { course_slug: "photography-1" } },
    { type: "registrations", id: "80232", attributes: { course_slug: "marketing" } },
    { type: "subscriptions", id: "SUB1", attributes: {} },
  ];
  // The pairs become name and status objects in the order given, so a test decides which segment
  // comes first.
  return studentRecordJson(
    {
      name: { first_name: "Dana", last_name: "Moreau" },
      segment: segments.map(([name, status]) => ({ name, status })),
    },
    items.slice(-itemCount),
  );
}

const trialNotAttendee: Array<[string, boolean]> = [["IN_TRIAL_NOT_ATTENDEE", true]];
/**
 * Both codes come back in the claim: "gb" ends the item id toolkit_v1_gb, and "GBP" is sent in
 * lower case as currency_code.
 */
const gbPrice = { countryCode: "gb", currencyCode: "GBP" };

async function signIn(page: Page) {
  await startSignedIn(page);
  // The session's token is signed on the real clock: the app's clock is fixed once it is signed in.
  await page.clock.install({ time: now });
}

/**
 * Pushes the step's route straight onto the app's navigator, so steps one and two never run and
 * the page knows only these eight arguments. The default price applies when the argument is left
 * out; an explicit null is passed on as "no price". Sign in first, since window.__app must already
 * exist.
 */
async function openStepThree(
  page: Page,
  record: ReturnType<typeof studentRecord>,
  price: typeof gbPrice | null = gbPrice,
) {
  // Only plain data can cross into the page, so the record travels as JSON and the
  // CancellationModal is built on the other side.
  await page.evaluate(
    ([json, regionalPrice]) => {
      const { CancellationModal } = window.__app!.models;
      // What pushNamed returns is dropped, so evaluate ends right after the push. The heading
      // check below is what waits for the page.
      void window
        .__app!.navigator()
        .pushNamed("/cancellation_three", [
          "New_CC",
          "d",
          false,
          CancellationModal.fromJson(json),
          regionalPrice,
          "NonBuyer",
          "NoTime",
          "LessThan14",
        ]);
    },
    [record, price] as const,
  );
  await expect(page.getByRole("heading", { name: "Cancellation Step Three" })).toBeVisible();
}

/**
 * Reads the whole request log anew on each call, so counts add up over a test and include earlier
 * visits. An event can arrive after the screen has changed, which is why expected ones are polled
 * for.
 */
const events = (standin: StandinHandle, type: string) =>
  analyticsEvents(standin.requests()).filter((event) => event.event_type === type);

/**
 * The values that the outcome and the attempt have in common. The number is one lower than the
 * heading: the page called Step Three reports 2, and the final step reports 3.
 */
const stepTwoValues = {
  studentId: "6012",
  stepNumber: 2,
  behaviourType: "NotAttended",
  accountType: "Trial",
  daysFromBilling: "LessThan14",
};

test("a trial student with three items claims the course materials and lands on the home shell", async ({
  page,
  standin,
}) => {
  await signIn(page);
  await openStepThree(page, studentRecord(trialNotAttendee, 3));
  await expect(page.getByText("Consider the below option before cancelling")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Get your Course Materials" })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole("button", { name: "Claim Now" }).click();
  await expect(page.getByText("successfully your course material claimed")).toBeVisible();
  await expect(page.getByText("Loading...")).toHaveCount(0);
  const claim = standin.requests("/payments/purchase").find((entry) => entry.method === "POST");
  // Compared as text, so the order of the keys is pinned along with the values.
  expect(claim?.body).toBe(
    '{"student_id":"6012","line_items":[{"item_id":"toolkit_v1_gb","item_type":"addon","allow_duplicate":false,"quantity":1}],"currency_code":"gbp","coupon_ids":["retention_toolkit"]}',
  );
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("navigation", { name: "Tabs" })).toBeVisible();

  await expect.poll(() => events(standin, "CancellationOutcome").length).toBe(1);
  expect(events(standin, "CancellationOutcome")[0]?.event_properties).toEqual({
    ...stepTwoValues,
    outcome: "saved",
    offering: "FreeCourseToolkit",
    reason: "NoTime",
    moduleCount: 3,
  });
  // A claim counts as "saved" and must not also be reported as an attempt to cancel.
  expect(events(standin, "CancellationAttempted")).toEqual([]);
});

test("with two items no card is shown; going on opens the final step and then reports the attempt", async ({
  page,
  standin,
}) => {
  await signIn(page);
  await openStepThree(page, studentRecord(trialNotAttendee, 2));
  await expect(page.getByText("Consider the below option before cancelling")).toBeVisible();
  // A count of zero would also hold on a page that is not drawn yet, so the text above is awaited
  // first.
  await expect(page.getByRole("button", { name: "Claim Now" })).toHaveCount(0);
  await expectAccessible(page);
  // Opening the step reports nothing. Checking this before the click ties the single attempt found
  // later to going on.
  expect(events(standin, "CancellationAttempted")).toEqual([]);

  await page.getByRole("button", { name: "Continue with Cancellation" }).click();
  await expect(page.getByRole("heading", { name: "Cancellation Step Four" })).toBeVisible();
  // Takes the arguments off the topmost route. The record is swapped for the word "record",
  // recognised by its "included" member, so that the comparison is about the order of the
  // arguments and not the record's content.
  const finalStep = await page.evaluate(() => {
    const list = window.__app!.navigator().routes.at(-1)!.settings.arguments as unknown[];
    return list.map((item) =>
      typeof item === "object" && item !== null ? ("included" in item ? "record" : item) : item,
    );
  });
  // Nine values leave where eight came in: a null is added after the price, and "NoTime" now
  // stands before "NonBuyer". Code that reads these by position depends on this order.
  expect(finalStep).toEqual([
    "New_CC",
    "d",
    false,
    "record",
    gbPrice,
    null,
    "NoTime",
    "NonBuyer",
    "LessThan14",
  ]);
  await expect.poll(() => events(standin, "CancellationAttempted").length).toBe(1);
  expect(events(standin, "CancellationAttempted")[0]?.event_properties).toEqual({
    ...stepTwoValues,
    offering: null,
    moduleCount: 2,
  });
});

test("the attempt of a student shown the card carries its offering; an active buyer first sees none", async ({
  page,
  standin,
}) => {
  await signIn(page);
  await openStepThree(page, studentRecord(trialNotAttendee, 3));
  await page.getByRole("button", { name: "Continue with Cancellation" }).click();
  await expect(page.getByRole("heading", { name: "Cancellation Step Four" })).toBeVisible();
  await expect.poll(() => events(standin, "CancellationAttempted").length).toBe(1);
  expect(events(standin, "CancellationAttempted")[0]?.event_properties).toMatchObject({
    offering: "FreeCourseToolkit",
    moduleCount: 3,
  });

  await page.getByRole("button", { name: "Go to my course" }).click();
  await expect(page.getByRole("navigation", { name: "Tabs" })).toBeVisible();
  // Same three items and same price as before, so the BUYER segment placed ahead of the trial one
  // is the only difference, and it is enough to hide the card.
  await openStepThree(page, studentRecord([["BUYER", true], ...trialNotAttendee], 3));
  await expect(page.getByText("Consider the below option before cancelling")).toBeVisible();
  await expect(page.getByRole("button", { name: "Claim Now" })).toHaveCount(0);
});

test("a refused claim says so and leads home; without a price no card is shown and the way on stays", async ({
  page,
  standin,
}) => {
  // The title of the first error is the text the sheet has to show, so it is checked word for word
  // below.
  standin.script({
    method: "POST",
    path: "/payments/purchase",
    status: 400,
    body: { errors: [{ status: "400", title: "Already claimed" }] },
  });
  await signIn(page);
  await openStepThree(page, studentRecord(trialNotAttendee, 3));
  await page.getByRole("button", { name: "Claim Now" }).click();
  await expect(page.getByText("Already claimed")).toBeVisible();
  await expect(page.getByText("Loading...")).toHaveCount(0);
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("navigation", { name: "Tabs" })).toBeVisible();
  // A refused claim leads home just as a granted one does, but it must not be counted as "saved".
  expect(events(standin, "CancellationOutcome")).toEqual([]);

  // The same record showed the card a moment ago, so here the missing price alone removes it.
  await openStepThree(page, studentRecord(trialNotAttendee, 3), null);
  await expect(page.getByText("Consider the below option before cancelling")).toBeVisible();
  // Without a price the step must settle and not keep showing a spinner.
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Claim Now" })).toHaveCount(0);
  await page.getByRole("button", { name: "Continue with Cancellation" }).click();
  await expect(page.getByRole("heading", { name: "Cancellation Step Four" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Cancel Membership" })).toBeVisible();
});

test("the seeded New_CC student goes on from step three without a card and cancels on the final step", async ({
  page,
  standin,
}) => {
  // The shared signIn takes no student, so its two steps are repeated here for student 6201, again
  // with the clock installed last.
  await startSignedIn(page, "6201", "newcc@zelvo.test");
  await page.clock.install({ time: now });
  // The student's own data and the included items come from two separate fixtures and are joined
  // into the shape openStepThree expects.
  const record = {
    data: readFixture<{ data: unknown }>("student_6201.json").data,
    included: readFixture<{ included: unknown[] }>("student_record_6201.json").included,
  };
  await openStepThree(page, record as ReturnType<typeof studentRecord>, {
    countryCode: "in",
    currencyCode: "INR",
  });
  await expect(page.getByText("Consider the below option before cancelling")).toBeVisible();
  await expect(page.getByRole("button", { name: "Claim Now" })).toHaveCount(0);
  await page.getByRole("button", { name: "Continue with Cancellation" }).click();
  await expect(page.getByRole("heading", { name: "Cancellation Step Four" })).toBeVisible();

  await page.getByRole("button", { name: "Cancel Membership" }).click();
  await expect(page.getByText("Subscription Cancelled Successfully")).toBeVisible();
  const cancel = standin
    .requests("/payments/subscriptions/chargebee_cx6201")
    .find((e) => e.method === "DELETE");
  // The reason is the "NoTime" handed to step three, carried through the final step into the
  // request.
  expect(cancel?.body).toBe('{"lead_id":"6201","cancellation_reason":"NoTime"}');
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("navigation", { name: "Tabs" })).toBeVisible();

  // Step three reports its attempt when the student goes on, and the final step reports its own on
  // cancelling. The list is compared in order, so 2 has to come before 3.
  await expect
    .poll(() => events(standin, "CancellationAttempted").map((event) => event.event_properties?.stepNumber))
    .toEqual([2, 3]);
  expect(events(standin, "CancellationOutcome").map((event) => event.event_properties)).toEqual([
    expect.objectContaining({ stepNumber: 3, offering: "ClickToCancel", outcome: "lost", studentId: "6201" }),
  ]);
  expect(events(standin, "SubscriptionChanged")).toHaveLength(1);
  // The cancellation is kept: the student record now says so.
  const reply = await fetch(`${standin.url}/api/v2/students/6201?include=registration,subscription`, {
    headers: { Authorization: `Bearer ${signToken({ sub: "6201", email: "newcc@zelvo.test" })}` },
  });
  // The request is made by the test process and not the page, so the page's fixed clock plays no
  // part in the token's times.
  const kept = (await reply.json()) as {
    included: Array<{ type: string; attributes: { chargebee?: object } }>;
  };
  // If no subscription is included, the optional chaining yields undefined and the check fails
  // instead of throwing.
  expect(kept.included.find((item) => item.type === "subscriptions")?.attributes.chargebee).toMatchObject({
    status: "non_renewing",
  });
});
