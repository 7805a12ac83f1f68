/*
 * Runs the app's start-up against a fake platform and checks what it leaves behind: stored values,
 * launch count, install reports, device settings, error handling and replies to native calls. Each
 * test gets a new platform and session, while repeated launches within one test share them, as
 * restarts on one phone would. Most tests go through `launch`, which waits for start-up to finish
 * before anything is read. One test renders `App` instead, to cover the path through React.
 */
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NativeChannel } from "../platform/native_host";
import { type FakePlatform, installFakePlatform } from "../platform/services_fake";
import { fakeServices, renderWithServices } from "../test_support/app_services";
import { signedOutSession } from "../test_support/signed_out_session";
import { BlocProvider } from "../toolkit/bloc_react";
import { AppRunTimeConfig } from "../util/app_run_time_config";
import type { EventTracker } from "../util/event_tracker";
import {
  type FrameworkErrorReport,
  frameworkErrorHandler,
  presentError,
  setFrameworkErrorHandler,
} from "../util/framework_errors";
import { LessonVideoDownloader } from "../util/lesson_video_downloader";
import { Storage } from "../util/storage";
import { App, AppState } from "./app";

let platform: FakePlatform;
let session: AppRunTimeConfig;
let installs: number;

/**
 * The default downloader is built anew on each call, and its closures look up `platform` only when
 * called, so they get the current test's fake.
 */
function makeState(
  downloader = new LessonVideoDownloader(
    () => new BroadcastChannel("downloader_send_port"),
    () => platform.downloader,
  ),
) {
  return new AppState({
    platform,
    session,
    downloader,
    // The cast hides that only `appinstalled` exists here: start-up code that calls another
    // tracker method would fail with a TypeError.
    tracker: () => ({ appinstalled: () => installs++ }) as unknown as EventTracker,
  });
}

/** One launch: the tasks started and the wipe ended. */
async function launch(state = makeState()) {
  state.initState();
  await state.whenStarted();
  return state;
}

// The platform comes first because the session takes its `appInfo`.
beforeEach(() => {
  vi.spyOn(console, "info").mockImplementation(() => {});
  platform = installFakePlatform();
  session = new AppRunTimeConfig(Storage.instance, platform.appInfo);
  installs = 0;
  setFrameworkErrorHandler(presentError);
});

// The handler is shared module state that a test below replaces, so it is put back for whatever
// runs next.
afterEach(() => {
  setFrameworkErrorHandler(presentError);
});

describe("first run and launch count", () => {
  it("empties the secure store and the session once, reports the install once and counts launches", async () => {
    await platform.secureStore.write("user", JSON.stringify({ leadId: "6012" }));
    await platform.secureStore.write("token", "t");
    await session.refreshUser();
    expect(session.user.leadId).toBe("6012");

    await launch();
    expect(platform.secureStore.values.size).toBe(0);
    expect(session.user.leadId).toBeUndefined();
    expect(await platform.preferences.getBool("first_run")).toBe(false);
    expect(await platform.preferences.getInt("revCount")).toBe(1);
    expect(installs).toBe(1);

    // Written after the wipe, this token shows that later launches leave the store alone: three
    // launches in all give a count of 3 but still one install.
    await platform.secureStore.write("token", "kept");
    await launch();
    await launch();
    expect(platform.secureStore.values.get("token")).toBe("kept");
    expect(installs).toBe(1);
    expect(await platform.preferences.getInt("revCount")).toBe(3);
  });

  it("leaves the first run unmarked when the wipe fails, so it runs again next time", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Only the first `deleteAll` rejects, so the second launch below can finish the wipe and
    // report the install.
    vi.spyOn(platform.secureStore, "deleteAll").mockRejectedValueOnce(new Error("locked"));
    await launch();
    // Null means the flag was never written, unlike the false that a finished wipe leaves. The
    // launch is still counted.
    expect(await platform.preferences.getBool("first_run")).toBeNull();
    expect(installs).toBe(0);
    expect(errors).toHaveBeenCalledWith("Cannot finish the first-run wipe: locked");
    expect(await platform.preferences.getInt("revCount")).toBe(1);

    await launch();
    expect(installs).toBe(1);
  });
});

describe("initState", () => {
  it("runs once under StrictMode: one port, screen kept on, system bars, both channel handlers", async () => {
    // StrictMode runs effects twice on mount in development, both times with this same state
    // object, so a start-up without a guard would open two ports and count two launches.
    const open = vi.fn((name: string) => new BroadcastChannel(name));
    const state = makeState(new LessonVideoDownloader(open, () => platform.downloader));
    const session = signedOutSession();
    const { unmount } = renderWithServices(
      <StrictMode>
        <BlocProvider value={session}>
          <App state={state} />
        </BlocProvider>
      </StrictMode>,
      fakeServices({ platform }),
    );
    await state.whenStarted();
    expect(open).toHaveBeenCalledOnce();
    expect(platform.device.screenKeptOn).toBe(true);
    expect(platform.device.systemBarsShown).toBe(true);
    expect(platform.device.statusBar).toEqual({ color: "rgb(232, 244, 250)", lightIcons: false });
    expect(platform.crashReporter.started).toBe(true);
    for (const channel of ["webengage", "install_referrer"] as NativeChannel[]) {
      expect(platform.nativeHost.handles(channel)).toBe(true);
    }
    expect(installs).toBe(1);
    expect(await platform.preferences.getInt("revCount")).toBe(1);
    unmount();
  });

  it("hands a framework error to the crash reporter once, then to the handler it replaced", async () => {
    const kept = vi.fn();
    // Set before crash reporting starts, since that step keeps the handler it finds and passes
    // reports on to it.
    setFrameworkErrorHandler(kept);
    await makeState().initializeCrashReporting();
    const error = new Error("render failed");
    const report: FrameworkErrorReport = {
      error,
      componentStack: "\n    at Page\n    at Route",
      caught: true,
    };
    await frameworkErrorHandler()(report);
    // Of the two-frame stack only the first frame is recorded, trimmed: the leading line break and
    // spaces go, leaving "at Page".
    expect(platform.crashReporter.recorded).toEqual([
      { error, context: { source: "render", caught: true, componentStack: "at Page" } },
    ]);
    expect(kept).toHaveBeenCalledExactlyOnceWith(report);
  });
});

describe("native host channels", () => {
  // Runs after the outer set-up, so the channel handlers are registered on this test's own
  // platform.
  beforeEach(async () => {
    await launch();
  });

  // Unknown methods and a missing or null url are accepted and ignored, while a value of the wrong
  // type is an invalid argument. A link needs a plain `adj_label`: "ux" gets as far as the
  // navigator, "../ux" is refused.
  it.each([
    ["install_referrer", "referrer", "utm_source=store", { ok: true, value: null }],
    ["install_referrer", "referrer", 42, { ok: false, code: "invalid_argument" }],
    ["install_referrer", "other", "x", { ok: true, value: null }],
    ["webengage", "other", { url: "https://x.test/?adj_label=a" }, { ok: true, value: null }],
    ["webengage", "url", {}, { ok: true, value: null }],
    ["webengage", "url", { url: null }, { ok: true, value: null }],
    ["webengage", "url", "https://x.test", { ok: false, code: "invalid_argument" }],
    ["webengage", "url", { url: 7 }, { ok: false, code: "invalid_argument" }],
    [
      "webengage",
      "url",
      { url: "https://x.test/course?adj_label=../ux" },
      { ok: false, code: "invalid_link" },
    ],
    ["webengage", "url", { url: "https://x.test/course?id=ux" }, { ok: false, code: "invalid_link" }],
    ["webengage", "url", { url: "https://x.test/reschedule?a?r=1" }, { ok: false, code: "invalid_link" }],
    // A sound link while no navigator is shown opens nothing either.
    ["webengage", "url", { url: "https://x.test/course?adj_label=ux" }, { ok: false, code: "unavailable" }],
  ] as const)("%s %s %j", async (channel, method, args, expected) => {
    const reply = await platform.nativeHost.callApp(channel, method, args);
    // Failures are compared by code alone. An unexpected success turns the left side into false,
    // which matches no code.
    if (expected.ok) expect(reply).toEqual(expected);
    else expect(!reply.ok && reply.error.code).toBe(expected.code);
  });

  it("stores the install referrer, a second one replacing the first", async () => {
    await platform.nativeHost.callApp("install_referrer", "referrer", "first");
    await platform.nativeHost.callApp("install_referrer", "referrer", "second");
    // Polled, so the test does not depend on the write being finished when the reply arrives.
    await vi.waitFor(() => expect(platform.secureStore.values.get("installReferrer")).toBe("second"));
  });
});
