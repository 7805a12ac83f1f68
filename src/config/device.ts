// The device whose platform the web-page addresses name (`addInfoOnUrl`, api.ts), installed once by the
// composition root at start-up. Kept apart from the endpoint builders so that start-up, which installs
// it, loads none of them.
import type { AppInfo } from "../platform/app_info";

let device: Pick<AppInfo, "platform"> | undefined;

/** Makes `appInfo` the device whose platform `addInfoOnUrl` names (the composition root calls it once). */
export function installDevice(appInfo: Pick<AppInfo, "platform">): void {
  device = appInfo;
}

/** The installed device, or undefined before the composition root has installed one. */
export function installedDevice(): Pick<AppInfo, "platform"> | undefined {
  return device;
}
