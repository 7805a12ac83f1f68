// The schedule maths of the class-scheduling screens (enrolment, weekly schedule editor, module restart,
// lesson reschedule): hour labels, the first class date of a weekday, the next date of a weekday on or
// after a day, the third-date correction of the weekly editor, whole hours and days between two classes,
// and the weekly editor's lesson list and schedule text.
//
// It also owns the one rule by which every screen shows a class time: a stored time (an instant, held
// in UTC as the server sends it) is shown, grouped by day, filtered and compared on the student's own
// calendar day and clock (`wallClock`, `dayKeyOf`, `timeLabel`), never on its UTC date or hour; a
// label shows the minutes when they are not zero ("11:30 PM", "7 PM"), and a label read back
// (`labelTime`) keeps them, so a time that was shown and not changed goes out unchanged.
//
// Guarantees: every date is a local `DateTime`; "n days later" is n x 24 hours of elapsed time and a week
// 7 x 24 hours, with no daylight-saving correction, so across a clock change the local hour of a result
// moves by the change. "Today" and the calendar days come from the device's time zone. Weekdays are 1
// (Monday) to 7 (Sunday), hours 0 to 23.
// Throws: nothing; `weeklyLessons` and `weeklyScheduleText` give null for what must not be sent (no
// lessons, or classes per week outside 1 to 3).
import { DateTime } from "../codec/date_time";
import { wireTime } from "../models/schedule_lessons";

export const dayMs = 24 * 3600 * 1000;
export const weekMs = 7 * dayMs;
const hourMs = 3600 * 1000;

/** The 17 class hours the screens offer, "6 AM" to "10 PM". */
export const hourLabels: readonly string[] = Array.from({ length: 17 }, (_, i) => hourLabel(i + 6));

/** The twelve-hour number of an hour: 1 to 12 (0 and 12 give 12). */
export function twelveHour(hour: number): number {
  return hour % 12 === 0 ? 12 : hour % 12;
}

/** The label of an hour 0 to 23 and its minutes: "12 AM", "9 AM", "12 PM", "6 PM"; "11:30 PM" with minutes. */
export function hourLabel(hour: number, minute = 0): string {
  const minutes = minute === 0 ? "" : `:${String(minute).padStart(2, "0")}`;
  return `${twelveHour(hour)}${minutes} ${hour < 12 ? "AM" : "PM"}`;
}

const labelPattern = /^(\d{1,2})(?::(\d\d))? (AM|PM)$/;

/** The hour (0 to 23) and minutes of a label of `hourLabel` ("10:30 PM" is 22:30); throws for another text. */
export function labelTime(label: string): { hour: number; minute: number } {
  const match = labelPattern.exec(label);
  const twelve = Number(match?.[1]);
  const minute = Number(match?.[2] ?? 0);
  if (match === null || twelve < 1 || twelve > 12 || minute > 59) {
    throw new Error(`Cannot read the time label "${label}"`);
  }
  return { hour: (twelve % 12) + (match[3] === "PM" ? 12 : 0), minute };
}

/** A moment on the student's calendar and clock. Weekday 1 (Monday) to 7. */
export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
}

const wallFormats = new Map<string, Intl.DateTimeFormat>();

function wallFormat(timeZone: string): Intl.DateTimeFormat {
  let format = wallFormats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone,
      year: "numeric",
      month: "numeric",
      day: "numeric",
      weekday: "short",
      hour: "numeric",
      minute: "numeric",
      hourCycle: "h23",
    });
    wallFormats.set(timeZone, format);
  }
  return format;
}

/**
 * The calendar day and clock time of the instant `time` in the named `timeZone`, or in the device's
 * zone as it is now (it may change while the app runs), whether the value is held in UTC or as local time.
 */
export function wallClock(time: DateTime, timeZone?: string): WallClock {
  if (timeZone === undefined) {
    const { year, month, day, weekday, hour, minute } = time.toLocal();
    return { year, month, day, weekday, hour, minute };
  }
  const parts = wallFormat(timeZone).formatToParts(new Date(time.epochMs));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "";
  return {
    year: Number(part("year")),
    month: Number(part("month")),
    day: Number(part("day")),
    weekday: weekdayNumber(part("weekday")) ?? 0,
    hour: Number(part("hour")) % 24,
    minute: Number(part("minute")),
  };
}

const pad2 = (value: number) => String(value).padStart(2, "0");

/** "yyyy-MM-dd" of the student's calendar day of `time`: the day a class is filed and filtered under. */
export function dayKeyOf(time: DateTime, timeZone?: string): string {
  const wall = wallClock(time, timeZone);
  return `${wall.year}-${pad2(wall.month)}-${pad2(wall.day)}`;
}

/** The student's clock time of `time` as an hour label: "7 PM", "11:30 PM". */
export function timeLabel(time: DateTime, timeZone?: string): string {
  const wall = wallClock(time, timeZone);
  return hourLabel(wall.hour, wall.minute);
}

/** The weekday names by number: 1 "Mon" to 7 "Sun". */
export const shortWeekdays: Readonly<Record<number, string>> = {
  1: "Mon",
  2: "Tue",
  3: "Wed",
  4: "Thu",
  5: "Fri",
  6: "Sat",
  7: "Sun",
};

/** The number of a short weekday name ("Mon" is 1), or undefined for another text. */
export function weekdayNumber(name: string): number | undefined {
  const entry = Object.entries(shortWeekdays).find(([, value]) => value === name);
  return entry === undefined ? undefined : Number(entry[0]);
}

/** The local date-time on `day`'s calendar day at `hour`:`minute`:00.000. */
export function atHour(day: DateTime, hour: number, minute = 0): DateTime {
  const local = day.toLocal();
  return DateTime.fromDate(new Date(local.year, local.month - 1, local.day, hour, minute));
}

/** `date` plus `days` x 24 hours. */
export function addDays(date: DateTime, days: number): DateTime {
  return date.add(days * dayMs);
}

/**
 * The first class on `weekday` at `hour` counted from `now`: 1 to 7 days after today, never today (today's
 * weekday gives the same weekday a week later, even when the hour is still to come).
 */
export function firstClassDate(now: DateTime, weekday: number, hour: number, minute = 0): DateTime {
  const today = atHour(now, hour, minute);
  const w = today.weekday;
  return weekday > w ? addDays(today, weekday - w) : addDays(today, 7 - (w - weekday));
}

/**
 * The class on `weekday` at `hour` on or after `base`'s calendar day: 0 to 6 days later (the same weekday
 * gives `base`'s own day, even at an earlier hour).
 */
export function nextOnOrAfter(base: DateTime, weekday: number, hour: number, minute = 0): DateTime {
  const start = atHour(base, hour, minute);
  const w = start.weekday;
  return weekday >= w ? addDays(start, weekday - w) : addDays(start, 7 - (w - weekday));
}

/** The whole hours between two moments, cut toward zero, sign dropped. */
export function wholeHoursBetween(a: DateTime, b: DateTime): number {
  return Math.abs(Math.trunc((a.epochMs - b.epochMs) / hourMs));
}

/** The whole days between two moments, cut toward zero, sign dropped. */
export function wholeDaysBetween(a: DateTime, b: DateTime): number {
  return Math.abs(Math.trunc((a.epochMs - b.epochMs) / dayMs));
}

/**
 * The weekly editor's third class: when the first class is as many whole days from the second as from
 * the third, and its hour is not before the third's, the third moves a week later.
 */
export function correctedThirdDate(date1: DateTime, date2: DateTime, date3: DateTime): DateTime {
  const a = wholeDaysBetween(date1, date2);
  const b = wholeDaysBetween(date1, date3);
  return a === b && date1.hour >= date3.hour ? addDays(date3, 7) : date3;
}

/** One class of a weekly schedule: its weekday and hour (and the minutes of a kept class time). */
export interface ClassSlot {
  readonly weekday: number;
  readonly hour: number;
  readonly minute?: number;
}

/** The three first class dates of the weekly editor's rows, counted from `now` (the third corrected). */
export function weeklyEditorDates(
  now: DateTime,
  slots: readonly [ClassSlot, ClassSlot, ClassSlot],
): [DateTime, DateTime, DateTime] {
  const [one, two, three] = slots;
  const date1 = firstClassDate(now, one.weekday, one.hour, one.minute);
  const date2 = nextOnOrAfter(date1, two.weekday, two.hour, two.minute);
  const date3 = nextOnOrAfter(date2, three.weekday, three.hour, three.minute);
  return [date1, date2, correctedThirdDate(date1, date2, date3)];
}

/** Whether the classes that take part are far enough apart (two hours between any two on one weekday). */
export function passesTwoHourRule(
  lessonsPerWeek: number,
  weekdays: readonly number[],
  dates: readonly DateTime[],
): boolean {
  const count = lessonsPerWeek === 3 ? 3 : lessonsPerWeek === 2 ? 2 : 1;
  const days = weekdays.slice(0, count);
  if (count === 1 || new Set(days).size === days.length) return true;
  const [date1, date2, date3] = dates as [DateTime, DateTime, DateTime];
  if (count === 2) return wholeHoursBetween(date1, date2) >= 2;
  return (
    wholeHoursBetween(date1, date3) >= 2 &&
    wholeHoursBetween(date1, date2) >= 2 &&
    wholeHoursBetween(date3, date2) >= 2
  );
}

/** One lesson of a schedule text. */
export interface WeeklyLesson {
  readonly number: number;
  readonly start_time: string;
}

/**
 * The weekly editor's lesson list of `count` lessons: one a week from date1; two a week in weekly pairs
 * (an odd count gives one more, completing the last week); three a week in weekly triples cut to exactly
 * `count`. Null for no lessons or for another number of classes a week.
 */
export function weeklyLessons(
  lessonsPerWeek: number,
  count: number,
  dates: readonly [DateTime, DateTime, DateTime],
): WeeklyLesson[] | null {
  if (!Number.isInteger(count) || count < 1) return null;
  const [date1, date2, date3] = dates;
  const at = (number: number, date: DateTime, week: number): WeeklyLesson => ({
    number,
    start_time: wireTime(date.add(week * weekMs)),
  });
  const lessons: WeeklyLesson[] = [];
  switch (lessonsPerWeek) {
    case 1:
      for (let k = 1; k <= count; k++) lessons.push(at(k, date1, k - 1));
      return lessons;
    case 2:
      for (let i = 0; i < count / 2; i++) lessons.push(at(2 * i + 1, date1, i), at(2 * i + 2, date2, i));
      return lessons;
    case 3:
      for (let i = 0; i < count / 3 + 1; i++) {
        lessons.push(at(3 * i + 1, date1, i), at(3 * i + 2, date2, i), at(3 * i + 3, date3, i));
      }
      return lessons.slice(0, count);
    default:
      return null;
  }
}

/**
 * The weekly schedule text of the editor: the JSON object of the classes a week, the weekdays and hours
 * that take part (in that order) and the lessons. Null when no lesson list can be built.
 */
export function weeklyScheduleText(
  lessonsPerWeek: number,
  count: number,
  slots: readonly [ClassSlot, ClassSlot, ClassSlot],
  dates: readonly [DateTime, DateTime, DateTime],
): string | null {
  const lessons = weeklyLessons(lessonsPerWeek, count, dates);
  if (lessons === null) return null;
  const [one, two, three] = slots;
  const schedule =
    lessonsPerWeek === 1
      ? { lessons_per_week: 1, first_day_of_week: one.weekday, first_day_hour: one.hour, lessons }
      : lessonsPerWeek === 2
        ? {
            lessons_per_week: 2,
            first_day_of_week: one.weekday,
            second_day_of_week: two.weekday,
            first_day_hour: one.hour,
            second_day_hour: two.hour,
            lessons,
          }
        : {
            lessons_per_week: 3,
            first_day_of_week: one.weekday,
            second_day_of_week: two.weekday,
            third_day_of_week: three.weekday,
            first_day_hour: one.hour,
            second_day_hour: two.hour,
            third_day_hour: three.hour,
            lessons,
          };
  return JSON.stringify(schedule);
}

/** "Thursday, June 17, 2021" (the pattern "EEEE, MMMM d, yyyy") of a local date-time. */
export function longDateText(date: DateTime): string {
  return new Intl.DateTimeFormat("en-US", {
    weekday: "long",
    month: "long",
    day: "numeric",
    year: "numeric",
  }).format(date.toDate());
}

/** "05/03/2021" (day, month, year) of a local date-time. */
export function dayMonthYear(date: DateTime): string {
  const local = date.toLocal();
  return `${String(local.day).padStart(2, "0")}/${String(local.month).padStart(2, "0")}/${local.year}`;
}
