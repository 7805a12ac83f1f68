// Device control for tests: records every request.
import type { Device, StatusBarStyle } from "./device";

export class FakeDevice implements Device {
  screenKeptOn = false;
  portraitLocked = false;
  systemBarsShown = false;
  statusBar: StatusBarStyle | undefined;
  /** The exit code once `exitApp` ran. */
  exitCode: number | undefined;

  async keepScreenOn(on: boolean) {
    this.screenKeptOn = on;
  }
  async lockPortrait() {
    this.portraitLocked = true;
  }
  async showSystemBars() {
    this.systemBarsShown = true;
  }
  async setStatusBarStyle(style: StatusBarStyle) {
    this.statusBar = style;
  }
  private readonly exitListeners = new Set<() => void>();

  exitApp(code: number) {
    this.exitCode = code;
    // Loops over a copy, so a listener that subscribes or unsubscribes during the loop does not
    // change who is called this time. `exitCode` is set before, so listeners can already read it.
    for (const listener of [...this.exitListeners]) listener();
  }
  onExit(listener: () => void) {
    // A fresh wrapper makes each registration its own set entry: the same callback added twice
    // runs twice, and each returned function removes just its own.
    const entry = () => listener();
    this.exitListeners.add(entry);
    return () => {
      this.exitListeners.delete(entry);
    };
  }
}
