// The home shell's taps, each against the minimal React page's own tap measured in the same run (the
// two interleaved), in the production build with the CPU slowed down 4 times and real touch input:
// - the bar's "Timetable" on the Home tab until the Timetable tab's first frame;
// - the bar's "Profile" on the Timetable tab until the Profile tab's first frame;
// - the Profile tab's "Account & Settings" until that page's first frame.
// The student signs in through the sign-in screens with the CPU at full speed; each tap is made once
// the screen before it has settled. What is timed, and how, is catalogue_list.ts's: the end of the
// first frame after the finger is lifted in which the new screen is shown.

import { rmSync } from "node:fs";
import type { BenchBrowser } from "./browser";
import { median } from "./browser";
import { centreOf, reactTap, settle, signIn, timedTap, touchPage } from "./catalogue_list";
import type { Figure, FigureSource } from "./figures";
import { buildYardsticks, serveFolder } from "./responsiveness";

/** Interleaved runs; SHELL_BENCH_RUNS gives fewer for a quick look. */
const runs = Number(process.env.SHELL_BENCH_RUNS ?? 16);

/**
 * The screen `label` on screen: a page built ahead is in the document before the tap, hidden, so being
 * in the document is not enough.
 */
const screen = (label: string) =>
  `document.querySelector('main[aria-label=${JSON.stringify(label)}]')?.checkVisibility({ visibilityProperty: true })`;

interface ShellRun {
  readonly toTimetable: number;
  readonly toProfile: number;
  readonly toAccount: number;
}

async function shellRun(bench: BenchBrowser): Promise<ShellRun> {
  const { standin } = bench;
  // No daily bonus: its points page would cover the tab.
  standin.scripts.add({ method: "POST", path: "/api/v2/track-activity", status: 204, times: 5 });
  const { page, cdp } = await touchPage(bench, standin.url);
  try {
    await signIn(page);
    await page.getByRole("button", { name: "Add new course" }).waitFor({ timeout: 60_000 });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await settle();
    const timetable = await timedTap(cdp, await centreOf(cdp, "button", "Timetable"), {
      screen: screen("Timetable"),
    });
    await settle();
    const profile = await timedTap(cdp, await centreOf(cdp, "button", "Profile"), {
      screen: screen("Profile"),
    });
    await settle();
    const account = await timedTap(cdp, await centreOf(cdp, "button", "Account & Settings"), {
      screen: screen("Account & Settings"),
    });
    return { toTimetable: timetable.screen!, toProfile: profile.screen!, toAccount: account.screen! };
  } finally {
    await page.context().close();
    standin.scripts.clear();
  }
}

const ratio = (app: number[], yardstick: number[]) => median(app.map((value, i) => value / yardstick[i]!));
const ms = (values: readonly number[]) => `${median(values).toFixed(0)} ms`;
/** The middle half of the runs' ratios, as "low-high". */
const spread = (app: number[], yardstick: number[]) => {
  const sorted = app.map((value, i) => value / yardstick[i]!).sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return `${at(0.25).toFixed(2)}-${at(0.75).toFixed(2)}`;
};

export const shellTapResponsiveness: FigureSource = async (bench) => {
  const yardsticksDir = await buildYardsticks();
  const yardsticks = await serveFolder(yardsticksDir);
  try {
    const react: number[] = [];
    const shell: ShellRun[] = [];
    for (let i = 0; i < runs; i++) {
      react.push(await reactTap(bench, yardsticks.url));
      shell.push(await shellRun(bench));
    }
    const figure = (what: string, key: keyof ShellRun): Figure => {
      const app = shell.map((run) => run[key]);
      return {
        name: `tap -> first frame: ${what}, app / minimal React page (paired median of ${runs}, 4x CPU throttling, touch; middle half ${spread(app, react)}; ${ms(app)} / ${ms(react)})`,
        value: ratio(app, react),
        unit: "x",
        budget: 1.5,
      };
    };
    return [
      figure("home shell tab Home -> Timetable", "toTimetable"),
      figure("home shell tab Timetable -> Profile", "toProfile"),
      figure("Profile -> Account & Settings", "toAccount"),
    ];
  } finally {
    yardsticks.server.close();
    rmSync(yardsticksDir, { recursive: true, force: true });
  }
};
