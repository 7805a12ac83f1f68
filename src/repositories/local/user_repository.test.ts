// @vitest-environment node
import { describe, expect, it } from "vitest";
import { setUpStandinSession } from "../../test_support/standin_session";
import { Network, NoReplyError } from "../../util/network";
import { UserRepository } from "./user_repository";

/**
 * Tests start signed out, so one that needs the seeded profile calls `session.signIn` itself. The
 * "401 without a token" row arranges nothing and relies on this.
 */
const session = setUpStandinSession({ signedIn: false });
const { standin } = session;
const repository = new UserRepository(Network.instance);

/**
 * Keys stand in the order of `profilePaths`, with `coursePicked` last because `profileOf` sets it
 * after its loop. Moving a key here fails the tests that compare entry lists.
 */
const dana = {
  membershipStatus: "active",
  membershipSlug: "premium",
  membershipStartDate: "2024-01-15T09:30:00.000Z",
  membershipEndDate: "2025-01-15T09:30:00.000Z",
  firstName: "Dana",
  lastName: "Moreau",
  email: "demo@zelvo.test",
  phone: "+33612345678",
  countryCode: "FR",
  age: "25-34",
  gender: "female",
  goals: "Career change",
  timezone: "Europe/Paris",
  industry: "Design",
  employment: "Full-time",
  createdAt: "2024-01-10T17:04:11.000Z",
  coursePicked: "photography-basics",
};

describe("getUserApi", () => {
  it("reads the seeded student's profile into the flat map, in order", async () => {
    session.signIn("6012");
    const profile = await repository.getUserApi("6012");
    // Comparing entry lists makes key order count, which `toEqual` ignores on plain objects. A
    // null profile becomes an empty list and fails against the 17 expected entries.
    expect(Object.entries(profile ?? {})).toEqual(Object.entries(dana));
    // The query matters as much as the path: `coursePicked` is read from the reply's "included"
    // list, which this `include` asks for.
    expect(standin.requests("/api/v2/students")[0]).toMatchObject({
      method: "GET",
      path: "/api/v2/students/6012",
      query: "include=studentprofiles",
    });
  });

  it("gives nulls for absent members and an empty picked course", async () => {
    session.signIn("6044");
    // An expected null is not met by undefined, so the keys must be present. `profileOf` turns
    // both a missing and an empty picked course into null.
    expect(await repository.getUserApi("6044")).toMatchObject({
      membershipStatus: "in_trial",
      industry: null,
      coursePicked: null,
    });
  });

  // `extra` is spread beside `data`, not into it, because `profileOf` reads "included" at the top
  // level of the document.
  const student = (attributes: object, extra: object = {}) => ({
    data: { type: "students", id: "6012", attributes },
    ...extra,
  });
  // Rows name only the keys they are about. In the last one "a" is found first, the
  // "registrations" element is skipped by its type, and then "b" overwrites "a".
  it.each<[string, object, object]>([
    ["no address", student({ email: "a@b.test" }), { countryCode: null, email: "a@b.test" }],
    [
      "a null membership",
      student({ membership: null, name: { first_name: "Dana" } }),
      { membershipStatus: null, membershipSlug: null, membershipStartDate: null, firstName: "Dana" },
    ],
    ["no included", student({}), { coursePicked: null }],
    [
      "a later studentprofiles item",
      student(
        {},
        {
          included: [
            {
              type: "studentprofiles",
              id: "1",
              attributes: { items: [{ key: "coursePicked", value: "a" }] },
            },
            { type: "registrations", id: "9" },
            {
              type: "studentprofiles",
              id: "2",
              attributes: { items: [{ key: "coursePicked", value: "b" }] },
            },
          ],
        },
      ),
      { coursePicked: "b" },
    ],
  ])("reads a 200 reply with %s", async (_row, body, expected) => {
    standin.script({ path: "/api/v2/students/6012", status: 200, body });
    expect(await repository.getUserApi("6012")).toMatchObject(expected);
  });

  // Rows hold functions because the table is built while tests are collected; scripting or signing
  // in there would happen before any test runs.
  it.each<[string, () => void]>([
    ["404", () => standin.script({ path: "/api/v2/students/6012", status: 404, body: { errors: [] } })],
    ["401 without a token", () => undefined],
    ["403 with another student's token", () => session.signIn("6044")],
    ["500", () => standin.script({ path: "/api/v2/students/6012", status: 500 })],
  ])("gives null for a %s reply", async (_row, arrange) => {
    arrange();
    expect(await repository.getUserApi("6012")).toBeNull();
  });

  // `getUserApi` turns a null response into `NoReplyError`. The 3000 ms delay must stay above the
  // request time-out, or the `{}` body would arrive and be rejected with a plain Error about
  // "data".
  it.each<[string, object]>([
    ["a dropped connection", { drop: true }],
    ["a reply after the time-out", { status: 200, body: {}, delayMs: 3000 }],
  ])("rejects with no reply on %s", async (_row, reply) => {
    standin.script({ path: "/api/v2/students/6012", ...reply });
    await expect(repository.getUserApi("6012")).rejects.toBeInstanceOf(NoReplyError);
  });

  // Messages name the place that failed. With `name: "Dana"`, `textAt` is about to read
  // "first_name" at depth 3, finds a text there and reports the first three keys,
  // "data.attributes.name".
  it.each<[string, unknown, string]>([
    ["is not JSON", undefined, "the reply is not a JSON object"],
    ["has no data", { unexpected: true }, '"data" is not an object'],
    ["has a null data", { data: null }, '"data" is not an object'],
    ["has a number for a text", student({ email: 5 }), '"data.attributes.email" is not a text'],
    ["has a text for an object", student({ name: "Dana" }), '"data.attributes.name" is not an object'],
    [
      "has a picked course that is no text",
      student(
        {},
        {
          included: [
            { type: "studentprofiles", id: "1", attributes: { items: [{ key: "coursePicked", value: 3 }] } },
          ],
        },
      ),
      "is not a text",
    ],
  ])("rejects a 200 reply that %s", async (_row, body, message) => {
    standin.script({
      path: "/api/v2/students/6012",
      ...(body === undefined ? { garbage: true } : { status: 200, body }),
    });
    // A string given to `toThrow` matches as a substring, so the common prefix "Cannot read the
    // student profile: " is left out of the rows.
    await expect(repository.getUserApi("6012")).rejects.toThrow(message);
  });
});

// What each reply of a profile read gives (the session machine's test runs on these answers).
describe("readProfile", () => {
  const path = "/api/v2/students/6012";

  it("reads the seeded student's profile", async () => {
    session.signIn("6012");
    const read = await repository.readProfile("6012");
    // For another kind the left side is false, which cannot equal the list, so the test fails
    // without touching a missing `profile`.
    expect(read.kind === "profile" && Object.entries(read.profile)).toEqual(Object.entries(dana));
  });

  // These are the members of `refusals`. Signing in first means the status can come only from the
  // script, not from a missing token.
  it.each([401, 403, 404])("a %i reply is a refusal", async (status) => {
    session.signIn("6012");
    standin.script({ method: "GET", path, status, body: { errors: [{ status: String(status) }] } });
    expect(await repository.readProfile("6012")).toEqual({ kind: "refused", status });
  });

  // These cases reach "unavailable" by three ways: a null response, a status that is neither 200
  // nor a refusal, and an error from `profileOf` that is caught. The array body takes the last,
  // since `isObject` turns arrays down.
  it.each<[string, object]>([
    ["a server error (500)", { status: 500, body: { errors: [{ status: "500" }] } }],
    ["a bad gateway (502) without a body", { status: 502 }],
    ["another status (400)", { status: 400, body: { errors: [{ status: "400" }] } }],
    ["a 200 that is not JSON", { garbage: true }],
    ["a 200 that is no student document", { status: 200, body: ["not", "a", "document"] }],
    ["no reply", { drop: true }],
  ])("%s is no usable reply", async (_what, reply) => {
    session.signIn("6012");
    standin.script({ method: "GET", path, ...reply });
    expect((await repository.readProfile("6012")).kind).toBe("unavailable");
  });
});
