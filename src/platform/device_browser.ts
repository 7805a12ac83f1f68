// Device control of the browser build:
// - keep screen on: the Screen Wake Lock API; the browser drops the lock whenever the page is hidden,
//   so it is asked for again each time the page becomes visible while keeping on is wanted;
// - portrait: `screen.orientation.lock`, which browsers refuse outside full screen and outside an
//   installed web app's own window (then the page's layout is what keeps it portrait); there it is not
//   asked at all, since the refusal takes a round trip to the browser during start-up;
// - system bars: a browser has none of its own to show; the status-bar colour is the page's
//   "theme-color", which browsers that tint their bars use (they pick the icon colour themselves);
// - exit: the `onExit` listeners run (the app stops its own work there), then the page draws its plain
//   "closed" screen in place of everything else: no navigation and nothing to fetch, so it shows also
//   without a connection. A browser has no exit code. Inside the native shell on Android the process
//   ends through `@capacitor/app` (iOS does not let apps end themselves: it gets the closed screen too).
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

  private readonly exitListeners = new Set<() => void>();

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
    const closed = () => this.showClosedScreen();
    if (Capacitor.getPlatform() === "android") App.exitApp().catch(closed);
    else closed();
  }

  onExit(listener: () => void): () => void {
    const entry = () => listener();
    this.exitListeners.add(entry);
    return () => {
      this.exitListeners.delete(entry);
    };
  }

  /** Ends the app's own work and leaves the page with nothing but the closed screen. */
  private showClosedScreen(): void {
    for (const listener of [...this.exitListeners]) {
      try {
        listener();
      } catch (error) {
        console.warn("Cannot stop a part of the app:", error);
      }
    }
    this.exitListeners.clear();
    const heading = document.createElement("h1");
    heading.textContent = "The app has been closed.";
    heading.style.cssText = "margin: 0; font-size: 18px; font-weight: 500";
    const main = document.createElement("main");
    main.style.cssText =
      "min-height: 100%; display: flex; align-items: center; justify-content: center; background: #fcfcff; color: #21243d; font-family: sans-serif";
    main.append(heading);
    for (const script of document.querySelectorAll("script")) script.remove();
    document.body.replaceChildren(main);
    document.body.style.cssText = "margin: 0; height: 100%; background: #fcfcff";
    document.documentElement.style.height = "100%";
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
