// Opens a page outside the app through the platform launcher, which the composition root installs at
// start-up (`installLauncher`).
import type { Launcher } from "../platform/launcher";

let installed: Pick<Launcher, "canOpen" | "open"> | undefined;

/** Makes `launcher` the one `launchUrl` opens pages with (the composition root calls it once). */
export function installLauncher(launcher: Pick<Launcher, "canOpen" | "open">): void {
  installed = launcher;
}

/**
 * Opens `url` outside the app. Fails with "Could not launch " + url when the launcher refuses the
 * address or cannot open it (the failure reaches the app's handler of uncaught errors).
 */
export async function launchUrl(url: string): Promise<void> {
  const launcher = installed;
  if (launcher === undefined) throw new Error("Cannot open a page: the app has installed no launcher");
  if (!(await launcher.canOpen(url)) || !(await launcher.open(url))) {
    throw new Error(`Could not launch ${url}`);
  }
}
