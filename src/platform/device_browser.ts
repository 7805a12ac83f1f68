// Device control of the browser build:
// - keep screen on: the Screen Wake Lock API; the browser drops the lock whenever the page is hidden,
//   so it is asked for again each time the page becomes visible while keeping on is wanted;
// - portrait: `screen.orientation.lock`, which browsers refuse outside full screen and outside an
//   installed web app's own window (then the page's layout is what keeps it portrait); there it is not
//   asked at all, since the refusal takes a round trip to the browser during start-up;
// - system bars: a browser has none of its own to show; the status-bar colour is the page's
//   "theme-color", which browsers that tint their bars use (they pick the icon colour themselves);
// - exit: the page is replaced by a plain static "closed" page, so none of the app's script, timers or
//   workers go on running. A browser has no exit code. Inside the native shell on Android the process
//   ends through `@capacitor/app` (iOS does not let apps end themselves: it gets the closed page too).
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { Device, StatusBarStyle } from "./device";

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: "screen"): Promise<WakeLockSentinelLike>;
}

export class DeviceBrowser implements Device {
  private wanted = false;
  private lock: WakeLockSentinelLike | undefined;
  private acquiring: Promise<void> | undefined;
  private watching = false;

  constructor(private readonly closedPage: string = "closed.html") {}

  async keepScreenOn(on: boolean): Promise<void> {
    this.wanted = on;
    if (on) {
      if (!this.watching) {
        this.watching = true;
        document.addEventListener("visibilitychange", () => {
          if (document.visibilityState === "visible" && this.wanted) void this.acquire();
        });
      }
      await this.acquire();
    } else {
      const lock = this.lock;
      this.lock = undefined;
      await lock?.release().catch(() => undefined);
    }
  }

  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    const mayLock =
      document.fullscreenElement != null ||
      window.matchMedia?.("(display-mode: fullscreen), (display-mode: standalone)").matches === true;
    if (!mayLock) return;
    try {
      await orientation?.lock?.("portrait-primary");
    } catch {
      // Refused outside full screen or unsupported: the browser keeps its orientation.
    }
  }

  async showSystemBars(): Promise<void> {}

  async setStatusBarStyle(style: StatusBarStyle): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.append(meta);
    }
    meta.content = style.color;
  }

  exitApp(_code: number): void {
    const closed = () => location.replace(new URL(this.closedPage, document.baseURI).href);
    if (Capacitor.getPlatform() === "android") App.exitApp().catch(closed);
    else closed();
  }

  private acquire(): Promise<void> {
    this.acquiring ??= this.request().finally(() => {
      this.acquiring = undefined;
    });
    return this.acquiring;
  }

  private async request(): Promise<void> {
    const wakeLock = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
    if (wakeLock === undefined || document.visibilityState !== "visible") return;
    if (this.lock !== undefined && !this.lock.released) return;
    try {
      const lock = await wakeLock.request("screen");
      if (this.wanted) this.lock = lock;
      else await lock.release();
    } catch {
      // Refused (battery saver, policy): the screen may dim as usual.
    }
  }
}
