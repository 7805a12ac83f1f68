// The launcher of the browser build: a new browsing context with `noopener` (the opened page gets no
// handle on the app's window), or `@capacitor/browser` when running inside the native shell.
import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";
import { allowedUrl, type Launcher, type LaunchRule } from "./launcher";

export class LauncherBrowser implements Launcher {
  constructor(private readonly rule: LaunchRule) {}

  async canOpen(url: string): Promise<boolean> {
    return allowedUrl(url, this.rule) !== null;
  }

  async open(url: string): Promise<boolean> {
    const allowed = allowedUrl(url, this.rule);
    if (allowed === null) return false;
    if (Capacitor.isNativePlatform()) await Browser.open({ url: allowed.href });
    else window.open(allowed.href, "_blank", "noopener");
    return true;
  }
}
