// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { AssessmentScoreModel } from "../../models/assessment_score_model";
import { AllCoursesDatum, AllCoursesRegistration, Included } from "../../models/course_registration_model";
import { UserModel } from "../../models/user_model";
import type { UserProfileMap } from "../../repositories/local/user_repository";
import {
  CourseContentBloc,
  type CourseContentRepository,
  nextModuleOfferMs,
  type ProfileRepository,
  refreshModalMs,
  refreshPreferenceKey,
} from "./course_content_bloc";
import {
  CourseContentInitialized,
  CourseContentOpened,
  CourseRegistrationCall,
} from "./course_content_event";
import type { CourseContentState } from "./course_content_state";

/**
 * A null registration id makes a module the student is not registered for. The refresh tests pass
 * their own ids so that these match the ids in the reply.
 */
const moduleOf = (slug: string, registrationId: string | null, id = `id-${slug}`) =>
  Included.fromJson({
    id,
    type: "module",
    attributes: { moduleslug: slug, registration_id: registrationId },
  });
/**
 * Puts the key where the score assertions read it back, so each entry can be traced to the reply
 * it came from.
 */
const scoresOf = (key: string) =>
  AssessmentScoreModel.fromJson({ data: [{ assessments: [{ reference_key: key, attempts: 1 }] }] });
const registrationOf = (id: string, courseSlug: string) =>
  AllCoursesDatum.fromJson({ id, type: "course-registrations", attributes: { courseslug: courseSlug } });

/**
 * One log shared by all the fakes below, so a single comparison checks both which calls were made
 * and their order across collaborators.
 */
let calls: string[];
/**
 * Keyed by registration id; an id without a reply stands for a failed read.
 */
let scoreReplies: Record<string, AssessmentScoreModel | null>;
let coursesReply: AllCoursesRegistration | null;
let profileReply: () => Promise<UserProfileMap | null>;
/**
 * Timers are recorded here and never start by themselves; a test runs a callback by hand to let
 * its time pass.
 */
let scheduled: { callback: () => void; ms: number }[];
let session: { user: UserModel; refreshUser(): Promise<boolean>; updateUser(): Promise<void> };
let states: CourseContentState[];
let refreshAsked: () => Promise<boolean | null>;
let now: number;
/**
 * The start action handed to the last prompt, kept so a test can press it.
 */
let onStart: (() => void) | undefined;

const repository: CourseContentRepository = {
  async getStudentCourses(leadId) {
    calls.push(`registrations ${leadId}`);
    return coursesReply;
  },
  async readAssessmentScores(registrationId) {
    calls.push(`scores ${registrationId}`);
    return scoreReplies[registrationId] ?? null;
  },
};
const profiles: ProfileRepository = {
  async getUserApi(leadId) {
    calls.push(`profile ${leadId}`);
    return profileReply();
  },
};

/**
 * Fields that a test does not name are null, as in a reply without them.
 */
function profile(values: Partial<UserProfileMap>): UserProfileMap {
  return { countryCode: null, createdAt: null, firstName: null, lastName: null, ...values } as UserProfileMap;
}

/**
 * Builds the real bloc over the fakes. The session object is handed over as it is now, so a test
 * changes its fields and does not replace the variable afterwards. The reply variables are read at
 * each call and can still be set later.
 */
function makeBloc(modules: Included[], course = registrationOf("r-2", "interior-design")) {
  const bloc = new CourseContentBloc({
    repository,
    profiles,
    session,
    navigation: {
      showRefreshFailed: () => calls.push("showRefreshFailed"),
      // Used when the bloc opens a modal of its own; a `CourseRegistrationCall` brings its handle
      // with it.
      openLoading: () => {
        calls.push("openLoading");
        return loadingHandle();
      },
      showNextModulePrompt: (title, message, start) => {
        calls.push(`prompt ${title} ${message}`);
        onStart = start;
      },
      editNextModule: (record) => calls.push(`editNextModule ${record.courseSlug}`),
    },
    tracker: {
      // Empty slugs leave their separating spaces in the logged text, so the expected strings
      // contain runs of two or three spaces.
      trackViewPage: (page, courseSlug, facultySlug, moduleNumber) =>
        calls.push(`view ${page} ${courseSlug} ${facultySlug} ${moduleNumber}`),
    },
    preferences: {
      getBool: (key) => {
        calls.push(`getBool ${key}`);
        return refreshAsked();
      },
      setBool: async (key, value) => {
        calls.push(`setBool ${key} ${value}`);
      },
    },
    // Reads `now` at each call, which keeps the "module is over" checks independent of the real
    // date.
    clock: () => new Date(now),
    // The route's arguments: the page opens on them.
    course,
    modules,
    schedule: (callback, ms) => scheduled.push({ callback, ms }),
  });
  // Collects what is emitted after the bloc is made; the state it starts with is not in the list.
  bloc.subscribe((state) => states.push(state));
  return bloc;
}

/** Lets every handler run to its end (the collaborators answer at once). */
async function settle(): Promise<void> {
  // Each zero timeout lets the pending promise callbacks drain first. Ten turns leave room for
  // several events queued one behind the other.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function loadingHandle() {
  return {
    close: () => {
      calls.push("closeLoading");
      return true;
    },
  };
}

beforeEach(() => {
  calls = [];
  scoreReplies = {};
  coursesReply = null;
  profileReply = async () => null;
  scheduled = [];
  states = [];
  refreshAsked = async () => null;
  // 17 hours after the lesson end used in `over`, so that module counts as finished.
  now = Date.parse("2026-12-21T12:00:00.000Z");
  onStart = undefined;
  // The default user has a country code, which keeps the profile read out of the log; tests of
  // that read clear the code first.
  session = {
    user: new UserModel({ leadId: "6012", countryCode: "GB", firstName: "Dana" }),
    refreshUser: async () => true,
    updateUser: async () => {
      calls.push("updateUser");
    },
  };
});

describe("CourseContentInitialized", () => {
  // Entries line up with modules by index, not by the number of replies: with modules 1 and 3
  // registered the keys are a, null, c. Losing an empty entry would shift later scores to the
  // wrong module.
  it.each([
    {
      name: "modules 1 and 3 registered, module 2 not: reads 1 and 3 in order, one entry per module",
      modules: [moduleOf("m1", "80231"), moduleOf("m2", null), moduleOf("m3", "80377")],
      replies: { "80231": scoresOf("a"), "80377": scoresOf("c") },
      requests: ["scores 80231", "scores 80377"],
      entries: ["a", null, "c"],
    },
    {
      name: "no module registered: no request, one empty entry each",
      modules: [moduleOf("m1", null), moduleOf("m2", null)],
      replies: {},
      requests: [],
      entries: [null, null],
    },
    {
      name: "module 1's read fails: its entry is empty and module 2 keeps index 1",
      modules: [moduleOf("m1", "80231"), moduleOf("m2", "80377")],
      replies: { "80377": scoresOf("b") },
      requests: ["scores 80231", "scores 80377"],
      entries: [null, "b"],
    },
    { name: "no modules: an empty list", modules: [], replies: {}, requests: [], entries: [] },
  ])("$name", async ({ modules, replies, requests, entries }) => {
    // The rows have different reply keys, so their union type needs the cast.
    scoreReplies = replies as Record<string, AssessmentScoreModel>;
    const bloc = makeBloc(modules);
    bloc.add(new CourseContentInitialized());
    await settle();
    expect(calls).toEqual(requests);
    // The whole load gives one state, not one per module read.
    expect(states).toHaveLength(1);
    // Reduces each entry to its reference key, with null for an empty entry.
    const keys = states[0]!.assessmentScoreData!.map(
      (entry) => entry?.data?.[0]?.assessments?.[0]?.referenceKey ?? null,
    );
    expect(keys).toEqual(entries);
  });

  it("marks its modules' scores loaded and keeps the route's modules", async () => {
    const modules = [moduleOf("m1", "80231")];
    const bloc = makeBloc(modules);
    bloc.add(new CourseContentInitialized());
    await settle();
    expect(states[0]).toMatchObject({ contentInitialized: true, courseRegistrationCall: false });
    // Checks identity, not equal content: the score load has to pass on the very list it was
    // given.
    expect(states[0]!.onGoingCourses).toBe(modules);
  });
});

describe("the profile refresh before each event", () => {
  it("is skipped when the session has a country code", async () => {
    const bloc = makeBloc([]);
    bloc.add(new CourseContentInitialized());
    await settle();
    expect(calls).toEqual([]);
  });

  it("copies the profile's values into the session and stores it, then the event goes on", async () => {
    // A missing country code is what sets off the profile read.
    session.user.countryCode = undefined;
    profileReply = async () =>
      profile({ countryCode: "IE", createdAt: "2024-01-10T09:00:00.000Z", firstName: "Dana", lastName: "M" });
    const bloc = makeBloc([moduleOf("m1", "80231")]);
    bloc.add(new CourseContentInitialized());
    await settle();
    // The order matters: the profile is read and stored before the event's own request goes out.
    expect(calls).toEqual(["profile 6012", "updateUser", "scores 80231"]);
    expect(session.user).toMatchObject({ countryCode: "IE", firstName: "Dana", lastName: "M" });
    // The reply holds the time as text; comparing its ISO form shows that it was parsed into a
    // date and kept its milliseconds.
    expect(session.user.createdAt?.toIso8601String()).toBe("2024-01-10T09:00:00.000Z");
  });

  // Three failures at different points: the read rejects, the read gives null, and a reply arrives
  // whose creation time cannot be parsed.
  it.each([
    ["no reply", async () => Promise.reject(new Error("no reply"))],
    ["another status", async () => null],
    ["an odd reply", async () => profile({ createdAt: "yesterday" })],
  ])("%s leaves the session as it was and the event goes on", async (_name, reply) => {
    session.user.countryCode = undefined;
    session.user.firstName = "Dana";
    profileReply = reply as () => Promise<UserProfileMap | null>;
    const bloc = makeBloc([moduleOf("m1", "80231")]);
    bloc.add(new CourseContentInitialized());
    await settle();
    // Storing the session is filtered out, since this test leaves open whether it happens; what
    // counts is that the scores are still read after the failed profile.
    expect(calls.filter((call) => call !== "updateUser")).toEqual(["profile 6012", "scores 80231"]);
    expect(session.user).toMatchObject({ countryCode: undefined, firstName: "Dana", createdAt: undefined });
    expect(states).toHaveLength(1);
  });
});

describe("CourseRegistrationCall", () => {
  // A function, so each test gets fresh modules. Both are registered, so a score load over them
  // would log two reads.
  const shown = () => [moduleOf("foundations", "80231", "id-1"), moduleOf("colour", "80377", "id-2")];

  it("asks for a new score load, writes the course and its shown modules, and closes its own modal after 5 s", async () => {
    const later = registrationOf("r-9", "interior-design");
    // Two registrations share the course slug and one belongs to another course. The included
    // modules are out of page order, and "budgeting" is not among the shown ones, so picking,
    // filtering and ordering are all visible in the result.
    coursesReply = AllCoursesRegistration.fromJson({
      data: [
        registrationOf("r-1", "interior-design").toJson(),
        registrationOf("r-5", "personal-finance").toJson(),
        later.toJson(),
      ],
      included: [
        { id: "id-2", type: "module", attributes: { moduleslug: "colour", registration_id: "80377" } },
        { id: "id-x", type: "module", attributes: { moduleslug: "budgeting", registration_id: "80412" } },
        { id: "id-1", type: "module", attributes: { moduleslug: "foundations", registration_id: "80231" } },
      ],
    });
    const bloc = makeBloc(shown());
    bloc.add(new CourseContentInitialized());
    await settle();
    // Drops what the first score load logged, so the counts below belong to the refresh alone.
    calls = [];
    states = [];
    bloc.add(new CourseRegistrationCall(loadingHandle()));
    await settle();
    expect(states).toHaveLength(1);
    // Clearing `contentInitialized` is how the state asks for the scores to be read again.
    expect(states[0]).toMatchObject({ contentInitialized: false, courseRegistrationCall: true });
    // The later of two registrations of the course; the shown modules in the reply's order.
    expect(bloc.state.courseData?.id).toBe("r-9");
    expect(bloc.state.onGoingCourses?.map((module) => module.attributes?.moduleslug)).toEqual([
      "colour",
      "foundations",
    ]);
    // No "closeLoading" yet: after a successful read the modal stays open until the timer's
    // callback runs.
    expect(calls).toEqual(["registrations 6012"]);
    expect(scheduled.map((entry) => entry.ms)).toEqual([refreshModalMs]);
    scheduled[0]!.callback();
    expect(calls).toEqual(["registrations 6012", "closeLoading"]);
  });

  // The shown modules are narrowed to those in the reply, so "colour" goes although it was on the
  // page before. The empty `data` shows that this does not depend on finding a registration.
  it("drops a module that the reply no longer holds", async () => {
    coursesReply = AllCoursesRegistration.fromJson({
      data: [],
      included: [{ id: "id-1", type: "module", attributes: { moduleslug: "foundations" } }],
    });
    const bloc = makeBloc(shown());
    bloc.add(new CourseRegistrationCall(loadingHandle()));
    await settle();
    expect(bloc.state.onGoingCourses?.map((module) => module.attributes?.moduleslug)).toEqual([
      "foundations",
    ]);
  });

  // `coursesReply` is still null from the setup, which is the failed read here.
  it("a failed read closes its modal at once and says so; nothing is refreshed and no timer starts", async () => {
    const modules = shown();
    const bloc = makeBloc(modules);
    bloc.add(new CourseRegistrationCall(loadingHandle()));
    await settle();
    // The modal is closed before the message is shown.
    expect(calls).toEqual(["registrations 6012", "closeLoading", "showRefreshFailed"]);
    expect(scheduled).toEqual([]);
    expect(states).toHaveLength(1);
    // The same list object, so the page keeps its modules after a failure.
    expect(bloc.state.onGoingCourses).toBe(modules);
  });

  it("two in a row run one after the other, each with its state and its own timer; a score load waits for them", async () => {
    coursesReply = AllCoursesRegistration.fromJson({ data: [], included: [] });
    const bloc = makeBloc(shown());
    bloc.add(new CourseRegistrationCall(loadingHandle()));
    bloc.add(new CourseRegistrationCall(loadingHandle()));
    bloc.add(new CourseContentInitialized());
    await settle();
    // The shown modules have registration ids, so a score load running before or alongside the
    // refreshes would have logged "scores" reads. Their absence proves that it waited and worked
    // on the emptied list.
    expect(calls).toEqual(["registrations 6012", "registrations 6012"]);
    expect(scheduled).toHaveLength(2);
    // The refreshed list is empty, so the score load asks for nothing and yields an empty list.
    expect(states.at(-1)?.assessmentScoreData).toEqual([]);
  });
});

describe("CourseContentOpened", () => {
  // The three spaces are the separators around an empty course slug and an empty faculty slug; the
  // module number is null.
  const view = "view CourseDetailPage   null";
  const asks = `getBool ${refreshPreferenceKey}`;

  // The offer's timer is expected in each row, whatever the preference says, and comes first in
  // the list; later tests rely on that when they run `scheduled[0]`.
  it.each([
    {
      name: "the preference does not ask: the page view and the offer's timer only",
      asked: async () => null,
      calls: [view, asks],
      states: 0,
      timers: [nextModuleOfferMs],
    },
    {
      name: "the preference asks: it is cleared and the bloc refreshes under its own modal",
      // The preference is cleared before the refresh starts, so one request leads to one refresh.
      // The empty successful reply adds the modal's timer after the offer's.
      asked: async () => true,
      calls: [view, asks, `setBool ${refreshPreferenceKey} false`, "openLoading", "registrations 6012"],
      states: 1,
      timers: [nextModuleOfferMs, refreshModalMs],
    },
    {
      name: "the preference cannot be read: no refresh",
      // A rejected read counts as "not asked", and the flag is not written back.
      asked: () => Promise.reject(new Error("locked")),
      calls: [view, asks],
      states: 0,
      timers: [nextModuleOfferMs],
    },
  ])("$name", async ({ asked, calls: expected, states: count, timers }) => {
    refreshAsked = asked;
    coursesReply = AllCoursesRegistration.fromJson({ data: [], included: [] });
    const bloc = makeBloc([moduleOf("m1", "80231")]);
    bloc.add(new CourseContentOpened());
    await settle();
    expect(calls).toEqual(expected);
    expect(states).toHaveLength(count);
    if (count > 0)
      expect(states[0]).toMatchObject({ contentInitialized: false, courseRegistrationCall: true });
    expect(scheduled.map((entry) => entry.ms)).toEqual(timers);
  });

  it("a bloc that is only made (its page built ahead, not shown) reads, sends and reports nothing", async () => {
    // Makes the session refresh visible in the log, which the default fake does not do.
    session.refreshUser = async () => {
      calls.push("refreshUser");
      return true;
    };
    const bloc = makeBloc([moduleOf("m1", "80231")]);
    // Time passes without an event, so work begun in the constructor would show up here.
    await settle();
    expect(calls).toEqual([]);
    expect(scheduled).toEqual([]);
    bloc.add(new CourseContentOpened());
    await settle();
    // The session refresh comes ahead of the page view and the preference read.
    expect(calls).toEqual(["refreshUser", view, asks]);
  });

  // A second event adds neither a page view nor another timer, so the offer cannot appear twice.
  it("runs once however often it is sent", async () => {
    const bloc = makeBloc([moduleOf("m1", "80231")]);
    bloc.add(new CourseContentOpened());
    bloc.add(new CourseContentOpened());
    await settle();
    expect(calls).toEqual([view, asks]);
    expect(scheduled).toHaveLength(1);
  });

  // The first module's one lesson has ended before the fixed clock, and "colour" has no
  // registration yet, which makes it the next module to offer.
  const over = () => [
    Included.fromJson({
      id: "id-1",
      type: "module",
      attributes: {
        moduleslug: "foundations",
        registration_id: "80231",
        lessons: [{ number: 1, end_time: "2026-12-20T19:00:00.000Z" }],
      },
    }),
    moduleOf("colour", null),
  ];

  it("a second later offers the next module once one is over; starting it opens its schedule editor", async () => {
    const bloc = makeBloc(over());
    bloc.add(new CourseContentOpened());
    await settle();
    calls = [];
    scheduled[0]!.callback();
    // The module number stands between non-breaking spaces; ordinary spaces would not match. The
    // name comes from the session's user.
    expect(calls).toEqual([
      "prompt Hey Dana, You have completed Module\u00A01\u00A0successfully.\n\nNow you can opt to start next module or take a break.",
    ]);
    onStart?.();
    // Skips the prompt entry. Starting reports the page view for module 2, with a double space for
    // the empty faculty slug, and then opens the editor for that module's record.
    expect(calls.slice(1)).toEqual(["view RescheduleModule colour  2", "editNextModule colour"]);
  });

  it.each([
    {
      name: "no module is over",
      // "m1" is registered but has no lesson with an end time, so it does not count as over.
      modules: () => [moduleOf("m1", "80231"), moduleOf("m2", null)],
      close: false,
    },
    { name: "the page has closed", modules: over, close: true },
  ])("offers nothing when $name", async ({ modules, close }) => {
    const bloc = makeBloc(modules());
    bloc.add(new CourseContentOpened());
    await settle();
    // The recorded callback can still run after the close, as a timer already under way could, and
    // has to do nothing then.
    if (close) await bloc.close();
    calls = [];
    scheduled[0]!.callback();
    expect(calls).toEqual([]);
  });
});
