// Control of the device around the app: keeping the screen on, the screen orientation, the system bars
// and ending the app. Each request is best effort and never throws: a device (or browser) that cannot
// do one leaves things as they are.

export interface StatusBarStyle {
  /** Background colour of the status bar, as a CSS colour ("#e8f4fa"). */
  readonly color: string;
  /** Light (white) icons and text on the bar, for dark colours. */
  readonly lightIcons: boolean;
}

export interface Device {
  /** Keeps the screen from dimming and locking while the app is shown (true), or stops that (false). */
  keepScreenOn(on: boolean): Promise<void>;
  /** Allows the portrait-up orientation only. */
  lockPortrait(): Promise<void>;
  /** Shows the status bar and the navigation bar. */
  showSystemBars(): Promise<void>;
  setStatusBarStyle(style: StatusBarStyle): Promise<void>;
  /**
   * Ends the app with `code`; nothing of the app runs afterwards. Where the process cannot end (a
   * browser), the listeners of `onExit` run first, so the app can stop its own work.
   */
  exitApp(code: number): void;
  /** Calls `listener` when the app is ended; returns the function that stops it. */
  onExit(listener: () => void): () => void;
}
