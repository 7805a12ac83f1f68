// `InAppReviewUtil`: when the native host is asked to show the store's review prompt. Three prompts,
// each requested at most once per installation and only in this order: after the first live class
// joined; after a course was added, more than 48 hours after the previous prompt; after an assessment
// was completed, more than 7 days after the previous prompt. The memory of the rules lives in the
// plain preferences store (keys below), which sign-out and the first-run wipe leave alone.
//
// The time of the latest first or second prompt is stored as local date and time text,
// "2021-06-01 14:03:27.123" (three more digits of microseconds only when they are not zero; this app's
// clock has none), and read back as local time.
//
// Guarantees: each flag, once true, stays true; the prompt is asked for on every platform (the host
// decides whether to show it) and never awaited; a failed host call is recorded with the crash
// reporter and changes nothing else.
// Throws: a rule rejects (ending without a prompt) when the preferences store fails or the stored time
// cannot be read; its callers do not wait for it, so that reaches the app's handler of uncaught errors.
import type { PlatformServices } from "../platform/services";

/** What the review rules use of the platform: the plain preferences, the host and the crash reporter. */
export type ReviewPlatform = Pick<PlatformServices, "preferences" | "nativeHost" | "crashReporter">;

export const reviewKeys = {
  isFirstClassJoined: "isFirstClassJoined",
  isFirstClassReviewShown: "isFirstClassReviewShown",
  isNewCourseAdditionReviewShown: "isNewCourseAdditionReviewShown",
  isAssignmentReviewShown: "isAssignmentReviewShown",
  shownTime: "shown_ios_inApp_review_time",
  courseCount: "course_count",
} as const;

const hour = 60 * 60 * 1000;
/** How long after the first prompt the second may come. */
export const newCourseGapMs = 48 * hour;
/** How long after the second prompt the third may come. */
export const assignmentGapMs = 7 * 24 * hour;

const pad = (value: number, digits = 2) => String(value).padStart(digits, "0");

/** The stored form of a local date and time: "2021-06-01 14:03:27.123". */
export function formatLocalTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const storedTime = /^(\d{4})-(\d\d)-(\d\d)[T ](\d\d):(\d\d)(?::(\d\d)(?:\.(\d{1,6}))?)?$/;

/**
 * The instant (ms) of a stored local date and time; ISO-8601 forms with "T" are read too.
 * @throws Error when the text is not such a date and time
 */
export function parseLocalTime(text: string): number {
  const match = storedTime.exec(text);
  const fail = () => new Error(`Cannot read the time of the last review prompt: "${text}" is not a time`);
  if (match === null) throw fail();
  const [, y, mo, d, h, mi, s = "0", fraction = ""] = match;
  const date = new Date(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Math.floor(Number(fraction.padEnd(6, "0")) / 1000),
  );
  // A day or an hour out of range rolls over into the next month or day: such a text is not a time.
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) throw fail();
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) throw fail();
  return date.getTime();
}

export class InAppReviewUtil {
  constructor(private readonly platform: ReviewPlatform) {}

  private get preferences() {
    return this.platform.preferences;
  }

  /** Records that a live class was joined. */
  async joinClass(): Promise<void> {
    console.info("joinClass tapped");
    await this.preferences.setBool(reviewKeys.isFirstClassJoined, true);
  }

  /** The first rule: once a class was joined, ask for the first prompt (once). */
  async askForReviewAfterFirstClassJoined(): Promise<void> {
    console.info("askForReviewAfterFirstClassJoined");
    const preferences = this.preferences;
    const joined = (await preferences.getBool(reviewKeys.isFirstClassJoined)) ?? false;
    const shown = (await preferences.getBool(reviewKeys.isFirstClassReviewShown)) ?? false;
    if (!joined || shown) return;
    console.info("askForReviewAfterFirstClassJoined-Success");
    await preferences.setBool(reviewKeys.isFirstClassReviewShown, true);
    await preferences.setString(reviewKeys.shownTime, formatLocalTime(Date.now()));
    this.invokeInAppReview();
  }

  /**
   * Keeps the first number of ongoing courses seen above 0; a later, greater number evaluates the
   * second rule.
   */
  async checkIfNewCourseAdded(courseCount: number): Promise<void> {
    const preferences = this.preferences;
    const stored = (await preferences.getInt(reviewKeys.courseCount)) ?? 0;
    console.info(`oldCourseCount ${stored} new courseCount ${courseCount}`);
    if (stored === 0) {
      await preferences.setInt(reviewKeys.courseCount, courseCount);
      return;
    }
    if (courseCount > stored) await this.askForReviewAfterNewCourseAdditionComplete();
  }

  /** The second rule: more than 48 hours after the first prompt, ask for the second (once). */
  async askForReviewAfterNewCourseAdditionComplete(): Promise<void> {
    const preferences = this.preferences;
    const due = (await this.lastPromptTime()) + newCourseGapMs;
    const firstShown = (await preferences.getBool(reviewKeys.isFirstClassReviewShown)) ?? false;
    const secondShown = (await preferences.getBool(reviewKeys.isNewCourseAdditionReviewShown)) ?? false;
    console.info("askForReviewAfterNewCourseAdditionComplete");
    if (!(Date.now() > due && firstShown && !secondShown)) return;
    console.info("askForReviewAfterNewCourseAdditionComplete-success");
    await preferences.setBool(reviewKeys.isNewCourseAdditionReviewShown, true);
    await preferences.setString(reviewKeys.shownTime, formatLocalTime(Date.now()));
    this.invokeInAppReview();
  }

  /** The third rule: more than 7 days after the second prompt, ask for the third (once). */
  async askForReviewAfterAssignmentComplete(): Promise<void> {
    const preferences = this.preferences;
    const due = (await this.lastPromptTime()) + assignmentGapMs;
    const secondShown = (await preferences.getBool(reviewKeys.isNewCourseAdditionReviewShown)) ?? false;
    const thirdShown = (await preferences.getBool(reviewKeys.isAssignmentReviewShown)) ?? false;
    if (!(Date.now() > due && secondShown && !thirdShown)) return;
    await preferences.setBool(reviewKeys.isAssignmentReviewShown, true);
    this.invokeInAppReview();
  }

  /**
   * Asks the host for the review prompt, without waiting for its answer. A host without the prompt
   * (the browser build has no host at all) has nothing to show, which is no fault; any other failed
   * call is recorded with the crash reporter.
   */
  invokeInAppReview(): void {
    const { nativeHost, crashReporter } = this.platform;
    void nativeHost.invoke("webengage", "showiOSInAppReviewPrompt").then((reply) => {
      if (reply.ok) return;
      if (reply.error.code === "unimplemented") console.info("No review prompt on this host");
      else void crashReporter.record(reply.error, { source: "nativeHost" });
    });
    console.info("invokeMethod--showiOSInAppReviewPrompt");
  }

  /** The stored time of the latest first or second prompt; now when none is stored. */
  private async lastPromptTime(): Promise<number> {
    const text = await this.preferences.getString(reviewKeys.shownTime);
    return text === null ? Date.now() : parseLocalTime(text);
  }
}
