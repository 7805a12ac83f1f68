import { afterEach, describe, expect, it, vi } from "vitest";
import { DeviceBrowser } from "./device_browser";

afterEach(() => vi.unstubAllGlobals());

describe("device control in the browser", () => {
  it("keeps the screen on, asks again when the page is shown after the browser dropped the lock, and stops", async () => {
    const locks: Array<{ released: boolean; release: () => Promise<void> }> = [];
    const request = vi.fn(async () => {
      const lock = {
        released: false,
        release: async () => {
          lock.released = true;
        },
      };
      locks.push(lock);
      return lock;
    });
    vi.stubGlobal("navigator", Object.assign(Object.create(navigator), { wakeLock: { request } }));
    const device = new DeviceBrowser();
    const shown = async () => {
      document.dispatchEvent(new Event("visibilitychange"));
      await vi.waitFor(() => undefined);
    };

    await device.keepScreenOn(true);
    await device.keepScreenOn(true);
    expect(request).toHaveBeenCalledTimes(1);
    locks[0]!.released = true; // the browser drops it while the page is hidden
    await shown();
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));

    await device.keepScreenOn(false);
    expect(locks[1]!.released).toBe(true);
    await shown();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it("does not throw where the browser refuses or lacks a feature", async () => {
    vi.stubGlobal(
      "navigator",
      Object.assign(Object.create(navigator), {
        wakeLock: { request: () => Promise.reject(new DOMException("x", "NotAllowedError")) },
      }),
    );
    Object.defineProperty(screen, "orientation", {
      configurable: true,
      value: { lock: () => Promise.reject(new DOMException("x", "NotSupportedError")) },
    });
    Object.defineProperty(document, "fullscreenElement", { configurable: true, value: document.body });
    const device = new DeviceBrowser();
    await expect(device.keepScreenOn(true)).resolves.toBeUndefined();
    await expect(device.lockPortrait()).resolves.toBeUndefined();
    await device.setStatusBarStyle({ color: "#e8f4fa", lightIcons: true });
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe("#e8f4fa");
  });

  it.each([
    // full screen, the page's display mode, whether the lock is asked
    [false, "browser", false],
    [true, "browser", true],
    [false, "standalone", true],
  ])(
    "asks for the portrait lock only where a browser can grant it: full screen %s, %s",
    async (full, mode, asked) => {
      const lock = vi.fn(async () => {});
      Object.defineProperty(screen, "orientation", { configurable: true, value: { lock } });
      Object.defineProperty(document, "fullscreenElement", {
        configurable: true,
        value: full ? document.body : null,
      });
      vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes(mode) }));
      await new DeviceBrowser().lockPortrait();
      expect(lock.mock.calls).toEqual(asked ? [["portrait-primary"]] : []);
    },
  );
});
