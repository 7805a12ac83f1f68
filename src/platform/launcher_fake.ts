// A launcher for tests: applies the same rule as the browser build and records what it opened.
import { allowedUrl, type Launcher, type LaunchRule } from "./launcher";

export class FakeLauncher implements Launcher {
  /** URLs opened, oldest first. */
  readonly opened: string[] = [];

  constructor(
    public rule: LaunchRule = {
      hosts: ["play.google.com", "apps.apple.com"],
      origin: "http://127.0.0.1:4173",
    },
  ) {}

  async canOpen(url: string) {
    return allowedUrl(url, this.rule) !== null;
  }
  async open(url: string) {
    const allowed = allowedUrl(url, this.rule);
    if (allowed === null) return false;
    this.opened.push(allowed.href);
    return true;
  }
}
