// What the first stage of start-up (main.tsx) installs over the platform, in this order: secure storage,
// the device the web-page addresses name, the session owner over both, and the class reminders over the
// platform and that owner. The tests' set-up installs the same over the fakes (src/test_setup.ts).
import { installDevice } from "../config/device";
import type { PlatformServices } from "../platform/services";
import { AppRunTimeConfig } from "../util/app_run_time_config";
import { installReminders } from "../util/reminder_taps";
import { Storage } from "../util/storage";

/** Installs the session's modules over `platform`; gives the storage and the session owner. */
export function installStartModules(platform: PlatformServices): {
  storage: Storage;
  session: () => AppRunTimeConfig;
} {
  const storage = new Storage(platform.secureStore);
  Storage.install(storage);
  installDevice(platform.appInfo);
  // Made on first use, as it always was: its first read of the app's version starts then.
  AppRunTimeConfig.install(() => new AppRunTimeConfig(storage, platform.appInfo));
  const session = () => AppRunTimeConfig.instance;
  installReminders({ platform, session });
  return { storage, session };
}
