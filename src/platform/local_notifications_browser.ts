// Local notifications over `@capacitor/local-notifications` on phones (the platform's scheduler); in a
// browser the page's own timers, which show each with the Notification API at its instant (see the
// limits in local_notifications.ts). Notifications due
// later than a browser timer can wait (about 24.8 days) are held here and handed over when in range.
import { Capacitor, type PermissionState } from "@capacitor/core";
import { LocalNotifications as Plugin } from "@capacitor/local-notifications";
// Its browser implementation comes with this module rather than as a file of its own: start-up calls
// it at once, and a file of its own would cost the start a request and a task.
import "@capacitor/local-notifications/dist/esm/web.js";
import type {
  LocalNotifications,
  NotificationPermissionState,
  NotificationRequest,
} from "./local_notifications";

/** The longest delay a browser timer keeps (2^31 - 1 ms); longer ones fire at once. */
const longestTimer = 2 ** 31 - 1;

function stateOf(permission: PermissionState): NotificationPermissionState {
  return permission === "granted" || permission === "denied" ? permission : "prompt";
}

/** Resolves at the user's next tap (or key press on a control) anywhere in the page. */
function nextTap(): Promise<void> {
  return new Promise((resolve) => {
    // Capturing, so that no handler that stops the click keeps the question back.
    window.addEventListener("click", () => resolve(), { capture: true, once: true });
  });
}

function failure(action: string, error: unknown): Error {
  const reason = (error as Error)?.message ?? String(error);
  return new Error(`Cannot ${action}: ${reason}`, { cause: error });
}

export class LocalNotificationsBrowser implements LocalNotifications {
  /** Requests too far ahead for a timer, each with the timer that brings it closer. */
  private readonly held = new Map<
    number,
    { request: NotificationRequest; timer: ReturnType<typeof setTimeout> }
  >();
  /** In a browser: the requests waiting for their instant, each with its timer. */
  private readonly timed = new Map<
    number,
    { request: NotificationRequest; timer: ReturnType<typeof setTimeout> }
  >();
  private readonly listeners = new Set<(payload: string | null) => void>();
  private subscribed = false;
  private askedAfterTap = false;

  async permission(): Promise<NotificationPermissionState> {
    // The web implementation probes with a `new Notification("")` on every call while the permission
    // is not granted, and the page keeps each one; the answer is the same as reading the permission.
    if (!Capacitor.isNativePlatform()) {
      if (typeof Notification === "undefined") return "denied";
      const browser = Notification.permission;
      return browser === "granted" || browser === "denied" ? browser : "prompt";
    }
    try {
      return stateOf((await Plugin.checkPermissions()).display);
    } catch {
      return "denied";
    }
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    if (!Capacitor.isNativePlatform()) {
      if (typeof Notification === "undefined" || !Notification.requestPermission) return "denied";
      const browser = await Notification.requestPermission();
      return browser === "granted" || browser === "denied" ? browser : "prompt";
    }
    try {
      return stateOf((await Plugin.requestPermissions()).display);
    } catch {
      return "denied";
    }
  }

  async requestPermissionAfterTap(): Promise<NotificationPermissionState> {
    if (this.askedAfterTap) return this.permission();
    // Taken before the first wait, so that calls meanwhile do not ask too.
    this.askedAfterTap = true;
    const state = await this.permission();
    if (state !== "prompt") {
      // Nothing was asked.
      this.askedAfterTap = false;
      return state;
    }
    await nextTap();
    return this.requestPermission();
  }

  async schedule(request: NotificationRequest): Promise<void> {
    // The reminders are scheduled again at every refresh of My Courses, mostly unchanged. The web
    // implementation keeps the timer of a cancelled notification (and a probe notification per
    // call) until its instant, so an unchanged request stays as it is.
    if (await this.isPending(request)) return;
    await this.cancel(request.id);
    const delay = request.at - Date.now();
    if (delay > longestTimer) {
      const timer = setTimeout(() => {
        this.held.delete(request.id);
        void this.schedule(request).catch(() => undefined);
      }, longestTimer);
      this.held.set(request.id, { request, timer });
      return;
    }
    if (!Capacitor.isNativePlatform()) {
      this.showAt(request);
      return;
    }
    try {
      await Plugin.schedule({
        notifications: [
          {
            id: request.id,
            title: request.title,
            body: request.body,
            schedule: { at: new Date(request.at), allowWhileIdle: true },
            extra: { payload: request.payload },
          },
        ],
      });
    } catch (error) {
      throw failure(`schedule notification ${request.id}`, error);
    }
  }

  async pending(): Promise<NotificationRequest[]> {
    const own = [...this.timed.values(), ...this.held.values()].map((h) => h.request);
    if (!Capacitor.isNativePlatform()) return own;
    const { notifications } = await Plugin.getPending();
    const handedOver = notifications.map(
      (n): NotificationRequest => ({
        id: n.id,
        title: n.title,
        body: n.body,
        at: n.schedule?.at ? new Date(n.schedule.at).getTime() : Date.now(),
        payload: typeof n.extra?.payload === "string" ? n.extra.payload : null,
      }),
    );
    return [...handedOver, ...own];
  }

  async cancelAll(): Promise<void> {
    for (const { timer } of [...this.held.values(), ...this.timed.values()]) clearTimeout(timer);
    this.held.clear();
    this.timed.clear();
    if (!Capacitor.isNativePlatform()) return;
    const { notifications } = await Plugin.getPending();
    if (notifications.length > 0) {
      await Plugin.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
    }
  }

  onTap(listener: (payload: string | null) => void): () => void {
    this.listeners.add(listener);
    if (!this.subscribed) {
      this.subscribed = true;
      void Plugin.addListener("localNotificationActionPerformed", (action) => {
        const payload: unknown = action.notification.extra?.payload;
        for (const each of [...this.listeners]) each(typeof payload === "string" ? payload : null);
      });
    }
    return () => {
      this.listeners.delete(listener);
    };
  }

  private async isPending(request: NotificationRequest): Promise<boolean> {
    const same = (other: NotificationRequest) =>
      other.id === request.id &&
      other.at === request.at &&
      other.title === request.title &&
      other.body === request.body &&
      other.payload === request.payload;
    const held = this.held.get(request.id);
    if (held !== undefined) return same(held.request);
    return (await this.pending()).some(same);
  }

  /**
   * In a browser, the page's own timer shows the notification at its instant (the web implementation
   * keeps the timer of a cancelled notification, and a probe notification per call, until then).
   * Throws where the browser has no Notification API.
   */
  private showAt(request: NotificationRequest): void {
    if (typeof Notification === "undefined") {
      throw failure(`schedule notification ${request.id}`, new Error("the browser has no notifications"));
    }
    const timer = setTimeout(
      () => {
        this.timed.delete(request.id);
        if (Notification.permission !== "granted") return;
        const shown = new Notification(request.title, { body: request.body, tag: String(request.id) });
        shown.addEventListener("click", () => {
          for (const each of [...this.listeners]) each(request.payload);
        });
      },
      Math.max(0, request.at - Date.now()),
    );
    this.timed.set(request.id, { request, timer });
  }

  private async cancel(id: number): Promise<void> {
    for (const waiting of [this.held, this.timed]) {
      const entry = waiting.get(id);
      if (entry === undefined) continue;
      clearTimeout(entry.timer);
      waiting.delete(id);
    }
    if (!Capacitor.isNativePlatform()) return;
    const { notifications } = await Plugin.getPending();
    if (notifications.some((n) => n.id === id)) await Plugin.cancel({ notifications: [{ id }] });
  }
}
