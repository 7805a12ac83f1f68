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
/**
 * The sign-in and course cases are built from this list, so a student added to the fixture is
 * tested too. Its order matters as well: see `copies`.
 */
const seeds = readFixture<Seed[]>("students_cancellation.json");
/**
 * Signs a token directly, which spares the other tests a captcha and a sign-in. An id that is not
 * among the seeds gets a token with an empty email.
 */
const tokenOf = (leadId: string) =>
  signToken({ sub: leadId, email: seeds.find((seed) => seed.leadId === leadId)?.email ?? "" });
const call = (path: string, token: string | null, init?: JsonCall) => sendJson(standin, path, token, init);

/**
 * Left open because the tests compare only a few billing fields at a time.
 */
type Billing = Record<string, unknown>;
/**
 * `chargebee` is optional because the included list mixes registrations with subscriptions.
 */
interface Item {
  type: string;
  id: string;
  attributes: { chargebee?: Billing };
}

/**
 * This and `subscriptionOf` read the same billing data through two addresses. The tests compare
 * both, since a change kept in only one of them would leave the app with two answers.
 */
async function recordOf(leadId: string) {
  const reply = await call(`/api/v2/students/${leadId}?include=registration,subscription`, tokenOf(leadId));
  return (await reply.json()) as { data: { attributes: { address: { country: string } } }; included: Item[] };
}
async function subscriptionOf(leadId: string) {
  const reply = await call(`/api/v2/students/${leadId}/subscriptions`, tokenOf(leadId));
  return ((await reply.json()) as { data: { id: string; attributes: { chargebee: Billing } } }).data;
}
/**
 * Gives undefined when the record includes no subscription, which makes the `toMatchObject` checks
 * fail rather than pass unnoticed.
 */
const recordBilling = async (leadId: string) =>
  (await recordOf(leadId)).included.find((item) => item.type === "subscriptions")?.attributes.chargebee;

describe("the seeded cancellation students", () => {
  it.each(seeds.map((seed) => [seed.email, seed] as const))(
    "%s signs in and reads the record",
    async (_, seed) => {
      // A captcha token is accepted only once, so every sign-in has to solve its own.
      const captcha = await standin.solveCaptcha();
      const signIn = await call("/api/v2/auth/token", null, {
        method: "POST",
        body: { email: seed.email, password: seed.password, captcha_token_v2: captcha },
      });
      expect(signIn.status).toBe(200);
      const record = await recordOf(seed.leadId);
      const subscription = await subscriptionOf(seed.leadId);
      // Comparing the whole list of ids proves two things: the record includes exactly one
      // subscription, and it is the one the subscription address returns.
      expect(record.included.filter((item) => item.type === "subscriptions").map((item) => item.id)).toEqual([
        subscription.id,
      ]);
    },
  );
});

describe("the term change and the cancellation", () => {
  // SUB1 is the subscription of student 6202, so the path and `buyer` must be changed together.
  const path = "/payments/subscriptions/SUB1";
  const buyer = "6202";

  it("moves the term end and the next billing of the subscription and of the record, until the reset", async () => {
    // Taken before the change so that the state after the reset can be compared in full, not just
    // in the moved fields.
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
    // The request's date-time is kept as Unix seconds: 2024-05-01T19:33:20Z is 1714592000. That is
    // 2592000 seconds, or 30 days, after the seeded term end of 1712000000 expected below.
    const moved = { current_term_end: 1714592000, next_billing_at: 1714592000 };
    expect((await subscriptionOf(buyer)).attributes.chargebee).toMatchObject(moved);
    expect(await recordBilling(buyer)).toMatchObject(moved);

    // A trial is moved with `trial_end` instead of `term_end`, and then the trial end and the next
    // billing move together. The empty coupon list is accepted here, as null is above.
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

  // Every case uses the buyer's own token and subscription, so the refusal comes from the body.
  // Naming another student answers 422, while a missing or malformed value answers 400.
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
    // The status alone would not show a change written before the refusal, so the billing data is
    // compared before and after.
    const before = await recordBilling(buyer);
    const reply = await call(path, tokenOf(buyer), { method: "PATCH", body });
    expect(reply.status).toBe(status);
    expect(await recordBilling(buyer)).toEqual(before);
  });

  it("keeps a cancellation in the record until the reset", async () => {
    // The cancellation names the student as `lead_id`, where the term change uses `student_id`.
    const cancel = await call(path, tokenOf(buyer), {
      method: "DELETE",
      body: { lead_id: buyer, cancellation_reason: "NoTime" },
    });
    // A 204 has no body, so the result has to be read back through the record and the
    // subscription.
    expect(cancel.status).toBe(204);
    // Cancelling does not remove the subscription: it stays readable, with a status that says it
    // will not renew.
    expect(await recordBilling(buyer)).toMatchObject({ status: "non_renewing" });
    expect((await subscriptionOf(buyer)).attributes.chargebee).toMatchObject({ status: "non_renewing" });
    standin.reset();
    expect(await recordBilling(buyer)).toMatchObject({ status: "active", cancelled_at: 0 });
  });
});

describe("the seeded students' courses", () => {
  interface Module {
    id: string;
    /**
     * `registration_id` is null for a module the student has not registered for, so only the first
     * level carries one here.
     */
    attributes: { registration_id: string | null; lessons: { start_time: string | null }[] };
  }
  interface Document {
    data: { id: string; relationships: { modules: { data: { id: string }[] } } }[];
    included: Module[];
  }
  // The token defaults to the student's own; a caller passes another when the email in it has to
  // differ.
  const documentOf = async (leadId: string, token = tokenOf(leadId)) =>
    (await (
      await call(`/course-registrations/students/${leadId}/course-registrations`, token)
    ).json()) as Document;
  // The expected registration id follows from the position in the seed file: the first student has
  // 86011, the second 86021. Reordering the file would break these cases and the lesson test
  // below.
  const copies = seeds.map((seed, index) => [seed.leadId, `860${index + 1}1`] as const);

  it.each(copies)(
    "%s has digital photography under registration %s, modules named by course and level",
    async (leadId, registrationId) => {
      const document = await documentOf(leadId);
      // The first level has no prefix, so the ids run from "digital-photography" to
      // "proficient-digital-photography", in the order the document must list them.
      const ids = ["", "intermediate-", "advanced-", "proficient-"].map(
        (level) => `${level}digital-photography`,
      );
      expect(document.data.map((datum) => datum.id)).toEqual([registrationId]);
      expect(document.data[0]!.relationships.modules.data.map((module) => module.id)).toEqual(ids);
      expect(document.included.map((module) => [module.id, module.attributes.registration_id])).toEqual(
        ids.map((id, index) => [id, index === 0 ? registrationId : null]),
      );
      const reply = await call(`/api/v2/registrations/${registrationId}`, tokenOf(leadId));
      const { data } = (await reply.json()) as { data: { id: string; attributes: { student_id: string } } };
      expect([data.id, data.attributes.student_id]).toEqual([registrationId, leadId]);
      // The same registration read with another student's token must be refused, which shows that
      // the 200 above depends on the owner.
      expect((await call(`/api/v2/registrations/${registrationId}`, tokenOf("6044"))).status).toBe(403);
    },
  );

  // Several students are seeded with the same course. If their lessons were one shared object,
  // moving one student's would move everyone's, so two other students are read after the change.
  it("moves the lessons of one student's copy only, until the reset", async () => {
    const start = "2024-03-06T08:30:00.000Z";
    const patch = await call("/api/v2/registrations/86011", tokenOf("6201"), {
      method: "PATCH",
      body: {
        data: {
          type: "registrations",
          id: "86011",
          attributes: {
            course_start_date: start,
            course_slug: "digital-photography",
            schedule: { lessons_per_week: 2, lessons: [{ number: 1, start_time: start }] },
          },
          relationships: { student: { data: { type: "student", id: "6201" } } },
        },
      },
    });
    expect(patch.status).toBe(200);
    // Reads the first lesson of the first included module, the level that carries the registration
    // and the one the change addresses.
    const firstLesson = async (leadId: string, token?: string) =>
      (await documentOf(leadId, token)).included[0]!.attributes.lessons[0]!.start_time;
    expect(await firstLesson("6201")).toBe(start);
    expect(await firstLesson("6202")).toBe("2026-12-07T20:00:00.000Z");
    expect(await firstLesson("6044", signToken({ sub: "6044", email: "other@zelvo.test" }))).toBe(
      "2026-12-07T20:00:00.000Z",
    );
    // The seeded start must return, so the change may not have been written into the seed data
    // itself.
    standin.reset();
    expect(await firstLesson("6201")).toBe("2026-12-07T20:00:00.000Z");
  });
});
