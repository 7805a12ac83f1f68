// The numbers of the Goals view: four week windows (last week, this week, next week, the week after
// next) around the moment "now", how many classes end in each, how many of this week's are over, and
// the two "Actual" series of the chart.
//
// Rules: a window runs from Monday 00:00:00 to Sunday 23:59:59 local time, counted from today's local
// midnight in exact 24-hour days (so across a clock change its bounds shift by that hour); a class
// belongs to the first window whose bounds it lies strictly between; a class of this week is attended
// when it ended before now. An "Actual" point sits on the local weekday of the class end, and it and
// every later point of its series take the count so far.
// Throws: nothing.
import type { DateTime } from "../../codec/date_time";
import type { Included } from "../../models/course_registration_model";

const dayMs = 24 * 3600 * 1000;

export interface WeekWindow {
  /** Monday 00:00:00 local, ms since 1970. */
  readonly start: number;
  /** Sunday 23:59:59 local, ms since 1970. */
  readonly end: number;
}

/** 1 last week, 2 this week, 3 next week, 4 the week after next. */
export type GoalsWeek = 1 | 2 | 3 | 4;

export interface GoalsWeeks {
  readonly windows: Readonly<Record<GoalsWeek, WeekWindow>>;
  readonly scheduledThisWeek: number;
  readonly attendedThisWeek: number;
  readonly lastWeek: number;
  readonly nextWeek: number;
  readonly afterNextWeek: number;
  /** One point per day from Monday to today (x 0 to today's weekday - 1). */
  readonly thisWeekActual: readonly number[];
  /** Seven points, Monday to Sunday. */
  readonly lastWeekActual: readonly number[];
}

/** 1 (Monday) to 7 (Sunday) of a local date. */
const weekdayOf = (ms: number) => {
  const day = new Date(ms).getDay();
  return day === 0 ? 7 : day;
};

const inside = (t: number, window: WeekWindow) => t > window.start && t < window.end;

/** The end times of every lesson of every module, leaving out lessons without one. */
export function lessonEndTimes(modules: readonly Included[] | undefined): DateTime[] {
  const times: DateTime[] = [];
  for (const module of modules ?? []) {
    for (const lesson of module.attributes?.lessons ?? []) {
      if (lesson.endTime !== undefined) times.push(lesson.endTime);
    }
  }
  return times;
}

/** The Goals view's numbers at `now` for classes ending at `endTimes`. */
export function goalsWeeks(now: Date, endTimes: readonly DateTime[]): GoalsWeeks {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const w = weekdayOf(today);
  const thisStart = today - (w - 1) * dayMs;
  const window = (start: number): WeekWindow => ({ start, end: start + 7 * dayMs - 1000 });
  const windows: Record<GoalsWeek, WeekWindow> = {
    1: window(today - (w + 6) * dayMs),
    2: { start: thisStart, end: today + 8 * dayMs - 1000 - w * dayMs },
    3: window(thisStart + 7 * dayMs),
    4: window(thisStart + 14 * dayMs),
  };
  const thisWeekActual = new Array<number>(w).fill(0);
  const lastWeekActual = new Array<number>(7).fill(0);
  let scheduledThisWeek = 0;
  let attendedThisWeek = 0;
  let lastWeek = 0;
  let nextWeek = 0;
  let afterNextWeek = 0;
  const nowMs = now.getTime();
  const raise = (series: number[], end: number, count: number) => {
    for (let x = weekdayOf(end) - 1; x < series.length; x++) series[x] = count;
  };
  const sorted = endTimes.map((time) => time.epochMs).sort((a, b) => a - b);
  for (const e of sorted) {
    if (inside(e, windows[2])) {
      scheduledThisWeek++;
      if (e < nowMs) {
        attendedThisWeek++;
        raise(thisWeekActual, e, attendedThisWeek);
      }
    } else if (inside(e, windows[1])) {
      lastWeek++;
      raise(lastWeekActual, e, lastWeek);
    } else if (inside(e, windows[3])) nextWeek++;
    else if (inside(e, windows[4])) afterNextWeek++;
  }
  return {
    windows,
    scheduledThisWeek,
    attendedThisWeek,
    lastWeek,
    nextWeek,
    afterNextWeek,
    thisWeekActual,
    lastWeekActual,
  };
}

const monthFormat = new Intl.DateTimeFormat("en-US", { month: "short" });

/** "Jun 14-20": the Monday's month, the Monday's and the Sunday's day of the month. */
export function weekLabel(window: WeekWindow): string {
  const monday = new Date(window.start);
  const sunday = new Date(window.end);
  return `${monthFormat.format(monday)} ${monday.getDate()}-${sunday.getDate()}`;
}

/** What the view shows for the selected week. */
export interface WeekFigures {
  readonly label: string;
  readonly scheduled: number;
  readonly attended: number;
  readonly status: string;
  /** The "Actual" series, or none. */
  readonly actual: readonly number[] | null;
}

export function weekFigures(weeks: GoalsWeeks, selected: GoalsWeek): WeekFigures {
  const label = weekLabel(weeks.windows[selected]);
  switch (selected) {
    case 1:
      return {
        label,
        scheduled: weeks.lastWeek,
        attended: weeks.lastWeek,
        status: "week complete",
        actual: weeks.lastWeekActual,
      };
    case 2:
      return {
        label,
        scheduled: weeks.scheduledThisWeek,
        attended: weeks.attendedThisWeek,
        status: `${weeks.scheduledThisWeek - weeks.attendedThisWeek} more classes to go`,
        actual: weeks.thisWeekActual,
      };
    case 3:
      return {
        label,
        scheduled: weeks.nextWeek,
        attended: 0,
        status: `${weeks.nextWeek} more classes to go`,
        actual: null,
      };
    case 4:
      return {
        label,
        scheduled: weeks.afterNextWeek,
        attended: 0,
        status: `${weeks.afterNextWeek} more classes to go`,
        actual: null,
      };
  }
}
