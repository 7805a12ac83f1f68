// Local notifications: scheduled at an instant, listed while pending, cancelled all at once, and a tap
// callback that receives the tapped notification's payload. Scheduling an id that is pending replaces
// it. A notification whose instant has passed is shown at once and is no longer pending.
//
// What each platform can do: phones show scheduled notifications whether or not the app runs. A
// browser shows them only while the app's page stays open (they are timers of the page) and only
// once the user has granted the permission, which a page may ask for only in answer to a tap
// (`requestPermissionAfterTap`); without the Notification API (for example Chrome on Android, which
// needs a service worker) `schedule` throws.

/** One notification to schedule. */
export interface NotificationRequest {
  /** 32-bit whole number; unique among pending notifications. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** When to show it, in ms since 1970. */
  readonly at: number;
  /** The text the tap callback receives, if any. */
  readonly payload: string | null;
}

/** The user's answer on notifications: "prompt" while it can still be asked. */
export type NotificationPermissionState = "granted" | "denied" | "prompt";

export interface LocalNotifications {
  permission(): Promise<NotificationPermissionState>;
  /** Asks the user where the platform still can; resolves with the answer. */
  requestPermission(): Promise<NotificationPermissionState>;
  /**
   * Asks the user as `requestPermission` does, but at their next tap anywhere in the app (browsers
   * take the question only in answer to one), and at most once in a run of the app, however often
   * it is called; resolves with the answer, or at once with the permission when it will not ask
   * (already answered, or already asked). Never rejects.
   */
  requestPermissionAfterTap(): Promise<NotificationPermissionState>;
  schedule(request: NotificationRequest): Promise<void>;
  /** The scheduled notifications not yet shown. */
  pending(): Promise<NotificationRequest[]>;
  /** Cancels every pending notification of the app. */
  cancelAll(): Promise<void>;
  /** Calls `listener` with the payload of each tapped notification; returns the unsubscribe function. */
  onTap(listener: (payload: string | null) => void): () => void;
}
