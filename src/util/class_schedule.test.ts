// @vitest-environment node
// The schedule maths of the class-scheduling screens, in one table per rule. Each row names its time
// zone: days are 24 hours of elapsed time, so across a clock change the local hour moves.
import { afterEach, describe, expect, it } from "vitest";
import { DateTime } from "../codec/date_time";
import {
  correctedThirdDate,
  dayKeyOf,
  firstClassDate,
  hourLabel,
  labelTime,
  nextOnOrAfter,
  passesTwoHourRule,
  timeLabel,
  twelveHour,
  wallClock,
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
  // Must come before the date is built, and stays in force after the return: the functions under
  // test that get no zone work in the local time of the process.
  process.env.TZ = tz;
  return DateTime.fromDate(new Date(iso));
}

/**
 * Comparing in UTC keeps the expected texts free of whichever zone the row has set.
 */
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
    // `at` is evaluated as an argument, so the zone is already set when `firstClassDate` runs.
    // From Tuesday 15 June, weekday 2 gives the 22nd, a full week on, and weekday 3 gives the
    // 16th; 18:00 in London is 17:00 UTC in summer.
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
    // Only the day of the base counts, not its hour: from Thursday 18:00, weekday 4 at 9 gives
    // 09:00 that same Thursday, earlier than the base itself.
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
    // From this Tuesday, Day 1 falls on Monday 21 June and the Wednesday slots follow it on the
    // 23rd, not on the 16th. The second column of the table holds the uncorrected third date and
    // serves only the row's title.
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
    // `toBe` compares identity, so an uncorrected date has to come back as the very object passed
    // in. Here Day 2 is a Wednesday and Day 3 a Thursday.
    expect(correctedThirdDate(date1, at(london, "2021-06-23T12:00:00+01:00"), date3)).toBe(date3);
  });
});

describe("the weekly lesson list", () => {
  // A function rather than a constant, so that `at` sets London inside the running test; a
  // constant would set it once while the tests are being collected, and the reset after each test
  // would not bring it back.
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
    // Characters 5 to 12 of the UTC text are month, day and hour, so lesson 1 at 18:00 in London
    // on 21 June reads "1 06-21T17".
    expect(lessons.map((l) => `${l.number} ${l.start_time.slice(5, 13)}`)).toEqual(expected);
  });

  it("has 10 lessons for 9 at two a week, 8 for 8", () => {
    // Nine lessons at two a week need five weeks, and the fifth is completed to make 10. Eight
    // fill four weeks exactly, so nothing is added.
    expect(weeklyLessons(2, 9, dates())).toHaveLength(10);
    expect(weeklyLessons(2, 8, dates())).toHaveLength(8);
  });

  it.each([
    [2, 0],
    [0, 4],
    [4, 4],
  ])("%i a week with %i lessons: nothing to send", (perWeek, count) => {
    expect(weeklyLessons(perWeek, count, dates())).toBeNull();
    // The text follows the list: a combination without lessons gives null, not JSON with an empty
    // "lessons" array.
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
    // The evening before the clocks go forward in London. The second lesson is exactly 168 hours
    // later, so both read 18:00 in UTC.
    const saturday = at(london, "2021-03-27T18:00:00Z");
    const lessons = weeklyLessons(1, 2, [saturday, saturday, saturday])!;
    expect(lessons.map((l) => l.start_time)).toEqual([
      "2021-03-27T18:00:00.000Z",
      "2021-04-03T18:00:00.000Z",
    ]);
    process.env.TZ = london;
    // `getHours` reads the process zone, which is why London has to be in force here: 18:00 UTC on
    // 3 April is 19:00 summer time.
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
    // Compared as raw text, because parsed objects would be equal in any member order. All three
    // slots go in each time, yet the text names only as many days and hours as there are lessons a
    // week. A count of 1 still lists two lessons at two a week, as the odd week is completed.
    expect(weeklyScheduleText(perWeek, 1, slots, dates())).toBe(expected);
  });
});

describe("the two-hour rule and hour labels", () => {
  // Every hour lands on the same date, so the weekday numbers alone tell the rule which classes
  // share a day: weekdays 1 and 3, both at 18, pass. On one weekday a gap of exactly two hours
  // passes (18 and 20) and one hour fails (18 and 19). Entries beyond the weekly count are
  // fillers.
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
    // Hours 0 and 12 both show as 12 and differ only in AM or PM; 14 becomes 2 PM.
    expect(hourLabel(hour)).toBe(label);
    expect(twelveHour(hour)).toBe(twelve);
  });
});

describe("a stored time on the student's own day and clock", () => {
  // Each row: the zone, the stored UTC time, then its local day, weekday and label there.
  it.each([
    ["Pacific/Honolulu", "2021-06-14T17:30:00.000Z", "2021-06-14", 1, "7:30 AM"],
    ["Pacific/Honolulu", "2021-06-14T18:00:00.000Z", "2021-06-14", 1, "8 AM"],
    ["America/New_York", "2021-06-14T17:30:00.000Z", "2021-06-14", 1, "1:30 PM"],
    ["UTC", "2021-06-14T23:30:00.000Z", "2021-06-14", 1, "11:30 PM"],
    ["Europe/Berlin", "2021-06-14T23:30:00.000Z", "2021-06-15", 2, "1:30 AM"],
    ["Asia/Kolkata", "2021-06-14T17:30:00.000Z", "2021-06-14", 1, "11 PM"],
    ["Asia/Kolkata", "2021-06-14T18:00:00.000Z", "2021-06-14", 1, "11:30 PM"],
    ["Asia/Kolkata", "2021-06-14T18:30:00.000Z", "2021-06-15", 2, "12 AM"],
    ["Asia/Kathmandu", "2021-06-14T17:30:00.000Z", "2021-06-14", 1, "11:15 PM"],
    ["Asia/Kathmandu", "2021-06-14T18:15:00.000Z", "2021-06-15", 2, "12 AM"],
    ["Asia/Tokyo", "2021-06-14T18:00:00.000Z", "2021-06-15", 2, "3 AM"],
    ["Asia/Tokyo", "2021-06-13T15:00:00.000Z", "2021-06-14", 1, "12 AM"],
    ["Pacific/Kiritimati", "2021-06-14T17:30:00.000Z", "2021-06-15", 2, "7:30 AM"],
    ["Pacific/Kiritimati", "2021-06-13T09:59:00.000Z", "2021-06-13", 7, "11:59 PM"],
    // Clock changes: Berlin springs forward at 01:00 UTC, New York falls back at 06:00 UTC.
    ["Europe/Berlin", "2021-03-28T00:30:00.000Z", "2021-03-28", 7, "1:30 AM"],
    ["Europe/Berlin", "2021-03-28T01:30:00.000Z", "2021-03-28", 7, "3:30 AM"],
    ["America/New_York", "2021-11-07T05:30:00.000Z", "2021-11-07", 7, "1:30 AM"],
    ["America/New_York", "2021-11-07T06:30:00.000Z", "2021-11-07", 7, "1:30 AM"],
    ["America/New_York", "2021-11-07T04:30:00.000Z", "2021-11-07", 7, "12:30 AM"],
  ])("in %s, %s is %s (weekday %i) at %s", (zone, stored, day, weekday, label) => {
    const time = DateTime.tryParse(stored)!;
    // Named zone and device zone agree.
    expect([dayKeyOf(time, zone), wallClock(time, zone).weekday, timeLabel(time, zone)]).toEqual([
      day,
      weekday,
      label,
    ]);
    // Set only after the named-zone check, so that check passes the zone explicitly and does not
    // depend on this line. The calls below omit the zone and fall back to the one of the process.
    process.env.TZ = zone;
    expect([dayKeyOf(time), wallClock(time).weekday, timeLabel(time)]).toEqual([day, weekday, label]);
    // Reads the label back to a 24-hour clock: "11:30 PM" gives hour 23 and minute 30, and "8 AM"
    // gives minute 0. It compares clock readings, not instants, since New York's 05:30 and 06:30
    // UTC on 7 November both show "1:30 AM".
    expect(labelTime(label)).toEqual({ hour: wallClock(time).hour, minute: wallClock(time).minute });
  });

  it.each(["", "10", "13 PM", "0 AM", "10:60 PM", "10:3 PM", "10.30 PM"])("refuses the label %j", (label) => {
    // The call is wrapped in a function so that `expect` can catch the throw. The refused labels
    // include hours outside 1 to 12, minute 60, a one-digit minute and a missing AM or PM.
    expect(() => labelTime(label)).toThrow();
  });

  // The weekly editor's pre-fill read back: an untouched row keeps its minutes.
  it.each([
    ["Asia/Kolkata", "2021-06-14T17:00:00.000Z", "2021-06-17T17:00:00.000Z", "10:30 PM"],
    ["Asia/Kathmandu", "2021-06-14T17:00:00.000Z", "2021-06-17T17:00:00.000Z", "10:45 PM"],
    ["Asia/Tokyo", "2021-06-14T09:00:00.000Z", "2021-06-17T09:00:00.000Z", "6 PM"],
    ["Pacific/Honolulu", "2021-06-15T03:30:00.000Z", "2021-06-18T03:30:00.000Z", "5:30 PM"],
  ])("in %s the rows of %s and %s show %s and go out at the same UTC times", (zone, one, two, label) => {
    // Comes first because the labels and weekdays below are read without a zone argument.
    process.env.TZ = zone;
    const firsts = [one, two].map((text) => DateTime.tryParse(text)!);
    // Rebuilds each slot from its own label, as an untouched row would. 17:00 UTC in Kolkata shows
    // "10:30 PM" and reads back as hour 22, minute 30; keeping the hour alone would move the class
    // by half an hour.
    const slots = firsts.map((date) => ({ weekday: wallClock(date).weekday, ...labelTime(timeLabel(date)) }));
    expect(firsts.map((date) => timeLabel(date))).toEqual([label, label]);
    const now = DateTime.fromDate(new Date("2021-06-20T12:00:00Z"));
    // `weeklyEditorDates` takes three slots, so the first is repeated as a filler and its date is
    // cut off below.
    const dates = weeklyEditorDates(now, [slots[0]!, slots[1]!, slots[0]!]);
    // `now` is Sunday 20 June, so Monday the 14th and Thursday the 17th come round again on the
    // 21st and 24th, exactly seven days later. `add` takes milliseconds, and none of these zones
    // changes its clocks in that week.
    expect(dates.slice(0, 2).map(utc)).toEqual([
      firsts[0]!.add(7 * 24 * 3600 * 1000).toIso8601String(),
      firsts[1]!.add(7 * 24 * 3600 * 1000).toIso8601String(),
    ]);
  });
});
