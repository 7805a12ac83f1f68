// The seed data of the stand-in, read from standin/fixtures/*.json. Values of the demo student can be
// changed with environment variables (STANDIN_DEMO_EMAIL, STANDIN_DEMO_PASSWORD, STANDIN_DEMO_FIRST_NAME).
//
// The demo's courses and memberships are written for a stand-in that starts in the seeds' week,
// Thursday 2026-12-17 to Wednesday 2026-12-23. A stand-in that starts on another day moves every date
// of those seeds by the whole weeks from the seeds' week to the week holding its start day, so weekdays
// and hours stay as written and the start day falls on the seeds' day of the same weekday: classes
// earlier in the week with their recordings, one that day or the next, and later ones. The start day is
// the stand-in's own today (UTC) unless pinned (`StandinOptions.startDay`, or STANDIN_START_DAY=YYYY-MM-DD);
// tests pin `seedAnchorDay`, on which nothing moves.
import { readdirSync, readFileSync } from "node:fs";

// From the module's folder name, not its URL: a jsdom test environment replaces the global URL.
const dir = `${import.meta.dirname}/fixtures/`;

/** A fixture file parsed anew on every call, so that a reset starts from the seed. */
export function readFixture<T = unknown>(name: string): T {
  return JSON.parse(readFileSync(`${dir}${name}`, "utf8")) as T;
}

export interface SeedStudent {
  leadId: string;
  profileId: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
}

export interface Fixtures {
  readonly demo: SeedStudent;
  readonly students: readonly SeedStudent[];
  /** Whole weeks by which the dated seeds are moved from the seeds' week (0 on `seedAnchorDay`). */
  readonly weeksMoved: number;
  /** A fixture file's text, its dates moved by `weeksMoved` when it is a dated seed. */
  text(name: string): string;
  /** The same, parsed anew on every call. */
  read<T = unknown>(name: string): T;
}

/** The day the seeds were written around (a Monday): tests pin it as the start day. */
export const seedAnchorDay = "2026-12-21";
/** The first day of the seeds' week (a Thursday, so that every start day has a class that day or the next). */
const seedWeekStart = Date.UTC(2026, 11, 17);
const dayMs = 86_400_000;
const weekMs = 7 * dayMs;

/** Student groups whose seeds are written for a fixed clock of their own and are never moved. */
const fixedClockGroups = ["students_cancellation.json"];

/**
 * The whole weeks from the seeds' week to the week holding `startDay` ("YYYY-MM-DD", or a moment whose
 * UTC day counts).
 */
export function weeksToStartDay(startDay: string | Date): number {
  let day: number;
  if (typeof startDay === "string") {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(startDay);
    day = match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : Number.NaN;
    if (!match || new Date(day).toISOString().slice(0, 10) !== startDay) {
      throw new Error(`Cannot start the stand-in on "${startDay}": the start day is written YYYY-MM-DD`);
    }
  } else {
    day = Date.UTC(startDay.getUTCFullYear(), startDay.getUTCMonth(), startDay.getUTCDate());
  }
  return Math.floor((day - seedWeekStart) / weekMs);
}

/** Keys of whole seconds since 1970 in the billing records (trial_end, next_billing_at, ...). */
const secondsKey = /"([a-z_]*(?:_at|_end|_start|_date|_on))"(\s*:\s*)(\d{10})\b/g;
/** A quoted date-time: "2026-12-21T18:00:00.000Z", also with microseconds, or "2026-12-01 09:15:00". */
const dateTime = /"(\d{4})-(\d{2})-(\d{2})([T ]\d{2}:\d{2}:\d{2}(?:\.\d{1,6})?Z?)"/g;

/**
 * The seed text with every date-time moved by `weeks` whole weeks, written as before (the same form,
 * the same time of day); all other bytes stay as they are.
 */
export function moveSeedDates(text: string, weeks: number): string {
  if (weeks === 0) return text;
  return text
    .replace(dateTime, (_, year: string, month: string, day: string, rest: string) => {
      const moved = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)) + weeks * weekMs);
      return `"${moved.toISOString().slice(0, 10)}${rest}"`;
    })
    .replace(secondsKey, (_, key: string, colon: string, seconds: string) => {
      return `"${key}"${colon}${Number(seconds) + (weeks * weekMs) / 1000}`;
    });
}

/**
 * The seeded students: students.json (the demo student first), then each further students_<group>.json
 * (students seeded for one feature's journeys), in name order.
 */
function seedStudents(): SeedStudent[] {
  const groups = readdirSync(dir)
    .filter((name) => /^students_[a-z0-9_-]+\.json$/.test(name))
    .sort();
  return [
    ...readFixture<SeedStudent[]>("students.json"),
    ...groups.flatMap((name) => readFixture<SeedStudent[]>(name)),
  ];
}

/**
 * Whether a fixture's dates follow the start day: the demo's courses (course registrations,
 * registrations and their assessment scores) and the memberships (subscription and student record) of
 * students outside the fixed-clock groups. Student profiles keep their sign-up dates, which name
 * leaderboard collections; leaderboards keep theirs.
 */
function isDatedSeed(name: string, fixedClock: ReadonlySet<string>): boolean {
  if (/^(?:course_registrations|registration|assessment_scores)_[A-Za-z0-9-]+\.json$/.test(name)) return true;
  const membership = /^(?:subscription|student_record)_(\d+)\.json$/.exec(name);
  return membership !== null && !fixedClock.has(membership[1]!);
}

export function loadFixtures(
  env: NodeJS.ProcessEnv = process.env,
  startDay: string | Date = env.STANDIN_START_DAY ?? new Date(),
): Fixtures {
  const students = seedStudents();
  const [first, ...others] = students;
  if (first === undefined) throw new Error("Cannot seed the stand-in: students.json has no student");
  const demo: SeedStudent = {
    ...first,
    email: env.STANDIN_DEMO_EMAIL ?? first.email,
    password: env.STANDIN_DEMO_PASSWORD ?? first.password,
    firstName: env.STANDIN_DEMO_FIRST_NAME ?? first.firstName,
  };
  const fixedClock = new Set(
    fixedClockGroups.flatMap((group) => readFixture<SeedStudent[]>(group).map((student) => student.leadId)),
  );
  const weeksMoved = weeksToStartDay(startDay);
  const text = (name: string) => {
    const raw = readFileSync(`${dir}${name}`, "utf8");
    return isDatedSeed(name, fixedClock) ? moveSeedDates(raw, weeksMoved) : raw;
  };
  return {
    demo,
    students: [demo, ...others],
    weeksMoved,
    text,
    read: <T>(name: string) => JSON.parse(text(name)) as T,
  };
}
