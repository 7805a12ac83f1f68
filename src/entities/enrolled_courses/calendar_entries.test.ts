// @vitest-environment node
import { afterAll, describe, expect, it } from "vitest";
import { DateTime } from "../../codec/date_time";
import { Included } from "../../models/course_registration_model";
import { entriesFrom, getScheduledLessonData, joinClassButton, localDayKey } from "./calendar_entries";

// The day-filing test switches the process to another time zone and leaves it set, so the zone is
// put back once the whole file has run.
afterAll(() => {
  process.env.TZ = "UTC";
});

const utc = (text: string) => DateTime.tryParse(text)!;

describe("joinClassButton, for a class from 18:00 to 19:00 UTC", () => {
  // Both bounds are compared as whole minutes and exclusively. 17:00:59 is cut to 17:00, which
  // equals the opening minute and so is still false; 17:01 is the first live minute. 18:59:59 is
  // cut to 18:59 and stays live, while 19:00 equals the closing minute.
  it.each([
    ["2021-06-16T16:59:59Z", false],
    ["2021-06-16T17:00:00Z", false],
    ["2021-06-16T17:00:59Z", false],
    ["2021-06-16T17:01:00Z", true],
    ["2021-06-16T18:30:00Z", true],
    ["2021-06-16T18:59:59Z", true],
    ["2021-06-16T19:00:00Z", false],
  ])("at %s: %s", (now, live) => {
    expect(joinClassButton(new Date(now), utc("2021-06-16T18:00:00Z"), utc("2021-06-16T19:00:00Z"))).toBe(
      live,
    );
  });

  // 18:30 is live in the table above, so only the missing end can make this false.
  it("is hidden without an end time", () => {
    expect(joinClassButton(new Date("2021-06-16T18:30:00Z"), utc("2021-06-16T18:00:00Z"), undefined)).toBe(
      false,
    );
  });
});

/**
 * Lessons are numbered by position, null starts included, so a skipped lesson leaves a visible gap
 * in the names.
 */
const module = (id: string, slug: string, registrationId: string | null, starts: (string | null)[]) =>
  Included.fromJson({
    id,
    type: "module",
    attributes: {
      registration_id: registrationId,
      moduleslug: slug,
      modulename: `Module ${id}`,
      facultyslug: "design",
      lessons: starts.map((start, i) => ({ number: i + 1, lessonname: `L${i + 1}`, start_time: start })),
    },
  });

describe("getScheduledLessonData and the list from a day on", () => {
  const modules = [
    module("a", "advanced-photography", "r3", ["2021-06-14T18:00:00.000Z", null, "2021-06-16T23:30:00.000Z"]),
    module("b", "photography", null, ["2021-06-15T08:00:00.000Z"]),
    module("c", "intermediate-design", "r2", ["2021-06-16T07:00:00.000Z", "2021-06-18T07:00:00.000Z"]),
  ];

  it("skips unregistered modules and lessons without a start; reads the level from the slug", () => {
    const { all } = getScheduledLessonData(modules);
    // An entry's `id` is its registration id, so lessons of one module share it and it can't serve
    // as a unique key.
    expect(
      all.map((e) => [e.courseSlug, e.moduleNumber, e.registrationId, e.id, e.lesson?.lessonname]),
    ).toEqual([
      ["photography", 3, "r3", "r3", "L1"],
      ["photography", 3, "r3", "r3", "L3"],
      ["design", 2, "r2", "r2", "L1"],
      ["design", 2, "r2", "r2", "L2"],
    ]);
  });

  it("files a class by the student's own date of its start, two hours east of UTC", () => {
    // Set before the entries are built, because the day is worked out during filing and again in
    // `entriesFrom`.
    process.env.TZ = "Africa/Cairo";
    const entries = getScheduledLessonData(modules);
    // Keys keep insertion order, not date order: both classes of module a are filed before those
    // of module c.
    expect([...entries.byDay.keys()]).toEqual(["2021-06-14", "2021-06-17", "2021-06-16", "2021-06-18"]);
    expect(entries.byDay.get("2021-06-16")?.map((e) => e.lesson?.lessonname)).toEqual(["L1"]);
    // The 23:30 UTC class of the 16th is on the 17th here: listed from the 17th, with the later one.
    expect(entriesFrom(entries, localDayKey(new Date(2021, 5, 17))).map((e) => e.moduleName)).toEqual([
      "Module a",
      "Module c",
    ]);
  });

  it("lists the picked day and every later class, earliest first", () => {
    const entries = getScheduledLessonData(modules);
    // In module order the 23:30 class precedes the 07:00 one, so this order depends on the sort.
    expect(entriesFrom(entries, "2021-06-16").map((e) => e.lesson?.startTime?.toIso8601String())).toEqual([
      "2021-06-16T07:00:00.000Z",
      "2021-06-16T23:30:00.000Z",
      "2021-06-18T07:00:00.000Z",
    ]);
  });
});
