// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  AllCoursesDatum,
  AllCoursesRegistration,
  Included,
  Lesson,
} from "../../models/course_registration_model";
import { CourseOverviewBloc } from "./course_overview_bloc";
import { COUnInitialized } from "./course_overview_event";
import { dateLine, leftButton, modulesOfCourse } from "./course_overview_lessons";
import type { CourseOverviewState } from "./course_overview_state";

/**
 * One registration as raw JSON. It names its modules by reference only; the module records
 * themselves go into the reply's `included` list, matched by id.
 */
const registration = (id: string, slug: string, registeredOn: string, modules: string[]) => ({
  id,
  attributes: { courseslug: slug, registered_on: registeredOn },
  relationships: { modules: { data: modules.map((m) => ({ id: m, type: "module" })) } },
});

/**
 * Runs one load against a fake repository and session. `calls` keeps the order in which the two
 * were used, `states` what the bloc gave after the subscription, without its initial state.
 */
async function run(leadId: string | undefined, reply: AllCoursesRegistration | null) {
  const calls: string[] = [];
  const bloc = new CourseOverviewBloc(
    {
      async getStudentCourses(id) {
        calls.push(`registrations ${id}`);
        return reply;
      },
    },
    {
      user: { leadId, isAllowedToAddCourse: true },
      async updateUser() {
        calls.push("store user");
      },
    },
  );
  const states: CourseOverviewState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new COUnInitialized());
  // The load awaits the repository, so its states come after `add` returns. Ten timer turns let
  // the pending promises settle, and the fixed number also ends a run that gives no state.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  await bloc.close();
  return { calls, states };
}

describe("COUnInitialized", () => {
  it("gives the module records and the registrations earliest first", async () => {
    const reply = AllCoursesRegistration.fromJson({
      data: [
        registration("b", "photo", "2026-05-03T10:00:00.000Z", ["m2"]),
        registration("a", "design", "2026-05-01T10:00:00.000Z", ["m1"]),
      ],
      included: [
        { id: "m1", type: "module", attributes: {} },
        { id: "m2", type: "module", attributes: {} },
      ],
    });
    const { calls, states } = await run("6012", reply);
    expect(calls).toEqual(["registrations 6012", "store user"]);
    // `included` has records here, so the state that marks an empty module list is left out.
    expect(states).toHaveLength(1);
    expect(states[0]!.courseData!.map((d) => d.id)).toEqual(["a", "b"]);
    // The same array, not a copy; the last check below shows that sorting left the reply's own
    // order alone.
    expect(states[0]!.onGoingCourses).toBe(reply.included);
    expect(states[0]!.isUserAllowedToAddCourse).toBe(true);
    expect(reply.data!.map((d) => d.id)).toEqual(["b", "a"]);
  });

  it("marks an empty module list first, then gives the loaded lists", async () => {
    // The first state comes before the lists are set, so its `courseData` is still null; the
    // second keeps the mark and adds an empty list.
    const { states } = await run("6012", AllCoursesRegistration.fromJson({ data: [], included: [] }));
    expect(states.map((s) => [s.isCourseListEmpty, s.courseData?.length ?? null])).toEqual([
      [true, null],
      [true, 0],
    ]);
  });

  // Without a student the repository must not be asked, so the first row expects no calls even
  // though a reply is at hand. In the second row "store user" is missing because the load ends
  // before the session is stored.
  it.each([
    ["no signed-in student", undefined, AllCoursesRegistration.fromJson({ data: [] }), [], "isAfterUpdation"],
    ["registrations that cannot be read", "6012", null, ["registrations 6012"], "failed"],
  ] as const)("ends in a state the screen can show for %s", async (_, leadId, reply, expectedCalls, flag) => {
    const { calls, states } = await run(leadId, reply);
    expect(calls).toEqual(expectedCalls);
    expect(states).toHaveLength(1);
    expect(states[0]![flag]).toBe(true);
  });
});

describe("lesson cards", () => {
  // The fixed moment the rows below are compared with: 17:00 UTC.
  const opened = Date.parse("2026-12-21T17:00:00Z");
  const lesson = (start?: string, end?: string) =>
    Lesson.fromJson({ number: 1, start_time: start ?? null, end_time: end ?? null });

  // "Join class" is active when 17:00 lies between an hour before the start and the end. A start
  // at 17:30 opens at 16:30, so it is active; one at 19:00 opens at 18:00, so it is not. Without
  // an end, a start at 16:30 counts until 17:30.
  it.each([
    ["ended before the screen opened", "2026-12-21T10:00:00Z", "2026-12-21T11:00:00Z", { kind: "recording" }],
    [
      "starting in 30 minutes",
      "2026-12-21T17:30:00Z",
      "2026-12-21T18:30:00Z",
      { kind: "join", active: true },
    ],
    ["under way", "2026-12-21T16:30:00Z", "2026-12-21T17:30:00Z", { kind: "join", active: true }],
    ["starting in 2 hours", "2026-12-21T19:00:00Z", "2026-12-21T20:00:00Z", { kind: "join", active: false }],
    [
      "without an end, started 30 minutes ago",
      "2026-12-21T16:30:00Z",
      undefined,
      { kind: "join", active: true },
    ],
    ["without a start", undefined, "2026-12-21T11:00:00Z", { kind: "none" }],
  ])("a lesson %s", (_, start, end, expected) => {
    expect(leftButton(lesson(start, end), opened)).toEqual(expected);
  });

  it("writes the local date and time of a future start, and nothing for a past one; the record stays in UTC", () => {
    const future = lesson("2026-12-21T17:30:00.000Z");
    // 17:30 UTC is 18:30 in Berlin, 12:30 in New York and 23:00 in Kolkata, where the full hour is
    // written without minutes. In Tokyo 18:30 UTC is already 3:30 on the next day, so the date
    // must follow the zone too.
    expect(dateLine(future.startTime, opened, "Europe/Berlin")).toBe("Dec 21, 2026 @6:30 PM");
    expect(dateLine(future.startTime, opened, "America/New_York")).toBe("Dec 21, 2026 @12:30 PM");
    expect(dateLine(future.startTime, opened, "Asia/Kolkata")).toBe("Dec 21, 2026 @11 PM");
    expect(dateLine(lesson("2026-12-21T18:30:00.000Z").startTime, opened, "Asia/Tokyo")).toBe(
      "Dec 22, 2026 @3:30 AM",
    );
    // 16:00 lies before `opened`, so no line is formatted and no zone is needed.
    expect(dateLine(lesson("2026-12-21T16:00:00Z").startTime, opened)).toBeUndefined();
    expect(dateLine(undefined, opened)).toBeUndefined();
    expect(future.startTime?.isUtc).toBe(true);
    expect(future.startTime?.toIso8601String()).toBe("2026-12-21T17:30:00.000Z");
  });

  it("takes the modules of the course's first registration, in the order of the module records", () => {
    // Both registrations have the slug "photo"; the first one found wins, so m4 stays out. Its
    // references come as m3, m1, m2, but they only select: the order is that of `records`.
    const data = [
      AllCoursesDatum.fromJson(registration("a", "photo", "2026-05-01T10:00:00Z", ["m3", "m1", "m2"])),
      AllCoursesDatum.fromJson(registration("b", "photo", "2026-05-02T10:00:00Z", ["m4"])),
    ];
    const records = ["m1", "m2", "m3", "m4"].map((id) =>
      Included.fromJson({ id, type: "module", attributes: {} }),
    );
    expect(modulesOfCourse(data, records, "photo").map((m) => m.id)).toEqual(["m1", "m2", "m3"]);
    expect(modulesOfCourse(data, records, "other")).toEqual([]);
  });
});
