// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { readJson } from "../../codec";
import { AllCoursesRegistration } from "../../models/course_registration_model";
import type { ActivityValues } from "../../models/leaderboard_request";
import { MyCoursesBloc, type MyCoursesUser } from "./my_courses_bloc";
import { MCUnInitialized } from "./my_courses_event";
import type { MyCoursesState } from "./my_courses_state";

/** A registrations reply with one registration per [id, slug, registered_on] and one module each. */
function reply(...registrations: Array<[string, string, string | null]>): AllCoursesRegistration {
  // The JSON goes through the app's codec, as a real reply would. Registration "a" gets the module
  // "m-a", and both lists keep the order of the arguments, which the ordering tests rely on.
  return readJson(
    AllCoursesRegistration,
    JSON.stringify({
      data: registrations.map(([id, slug, on]) => ({
        type: "course-registrations",
        id,
        attributes: { courseslug: slug, coursename: slug.toUpperCase(), registered_on: on, tags: ["f"] },
        relationships: { modules: { data: [{ type: "module", id: `m-${id}` }] } },
      })),
      included: registrations.map(([id]) => ({
        type: "module",
        id: `m-${id}`,
        attributes: { registration_id: id, lessons: [] },
      })),
    }),
  );
}

/**
 * These variables are the world around the bloc, read by the fakes at call time, so a test may
 * change them between two loads. `stored` stands for the user on the server and `user` for the
 * session's copy, which is replaced on refresh.
 */
let calls: string[];
let stored: MyCoursesUser;
let user: MyCoursesUser;
let courses: () => Promise<AllCoursesRegistration | null>;
let bonus: () => Promise<number | null>;
let membership: string | null;
let posted: ActivityValues[];

function makeBloc() {
  return new MyCoursesBloc({
    repository: {
      async getStudentCourses(leadId) {
        calls.push(`getStudentCourses ${leadId}`);
        return courses();
      },
    },
    session: {
      // A getter, because `refreshUser` assigns a new object to `user`; a plain property would go
      // on showing the old one.
      get user() {
        return user;
      },
      async refreshUser() {
        calls.push("refreshUser");
        // The list is copied too, so a change made in place to the session's `activeCourses`
        // cannot reach `stored`.
        user = { ...stored, activeCourses: [...stored.activeCourses] };
        return true;
      },
      async updateUser() {
        // Logs the slugs as they are at the time of the call, which shows that the new list was
        // set before the update was asked for.
        calls.push(`updateUser ${user.activeCourses.join(",")}`);
      },
    },
    points: {
      async leaderBoardPost(values) {
        // Recorded before the answer is produced, so a post that later fails still counts as sent.
        posted.push(values);
        return bonus();
      },
    },
    preferences: { getString: async () => membership },
    tracker: { pointsrecived: (slug, score) => calls.push(`pointsrecived ${slug} ${score}`) },
    navigation: { showPoints: (score, description) => calls.push(`showPoints ${score} ${description}`) },
  });
}

/**
 * `add` gives these tests nothing to wait for, so they let 20 timer turns pass. Pending microtasks
 * run between the turns, which carries the handler through its chain of awaits on the fakes.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Subscribes before the first event and lets each load finish before the next starts, so the
 * states come back in load order. The counts in the tests rely on the initial state not being
 * among them.
 */
async function load(times = 1) {
  const bloc = makeBloc();
  const states: MyCoursesState[] = [];
  bloc.subscribe((state) => states.push(state));
  for (let i = 0; i < times; i++) {
    bloc.add(new MCUnInitialized());
    await settle();
  }
  await bloc.close();
  return states;
}

/**
 * Gives `undefined` when the state has no list and an empty array when the list is empty; the
 * tests treat the two as different results.
 */
const slugs = (state: MyCoursesState | undefined) =>
  state?.onGoingCourses?.map((registration) => registration.attributes?.courseslug);

// The default reply comes in the order b, a, c, while its dates give a, c, b, so a sorted list can
// be told from an unsorted one. The session starts with the slug "old", which a successful load
// has to replace.
beforeEach(() => {
  calls = [];
  posted = [];
  stored = { leadId: "6012", coursePicked: undefined, isAllowedToAddCourse: true, activeCourses: ["old"] };
  user = { ...stored };
  courses = async () =>
    reply(
      ["b", "b-slug", "2024-05-03T10:00:00.000Z"],
      ["a", "a-slug", "2024-05-01T10:00:00.000Z"],
      ["c", "c-slug", "2024-05-02T10:00:00.000Z"],
    );
  bonus = async () => null;
  membership = "premium";
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

describe("MCUnInitialized", () => {
  // Sorting applies to the displayed registrations alone: 1, 2 and 3 May give a, c, b, while the
  // modules and the session's slugs stay in the order b, a, c. The first three calls are compared
  // in sequence: refresh, request, then update.
  it("lists the registrations by date while the session keeps the reply's order", async () => {
    const states = await load();
    expect(states).toHaveLength(1);
    expect(slugs(states[0])).toEqual(["a-slug", "c-slug", "b-slug"]);
    expect(states[0]?.onGoingCoursesIncludedData?.map((module) => module.id)).toEqual(["m-b", "m-a", "m-c"]);
    expect(states[0]).toMatchObject({ isUserAllowedToAddCourse: true, isLoadFailed: false, load: 1 });
    expect(user.activeCourses).toEqual(["b-slug", "a-slug", "c-slug"]);
    expect(calls.slice(0, 3)).toEqual([
      "refreshUser",
      "getStudentCourses 6012",
      "updateUser b-slug,a-slug,c-slug",
    ]);
  });

  // The undated registration arrives first and must still end up behind the dated one.
  it("puts registrations without a date last", async () => {
    courses = async () => reply(["x", "undated", null], ["y", "dated", "2024-05-01T10:00:00.000Z"]);
    expect(slugs((await load())[0])).toEqual(["dated", "undated"]);
  });

  it.each([
    ["a picked course", "intro-photo", [{ isCourseListEmpty: true, isNavigateCourse: false }]],
    ["no picked course", undefined, [{ isCourseListEmpty: false, isNavigateCourse: true }]],
    ["an empty picked course", "", []],
  ])("without registrations and %s raises its marker, then lists nothing", async (_case, picked, marked) => {
    stored = { ...stored, coursePicked: picked };
    courses = async () => reply();
    const states = await load();
    // A marker adds a state of its own before the final one, and the final state still carries it:
    // a picked course gives two expected states. With an empty slug `marked` is empty, so one
    // state with an empty list and no expected marker remains.
    const expected = [...marked, { ...(marked[0] ?? {}), onGoingCourses: [] }];
    expect(states).toHaveLength(expected.length);
    for (const [index, state] of states.entries())
      expect(state).toMatchObject({ ...expected[index], load: 1 });
    expect(user.activeCourses).toEqual([]);
  });

  it("signs out a session without a lead id and asks for nothing", async () => {
    stored = { ...stored, leadId: undefined };
    // The session's user has to be replaced as well: this path never calls `refreshUser`, so a
    // change to `stored` alone would not be seen.
    user = { ...stored };
    const states = await load();
    expect(states.map((state) => [state.isAfterUpdation, state.onGoingCourses])).toEqual([[true, undefined]]);
    expect(calls).toEqual([]);
    expect(posted).toEqual([]);
  });

  // The events are sent by hand here because the reply has to change between the two loads. The
  // failed load still raises the load number to 2 and keeps the three courses of the first; the
  // single post belongs to the first load.
  it("says the load failed, keeps an earlier list and posts no bonus when the registrations cannot be read", async () => {
    const bloc = makeBloc();
    const states: MyCoursesState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new MCUnInitialized());
    await settle();
    courses = async () => null;
    bloc.add(new MCUnInitialized());
    await settle();
    await bloc.close();
    expect(states.map((state) => [state.isLoadFailed, slugs(state)?.length, state.load])).toEqual([
      [false, 3, 1],
      [true, 3, 2],
    ]);
    expect(posted).toHaveLength(1);
  });

  // The first call answers null and the next one a list. The failed state has `undefined` for its
  // slugs, meaning no list at all, which differs from a student without courses.
  it("a first load that fails leaves no list, and a retry that works clears the failure", async () => {
    let first = true;
    courses = async () => {
      if (!first) return reply(["a", "a-slug", "2024-05-01T10:00:00.000Z"]);
      first = false;
      return null;
    };
    const states = await load(2);
    expect(states.map((state) => [state.isLoadFailed, slugs(state)])).toEqual([
      [true, undefined],
      [false, ["a-slug"]],
    ]);
  });

  // The marker stays true across loads, so the load number is what sets a new one apart:
  // `MyCoursesAfterBuild` acts on load 2 because the last load it acted on was 1. The second load
  // adds one state here, where the first gave two.
  it("keeps the markers of an earlier load in later copies", async () => {
    courses = async () => reply();
    const states = await load(2);
    expect(states.map((state) => [state.isNavigateCourse, state.load])).toEqual([
      [true, 1],
      [true, 1],
      [true, 2],
    ]);
  });
});

describe("daily bonus", () => {
  it("posts the visit on every load and shows the points it won", async () => {
    bonus = async () => 5;
    await load(2);
    expect(posted).toEqual([
      {
        courseSlug: "",
        slug: "visit-members-area",
        moduleNumber: 0,
        lessonNumber: 0,
        requestDate: "",
        extra: "",
      },
      {
        courseSlug: "",
        slug: "visit-members-area",
        moduleNumber: 0,
        lessonNumber: 0,
        requestDate: "",
        extra: "",
      },
    ]);
    // Dropping the refresh, request and update calls leaves the bonus effects, whose order
    // matters: the points are tracked first and then shown, once for each of the two loads.
    expect(
      calls.filter(
        (call) => !call.startsWith("refresh") && !call.startsWith("get") && !call.startsWith("update"),
      ),
    ).toEqual([
      "pointsrecived visit-members-area 5",
      "showPoints 5 Bonus for the day for logging in",
      "pointsrecived visit-members-area 5",
      "showPoints 5 Bonus for the day for logging in",
    ]);
  });

  // Both rows must leave the load itself alone: the list is still emitted as a single state, and
  // neither the tracker nor the points display is called.
  it.each([
    ["a post that won no points", async () => null],
    ["a post that throws", async () => Promise.reject(new Error("offline"))],
  ])("shows nothing after %s", async (_case, answer) => {
    bonus = answer as () => Promise<number | null>;
    const states = await load();
    expect(states).toHaveLength(1);
    expect(calls.some((call) => call.startsWith("showPoints") || call.startsWith("pointsrecived"))).toBe(
      false,
    );
  });

  // The membership comes from the preferences, where the fake gives the same answer for whichever
  // key is asked. With "lifetime" no post is sent at all, as opposed to one whose answer is
  // ignored.
  it("never posts for a lifetime member", async () => {
    membership = "lifetime";
    await load();
    expect(posted).toEqual([]);
  });
});
