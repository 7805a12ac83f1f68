/*
 * Drives the review rules against a fake platform and a clock that moves only when a test moves
 * it. The chain tests play a script of steps in order and then count how often the host was asked
 * for the prompt. The later tests look at the stored course count and time, at failures, and at
 * the text form of the time. Flags and times live in the preferences, so each step depends on what
 * the earlier ones wrote.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "../platform/services_fake";
import { followInstalledPlatform } from "../test_support/following_platform";
import { formatLocalTime, InAppReviewUtil, parseLocalTime, reviewKeys } from "./in_app_review_util";

let fakes: FakePlatform;
/**
 * Made once, before `beforeEach` has installed a fake. The util holds no flags itself and looks up
 * its platform on every call.
 */
const review = new InAppReviewUtil(followInstalledPlatform());
const start = Date.parse("2026-12-21T10:00:00.000Z");
const hour = 3_600_000;

beforeEach(() => {
  fakes = installFakePlatform();
  // Only `Date` is faked. `setTimeout` stays real, so the zero-delay wait in the browser build's
  // test can resolve.
  vi.useFakeTimers({ toFake: ["Date"], now: start });
  vi.spyOn(console, "info").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads `fakes` at call time because `beforeEach` replaces it. It counts requests to the host,
 * whatever the host answers.
 */
const prompts = () => fakes.nativeHost.calls.filter((call) => call.method === "showiOSInAppReviewPrompt");
const advance = (ms: number) => vi.setSystemTime(Date.now() + ms);

/**
 * The number in "courses" is the total reported, not an increase; the one in "wait" is
 * milliseconds.
 */
type Step =
  | readonly ["join"]
  | readonly ["first"]
  | readonly ["courses", number]
  | readonly ["assessment"]
  | readonly ["wait", number];

async function run(step: Step): Promise<void> {
  switch (step[0]) {
    case "join":
      return review.joinClass();
    case "first":
      return review.askForReviewAfterFirstClassJoined();
    case "courses":
      return review.checkIfNewCourseAdded(step[1]);
    case "assessment":
      return review.askForReviewAfterAssignmentComplete();
    case "wait":
      advance(step[1]);
  }
}

describe("the review chain", () => {
  // The number in each row is the total of prompts after the whole script. With the first prompt
  // at hour 0, the second is due at hour 48, and the comparison is strict: at exactly 48 hours
  // nothing happens, one second later it asks. The following ["courses", 3] still exceeds the
  // stored 1, but the second prompt's flag stops it, so the total stays 2.
  it.each<[string, Step[], number]>([
    [
      "a student who never joined a class gets no prompt",
      [["first"], ["courses", 1], ["wait", 100 * hour], ["courses", 3], ["wait", 300 * hour], ["assessment"]],
      0,
    ],
    ["joining a class and opening My Courses twice asks once", [["join"], ["first"], ["first"]], 1],
    [
      "a new course 47 hours after the first prompt asks nothing",
      [["courses", 1], ["join"], ["first"], ["wait", 47 * hour], ["courses", 2]],
      1,
    ],
    [
      "a new course 48 hours and a second after the first prompt asks the second, once",
      [["courses", 1], ["join"], ["first"], ["wait", 48 * hour + 1000], ["courses", 2], ["courses", 3]],
      2,
    ],
    [
      "exactly 48 hours is not enough",
      [["courses", 1], ["join"], ["first"], ["wait", 48 * hour], ["courses", 2]],
      1,
    ],
    [
      "a new course without the first prompt asks nothing",
      [
        ["courses", 1],
        ["wait", 100 * hour],
        ["courses", 2],
      ],
      0,
    ],
    [
      "an assessment 6 days after the second prompt asks nothing; after 7 days and a second it asks once",
      [
        ["courses", 1],
        ["join"],
        ["first"],
        ["wait", 49 * hour],
        ["courses", 2],
        ["wait", 6 * 24 * hour],
        ["assessment"],
        ["wait", 24 * hour + 1000],
        ["assessment"],
        ["assessment"],
      ],
      3,
    ],
    [
      "an assessment without the second prompt asks nothing",
      [["join"], ["first"], ["wait", 30 * 24 * hour], ["assessment"]],
      1,
    ],
  ])("%s", async (_row, steps, expected) => {
    // One step at a time: a rule reads flags the step before it has written.
    for (const step of steps) await run(step);
    expect(prompts()).toHaveLength(expected);
  });

  it("keeps the first course count above 0 and the time of the latest first or second prompt", async () => {
    // A stored 0 reads the same as no count, so the 2 that follows becomes the baseline.
    await review.checkIfNewCourseAdded(0);
    await review.checkIfNewCourseAdded(2);
    await review.joinClass();
    await review.askForReviewAfterFirstClassJoined();
    // The text is local time, so this matches only where the local zone has no offset from UTC on
    // that date.
    expect(await fakes.preferences.getString(reviewKeys.shownTime)).toBe("2026-12-21 10:00:00.000");
    advance(50 * hour);
    await review.checkIfNewCourseAdded(3);
    // 3 is above 2 and triggers the second rule, but the baseline is not raised.
    expect(await fakes.preferences.getInt(reviewKeys.courseCount)).toBe(2);
    expect(await fakes.preferences.getString(reviewKeys.shownTime)).toBe("2026-12-23 12:00:00.000");
    advance(8 * 24 * hour);
    await review.askForReviewAfterAssignmentComplete();
    // The third rule sets its flag without writing a time, so the second prompt's time remains.
    expect(await fakes.preferences.getString(reviewKeys.shownTime)).toBe("2026-12-23 12:00:00.000");
    expect(prompts()).toHaveLength(3);
  });

  it("ends a rule without a prompt when the stored time cannot be read", async () => {
    await fakes.preferences.setBool(reviewKeys.isFirstClassReviewShown, true);
    await fakes.preferences.setString(reviewKeys.shownTime, "yesterday");
    // The time is parsed before the flags are read, so the rejection comes ahead of any write or
    // host call.
    await expect(review.askForReviewAfterNewCourseAdditionComplete()).rejects.toThrow(
      'Cannot read the time of the last review prompt: "yesterday" is not a time',
    );
    expect(prompts()).toHaveLength(0);
  });

  it("records a failed host call with the crash reporter", async () => {
    fakes.nativeHost.answer("webengage", "showiOSInAppReviewPrompt", {
      error: { code: "error", message: "The review sheet failed" },
    });
    review.invokeInAppReview();
    // `invokeInAppReview` returns before the host has replied, so the record has to be waited for.
    await vi.waitFor(() => expect(fakes.crashReporter.recorded).toHaveLength(1));
  });

  it("records nothing from a host without the prompt (the browser build's)", async () => {
    fakes.nativeHost.answer("webengage", "showiOSInAppReviewPrompt", { unimplemented: true });
    review.invokeInAppReview();
    await vi.waitFor(() => expect(prompts()).toHaveLength(1));
    // Gives the handling of the reply a turn to run; checked at once, the empty list would prove
    // little.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakes.crashReporter.recorded).toEqual([]);
  });
});

describe("the stored time", () => {
  it.each([
    ["2021-06-01 14:03:27.123", Date.parse("2021-06-01T14:03:27.123Z")],
    ["2021-06-01 14:03:27.123456", Date.parse("2021-06-01T14:03:27.123Z")],
    ["2021-06-01T14:03:27", Date.parse("2021-06-01T14:03:27.000Z")],
    ["2021-06-01 14:03", Date.parse("2021-06-01T14:03:00.000Z")],
  ])("%j reads as local time", (text, ms) => {
    expect(parseLocalTime(text)).toBe(ms);
  });

  // Some of these fail the pattern, others only the calendar check: 30 February 2021 rolls over to
  // 2 March, and 24:00 on 1 June to 2 June.
  it.each(["", "2021-02-30 10:00:00.000", "2021-06-01 24:00:00.000", "2021-06-01 14:03:27Z", "14:03"])(
    "%j does not read",
    (text) => {
      expect(() => parseLocalTime(text)).toThrow("is not a time");
    },
  );

  it("is written as it is read", () => {
    // The 7 ms test the zero padding: written as ".007" they read back as 7, while ".7" would read
    // as 700.
    expect(parseLocalTime(formatLocalTime(start + 7))).toBe(start + 7);
  });
});
