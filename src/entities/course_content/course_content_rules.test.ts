// The tests run with TZ=UTC (vite.config.ts); local times below are UTC times.
import { describe, expect, it } from "vitest";
import { AssessmentScoreModel } from "../../models/assessment_score_model";
import { AllCoursesDatum, Included, Lesson } from "../../models/course_registration_model";
import {
  automaticSelectionOf,
  classTimeText,
  completedModuleOf,
  countdownText,
  finalCardOf,
  isResourceUnlocked,
  lessonElementOf,
  lessonTimePassed,
  nextModuleSchedule,
  weeklyCardOf,
} from "./course_content_rules";

const minute = 60_000;
/**
 * The class runs one hour, 18:00 to 19:00, and the cases probe the edges around it: the hour
 * before `S` (from 17:00), `S` itself, the time in between, and `E`.
 */
const S = Date.parse("2026-12-21T18:00:00.000Z");
const E = Date.parse("2026-12-21T19:00:00.000Z");
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * A time left out is sent as an explicit null, so the cases can hold a lesson with no start or no
 * end.
 */
const lesson = (start?: number, end?: number) =>
  Lesson.fromJson({
    number: 7,
    start_time: start === undefined ? null : iso(start),
    end_time: end === undefined ? null : iso(end),
  });

/**
 * Builds a module by parsing JSON, so the rules run on real model objects. `ends` decides how many
 * lessons there are: `starts` only replaces start times of lessons that `ends` creates, and
 * passing `starts` alone gives a module with no lessons.
 */
function module(options: {
  registrationId?: string | null;
  /**
   * One entry per lesson. NaN makes a lesson whose end is null, and its start is null too unless
   * `starts` has an entry for it.
   */
  ends?: number[];
  /**
   * The form ids of the blocks of one single assignment. A null entry keeps its block but gives it
   * no typeform; leaving the option out gives a module with no assignments at all.
   */
  weekly?: (string | null)[];
  final?: string | null;
  slug?: string;
  perWeek?: number;
  /**
   * Matched to `ends` by index. Without an entry a lesson starts 60 minutes before its end, so an
   * end of `E` gives a start of `S`.
   */
  starts?: number[];
}) {
  const ends = options.ends ?? [];
  return Included.fromJson({
    id: `id-${options.slug ?? "m"}`,
    type: "module",
    attributes: {
      registration_id: options.registrationId ?? null,
      moduleslug: options.slug ?? "m",
      facultyslug: "design",
      lessons_per_week: options.perWeek ?? 2,
      lessons: ends.map((end, i) => ({
        number: i + 1,
        start_time:
          options.starts?.[i] !== undefined
            ? iso(options.starts[i]!)
            : Number.isNaN(end)
              ? null
              : iso(end - 60 * minute),
        end_time: Number.isNaN(end) ? null : iso(end),
      })),
      assignments:
        options.weekly === undefined
          ? []
          : [
              {
                modular_blocks: options.weekly.map((formid) => ({
                  typeform: formid === null ? null : { formid, title: `Week ${formid}` },
                })),
              },
            ],
      finalassignment: {
        modular_blocks:
          options.final === undefined || options.final === null
            ? []
            : [{ typeform: { formid: options.final } }],
      },
    },
  });
}

/**
 * Each entry is the form's key, attempts, top score, total marks and an optional token. All land
 * in one data item in the order given, which matters when a key occurs twice. Without a token the
 * whole metadata is null.
 */
const scores = (...entries: Array<[string, number, number, number, string?]>) =>
  AssessmentScoreModel.fromJson({
    data: [
      {
        assessments: entries.map(([key, attempts, top, total, token]) => ({
          reference_key: key,
          attempts,
          top_score: top,
          total_marks: total,
          metadata: token === undefined ? null : { typeform: { response: { token } } },
        })),
      },
    ],
  });

describe("the lesson element at the opening moment", () => {
  // The edges belong to "session": it begins exactly 60 minutes before the start and also holds at
  // `S` and at `E` themselves. "live" needs a moment strictly between the two, and "recording" one
  // strictly after the end.
  it.each([
    ["S - 61 min", S - 61 * minute, "calendar"],
    ["S - 60 min", S - 60 * minute, "session"],
    ["S - 59 min", S - 59 * minute, "session"],
    ["t = S", S, "session"],
    ["S < t < E", S + 30 * minute, "live"],
    ["t = E", E, "session"],
    ["t > E", E + 1, "recording"],
  ])("%s: %s", (_name, opening, kind) => {
    const element = lessonElementOf(lesson(S, E), opening);
    expect(element.kind).toBe(kind);
    // The countdown runs to 18:00:30, half a minute past the start, and keeps that target even in
    // the row at `E`, when it has already gone by. Rows of another kind skip this check.
    if (element.kind === "session") expect(element.countdownTarget).toBe(S + 30_000);
  });

  // With no start the card stays on "calendar" even a minute before the end; with no end it stays
  // on "session" after the start and doesn't turn "live".
  it.each([
    ["no start time", lesson(undefined, E), E - minute, "calendar"],
    ["a start and no end, after the start", lesson(S, undefined), S + minute, "session"],
  ])("%s: the card of its kind", (_name, given, opening, kind) => {
    expect(lessonElementOf(given, opening).kind).toBe(kind);
  });

  // Three moments count for a lesson: 60 minutes before the start, the start and the end. Landing
  // exactly on the end counts, since the card differs between `E - 1` and `E`. The two moments may
  // come in either order, so a clock that went back is still noticed.
  it.each([
    ["before the live window", S - 3 * 60 * minute, S - 2 * 60 * minute, false],
    ["over the live window's opening", S - 61 * minute, S - 59 * minute, true],
    ["over the start", S - minute, S + minute, true],
    ["within the class", S + minute, E - minute, false],
    ["onto the end", E - minute, E, true],
    ["over the end, taken backwards", E + minute, E - minute, true],
    ["after the end", E + 1, E + 60 * minute, false],
  ])("a lesson time passed %s: %s", (_name, from, to, passed) => {
    expect(lessonTimePassed([module({ starts: [S], ends: [E] })], from, to)).toBe(passed);
    // Checked for every row: a lesson without times and a module without lessons have nothing to
    // pass, whatever the interval.
    expect(lessonTimePassed([module({ ends: [Number.NaN] }), module({})], from, to)).toBe(false);
  });

  // Part seconds are dropped, so 1000 ms still reads one second while 999 ms already reads as
  // expired, like a negative rest. Whole days are split off first: 183,845 seconds is 2 days and
  // 03 : 04 : 05, not 51 hours.
  it.each([
    [59 * minute + 30_000, "00 : 59 : 30"],
    [1000, "00 : 00 : 01"],
    [999, "The current time has expired"],
    [-5000, "The current time has expired"],
    [(2 * 86_400 + 3 * 3600 + 4 * 60 + 5) * 1000, "2 days 03 : 04 : 05"],
  ])("a countdown with %i ms left reads %s", (left, text) => {
    expect(countdownText(left)).toBe(text);
  });

  it("shows a class time in the device's zone as the month, day and 12-hour time", () => {
    expect(classTimeText(lesson(S).startTime!)).toBe("Dec 21, 6:00 PM");
    // Five past midnight reads 12:05, not 0:05, and the day has no leading zero.
    expect(classTimeText(lesson(Date.parse("2027-03-05T00:05:00.000Z")).startTime!)).toBe("Mar 5, 12:05 AM");
  });
});

describe("resources", () => {
  // A resource opens at the very moment its lesson ends, while the weekly card below is still
  // locked at that moment. Being over is not enough: the module must be registered too.
  it.each([
    ["registered, over", "80377", E + minute, true],
    ["registered, ending at the opening moment", "80377", E, true],
    ["registered, still running", "80377", S + minute, false],
    ["not registered, over: the lock shows, so it does not open", null, E + minute, false],
  ])("%s: %s", (_name, registrationId, opening, unlocked) => {
    expect(isResourceUnlocked(module({ registrationId, ends: [E] }), lesson(S, E), opening)).toBe(unlocked);
  });
});

describe("the weekly assessment card", () => {
  // Lessons ending at 19:00 on 1 to 6 December. The template writes the zero before the day
  // itself, so it only works for days 1 to 9.
  const six = [1, 2, 3, 4, 5, 6].map((day) => Date.parse(`2026-12-0${day}T19:00:00.000Z`));

  it("after lessons 2, 4 and 6 has the numbers 1, 2 and 3; a missing form gives the title Assignment n", () => {
    const given = module({ registrationId: "80377", ends: six, weekly: ["a", "b"] });
    // Indexes count from zero: 1, 3 and 5 are lessons 2, 4 and 6, and module index 1 becomes
    // `moduleNumber` 2 on the card. `E` is weeks after the sixth lesson, so no card is locked by
    // time.
    const cards = [1, 3, 5].map((j) => weeklyCardOf(given, 1, j, given.attributes!.lessons![j]!, null, E));
    expect(cards.map((card) => [card.assessmentNumber, card.formId, card.title])).toEqual([
      [1, "a", "Week a"],
      [2, "b", "Week b"],
      [3, undefined, "Assignment 3"],
    ]);
    // Null scores read as zero attempts, and the third card is unlocked although it has no form.
    expect(cards.every((card) => card.moduleNumber === 2 && !card.locked && card.attempts === 0)).toBe(true);
  });

  // Unlocking needs a moment strictly after the lesson's end: one millisecond later opens the
  // card, the end itself doesn't. Without a registration it stays locked however long ago the
  // lesson ended.
  it.each([
    ["its lesson is over", "80377", six[1]! + 1, false],
    ["its lesson ends at the opening moment", "80377", six[1]!, true],
    ["the module is not registered", null, E, true],
  ])("is locked or not when %s", (_name, registrationId, opening, locked) => {
    const given = module({ registrationId, ends: six, weekly: ["a"] });
    expect(weeklyCardOf(given, 0, 1, given.attributes!.lessons![1]!, null, opening).locked).toBe(locked);
  });

  // The score is a rounded percentage: 7 of 9 is 77.8, so 78. When a key occurs twice the last
  // entry wins: "a" gives 2 attempts and 5 of 10, so 50, not the 20 of its first entry. Zero total
  // marks give a score of 0 but keep the attempt.
  it.each([
    ["7 of 9", scores(["a", 1, 7, 9]), 1, 78],
    ["the later of two results", scores(["a", 1, 2, 10], ["b", 3, 9, 10], ["a", 2, 5, 10]), 2, 50],
    ["0 total marks", scores(["a", 1, 7, 0]), 1, 0],
    ["no result for the form", scores(["z", 1, 7, 9]), 0, 0],
    ["an empty data list", AssessmentScoreModel.fromJson({ data: [] }), 0, 0],
  ])("reads %s", (_name, given, attempts, score) => {
    const withForm = module({ registrationId: "80377", ends: six, weekly: ["a"] });
    const card = weeklyCardOf(withForm, 0, 1, withForm.attributes!.lessons![1]!, given, E);
    expect([card.attempts, card.score]).toEqual([attempts, score]);
  });
});

describe("the final assessment card", () => {
  // The last lesson ends at `E`, so a card drawn at `E` counts the module as finished.
  const over = [S - 2 * 86_400_000, E];

  // The rows sit on both sides of each band's edge: Pass from 50, Merit from 70, Distinction from
  // 85 to 100. The certificate depends on reaching 50, not on having a band, so 101 has no band
  // and still gets one.
  it.each([
    [49, "Fail", false],
    [50, "Pass", true],
    [69, "Pass", true],
    [70, "Merit", true],
    [84, "Merit", true],
    [85, "Distinction", true],
    [100, "Distinction", true],
    [101, undefined, true],
  ])("a score of %i: band %s, certificate %s", (score, band, certificate) => {
    const given = module({ registrationId: "80231", ends: over, weekly: ["a"], final: "F" });
    const card = finalCardOf(given, 0, scores(["F", 1, score, 100, "tok"]), E);
    expect([card.score, card.band?.name, card.certificate, card.token]).toEqual([
      score,
      band,
      certificate,
      "tok",
    ]);
  });

  // The final assessment is numbered after the weekly forms: four of them make it 5, none makes it
  // 1.
  it.each([
    ["four weekly forms", ["a", "b", "c", "d"], 5],
    ["no assignments", undefined, 1],
  ])("with %s: the number %s", (_name, weekly, number) => {
    const given = module({ registrationId: "80231", ends: over, weekly, final: "F" });
    expect(finalCardOf(given, 0, null, E).assessmentNumber).toBe(number);
  });

  // The end is inclusive here: at `E` the module is finished, one millisecond earlier it isn't.
  // The first lesson is long over in both rows, so the last one decides.
  it.each([
    ["the last lesson ends at the opening moment", E, true],
    ["the last lesson ends later", E - 1, false],
  ])("%s: finished %s", (_name, opening, finished) => {
    const given = module({ registrationId: "80231", ends: over, final: "F" });
    expect(finalCardOf(given, 0, null, opening).finished).toBe(finished);
  });

  it('without a final form has the form id "" and no result; a result without a token has none', () => {
    const without = module({ registrationId: "80231", ends: over });
    expect(finalCardOf(without, 0, scores(["", 1, 80, 100]), E)).toMatchObject({ formId: "", attempts: 0 });
    const noToken = module({ registrationId: "80231", ends: over, final: "F" });
    expect(finalCardOf(noToken, 0, scores(["F", 1, 80, 100]), E).token).toBeUndefined();
  });
});

describe("the module the page opens on", () => {
  const on = (...ids: (string | null)[]) =>
    ids.map((registrationId, i) => module({ registrationId, slug: `m${i}` }));
  // The index counts from zero and points to the last module before the first locked one. It never
  // drops below 0: with the first module locked it stays 0, even though the second is registered.
  // An empty list gives 0 as well, so the index may point to no module.
  it.each([
    ["modules 1 to 3 registered, 4 locked", on("a", "b", "c", null), { index: 2, fixed: true }],
    ["every module registered", on("a", "b", "c", "d"), { index: 3, fixed: false }],
    ["the first module locked", on(null, "b"), { index: 0, fixed: true }],
    ["no module", [], { index: 0, fixed: false }],
  ])("%s", (_name, modules, selection) => {
    expect(automaticSelectionOf(modules)).toEqual(selection);
  });
});

describe("the next-module prompt", () => {
  const now = Date.parse("2026-12-22T12:00:00.000Z");
  const yesterday = now - 86_400_000;
  const later = now + 3_600_000;
  const lessonStarts = [1, 4, 8].map((day) => Date.parse(`2026-12-0${day}T18:00:00.000Z`));
  const course = AllCoursesDatum.fromJson({ id: "80231", attributes: { coursename: "Interior Design" } });

  // The result is the number, counted from 1, of a module that ended strictly before now and whose
  // next module has no registration. The next module's own lesson times play no part. A module
  // followed by a registered one is passed over, and the last row shows that module 4 gives no
  // prompt even when it ended.
  it.each([
    [
      "module 1 ended yesterday, module 2 not scheduled",
      [
        ["a", [yesterday]],
        [null, [later]],
      ],
      1,
    ],
    [
      "module 1 ended, 2 scheduled and ended, 3 not scheduled",
      [
        ["a", [yesterday]],
        ["b", [yesterday]],
        [null, []],
      ],
      2,
    ],
    [
      "module 3 ended, module 4 not scheduled",
      [
        ["a", [yesterday]],
        ["b", [yesterday]],
        ["c", [yesterday]],
        [null, []],
      ],
      3,
    ],
    [
      "module 1 ends later today",
      [
        ["a", [later]],
        [null, []],
      ],
      null,
    ],
    [
      "module 1 ends now",
      [
        ["a", [now]],
        [null, []],
      ],
      null,
    ],
    ["a single module", [["a", [yesterday]]], null],
    [
      "module 1 without an end time",
      [
        ["a", [Number.NaN]],
        [null, []],
      ],
      null,
    ],
    [
      "module 4 ended and module 5 not scheduled",
      [
        ["a", [yesterday]],
        ["b", [yesterday]],
        ["c", [yesterday]],
        ["d", [yesterday]],
        [null, []],
      ],
      null,
    ],
  ] as const)("%s: module %s ended", (_name, shape, k) => {
    // `as const` makes the rows read-only, so the ends are copied into the mutable array that
    // `module` takes.
    const modules = shape.map(([registrationId, ends], i) =>
      module({ registrationId, ends: [...ends], slug: `m${i + 1}` }),
    );
    expect(completedModuleOf(modules, now)).toBe(k);
  });

  it("fills the schedule editor with the next module and module 1's class times in local time", () => {
    const first = module({
      registrationId: "80231",
      slug: "foundations",
      perWeek: 3,
      ends: lessonStarts.map((start) => start + 3_600_000),
      starts: lessonStarts,
    });
    // Five lessons and the default of two a week, against three and three in the first module. The
    // expected `lessonLength` 5 therefore comes from this module and `lessonsPerWeek` 3 from the
    // first.
    const second = module({
      registrationId: null,
      slug: "intermediate-interior-design",
      ends: [1, 2, 3, 4, 5].map(() => later),
    });
    // The 1 is the number of the module that ended, so the next one is at index 1 of the list, and
    // its slug becomes the record's `courseSlug`.
    const record = nextModuleSchedule(course, [first, second], 1);
    expect(record).toMatchObject({
      courseSlug: "intermediate-interior-design",
      courseName: "Interior Design",
      id: "80231",
      lessonLength: 5,
      lessonsPerWeek: 3,
      facultySlug: "design",
    });
    expect(record.moduleList).toEqual([first, second]);
    // The dates are marked local yet keep the same epoch milliseconds: the instant isn't shifted.
    expect([record.date1, record.date2, record.date3].map((date) => [date?.isUtc, date?.epochMs])).toEqual(
      lessonStarts.map((start) => [false, start]),
    );
  });
});
