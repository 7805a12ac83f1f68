/*
 * Checks scheduling, replacing, expiry and cancelling on both the fake and the browser
 * implementation, then what only the browser one does: showing notifications, handing over taps
 * and asking for permission. Time is simulated, so hours and weeks pass by advancing the timers,
 * and a double in place of the global Notification records each instance constructed. The
 * permission is a static value on that double, which tests set before they call the code. Setup
 * and teardown reset the clock, the permission and the record around every test, so no reminder
 * carries over to the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LocalNotifications, NotificationRequest } from "./local_notifications";
import { LocalNotificationsBrowser } from "./local_notifications_browser";
import { FakeLocalNotifications } from "./local_notifications_fake";

/** The browser's Notification API as far as the web implementation uses it: each one shown is kept. */
class NotificationDouble extends EventTarget {
  static permission: NotificationPermission = "granted";
  static shown: NotificationDouble[] = [];
  static async requestPermission() {
    return NotificationDouble.permission;
  }
  constructor(
    readonly title: string,
    readonly options: NotificationOptions = {},
  ) {
    super();
    // Constructing an instance counts as showing it, as in the browser API, so a notification
    // built merely to test for support would be recorded too.
    NotificationDouble.shown.push(this);
  }
  close() {}
}

const now = Date.UTC(2024, 4, 3, 16, 0);
const hour = 3_600_000;
const reminder = (id: number, at: number, payload: string | null = `https://x.test/webinar/${id}`) =>
  ({
    id,
    title: "Your class starts in an hour!",
    body: `Lesson ${id}`,
    at,
    payload,
  }) satisfies NotificationRequest;

beforeEach(() => {
  // Date is faked together with the timers so that both move in step: a reminder at `now + hour`
  // is due exactly when the timers have advanced by one hour.
  vi.useFakeTimers({ now, toFake: ["setTimeout", "clearTimeout", "Date"] });
  NotificationDouble.permission = "granted";
  NotificationDouble.shown = [];
  vi.stubGlobal("Notification", NotificationDouble);
});
afterEach(async () => {
  // Runs while the fake clearTimeout and the Notification double are still in place; after the
  // next two lines, timers made under the fake clock could no longer be cleared.
  await new LocalNotificationsBrowser().cancelAll();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const implementations: Array<[string, () => LocalNotifications]> = [
  ["fake", () => new FakeLocalNotifications()],
  ["browser", () => new LocalNotificationsBrowser()],
];

describe.each(implementations)("local notifications contract: %s", (_name, create) => {
  it("lists what is scheduled, replaces an id scheduled again, and forgets each once it is due", async () => {
    const notifications = create();
    await notifications.schedule(reminder(0, now + hour));
    await notifications.schedule(reminder(1, now + 2 * hour, null));
    // The same id with another body: the later request has to take the place of the first.
    await notifications.schedule({ ...reminder(0, now + hour), body: "Lesson 0, moved" });
    expect(await notifications.pending()).toEqual(
      expect.arrayContaining([
        { ...reminder(0, now + hour), body: "Lesson 0, moved" },
        reminder(1, now + 2 * hour, null),
      ]),
    );
    // arrayContaining accepts extra entries, so only the length shows that the replaced request is
    // gone.
    expect(await notifications.pending()).toHaveLength(2);

    // One millisecond past the first reminder's instant; the second is due an hour later and has
    // to stay.
    await vi.advanceTimersByTimeAsync(hour + 1);
    expect((await notifications.pending()).map((n) => n.id)).toEqual([1]);
  });

  it("cancels every pending notification", async () => {
    const notifications = create();
    await notifications.schedule(reminder(0, now + hour));
    await notifications.schedule(reminder(1, now + 40 * 24 * hour));
    await notifications.cancelAll();
    expect(await notifications.pending()).toEqual([]);
  });
});

describe("local notifications in the browser", () => {
  it("shows a notification at its instant, and a tap hands its payload over", async () => {
    const notifications = new LocalNotificationsBrowser();
    const taps: Array<string | null> = [];
    notifications.onTap((payload) => taps.push(payload));
    await notifications.schedule(reminder(7, now + hour));
    await notifications.schedule(reminder(8, now + hour, null));

    // Stops one millisecond short to show that nothing appears early; the next single millisecond
    // reaches the instant itself.
    await vi.advanceTimersByTimeAsync(hour - 1);
    expect(NotificationDouble.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(NotificationDouble.shown.map((n) => [n.title, n.options.body])).toEqual([
      ["Your class starts in an hour!", "Lesson 7"],
      ["Your class starts in an hour!", "Lesson 8"],
    ]);

    for (const shown of NotificationDouble.shown) shown.dispatchEvent(new Event("click"));
    // Polls because the payload may reach the listener after the click event has been dispatched.
    // The null payload must be delivered as well, not skipped.
    await vi.waitFor(() => expect(taps).toEqual(["https://x.test/webinar/7", null]));
  });

  it("keeps a notification due later than a browser timer can wait, and shows it then", async () => {
    const notifications = new LocalNotificationsBrowser();
    // 30 days are 2,592,000,000 ms, more than the 2,147,483,647 ms (about 24.8 days) that a
    // browser's setTimeout can hold; a longer delay overflows and fires at once.
    await notifications.schedule(reminder(3, now + 30 * 24 * hour));
    // Day 29 lies beyond the longest single timer, so the wait has been continued by now without
    // showing anything or dropping the reminder from the pending list.
    await vi.advanceTimersByTimeAsync(29 * 24 * hour);
    expect(NotificationDouble.shown).toEqual([]);
    expect((await notifications.pending()).map((n) => n.id)).toEqual([3]);
    await vi.advanceTimersByTimeAsync(24 * hour);
    expect(NotificationDouble.shown.map((n) => n.options.body)).toEqual(["Lesson 3"]);
  });

  it.each<[NotificationPermission, string]>([
    ["granted", "granted"],
    ["denied", "denied"],
    ["default", "prompt"],
  ])("reads the browser's permission %s as %s", async (browser, state) => {
    NotificationDouble.permission = browser;
    expect(await new LocalNotificationsBrowser().requestPermission()).toBe(state);
  });

  it("asks for the permission once, at the user's next tap, however often it is told to", async () => {
    NotificationDouble.permission = "default";
    // The mock changes the static permission as well as returning the answer, as a browser does,
    // so later reads of the permission agree with it.
    const asks = vi.spyOn(NotificationDouble, "requestPermission").mockImplementation(async () => {
      NotificationDouble.permission = "granted";
      return "granted";
    });
    const notifications = new LocalNotificationsBrowser();
    // Not awaited yet: this promise settles only after a tap, and awaiting it here would block the
    // test before the click below.
    const first = notifications.requestPermissionAfterTap();
    // Told again while the question waits for a tap: no second question.
    expect(await notifications.requestPermissionAfterTap()).toBe("prompt");
    // A minute without a tap must not bring up the question.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asks).not.toHaveBeenCalled();

    document.body.click();
    expect(await first).toBe("granted");
    expect(asks).toHaveBeenCalledOnce();
    expect(await notifications.requestPermissionAfterTap()).toBe("granted");
    document.body.click();
    // Lets pending asynchronous work run, so that a late second question would be counted by the
    // next check.
    await vi.advanceTimersByTimeAsync(0);
    expect(asks).toHaveBeenCalledOnce();
  });

  it("asks once even when the user leaves the question unanswered", async () => {
    NotificationDouble.permission = "default";
    // The permission stays "default" after the question, so its value alone cannot tell that the
    // user was already asked.
    const asks = vi.spyOn(NotificationDouble, "requestPermission").mockResolvedValue("default");
    const notifications = new LocalNotificationsBrowser();
    const first = notifications.requestPermissionAfterTap();
    await vi.advanceTimersByTimeAsync(0);
    document.body.click();
    expect(await first).toBe("prompt");
    // Resolves to "prompt" again, this time without a question.
    const second = notifications.requestPermissionAfterTap();
    document.body.click();
    expect(await second).toBe("prompt");
    expect(asks).toHaveBeenCalledOnce();
  });

  it.each<NotificationPermission>(["granted", "denied"])(
    "does not ask once the user has answered (%s)",
    async (answer) => {
      NotificationDouble.permission = answer;
      const asks = vi.spyOn(NotificationDouble, "requestPermission");
      const notifications = new LocalNotificationsBrowser();
      // Resolves without a tap, since there is nothing left to ask; the click that follows shows
      // that no question was left waiting for one.
      expect(await notifications.requestPermissionAfterTap()).toBe(answer);
      document.body.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(asks).not.toHaveBeenCalled();
    },
  );

  it("keeps nothing more when the same reminders are scheduled again, and reads the permission without a probe", async () => {
    NotificationDouble.permission = "default";
    const notifications = new LocalNotificationsBrowser();
    await notifications.schedule(reminder(1, now + hour));
    await notifications.schedule(reminder(2, now + 40 * 24 * hour));
    // Taken as a baseline rather than a fixed number, because how many timers two reminders need
    // is up to the implementation; what matters is that repeating them adds none.
    const timers = vi.getTimerCount();
    const probes = NotificationDouble.shown.length;
    for (let refresh = 0; refresh < 5; refresh++) {
      await notifications.schedule(reminder(1, now + hour));
      await notifications.schedule(reminder(2, now + 40 * 24 * hour));
      expect(await notifications.permission()).toBe("prompt");
    }
    expect(vi.getTimerCount()).toBe(timers);
    // The loop also read the permission five times, and none of those reads may have constructed a
    // notification.
    expect(NotificationDouble.shown).toHaveLength(probes);
    expect(await notifications.pending()).toHaveLength(2);
    // A cancelled reminder leaves no timer behind, also when scheduled anew at another instant.
    await notifications.schedule(reminder(1, now + 2 * hour));
    // Moving reminder 1 from one hour to two has to clear its old timer, or the count would rise
    // by one.
    expect(vi.getTimerCount()).toBe(timers);
    await notifications.cancelAll();
    expect(vi.getTimerCount()).toBe(0);
  });
});
