// The start of the version check, run once each time the root page is set up. The comparison of the
// installed version with the latest published one in remote configuration, and the update dialog, come
// with the remote-configuration client; until then the check reads the installed version, says in the
// log that it cannot compare it yet, and ends without a dialog. It never blocks and never throws.

import { platformServices } from "../platform/services";
import type { NavigatorState } from "../toolkit/navigator";

export async function versionCheck(_navigator: NavigatorState): Promise<void> {
  try {
    const installed = await platformServices().appInfo.version();
    console.info(`Version check: installed ${installed}; no published version to compare with yet`);
  } catch (error) {
    console.warn("Unable to fetch remote config. Cached or default values will be used", error);
  }
}
