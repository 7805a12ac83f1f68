// Facts about the installed app and the device it runs on.

/** The phone platform whose rules apply. */
export type Platform = "android" | "ios";

export interface AppInfo {
  /** The app's version ("1.0.0"). */
  version(): Promise<string>;
  /** Whose rules apply: "android" or "ios". */
  readonly platform: Platform;
  /** The device's time-zone name ("Europe/Berlin"). */
  timeZoneName(): string;
}
