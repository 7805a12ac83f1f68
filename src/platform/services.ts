// The one place that holds the platform implementations the app runs with. Start-up installs the
// browser (or phone) implementations; tests install fakes. Code reaches a capability through
// `platformServices()` and never picks an implementation itself.
import type { AppInfo } from "./app_info";
import type { Connectivity } from "./connectivity";
import type { CrashReporter } from "./crash_reporter";
import type { Device } from "./device";
import type { DeviceCalendar } from "./device_calendar";
import type { DeviceLocation } from "./device_location";
import type { Downloader } from "./downloader";
import type { FileSystem } from "./file_system";
import type { ImagePicker } from "./image_picker";
import type { Launcher } from "./launcher";
import type { LocalNotifications } from "./local_notifications";
import type { NativeHost } from "./native_host";
import type { Preferences } from "./preferences";
import type { SecureStore } from "./secure_store";

export interface PlatformServices {
  readonly secureStore: SecureStore;
  readonly preferences: Preferences;
  readonly connectivity: Connectivity;
  readonly fileSystem: FileSystem;
  readonly downloader: Downloader;
  readonly appInfo: AppInfo;
  readonly nativeHost: NativeHost;
  readonly launcher: Launcher;
  readonly device: Device;
  readonly localNotifications: LocalNotifications;
  readonly deviceLocation: DeviceLocation;
  readonly crashReporter: CrashReporter;
  readonly deviceCalendar: DeviceCalendar;
  readonly imagePicker: ImagePicker;
}

let installed: PlatformServices | undefined;

export function installPlatformServices(services: PlatformServices): void {
  installed = services;
}

/** The installed implementations; throws when start-up (or the test) installed none. */
export function platformServices(): PlatformServices {
  if (installed === undefined)
    throw new Error("Cannot reach the platform: no platform services are installed");
  return installed;
}
