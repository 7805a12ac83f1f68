// App info for tests, with every fact settable.
import type { AppInfo, Platform } from "./app_info";

export class FakeAppInfo implements AppInfo {
  constructor(
    public platform: Platform = "android",
    public versionText = "1.0.0",
    public zone = "Europe/Berlin",
  ) {}

  async version() {
    return this.versionText;
  }
  timeZoneName() {
    return this.zone;
  }
}
