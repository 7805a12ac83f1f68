// App info of the browser build: the version is package.json's, fixed at build time; the platform
// whose rules apply is a setting (browsers are neither phone); the time zone is the one `Intl` reports.
import type { AppInfo, Platform } from "./app_info";

export class AppInfoBrowser implements AppInfo {
  constructor(
    readonly platform: Platform,
    private readonly versionText: string = __APP_VERSION__,
  ) {}

  async version(): Promise<string> {
    return this.versionText;
  }

  /** Throws when the runtime does not name its time zone, as a phone's lookup can fail. */
  timeZoneName(): string {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (!zone) throw new Error("Cannot read the device's time zone: the browser does not name it");
    return zone;
  }
}
