// The weekly goal of one course as the manage-goals sheet sends it: from the moment "now", the chosen
// weekdays and hour labels, the module's lesson count and the classes per week, the class dates of the
// new schedule and the schedule object of the goals request.
//
// Rules (all in the device's local time; a day or a week is an exact 24-hour or 7 x 24-hour span):
// - The first class is on the first chosen weekday at its hour, 1 to 7 days after today (never today).
// - The second (third) class is on its weekday at its hour, on or after the day of the first (second)
//   class; the same weekday gives the same day.
// - Third-date corrections, with d12 and d13 the whole days from the first class to the second and to
//   the third: when d12 equals d13, the third class moves a week on unless the first class's hour is
//   earlier than the third's; when d12 is greater than d13, it moves a week on.
// - Lessons: one a week gives the lesson count; two a week go in pairs week by week, so an odd count
//   gives one lesson more; three a week go in threes and are cut to the lesson count.
// - The two-hour rule: classes on the same weekday must start at least two whole hours apart.
// This function is the sheet's own; the weekly schedule editor has its rules elsewhere.
// Throws: Error when a class that the classes per week needs has no day or time, an hour label cannot
// be read, or the lesson count is not a whole number of at least 1.
import { DateTime } from "../../codec/date_time";
import { type ScheduleLesson, weekMs, wireTime } from "../../models/schedule_lessons";
import { CommonUtil } from "../../util/common_util";

const dayMs = 24 * 3600 * 1000;
const hourMs = 3600 * 1000;

/** The sheet's choices: weekdays 1 (Monday) to 7 and hour labels ("6 PM"); absent until chosen. */
export interface GoalsChoices {
  readonly day1?: number | undefined;
  readonly day1time?: string | undefined;
  readonly day2?: number | undefined;
  readonly day2time?: string | undefined;
  readonly day3?: number | undefined;
  readonly day3time?: string | undefined;
}

export interface GoalsScheduleInput {
  readonly now: Date;
  readonly choices: GoalsChoices;
  /** The module's number of lessons. */
  readonly lessonCount: number;
  /** 1, 2 or 3. */
  readonly lessonsPerWeek: number;
}

/** The schedule object of the goals request, members in their written order. */
export interface GoalsScheduleObject {
  lessons_per_week: number;
  first_day_of_week: number;
  second_day_of_week?: number;
  third_day_of_week?: number;
  first_day_hour: number;
  second_day_hour?: number;
  third_day_hour?: number;
  lessons: ScheduleLesson[];
}

export interface GoalsSchedule {
  /** Local date-times of the first classes of the new schedule (absent where not chosen). */
  readonly date1: DateTime;
  readonly date2: DateTime | undefined;
  readonly date3: DateTime | undefined;
  /** The schedule object; absent for a classes-per-week value other than 1, 2 or 3. */
  readonly schedule: GoalsScheduleObject | undefined;
  /** Whether the classes keep the two-hour rule. */
  readonly keepsTwoHourRule: boolean;
}

/** The local date-time of `date`'s calendar day at `hour`:00. */
function atHour(date: Date, hour: number): DateTime {
  return DateTime.local(new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour).getTime());
}

/**
 * The class of `weekday` at `hour` on or after the calendar day of `after`; on that same weekday it is
 * that day, or a week later when `sameDayMovesOn`.
 */
function nextDay(after: Date, weekday: number, hour: number, sameDayMovesOn: boolean): DateTime {
  const t = atHour(after, hour);
  const w = t.weekday;
  if (weekday > w) return t.add((weekday - w) * dayMs);
  if (weekday === w && !sameDayMovesOn) return t;
  return t.add(-(w - weekday) * dayMs + weekMs);
}

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`Cannot work out the weekly goal: ${what} is not chosen`);
  return value;
}

const wholeDays = (a: DateTime, b: DateTime) => Math.trunc(Math.abs(a.epochMs - b.epochMs) / dayMs);
const wholeHours = (a: DateTime, b: DateTime) => Math.trunc(Math.abs(a.epochMs - b.epochMs) / hourMs);

/** The new schedule of the sheet's choices; see the module comment. */
export function goalsSchedule(input: GoalsScheduleInput): GoalsSchedule {
  const { now, choices, lessonCount: count, lessonsPerWeek: n } = input;
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`Cannot work out the weekly goal: the lesson count must be at least 1, not ${count}`);
  }
  const day1 = required(choices.day1, "the first day");
  const hour1 = CommonUtil.convertHour(required(choices.day1time, "the first time"));
  const date1 = nextDay(now, day1, hour1, true);

  const wantsSecond = n === 2 || n === 3;
  const wantsThird = n === 3;
  let date2: DateTime | undefined;
  let date3: DateTime | undefined;
  let hour2: number | undefined;
  let hour3: number | undefined;
  if (wantsSecond || (choices.day2 !== undefined && choices.day2time !== undefined)) {
    const day2 = required(choices.day2, "the second day");
    hour2 = CommonUtil.convertHour(required(choices.day2time, "the second time"));
    date2 = nextDay(date1.toDate(), day2, hour2, false);
  }
  if (date2 !== undefined && (wantsThird || (choices.day3 !== undefined && choices.day3time !== undefined))) {
    const day3 = required(choices.day3, "the third day");
    hour3 = CommonUtil.convertHour(required(choices.day3time, "the third time"));
    date3 = nextDay(date2.toDate(), day3, hour3, false);
  }
  if (date2 !== undefined && date3 !== undefined) {
    const d12 = wholeDays(date1, date2);
    const d13 = wholeDays(date1, date3);
    if (d12 > d13 || (d12 === d13 && !(date1.hour < date3.hour))) date3 = date3.add(weekMs);
  }

  let schedule: GoalsScheduleObject | undefined;
  let keepsTwoHourRule = true;
  if (n === 1) {
    const lessons: ScheduleLesson[] = [];
    for (let i = 0; i < count; i++)
      lessons.push({ number: i + 1, start_time: wireTime(date1.add(i * weekMs)) });
    schedule = { lessons_per_week: 1, first_day_of_week: day1, first_day_hour: hour1, lessons };
  } else if (n === 2 && date2 !== undefined && hour2 !== undefined) {
    const second = date2;
    const lessons: ScheduleLesson[] = [];
    for (let i = 0, k = 1; i < count / 2; i++, k += 2) {
      lessons.push({ number: k, start_time: wireTime(date1.add(i * weekMs)) });
      lessons.push({ number: k + 1, start_time: wireTime(second.add(i * weekMs)) });
    }
    schedule = {
      lessons_per_week: 2,
      first_day_of_week: day1,
      second_day_of_week: required(choices.day2, "the second day"),
      first_day_hour: hour1,
      second_day_hour: hour2,
      lessons,
    };
    if (choices.day2 === day1) keepsTwoHourRule = wholeHours(date1, second) >= 2;
  } else if (
    n === 3 &&
    date2 !== undefined &&
    date3 !== undefined &&
    hour2 !== undefined &&
    hour3 !== undefined
  ) {
    const [second, third] = [date2, date3];
    const lessons: ScheduleLesson[] = [];
    for (let i = 0, k = 1; i < count / 3 + 1; i++, k += 3) {
      lessons.push({ number: k, start_time: wireTime(date1.add(i * weekMs)) });
      lessons.push({ number: k + 1, start_time: wireTime(second.add(i * weekMs)) });
      lessons.push({ number: k + 2, start_time: wireTime(third.add(i * weekMs)) });
    }
    lessons.length = Math.min(lessons.length, count);
    const day2 = required(choices.day2, "the second day");
    const day3 = required(choices.day3, "the third day");
    schedule = {
      lessons_per_week: 3,
      first_day_of_week: day1,
      second_day_of_week: day2,
      third_day_of_week: day3,
      first_day_hour: hour1,
      second_day_hour: hour2,
      third_day_hour: hour3,
      lessons,
    };
    const allDifferent = day1 !== day2 && day1 !== day3 && day2 !== day3;
    if (!allDifferent) {
      keepsTwoHourRule =
        wholeHours(date1, third) >= 2 && wholeHours(date1, second) >= 2 && wholeHours(third, second) >= 2;
    }
  }
  return { date1, date2, date3, schedule, keepsTwoHourRule };
}
