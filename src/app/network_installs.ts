// What the second stage of start-up (app_services.ts) installs over the platform and secure storage:
// the network, the connection checks and the launcher of outside pages. The tests' set-up installs the
// same over the fakes (src/test_setup.ts).
import type { PlatformServices } from "../platform/services";
import { ConnectivityUtil } from "../util/connectivity_util";
import { installLauncher } from "../util/launch_url";
import { Network } from "../util/network";
import type { Storage } from "../util/storage";

/** Installs the network's modules over `platform` and `storage`; gives the network and the checks. */
export function installNetworkModules(
  platform: PlatformServices,
  storage: Storage,
): { network: Network; connectivity: ConnectivityUtil } {
  const network = new Network(storage, platform.fileSystem);
  Network.install(network);
  const connectivity = new ConnectivityUtil(platform.connectivity);
  ConnectivityUtil.install(connectivity);
  installLauncher(platform.launcher);
  return { network, connectivity };
}
