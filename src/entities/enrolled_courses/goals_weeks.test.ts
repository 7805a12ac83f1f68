// @vitest-environment node
// Each row fixes the device's time zone; local times are read in it.
import { afterAll, describe, expect, it } from "vitest";
import { DateTime } from "../../codec/date_time";
import { goalsWeeks, weekFigures, weekLabel } from "./goals_weeks";

// The rows change `process.env.TZ`, which belongs to the whole process, so without this the last
// row's zone would outlast these tests.
afterAll(() => {
  process.env.TZ = "UTC";
});

type Local = [number, number, number, number, number?, number?];
/**
 * Months are written 1 to 12 and turned into Date's 0 to 11: `[2021, 6, 16, 12]` is 16 June, noon.
 * The parts are read in the zone set at the moment of the call, which is why the rows hold plain
 * numbers and not ready-made dates.
 */
const local = ([y, m, d, h, min = 0, s = 0]: Local) => new Date(y, m - 1, d, h, min, s);

interface Row {
  name: string;
  zone: string;
  now: Local;
  ends: Local[];
  expected: Partial<ReturnType<typeof goalsWeeks>>;
}

/**
 * 16 June 2021 is a Wednesday, so this week runs from the 14th to the 20th and its series has
 * three points. In the first row Tuesday's class sets points 1 and 2 to 1, then this morning's
 * raises point 2 to 2, giving `[0, 1, 2]`; tonight's is scheduled but not attended.
 */
const rows: Row[] = [
  {
    name: "Wed 16 June 12:00 with three classes this week: Tue and this morning over, one tonight",
    zone: "Africa/Lagos",
    now: [2021, 6, 16, 12],
    ends: [
      [2021, 6, 15, 19],
      [2021, 6, 16, 9],
      [2021, 6, 16, 19],
    ],
    expected: { scheduledThisWeek: 3, attendedThisWeek: 2, thisWeekActual: [0, 1, 2] },
  },
  {
    name: "a class ending at this Monday 00:00:00 is in no window; one at 00:00:01 is this week's",
    zone: "UTC",
    now: [2021, 6, 16, 12],
    ends: [
      [2021, 6, 14, 0, 0, 0],
      [2021, 6, 14, 0, 0, 1],
    ],
    expected: { scheduledThisWeek: 1, lastWeek: 0, attendedThisWeek: 1, thisWeekActual: [1, 1, 1] },
  },
  {
    name: "a class ending at last Sunday 23:59:59 is in no window",
    zone: "UTC",
    now: [2021, 6, 16, 12],
    ends: [[2021, 6, 13, 23, 59, 59]],
    expected: { scheduledThisWeek: 0, lastWeek: 0, lastWeekActual: [0, 0, 0, 0, 0, 0, 0] },
  },
  {
    name: "west of UTC a Sunday 22:00 class (Monday in UTC) counts last week, on Sunday",
    zone: "America/New_York",
    now: [2021, 6, 16, 12],
    ends: [
      [2021, 6, 7, 19],
      [2021, 6, 13, 22],
    ],
    expected: { lastWeek: 2, scheduledThisWeek: 0, lastWeekActual: [1, 1, 1, 1, 1, 1, 2] },
  },
  {
    name: "a class of this evening west of UTC sits on today's point",
    zone: "America/Los_Angeles",
    now: [2021, 6, 16, 23],
    ends: [[2021, 6, 16, 20]],
    expected: { attendedThisWeek: 1, thisWeekActual: [0, 0, 1] },
  },
  {
    name: "last week Mon and Thu; next week three; the week after one",
    zone: "UTC",
    now: [2021, 6, 16, 12],
    ends: [
      [2021, 6, 7, 19],
      [2021, 6, 10, 19],
      [2021, 6, 21, 19],
      [2021, 6, 23, 19],
      [2021, 6, 25, 19],
      [2021, 7, 1, 19],
    ],
    expected: { lastWeek: 2, lastWeekActual: [1, 1, 1, 2, 2, 2, 2], nextWeek: 3, afterNextWeek: 1 },
  },
  {
    name: "on a Monday this week's series has one point",
    zone: "UTC",
    now: [2021, 6, 14, 8],
    ends: [],
    expected: { thisWeekActual: [0] },
  },
  {
    name: "on a Sunday it has seven",
    zone: "UTC",
    now: [2021, 6, 20, 8],
    ends: [],
    expected: { thisWeekActual: [0, 0, 0, 0, 0, 0, 0] },
  },
];

describe("goalsWeeks", () => {
  it.each(rows)("$name", ({ zone, now, ends, expected }) => {
    // Has to come before the first `local` call, or the times would be built in the previous row's
    // zone.
    process.env.TZ = zone;
    // `goalsWeeks` reads only `epochMs` from these, so weekdays follow the device's zone: New
    // York's Sunday 22:00 is Monday 02:00 in UTC, yet must land on Sunday's point.
    const times = ends.map((end) => DateTime.utc(local(end).getTime()));
    // Fields a row leaves out are not compared, but a listed array must match in length too, so
    // `[0]` also proves that Monday has a single point.
    expect(goalsWeeks(local(now), times)).toMatchObject(expected);
  });

  it("windows run from Monday 00:00:00 to Sunday 23:59:59 local, with their labels", () => {
    process.env.TZ = "Africa/Lagos";
    const { windows } = goalsWeeks(local([2021, 6, 16, 12]), []);
    const bounds: Array<[Local, Local]> = [
      [
        [2021, 6, 7, 0],
        [2021, 6, 13, 23, 59, 59],
      ],
      [
        [2021, 6, 14, 0],
        [2021, 6, 20, 23, 59, 59],
      ],
      [
        [2021, 6, 21, 0],
        [2021, 6, 27, 23, 59, 59],
      ],
      [
        [2021, 6, 28, 0],
        [2021, 7, 4, 23, 59, 59],
      ],
    ];
    // With Wednesday as weekday 3, last week starts 3 + 6 = 9 days before the 16th, on the 7th,
    // and ends seven days less one second later.
    expect([windows[1], windows[2], windows[3], windows[4]].map((w) => [w.start, w.end])).toEqual(
      bounds.map(([start, end]) => [local(start).getTime(), local(end).getTime()]),
    );
    // Only the Monday's month is written, hence "Jun 28-4" for a week that ends on 4 July.
    expect([windows[1], windows[2], windows[3], windows[4]].map(weekLabel)).toEqual([
      "Jun 7-13",
      "Jun 14-20",
      "Jun 21-27",
      "Jun 28-4",
    ]);
  });

  it.each([
    [1, { scheduled: 1, attended: 1, status: "week complete", hasActual: true }],
    [2, { scheduled: 3, attended: 2, status: "1 more classes to go", hasActual: true }],
    [3, { scheduled: 1, attended: 0, status: "1 more classes to go", hasActual: false }],
    [4, { scheduled: 0, attended: 0, status: "0 more classes to go", hasActual: false }],
  ] as const)("week %i shows its figures", (week, figures) => {
    process.env.TZ = "UTC";
    // One class last week, three this week (two of them over by Wednesday noon, so 3 - 2 = 1 to
    // go), one next week and none in the week after.
    const ends: Local[] = [
      [2021, 6, 8, 9],
      [2021, 6, 15, 9],
      [2021, 6, 16, 9],
      [2021, 6, 16, 19],
      [2021, 6, 22, 9],
    ];
    const weeks = goalsWeeks(
      local([2021, 6, 16, 12]),
      ends.map((end) => DateTime.utc(local(end).getTime())),
    );
    const shown = weekFigures(weeks, week);
    // The series' points are checked by the rows above; here it only matters whether the week has
    // a series or null.
    expect({ ...shown, actual: undefined, hasActual: shown.actual !== null }).toMatchObject(figures);
  });
});
