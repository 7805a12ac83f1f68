// What the second stage of start-up (app_services.ts) installs over the platform: the connection checks
// and the launcher of outside pages. The network itself, which no first screen needs, is installed with
// the code loaded after the first screen (later_installs.ts). The tests' set-up installs the same over
// the fakes (src/test_setup.ts).
import type { PlatformServices } from "../platform/services";
import { ConnectivityUtil } from "../util/connectivity_util";
import { installLauncher } from "../util/launch_url";

/** Installs the connection checks and the launcher over `platform`; gives the checks. */
export function installConnectionModules(platform: PlatformServices): { connectivity: ConnectivityUtil } {
  const connectivity = new ConnectivityUtil(platform.connectivity);
  ConnectivityUtil.install(connectivity);
  installLauncher(platform.launcher);
  return { connectivity };
}
