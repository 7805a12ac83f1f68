// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { readJson } from "../../codec";
import type { Platform } from "../../config/settings";
import { AllCoursesRegistration } from "../../models/course_registration_model";
import { feedbackFormLink, MyCoursesAfterBuild } from "./my_courses_after_build";
import { MyCoursesState } from "./my_courses_state";

/**
 * Read through the app's codec, so the test works on the same model objects that a server reply
 * would give: one registration and its one module, "m1".
 */
const document = readJson(
  AllCoursesRegistration,
  JSON.stringify({
    data: [{ type: "course-registrations", id: "r1", attributes: { courseslug: "ux" } }],
    included: [{ type: "module", id: "m1", attributes: { registration_id: "r1", lessons: [] } }],
  }),
);
/**
 * A loaded list with no marker set, so a build with it runs the course rules and does not
 * navigate.
 */
const listed = MyCoursesState.initial().copyWith({
  onGoingCourses: document.data ?? [],
  onGoingCoursesIncludedData: document.included ?? [],
  load: 1,
});

/**
 * The fakes write to one shared log, so its order is the order of the effects. `platform` and
 * `picked` are read when the step asks for them, so a test may set them after `step()` as well as
 * before.
 */
let calls: string[];
let platform: Platform;
let picked: string | undefined;

function step() {
  return new MyCoursesAfterBuild({
    navigation: {
      signOut: () => calls.push("signOut"),
      replaceWithScheduler: (slug) => calls.push(`scheduler ${slug}`),
      openCatalogue: () => calls.push("catalogue"),
    },
    session: {
      get user() {
        return { coursePicked: picked };
      },
    },
    platform: () => platform,
    // The fakes log before they return their promise, so the tests can compare `calls` right after
    // `onAfterBuild` without waiting.
    checkPrePrompt: async () => void calls.push("prePrompt"),
    checkIfNewCourseAdded: async (count) => void calls.push(`review ${count}`),
    scheduleReminders: async (modules) => void calls.push(`reminders ${modules.map((m) => m.id).join(",")}`),
    report: (error) => calls.push(`report ${(error as Error).message}`),
  });
}

beforeEach(() => {
  calls = [];
  platform = "android";
  picked = undefined;
});

describe("onAfterBuild", () => {
  it.each([
    ["android", ["review 1", "reminders m1"]],
    ["ios", ["prePrompt", "review 1", "reminders m1"]],
  ] as const)("with courses on %s runs the rules after every build", (name, expected) => {
    platform = name;
    const after = step();
    after.onAfterBuild(listed);
    // The second build has the same load number. That limits navigation alone, so the course rules
    // run again and the expected log appears twice.
    after.onAfterBuild(listed);
    expect(calls).toEqual([...expected, ...expected]);
  });

  // The state has no course list, so the step returns before the course rules. On the second build
  // load 1 has already been acted on, and the log stays at one "signOut".
  it("signs out once per load and runs nothing else for a session without a lead id", () => {
    const after = step();
    const marked = MyCoursesState.initial().copyWith({ isAfterUpdation: true, load: 1 });
    after.onAfterBuild(marked);
    after.onAfterBuild(marked);
    expect(calls).toEqual(["signOut"]);
  });

  // The first build has a marker but no list and just navigates. The second keeps the marker under
  // the same load, so it does not navigate again; its empty list gives "review 0" and "reminders "
  // with nothing after the blank. The marker also holds back the pre-prompt, although the platform
  // is iOS.
  it("sends a student with a picked course to its scheduler, without the pre-prompt", () => {
    platform = "ios";
    picked = "intro-photo";
    const after = step();
    const first = MyCoursesState.initial().copyWith({ isCourseListEmpty: true, load: 1 });
    after.onAfterBuild(first);
    after.onAfterBuild(first.copyWith({ onGoingCourses: [], onGoingCoursesIncludedData: [] }));
    expect(calls).toEqual(["scheduler intro-photo", "review 0", "reminders "]);
    expect(after.pickedCourseSlug).toBe("intro-photo");
  });

  // Load 1 is built four times and opens the catalogue on the first build; load 2 opens it once
  // more, which makes two. The log is filtered because the builds with a list also record the
  // review and reminder rules.
  it("opens the catalogue once per load, however often the tab is rebuilt", () => {
    const after = step();
    const first = MyCoursesState.initial().copyWith({ isNavigateCourse: true, load: 1 });
    const last = first.copyWith({ onGoingCourses: [], onGoingCoursesIncludedData: [] });
    for (const state of [first, last, last, last]) after.onAfterBuild(state);
    after.onAfterBuild(last.copyWith({ load: 2 }));
    expect(calls.filter((call) => call === "catalogue")).toHaveLength(2);
  });

  // Built by hand because the review rule has to reject here. "reminders" comes first in the log
  // since that fake runs at once, while the rejection reaches `report` in a later microtask; the
  // zero timeout lets that happen before the check.
  it("reports a failing rule without stopping the others", async () => {
    const after = new MyCoursesAfterBuild({
      navigation: { signOut: () => {}, replaceWithScheduler: () => {}, openCatalogue: () => {} },
      session: { user: {} },
      platform: () => "android",
      checkPrePrompt: async () => {},
      checkIfNewCourseAdded: async () => Promise.reject(new Error("preferences failed")),
      scheduleReminders: async () => void calls.push("reminders"),
      report: (error) => calls.push(`report ${(error as Error).message}`),
    });
    after.onAfterBuild(listed);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(["reminders", "report preferences failed"]);
  });
});

describe("feedbackFormLink", () => {
  const base = {
    countryCode: "GB",
    appVersion: "2.1.0",
    membershipStatus: "active",
    courseSlug: "intro-photo",
    leadId: "123",
  };
  // An absent value is written as "null", but an empty slug stays empty ("courseslug="). In the
  // last row "a&b=c#d" becomes "a%26b%3Dc%23d", so a value's own signs cannot be taken for the
  // separators between pairs.
  it.each([
    [
      { ...base, platform: "ios" as const },
      "#country=GB&appversion=2.1.0&membershipstatus=active&platform=ios&courseslug=intro-photo&leadid=123",
    ],
    [
      {
        ...base,
        platform: "android" as const,
        countryCode: undefined,
        appVersion: undefined,
        courseSlug: "",
      },
      "#country=null&appversion=null&membershipstatus=active&platform=android&courseslug=&leadid=123",
    ],
    [
      { ...base, platform: "android" as const, courseSlug: "a&b=c#d", membershipStatus: "non renewing" },
      "#country=GB&appversion=2.1.0&membershipstatus=non%20renewing&platform=android&courseslug=a%26b%3Dc%23d&leadid=123",
    ],
  ])("%#", (values, fragment) => {
    expect(feedbackFormLink("https://forms.zelvo.test/to/abc", values)).toBe(
      `https://forms.zelvo.test/to/abc${fragment}`,
    );
  });
});
