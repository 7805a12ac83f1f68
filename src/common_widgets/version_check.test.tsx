import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestStandin, type TestStandin } from "../../standin/test_helper";
import { overrideSettings } from "../config/settings";
import type { Platform } from "../platform/app_info";
import { type FakePlatform, installFakePlatform } from "../platform/services_fake";
import { Navigator } from "../toolkit/navigator";
import { mainNavigatorKey, NavigatorState, PopupRoute } from "../toolkit/navigator_state";
import { RemoteConfig } from "../util/remote_config";
import { compareVersions, versionCheck, versionParts } from "./version_check";

describe("version comparison", () => {
  it.each([
    ["3.4.2", "3.4.1", 1],
    ["3.4.1", "3.4.1", 0],
    ["3.4.0", "3.4.1", -1],
    ["3.5.0", "3.4.10", 1],
    ["3.10.0", "3.9.9", 1],
    ["4.0", "3.9.9", 1],
    ["4.0", "4.0.0", 0],
    ["4", "4.0.1", -1],
    [" 2.0.1 \n", "2.0.1", 0],
    ["10.0.0", "9.99.99", 1],
  ])("%j against %j compares as %i", (a, b, expected) => {
    // Only the sign is compared, since the function returns the first non-zero difference of
    // parts: 3.5.0 against 3.4.10 stops at 5 - 4 and never reaches the 10.
    expect(Math.sign(compareVersions(versionParts(a)!, versionParts(b)!))).toBe(expected);
  });

  // "3..1" and "3.4." split into an empty part, which is refused. "1e3" has to fail on the
  // digits-only pattern, because Number alone would read it as 1000.
  it.each(["", "   ", "3.4.x", "v3.4.1", "3..1", "3.4.", "-1.0", "3,4", "1e3"])(
    "%j is not a version",
    (text) => {
      expect(versionParts(text)).toBeUndefined();
    },
  );
});

describe("versionCheck", () => {
  let standin: TestStandin;
  let fakes: FakePlatform;
  const fetchPath = "/remote-config/v1/projects/zelvo-ravuziv/namespaces/firebase:fetch";

  beforeAll(async () => {
    standin = await startTestStandin();
  });
  afterAll(() => standin.close());
  beforeEach(() => {
    standin.reset();
    fakes = installFakePlatform();
    overrideSettings({ origin: standin.url, requestTimeoutMs: 10_000 });
    fakes.launcher.rule = { hosts: [], origin: standin.url };
    // Keeps the log quiet and records the calls, which the failure tests inspect.
    vi.spyOn(console, "info").mockImplementation(() => undefined);
  });

  function publish(entries: Record<string, unknown>) {
    standin.script({ method: "POST", path: fetchPath, body: { entries, state: "UPDATE" } });
  }

  // Works on a bare navigator state with nothing rendered. The check does not wait for the dialog
  // to be closed, so a popup it opened is still the current route when this returns.
  async function check(platform: Platform, installed: string): Promise<NavigatorState> {
    fakes.appInfo.platform = platform;
    fakes.appInfo.versionText = installed;
    const navigator = new NavigatorState({ "/": () => null }, "/");
    await versionCheck(navigator, fakes.appInfo, RemoteConfig.instance);
    return navigator;
  }

  const dialogShown = (navigator: NavigatorState) => navigator.currentRoute instanceof PopupRoute;

  // The 9.0.0 entries belong to the other platform, so a check that read the wrong key would open
  // a dialog. Texts that are not versions, published or installed, end the check without one.
  it.each([
    ["android", "3.4.1", { android_app_version: "3.4.2", ios_app_version: "3.4.1" }, true],
    ["android", "3.4.1", { android_app_version: "3.4.1", ios_app_version: "9.0.0" }, false],
    ["android", "3.4.10", { android_app_version: "3.5.0" }, true],
    ["android", "3.4.1", { android_app_version: "3.4.0" }, false],
    ["ios", "3.4.1", { android_app_version: "9.0.0", ios_app_version: "3.4.1" }, false],
    ["ios", "3.4.1", { ios_app_version: "3.4.2" }, true],
    ["ios", "3.4.1", { ios_app_version: "" }, false],
    ["ios", "3.4.1", {}, false],
    ["android", "3.4.1", { android_app_version: "latest" }, false],
    ["android", "unknown", { android_app_version: "3.4.2" }, false],
  ] as const)("on %s, installed %s, published %j: dialog %s", async (platform, installed, entries, shown) => {
    publish(entries);
    expect(dialogShown(await check(platform, installed))).toBe(shown);
  });

  // Version 1.0.0 is installed and each reply fails in its own way. The check must still resolve,
  // because a rejection would fail the test before the log is looked at.
  it.each([
    ["fails", { status: 500 }],
    ["throttles", { status: 429 }],
    ["drops the connection", { drop: true }],
    ["answers garbage", { garbage: true }],
    ["sends a value that is not a text", { body: { entries: { android_app_version: 342 } } }],
  ])("shows no dialog and logs the line when the service %s", async (_row, reply) => {
    standin.script({ method: "POST", path: fetchPath, ...reply });
    expect(dialogShown(await check("android", "1.0.0"))).toBe(false);
    expect(console.info).toHaveBeenCalledWith(
      "Unable to fetch remote config. Cached or default values will be used",
      expect.any(String),
    );
  });

  it("fetches afresh at every check and sends the app's id without secrets in the address", async () => {
    overrideSettings({
      origin: standin.url,
      remoteConfig: {
        base: `${standin.url}/remote-config`,
        projectId: "zelvo-ravuziv",
        appId: "app-1",
        apiKey: "k-1",
      },
    });
    publish({ android_app_version: "1.0.1" });
    expect(dialogShown(await check("android", "1.0.0"))).toBe(true);
    // The second publication equals the installed version, so a dialog here would mean that the
    // 1.0.1 from the first fetch had been reused.
    publish({ android_app_version: "1.0.0" });
    expect(dialogShown(await check("android", "1.0.0"))).toBe(false);
    const requests = standin.requests("/remote-config");
    expect(requests).toHaveLength(2);
    // The key travels in a header, and the empty query shows that it is not part of the address.
    expect(requests[0]).toMatchObject({ method: "POST", query: "", headers: { "x-goog-api-key": "k-1" } });
    expect(JSON.parse(requests[0]!.body)).toMatchObject({ app_id: "app-1", language_code: "en" });
  });

  it("NO THANKS closes the dialog; UPDATE opens the store page of the platform and leaves it open", async () => {
    publish({ ios_app_version: "2.0.0" });
    fakes.appInfo.platform = "ios";
    render(<Navigator routes={{ "/": () => <p>Root</p> }} navigatorKey={mainNavigatorKey} />);
    // Showing the dialog updates the rendered navigator from outside a React event, hence act. The
    // key has a state only after the render above.
    await act(() => versionCheck(mainNavigatorKey.currentState!, fakes.appInfo, RemoteConfig.instance));
    const dialog = await screen.findByRole("dialog", { name: "New Update Available" });
    expect(dialog).toHaveTextContent("Zelvo Ravuziv recommends that you update to the latest version.");
    expect(dialog).not.toHaveTextContent("You can keep using this app");
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "UPDATE" }));
    expect(fakes.launcher.opened).toEqual([`${standin.url}/store/app-store/zelvo-ravuziv`]);
    // Opening the store must not close the dialog; only the next click does.
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "NO THANKS" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});
