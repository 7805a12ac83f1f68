// The browser composition: creates every browser implementation from the build's settings (the file
// system, the downloader, the device location, the image picker, the local notifications and the
// device calendar load their code on first use or with the platform's later code, start-up needs none). In development and test builds (mode other than "production") the native host
// is the simulator and the test hooks are put on `window`; both are loaded by a dynamic import that a
// production build drops, so production bundles contain neither. Test builds let a browser test pick the platform (see
// test_hooks.ts).
import type { Platform } from "./app_info";
import { AppInfoBrowser } from "./app_info_browser";
import { ConnectivityBrowser } from "./connectivity_browser";
import { CrashReporterBrowser } from "./crash_reporter_browser";
import { DeviceBrowser } from "./device_browser";
import type { CalendarEvent, DeviceCalendar } from "./device_calendar";
import type { DeviceLocation, Place, Position } from "./device_location";
import type { DeviceLocationBrowserOptions } from "./device_location_browser";
import type { Downloader, EnqueueRequest } from "./downloader";
import type { BaseFolder, FileStat, FileSystem } from "./file_system";
import type { ImagePicker, ImagePickOptions, ImageSource, PickedImage } from "./image_picker";
import { LauncherBrowser } from "./launcher_browser";
import type {
  LocalNotifications,
  NotificationPermissionState,
  NotificationRequest,
} from "./local_notifications";
import { NativeHostBrowser } from "./native_host_browser";
import { PreferencesBrowser } from "./preferences_browser";
import { SecureStoreBrowser } from "./secure_store_browser";
import type { PlatformServices } from "./services";

/** What the browser implementations need to know of the build's settings. */
export interface BrowserPlatformSettings {
  readonly origin: string;
  readonly platform: Platform;
  readonly crashReportUrl: string;
  readonly reachabilityUrl: string;
  readonly reachabilityTimeoutMs: number;
  readonly geocoderUrl: string;
  readonly requestTimeoutMs: number;
  readonly launcherHosts: readonly string[];
}

export async function createBrowserPlatform(settings: BrowserPlatformSettings): Promise<PlatformServices> {
  const testHooks = import.meta.env.MODE !== "production" ? await import("./test_hooks") : undefined;
  const platform = testHooks?.platformOverride() ?? settings.platform;
  const fileSystem = new FileSystemOnFirstUse();
  const services: PlatformServices = {
    secureStore: new SecureStoreBrowser(),
    preferences: new PreferencesBrowser(),
    connectivity: new ConnectivityBrowser({
      reachabilityUrl: settings.reachabilityUrl,
      timeoutMs: settings.reachabilityTimeoutMs,
    }),
    fileSystem,
    downloader: new DownloaderOnFirstUse(fileSystem),
    appInfo: new AppInfoBrowser(platform),
    nativeHost: testHooks ? new testHooks.NativeHostSimulator() : new NativeHostBrowser(),
    launcher: new LauncherBrowser({ hosts: settings.launcherHosts, origin: settings.origin }),
    device: new DeviceBrowser(),
    localNotifications: new LocalNotificationsOnFirstUse(),
    deviceLocation: new DeviceLocationOnFirstUse({
      geocoderUrl: settings.geocoderUrl,
      timeoutMs: Math.min(settings.requestTimeoutMs, 10_000),
    }),
    crashReporter: new CrashReporterBrowser({
      reportUrl: settings.crashReportUrl,
      appVersion: __APP_VERSION__,
      platform,
    }),
    deviceCalendar: new DeviceCalendarOnFirstUse(),
    imagePicker: new ImagePickerOnFirstUse(),
  };
  testHooks?.exposeTestHooks(services);
  return services;
}

/** What `load` gives, loaded once on first need; a load that failed (offline) is tried again. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

const fileSystemCode = onFirstUse(() => import("./file_system_browser"));
const downloaderCode = onFirstUse(() => import("./downloader_browser"));
const deviceLocationCode = onFirstUse(() => import("./device_location_browser"));
const imagePickerCode = onFirstUse(() => import("./image_picker_browser"));
const localNotificationsCode = onFirstUse(() => import("./local_notifications_browser"));
const deviceCalendarCode = onFirstUse(() => import("./device_calendar_browser"));

// Settles once the platform's later code has been fetched ahead.
let announcePrefetched: () => void = () => undefined;
const prefetched = new Promise<void>((resolve) => {
  announcePrefetched = resolve;
});

/**
 * Fetches ahead the code that the services below load on first use, for a moment after start-up, so
 * that the first screen using one of them does not wait for it; rejects when it cannot be fetched.
 */
export function prefetchPlatformCode(): Promise<void> {
  return Promise.all([
    fileSystemCode(),
    downloaderCode(),
    deviceLocationCode(),
    imagePickerCode(),
    localNotificationsCode(),
    deviceCalendarCode(),
  ]).then(() => announcePrefetched());
}

/** The browser file system, whose code loads on first use: start-up touches no file. */
class FileSystemOnFirstUse implements FileSystem {
  readonly #real = onFirstUse(() => fileSystemCode().then((m) => new m.FileSystemBrowser()));

  async baseFolderPath(folder: BaseFolder): Promise<string> {
    return (await this.#real()).baseFolderPath(folder);
  }
  async exists(path: string): Promise<boolean> {
    return (await this.#real()).exists(path);
  }
  async stat(path: string): Promise<FileStat | null> {
    return (await this.#real()).stat(path);
  }
  async createFolder(path: string): Promise<void> {
    return (await this.#real()).createFolder(path);
  }
  async list(path: string): Promise<string[]> {
    return (await this.#real()).list(path);
  }
  async writeFile(path: string, data: Blob | string): Promise<void> {
    return (await this.#real()).writeFile(path, data);
  }
  async readFile(path: string): Promise<Blob> {
    return (await this.#real()).readFile(path);
  }
  async delete(path: string): Promise<void> {
    return (await this.#real()).delete(path);
  }
}

/** The browser downloader, whose code loads with the first task (start-up downloads nothing). */
class DownloaderOnFirstUse implements Downloader {
  #loaded: Downloader | undefined;
  readonly #real = onFirstUse(() =>
    downloaderCode().then((m) => {
      this.#loaded = new m.DownloaderBrowser(this.fileSystem);
      return this.#loaded;
    }),
  );

  constructor(private readonly fileSystem: FileSystem) {}

  async enqueue(request: EnqueueRequest): Promise<string> {
    return (await this.#real()).enqueue(request);
  }
  async cancel(taskId: string): Promise<void> {
    return (await this.#real()).cancel(taskId);
  }
  async remove(taskId: string): Promise<void> {
    return (await this.#real()).remove(taskId);
  }
  async open(taskId: string): Promise<boolean> {
    return (await this.#real()).open(taskId);
  }
  /** Every task is enqueued through the loaded downloader: before that there is none. */
  filePath(taskId: string): string | null {
    return this.#loaded?.filePath(taskId) ?? null;
  }
}

/** The device location, whose code (with the geolocation plugin's) loads on first use. */
/** The browser image picker, whose code loads on first use (and with the platform's other later code). */
class ImagePickerOnFirstUse implements ImagePicker {
  readonly #real = onFirstUse(() => imagePickerCode().then((m) => new m.ImagePickerBrowser()));

  async pickImage(
    source: ImageSource,
    options: ImagePickOptions,
  ): Promise<PickedImage | "unreadable" | null> {
    return (await this.#real()).pickImage(source, options);
  }
}

class DeviceLocationOnFirstUse implements DeviceLocation {
  readonly #real = onFirstUse(() =>
    deviceLocationCode().then((m) => new m.DeviceLocationBrowser(this.options)),
  );

  constructor(private readonly options: DeviceLocationBrowserOptions) {}

  async currentPosition(): Promise<Position> {
    return (await this.#real()).currentPosition();
  }
  async placesAt(latitude: number, longitude: number): Promise<Place[]> {
    return (await this.#real()).placesAt(latitude, longitude);
  }
}

/**
 * The local notifications, whose code loads on first use or with the platform's later code. A tap
 * listener is held here and hears every tap from the moment the code is here: in a browser only the
 * page's own timers show a notification, and those are scheduled through the loaded code; a phone's
 * plugin keeps the tap that started the app until a listener comes.
 */
class LocalNotificationsOnFirstUse implements LocalNotifications {
  readonly #listeners = new Set<(payload: string | null) => void>();
  readonly #real = onFirstUse(() =>
    localNotificationsCode().then((m) => {
      const real = new m.LocalNotificationsBrowser();
      real.onTap((payload) => {
        for (const listener of [...this.#listeners]) listener(payload);
      });
      return real;
    }),
  );

  constructor() {
    void prefetched.then(() => this.#real()).catch(() => undefined);
  }

  async permission(): Promise<NotificationPermissionState> {
    return (await this.#real()).permission();
  }
  async requestPermission(): Promise<NotificationPermissionState> {
    return (await this.#real()).requestPermission();
  }
  async requestPermissionAfterTap(): Promise<NotificationPermissionState> {
    try {
      return (await this.#real()).requestPermissionAfterTap();
    } catch {
      // Without its code (the network dropped) nothing can ask: the answer stands as the browser holds it.
      if (typeof Notification === "undefined" || Notification.permission === "denied") return "denied";
      return Notification.permission === "granted" ? "granted" : "prompt";
    }
  }
  async schedule(request: NotificationRequest): Promise<void> {
    return (await this.#real()).schedule(request);
  }
  async pending(): Promise<NotificationRequest[]> {
    return (await this.#real()).pending();
  }
  async cancelAll(): Promise<void> {
    return (await this.#real()).cancelAll();
  }
  onTap(listener: (payload: string | null) => void): () => void {
    // A wrapper per call, so that one function subscribed twice hears every tap twice.
    const entry = (payload: string | null) => listener(payload);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }
}

/** The device calendar, whose code (the calendar file's writer) loads on first use. */
class DeviceCalendarOnFirstUse implements DeviceCalendar {
  readonly #real = onFirstUse(() => deviceCalendarCode().then((m) => new m.DeviceCalendarBrowser()));

  async addEvent(event: CalendarEvent): Promise<boolean> {
    return (await this.#real()).addEvent(event);
  }
}
