// The plan screen against the stand-in, on a fixed clock (2024-03-06 10:00 in Paris). The demo
// student's subscription and student record are replaced by scripted replies where a journey needs
// another plan or membership.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import type { ScriptedReply } from "../standin/scripting";
import { goOffline, goOnline } from "./connection";
import { expect, expectAccessible, type StandinHandle, test } from "./fixtures";
import { startSignedIn } from "./session";

// These settings act on the browser, not on the Node process that runs the test. Instants are
// therefore written in UTC below, and 09:00 UTC on 6 March is 10:00 in Paris.
test.use({ timezoneId: "Europe/Paris", viewport: { width: 390, height: 844 } });

const now = Date.parse("2024-03-06T09:00:00.000Z");
type Json = Record<string, unknown>;
/**
 * Reads and parses the file anew on each call, so a caller may change the returned object without
 * touching what the next test gets.
 */
const fixture = (name: string) =>
  JSON.parse(readFileSync(new URL(`../standin/fixtures/${name}`, import.meta.url), "utf8")) as Json;

/**
 * Amounts are in cents and instants in seconds: 999 is shown as 9.99, and the `Date.parse` result
 * is divided by 1000, giving 1709629200. `facts` is spread last, so it wins over the defaults. The
 * merge is shallow: passing `plan` or `meta_data` replaces that whole object.
 */
const chargebee = (facts: Json = {}) => ({
  plan_id: "premium-monthly-eur",
  plan_quantity: 1,
  plan_unit_price: 999,
  billing_period: 1,
  billing_period_unit: "month",
  currency_code: "EUR",
  next_billing_at: Date.parse("2024-03-05T09:00:00.000Z") / 1000,
  status: "active",
  meta_data: {},
  plan: { meta_data: {} },
  event: {},
  ...facts,
});

/** The subscription read answers with this billing record. */
function scriptPlan(standin: StandinHandle, facts: Json = {}) {
  const document = fixture("subscription_6012.json") as { data: { attributes: Json } };
  // Replaces the fixture's whole billing record, so a field absent from both `chargebee` and
  // `facts` is absent from the reply too.
  document.data.attributes.chargebee = chargebee(facts);
  standin.script({ method: "GET", path: "/api/v2/students/6012/subscriptions", body: document });
}

/** The profile read and the student record read answer with this membership. */
function scriptMembership(standin: StandinHandle, membership: Json) {
  const student = fixture("student_6012.json") as { data: { attributes: { membership: Json } } };
  // Merges into the fixture's membership, unlike the billing record above: a test that passes only
  // `slug` keeps the fixture's status, and the reverse.
  Object.assign(student.data.attributes.membership, membership);
  // One body serves both reads: the student from one fixture, the included records from the other.
  const body = { data: student.data, included: fixture("student_record_6012.json").included };
  // One use for each of the two reads. If an earlier read of the same path took one of them, the
  // plan would be left with a single scripted reply.
  standin.script({ method: "GET", path: "/api/v2/students/6012", body, times: 2 });
}

/** Signs in, then runs `arrange` (the scripted replies of the plan's reads) and opens the plan. */
async function openPlan(page: Page, arrange: () => void | Promise<void> = () => {}) {
  // The fixed time holds what `Date` reports while timers go on running, so the app's waits still
  // end. It is set before sign-in so that the session starts under the same clock.
  await page.clock.setFixedTime(now);
  await startSignedIn(page);
  // The Home tab's first load reads the student too: the plan's scripted reads come after it.
  await page.getByRole("button", { name: "Continue Learning" }).first().waitFor();
  // Awaited because an arrangement may be asynchronous, as the dropped-connection rows are; the
  // page must not open before its replies are in place.
  await arrange();
  // `evaluate` waits for a promise that its function returns. `void` discards the result of the
  // push, so the test goes on while the route is still open.
  await page.evaluate(() => void window.__app!.navigator().pushNamed("/profileSubscription"));
  await page.getByRole("heading", { name: "Subscription & Purchases" }).waitFor();
  // The heading has to be awaited first: a wait for "detached" is met at once when no such element
  // exists yet. After this line the load has ended, whether it succeeded or failed.
  await page.locator('main[aria-busy="true"]').waitFor({ state: "detached" });
}

/**
 * `exact` asks for the whole name in the same case, so a button whose longer name contains this
 * one does not match.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const route = window.__app!.navigator().routes.at(-1)!;
    return { name: route.settings.name ?? null, args: route.settings.arguments };
  });

test("a monthly plan shows its lines, cancel and pause; pause opens with the ids", async ({
  page,
  standin,
}) => {
  await openPlan(page, () => scriptPlan(standin));
  // 999 cents with a quantity of 1 gives 9.99 both as the monthly price here and as the charge in
  // the next line.
  await expect(page.getByText("1 month plan (EUR 9.99/1 month)")).toBeVisible();
  await expect(page.getByText("EUR 9.99 charged every 1 month")).toBeVisible();
  // The match covers the whole paragraph. Playwright normalizes white space when it compares with
  // a string, so the trailing space does not matter. The date is one day before the fixed clock
  // and is still shown.
  await expect(page.locator("p").filter({ hasText: "Next billing date:" })).toHaveText(
    "Next billing date: Mar 5, 2024 ",
  );
  await expect(page.getByText("Billed through iTunes")).toHaveCount(0);
  await expect(button(page, "Cancel subscription")).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: "/tmp/25-plan.png" });
  await button(page, "Pause subscription").click();
  // Polled because the click may return before the new route is on the stack. The arguments are
  // positional: the subscription id first, then the plan id from the billing record.
  await expect
    .poll(() => topRoute(page))
    .toEqual({
      name: "/pause_membership",
      args: ["zr-sub-6012", "premium-monthly-eur"],
    });
});

test("a quarterly plan multiplies the price; cancel opens step one", async ({ page, standin }) => {
  // The unit price stays at 999, so the bracketed price remains 9.99 a month, while the charge
  // becomes 3 × 999 = 2997 cents, shown as 29.97.
  await openPlan(page, () => scriptPlan(standin, { plan_quantity: 3, billing_period: 3 }));
  await expect(page.getByText("3 month plan (EUR 9.99/1 month)")).toBeVisible();
  await expect(page.getByText("EUR 29.97 charged every 3 month")).toBeVisible();
  await button(page, "Cancel subscription").click();
  await expect.poll(async () => (await topRoute(page)).name).toBe("/cancellation_one");
});

test("a winback member has neither cancel nor pause; lifetime shows Lifetime alone", async ({
  page,
  standin,
}) => {
  await openPlan(page, () => {
    scriptPlan(standin);
    // The scripted subscription is still an active monthly one, so the missing buttons follow from
    // the membership's slug alone.
    scriptMembership(standin, { slug: "winback" });
  });
  // Waits for the plan's text before the absence checks below, which would also pass on a page
  // that had not drawn its plan.
  await expect(page.getByText("1 month plan (EUR 9.99/1 month)")).toBeVisible();
  await expect(button(page, "Cancel subscription")).toHaveCount(0);
  await expect(button(page, "Pause subscription")).toHaveCount(0);

  // The second opening reads everything again, so both replies are scripted anew before the route
  // is popped and pushed.
  scriptPlan(standin);
  scriptMembership(standin, { slug: "lifetime" });
  await page.evaluate(() => {
    const navigator = window.__app!.navigator();
    navigator.pop();
    void navigator.pushNamed("/profileSubscription");
  });
  await expect(page.getByText("Lifetime", { exact: true })).toBeVisible();
  // The billing record still describes a monthly plan with a next billing date; the lifetime slug
  // has to suppress those lines.
  await expect(page.getByText(/charged every|Next billing date/)).toHaveCount(0);
});

test.describe("resume", () => {
  // Returns a callback instead of scripting at once: `openPlan` runs it after the Home tab's first
  // load, which would otherwise use up the replies. Subscription and membership both say paused.
  const paused = (standin: StandinHandle) => () => {
    scriptPlan(standin, { status: "paused" });
    scriptMembership(standin, { status: "paused" });
  };

  test("200: the tick sheet, then the root route with the status active", async ({ page, standin }) => {
    standin.script({ method: "POST", path: "/payments/subscriptions/zr-sub-6012/resume", body: {} });
    await openPlan(page, paused(standin));
    await expect(button(page, "Pause subscription")).toHaveCount(0);
    await button(page, "Resume Now").click();
    await expect(page.getByText("Membership resumed sucessfully")).toBeVisible();
    const [request] = standin.requests("/payments/subscriptions/zr-sub-6012/resume");
    expect(JSON.parse(request!.body)).toEqual({ student_id: "6012" });
    expect(request!.headers.authorization).toMatch(/^Bearer /);
    await button(page, "OK").click();
    await page.getByRole("navigation", { name: "Tabs" }).waitFor();
    // A length of 1 shows that the plan and its sheet were removed from the stack, not merely
    // covered by the root route.
    expect(await page.evaluate(() => window.__app!.navigator().routes.length)).toBe(1);
    const stored = await page.evaluate(() => window.__platform!.services.secureStore.read("user"));
    // The scripted membership said "paused", so "active" in the stored user shows that the resume
    // reached the saved session as well as the screen.
    expect(JSON.parse(stored!).membershipStatus).toBe("active");
  });

  // Two sources of the message: a 400 with an `errors` entry shows that entry's title, and a 500
  // with an empty body has no title and gets the general text.
  for (const [name, status, body, message] of [
    [
      "400 with a title",
      400,
      { errors: [{ title: "Resume is not possible now" }] },
      "Resume is not possible now",
    ],
    ["500", 500, "", "Something went wrong"],
  ] as const) {
    test(`${name}: its message, then the root route`, async ({ page, standin }) => {
      standin.script({ method: "POST", path: "/payments/subscriptions/zr-sub-6012/resume", status, body });
      await openPlan(page, paused(standin));
      await button(page, "Resume Now").click();
      await expect(page.getByText(message)).toBeVisible();
      // The loading text is still present behind the message at this point; it goes once OK has
      // led to the root route, as the last check confirms.
      await expect(page.getByText("Loading...")).toHaveCount(1);
      await button(page, "OK").click();
      await page.getByRole("navigation", { name: "Tabs" }).waitFor();
      await expect(page.getByText("Loading...")).toHaveCount(0);
    });
  }
});

test.describe("reactivate", () => {
  // A membership that is due to end: `cancelled_at` is in seconds and falls on 27 February 2024,
  // eight days before the fixed clock. As with `paused`, the scripting is put off until `openPlan`
  // calls it.
  const ended = (standin: StandinHandle) => () => {
    scriptPlan(standin, { status: "non_renewing", cancelled_at: 1709000000 });
    scriptMembership(standin, { status: "non_renewing" });
  };

  test("200: the body, the tick sheet, then the root route", async ({ page, standin }) => {
    standin.script({ method: "POST", path: "/payments/subscriptions/zr-sub-6012/reactivate", body: {} });
    await openPlan(page, ended(standin));
    await expect(button(page, "Cancel subscription")).toHaveCount(0);
    await expect(button(page, "Resume Now")).toHaveCount(0);
    await button(page, "Reactivate").click();
    await expect(page.getByText("Successfully Reactivated")).toBeVisible();
    await expect(page.getByText("Loading...")).toHaveCount(0);
    const [request] = standin.requests("/payments/subscriptions/zr-sub-6012/reactivate");
    // Unlike resuming, reactivating also sends the plan id, which comes from the scripted billing
    // record.
    expect(JSON.parse(request!.body)).toEqual({ student_id: "6012", plan_id: "premium-monthly-eur" });
    await button(page, "OK").click();
    await page.getByRole("navigation", { name: "Tabs" }).waitFor();
    expect(await page.evaluate(() => window.__app!.navigator().routes.length)).toBe(1);
  });

  for (const [name, status, body, message] of [
    ["400 with a title", 400, { errors: [{ title: "Card was declined" }] }, "Card was declined"],
    ["500", 500, "", "Something went wrong"],
  ] as const) {
    // A failed reactivation differs from a failed resume in two ways: the loading text is already
    // gone when the message shows, and OK closes the message without leaving the plan.
    test(`${name}: its message; OK stays on the plan`, async ({ page, standin }) => {
      standin.script({
        method: "POST",
        path: "/payments/subscriptions/zr-sub-6012/reactivate",
        status,
        body,
      });
      await openPlan(page, ended(standin));
      await button(page, "Reactivate").click();
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByText("Loading...")).toHaveCount(0);
      await button(page, "OK").click();
      await expect(page.getByText(message)).toHaveCount(0);
      await expect(page.getByRole("heading", { name: "Subscription & Purchases" })).toBeVisible();
    });
  }
});

const subscriptionPath = "/api/v2/students/6012/subscriptions";
/**
 * Each row pairs the words for the test's title with one failing reply to one of the plan's reads.
 * The rows set no `times`: the failure is meant for the first load, and the retry has to get a
 * normal answer.
 */
const planReadFailures: Array<[string, ScriptedReply]> = [
  ["the profile read answers 500", { method: "GET", path: "/api/v2/students/6012", status: 500 }],
  ["the profile read answers garbage", { method: "GET", path: "/api/v2/students/6012", garbage: true }],
  [
    "the profile read answers a 200 without data",
    { method: "GET", path: "/api/v2/students/6012", body: { unexpected: true } },
  ],
  ["the profile read is dropped", { method: "GET", path: "/api/v2/students/6012", drop: true }],
  ["the subscription read answers 500", { method: "GET", path: subscriptionPath, status: 500, body: "" }],
  ["the subscription read answers garbage", { method: "GET", path: subscriptionPath, garbage: true }],
  ["the subscription read is dropped", { method: "GET", path: subscriptionPath, drop: true }],
];

for (const [row, failure] of planReadFailures) {
  test(`when ${row} the plan says so with its title and back arrow; Try again loads it`, async ({
    page,
    standin,
  }) => {
    await openPlan(page, async () => {
      // A dropped connection is aborted by the page: the browser sends a GET again when the stand-in
      // closes a kept-alive connection unanswered.
      if (!failure.drop) return standin.script(failure);
      await page.route(
        (url) => url.pathname === failure.path,
        (route) => route.abort("connectionreset"),
        {
          times: 1,
        },
      );
    });
    await expect(page.getByText("Something went wrong")).toBeVisible();
    await expect(button(page, "Back")).toBeVisible();
    await expectAccessible(page);

    await button(page, "Try again").click();
    // This heading belongs to the loaded plan. The page's title, "Subscription & Purchases", would
    // prove nothing here, since `openPlan` already found it before the failure was checked.
    await expect(page.getByRole("heading", { name: "Subscription plan" })).toBeVisible();
    await expect(page.getByText("Something went wrong")).toHaveCount(0);
    await button(page, "Back").click();
    await page.getByRole("navigation", { name: "Tabs" }).waitFor();
  });
}

test("offline, the plan's read fails and Try again loads it once the network is back", async ({
  page,
  context,
}) => {
  // The first opening is online, so the page's code is already in the browser and the second
  // opening lacks only its data.
  await openPlan(page, () => {});
  await button(page, "Back").click();
  await goOffline(context);
  await page.evaluate(() => void window.__app!.navigator().pushNamed("/profileSubscription"));
  await expect(page.getByText("Something went wrong")).toBeVisible();
  await goOnline(context);
  // The offline dialog has to be gone before the tap on "Try again", which lies on the page
  // beneath it.
  await expect(page.getByRole("dialog", { name: "No Internet" })).toBeHidden();
  await button(page, "Try again").click();
  await expect(page.getByRole("heading", { name: "Subscription plan" })).toBeVisible();
});
