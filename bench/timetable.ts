// The Timetable tab's figures, in one run, interleaved with the minimal React page's tap (bench/
// baselines/minimal_react/):
// - the "Timetable" tab tapped until the Calendar's first class card, for a student with 400 scheduled
//   classes against one with 8 (each pair measured back to back);
// - on the 400-class timetable, "Enrolled Courses" tapped until that view's first frame, and a course's
//   "Manage goals" tapped until the sheet's first frame, each against the React page's tap.
//
// As for the catalogue's figures (bench/catalogue_list.ts): the student signs in through the production
// build's sign-in screens at full speed, the CPU is then slowed down 4 times and the page left to
// settle, and each tap is real touch input timed from its pointer event to the end of the frame in
// which its screen shows. The registrations are generated and answered through the page's request
// routing, so neither the stand-in's data nor its file reading is timed; the tap is timed alone, not the
// app's start before it.
import { rmSync } from "node:fs";
import { manyClassesRegistrations } from "../standin/generated_registrations";
import { type BenchBrowser, median } from "./browser";
import { centreOf, reactTap, settle, signIn, timedTap, touchPage } from "./catalogue_list";
import type { FigureSource } from "./figures";
import { buildYardsticks, serveFolder } from "./responsiveness";

/** Interleaved runs of each case; TIMETABLE_BENCH_RUNS gives fewer for a quick look. */
const runs = Number(process.env.TIMETABLE_BENCH_RUNS ?? 16);
const hourMs = 3600 * 1000;
const courses = 8;

/** 8 courses whose modules hold `classes` classes between them, one every 6 hours from an hour from now. */
const registrations = (classes: number) =>
  manyClassesRegistrations({ courses, classes, firstStart: Date.now() + hourMs });

const firstClassCard = `document.querySelector('ul[aria-label="Classes"] > li button')`;
// The course cards are built ahead, out of sight (in a box hidden from screen readers) until chosen.
const firstCourseCard = `document.querySelector('ul[aria-label="Enrolled courses"] > li h2')?.closest('[inert], [aria-hidden="true"]') === null`;
// The shown sheet: each drawn card holds its own, built ahead and hidden (display: none, then in a box
// of no height that is hidden from screen readers) until opened.
const goalsSheet = `[...document.querySelectorAll('section[aria-label="Manage goals"]')].some((sheet) => sheet.closest('[inert], [aria-hidden="true"], [style*="display: none"]') === null)`;

interface Run {
  readonly toFirstClass: number;
  readonly toCourses?: number;
  readonly toSheet?: number;
}

/** One signed-in journey: the Timetable tab, then (`full`) its Enrolled Courses and a manage-goals sheet. */
async function appRun(bench: BenchBrowser, classes: number, full: boolean): Promise<Run> {
  const { standin } = bench;
  // No daily bonus: its points page would cover the tab.
  standin.scripts.add({ method: "POST", path: "/api/v2/track-activity", status: 204, times: 5 });
  const document = JSON.stringify(registrations(classes));
  const { page, cdp } = await touchPage(bench, standin.url);
  try {
    await page.route("**/course-registrations/students/*/course-registrations", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: document }),
    );
    // The course cards' pictures are the stand-in's own (their addresses come from the course slugs).
    await signIn(page);
    await page.getByRole("button", { name: "Add new course" }).waitFor({ timeout: 60_000 });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await settle();
    const tab = await centreOf(cdp, 'nav[aria-label="Tabs"] button', "Timetable");
    const calendar = await timedTap(cdp, tab, { card: firstClassCard });
    if (!full) return { toFirstClass: calendar.card! };
    await settle();
    const view = await centreOf(cdp, 'nav[aria-label="Timetable views"] button', "Enrolled Courses");
    const list = await timedTap(cdp, view, { card: firstCourseCard });
    await settle();
    const goals = await centreOf(cdp, 'ul[aria-label="Enrolled courses"] button', "Manage goals");
    const sheet = await timedTap(cdp, goals, { sheet: goalsSheet });
    return { toFirstClass: calendar.card!, toCourses: list.card!, toSheet: sheet.sheet! };
  } finally {
    await page.context().close();
    standin.scripts.clear();
  }
}

const ratio = (app: number[], yardstick: number[]) => median(app.map((value, i) => value / yardstick[i]!));
const ms = (values: readonly number[]) => `${median(values).toFixed(0)} ms`;

export const timetableFigures: FigureSource = async (bench) => {
  const yardsticksDir = await buildYardsticks();
  const yardsticks = await serveFolder(yardsticksDir);
  try {
    const few: Run[] = [];
    const many: Run[] = [];
    const react: number[] = [];
    for (let i = 0; i < runs; i++) {
      react.push(await reactTap(bench, yardsticks.url));
      few.push(await appRun(bench, 8, false));
      many.push(await appRun(bench, 400, true));
    }
    const of = <K extends keyof Run>(list: Run[], key: K) => list.map((run) => run[key] as number);
    return [
      {
        name: `Timetable Calendar: tab tapped until the first class card, 400 / 8 classes (paired median of ${runs}, 4x CPU throttling, touch; ${ms(of(many, "toFirstClass"))} / ${ms(of(few, "toFirstClass"))}; minimal React page's tap ${ms(react)})`,
        value: ratio(of(many, "toFirstClass"), of(few, "toFirstClass")),
        unit: "x",
        budget: 2,
      },
      {
        name: `tap -> first frame: Calendar -> Enrolled Courses (400 classes, 8 courses), app / minimal React page (${ms(of(many, "toCourses"))} / ${ms(react)})`,
        value: ratio(of(many, "toCourses"), react),
        unit: "x",
        budget: 2,
      },
      {
        name: `tap -> first frame: the manage-goals sheet, app / minimal React page (${ms(of(many, "toSheet"))} / ${ms(react)})`,
        value: ratio(of(many, "toSheet"), react),
        unit: "x",
        budget: 1.5,
      },
    ];
  } finally {
    yardsticks.server.close();
    rmSync(yardsticksDir, { recursive: true, force: true });
  }
};
