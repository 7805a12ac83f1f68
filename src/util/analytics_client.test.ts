// @vitest-environment node
import { expect, it, vi } from "vitest";
import { AmplitudeAnalyticsClient } from "./analytics_client";

function fakeSdk() {
  const calls: unknown[][] = [];
  let release: () => void = () => {};
  const loaded = new Promise<void>((resolve) => {
    release = resolve;
  });
  const instance = {
    init: (key: string, options: { serverUrl?: string; trackingOptions?: unknown }) => {
      calls.push(["init", key, options.serverUrl, options.trackingOptions]);
      return { promise: Promise.resolve() };
    },
    track: (name: string, properties: unknown) => calls.push(["track", name, properties]),
    setUserId: (id: string) => calls.push(["setUserId", id]),
    flush: () => ({ promise: Promise.resolve() }),
  };
  const load = async () => {
    await loaded;
    return { createInstance: () => instance } as never;
  };
  return { calls, release, load };
}

it("replays the calls made while the SDK loads, in order, after one initialisation", async () => {
  const sdk = fakeSdk();
  const client = new AmplitudeAnalyticsClient(sdk.load);
  client.init("k".repeat(32), { coppaControl: true, trackSessionEvents: true });
  client.logEvent("AppInstall", {});
  client.init("k".repeat(32), { coppaControl: true, trackSessionEvents: true });
  client.setUserId("6012");
  client.logEvent("LoggedIn", { a: 1 });
  expect(sdk.calls).toEqual([]);
  sdk.release();
  await client.flush();
  expect(sdk.calls).toEqual([
    ["init", "k".repeat(32), expect.stringMatching(/\/analytics\/2\/httpapi$/), { ipAddress: false }],
    ["track", "AppInstall", {}],
    ["setUserId", "6012"],
    ["track", "LoggedIn", { a: 1 }],
  ]);
});

it("logs and drops calls when the SDK cannot be loaded, without throwing", async () => {
  const errors = vi.spyOn(console, "error").mockImplementation(() => {});
  const client = new AmplitudeAnalyticsClient(() => Promise.reject(new Error("offline")));
  client.init("k".repeat(32), { coppaControl: true, trackSessionEvents: true });
  client.logEvent("AppInstall", {});
  await client.flush();
  expect(errors).toHaveBeenCalledWith("Cannot start analytics:", expect.any(Error));
});
