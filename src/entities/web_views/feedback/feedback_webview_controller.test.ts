// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ActivityValues } from "../../../models/leaderboard_request";
import { type FormAddressRules, formAddressKind, isFeedbackSurvey } from "./feedback_webview_addresses";
import { FeedbackWebviewController, type FeedbackWebviewDeps } from "./feedback_webview_controller";

/**
 * The three hosts differ, so each expected kind can come from one rule only.
 */
const rules: FormAddressRules = {
  completionUrl: "https://www.zelvo.test/app/en",
  certificateHosts: ["certificates.zelvo.test"],
  appOrigin: "https://app.zelvo.test",
};
/**
 * Has no fragment: the survey check compares origin and path with this address and looks for
 * "#country=" on the opened one.
 */
const survey = "https://forms.zelvo.test/to/feedback";

describe("formAddressKind", () => {
  // The near misses matter most. "/app/english" shares the letters of "/app/en" but has no slash
  // after them; an address inside a query is not part of the path; http differs from https in its
  // origin; and "about:blank#x" is not exactly "about:blank".
  it.each([
    ["about:blank", "completion"],
    ["https://www.zelvo.test/app/en", "completion"],
    ["https://www.zelvo.test/app/en/thank-you?x=1", "completion"],
    ["https://www.zelvo.test/app/english", "none"],
    ["https://www.zelvo.test/blog/?next=https://www.zelvo.test/app/en", "none"],
    ["https://evil.test/?u=https://www.zelvo.test/app/en", "none"],
    ["http://www.zelvo.test/app/en", "none"],
    ["https://user:pw@www.zelvo.test/app/en", "none"],
    ["about:blank#x", "none"],
    ["https://certificates.zelvo.test/module/certificate/pdf.php?id=1", "certificate"],
    ["https://certificates.zelvo.test/certificate/certificate.php", "certificate"],
    ["http://certificates.zelvo.test/certificate/pdf.php", "none"],
    ["https://evil.test/certificate/pdf.php", "none"],
    ["https://evil.test/x?next=https://certificates.zelvo.test/certificate/pdf.php", "none"],
    ["https://app.zelvo.test/certificate/pdf.php?form_id=F1", "certificate"],
    ["not a url", "none"],
  ])("%s is %s", (address, kind) => {
    expect(formAddressKind(address, rules)).toBe(kind);
  });

  // Each false row breaks one condition: the missing fragment, another path, another host.
  it.each([
    ["https://forms.zelvo.test/to/feedback#country=fr&appversion=1", true],
    ["https://forms.zelvo.test/to/feedback", false],
    ["https://forms.zelvo.test/to/F1#country=fr", false],
    ["https://evil.test/to/feedback#country=fr", false],
  ])("survey %s: %s", (address, expected) => {
    expect(isFeedbackSurvey(address, survey)).toBe(expected);
  });
});

/**
 * The fakes write every call here in order, so a test can check the sequence as well as the calls.
 */
let calls: string[];
let slug: string | null;
let pdf: boolean;
/**
 * The points that the fake post answers with; null stands for none won.
 */
let reply: number | null;
/**
 * Set when `openDownload` is called; calling it plays the student closing the download page.
 */
let releaseDownload: () => void;

function make(args: FeedbackWebviewDeps["args"]) {
  return new FeedbackWebviewController({
    args,
    rules,
    surveyUrl: survey,
    // The fakes read `slug`, `reply` and `pdf` when they are called, so a test may change them
    // after the controller is built.
    membershipSlug: async () => slug,
    postActivity: async (values: ActivityValues) => {
      // The order is activity, course, module, lesson, form id. `requestDate` is not recorded, so
      // no test here checks it.
      calls.push(
        `post ${values.slug}|${values.courseSlug}|${values.moduleNumber}|${values.lessonNumber}|${values.extra}`,
      );
      return reply;
    },
    isPdf: async () => pdf,
    askForReview: async () => {
      calls.push("review");
    },
    navigation: {
      hideWebView: () => calls.push("hide"),
      showWebView: () => calls.push("show"),
      showLoading: () => {
        calls.push("loading");
        return { close: () => calls.push("loading closed") };
      },
      showPoints: async (score, description) => {
        calls.push(`points ${score} ${description}`);
      },
      openDownload: (url) => {
        calls.push(`download ${url}`);
        // Stays pending until released, which keeps the controller in its downloading state.
        return new Promise<void>((resolve) => {
          releaseDownload = resolve;
        });
      },
      close: () => calls.push("close"),
    },
  });
}
/**
 * The fakes resolve without timers, so their whole promise chain has run before this timer fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

// The defaults take the full path: a member who is not "lifetime", a real PDF and 50 points.
beforeEach(() => {
  calls = [];
  slug = "premium";
  pdf = true;
  reply = 50;
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("FeedbackWebviewController", () => {
  it("a weekly form reaching about:blank twice posts one activity with its values and shows the points", async () => {
    const controller = make({
      url: "https://forms.zelvo.test/to/F1",
      title: "Assignment",
      formId: "F1",
      moduleNumber: 3,
      courseSlug: "photo",
    });
    controller.urlChanged("about:blank");
    controller.urlChanged("about:blank");
    await settle();
    // Both reviews come first because they are asked for synchronously, while the points flow
    // still waits for the membership. The review has no once-only guard; the points request has
    // one, so the second address adds no second post.
    expect(calls).toEqual([
      "review",
      "review",
      "hide",
      "loading",
      "post complete-weekly-assignment|photo|3|0|F1",
      "loading closed",
      "points 50 Weekly Assignment Completed",
      "close",
    ]);
  });

  it("a two-argument final form posts the final activity without course values", async () => {
    make({ url: "https://forms.zelvo.test/to/F2", title: "Final Assignment" }).urlChanged(
      "https://www.zelvo.test/app/en/done",
    );
    await settle();
    // Missing arguments become an empty course, module 0 and an empty form id, hence the bare
    // separators. A title other than "Assignment" selects the final activity.
    expect(calls).toContain("post complete-final-assignment||0|0|");
    expect(calls).toContain("points 50 Final Assignment Completed");
  });

  it("the feedback survey posts the final activity and asks for no review, nor does its back arrow", async () => {
    // The survey is recognised by the address the page was opened with, not by the one reached, so
    // "about:blank" still counts as the survey's completion.
    const controller = make({ url: `${survey}#country=fr`, title: "Feedback" });
    controller.urlChanged("about:blank");
    controller.back();
    await settle();
    expect(calls).not.toContain("review");
    expect(calls).toContain("post complete-final-assignment||0|0|");
  });

  // A lifetime member's page closes before anything is hidden or posted. A null answer still runs
  // the post and closes the loading modal, and skips only the points.
  it.each([
    ["a lifetime member", "lifetime", null, ["review", "close"]],
    [
      "a post that won no points",
      "premium",
      null,
      ["review", "hide", "loading", "post complete-weekly-assignment||0|0|", "loading closed", "close"],
    ],
  ])("%s: the page closes without points", async (_, membership, answer, expected) => {
    slug = membership;
    // For the lifetime row the reply stays at 50, so the missing points come from the membership
    // and not from an empty answer.
    if (membership !== "lifetime") reply = answer;
    make({ url: "https://forms.zelvo.test/to/F1", title: "Assignment" }).urlChanged("about:blank");
    await settle();
    expect(calls).toEqual(expected);
  });

  it("a look-alike address completes nothing", async () => {
    // The completion address is only a query value here; the path is "/help" on the form's host,
    // so not even a review is asked for.
    make({ url: "https://forms.zelvo.test/to/F1", title: "Assignment" }).urlChanged(
      "https://forms.zelvo.test/help?next=https%3A%2F%2Fwww.zelvo.test%2Fapp%2Fen",
    );
    await settle();
    expect(calls).toEqual([]);
  });

  it("a certificate opens one download page at a time and shows the web view again; no PDF, no download", async () => {
    const controller = make({ url: "https://forms.zelvo.test/results/F1", title: "Final Assignment" });
    const certificate = "https://certificates.zelvo.test/certificate/pdf.php?id=1";
    controller.urlChanged(certificate);
    // Ignored because the downloading flag is set before the first await, so even "hide" appears
    // once.
    controller.urlChanged(certificate);
    await settle();
    expect(calls).toEqual(["hide", `download ${certificate}`]);
    releaseDownload();
    await settle();
    expect(calls.at(-1)).toBe("show");
    // The flag was reset when the download page closed, so the same address is examined again.
    // Without a PDF no page opens, but the web view must still come back.
    pdf = false;
    calls = [];
    controller.urlChanged(certificate);
    await settle();
    expect(calls).toEqual(["hide", "show"]);
  });

  it("ignores addresses once the page is gone", async () => {
    const controller = make({ url: "https://forms.zelvo.test/to/F1", title: "Assignment" });
    // A disposed controller returns before it looks at the address, so neither the review nor the
    // points flow starts.
    controller.dispose();
    controller.urlChanged("about:blank");
    await settle();
    expect(calls).toEqual([]);
  });
});
