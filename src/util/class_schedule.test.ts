// @vitest-environment node
// The schedule maths of the class-scheduling screens, in one table per rule. Each row names its time
// zone: days are 24 hours of elapsed time, so across a clock change the local hour moves.
import { afterEach, describe, expect, it } from "vitest";
import { DateTime } from "../models/codec/date_time";
import {
  correctedThirdDate,
  firstClassDate,
  hourLabel,
  nextOnOrAfter,
  passesTwoHourRule,
  twelveHour,
  weeklyEditorDates,
  weeklyLessons,
  weeklyScheduleText,
} from "./class_schedule";

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

/** A local date-time of the instant `iso` in time zone `tz` (set for the rest of the row). */
function at(tz: string, iso: string): DateTime {
  process.env.TZ = tz;
  return DateTime.fromDate(new Date(iso));
}

const utc = (date: DateTime) => date.toUtc().toIso8601String();
const london = "Europe/London";
const kolkata = "Asia/Kolkata";
// Tuesday 15 June 2021, 10:00 in London.
const tuesday = "2021-06-15T10:00:00+01:00";

describe("the first class date of a weekday, counted from today (never today)", () => {
  it.each([
    [london, tuesday, 1, 18, "2021-06-21T17:00:00.000Z"],
    [london, tuesday, 2, 18, "2021-06-22T17:00:00.000Z"],
    [london, tuesday, 3, 18, "2021-06-16T17:00:00.000Z"],
    [london, tuesday, 4, 18, "2021-06-17T17:00:00.000Z"],
    [london, tuesday, 7, 9, "2021-06-20T08:00:00.000Z"],
    // Wednesday early in the morning, Wednesday 6 PM: next Wednesday.
    [london, "2021-06-16T05:00:00+01:00", 3, 18, "2021-06-23T17:00:00.000Z"],
    // Thursday 25 March 2021 in London, before the clocks go forward on Sunday 28: Monday is 4 x 24 h
    // after Thursday 18:00 GMT, so 19:00 summer time.
    [london, "2021-03-25T10:00:00Z", 1, 18, "2021-03-29T18:00:00.000Z"],
    [kolkata, "2021-06-15T10:00:00+05:30", 4, 18, "2021-06-17T12:30:00.000Z"],
    [kolkata, "2021-03-25T10:00:00+05:30", 1, 18, "2021-03-29T12:30:00.000Z"],
  ])("%s, now %s, weekday %i at %i:00 -> %s", (tz, now, weekday, hour, expected) => {
    expect(utc(firstClassDate(at(tz, now), weekday, hour))).toBe(expected);
  });
});

describe("the next class of a weekday on or after a day (0 to 6 days later)", () => {
  it.each([
    // From Thursday 17 June 18:00.
    [london, "2021-06-17T18:00:00+01:00", 1, 9, "2021-06-21T08:00:00.000Z"],
    [london, "2021-06-17T18:00:00+01:00", 4, 9, "2021-06-17T08:00:00.000Z"],
    [london, "2021-06-17T18:00:00+01:00", 5, 20, "2021-06-18T19:00:00.000Z"],
    [kolkata, "2021-06-17T18:00:00+05:30", 1, 9, "2021-06-21T03:30:00.000Z"],
  ])("%s, from %s, weekday %i at %i:00 -> %s", (tz, base, weekday, hour, expected) => {
    expect(utc(nextOnOrAfter(at(tz, base), weekday, hour))).toBe(expected);
  });
});

describe("the weekly editor's third date", () => {
  it.each([
    // Monday 4 PM, Wednesday 12 PM, Wednesday 2 PM: a = b = 1 and 16 >= 14, so a week later.
    [16, "2021-06-23T13:00:00.000Z", "2021-06-30T13:00:00.000Z"],
    // Monday 10 AM instead: a = b = 2 but 10 < 14, so it stays.
    [10, "2021-06-23T13:00:00.000Z", "2021-06-23T13:00:00.000Z"],
  ])("Day 1 at %i:00 -> Day 3 %s becomes %s", (hour1, _, expected) => {
    const now = at(london, tuesday);
    const [, , date3] = weeklyEditorDates(now, [
      { weekday: 1, hour: hour1 },
      { weekday: 3, hour: 12 },
      { weekday: 3, hour: 14 },
    ]);
    expect(utc(date3)).toBe(expected);
  });

  it("leaves every other case alone", () => {
    const date1 = at(london, "2021-06-21T16:00:00+01:00");
    const date3 = at(london, "2021-06-24T14:00:00+01:00");
    expect(correctedThirdDate(date1, at(london, "2021-06-23T12:00:00+01:00"), date3)).toBe(date3);
  });
});

describe("the weekly lesson list", () => {
  const dates = () =>
    [
      at(london, "2021-06-21T18:00:00+01:00"),
      at(london, "2021-06-23T09:00:00+01:00"),
      at(london, "2021-06-25T12:00:00+01:00"),
    ] as const;
  it.each([
    [1, 3, ["1 06-21T17", "2 06-28T17", "3 07-05T17"]],
    [2, 4, ["1 06-21T17", "2 06-23T08", "3 06-28T17", "4 06-30T08"]],
    // An odd count completes the last week.
    [2, 3, ["1 06-21T17", "2 06-23T08", "3 06-28T17", "4 06-30T08"]],
    [2, 1, ["1 06-21T17", "2 06-23T08"]],
    [3, 4, ["1 06-21T17", "2 06-23T08", "3 06-25T11", "4 06-28T17"]],
    // Three a week are cut to exactly the count.
    [
      3,
      8,
      [
        "1 06-21T17",
        "2 06-23T08",
        "3 06-25T11",
        "4 06-28T17",
        "5 06-30T08",
        "6 07-02T11",
        "7 07-05T17",
        "8 07-07T08",
      ],
    ],
    [
      3,
      9,
      [
        "1 06-21T17",
        "2 06-23T08",
        "3 06-25T11",
        "4 06-28T17",
        "5 06-30T08",
        "6 07-02T11",
        "7 07-05T17",
        "8 07-07T08",
        "9 07-09T11",
      ],
    ],
  ])("%i a week, %i lessons", (perWeek, count, expected) => {
    const lessons = weeklyLessons(perWeek, count, dates())!;
    expect(lessons.map((l) => `${l.number} ${l.start_time.slice(5, 13)}`)).toEqual(expected);
  });

  it("has 10 lessons for 9 at two a week, 8 for 8", () => {
    expect(weeklyLessons(2, 9, dates())).toHaveLength(10);
    expect(weeklyLessons(2, 8, dates())).toHaveLength(8);
  });

  it.each([
    [2, 0],
    [0, 4],
    [4, 4],
  ])("%i a week with %i lessons: nothing to send", (perWeek, count) => {
    expect(weeklyLessons(perWeek, count, dates())).toBeNull();
    expect(
      weeklyScheduleText(
        perWeek,
        count,
        [
          { weekday: 1, hour: 18 },
          { weekday: 3, hour: 9 },
          { weekday: 5, hour: 12 },
        ],
        dates(),
      ),
    ).toBeNull();
  });

  it("a week across the clock change in London keeps 7 x 24 hours: the local hour moves", () => {
    const saturday = at(london, "2021-03-27T18:00:00Z");
    const lessons = weeklyLessons(1, 2, [saturday, saturday, saturday])!;
    expect(lessons.map((l) => l.start_time)).toEqual([
      "2021-03-27T18:00:00.000Z",
      "2021-04-03T18:00:00.000Z",
    ]);
    process.env.TZ = london;
    expect(new Date(lessons[1]!.start_time).getHours()).toBe(19);
  });

  it.each([
    [
      1,
      '{"lessons_per_week":1,"first_day_of_week":1,"first_day_hour":18,"lessons":[{"number":1,"start_time":"2021-06-21T17:00:00.000Z"}]}',
    ],
    [
      2,
      '{"lessons_per_week":2,"first_day_of_week":1,"second_day_of_week":3,"first_day_hour":18,"second_day_hour":9,"lessons":[{"number":1,"start_time":"2021-06-21T17:00:00.000Z"},{"number":2,"start_time":"2021-06-23T08:00:00.000Z"}]}',
    ],
    [
      3,
      '{"lessons_per_week":3,"first_day_of_week":1,"second_day_of_week":3,"third_day_of_week":5,"first_day_hour":18,"second_day_hour":9,"third_day_hour":12,"lessons":[{"number":1,"start_time":"2021-06-21T17:00:00.000Z"}]}',
    ],
  ])("the schedule text of %i a week keeps its member order", (perWeek, expected) => {
    const slots = [
      { weekday: 1, hour: 18 },
      { weekday: 3, hour: 9 },
      { weekday: 5, hour: 12 },
    ] as const;
    expect(weeklyScheduleText(perWeek, 1, slots, dates())).toBe(expected);
  });
});

describe("the two-hour rule and hour labels", () => {
  const monday = (hour: number) => at(london, `2021-06-21T${String(hour).padStart(2, "0")}:00:00+01:00`);
  it.each([
    [2, [1, 1, 0], [18, 20, 0], true],
    [2, [1, 1, 0], [18, 19, 0], false],
    [2, [1, 3, 0], [18, 18, 0], true],
    [3, [1, 1, 1], [6, 8, 10], true],
    [3, [1, 1, 1], [6, 7, 10], false],
    [3, [1, 3, 5], [9, 9, 9], true],
    [1, [1, 1, 1], [9, 9, 9], true],
  ])("%i a week on weekdays %j at %j: %s", (perWeek, weekdays, hours, passes) => {
    expect(passesTwoHourRule(perWeek, weekdays, hours.map(monday))).toBe(passes);
  });

  it.each([
    [0, "12 AM", 12],
    [9, "9 AM", 9],
    [12, "12 PM", 12],
    [14, "2 PM", 2],
    [18, "6 PM", 6],
  ])("hour %i is %s, twelve-hour %i", (hour, label, twelve) => {
    expect(hourLabel(hour)).toBe(label);
    expect(twelveHour(hour)).toBe(twelve);
  });
});
