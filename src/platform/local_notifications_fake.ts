// Local notifications for tests: keeps what is scheduled, answers the permission a test sets, records
// each question to the user, and `tap(payload)` acts as the user tapping a notification. A notification whose instant has passed (by
// `Date.now()`, so fake timers move it) is no longer pending.
import type {
  LocalNotifications,
  NotificationPermissionState,
  NotificationRequest,
} from "./local_notifications";

export class FakeLocalNotifications implements LocalNotifications {
  readonly scheduled = new Map<number, NotificationRequest>();
  permissionState: NotificationPermissionState = "prompt";
  /** The answer `requestPermission` gives (and then keeps). */
  answerOnRequest: NotificationPermissionState = "granted";
  permissionRequests = 0;
  /** Questions put by `requestPermissionAfterTap` (the user is taken to have tapped at once). */
  permissionRequestsAfterTap = 0;
  private askedAfterTap = false;
  private readonly listeners = new Set<(payload: string | null) => void>();

  async permission() {
    return this.permissionState;
  }
  async requestPermission() {
    this.permissionRequests++;
    if (this.permissionState === "prompt") this.permissionState = this.answerOnRequest;
    return this.permissionState;
  }
  async requestPermissionAfterTap() {
    if (this.askedAfterTap || this.permissionState !== "prompt") return this.permissionState;
    this.askedAfterTap = true;
    this.permissionRequestsAfterTap++;
    return this.requestPermission();
  }
  async schedule(request: NotificationRequest) {
    if (!Number.isInteger(request.id)) throw new Error(`Cannot schedule notification ${request.id}: bad id`);
    this.scheduled.set(request.id, request);
  }
  async pending() {
    const now = Date.now();
    return [...this.scheduled.values()].filter((request) => request.at > now);
  }
  async cancelAll() {
    this.scheduled.clear();
  }
  onTap(listener: (payload: string | null) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The user taps a notification with this payload. */
  tap(payload: string | null): void {
    for (const listener of [...this.listeners]) listener(payload);
  }
}
