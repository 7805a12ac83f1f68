// Class reminders: one local notification for every upcoming live class of the student's ongoing
// courses, due exactly one hour before the class starts, titled "Your class starts in an hour!" with
// the lesson's title as its body. A tapped reminder opens the class's webinar page.
//
// On Android the app schedules the reminders through the local notifications of the platform; on iOS
// it hands them to the native host over the channel "webengage" ("iOSAPNSPermissionStatus",
// "removeAllPendingNotificationRequests", "triggerLocalNotification"), which schedules and shows them;
// `invokeNotificationPrompt` asks the host for the notification permission ("notificationPrompt").
// Each run first clears every pending reminder, then schedules anew with ids 0, 1, 2, ... in the order
// of the modules and their lessons (a lesson that gets no reminder uses no id). On Android a run that
// schedules a reminder also has the permission asked for, once, at the student's next tap: a browser
// shows no notification without it and lets a page ask only in answer to a tap; the reminders wait
// meanwhile. Nothing is asked at start-up.
//
// Guarantees: runs are serialised: a run starts once the previous one has ended (its reminders all
// handed over or failed), so two runs never interleave. On iOS a permission answer other than 1 leaves
// everything as it was, and ids from 64 on are not sent (the host keeps at most 64). Without a signed-in
// student (no lead id) a run clears the pending reminders and schedules none. A tap opens only an
// address under the configured webinar base, through the launcher (https only, besides the app's own
// origin).
// Throws: a run rejects when the platform or the host fails; reminders already handed over stay
// scheduled and the next run is not held up. Opening a tapped reminder that the launcher cannot open
// fails with "Could not launch " and the address (it reaches the app's handler of uncaught errors).
// Every operation but the foreground streams needs what the composition root installs at start-up
// (`installReminders`): the platform and the session owner. That part, and the taps, live in
// reminder_taps.ts (start-up loads them; the scheduling comes with the screens that schedule).
import { Api } from "../config/api";
import type { Included } from "../models/course_registration_model";
import { reminderServices } from "./reminder_taps";

export {
  didReceiveLocalNotificationSubject,
  initNotifications,
  installReminders,
  launchUrlOnBrowser,
  onDidReceiveLocalNotification,
  ReminderNotification,
  type ReminderServices,
  ReplayStream,
  selectNotificationSubject,
} from "./reminder_taps";

export const reminderTitle = "Your class starts in an hour!";

/** The host keeps at most this many pending reminders on iOS; higher ids are not sent. */
export const iosReminderLimit = 64;

const hourInMicroseconds = 3_600_000_000;

/**
 * Asks the native host for the notification permission ("Get Notifications" of the iOS pre-prompt),
 * without waiting for its answer; a failed call is recorded with the crash reporter.
 */
export function invokeNotificationPrompt(): void {
  const { nativeHost, crashReporter } = reminderServices().platform;
  void nativeHost.invoke("webengage", "notificationPrompt").then((reply) => {
    if (!reply.ok) void crashReporter.record(reply.error, { source: "nativeHost" });
  });
}

let queue: Promise<void> = Promise.resolve();

/**
 * Replaces every pending reminder by one per future lesson of `modules`. Resolves when this run has
 * ended; a run waits for the one before it.
 */
export function scheduleClassRemainderLocalNotificationForCourses(
  modules: readonly Included[],
): Promise<void> {
  const run = queue.then(() => replaceReminders(modules));
  queue = run.catch(() => undefined);
  return run;
}

async function replaceReminders(modules: readonly Included[]): Promise<void> {
  const { appInfo, localNotifications, nativeHost } = reminderServices().platform;
  if (appInfo.platform === "android") {
    await localNotifications.cancelAll();
  } else if (appInfo.platform === "ios") {
    const status = await nativeHost.invoke("webengage", "iOSAPNSPermissionStatus");
    if (!status.ok) throw status.error;
    if (status.value !== 1) return;
    const removed = await nativeHost.invoke("webengage", "removeAllPendingNotificationRequests");
    if (!removed.ok) throw removed.error;
  } else {
    return;
  }
  const started = scheduleNotificationForCourses(modules);
  if (appInfo.platform === "android" && started.length > 0) {
    // Not awaited: the question waits for a tap, which may never come.
    void localNotifications.requestPermissionAfterTap();
  }
  const results = await Promise.allSettled(started);
  const failed = results.find((result) => result.status === "rejected");
  if (failed !== undefined) throw failed.reason;
}

/**
 * Schedules one reminder per future lesson of `modules`, ids from 0 in order, each request started
 * without waiting for the one before; gives the started requests. A module without a registration id
 * and a lesson without a start time give none.
 */
export function scheduleNotificationForCourses(modules: readonly Included[]): Promise<void>[] {
  const started: Promise<void>[] = [];
  if (reminderServices().session().user.leadId === undefined) return started;
  let id = 0;
  for (const module of modules) {
    const attributes = module.attributes;
    const registrationId = attributes?.registrationId;
    if (attributes === undefined || registrationId === undefined) continue;
    for (const lesson of attributes.lessons ?? []) {
      if (lesson?.startTime === undefined) continue;
      const remindAt = lesson.startTime.microsecondsSinceEpoch - hourInMicroseconds;
      const now = Date.now() * 1000;
      if (remindAt <= now) continue;
      started.push(
        scheduleLocalNotification(reminderTitle, lesson.title ?? "", remindAt - now, id, registrationId),
      );
      id++;
    }
  }
  return started;
}

/**
 * Schedules one reminder, due `delayMicroseconds` from now, whose tap opens the webinar page of
 * `registrationId`. On iOS an id of 64 or more is dropped.
 */
export async function scheduleLocalNotification(
  title: string,
  body: string,
  delayMicroseconds: number,
  id: number,
  registrationId: string,
): Promise<void> {
  const { appInfo, localNotifications, nativeHost } = reminderServices().platform;
  const leadId = reminderServices().session().user.leadId ?? "";
  if (appInfo.platform === "android") {
    await localNotifications.schedule({
      id,
      title,
      body,
      at: Date.now() + Math.floor(delayMicroseconds / 1000),
      payload: Api.webinarURL(registrationId, leadId),
    });
    return;
  }
  if (appInfo.platform !== "ios" || id >= iosReminderLimit) return;
  console.info(`id--->${id}`);
  const reply = await nativeHost.invoke("webengage", "triggerLocalNotification", {
    title,
    body,
    duration: String(Math.trunc(delayMicroseconds / 1_000_000)),
    id: String(id),
    webinar_url: Api.webinarURL(registrationId, leadId),
  });
  if (!reply.ok) throw reply.error;
}
