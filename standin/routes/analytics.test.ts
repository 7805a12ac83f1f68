// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { startServer } from "../server";
import { startTestStandin, type TestStandin } from "../test_helper";
import { analyticsEvents, analyticsUploadPath } from "./analytics";

/**
 * Assigned in beforeAll, so helpers must read `standin.url` when they are called; reading it while
 * the module loads would find it undefined.
 */
let standin: TestStandin;
beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => standin.close());
// The journal test expects exactly two events and two batches, so the uploads of earlier cases
// must be gone before each test starts.
beforeEach(() => standin.reset());

/**
 * Takes the body as ready text rather than an object, so that a case can send text that does not
 * parse.
 */
const upload = (body: string) =>
  fetch(`${standin.url}${analyticsUploadPath}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body,
  });

/**
 * Complete in itself: the device id has 8 characters, above the default minimum of 5, so a case
 * built by spreading this event fails only for the field it changes.
 */
const event = { event_type: "AppInstall", device_id: "device-1" };

// The numbers in the expected lists are positions in `events`, counted from 0. In "an event
// without type or id" the second entry is at fault, so both lists hold 1.
it.each([
  ["a valid batch", JSON.stringify({ api_key: "k", events: [event, event] }), 200, { events_ingested: 2 }],
  ["text that is not JSON", "{oops", 400, { error: "Invalid JSON request body" }],
  ["no api key", JSON.stringify({ events: [event] }), 400, { missing_field: "api_key" }],
  ["no events list", JSON.stringify({ api_key: "k" }), 400, { missing_field: "events" }],
  [
    "an event without type or id",
    JSON.stringify({ api_key: "k", events: [event, { user_id: "" }] }),
    400,
    { events_with_missing_fields: { event_type: [1], device_id: [1] } },
  ],
  [
    "a lead id of four characters with no options (Amplitude's minimum is 5)",
    JSON.stringify({ api_key: "k", events: [event, { ...event, user_id: "6012" }], options: {} }),
    400,
    { events_with_invalid_id_lengths: { user_id: [1] } },
  ],
  [
    "a short device id beside a long user id",
    JSON.stringify({ api_key: "k", events: [{ ...event, device_id: "abc", user_id: "student-6012" }] }),
    400,
    { events_with_invalid_id_lengths: { device_id: [0] } },
  ],
  [
    "ids shorter than the minimum the upload names",
    JSON.stringify({ api_key: "k", events: [{ ...event, user_id: "60123" }], options: { min_id_length: 6 } }),
    400,
    { events_with_invalid_id_lengths: { user_id: [0] } },
  ],
  [
    "a lead id of any length with the minimum length 1",
    JSON.stringify({ api_key: "k", events: [{ ...event, user_id: "7" }], options: { min_id_length: 1 } }),
    200,
    { events_ingested: 1 },
  ],
])("answers %s as Amplitude does", async (_name, body, status, expected) => {
  const reply = await upload(body);
  expect(reply.status).toBe(status);
  // A partial match, because an accepted reply also carries the payload size and the upload time,
  // and the time differs on every run.
  expect(await reply.json()).toMatchObject({ code: status, ...expected });
});

it("reads the events of accepted uploads back from the journal", async () => {
  await upload(JSON.stringify({ api_key: "k", events: [event] }));
  await upload("{oops");
  await upload(JSON.stringify({ api_key: "k", events: [{ ...event, event_type: "LoggedIn" }] }));
  // The journal holds the refused "{oops" upload too. `analyticsEvents` checks each recorded body
  // again and drops it, which leaves two of the three uploads, in the order sent.
  expect(analyticsEvents(standin.requests()).map((e) => e.event_type)).toEqual(["AppInstall", "LoggedIn"]);
  const batches = (await (await fetch(`${standin.url}/__test/analytics/batches`)).json()) as unknown[];
  expect(batches).toHaveLength(2);
});

it("reads no batches back outside test mode", async () => {
  // Needs a server of its own, since the shared one serves the batches address.
  const served = await startServer({});
  try {
    // Uploads a valid batch first, so that a 404 below cannot be explained by there being nothing
    // to read.
    await fetch(`${served.url}${analyticsUploadPath}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ api_key: "k", events: [event] }),
    });
    for (const path of ["/analytics/batches", "/__test/analytics/batches"]) {
      expect((await fetch(`${served.url}${path}`)).status).toBe(404);
    }
  } finally {
    await served.close();
  }
});
