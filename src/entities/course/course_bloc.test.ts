// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../../codec";
import { AllCourses, Courses } from "../../models/all_courses_model";
import { CourseLessionModel } from "../../models/course_lession_model";
import { AllCoursesDatum, Included } from "../../models/course_registration_model";
import { mainButtonAction, mainButtonLabel } from "./course_actions";
import { CourseBloc, type CourseSessionUser } from "./course_bloc";
import { CourseDeepUnInitialized, type CourseEvent, CourseUnInitialized } from "./course_event";
import type { CourseState } from "./course_state";

/**
 * A bare lesson file is enough here, because the bloc passes it on unread and the assertions only
 * ask whether it is present.
 */
const lessons = CourseLessionModel.fromJson({
  tags: [],
  modules: [{ modulename: "One", lessons: [{}, {}] }],
});
/**
 * The raw record as the repository returns it. The bloc never looks inside, so the tests can check
 * that this very object reaches the state.
 */
const registration: JsonObject = { id: "r1", attributes: { course_slug: "photo" } };
/**
 * Without a second argument the name equals the slug, so `entry("photo")` shows up in `seen` as
 * "photo".
 */
const entry = (slug: string, name = slug) => new Courses({ courseslug: slug, coursename: name, tags: [] });
const popularCopy = entry("photo", "popular copy");
const ownListing = entry("photo", "own listing");
/**
 * "photo" is listed under two faculties with different names, so the number and order of emitted
 * states can be told apart; the faculty without `courses` checks that the search steps over a
 * missing list.
 */
const catalogue = new AllCourses({
  data: {
    skills: [
      { facultySlug: "popular", courses: [popularCopy] },
      { facultySlug: "empty" },
      { facultySlug: "photography", courses: [entry("other"), ownListing] },
    ],
  } as never,
});

/**
 * Every stubbed call in the order it was made, so one comparison proves both which requests went
 * out and their sequence.
 */
let calls: string[];
let user: CourseSessionUser;
/**
 * Read when a stub is called, not when the bloc is built, so a test may replace one reply before
 * `run`. A null stands for a record the repository could not supply.
 */
let replies: {
  lessons: CourseLessionModel | null;
  catalogue: AllCourses | null;
  registration: JsonObject | null;
};

function bloc() {
  return new CourseBloc({
    repository: {
      async getCourseLession(slug) {
        calls.push(`lessons ${slug}`);
        return replies.lessons;
      },
      async getAll() {
        calls.push("catalogue");
        return replies.catalogue;
      },
      async getRegistration(slug, leadId) {
        calls.push(`registration ${slug} ${leadId}`);
        return replies.registration;
      },
    },
    session: {
      // A getter, so the bloc sees the object a test assigned last, and the `coursePicked` it
      // writes lands on that same object.
      get user() {
        return user;
      },
      async refreshUser() {
        calls.push("refresh");
        return true;
      },
      // The text is built at the moment of the call, which proves that `coursePicked` was set
      // before the record was stored.
      async updateUser() {
        calls.push(`store picked ${user.coursePicked}`);
      },
    },
    log: { info: () => {}, warn: () => {} },
  });
}

/**
 * Plays one event through a fresh bloc. The handed-over course is put straight into the state
 * before the event, because `loadFromList` looks for it there; link tests leave it undefined.
 */
async function run(event: CourseEvent, handOver?: Courses) {
  const subject = bloc();
  subject.state.courseDetail = handOver;
  const states: CourseState[] = [];
  subject.subscribe((state) => states.push(state));
  subject.add(event);
  // The stubs answer without timers, so twenty timer turns let the whole chain of awaits finish.
  // Waiting for a first state instead would miss later states and the writes made after the last
  // one.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  const shown = subject.state;
  await subject.close();
  return { states, shown };
}

/**
 * Boils each state down to course name, lesson file present or "-", and failure flag: a course
 * without its lesson file gives ["photo", "-", false].
 */
const seen = (states: CourseState[]) =>
  states.map((s) => [s.shownCourse?.coursename, s.lessions === undefined ? "-" : "lessons", s.failed]);

// The user must be a new object for each test, since a visit writes `coursePicked` on it and would
// otherwise leak into the next test. The default is a visitor.
beforeEach(() => {
  calls = [];
  user = {};
  replies = { lessons, catalogue, registration };
});

describe("CourseUnInitialized (from a list)", () => {
  // Each row gets one step further through `recordVisit`: no lead id stops before the store, a
  // course that is not active stops after it, and an active course goes on to read the
  // registration.
  it.each([
    ["a visitor", {}, ["refresh", "lessons photo"], undefined],
    [
      "a student without the course",
      { leadId: "6012", activeCourses: ["other"] },
      ["refresh", "lessons photo", "store picked photo"],
      undefined,
    ],
    [
      "a student who has it",
      { leadId: "6012", activeCourses: ["photo"] },
      ["refresh", "lessons photo", "store picked photo", "registration photo 6012"],
      registration,
    ],
  ])(
    "for %s loads the lessons and emits one state",
    async (_, session, expectedCalls, expectedRegistration) => {
      user = session as CourseSessionUser;
      const course = entry("photo", "Photography");
      const { states } = await run(new CourseUnInitialized(), course);
      expect(calls).toEqual(expectedCalls);
      expect(seen(states)).toEqual([["Photography", "lessons", false]]);
      // Identity, not equality: the state must carry the entry that was handed over.
      expect(states[0]!.courseDetail).toBe(course);
      expect(states[0]!.registration).toEqual(expectedRegistration);
      if (session !== undefined && "leadId" in session) expect(user.coursePicked).toBe("photo");
      else expect(user.coursePicked).toBeUndefined();
    },
  );

  // A null lesson file becomes undefined in the state and does not count as a failure, so the flag
  // stays false.
  it("shows the course without modules when its lesson file is missing", async () => {
    replies.lessons = null;
    const { states } = await run(new CourseUnInitialized(), entry("photo"));
    expect(seen(states)).toEqual([["photo", "-", false]]);
  });

  // The session is refreshed before the handed-over course is checked, so "refresh" is the single
  // call; no slug means nothing to load.
  it("fails without a request when no course entry was handed over", async () => {
    const { states } = await run(new CourseUnInitialized());
    expect(calls).toEqual(["refresh"]);
    expect(seen(states)).toEqual([[undefined, "-", true]]);
  });
});

describe("CourseDeepUnInitialized (from a course link)", () => {
  // Two listings give two states. The registration arrives after them and is written into the
  // state already shown, so it adds no third one.
  it("emits a state per catalogue listing, then records the visit into the shown state", async () => {
    user = { leadId: "6012", activeCourses: ["photo"] };
    const { states, shown } = await run(new CourseDeepUnInitialized("photo"));
    expect(calls).toEqual([
      "refresh",
      "lessons photo",
      "catalogue",
      "store picked photo",
      "registration photo 6012",
    ]);
    expect(seen(states)).toEqual([
      ["popular copy", "lessons", false],
      ["own listing", "lessons", false],
    ]);
    // The later listing replaces the earlier, so the page ends on the second faculty's entry.
    expect(shown.courseDetail).toBe(ownListing);
    expect(shown.registration).toBe(registration);
    expect(states[1]!.equalityProps[1]).toBeUndefined();
  });

  // The values break the pattern in different ways: foreign characters, a capital, no character at
  // all, and 101 characters where 100 is the limit. The user is signed in, so an unset
  // `coursePicked` can only come from the slug check, which runs even before the refresh.
  it.each(["../x", "a?b", "Photo", "a/b", "", "x".repeat(101)])(
    "sends no request for the slug %j and shows the failure",
    async (slug) => {
      user = { leadId: "6012" };
      const { states } = await run(new CourseDeepUnInitialized(slug));
      expect(calls).toEqual([]);
      expect(seen(states)).toEqual([[undefined, "-", true]]);
      expect(user.coursePicked).toBeUndefined();
    },
  );

  // "photo-2" passes the slug pattern but equals no listing, although "photo" is its prefix. The
  // failure is emitted after `recordVisit`, hence the stored pick in the calls; without active
  // courses no registration is read.
  it("fails for a slug no catalogue entry carries (exact case), after recording the visit", async () => {
    user = { leadId: "6012" };
    const { states } = await run(new CourseDeepUnInitialized("photo-2"));
    expect(calls).toEqual(["refresh", "lessons photo-2", "catalogue", "store picked photo-2"]);
    expect(seen(states)).toEqual([[undefined, "lessons", true]]);
  });

  // The student has the course, so the absent store and registration calls prove the early return
  // on a null catalogue. The lesson file was loaded before that and stays in the failure state.
  it("fails before the search when the catalogue cannot be read, touching neither picked course nor registration", async () => {
    user = { leadId: "6012", activeCourses: ["photo"] };
    replies.catalogue = null;
    const { states } = await run(new CourseDeepUnInitialized("photo"));
    expect(calls).toEqual(["refresh", "lessons photo", "catalogue"]);
    expect(seen(states)).toEqual([[undefined, "lessons", true]]);
    expect(user.coursePicked).toBeUndefined();
  });

  // The getter throws only when `data` is read, past the null check, so the error reaches the
  // catch in `mapEventToState` with the lessons already in the state.
  it("ends in the failure state when a load throws", async () => {
    replies.catalogue = {
      get data(): never {
        throw new Error("broken catalogue");
      },
    } as never;
    const { states } = await run(new CourseDeepUnInitialized("photo"));
    expect(seen(states)).toEqual([[undefined, "lessons", true]]);
  });
});

describe("the main button", () => {
  const datum = (id: string, slug: string, modules: string[]) =>
    AllCoursesDatum.fromJson({
      id,
      attributes: { courseslug: slug },
      relationships: { modules: { data: modules.map((m) => ({ id: m, type: "module" })) } },
    });
  const module = (id: string) => Included.fromJson({ id, type: "module", attributes: {} });
  // Two registrations share the slug "photo", and the later one names its modules as m3, m1, the
  // reverse of their order in `included`, so the result shows which order wins.
  const ongoing = [
    datum("a", "photo", ["m1"]),
    datum("b", "other", ["m2"]),
    datum("c", "photo", ["m3", "m1"]),
  ];
  const included = [module("m1"), module("m2"), module("m3")];

  // Label and action are checked for the same session because they are worked out by separate
  // functions that must agree. An empty lead id counts as not signed in, like a missing one.
  it.each([
    ["a visitor", {}, "Enroll", "signUp"],
    ["an empty lead id", { leadId: "" }, "Enroll", "signUp"],
    ["a student without the course", { leadId: "1", activeCourses: ["other"] }, "Add Course", "schedule"],
    ["a student who has it", { leadId: "1", activeCourses: ["photo"] }, "Continue Learning", "continue"],
  ])("for %s reads %s and leads to %s", (_, session, label, kind) => {
    expect(mainButtonLabel(session, "photo")).toBe(label);
    expect(mainButtonAction(session, "photo", ongoing, included).kind).toBe(kind);
  });

  // The loop in `mainButtonAction` overwrites "a" with "c". The ids {m3, m1} then filter
  // `included`, which keeps m1 and m3 in listed order and drops m2.
  it("continues with the last listed registration and only its modules, in their own order", () => {
    const action = mainButtonAction({ leadId: "1", activeCourses: ["photo"] }, "photo", ongoing, included);
    // The check on `kind` narrows the union so that `registration` can be read; for another kind
    // the expression is false and the comparison fails.
    expect(action.kind === "continue" && [action.registration.id, action.modules.map((m) => m.id)]).toEqual([
      "c",
      ["m1", "m3"],
    ]);
  });

  // The student passes the sign-in and active-course checks, so both a missing list and one
  // without the slug reach the fallback.
  it("goes back to the first route when the registration is not among those passed", () => {
    const student = { leadId: "1", activeCourses: ["photo"] };
    expect(mainButtonAction(student, "photo", undefined, undefined).kind).toBe("firstRoute");
    expect(mainButtonAction(student, "photo", [datum("b", "other", [])], []).kind).toBe("firstRoute");
  });
});
