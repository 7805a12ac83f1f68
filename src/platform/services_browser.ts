// The browser composition: creates every browser implementation from the build's settings. In
// development and test builds (mode other than "production") the native host is the simulator and the
// test hooks are put on `window`; both are loaded by a dynamic import that a production build drops,
// so production bundles contain neither. Test builds let a browser test pick the platform (see
// test_hooks.ts).
import type { Platform } from "./app_info";
import { AppInfoBrowser } from "./app_info_browser";
import { ConnectivityBrowser } from "./connectivity_browser";
import { CrashReporterBrowser } from "./crash_reporter_browser";
import { DeviceBrowser } from "./device_browser";
import { DeviceCalendarBrowser } from "./device_calendar_browser";
import { DeviceLocationBrowser } from "./device_location_browser";
import { DownloaderBrowser } from "./downloader_browser";
import { FileSystemBrowser } from "./file_system_browser";
import { LauncherBrowser } from "./launcher_browser";
import { LocalNotificationsBrowser } from "./local_notifications_browser";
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
  const fileSystem = new FileSystemBrowser();
  const services: PlatformServices = {
    secureStore: new SecureStoreBrowser(),
    preferences: new PreferencesBrowser(),
    connectivity: new ConnectivityBrowser({
      reachabilityUrl: settings.reachabilityUrl,
      timeoutMs: settings.reachabilityTimeoutMs,
    }),
    fileSystem,
    downloader: new DownloaderBrowser(fileSystem),
    appInfo: new AppInfoBrowser(platform),
    nativeHost: testHooks ? new testHooks.NativeHostSimulator() : new NativeHostBrowser(),
    launcher: new LauncherBrowser({ hosts: settings.launcherHosts, origin: settings.origin }),
    device: new DeviceBrowser(),
    localNotifications: new LocalNotificationsBrowser(),
    deviceLocation: new DeviceLocationBrowser({
      geocoderUrl: settings.geocoderUrl,
      timeoutMs: Math.min(settings.requestTimeoutMs, 10_000),
    }),
    crashReporter: new CrashReporterBrowser({
      reportUrl: settings.crashReportUrl,
      appVersion: __APP_VERSION__,
      platform,
    }),
    deviceCalendar: new DeviceCalendarBrowser(),
  };
  testHooks?.exposeTestHooks(services);
  return services;
}
