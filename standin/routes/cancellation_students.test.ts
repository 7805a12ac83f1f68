// @vitest-environment node
// The students seeded for the cancellation wizard's journeys sign in like the demo student and read
// their student record; the free-month term change and the cancellation are kept, in the subscription
// and in the record, until the next reset.
import { describe, expect, it } from "vitest";
import { readFixture } from "../fixtures";
import { type JsonCall, sendJson, setUpTestStandin } from "../test_helper";
import { signToken } from "../tokens";

const standin = setUpTestStandin();

interface Seed {
  leadId: string;
  email: string;
  password: string;
}
const seeds = readFixture<Seed[]>("students_cancellation.json");
const tokenOf = (leadId: string) =>
  signToken({ sub: leadId, email: seeds.find((seed) => seed.leadId === leadId)?.email ?? "" });
const call = (path: string, token: string | null, init?: JsonCall) => sendJson(standin, path, token, init);

type Billing = Record<string, unknown>;
interface Item {
  type: string;
  id: string;
  attributes: { chargebee?: Billing };
}

async function recordOf(leadId: string) {
  const reply = await call(`/api/v2/students/${leadId}?include=registration,subscription`, tokenOf(leadId));
  return (await reply.json()) as { data: { attributes: { address: { country: string } } }; included: Item[] };
}
async function subscriptionOf(leadId: string) {
  const reply = await call(`/api/v2/students/${leadId}/subscriptions`, tokenOf(leadId));
  return ((await reply.json()) as { data: { id: string; attributes: { chargebee: Billing } } }).data;
}
const recordBilling = async (leadId: string) =>
  (await recordOf(leadId)).included.find((item) => item.type === "subscriptions")?.attributes.chargebee;

describe("the seeded cancellation students", () => {
  it.each(seeds.map((seed) => [seed.email, seed] as const))(
    "%s signs in and reads the record",
    async (_, seed) => {
      const captcha = await standin.solveCaptcha();
      const signIn = await call("/api/v2/auth/token", null, {
        method: "POST",
        body: { email: seed.email, password: seed.password, captcha_token_v2: captcha },
      });
      expect(signIn.status).toBe(200);
      const record = await recordOf(seed.leadId);
      const subscription = await subscriptionOf(seed.leadId);
      expect(record.included.filter((item) => item.type === "subscriptions").map((item) => item.id)).toEqual([
        subscription.id,
      ]);
    },
  );
});

describe("the term change and the cancellation", () => {
  const path = "/payments/subscriptions/SUB1";
  const buyer = "6202";

  it("moves the term end and the next billing of the subscription and of the record, until the reset", async () => {
    const before = await subscriptionOf(buyer);
    const patch = await call(path, tokenOf(buyer), {
      method: "PATCH",
      body: {
        student_id: buyer,
        plan_id: "monthly-eur",
        term_end: "2024-05-01T19:33:20.000Z",
        coupon_ids: null,
      },
    });
    expect(patch.status).toBe(200);
    const moved = { current_term_end: 1714592000, next_billing_at: 1714592000 };
    expect((await subscriptionOf(buyer)).attributes.chargebee).toMatchObject(moved);
    expect(await recordBilling(buyer)).toMatchObject(moved);

    const trial = await call("/payments/subscriptions/chargebee_cx6201", tokenOf("6201"), {
      method: "PATCH",
      body: { student_id: "6201", plan_id: "p", trial_end: "2024-04-15T09:00:00.000Z", coupon_ids: [] },
    });
    expect(trial.status).toBe(200);
    expect(await recordBilling("6201")).toMatchObject({ trial_end: 1713171600, next_billing_at: 1713171600 });

    standin.reset();
    expect((await subscriptionOf(buyer)).attributes.chargebee).toEqual(before.attributes.chargebee);
    expect(await recordBilling(buyer)).toMatchObject({ current_term_end: 1712000000 });
  });

  it.each([
    ["another student named", { student_id: "6201", term_end: "2024-05-01T19:33:20.000Z" }, 422],
    ["no new end", { student_id: buyer, coupon_ids: null }, 400],
    ["an end that is no date-time", { student_id: buyer, term_end: "next month" }, 400],
    [
      "coupons as pasted text",
      { student_id: buyer, term_end: "2024-05-01T19:33:20.000Z", coupon_ids: "[x]" },
      400,
    ],
  ])("refuses a term change with %s, changing nothing", async (_, body, status) => {
    const before = await recordBilling(buyer);
    const reply = await call(path, tokenOf(buyer), { method: "PATCH", body });
    expect(reply.status).toBe(status);
    expect(await recordBilling(buyer)).toEqual(before);
  });

  it("keeps a cancellation in the record until the reset", async () => {
    const cancel = await call(path, tokenOf(buyer), {
      method: "DELETE",
      body: { lead_id: buyer, cancellation_reason: "NoTime" },
    });
    expect(cancel.status).toBe(204);
    expect(await recordBilling(buyer)).toMatchObject({ status: "non_renewing" });
    expect((await subscriptionOf(buyer)).attributes.chargebee).toMatchObject({ status: "non_renewing" });
    standin.reset();
    expect(await recordBilling(buyer)).toMatchObject({ status: "active", cancelled_at: 0 });
  });
});
