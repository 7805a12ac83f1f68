// @vitest-environment node
import { expect, it, vi } from "vitest";
import { AmplitudeAnalyticsClient } from "./analytics_client";

/**
 * Stands in for the SDK: `load` hangs until `release` is called, then rejects for the first
 * `failures` loads and succeeds afterwards. Every successful load hands out the same `instance`,
 * so `calls` holds one ordered list of what reached the SDK, across retries.
 */
function fakeSdk(failures = 0) {
  const calls: unknown[][] = [];
  const inits: Array<Record<string, unknown>> = [];
  let release: () => void = () => {};
  const loaded = new Promise<void>((resolve) => {
    release = resolve;
  });
  let left = failures;
  const instance = {
    init: (key: string, options: { serverUrl?: string; trackingOptions?: unknown }) => {
      calls.push(["init", key, options.serverUrl, options.trackingOptions]);
      inits.push(options);
      return { promise: Promise.resolve() };
    },
    track: (name: string, properties: unknown) => calls.push(["track", name, properties]),
    setUserId: (id: string) => calls.push(["setUserId", id]),
    flush: () => ({ promise: Promise.resolve() }),
  };
  const load = vi.fn(async () => {
    await loaded;
    // With `failures` = 1 the first load sees 1 and throws; the second sees 0 and goes on.
    if (left-- > 0) throw new Error("Failed to fetch dynamically imported module");
    return { createInstance: () => instance } as never;
  });
  return { calls, inits, release, load };
}

const key = "k".repeat(32);
const options = { coppaControl: true, trackSessionEvents: true };

it("replays the calls made while the SDK loads, in order, after one initialisation", async () => {
  const sdk = fakeSdk();
  const client = new AmplitudeAnalyticsClient(sdk.load);
  client.init(key, options);
  client.logEvent("AppInstall", {});
  // The key is the same as before, so this returns early: no second "init" entry and no error.
  client.init(key, options);
  client.setUserId("6012");
  client.logEvent("LoggedIn", { a: 1 });
  // The gate is still closed, so everything so far can only sit in the client's own list.
  expect(sdk.calls).toEqual([]);
  sdk.release();
  await client.flush();
  expect(sdk.calls).toEqual([
    ["init", key, expect.stringMatching(/\/analytics\/2\/httpapi$/), { ipAddress: false }],
    ["track", "AppInstall", {}],
    ["setUserId", "6012"],
    ["track", "LoggedIn", { a: 1 }],
  ]);
  expect(sdk.load).toHaveBeenCalledOnce();
});

it("keeps the calls when the SDK cannot be loaded and delivers them once a later load works", async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const sdk = fakeSdk(1);
  sdk.release();
  const client = new AmplitudeAnalyticsClient(sdk.load);
  client.init(key, options);
  client.logEvent("AppInstall", {});
  // A failed load does not reject here: the drain logs it and ends, and `flush` skips the upload
  // because a call is still pending.
  await client.flush();
  expect(sdk.calls).toEqual([]);
  // In the node environment there is no `window`, hence no "online" listener; this new call is
  // what starts the second load.
  client.logEvent("ViewedPage", { pageKind: "LoginPage" });
  await client.flush();
  // Index 1 is the key in an "init" entry and the event name in a "track" entry.
  expect(sdk.calls.map((call) => call[1])).toEqual([key, "AppInstall", "ViewedPage"]);
  expect(sdk.load).toHaveBeenCalledTimes(2);
});

it("asks the service to keep user ids of any length, so that a lead id of four digits is kept", async () => {
  const sdk = fakeSdk();
  sdk.release();
  const client = new AmplitudeAnalyticsClient(sdk.load);
  client.init(key, options);
  client.setUserId("6012");
  await client.flush();
  expect(sdk.inits).toEqual([expect.objectContaining({ minIdLength: 1 })]);
});
