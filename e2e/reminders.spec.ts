// Class reminders of the demo student's course registrations, scheduled as the My Courses tab does,
// with the clock fixed on the fixtures' Monday 2026-12-21 12:00 UTC: on Android through the local
// notifications, on iOS through the host's channel calls.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { startSignedIn } from "./session";

const now = Date.parse("2026-12-21T12:00:00.000Z");
/**
 * In milliseconds, the unit of `Date.parse` and `Date.now`.
 */
const hour = 3_600_000;

interface FixtureModule {
  attributes: {
    registration_id: string | null;
    lessons: Array<{ title: string | null; start_time: string | null }>;
  };
}

/** What the demo student's registrations call for: one reminder per lesson due more than an hour from now. */
function expectedReminders(origin: string, platform: "android" | "ios") {
  // Works out the expectation from the fixture itself, so a change to the registrations or lessons
  // there moves the expected reminders with it.
  const document = JSON.parse(
    readFileSync(new URL("../standin/fixtures/course_registrations_6012.json", import.meta.url), "utf8"),
  ) as { included: FixtureModule[] };
  const reminders: Array<{ id: number; body: string; at: number; registrationId: string }> = [];
  for (const module of document.included) {
    const registrationId = module.attributes.registration_id;
    // A module without a registration gives no reminders, since the link in the payload needs the
    // registration id.
    if (registrationId === null) continue;
    for (const lesson of module.attributes.lessons) {
      if (lesson.start_time === null) continue;
      const at = Date.parse(lesson.start_time) - hour;
      // The comparison is strict: at 12:00, a lesson starting at 13:00 has its reminder due
      // exactly now and is left out, while one at 13:01 is kept. Ids count the kept lessons from 0
      // in fixture order, so skipped lessons leave no gaps. A missing title becomes an empty body.
      if (at > now) reminders.push({ id: reminders.length, body: lesson.title ?? "", at, registrationId });
    }
  }
  const webinar = (registrationId: string) =>
    `${origin}/webinar/en/webinar?registration_id=${registrationId}&lead_id=6012&hf=true&hh=true&appVersion=1.0.0&deviceType=${platform}`;
  return reminders.map((reminder) => ({ ...reminder, payload: webinar(reminder.registrationId) }));
}

async function start(page: Page, platform: "android" | "ios") {
  // Runs before the page's own scripts, so the platform is set when the app starts; it must be
  // registered before `startSignedIn` loads the page. The name is passed as an argument because
  // the function runs in the browser and cannot see this scope.
  await page.addInitScript((name) => {
    window.__testPlatform = name;
  }, platform);
  await page.clock.setFixedTime(now);
  await startSignedIn(page);
}

test("on Android: every pending notification is cancelled, then one per future lesson is scheduled", async ({
  page,
  context,
  standin,
}) => {
  await context.grantPermissions(["notifications"]);
  await start(page, "android");
  // Plants a reminder that is still due in an hour by the fixed clock and whose id lies well above
  // those counted from 0. It can only disappear by being cancelled, not by expiring or being
  // overwritten.
  await page.evaluate(() =>
    window.__platform!.services.localNotifications.schedule({
      id: 900,
      title: "An old reminder",
      body: "",
      at: Date.now() + 3_600_000,
      payload: null,
    }),
  );
  await page.evaluate(() => window.__app!.scheduleReminders());
  const pending = await page.evaluate(() => window.__platform!.services.localNotifications.pending());
  const expected = expectedReminders(standin.url, "android");
  // Guards the comparison below, which would pass on two empty lists if the fixture had no future
  // lessons left.
  expect(expected.length).toBeGreaterThan(5);
  // Sorted by id so that the order in which the pending list comes back does not matter. The
  // equality also proves that the planted reminder 900 is gone.
  expect(pending.sort((a, b) => a.id - b.id)).toEqual(
    expected.map(({ id, body, at, payload }) => ({
      id,
      title: "Your class starts in an hour!",
      body,
      at,
      payload,
    })),
  );
  // On Android the work must stay with the local notifications: no host call with "Notification"
  // in its method name is allowed.
  expect(
    await page.evaluate(() => window.__nativeHost!.calls.filter((c) => c.method.includes("Notification"))),
  ).toEqual([]);
});

test("on iOS: the permission is asked, the host's reminders removed and each reminder handed over", async ({
  page,
  standin,
}) => {
  await start(page, "ios");
  // The "Home" tab reschedules the reminders after it has drawn the courses; without the permission
  // answered that run ends at the question. The run below starts from a clean record.
  await expect
    .poll(() =>
      page.evaluate(() => window.__nativeHost!.calls.some((c) => c.method === "iOSAPNSPermissionStatus")),
    )
    .toBe(true);
  await page.evaluate(() => {
    // Empties the array in place, so the host goes on recording into the same one. The permission
    // answer is set in the same step, before the run that is checked.
    window.__nativeHost!.calls.length = 0;
    window.__nativeHost!.answer("webengage", "iOSAPNSPermissionStatus", { value: 1 });
  });
  await page.evaluate(() => window.__app!.scheduleReminders());
  const calls = await page.evaluate(() =>
    window.__nativeHost!.calls.filter((call) =>
      [
        "iOSAPNSPermissionStatus",
        "removeAllPendingNotificationRequests",
        "triggerLocalNotification",
      ].includes(call.method),
    ),
  );
  const expected = expectedReminders(standin.url, "ios");
  // The order is part of the check: the question, then the removal, then the reminders. Removing
  // after handing over would delete the new ones. The host takes a delay in whole seconds, as
  // text: a reminder due at 14:00 is 7200 seconds after 12:00 and is sent as "7200".
  expect(calls).toEqual([
    { channel: "webengage", method: "iOSAPNSPermissionStatus", args: null },
    { channel: "webengage", method: "removeAllPendingNotificationRequests", args: null },
    ...expected.map(({ id, body, at, payload }) => ({
      channel: "webengage",
      method: "triggerLocalNotification",
      args: {
        title: "Your class starts in an hour!",
        body,
        duration: String(Math.trunc((at - now) / 1000)),
        id: String(id),
        webinar_url: payload,
      },
    })),
  ]);
  expect(await page.evaluate(() => window.__platform!.services.localNotifications.pending())).toEqual([]);
});

test("on iOS without the permission nothing is removed or handed over", async ({ page }) => {
  await start(page, "ios");
  // The value 2 stands for a refusal here, where 1 in the test above let the reminders through.
  await page.evaluate(() =>
    window.__nativeHost!.answer("webengage", "iOSAPNSPermissionStatus", { value: 2 }),
  );
  await page.evaluate(() => window.__app!.scheduleReminders());
  const methods = await page.evaluate(() => window.__nativeHost!.calls.map((call) => call.method));
  // Shows that the run got as far as the question; without it the two absence checks would also
  // pass if nothing had run. The Home tab may have asked as well, so the number of questions is
  // not checked.
  expect(methods).toContain("iOSAPNSPermissionStatus");
  expect(methods).not.toContain("removeAllPendingNotificationRequests");
  expect(methods).not.toContain("triggerLocalNotification");
});

test.describe("the notification permission in the browser", () => {
  // Counts the page's questions to the user (Notification.requestPermission).
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // Keeps the browser's own function before it is replaced. The wrapper counts, then passes
      // the callback on and returns the same promise, so the app gets the real answer.
      const ask = Notification.requestPermission.bind(Notification);
      const page = window as unknown as { permissionAsks: number };
      page.permissionAsks = 0;
      Notification.requestPermission = (callback) => {
        page.permissionAsks++;
        return ask(callback);
      };
    });
  });
  const asks = (page: Page) =>
    page.evaluate(() => (window as unknown as { permissionAsks: number }).permissionAsks);
  const pendingCount = (page: Page) =>
    page.evaluate(async () => (await window.__platform!.services.localNotifications.pending()).length);
  // Looks inside the tab bar only, so that a button with a similar name elsewhere on the page is
  // not tapped.
  const tab = (page: Page, name: string) =>
    page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name });

  test("not yet answered: nothing is asked at start, the first tap after the Home tab's reminders asks once", async ({
    page,
  }) => {
    await start(page, "android");
    // Pending reminders show that the Home tab's run has got as far as scheduling, so the zero in
    // the next line means the run did not ask, not that it had yet to start.
    await expect.poll(() => pendingCount(page)).toBeGreaterThan(0);
    expect(await asks(page)).toBe(0);
    await tab(page, "Timetable").click();
    await expect.poll(() => asks(page)).toBe(1);
    // Answered (the browser here refuses), later runs and taps ask no more; the reminders stay pending.
    await expect.poll(() => page.evaluate(() => Notification.permission)).not.toBe("default");
    await page.evaluate(() => window.__app!.scheduleReminders());
    await tab(page, "Home").click();
    await tab(page, "Profile").click();
    expect(await asks(page)).toBe(1);
    // A refused permission does not clear the schedule: the reminders are kept whatever the user
    // answered.
    expect(await pendingCount(page)).toBeGreaterThan(0);
  });

  test("granted: nothing is asked", async ({ page, context }) => {
    await context.grantPermissions(["notifications"]);
    await start(page, "android");
    // Waits for the reminders first, because the tap that follows them is the one that would ask
    // if the permission were still open.
    await expect.poll(() => pendingCount(page)).toBeGreaterThan(0);
    await tab(page, "Timetable").click();
    await tab(page, "Home").click();
    expect(await asks(page)).toBe(0);
  });
});
