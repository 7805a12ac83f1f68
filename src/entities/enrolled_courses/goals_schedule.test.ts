// @vitest-environment node
// Each row fixes the device's time zone; local times are read in it.
import { afterAll, describe, expect, it } from "vitest";
import { type GoalsChoices, goalsSchedule } from "./goals_schedule";

// `at` changes the zone of the whole process, so it is put to UTC once the last test has run.
afterAll(() => {
  process.env.TZ = "UTC";
});

/** A local wall-clock time of the row's zone. */
const at = (zone: string, y: number, m: number, d: number, h: number, min = 0) => {
  // Set before the Date is built, because the constructor reads its arguments in the current zone.
  // The zone stays in force after the return, which `goalsSchedule` needs, as it takes calendar
  // days and hours in local time.
  process.env.TZ = zone;
  // Date counts months from 0, so the rows can write June as 6.
  return new Date(y, m - 1, d, h, min);
};

/**
 * `now` is year, month from 1, day and hour on the zone's wall clock, while `starts` are UTC
 * instants. `n` is the classes per week and `count` the module's lessons; `starts` can be longer
 * than `count` when an odd count is paired. A row without `keeps` expects the two-hour rule to
 * hold.
 */
interface Row {
  name: string;
  zone: string;
  now: [number, number, number, number];
  n: number;
  count: number;
  choices: GoalsChoices;
  starts: string[];
  keeps?: boolean;
}

/**
 * Each `now` is a Wednesday, weekday 3, so a first class on Monday lands 5 days on: 16 June gives
 * 21 June. In the equal-days row that moves, Monday 6 PM to Thursday 9 AM and to Thursday 3 PM are
 * both 2 whole days, and 18 is not less than 15, so the third goes to 1 July. Five lessons in
 * pairs take three passes and give 6. In Berlin the clock changes on 28 March, so the later
 * classes at 17:00 UTC read 7 PM locally instead of 6 PM.
 */
const rows: Row[] = [
  {
    name: "the worked example: Mon 6 PM and Thu 9 AM from Wed 10:00 in Lagos",
    zone: "Africa/Lagos",
    now: [2021, 6, 16, 10],
    n: 2,
    count: 4,
    choices: { day1: 1, day1time: "6 PM", day2: 4, day2time: "9 AM" },
    starts: [
      "2021-06-21T17:00:00.000Z",
      "2021-06-24T08:00:00.000Z",
      "2021-06-28T17:00:00.000Z",
      "2021-07-01T08:00:00.000Z",
    ],
  },
  {
    name: "today's weekday as the first day is a week ahead",
    zone: "UTC",
    now: [2021, 6, 16, 10],
    n: 1,
    count: 2,
    choices: { day1: 3, day1time: "6 AM", day2: 5, day2time: "7 AM" },
    starts: ["2021-06-23T06:00:00.000Z", "2021-06-30T06:00:00.000Z"],
  },
  {
    name: "Mon and Fri with a third day Wed: the third class falls in the week after the second",
    zone: "UTC",
    now: [2021, 6, 16, 10],
    n: 3,
    count: 3,
    choices: { day1: 1, day1time: "9 AM", day2: 5, day2time: "9 AM", day3: 3, day3time: "9 AM" },
    starts: ["2021-06-21T09:00:00.000Z", "2021-06-25T09:00:00.000Z", "2021-06-30T09:00:00.000Z"],
  },
  {
    name: "equal whole days, first hour earlier than the third's: no correction",
    zone: "UTC",
    now: [2021, 6, 16, 10],
    n: 3,
    count: 3,
    choices: { day1: 1, day1time: "9 AM", day2: 4, day2time: "6 PM", day3: 4, day3time: "8 PM" },
    starts: ["2021-06-21T09:00:00.000Z", "2021-06-24T18:00:00.000Z", "2021-06-24T20:00:00.000Z"],
    keeps: true,
  },
  {
    name: "equal whole days, first hour not earlier than the third's: the third moves a week on",
    zone: "UTC",
    now: [2021, 6, 16, 10],
    n: 3,
    count: 3,
    choices: { day1: 1, day1time: "6 PM", day2: 4, day2time: "9 AM", day3: 4, day3time: "3 PM" },
    starts: ["2021-06-21T18:00:00.000Z", "2021-06-24T09:00:00.000Z", "2021-07-01T15:00:00.000Z"],
    keeps: true,
  },
  {
    name: "an odd lesson count two a week sends one lesson more",
    zone: "UTC",
    now: [2021, 6, 16, 10],
    n: 2,
    count: 5,
    choices: { day1: 2, day1time: "7 AM", day2: 6, day2time: "10 PM" },
    starts: [
      "2021-06-22T07:00:00.000Z",
      "2021-06-26T22:00:00.000Z",
      "2021-06-29T07:00:00.000Z",
      "2021-07-03T22:00:00.000Z",
      "2021-07-06T07:00:00.000Z",
      "2021-07-10T22:00:00.000Z",
    ],
  },
  {
    name: "three a week are cut to the lesson count",
    zone: "UTC",
    now: [2021, 6, 16, 10],
    n: 3,
    count: 4,
    choices: { day1: 1, day1time: "6 AM", day2: 3, day2time: "6 AM", day3: 5, day3time: "6 AM" },
    starts: [
      "2021-06-21T06:00:00.000Z",
      "2021-06-23T06:00:00.000Z",
      "2021-06-25T06:00:00.000Z",
      "2021-06-28T06:00:00.000Z",
    ],
  },
  {
    name: "a week across the spring clock change stays 7 x 24 hours in UTC",
    zone: "Europe/Berlin",
    now: [2021, 3, 17, 10],
    n: 1,
    count: 3,
    choices: { day1: 1, day1time: "6 PM" },
    starts: ["2021-03-22T17:00:00.000Z", "2021-03-29T17:00:00.000Z", "2021-04-05T17:00:00.000Z"],
  },
  {
    name: "one a week ignores a second day still chosen",
    zone: "UTC",
    now: [2021, 6, 16, 10],
    n: 1,
    count: 1,
    choices: { day1: 2, day1time: "12 PM", day2: 2, day2time: "1 PM" },
    starts: ["2021-06-22T12:00:00.000Z"],
  },
  {
    name: "two a week on one weekday one hour apart break the two-hour rule",
    zone: "UTC",
    now: [2021, 6, 16, 10],
    n: 2,
    count: 2,
    choices: { day1: 5, day1time: "6 AM", day2: 5, day2time: "7 AM" },
    starts: ["2021-06-18T06:00:00.000Z", "2021-06-18T07:00:00.000Z"],
    keeps: false,
  },
  {
    name: "two hours apart on one weekday keep it",
    zone: "UTC",
    now: [2021, 6, 16, 10],
    n: 2,
    count: 2,
    choices: { day1: 5, day1time: "6 AM", day2: 5, day2time: "8 AM" },
    starts: ["2021-06-18T06:00:00.000Z", "2021-06-18T08:00:00.000Z"],
    keeps: true,
  },
  {
    name: "three a week with two on one weekday one hour apart break it",
    zone: "UTC",
    now: [2021, 6, 16, 10],
    n: 3,
    count: 3,
    choices: { day1: 1, day1time: "6 AM", day2: 4, day2time: "6 PM", day3: 4, day3time: "7 PM" },
    starts: ["2021-06-21T06:00:00.000Z", "2021-06-24T18:00:00.000Z", "2021-06-24T19:00:00.000Z"],
    keeps: false,
  },
];

describe("goalsSchedule", () => {
  // `$name` puts the row's name in the test title, and `keeps` gets its default here.
  it.each(rows)("$name", ({ zone, now, n, count, choices, starts, keeps = true }) => {
    // `at` runs while the argument is being built, so the row's zone is already set when the
    // schedule is worked out.
    const result = goalsSchedule({ now: at(zone, ...now), choices, lessonCount: count, lessonsPerWeek: n });
    // Numbers must run from 1 without a gap, also after three a week are cut: 4 lessons take three
    // passes, which make 9 entries, and the first 4 remain. An absent schedule fails here too.
    expect(result.schedule?.lessons).toEqual(starts.map((start_time, i) => ({ number: i + 1, start_time })));
    expect(result.keepsTwoHourRule).toBe(keeps);
    // `date1` is a local date-time, so it is turned to UTC before it is compared; it has to be the
    // same instant as lesson 1.
    expect(result.date1.toUtc().toIso8601String()).toBe(starts[0]);
  });

  it("writes the schedule members in their order, with the 24-hour numbers", () => {
    const result = goalsSchedule({
      now: at("Africa/Lagos", 2021, 6, 16, 10),
      choices: { day1: 1, day1time: "6 PM", day2: 4, day2time: "9 AM" },
      lessonCount: 2,
      lessonsPerWeek: 2,
    });
    // Compared as text because `toEqual` ignores the order of members. The hour is the local 18
    // while the start time says 17:00, as Lagos is an hour ahead of UTC. With two a week no
    // third-day member may appear.
    expect(JSON.stringify(result.schedule)).toBe(
      '{"lessons_per_week":2,"first_day_of_week":1,"second_day_of_week":4,"first_day_hour":18,' +
        '"second_day_hour":9,"lessons":[{"number":1,"start_time":"2021-06-21T17:00:00.000Z"},' +
        '{"number":2,"start_time":"2021-06-24T08:00:00.000Z"}]}',
    );
    // Takes the labels where a 12-hour clock is easiest to misread: 12 AM must give 0, 12 PM must
    // give 12 and 1 PM must give 13.
    const three = goalsSchedule({
      now: at("UTC", 2021, 6, 16, 10),
      choices: { day1: 1, day1time: "12 AM", day2: 3, day2time: "12 PM", day3: 5, day3time: "1 PM" },
      lessonCount: 3,
      lessonsPerWeek: 3,
    });
    // `Object.keys` lists these names in the order they were written, so this pins the order with
    // all three days present. The `?? {}` turns an absent schedule into a plain mismatch against
    // an empty list.
    expect(Object.keys(three.schedule ?? {})).toEqual([
      "lessons_per_week",
      "first_day_of_week",
      "second_day_of_week",
      "third_day_of_week",
      "first_day_hour",
      "second_day_hour",
      "third_day_hour",
      "lessons",
    ]);
    expect([
      three.schedule?.first_day_hour,
      three.schedule?.second_day_hour,
      three.schedule?.third_day_hour,
    ]).toEqual([0, 12, 13]);
  });

  it("refuses a choice the classes per week needs but lacks, and a number of classes it has no rule for", () => {
    const now = at("UTC", 2021, 6, 16, 10);
    // Wrapped in a function so that `toThrow` makes the call itself and can catch the error. Two a
    // week requires a second day, and only the first is chosen.
    expect(() =>
      goalsSchedule({ now, choices: { day1: 1, day1time: "6 PM" }, lessonCount: 4, lessonsPerWeek: 2 }),
    ).toThrow(/second day is not chosen/);
    // Four a week doesn't throw with the same choices: only 2 and 3 demand a second day, and no
    // branch builds a schedule for 4. The first date is still worked out, so the result exists and
    // just its `schedule` is undefined.
    expect(
      goalsSchedule({ now, choices: { day1: 1, day1time: "6 PM" }, lessonCount: 4, lessonsPerWeek: 4 })
        .schedule,
    ).toBeUndefined();
  });
});
