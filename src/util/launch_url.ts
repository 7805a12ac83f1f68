// Opens a page outside the app through the platform launcher.
import { platformServices } from "../platform/services";

/**
 * Opens `url` outside the app. Fails with "Could not launch " + url when the launcher refuses the
 * address or cannot open it (the failure reaches the app's handler of uncaught errors).
 */
export async function launchUrl(url: string): Promise<void> {
  const launcher = platformServices().launcher;
  if (!(await launcher.canOpen(url)) || !(await launcher.open(url))) {
    throw new Error(`Could not launch ${url}`);
  }
}
