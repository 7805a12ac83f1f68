// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AnalyticsClient, AnalyticsInitOptions, AnalyticsProperties } from "./analytics_client";
import { deliverTrackedEvents, EventTracker } from "./event_tracker";
import { type FacebookCall, RecordingFacebookAppEvents } from "./facebook_app_events";

type AnalyticsCall =
  | { init: string; options: AnalyticsInitOptions }
  | { event: string; properties: AnalyticsProperties }
  | { userId: string };

class FakeAnalytics implements AnalyticsClient {
  readonly calls: AnalyticsCall[] = [];
  init(apiKey: string, options: AnalyticsInitOptions) {
    this.calls.push({ init: apiKey, options });
  }
  logEvent(event: string, properties: AnalyticsProperties) {
    this.calls.push({ event, properties });
  }
  setUserId(userId: string) {
    this.calls.push({ userId });
  }
}

const key = "0123456789abcdef0123456789abcdef";
let analytics: FakeAnalytics;
let marketing: Array<[string, unknown]>;
let facebook: RecordingFacebookAppEvents;
let session: { user: { leadId?: string } };
let tracker: EventTracker;

function makeTracker() {
  return new EventTracker({
    analytics,
    facebook,
    session,
    apiKey: key,
    marketing: {
      invokeMethod: async (method, argument) => {
        marketing.push([method, argument]);
        return null;
      },
    },
  });
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  analytics = new FakeAnalytics();
  marketing = [];
  facebook = new RecordingFacebookAppEvents(true);
  session = { user: { leadId: "6012" } };
  tracker = makeTracker();
  analytics.calls.length = 0;
});

/** The event logged to analytics, with its keys in order. */
const logged = () =>
  analytics.calls.flatMap((c) => ("event" in c ? [[c.event, Object.entries(c.properties)] as const] : []));

interface Row {
  name: string;
  send: (t: EventTracker) => void;
  event: string;
  /** The analytics map, keys in order. */
  properties: Array<[string, unknown]>;
  /** The marketing map when it differs from the analytics map; null when nothing goes to the channel. */
  marketing?: Array<[string, unknown]> | null;
  facebook?: FacebookCall[];
}

const rows: Row[] = [
  {
    name: "trackViewPage without a module",
    send: (t) => t.trackViewPage("MyCoursesPage", "", ""),
    event: "ViewedPage",
    properties: [
      ["pageKind", "MyCoursesPage"],
      ["courseSlug", ""],
      ["facultySlug", ""],
      ["moduleNumber", null],
    ],
  },
  {
    name: "ctaClick",
    send: (t) => t.ctaClick("MyProfilePage", "LoggedOut", "logout"),
    event: "CTAClicked",
    properties: [
      ["pageKind", "MyProfilePage"],
      ["action", "LoggedOut"],
      ["cta", "logout"],
    ],
  },
  {
    name: "ctaClickForGoals",
    send: (t) =>
      t.ctaClickForGoals({
        courseSlug: "ux",
        facultySlug: "design",
        moduleNumber: 2,
        cta: "Manage Goals",
        action: "ManageGoals",
        pageKind: "TimeTablePage",
      }),
    event: "CTAClicked",
    properties: [
      ["courseSlug", "ux"],
      ["moduleNumber", 2],
      ["facultySlug", "design"],
      ["cta", "Manage Goals"],
      ["action", "ManageGoals"],
      ["pageKind", "TimeTablePage"],
    ],
  },
  {
    name: "assessmentClicked",
    send: (t) => t.assessmentClicked("Weekly", 3, "ux", 1, "design", ""),
    event: "AssessmentClicked",
    properties: [
      ["assessmentType", "Weekly"],
      ["assessmentNumber", 3],
      ["courseSlug", "ux"],
      ["moduleNumber", 1],
      ["facultySlug", "design"],
      ["assessmentId", ""],
    ],
  },
  {
    name: "trackLessonClicked",
    send: (t) => t.trackLessonClicked("recording", "ux", "design", 1, 4),
    event: "LessonClicked",
    properties: [
      ["lessonType", "recording"],
      ["courseSlug", "ux"],
      ["facultySlug", "design"],
      ["moduleNumber", 1],
      ["lessonNumber", 4],
    ],
  },
  {
    name: "lessonCompleted",
    send: (t) => t.lessonCompleted("ux", "design", 1, 4, "recording"),
    event: "LessonCompleted",
    properties: [
      ["courseSlug", "ux"],
      ["facultySlug", "design"],
      ["moduleNumber", 1],
      ["lessonNumber", 4],
      ["lessonType", "recording"],
    ],
  },
  {
    name: "deleteCourse",
    send: (t) => t.deleteCourse("ux"),
    event: "CourseRemoved",
    properties: [["courseSlug", "ux"]],
  },
  {
    name: "pointsrecived",
    send: (t) => t.pointsrecived("add-course", 25),
    event: "PointsRecieved",
    properties: [
      ["activitySlug", "add-course"],
      ["activityPoints", 25],
    ],
  },
  {
    name: "popUpShown",
    send: (t) => t.popUpShown("ux", 2, "Next module"),
    event: "PopUpShown",
    properties: [
      ["courseSlug", "ux"],
      ["moduleNumber", 2],
      ["title", "Next module"],
    ],
  },
  {
    name: "rescheduleEvents without a lesson",
    send: (t) => t.rescheduleEvents("ux", 1, undefined, "changeSchedule", "design", 2),
    event: "Rescheduled",
    properties: [
      ["courseSlug", "ux"],
      ["lessonNumber", null],
      ["moduleNumber", 1],
      ["RescheduleType", "changeSchedule"],
      ["facultySlug", "design"],
      ["Goal", 2],
    ],
  },
  {
    name: "profileCompleted without a gender, whatever page kind and opt-in are passed",
    send: (t) => t.profileCompleted("Other", "25-34", undefined, "Career", "false"),
    event: "ProfileCompleted",
    properties: [
      ["pageKind", "RegForm2"],
      ["age", "25-34"],
      ["gender", ""],
      ["goal", "Career"],
      ["commsOptin", "true"],
    ],
  },
  {
    name: "profileCompleted with a gender",
    send: (t) => t.profileCompleted("RegForm2", "25-34", "Female", "Career", "true"),
    event: "ProfileCompleted",
    properties: [
      ["pageKind", "RegForm2"],
      ["age", "25-34"],
      ["gender", "Female"],
      ["goal", "Career"],
      ["commsOptin", "true"],
    ],
  },
  {
    name: "lessonVideoDownloaded",
    send: (t) => t.lessonVideoDownloaded("ux", "video", 1, "lesson", "lesson3"),
    event: "DownloadClicked",
    properties: [
      ["courseSlug", "ux"],
      ["moduleNumber", 1],
      ["contentType", "video"],
      ["resourceType", "lesson"],
      ["fileName", "lesson3"],
    ],
  },
  {
    name: "downloadDeleted, content type always Lesson",
    send: (t) => t.downloadDeleted("ux", "video", 1, 3),
    event: "DownloadDeleted",
    properties: [
      ["courseSlug", "ux"],
      ["moduleNumber", 1],
      ["contentType", "Lesson"],
      ["lessonNumber", 3],
    ],
  },
  {
    name: "subscriptionChanged",
    send: (t) => t.subscriptionChanged("plan-1", "paused"),
    event: "SubscriptionChanged",
    properties: [
      ["planId", "plan-1"],
      ["changeType", "paused"],
    ],
  },
  {
    name: "cancellationAttemptedAction as a buyer (reason to the channel only)",
    send: (t) => t.cancellationAttemptedAction(2, "skip", "B", true, "Buyer", "0-7", 3),
    event: "CancellationAttempted",
    properties: [
      ["studentId", "6012"],
      ["stepNumber", 2],
      ["offering", "skip"],
      ["behaviourType", "Attended"],
      ["accountType", "Buyer"],
      ["daysFromBilling", "0-7"],
      ["moduleCount", 3],
    ],
    marketing: [
      ["studentId", "6012"],
      ["stepNumber", 2],
      ["offering", "skip"],
      ["reason", "B"],
      ["behaviourType", "Attended"],
      ["accountType", "Buyer"],
      ["daysFromBilling", "0-7"],
      ["moduleCount", 3],
    ],
  },
  {
    name: "cancellationOutcomeAction as another account type",
    send: (t) => t.cancellationOutcomeAction(4, "none", "C", undefined, "buyer", "8-30", 1, "lost"),
    event: "CancellationOutcome",
    properties: [
      ["outcome", "lost"],
      ["studentId", "6012"],
      ["stepNumber", 4],
      ["offering", "none"],
      ["reason", "C"],
      ["behaviourType", "NotAttended"],
      ["accountType", "Trial"],
      ["daysFromBilling", "8-30"],
      ["moduleCount", 1],
    ],
  },
  {
    name: "trackRegisteredModule",
    send: (t) => t.trackRegisteredModule("ux", "design"),
    event: "RegisteredModule",
    properties: [
      ["courseSlug", "ux"],
      ["facultySlug", "design"],
    ],
    facebook: [
      { call: "logEvent", name: "RegisteredModule", parameters: { courseSlug: "ux", facultySlug: "design" } },
    ],
  },
  {
    name: "trackLead",
    send: (t) => t.trackLead("ux", "design"),
    event: "Lead",
    properties: [
      ["courseSlug", "ux"],
      ["facultySlug", "design"],
    ],
    facebook: [
      { call: "logCompletedRegistration", registrationMethod: "email" },
      { call: "logEvent", name: "Lead", parameters: { courseSlug: "ux", facultySlug: "design" } },
    ],
  },
  {
    name: "appinstalled (analytics only)",
    send: (t) => t.appinstalled(),
    event: "AppInstall",
    properties: [],
    marketing: null,
  },
];

describe("EventTracker", () => {
  it.each(rows)("$name", async (row) => {
    row.send(tracker);
    deliverTrackedEvents();
    await Promise.resolve();
    expect(logged()).toEqual([[row.event, row.properties]]);
    const channel = row.marketing === undefined ? row.properties : row.marketing;
    if (channel === null) expect(marketing).toEqual([]);
    else {
      expect(marketing).toHaveLength(1);
      const [method, argument] = marketing[0]!;
      expect(method).toBe("webEngageEvents");
      expect(Object.keys(argument as object)).toEqual(["event_name", "attributes"]);
      const { event_name, attributes } = argument as { event_name: string; attributes: object };
      expect(event_name).toBe(row.event);
      expect(Object.entries(attributes)).toEqual(channel);
    }
    expect(facebook.recorded).toEqual(row.facebook ?? []);
  });

  it("reports a log-in as the analytics user, an empty event, the channel's login and Facebook's user", () => {
    tracker.trackLoggedIn("6012");
    deliverTrackedEvents();
    expect(analytics.calls).toEqual([{ userId: "6012" }, { event: "LoggedIn", properties: {} }]);
    expect(marketing).toEqual([["login", { leadId: "6012" }]]);
    expect(facebook.recorded).toEqual([{ call: "setUserID", userId: "6012" }]);
  });

  it.each([
    ["a development build traces", false, 1],
    ["a production build keeps out of the console", true, 0],
  ])("sends every event; %s it", async (_, production, traces) => {
    vi.resetModules();
    vi.doMock("./loggable", async (original) => ({
      ...(await original<typeof import("./loggable")>()),
      isProductionBuild: production,
    }));
    try {
      const { EventTracker: Tracker, deliverTrackedEvents: deliver } = await import("./event_tracker");
      const debug = vi.mocked(console.debug);
      debug.mockClear();
      analytics.calls.length = 0;
      new Tracker({
        analytics,
        facebook,
        session,
        apiKey: key,
        marketing: { invokeMethod: async () => null },
      }).trackLoggedIn("6012");
      deliver();
      expect(analytics.calls).toContainEqual({ event: "LoggedIn", properties: {} });
      expect(debug).toHaveBeenCalledTimes(traces);
    } finally {
      vi.doUnmock("./loggable");
      vi.resetModules();
    }
  });

  it("reads the lead id when the cancellation event is sent; none when nobody is signed in", () => {
    session.user = {};
    tracker.cancellationOutcomeAction(1, "o", "r", true, "Buyer", "d", 1, "saved");
    session.user = { leadId: "6013" };
    deliverTrackedEvents();
    expect(logged()[0]?.[1]).toContainEqual(["studentId", null]);
  });

  it("hands the events to their sinks after the next paint, one frame for all, in the order every tracker sent them", async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    try {
      const other = makeTracker();
      analytics.calls.length = 0;
      tracker.deleteCourse("a");
      other.trackViewPage("P", "b", "");
      tracker.trackLoggedIn("6012");
      expect([analytics.calls, marketing, facebook.recorded]).toEqual([[], [], []]);
      expect(frames).toHaveLength(1);
      frames[0]!(0);
      // The frame is painted after its animation callbacks: the events wait for the task after it.
      expect(analytics.calls).toEqual([]);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(analytics.calls.map((call) => ("event" in call ? call.event : call))).toEqual([
        "CourseRemoved",
        "ViewedPage",
        { userId: "6012" },
        "LoggedIn",
      ]);
      expect(
        marketing.map(([method, argument]) => [method, (argument as { event_name?: string }).event_name]),
      ).toEqual([
        ["webEngageEvents", "CourseRemoved"],
        ["webEngageEvents", "ViewedPage"],
        ["login", undefined],
      ]);
      expect(facebook.recorded).toEqual([{ call: "setUserID", userId: "6012" }]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("sends at once from a hidden page, and what waits for a paint once the page is hidden", async () => {
    const page = Object.assign(new EventTarget(), { visibilityState: "visible" });
    vi.stubGlobal("document", page);
    // A page that paints no frames meanwhile.
    vi.stubGlobal("requestAnimationFrame", () => 0);
    try {
      tracker.deleteCourse("a");
      expect(logged()).toEqual([]);
      page.visibilityState = "hidden";
      page.dispatchEvent(new Event("visibilitychange"));
      expect(logged().map(([event]) => event)).toEqual(["CourseRemoved"]);
      tracker.popUpShown("b", 1, "t");
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(logged().map(([event]) => event)).toEqual(["CourseRemoved", "PopUpShown"]);
      expect(marketing).toHaveLength(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("initialises the shared instance again with the same key and child privacy on every construction", () => {
    makeTracker();
    expect(analytics.calls).toEqual([
      { init: key, options: { coppaControl: true, trackSessionEvents: true } },
    ]);
  });

  it("returns at once even when the channel call fails, and logs the failure", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const failing = new EventTracker({
      analytics,
      facebook,
      session,
      apiKey: key,
      marketing: { invokeMethod: () => Promise.reject(new Error("no host")) },
    });
    expect(() => failing.deleteCourse("ux")).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).toHaveBeenCalledOnce();
  });
});
