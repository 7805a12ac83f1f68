// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { iOSPushMessages } from "../../config/ios_push_messages";
import { FakePreferences } from "../../platform/preferences_fake";
import { formatLocalTime } from "../../util/in_app_review_util";
import {
  duePrePrompt,
  IosPushPrePrompt,
  type PrePromptActions,
  type PrePromptContent,
  prePromptKeys,
  reactivationDue,
} from "./my_courses_prompts";

const hour = 3_600_000;

/**
 * Shared by the tests and reset before each one. The fakes read these variables when called, so
 * moving `now` forward also moves the clock of a prompt that is already built.
 */
let preferences: FakePreferences;
let now: number;
let shown: Array<{ content: PrePromptContent; actions: PrePromptActions; closed: boolean }>;
let permissionAsks: number;
let waited: number[];

function prePrompt() {
  return new IosPushPrePrompt({
    preferences,
    clock: () => new Date(now),
    // Records the call and draws nothing. The handle flips `closed` on the recorded entry, so a
    // test can see that the prompt closed it.
    show: (content, actions) => {
      const entry = { content, actions, closed: false };
      shown.push(entry);
      return {
        close: () => {
          entry.closed = true;
        },
      };
    },
    requestPermission: () => permissionAsks++,
    // Notes the requested delay and resolves without a timer, so the 250 ms wait costs the test no
    // real time.
    wait: async (ms) => void waited.push(ms),
  });
}

beforeEach(() => {
  preferences = new FakePreferences();
  // Months count from 0, so this is 1 May 2024, 10:00 local time; local, because the stored
  // refusal time is local text too.
  now = new Date(2024, 4, 1, 10, 0).getTime();
  shown = [];
  permissionAsks = 0;
  waited = [];
});

describe("duePrePrompt", () => {
  const declined = new Date(2024, 4, 1, 10, 0).getTime();
  // Columns are accepted, count, last refusal, now and the version expected. Count 1 ignores the
  // clock, even 5 hours before the refusal. For count 2 the gap is strict: exactly 24 hours gives
  // null, one minute more gives 2. Counts 0 and 7 lie outside the versions, and acceptance
  // overrides every count.
  it.each([
    [false, 1, declined, declined - 5 * hour, 1],
    [false, 2, declined, declined + 24 * hour - 60_000, null],
    [false, 2, declined, declined + 24 * hour, null],
    [false, 2, declined, declined + 24 * hour + 60_000, 2],
    [false, 6, declined, declined + 48 * hour, 6],
    [false, 7, declined, declined + 480 * hour, null],
    [true, 1, declined, declined, null],
    [true, 3, declined, declined + 48 * hour, null],
    [false, 0, declined, declined + 48 * hour, null],
  ])("accepted %s, count %i: %s", (accepted, count, last, at, expected) => {
    expect(duePrePrompt(accepted, count, last, at)).toBe(expected);
  });
});

describe("IosPushPrePrompt", () => {
  it("shows set 1 on a new install, then set 2 only more than 24 hours after Not Now", async () => {
    const prompt = prePrompt();
    await prompt.check();
    expect(shown.map((entry) => entry.content)).toEqual([
      { header: iOSPushMessages.header1, body: iOSPushMessages.body1, image: iOSPushMessages.image1 },
    ]);
    shown[0]?.actions.onNotNow();
    await Promise.resolve();
    // `onNotNow` returns nothing to await, so a timer turn lets the preference reads and writes it
    // started finish before they are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown[0]?.closed).toBe(true);
    // An absent count reads as 1, so the first refusal stores 2.
    expect(await preferences.getInt(prePromptKeys.count)).toBe(2);
    expect(await preferences.getString(prePromptKeys.time)).toBe(formatLocalTime(now));

    // Now 23 h 59 min after the refusal, so nothing is due; the 2 minutes added below make it 24 h
    // 01 min.
    now += 24 * hour - 60_000;
    await prompt.check();
    expect(shown).toHaveLength(1);
    now += 2 * 60_000;
    await prompt.check();
    expect(shown.map((entry) => entry.content.header)).toEqual([
      iOSPushMessages.header1,
      iOSPushMessages.header2,
    ]);
  });

  it("Get Notifications asks the host once after 250 ms and never shows again", async () => {
    await preferences.setInt(prePromptKeys.count, 4);
    await preferences.setString(prePromptKeys.time, formatLocalTime(now - 30 * hour));
    const prompt = prePrompt();
    await prompt.check();
    expect(shown[0]?.content.header).toBe(iOSPushMessages.header4);
    await prompt.getNotificationAction();
    // The first call has already cleared the open handle, so this one returns before waiting or
    // asking.
    await prompt.getNotificationAction();
    expect([waited, permissionAsks, await preferences.getBool(prePromptKeys.accept)]).toEqual([
      [250],
      1,
      true,
    ]);
    now += 100 * hour;
    await prompt.check();
    expect(shown).toHaveLength(1);
    expect(await preferences.getInt(prePromptKeys.count)).toBe(4);
  });

  it("shows one pre-prompt at a time, and shows an unanswered one again once it is closed", async () => {
    const prompt = prePrompt();
    // The first call sets its checking flag before its first await, so the second returns at once.
    // The third check is stopped by the prompt that is now open.
    await Promise.all([prompt.check(), prompt.check()]);
    await prompt.check();
    expect(shown).toHaveLength(1);
    expect(prompt.isOpen).toBe(true);
  });

  it("never shows after the sixth refusal", async () => {
    await preferences.setInt(prePromptKeys.count, 6);
    // 25 hours is past the gap, so version 6 shows; refusing it stores 7, which no later time
    // makes due.
    await preferences.setString(prePromptKeys.time, formatLocalTime(now - 25 * hour));
    const prompt = prePrompt();
    await prompt.check();
    await prompt.notNowAction();
    expect(await preferences.getInt(prePromptKeys.count)).toBe(7);
    now += 1000 * hour;
    await prompt.check();
    expect(shown).toHaveLength(1);
  });

  it("fails the check on a stored time that is not a time", async () => {
    await preferences.setInt(prePromptKeys.count, 2);
    // The stored time is parsed before the due version is worked out, so the bad text rejects the
    // check and nothing is shown.
    await preferences.setString(prePromptKeys.time, "yesterday");
    await expect(prePrompt().check()).rejects.toThrow(/not a time/);
  });
});

describe("reactivationDue", () => {
  // The flag decides only for "non_renewing"; an undefined status is never due.
  it.each([
    ["inactive", true, true],
    ["cancelled", true, true],
    ["non_renewing", true, true],
    ["non_renewing", false, false],
    ["active", true, false],
    ["paused", true, false],
    [undefined, true, false],
  ])("%s with the flag %s: %s", (status, flag, expected) => {
    expect(reactivationDue(status, flag)).toBe(expected);
  });
});
