// The figures that `npm run bench` prints. Each figure is measured in one run and given as a ratio or a
// size against its budget.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type BenchBrowser, distDir, firstContentfulPaint, median } from "./browser";
import { catalogueListFigures } from "./catalogue_list";
import { courseContentFigures } from "./course_content";
import { searchClientSize } from "./courses";
import { decodeRatio } from "./decode";
import { downloadThroughput } from "./downloads";
import { leaderboardRatio } from "./leaderboard";
import { memoryGrowth } from "./memory";
import { myCoursesRatio } from "./my_courses";
import { responsiveness } from "./responsiveness";
import { shellTapResponsiveness } from "./shell_taps";
import { timetableFigures } from "./timetable";

export interface Figure {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  /** The most the figure may be; the run reports a figure over its budget. */
  readonly budget?: number;
}

export type FigureSource = (bench: BenchBrowser) => Promise<Figure[]>;

const gzipKb = (path: string) => gzipSync(readFileSync(path)).length / 1024;

/**
 * The scripts a fresh start fetches until the app's own welcome screen takes a tap: every script
 * resource the page loaded by then (the entry and what it asks for), by its path.
 */
async function startUpScripts(bench: BenchBrowser): Promise<string[]> {
  const page = await bench.newPage();
  try {
    await page.addInitScript({ content: clickableProbe("button", "Get Started", "#first-screen") });
    await page.goto("/", { waitUntil: "commit" });
    const readyAt = (await (
      await page.waitForFunction(() => (window as { __readyAt?: number }).__readyAt, null, {
        timeout: 30_000,
      })
    ).jsonValue()) as number;
    return await page.evaluate(
      (ready) =>
        performance
          .getEntriesByType("resource")
          .filter((entry) => entry.startTime <= ready && new URL(entry.name).pathname.endsWith(".js"))
          .map((entry) => new URL(entry.name).pathname),
      readyAt,
    );
  } finally {
    await page.context().close();
  }
}

export const bundleSizes: FigureSource = async (bench) => {
  const assets = join(distDir, "assets");
  const all = readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .reduce((sum, name) => sum + gzipKb(join(assets, name)), 0);
  const scripts = [...new Set(await startUpScripts(bench))];
  if (scripts.length === 0) throw new Error("Cannot measure start-up: the page fetched no script");
  const startUp = scripts.reduce((sum, path) => sum + gzipKb(join(distDir, path)), 0);
  return [
    {
      name: `start-up JavaScript, gzip: every script fetched before the app's own welcome screen takes a tap (${scripts.length}: ${scripts.map((path) => path.replace("/assets/", "")).join(", ")})`,
      value: startUp,
      unit: "KB",
      budget: 110,
    },
    { name: "all JavaScript, gzip", value: all, unit: "KB" },
  ];
};

export const startUpRatio: FigureSource = async (bench) => {
  const runs = 10;
  const app: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < runs; i++) {
    app.push(await firstContentfulPaint(bench, "/"));
    plain.push(await firstContentfulPaint(bench, "/bench/static.html"));
  }
  return [
    {
      name: `first contentful paint, app / static page (median of ${runs}, 4x CPU throttling; ${median(app).toFixed(0)} ms / ${median(plain).toFixed(0)} ms)`,
      value: median(app) / median(plain),
      unit: "x",
      budget: 1.5,
    },
  ];
};

/**
 * The page script that records in `window.__readyAt` the first frame at which an element `selector`
 * with the text `text` can be clicked: shown, enabled, and what a tap at its centre reaches. Given as
 * text: functions handed to the page would carry the transpiler's helpers, which the page lacks.
 */
function clickableProbe(selector: string, text: string, outside: string | undefined): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const text = ${JSON.stringify(text)};
    const outside = ${JSON.stringify(outside ?? null)};
    function clickable() {
      for (const element of document.querySelectorAll(selector)) {
        if (element.textContent.trim() !== text || element.disabled) continue;
        if (outside !== null && element.closest(outside) !== null) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (hit !== null && element.contains(hit)) return true;
      }
      return false;
    }
    function check() {
      if (clickable()) window.__readyAt = performance.now();
      else requestAnimationFrame(check);
    }
    requestAnimationFrame(check);
  })();`;
}

/**
 * Time from navigation until `selector` with `text` can be clicked, in ms of the page's own clock; an
 * element inside `outside` does not count. The probe runs before the page's own scripts and checks
 * every frame, so a page that is ready at its first frame is measured at that frame.
 */
async function timeToClickable(
  bench: BenchBrowser,
  path: string,
  selector: string,
  text: string,
  outside?: string,
): Promise<number> {
  const page = await bench.newPage();
  try {
    await page.addInitScript({ content: clickableProbe(selector, text, outside) });
    await page.goto(path, { waitUntil: "commit" });
    // A function, not a text: the page's policy refuses to evaluate texts as code.
    const readyAt = await page.waitForFunction(() => (window as { __readyAt?: number }).__readyAt, null, {
      timeout: 30_000,
    });
    return (await readyAt.jsonValue()) as number;
  } finally {
    await page.context().close();
  }
}

/**
 * The welcome screen of a fresh app against the static page. The page paints its own copy of the welcome
 * screen, which takes a tap before the app has started (src/util/first_screen.ts): that is the budgeted
 * figure. The second figure, without a budget, waits for the app's own welcome screen instead.
 */
export const welcomeScreenRatio: FigureSource = async (bench) => {
  const runs = 10;
  const copy: number[] = [];
  const own: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < runs; i++) {
    copy.push(await timeToClickable(bench, "/", "button", "Get Started"));
    own.push(await timeToClickable(bench, "/", "button", "Get Started", "#first-screen"));
    plain.push(await timeToClickable(bench, "/bench/static.html", "p", "Static page"));
  }
  const times = (app: number[]) => `${median(app).toFixed(0)} ms / ${median(plain).toFixed(0)} ms`;
  return [
    {
      name: `interactive welcome screen ("Get Started" clickable), app / static page (median of ${runs}, 4x CPU throttling; ${times(copy)})`,
      value: median(copy) / median(plain),
      unit: "x",
      budget: 4,
    },
    {
      name: `the app's own welcome screen ("Get Started" clickable once the app runs), app / static page (${times(own)})`,
      value: median(own) / median(plain),
      unit: "x",
    },
  ];
};

/** Every figure, in the order printed. */
export const figureSources: readonly FigureSource[] = [
  bundleSizes,
  startUpRatio,
  decodeRatio,
  welcomeScreenRatio,
  responsiveness,
  courseContentFigures,
  downloadThroughput,
  timetableFigures,
  leaderboardRatio,
  catalogueListFigures,
  shellTapResponsiveness,
  searchClientSize,
  myCoursesRatio,
  memoryGrowth,
];
