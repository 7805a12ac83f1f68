// The certificate page's way out of the app: the professional network's add-certification page,
// pre-filled with the module's name and the academy's name, opened by the launcher.
import { settings } from "../../config/settings";
import type { Launcher } from "../../platform/launcher";

/**
 * The add-certification address: "/profile/add" on the network's site (a setting) with
 * "startTask=CERTIFICATION_NAME", the module name and the organisation name, each value
 * percent-encoded as a URI component (`encodeURIComponent`: a blank as "%20", and ( ) ! ' ~ as they
 * are; form encoding would turn them into escapes).
 */
export function addCertificationUrl(moduleName: string, base = `https://${settings().linkedInHost}`): string {
  const values: ReadonlyArray<readonly [string, string]> = [
    ["startTask", "CERTIFICATION_NAME"],
    ["name", moduleName],
    ["organizationName", "Zelvo Ravuziv"],
  ];
  const query = values.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join("&");
  return `${base}/profile/add?${query}`;
}

export class ViewCertificateNavigator {
  constructor(private readonly launcher: Launcher) {}

  /**
   * Opens the add-certification page outside the app; fails with "Could not launch " and the address
   * when the launcher cannot open it (nothing is shown; the failure reaches the app's error handler).
   */
  async addToProfile(moduleName: string): Promise<void> {
    const url = addCertificationUrl(moduleName);
    if (!(await this.launcher.canOpen(url)) || !(await this.launcher.open(url))) {
      throw new Error(`Could not launch ${url}`);
    }
  }
}
