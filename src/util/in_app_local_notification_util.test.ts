/*
 * Drives the reminder scheduling, the notification prompt and the tap handling against a fake
 * platform and reads the results from what that platform recorded. Each test gets new fakes and a
 * stopped clock, so due times can be compared exactly. The Android tests look at the local
 * notifications, the iOS tests at the calls to the native host. The queue that serialises the runs
 * belongs to the module under test and outlives a single test, so tests wait for the runs they
 * start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../codec";
import { Api } from "../config/api";
import { settings } from "../config/settings";
import { Included, IncludedAttributes, Lesson } from "../models/course_registration_model";
import { type FakePlatform, installFakePlatform } from "../platform/services_fake";
import { AppRunTimeConfig } from "./app_run_time_config";
import {
  initNotifications,
  invokeNotificationPrompt,
  launchUrlOnBrowser,
  reminderTitle,
  scheduleClassRemainderLocalNotificationForCourses,
  selectNotificationSubject,
} from "./in_app_local_notification_util";
import { reviewKeys } from "./in_app_review_util";

let fakes: FakePlatform;
const now = Date.parse("2026-12-21T12:00:00.000Z");
const minute = 60_000;

beforeEach(() => {
  fakes = installFakePlatform();
  // Only `Date` is replaced: real timers keep running, which the delayed `schedule` of the
  // serialisation test needs.
  vi.useFakeTimers({ toFake: ["Date"], now });
  // The same lead id goes into `webinar` below, so expected payloads match the scheduled ones.
  AppRunTimeConfig.instance.user.leadId = "6012";
  vi.spyOn(console, "info").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

/** A module record of `registrationId` whose lessons start the given minutes from now. */
function module(registrationId: string | undefined, startsInMinutes: Array<number | undefined>): Included {
  // Titles number every lesson from 1, including those that get no reminder, so a body tells which
  // entry of the list was scheduled.
  return new Included({
    attributes: new IncludedAttributes({
      registrationId,
      lessons: startsInMinutes.map(
        (minutes, index) =>
          new Lesson({
            title: `${registrationId} lesson ${index + 1}`,
            startTime: minutes === undefined ? undefined : DateTime.utc(now + minutes * minute),
          }),
      ),
    }),
  });
}

const webinar = (registrationId: string) => Api.webinarURL(registrationId, "6012");
const hostCalls = () => fakes.nativeHost.calls.map(({ method, args }) => ({ method, args }));

describe("reminders on Android", () => {
  it("cancels every pending notification, then schedules one per future lesson", async () => {
    // No new reminder takes id 99, so its absence at the end proves the clearing and not an
    // overwrite.
    await fakes.localNotifications.schedule({
      id: 99,
      title: "old",
      body: "",
      at: now + minute,
      payload: null,
    });
    // A reminder is due 60 minutes before its lesson and must lie in the future: 60 gives exactly
    // now and is skipped, 61 gives one minute from now, 24 hours gives 23. The module without a
    // registration id and the lesson without a start time are passed over and use no id, so the
    // ids run 0, 1, 2.
    await scheduleClassRemainderLocalNotificationForCourses([
      module("80377", [-3000, 60, 61, 24 * 60]),
      module(undefined, [600, 700]),
      module("80412", [undefined, 90]),
    ]);
    expect([...fakes.localNotifications.scheduled.values()]).toEqual([
      { id: 0, title: reminderTitle, body: "80377 lesson 3", at: now + minute, payload: webinar("80377") },
      {
        id: 1,
        title: reminderTitle,
        body: "80377 lesson 4",
        at: now + 23 * 60 * minute,
        payload: webinar("80377"),
      },
      {
        id: 2,
        title: reminderTitle,
        body: "80412 lesson 2",
        at: now + 30 * minute,
        payload: webinar("80412"),
      },
    ]);
  });

  // A lesson 30 minutes away counts as none, since its reminder would have been due half an hour
  // ago. With a future lesson both runs call `requestPermissionAfterTap`; the scheduling code
  // keeps no flag of its own, so the single request is counted on the platform's side.
  it.each([
    ["a run with a future lesson", [90], 1],
    ["a run with none", [-90, 30], 0],
  ])("has the permission asked for at the next tap after %s, once in all", async (_name, lessons, asks) => {
    expect(fakes.localNotifications.permissionState).toBe("prompt");
    await scheduleClassRemainderLocalNotificationForCourses([module("80377", lessons)]);
    await scheduleClassRemainderLocalNotificationForCourses([module("80377", lessons)]);
    expect(fakes.localNotifications.permissionRequestsAfterTap).toBe(asks);
    expect(fakes.localNotifications.permissionRequests).toBe(asks);
  });

  // The limit of 64 applies to the iOS branch only.
  it("schedules every one of 70 future lessons", async () => {
    await scheduleClassRemainderLocalNotificationForCourses([
      module(
        "80377",
        Array.from({ length: 70 }, (_, i) => 90 + i),
      ),
    ]);
    expect(fakes.localNotifications.scheduled.size).toBe(70);
  });

  it("without a signed-in student clears the reminders and schedules none", async () => {
    await fakes.localNotifications.schedule({
      id: 5,
      title: "old",
      body: "",
      at: now + minute,
      payload: null,
    });
    // The lead id is looked at after `cancelAll`, so the old reminder goes although nothing new is
    // scheduled.
    AppRunTimeConfig.instance.user.leadId = undefined;
    await scheduleClassRemainderLocalNotificationForCourses([module("80377", [90])]);
    expect(fakes.localNotifications.scheduled.size).toBe(0);
  });

  it("runs one schedule after the other, and a failed run does not hold up the next", async () => {
    const log: string[] = [];
    const notifications = fakes.localNotifications;
    // Bound before the spy replaces the method, so the mock can pass requests on to the fake
    // without calling itself.
    const schedule = notifications.schedule.bind(notifications);
    vi.spyOn(notifications, "cancelAll").mockImplementation(async () => {
      log.push("cancel");
      notifications.scheduled.clear();
    });
    vi.spyOn(notifications, "schedule").mockImplementation(async (request) => {
      // The pause leaves room for a later run's "cancel" to slip in between; the log would show it
      // if runs were not queued.
      await new Promise((resolve) => setTimeout(resolve, 5));
      log.push(`${request.body}`);
      if (request.body === "bad lesson 1") throw new Error("Cannot schedule notification 0: full");
      await schedule(request);
    });
    // All three runs are requested before any is awaited, so their order comes from the queue
    // alone.
    const first = scheduleClassRemainderLocalNotificationForCourses([module("a", [90, 91])]);
    const failing = scheduleClassRemainderLocalNotificationForCourses([module("bad", [90])]);
    const last = scheduleClassRemainderLocalNotificationForCourses([module("b", [92])]);
    await first;
    // The caller sees the rejection, while the queue continues from a copy with the failure
    // caught.
    await expect(failing).rejects.toThrow("full");
    await last;
    expect(log).toEqual([
      "cancel",
      "a lesson 1",
      "a lesson 2",
      "cancel",
      "bad lesson 1",
      "cancel",
      "b lesson 1",
    ]);
    expect([...notifications.scheduled.values()].map((request) => request.body)).toEqual(["b lesson 1"]);
  });
});

describe("reminders on iOS", () => {
  // Runs after the outer set-up, on the new fakes; the platform is read again on every run.
  beforeEach(() => {
    fakes.appInfo.platform = "ios";
  });

  it("asks the permission, clears the host's reminders and hands over each future lesson", async () => {
    fakes.nativeHost.answer("webengage", "iOSAPNSPermissionStatus", { value: 1 });
    // 61.515 minutes leaves 90.9 seconds until the reminder, cut to "90" and not rounded; 120
    // minutes leaves "3600". The past lesson takes no id.
    await scheduleClassRemainderLocalNotificationForCourses([module("80377", [61.515, -10, 120])]);
    expect(hostCalls()).toEqual([
      { method: "iOSAPNSPermissionStatus", args: null },
      { method: "removeAllPendingNotificationRequests", args: null },
      {
        method: "triggerLocalNotification",
        args: {
          title: reminderTitle,
          body: "80377 lesson 1",
          duration: "90",
          id: "0",
          webinar_url: webinar("80377"),
        },
      },
      {
        method: "triggerLocalNotification",
        args: {
          title: reminderTitle,
          body: "80377 lesson 3",
          duration: "3600",
          id: "1",
          webinar_url: webinar("80377"),
        },
      },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked here on the first reminder, the
    // third host call.
    expect(Object.keys((hostCalls()[2]!.args as object) ?? {})).toEqual([
      "title",
      "body",
      "duration",
      "id",
      "webinar_url",
    ]);
    expect(fakes.localNotifications.scheduled.size).toBe(0);
    // The host asks for the permission on iOS (the pre-prompt's "Get Notifications").
    expect(fakes.localNotifications.permissionRequestsAfterTap).toBe(0);
  });

  // Ids 64 to 69 end without a host call, and the run still resolves.
  it("hands over at most 64 reminders, ids 0 to 63", async () => {
    fakes.nativeHost.answer("webengage", "iOSAPNSPermissionStatus", { value: 1 });
    await scheduleClassRemainderLocalNotificationForCourses([
      module(
        "80377",
        Array.from({ length: 70 }, (_, i) => 90 + i),
      ),
    ]);
    const ids = hostCalls()
      .filter((call) => call.method === "triggerLocalNotification")
      .map((call) => (call.args as { id: string }).id);
    expect(ids).toEqual(Array.from({ length: 64 }, (_, i) => String(i)));
  });

  // Only the answer 1 goes on; the run returns before the removal, so reminders already pending
  // survive.
  it.each([[0], [2], [null]])(
    "leaves everything as it was when the permission answer is %j",
    async (value) => {
      fakes.nativeHost.answer("webengage", "iOSAPNSPermissionStatus", { value });
      await scheduleClassRemainderLocalNotificationForCourses([module("80377", [90])]);
      expect(hostCalls().map((call) => call.method)).toEqual(["iOSAPNSPermissionStatus"]);
    },
  );

  it("fails the run when the host fails", async () => {
    fakes.nativeHost.answer("webengage", "iOSAPNSPermissionStatus", { error: { code: "denied" } });
    await expect(scheduleClassRemainderLocalNotificationForCourses([module("80377", [90])])).rejects.toThrow(
      "denied",
    );
  });
});

describe("the notification prompt", () => {
  it("asks the host without waiting, and records a failed call", async () => {
    fakes.nativeHost.answer("webengage", "notificationPrompt", { error: { code: "busy" } });
    invokeNotificationPrompt();
    // The call is made synchronously, but its reply arrives in a later microtask, hence the wait
    // for the crash record.
    expect(hostCalls()).toEqual([{ method: "notificationPrompt", args: null }]);
    await vi.waitFor(() => expect(fakes.crashReporter.recorded).toHaveLength(1));
  });
});

describe("a tapped reminder", () => {
  beforeEach(() => {
    // No extra hosts are allowed, which leaves the app's own origin.
    fakes.launcher.rule = { hosts: [], origin: settings().origin };
  });

  it("records a joined class and opens its webinar page", async () => {
    await initNotifications(fakes.localNotifications);
    const payloads: Array<string | null> = [];
    selectNotificationSubject().listen((payload) => payloads.push(payload));
    fakes.localNotifications.tap(webinar("80377"));
    await vi.waitFor(() => expect(fakes.launcher.opened).toEqual([webinar("80377")]));
    expect(await fakes.preferences.getBool(reviewKeys.isFirstClassJoined)).toBe(true);
    fakes.localNotifications.tap(null);
    // Listeners also receive the null payload, but it opens nothing: the launcher still holds one
    // address.
    expect(payloads.slice(-2)).toEqual([webinar("80377"), null]);
    expect(fakes.launcher.opened).toHaveLength(1);
  });

  // The second row shares the app's origin, so it shows that the path is checked as well. A
  // refused address must also leave the joined-class preference unset, null and not false.
  it.each([
    ["another host", "https://evil.example/en/webinar?registration_id=1"],
    ["another path of the origin", `${settings().origin}/api/v2/students/6012`],
    ["text that is not an address", "javascript:alert(1)"],
  ])("opens nothing for %s", async (_row, payload) => {
    await expect(launchUrlOnBrowser(payload)).rejects.toThrow(`Could not launch ${payload}`);
    expect(fakes.launcher.opened).toEqual([]);
    expect(await fakes.preferences.getBool(reviewKeys.isFirstClassJoined)).toBeNull();
  });
});
