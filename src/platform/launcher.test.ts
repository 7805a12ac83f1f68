/*
 * Runs one table of URLs through the fake and the browser launcher, which must give the same
 * answers because both decide through allowedUrl. For each URL, canOpen and open have to agree;
 * the browser launcher must also call window.open once for an allowed URL and not at all for a
 * refused one.
 */
import { describe, expect, it, vi } from "vitest";
import type { Launcher, LaunchRule } from "./launcher";
import { LauncherBrowser } from "./launcher_browser";
import { FakeLauncher } from "./launcher_fake";

/**
 * The http origin passes only with this exact scheme, host and port, so port 9999 is refused.
 */
const rule: LaunchRule = { hosts: ["play.google.com", "apps.apple.com"], origin: "http://127.0.0.1:4173" };

const implementations: Array<[string, () => Launcher]> = [
  ["fake", () => new FakeLauncher(rule)],
  ["browser", () => new LauncherBrowser(rule)],
];

describe.each(implementations)("launcher rule: %s", (_name, create) => {
  it.each([
    ["https://play.google.com/store/apps/details?id=com.zelvo.app", true],
    ["https://apps.apple.com/app/id123", true],
    ["HTTPS://PLAY.GOOGLE.COM/store", true],
    ["http://127.0.0.1:4173/webinar/r-1?lead=9", true],
    ["http://play.google.com/store", false],
    ["https://play.google.com.evil.test/store", false],
    ["https://evil.test/?next=https://play.google.com", false],
    ["https://user:pw@play.google.com/", false],
    ["http://127.0.0.1:9999/webinar", false],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["not a url", false],
    ["", false],
  ])("%s: %s", async (url, allowed) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const launcher = create();
    expect(await launcher.canOpen(url)).toBe(allowed);
    expect(await launcher.open(url)).toBe(allowed);
    if (launcher instanceof LauncherBrowser) {
      expect(open).toHaveBeenCalledTimes(allowed ? 1 : 0);
      if (allowed) expect(open).toHaveBeenCalledWith(new URL(url).href, "_blank", "noopener");
    }
  });
});
