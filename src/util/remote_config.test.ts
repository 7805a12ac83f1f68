// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestStandin, type TestStandin } from "../../standin/test_helper";
import { overrideSettings } from "../config/settings";
import { RemoteConfig, RemoteConfigFetchError } from "./remote_config";

let standin: TestStandin;
const fetchPath = "/remote-config/v1/projects/zelvo-ravuziv/namespaces/firebase:fetch";

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  // Each test starts with an empty journal and no scripted reply left over; the exact request
  // counts below depend on it.
  standin.reset();
  overrideSettings({ origin: standin.url, requestTimeoutMs: 1000 });
});

describe("RemoteConfig", () => {
  it("shows fetched values only once they are activated, and the stand-in's seeded values", async () => {
    const config = new RemoteConfig();
    await config.fetch(0);
    // `fetch` has filled only the fetched set, and readers still see the empty map that a new
    // client starts with.
    expect(config.getString("android_app_version")).toBe("");
    expect(await config.activate()).toBe(true);
    expect(config.getString("android_app_version")).toBe("1.0.0");
    expect(config.getString("ios_app_version")).toBe("1.0.0");
    expect(config.getString("vimeo_video_mobile_client_token")).not.toBe("");
    expect(config.getString("no_such_key")).toBe("");
    // The fetched and the active set are now the same map object, so a second `activate` has
    // nothing to change.
    expect(await config.activate()).toBe(false);
  });

  it("answers from the last fetch within the cache time and shares a fetch in flight", async () => {
    const config = new RemoteConfig();
    // The second call comes before the first has settled and gets the same promise. The later
    // 60-second call finds the last success younger than its limit and sends nothing, so the count
    // stays at 1.
    await Promise.all([config.fetch(), config.fetch()]);
    await config.fetch(60_000);
    expect(standin.requests("/remote-config")).toHaveLength(1);
    // With 0 no age is young enough, not even an age of 0 ms, so a second request goes out.
    await config.fetch(0);
    expect(standin.requests("/remote-config")).toHaveLength(2);
  });

  it.each([
    ["NO_CHANGE", { status: 200, body: { state: "NO_CHANGE" } }],
    ["304", { status: 304 }],
  ])("keeps the values it has when the service answers %s", async (_row, reply) => {
    const config = new RemoteConfig();
    await config.fetchAndActivate(0);
    // The next POST takes this reply. NO_CHANGE is read from the body, while a 304 returns before
    // any body is read.
    standin.script({ method: "POST", path: fetchPath, ...reply });
    await config.fetchAndActivate(0);
    expect(config.getString("android_app_version")).toBe("1.0.0");
  });

  it("keeps the active values after a failed fetch", async () => {
    const config = new RemoteConfig();
    await config.fetchAndActivate(0);
    // The script serves one call: the first fetch rejects, and the next reaches the route again
    // because a failed request is not kept in flight.
    standin.script({ method: "POST", path: fetchPath, status: 503 });
    await expect(config.fetch(0)).rejects.toThrow(RemoteConfigFetchError);
    await expect(config.fetch(0)).resolves.toBeUndefined();
    expect(config.getString("ios_app_version")).toBe("1.0.0");
  });

  it("answers 400 to a fetch that names no app", async () => {
    const response = await fetch(`${standin.url}${fetchPath}`, { method: "POST", body: "{}" });
    expect(response.status).toBe(400);
  });
});
