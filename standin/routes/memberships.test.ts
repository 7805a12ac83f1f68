// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type JsonCall, sendJson, setUpTestStandin } from "../test_helper";
import { signToken } from "../tokens";

const standin = setUpTestStandin();

const demoToken = () => signToken({ sub: "6012", email: "demo@zelvo.test" });
const otherToken = () => signToken({ sub: "6044", email: "other@zelvo.test" });
/**
 * Must equal data.id in subscription_6012.json; the owner, 6012, is taken from that file's name.
 */
const demoSubscription = "zr-sub-6012";

const call = (path: string, token: string | null, init?: JsonCall) => sendJson(standin, path, token, init);

describe("membership routes", () => {
  it.each([
    ["no token", null, 401],
    ["another student's token", "other", 403],
  ])("refuse %s", async (_, who, status) => {
    // The table holds a word instead of a token, so signing happens when the test runs and not
    // while the cases are collected.
    const token = who === "other" ? otherToken() : null;
    const paths = [
      "/api/v2/students/6012/subscriptions",
      `/billing/subscriptions/${demoSubscription}/members/?student_id=6012`,
    ];
    for (const path of paths) expect((await call(path, token)).status).toBe(status);
    // The body is valid for the owner, so the token alone decides the reply.
    const pause = await call(`/payments/subscriptions/${demoSubscription}/pause`, token, {
      method: "POST",
      body: { student_id: "6012", resume_on: "2099-01-01T00:00:00.000Z" },
    });
    expect(pause.status).toBe(status);
  });

  it("pauses and resumes, and the subscription read shows it until the next reset", async () => {
    // Reads both places where setStatus writes the status, since the pause and resume replies
    // carry only a fixed text.
    const status = async () => {
      const reply = (await (await call("/api/v2/students/6012/subscriptions", demoToken())).json()) as {
        data: { attributes: { default: { status: string; additional_platform_data: { status: string } } } };
      };
      const own = reply.data.attributes.default;
      return [own.status, own.additional_platform_data.status];
    };
    const path = `/payments/subscriptions/${demoSubscription}`;
    const body = { student_id: "6012", resume_on: "2099-01-01T00:00:00.000Z" };
    expect((await call(`${path}/pause`, demoToken(), { method: "POST", body })).status).toBe(200);
    expect(await status()).toEqual(["paused", "paused"]);
    // Owner and date pass again, so the request gets as far as the status check. The exact title
    // tells this 422 from the route's other ones.
    const again = await call(`${path}/pause`, demoToken(), { method: "POST", body });
    expect([again.status, await again.json()]).toEqual([
      422,
      { errors: [{ status: "422", title: "Your membership is already paused" }] },
    ]);
    const resume = await call(`${path}/resume`, demoToken(), {
      method: "POST",
      body: { student_id: "6012" },
    });
    expect(resume.status).toBe(200);
    expect(await status()).toEqual(["active", "active"]);
    // Paused once more so that the reset has a change to undo.
    await call(`${path}/pause`, demoToken(), { method: "POST", body });
    standin.reset();
    expect(await status()).toEqual(["active", "active"]);
  });

  describe("the student's membership status follows the subscription", () => {
    // The steps leave out the owner's id, because its key depends on the route; the loop below
    // adds it.
    const pause = { path: "pause", method: "POST", body: { resume_on: "2099-01-01T00:00:00.000Z" } };
    const resume = { path: "resume", method: "POST", body: {} };
    const cancel = { path: "", method: "DELETE", body: { cancellation_reason: "Too busy" } };
    const reactivate = { path: "reactivate", method: "POST", body: { plan_id: "premium-monthly-eur" } };
    const plans: Record<string, string> = { "6012": demoSubscription, "6301": "zr-sub-6301" };
    const tokenOf = (leadId: string) => signToken({ sub: leadId, email: `${leadId}@zelvo.test` });
    /** The membership status of the student record and the status of its copy of the subscription. */
    const statuses = async (leadId: string) => {
      const reply = await call(
        `/api/v2/students/${leadId}?include=registration,subscription`,
        tokenOf(leadId),
      );
      const document = (await reply.json()) as {
        data: { attributes: { membership: { status: string } } };
        included: { type: string; attributes: { default: { status: string } } }[];
      };
      // This copy lives in the student's record, apart from the subscription the service routes
      // change, so it is right only if followStatus ran too.
      const copy = document.included.find((item) => item.type === "subscriptions");
      return [document.data.attributes.membership.status, copy?.attributes.default.status];
    };

    // Steps run in order on the seeded state. For example, cancelling 6012 moves "active" to
    // "non_renewing", which reactivation accepts just as it accepts the seeded "cancelled" of
    // 6301. The row without steps checks that the fixtures agree with each other.
    it.each([
      ["a pause", "6012", [pause], ["paused", "paused"]],
      ["a pause, then a resume", "6012", [pause, resume], ["active", "active"]],
      ["a cancellation", "6012", [cancel], ["non_renewing", "non_renewing"]],
      ["a cancellation, then a reactivation", "6012", [cancel, reactivate], ["active", "active"]],
      ["the ended membership as seeded", "6301", [], ["cancelled", "cancelled"]],
      ["the ended membership's reactivation", "6301", [reactivate], ["active", "active"]],
    ])("after %s (student %s)", async (_, leadId, steps, expected) => {
      for (const step of steps) {
        // An empty step path adds no slash: cancelling goes to
        // /payments/subscriptions/zr-sub-6012, pausing to the same path plus /pause.
        const path = `/payments/subscriptions/${plans[leadId]}${step.path ? `/${step.path}` : ""}`;
        // Cancellation names the owner as lead_id, the other steps as student_id.
        const owner = step.method === "DELETE" ? { lead_id: leadId } : { student_id: leadId };
        const reply = await call(path, tokenOf(leadId), {
          method: step.method,
          body: { ...owner, ...step.body },
        });
        // Cancellation answers 204 and the others 200; a refused step fails here, before the
        // statuses are compared.
        expect(reply.status).toBeLessThan(300);
      }
      expect(await statuses(leadId)).toEqual(expected);
    });

    it("keeps the status when the service refuses the change", async () => {
      // The seeded membership is active, and resume refuses anything not paused before it writes
      // to either record.
      const refused = await call(`/payments/subscriptions/${demoSubscription}/resume`, demoToken(), {
        method: "POST",
        body: { student_id: "6012" },
      });
      expect(refused.status).toBe(422);
      expect(await statuses("6012")).toEqual(["active", "active"]);
    });
  });

  it("adds and removes family members", async () => {
    const members = `/billing/subscriptions/${demoSubscription}/members`;
    const list = async () =>
      (
        (await (await call(`${members}/?student_id=6012`, demoToken())).json()) as { student_id: string }[]
      ).map((member) => member.student_id);
    const member = { first_name: "Ana", last_name: "", email: "ana@zelvo.test" };
    // No student has this address, so a new record gets the first free id, 7001. Two seeded
    // members plus this one fill the three slots.
    const added = await call(members, demoToken(), { method: "POST", body: { member, student_id: "6012" } });
    expect(added.status).toBe(200);
    expect(await list()).toEqual(["6101", "6102", "7001"]);
    // The slot check comes before the address lookup, so this refusal creates no student.
    const full = await call(members, demoToken(), { method: "POST", body: { member, student_id: "6012" } });
    expect(full.status).toBe(409);
    const removed = await call(`${members}/6101`, demoToken(), {
      method: "DELETE",
      body: { student_id: "6012" },
    });
    expect(removed.status).toBe(200);
    expect(await list()).toEqual(["6102", "7001"]);
  });

  it("lets the owner read its members' records (name and e-mail only) and no other student's", async () => {
    const members = `/billing/subscriptions/${demoSubscription}/members`;
    const record = async (id: string, token: string | null = demoToken()) => {
      const reply = await call(`/api/v2/students/${id}?include=studentprofiles`, token);
      return [reply.status, reply.status === 200 ? ((await reply.json()) as { data: unknown }).data : null];
    };
    const add = (member: Record<string, string>) =>
      call(members, demoToken(), { method: "POST", body: { member, student_id: "6012" } });
    // An exact match, so a further field such as the membership would fail it.
    expect(await record("6101")).toEqual([
      200,
      {
        type: "students",
        id: "6101",
        attributes: { name: { first_name: "Lea", last_name: "Moreau" }, email: "lea.moreau@zelvo.test" },
      },
    ]);
    // 6044 is refused here and readable further down, once it has been added as a member.
    expect((await record("6044"))[0]).toBe(403);
    expect((await record("6101", otherToken()))[0]).toBe(403);
    expect((await record("6101", null))[0]).toBe(401);

    // Removed: no longer readable. A new address gets a record; a known student's address is that student.
    await call(`${members}/6101`, demoToken(), { method: "DELETE", body: { student_id: "6012" } });
    // Access follows the current member list; the removal also frees a slot for the additions
    // below.
    expect((await record("6101"))[0]).toBe(403);
    const bob = await add({ first_name: "Bob", last_name: "", email: "bob@example.com" });
    expect(await bob.json()).toEqual({
      student_id: "7001",
      status: "active",
      first_name: "Bob",
      last_name: "",
    });
    expect(await record("7001")).toMatchObject([200, { attributes: { email: "bob@example.com" } }]);
    // The capital letter shows that the address lookup ignores case: the reply names 6044, not a
    // new id.
    const ravi = await add({ first_name: "Ravi", last_name: "", email: "Other@zelvo.test" });
    expect(await ravi.json()).toMatchObject({ student_id: "6044", status: "active" });
    expect((await record("6044"))[0]).toBe(200);
    // Without this removal the plan would be full at three, and the additions below would get the
    // 409 for missing slots instead.
    await call(`${members}/7001`, demoToken(), { method: "DELETE", body: { student_id: "6012" } });
    // The first address belongs to a current member, the second to the owner, who cannot join the
    // plan as a member.
    for (const email of ["other@zelvo.test", "demo@zelvo.test"]) {
      const refused = await add({ first_name: "Again", last_name: "", email });
      expect([refused.status, await refused.json()]).toEqual([
        409,
        { errors: [{ status: "409", title: "This student already shares the plan" }] },
      ]);
    }
  });
});
