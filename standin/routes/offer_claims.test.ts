// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type JsonCall, sendJson, setUpTestStandin } from "../test_helper";
import { signToken } from "../tokens";

const standin = setUpTestStandin();

const demoToken = () => signToken({ sub: "6012", email: "demo@zelvo.test" });
const call = (path: string, token: string | null, init?: JsonCall) => sendJson(standin, path, token, init);

/**
 * The module number is typed unknown so that a case below can send "1" as text, which the route
 * refuses because it demands an integer of at least 1.
 */
const certificate = (courseSlug: string, moduleNumber: unknown) => ({
  student_id: "6012",
  line_items: [
    { item_id: "module-cert", item_type: "addon", eqf_slug: courseSlug, module_number: moduleNumber },
  ],
  gateway: { name: "gift" },
});
/**
 * With allow_duplicate false, a repeat purchase is matched on item_id alone and refused; the route
 * skips that check when the flag is true.
 */
const toolkit = {
  student_id: "6012",
  line_items: [{ item_id: "toolkit_v1_fr", item_type: "addon", allow_duplicate: false, quantity: 1 }],
  currency_code: "eur",
  coupon_ids: ["retention_toolkit"],
};

const orders = async () =>
  ((await (await call("/payments/orders?student_id=6012", demoToken())).json()) as { data: unknown[] }).data;

describe("offer claims", () => {
  it("keeps each claim, lists it, refuses it a second time, and forgets it on reset", async () => {
    const cert = await call("/payments/orders", demoToken(), { method: "POST", body: certificate("ux", 1) });
    expect(cert.status).toBe(200);
    const material = await call("/payments/purchase", demoToken(), { method: "POST", body: toolkit });
    expect(material.status).toBe(200);
    // Items come back in the order they were claimed. An add-on has no course, hence the null slug
    // on the second one.
    expect(await orders()).toEqual([
      expect.objectContaining({ product: "module-cert", course_slug: "ux", module_number: 1 }),
      expect.objectContaining({ product: "toolkit_v1_fr", course_slug: null }),
    ]);
    // Both claims are already held, so sending the very same bodies again must fail without adding
    // an item.
    for (const [path, body] of [
      ["/payments/orders", certificate("ux", 1)],
      ["/payments/purchase", toolkit],
    ] as const) {
      const again = await call(path, demoToken(), { method: "POST", body });
      expect([again.status, await again.json()]).toEqual([
        400,
        { errors: [{ status: "400", title: "Already claimed" }] },
      ]);
    }
    // Another module of the same course is a claim of its own.
    const next = await call("/payments/orders", demoToken(), { method: "POST", body: certificate("ux", 2) });
    expect(next.status).toBe(200);
    // Reset swaps in an empty claims map, so the student's list is empty again rather than an
    // error.
    standin.reset();
    expect(await orders()).toEqual([]);
  });

  // Rows hold demoToken itself, not its result, so the token is signed when the case runs; null
  // stands for no token. The student check precedes the line item and payment checks, so the 400
  // rows need a valid token to reach the rule they break.
  it.each([
    ["no token", "/payments/orders", null, certificate("ux", 1), 401],
    [
      "another student's body",
      "/payments/orders",
      demoToken,
      { ...certificate("ux", 1), student_id: "6044" },
      403,
    ],
    ["a module number as text", "/payments/orders", demoToken, certificate("ux", "1"), 400],
    ["no gateway", "/payments/orders", demoToken, { ...certificate("ux", 1), gateway: null }, 400],
    ["no coupon", "/payments/purchase", demoToken, { ...toolkit, coupon_ids: [] }, 400],
    ["no currency", "/payments/purchase", demoToken, { ...toolkit, currency_code: null }, 400],
  ])("refuses %s", async (_label, path, token, body, status) => {
    expect((await call(path, token?.() ?? null, { method: "POST", body })).status).toBe(status);
  });

  // The student in the query is checked against the token before any claims are read.
  it("lists only the bearer's own items", async () => {
    expect((await call("/payments/orders?student_id=6044", demoToken())).status).toBe(403);
  });
});
