// @vitest-environment node
import { describe, expect, it } from "vitest";
import { setUpTestStandin } from "../test_helper";
import { signToken } from "../tokens";
import { defaultFirestoreKey, firestoreProject, liveCollectionName } from "./points";

const standin = setUpTestStandin();

/**
 * The key travels in the query string and is checked before the project and the query itself, so a
 * wrong key is refused whatever the body holds.
 */
async function runQuery(structuredQuery: unknown, key = defaultFirestoreKey): Promise<Response> {
  const base = `${standin.url}/firestore/v1/projects/${firestoreProject}/databases/(default)/documents:runQuery`;
  return fetch(`${base}?key=${key}`, { method: "POST", body: JSON.stringify({ structuredQuery }) });
}

const topOf = (collectionId: string, limit: number) => ({
  from: [{ collectionId }],
  orderBy: [{ field: { fieldPath: "score" }, direction: "DESCENDING" }],
  limit,
});

/**
 * A reply without matches holds a row with just a readTime, so document is optional and such a row
 * maps to undefined.
 */
const leadIds = (rows: Array<{ document?: { fields: { lead_id: { stringValue: string } } } }>) =>
  rows.map((row) => row.document?.fields.lead_id.stringValue);

describe("period collections", () => {
  // Date months count from zero, so 2 is March. 1 January 2021 is a Friday: floor((1 - 5 + 10) /
  // 7) = 0, giving 2021 followed by 0. 14 March 2024 is a Thursday, day 74: floor((74 - 4 + 10) /
  // 7) = 11. The week is not padded, the month is, and lifetime names pass through unchanged.
  it.each([
    ["weekly_current_eu", new Date(2021, 0, 1), "weekly_20210_eu"],
    ["weekly_current_eu", new Date(2024, 2, 14), "weekly_202411_eu"],
    ["monthly_current_gb", new Date(2024, 2, 14), "monthly_202403_gb"],
    ["lifetime_eu", new Date(2024, 2, 14), "lifetime_eu"],
  ])("%s answers on %s as %s", (seeded, now, live) => {
    expect(liveCollectionName(seeded, now)).toBe(live);
  });
});

describe("runQuery", () => {
  it("orders, limits and filters like Firestore, and answers a bare readTime when nothing matched", async () => {
    const top = (await (await runQuery(topOf("lifetime_row", 5))).json()) as Parameters<typeof leadIds>[0];
    expect(leadIds(top)).toEqual(["7101", "7102", "7103", "6012", "7104"]);

    // Boards answer under their live name, so asking for "weekly_current_row" itself would find
    // nothing. The filter compares whole typed values, so the id must be sent as a stringValue.
    const own = {
      from: [{ collectionId: liveCollectionName("weekly_current_row") }],
      where: {
        fieldFilter: { field: { fieldPath: "lead_id" }, op: "EQUAL", value: { stringValue: "6012" } },
      },
    };
    expect(leadIds((await (await runQuery(own)).json()) as Parameters<typeof leadIds>[0])).toEqual(["6012"]);

    // An empty result is still a list of one entry, not an empty list.
    const none = (await (await runQuery(topOf("lifetime_lat", 10))).json()) as unknown[];
    expect(none).toEqual([{ readTime: expect.any(String) }]);
  });

  it("refuses a wrong key", async () => {
    const reply = await runQuery(topOf("lifetime_row", 2), "wrong");
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ error: { status: "INVALID_ARGUMENT" } });
  });
});

describe("track-activity", () => {
  const activity = (slug: string, studentId: string) =>
    JSON.stringify({
      data: {
        type: "activities",
        attributes: {
          slug,
          country: "gb",
          name: { first_name: "Ravi", last_name: "" },
          additional_params: {},
        },
        relationships: { student: { data: { type: "student", id: studentId } } },
      },
    });

  it("answers with the score and adds it to the student's rows", async () => {
    const token = signToken({ sub: "6044", email: "other@zelvo.test" });
    const reply = await fetch(`${standin.url}/api/v2/track-activity`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: activity("add-profile-pic", "6044"),
    });
    // The reply carries the points awarded for this activity, not the student's new total.
    expect(await reply.json()).toMatchObject({ data: { attributes: { score: 15 } } });
    const own = {
      from: [{ collectionId: "lifetime_row" }],
      where: {
        fieldFilter: { field: { fieldPath: "lead_id" }, op: "EQUAL", value: { stringValue: "6044" } },
      },
    };
    const [row] = (await (await runQuery(own)).json()) as Array<{ document: { fields: { score: unknown } } }>;
    // The stored total was 260, and 260 + 15 = 275. Firestore's REST form writes integers as
    // strings, hence the quotes.
    expect(row?.document.fields.score).toEqual({ integerValue: "275" });
  });

  // The student check runs before the slug lookup, so the 422 case needs a token that belongs to
  // 6044, the student named in the body. An empty token leaves the authorization header out
  // altogether.
  it.each([
    ["another student's token", signToken({ sub: "6012", email: "demo@zelvo.test" }), "add-course", 403],
    ["no token", "", "add-course", 401],
    ["an unknown slug", signToken({ sub: "6044", email: "other@zelvo.test" }), "fly-a-kite", 422],
  ])("refuses %s", async (_case, token, slug, status) => {
    const reply = await fetch(`${standin.url}/api/v2/track-activity`, {
      method: "POST",
      headers: token ? { authorization: `Bearer ${token}` } : {},
      body: activity(slug, "6044"),
    });
    expect(reply.status).toBe(status);
  });
});
