// The part of the class reminders that start-up needs (in_app_local_notification_util.ts schedules
// them and gives all of this on): the services the reminders use, which the composition root installs
// at start-up (`installReminders`), the taps on a reminder, which open the class's webinar page
// (`initNotifications`), and the streams of tapped and foreground reminders. A tap opens only an
// address under the configured webinar base, through the launcher (https only, besides the app's own
// origin); one that the launcher cannot open fails with "Could not launch " and the address (it
// reaches the app's handler of uncaught errors).
import { settings } from "../config/settings";
import type { LocalNotifications } from "../platform/local_notifications";
import type { PlatformServices } from "../platform/services";
import type { AppRunTimeConfig } from "./app_run_time_config";
import type { ReviewPlatform } from "./in_app_review_util";

/** What the reminders use: the platform's notifications, host, launcher and app info, and the session. */
export interface ReminderServices {
  readonly platform: Pick<PlatformServices, "appInfo" | "localNotifications" | "nativeHost" | "launcher"> &
    ReviewPlatform;
  /** The session owner, whose student the reminders are for. */
  readonly session: () => Pick<AppRunTimeConfig, "user" | "refreshUser">;
}

let installed: ReminderServices | undefined;

/** Makes `services` the ones the reminders use (the composition root calls it once, at start-up). */
export function installReminders(services: ReminderServices): void {
  installed = services;
}

/** The installed services; throws before the composition root has installed them. */
export function reminderServices(): ReminderServices {
  if (installed === undefined)
    throw new Error("Cannot reach the reminders' platform: the app has installed none");
  return installed;
}

/** A stream that gives each new listener its latest value (if any), then every later one. */
export class ReplayStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private latest: { value: T } | undefined;

  /** Starts listening; returns the function that stops it. */
  listen(listener: (value: T) => void): () => void {
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    if (this.latest !== undefined) entry(this.latest.value);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(value: T): void {
    this.latest = { value };
    for (const listener of [...this.listeners]) listener(value);
  }
}

/** A reminder that arrived while the app was in the foreground (its payload is not kept). */
export class ReminderNotification {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
  ) {}
}

let received: ReplayStream<ReminderNotification> | undefined;
let selected: ReplayStream<string | null> | undefined;

/** Reminders that arrived while the app was in the foreground. */
export function didReceiveLocalNotificationSubject(): ReplayStream<ReminderNotification> {
  received ??= new ReplayStream();
  return received;
}

/** The payloads of tapped notifications (null for a notification without one). */
export function selectNotificationSubject(): ReplayStream<string | null> {
  selected ??= new ReplayStream();
  return selected;
}

/** A reminder that arrived while the app was in the foreground, as the platform reports it. */
export function onDidReceiveLocalNotification(id: number, title: string, body: string): void {
  didReceiveLocalNotificationSubject().add(new ReminderNotification(id, title, body));
}

/**
 * Prepares the notifications at start-up: taps open their webinar page. The permission is not asked
 * here. Then loads the session without waiting for it.
 */
export async function initNotifications(plugin: LocalNotifications): Promise<void> {
  plugin.onTap((payload) => {
    if (payload !== null) {
      console.info(`notification payload: ${payload}`);
      void launchUrlOnBrowser(payload);
    }
    selectNotificationSubject().add(payload);
  });
  void reminderServices().session().refreshUser();
}

/** Whether `url` lies under the configured webinar base. */
function isWebinarAddress(url: string): boolean {
  try {
    const target = new URL(url);
    const base = new URL(settings().services.webinar);
    const path = base.pathname.replace(/\/+$/, "");
    return target.origin === base.origin && target.pathname.startsWith(`${path}/`);
  } catch {
    return false;
  }
}

/** Opens a tapped reminder's webinar page, recording first that a class was joined. */
export async function launchUrlOnBrowser(url: string): Promise<void> {
  const { platform } = reminderServices();
  const launcher = platform.launcher;
  if (!isWebinarAddress(url) || !(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  // The review rules' code is not part of start-up: it comes with the first tapped reminder.
  void import("./in_app_review_util").then(({ InAppReviewUtil }) =>
    new InAppReviewUtil(platform).joinClass(),
  );
  await launcher.open(url);
}
