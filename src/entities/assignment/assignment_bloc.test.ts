// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { AssessmentScoreModel } from "../../models/assessment_score_model";
import { AllCoursesRegistration, Lesson } from "../../models/course_registration_model";
import { UserModel } from "../../models/user_model";
import { gradeBandOf } from "../../util/grade_bands";
import { AssignmentBloc } from "./assignment_bloc";
import { MCUnInitialized } from "./assignment_event";
import {
  assignmentGradeBands,
  finalFormIdOf,
  isFinalOpen,
  percentageOf,
  weeklyRowsUnlocked,
} from "./assignment_rules";
import type { AssignmentState } from "./assignment_state";

// The first two rows pin the order of arithmetic. 29 / 50 * 100 is 57.99999999999999 in doubles
// and truncates to 57, while multiplying first would give exactly 58. 57 of 100 gives 56 in the
// same way. A zero or missing total yields 0 rather than Infinity or NaN.
describe("percentageOf", () => {
  it.each([
    [29, 50, 57],
    [57, 100, 56],
    [17, 20, 85],
    [2, 3, 66],
    [5, 0, 0],
    [undefined, 10, 0],
    [5, undefined, 0],
  ])("%s of %s is %s", (top, total, expected) => {
    expect(percentageOf(top, total)).toBe(expected);
  });
});

// With six lessons and three rows, each row takes two lessons in order and opens only after both
// have ended. At noon on 3 March lessons 1 and 2 are over but lesson 4 is not, so just the first
// row is open. The comparison is strict: a lesson ending at this very instant still locks its row.
describe("weeklyRowsUnlocked", () => {
  // Numbers the lessons from 1 in argument order; null stands for a lesson without an end time.
  const lessonsEnding = (...ends: (string | null)[]) =>
    ends.map((end, i) => Lesson.fromJson({ number: i + 1, end_time: end }));
  const ends = [
    "2024-03-01T10:00:00Z",
    "2024-03-02T10:00:00Z",
    "2024-03-03T10:00:00Z",
    "2024-03-04T10:00:00Z",
  ];
  const six = lessonsEnding(...ends, "2024-03-05T10:00:00Z", "2024-03-06T10:00:00Z");
  it.each([
    {
      name: "6 lessons, 3 blocks, all ended",
      lessons: six,
      rows: 3,
      now: "2024-03-07T00:00:00Z",
      expected: [true, true, true],
    },
    {
      name: "6 lessons, 3 blocks, lesson 4 ahead",
      lessons: six,
      rows: 3,
      now: "2024-03-03T12:00:00Z",
      expected: [true, false, false],
    },
    {
      name: "6 lessons, 3 blocks, lesson 2 ends right now",
      lessons: six,
      rows: 3,
      now: "2024-03-02T10:00:00Z",
      expected: [false, false, false],
    },
    {
      name: "3 lessons, 2 blocks: the second waits for a 4th lesson",
      lessons: six.slice(0, 3),
      rows: 2,
      now: "2024-03-07T00:00:00Z",
      expected: [true, false],
    },
    {
      name: "a lesson without an end time locks its row",
      lessons: lessonsEnding(ends[0]!, null, ends[2]!),
      rows: 1,
      now: "2024-03-07T00:00:00Z",
      expected: [false],
    },
  ])("$name", ({ lessons, rows, now, expected }) => {
    // The time is passed in, so the outcome does not depend on the clock of the machine.
    expect(weeklyRowsUnlocked(lessons, rows, new Date(now))).toEqual(expected);
  });

  // Here the end instant itself counts as open, unlike the weekly rows, which are still locked at
  // the exact end of their lesson.
  it("opens the final assignment at its last lesson's end, and keeps it closed without lessons", () => {
    expect(isFinalOpen(six, new Date("2024-03-06T10:00:00Z"))).toBe(true);
    expect(isFinalOpen(six, new Date("2024-03-06T09:59:59Z"))).toBe(false);
    // The date lies far past the other lessons' ends, so it is the empty list that keeps the final
    // closed.
    expect(isFinalOpen([], new Date("2030-01-01T00:00:00Z"))).toBe(false);
  });
});

// Scores sit on both sides of each boundary: 49/50, 68/69 and 83/84. A score above 100 belongs to
// no band and is not clamped to the top one.
describe("assignmentGradeBands", () => {
  it.each([
    [0, "Fail"],
    [49, "Fail"],
    [50, "Pass"],
    [68, "Pass"],
    [69, "Merit"],
    [83, "Merit"],
    [84, "Distinction"],
    [100, "Distinction"],
    [101, undefined],
  ])("%s is %s", (score, name) => {
    expect(gradeBandOf(score, assignmentGradeBands)?.name).toBe(name);
  });
});

// An address under the given base is cut down to its form id, without the fragment. A bare id and
// an address on another host come back unchanged.
describe("finalFormIdOf", () => {
  it.each([
    ["https://forms.zelvo.test/to/qLUpcakE", "qLUpcakE"],
    ["https://forms.zelvo.test/to/qLUpcakE#x=1", "qLUpcakE"],
    ["qLUpcakE", "qLUpcakE"],
    ["https://elsewhere.test/to/qLUpcakE", "https://elsewhere.test/to/qLUpcakE"],
  ])("%s gives %s", (formId, expected) => {
    expect(finalFormIdOf(formId, "https://forms.zelvo.test")).toBe(expected);
  });
});

// A course "money" of modules m1..m4 and another course "other" of module o1.
const block = (formid: string) => ({ typeform: { title: `Form ${formid}`, formid } });
/**
 * All weekly forms go into the first `assignments` element, the one the bloc reads. A null `final`
 * leaves the final block list empty, so the module has no final form id.
 */
const moduleJson = (id: string, registrationId: string | null, weekly: string[], final: string | null) => ({
  id,
  type: "module",
  attributes: {
    registration_id: registrationId,
    modulename: `Module ${id}`,
    assignments: [{ modular_blocks: weekly.map(block) }],
    finalassignment: { modular_blocks: final === null ? [] : [block(final)] },
  },
});
/**
 * The money registration names m1 to m4 whatever `included` holds. The bloc filters `included` by
 * those ids, so a test that includes only m1 gets one entry, not four.
 */
const registrationsOf = (included: unknown[], extra: unknown[] = []) =>
  AllCoursesRegistration.fromJson({
    data: [
      {
        id: "r-money",
        type: "course-registrations",
        attributes: { courseslug: "money", registered_on: "2024-02-01T00:00:00.000Z" },
        relationships: { modules: { data: ["m1", "m2", "m3", "m4"].map((id) => ({ type: "module", id })) } },
      },
      ...extra,
    ],
    included,
  });
/**
 * `key` serves as both reference key and form id. Two records of one form share the default token,
 * so pass `token` where a test must tell them apart.
 */
const record = (
  key: string,
  top: number | null,
  total: number | null,
  attempts: number,
  token = `t-${key}`,
) => ({
  reference_key: key,
  attempts,
  top_score: top,
  total_marks: total,
  metadata: { typeform: { response: { form_id: key, token } } },
});
/**
 * Puts all records into a single `data` element, because the bloc looks at the first one only.
 */
const scores = (...records: unknown[]) => AssessmentScoreModel.fromJson({ data: [{ assessments: records }] });

/**
 * The fake repository reads these at call time, so a test can replace `reply` or `scoreReplies`
 * between two loads of the same bloc.
 */
let calls: string[];
let reply: AllCoursesRegistration | null;
let scoreReplies: Record<string, AssessmentScoreModel | null>;
let session: { user: UserModel; updateUser(): Promise<void> };
let states: AssignmentState[];

async function load(times = 1, courseSlug = "money") {
  const bloc = new AssignmentBloc({
    repository: {
      async getStudentCourses(leadId) {
        calls.push(`registrations ${leadId}`);
        return reply;
      },
      async readAssessmentScores(registrationId) {
        calls.push(`scores ${registrationId}`);
        // A registration id without a prepared reply behaves like results that cannot be read.
        return scoreReplies[registrationId] ?? null;
      },
    },
    session,
    courseSlug,
  });
  // Subscribed before the first event, so `states` catches every state the load emits; the initial
  // state is not among them.
  bloc.subscribe((state) => states.push(state));
  for (let i = 0; i < times; i++) bloc.add(new MCUnInitialized());
  // `add` gives nothing to await here, so twenty timer turns let the chain of awaited replies run
  // out before the test looks at the state.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  return bloc;
}

beforeEach(() => {
  calls = [];
  reply = null;
  scoreReplies = {};
  states = [];
  // Built anew for each test, since one test overwrites the user's lead id.
  session = {
    user: new UserModel({ leadId: "6012", firstName: "Dana" }),
    updateUser: async () => {
      calls.push("updateUser");
    },
  };
});

describe("MCUnInitialized", () => {
  // Three different causes lead to an empty entry: m1 has no registration id, m2's results are
  // unreadable and m3's document has no data. Module o1 has an id but belongs to another course,
  // so it gets neither a request nor an entry.
  it("gives one entry per module, empty ones at their own places, read one module after the other", async () => {
    reply = registrationsOf([
      moduleJson("m1", null, ["w1"], "f1"),
      moduleJson("m2", "802", ["w2"], "f2"),
      moduleJson("o1", "899", [], null),
      moduleJson("m3", "803", ["w3"], "f3"),
      moduleJson("m4", "804", ["w4a", "w4b"], "f4"),
    ]);
    scoreReplies = {
      "803": AssessmentScoreModel.fromJson({ data: [] }),
      "804": scores(
        record("w4b", 29, 50, 1),
        record("w4b", 17, 20, 2),
        record("f4", 57, 100, 1, "first"),
        record("f4", 90, 100, 3, "last"),
      ),
    };
    const bloc = await load();
    // The score requests keep module order, and the session is saved only after the last of them.
    expect(calls).toEqual(["registrations 6012", "scores 802", "scores 803", "scores 804", "updateUser"]);
    const entries = bloc.state.assessmentdata!;
    expect(entries).toHaveLength(4);
    expect(entries.slice(0, 3).map((entry) => entry.percentageData)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Percentage and attempts come from the first final record (57 of 100, truncated to 56), the
    // response token from the last. Form w4a has no record and keeps its place as undefined; w4b
    // keeps both of its results.
    expect(entries[3]).toEqual({
      percentageData: "56",
      attempts: "1",
      weeklyAssignmentScoreList: [
        undefined,
        [
          { wPercentageData: "57", wAttempts: "1" },
          { wPercentageData: "85", wAttempts: "2" },
        ],
      ],
      formId: "f4",
      responseId: "last",
    });
    expect([bloc.state.formId, bloc.state.responseId]).toEqual(["f4", "last"]);
    // This list is the whole `included` array, so o1 counts here too.
    expect(bloc.state.onGoingCourses).toHaveLength(5);
  });

  it("keeps each module's own certificate ids; the state's are the later module's, and stay when a reload finds none", async () => {
    reply = registrationsOf([moduleJson("m1", "801", [], "f1"), moduleJson("m2", "802", [], "f2")]);
    scoreReplies = { "801": scores(record("f1", 40, 50, 1)), "802": scores(record("f2", 45, 50, 1)) };
    const bloc = new AssignmentBloc({
      repository: {
        getStudentCourses: async () => reply,
        readAssessmentScores: async (id) => scoreReplies[id] ?? null,
      },
      session,
      courseSlug: "money",
    });
    bloc.add(new MCUnInitialized());
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.assessmentdata!.map((entry) => [entry.formId, entry.responseId])).toEqual([
      ["f1", "t-f1"],
      ["f2", "t-f2"],
    ]);
    expect([bloc.state.formId, bloc.state.responseId]).toEqual(["f2", "t-f2"]);
    // Both modules now read as null: their entries lose the form ids, while the state keeps the
    // pair from the first load.
    scoreReplies = {};
    bloc.add(new MCUnInitialized());
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.assessmentdata!.map((entry) => entry.formId)).toEqual([undefined, undefined]);
    expect([bloc.state.formId, bloc.state.responseId]).toEqual(["f2", "t-f2"]);
  });

  // The records are kept and their attempts still show; only the percentage falls back to 0.
  it("counts a record with total marks 0 or missing as 0 %, with its attempts", async () => {
    reply = registrationsOf([moduleJson("m1", "801", ["w1"], "f1")]);
    scoreReplies = { "801": scores(record("w1", 5, null, 2), record("f1", 5, 0, 3)) };
    const bloc = await load();
    expect(bloc.state.assessmentdata![0]).toMatchObject({
      percentageData: "0",
      attempts: "3",
      weeklyAssignmentScoreList: [[{ wPercentageData: "0", wAttempts: "2" }]],
    });
  });

  // No registration matches the slug, so no module id is collected and no scores are requested.
  // The 2023 registration is added second but sorts first.
  it("a course not in the reply gives an empty list and still all registrations, sorted oldest first", async () => {
    reply = registrationsOf(
      [moduleJson("m1", "801", [], "f1")],
      [
        {
          id: "r-late",
          type: "course-registrations",
          attributes: { courseslug: "x", registered_on: "2023-01-01T00:00:00.000Z" },
        },
      ],
    );
    const bloc = await load(1, "nutrition");
    expect(bloc.state.assessmentdata).toEqual([]);
    expect(bloc.state.courseData!.map((datum) => datum.id)).toEqual(["r-late", "r-money"]);
    expect(calls).not.toContain("scores 801");
  });

  it("an empty module list sets isCourseListEmpty", async () => {
    reply = registrationsOf([]);
    const bloc = await load();
    expect(bloc.state.isCourseListEmpty).toBe(true);
    expect(bloc.state.onGoingCourses).toEqual([]);
  });

  // `reply` is still null from the setup, which makes the second case fail. `isAfterUpdation`
  // tells the two failures apart, and each emits exactly one state.
  it.each([
    { name: "no lead id", leadId: undefined, flagged: true },
    { name: "unreadable registrations", leadId: "6012", flagged: false },
  ])("$name: nothing is loaded, and the state says the load failed", async ({ leadId, flagged }) => {
    session.user.leadId = leadId;
    const bloc = await load();
    expect(bloc.state.courseData).toBeUndefined();
    expect(states.map((state) => [state.isAfterUpdation, state.loadFailed])).toEqual([[flagged, true]]);
  });

  it("a load after a failure clears it first, then loads", async () => {
    const bloc = await load();
    expect(bloc.state.loadFailed).toBe(true);
    reply = registrationsOf([moduleJson("m1", "801", ["w1"], "f1")]);
    bloc.add(new MCUnInitialized());
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    // Index 0 is the failure of the first load; index 1 is the state that clears it before
    // anything is requested.
    expect(states[1]?.loadFailed).toBe(false);
    expect([bloc.state.loadFailed, bloc.state.courseData?.length]).toEqual([false, 1]);
  });

  // The first load has only a weekly result, the second only a final one (18 of 20 is 90). The
  // weekly slot turning undefined and the length staying 1 show that nothing is merged or
  // appended.
  it("a reload builds a new list with the new results only", async () => {
    reply = registrationsOf([moduleJson("m1", "801", ["w1"], "f1")]);
    scoreReplies = { "801": scores(record("w1", 10, 20, 1)) };
    const bloc = await load();
    scoreReplies = { "801": scores(record("f1", 18, 20, 1)) };
    bloc.add(new MCUnInitialized());
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.assessmentdata).toHaveLength(1);
    expect(bloc.state.assessmentdata![0]).toMatchObject({
      percentageData: "90",
      weeklyAssignmentScoreList: [undefined],
    });
  });
});
