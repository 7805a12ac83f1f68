// The two prompts the My Courses tab shows over itself, as plain logic over explicit collaborators.
//
// `IosPushPrePrompt` (iOS only; the after-build step starts its check): a pre-prompt inviting the
// student to allow notifications before the system's own request. Six versions, one after the other,
// each at the first check more than 24 hours after the previous "Not Now", until the student taps
// "Get Notifications" or has declined all six. Its memory is three preferences:
//   "show_ios_push_popup_accept" (absent: false), "show_ios_push_popup_count" (absent: 1) and
//   "shown_ios_push_popup_time" (absent: now; local date and time in the review rule's text form).
// Nothing is stored when a version is shown, so one left unanswered is due again at the next check.
// At most one pre-prompt is open at a time: a check while one is open, or while another check runs,
// does nothing.
//
// `reactivationDue`: whether the tab offers reactivation to a student, by membership status.
// Throws: `check` rejects when the preferences store fails or the stored time is not a time.
import { iOSPushMessages } from "../../config/ios_push_messages";
import type { Clock } from "../../util/clock";
import { formatLocalTime, parseLocalTime } from "../../util/in_app_review_util";

export const prePromptKeys = {
  accept: "show_ios_push_popup_accept",
  count: "show_ios_push_popup_count",
  time: "shown_ios_push_popup_time",
} as const;

/** How long after a "Not Now" the next version may show. */
export const prePromptGapMs = 24 * 60 * 60 * 1000;
/** How long after "Get Notifications" the host is asked for the system prompt. */
export const permissionPromptDelayMs = 250;

/** One version of the pre-prompt: its title, text and header picture (an asset path). */
export interface PrePromptContent {
  readonly header: string;
  readonly body: string;
  readonly image: string;
}

/** The version `number` (1 to 6) of `iOSPushMessages`. */
export function prePromptContent(number: 1 | 2 | 3 | 4 | 5 | 6): PrePromptContent {
  return {
    header: iOSPushMessages[`header${number}`],
    body: iOSPushMessages[`body${number}`],
    image: iOSPushMessages[`image${number}`],
  };
}

/**
 * The version due now, or null: version 1 whenever the count is 1; versions 2 to 6 only when `now`
 * is after the last refusal plus 24 hours; never once accepted or from count 7 on.
 */
export function duePrePrompt(
  accepted: boolean,
  count: number,
  lastDeclinedMs: number,
  nowMs: number,
): 1 | 2 | 3 | 4 | 5 | 6 | null {
  if (accepted) return null;
  if (count === 1) return 1;
  if (count >= 2 && count <= 6 && nowMs > lastDeclinedMs + prePromptGapMs) return count as 2 | 3 | 4 | 5 | 6;
  return null;
}

export interface PrePromptPreferences {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

/** An open pre-prompt, closed by its handle. */
export interface PrePromptHandle {
  close(): void;
}

export interface PrePromptActions {
  readonly onGetNotifications: () => void;
  readonly onNotNow: () => void;
}

export interface PrePromptOptions {
  readonly preferences: PrePromptPreferences;
  readonly clock: Clock;
  /** Shows the pre-prompt; its "Get Notifications", "Not Now" and close button call the actions. */
  readonly show: (content: PrePromptContent, actions: PrePromptActions) => PrePromptHandle;
  /** Asks the native host for the system's notification permission prompt (not waited for). */
  readonly requestPermission: () => void;
  /** Waits `ms`; a timer by default. */
  readonly wait?: (ms: number) => Promise<void>;
}

export class IosPushPrePrompt {
  private open: PrePromptHandle | null = null;
  private checking = false;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(private readonly options: PrePromptOptions) {
    this.wait = options.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** Whether a pre-prompt is on screen. */
  get isOpen(): boolean {
    return this.open !== null;
  }

  /** `checkiOSPushPermissionPopUp`: shows the version that is due, if any. */
  async check(): Promise<void> {
    if (this.open !== null || this.checking) return;
    this.checking = true;
    try {
      const { preferences, clock } = this.options;
      const accepted = (await preferences.getBool(prePromptKeys.accept)) ?? false;
      const count = (await preferences.getInt(prePromptKeys.count)) ?? 1;
      const stored = await preferences.getString(prePromptKeys.time);
      const now = clock().getTime();
      const declined = stored === null ? now : parseLocalTime(stored);
      const due = duePrePrompt(accepted, count, declined, now);
      if (due === null) return;
      this.open = this.options.show(prePromptContent(due), {
        onGetNotifications: () => void this.getNotificationAction(),
        onNotNow: () => void this.notNowAction(),
      });
    } finally {
      this.checking = false;
    }
  }

  /** "Get Notifications": closes the pre-prompt, asks the host after 250 ms, remembers the answer. */
  async getNotificationAction(): Promise<void> {
    if (!this.close()) return;
    await this.wait(permissionPromptDelayMs);
    this.options.requestPermission();
    await this.options.preferences.setBool(prePromptKeys.accept, true);
  }

  /** "Not Now" and the close button: closes the pre-prompt, moves to the next version, notes the time. */
  async notNowAction(): Promise<void> {
    if (!this.close()) return;
    const { preferences, clock } = this.options;
    const count = (await preferences.getInt(prePromptKeys.count)) ?? 1;
    await preferences.setInt(prePromptKeys.count, count + 1);
    await preferences.setString(prePromptKeys.time, formatLocalTime(clock().getTime()));
  }

  /** Closes the open pre-prompt; false when none is open (a second tap does nothing more). */
  private close(): boolean {
    const open = this.open;
    if (open === null) return false;
    this.open = null;
    open.close();
    return true;
  }
}

/** Membership statuses offered reactivation each time the tab is created. */
const reactivationStatuses = new Set(["inactive", "cancelled", "non_renewing"]);

/** How long after the tab is created the reactivation offer shows. */
export const reactivationDelayMs = 3000;

/**
 * Whether the tab offers reactivation: "inactive" or "cancelled", or "non_renewing" while the screen's
 * offer flag is set (it is set for every new screen).
 */
export function reactivationDue(membershipStatus: string | undefined, offerFlag: boolean): boolean {
  if (membershipStatus === "non_renewing") return offerFlag;
  return membershipStatus !== undefined && reactivationStatuses.has(membershipStatus);
}
