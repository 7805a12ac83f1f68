// Memory kept per open/close cycle of the course content page, the lesson video screen and the
// catalogue, in the production build: a signed-in student opens each screen from My Courses and goes
// back, 30 times over, tapping with real input in a page that no DevTools domain watches (bare_page.ts).
// After each cycle the garbage is collected (until the heap stops shrinking) and the JavaScript heap in
// use is read; after every other cycle a heap snapshot splits it into what it is made of. The figures
// are slopes over cycles 2..30 (least squares, so one noisy sample moves them little):
// - the JavaScript values held (objects, arrays, closures, strings): what a screen that keeps something
//   after it closes (a listener, a cache, a closure, a detached element) grows;
// - the JavaScript heap without the engine's compiled code: the heap in use less the snapshot's code
//   (bytecode, optimised code and the records it leaves beside it, the compilers' feedback) and hidden
//   classes;
// - the whole JavaScript heap, without a budget: the engine's optimising compilers go on compiling the
//   functions that get hot a cycle after another (a few KB of machine code per cycle after cycle 20,
//   with no new functions or bytecode by then), so it levels off only slowly;
// - the HTML documents alive (the page's and its frames').
// The budgets are the same slopes of a static page whose section links open and close: its slope and
// spread, at least 1 KB, is the noise bound a screen that releases what it made stays within. Before
// each reading the console's kept messages are discarded: the browser keeps the last thousand messages
// the app logs, with what they name, for a DevTools opened later, which is its memory, not the app's.
// BENCH_TRACE=1 prints every sample.
import { type BarePage, button, type HeapSummary, onTop, openBarePage } from "./bare_page";
import type { BenchBrowser } from "./browser";
import type { Figure, FigureSource } from "./figures";

const cycles = 30;
const demo = { email: "demo@zelvo.test", password: "zelvo-demo" };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function input(label: string): string {
  return `[...document.querySelectorAll('input')].find((i) =>
    [...(i.labels ?? [])].some((l) => l.textContent.trim() === ${JSON.stringify(label)}) ||
    i.getAttribute('aria-label') === ${JSON.stringify(label)}) ?? null`;
}

async function fill(page: BarePage, label: string, text: string): Promise<void> {
  await page.tap(input(label));
  await page.send("Input.insertText", { text });
}

const home = button("Continue Learning");

/** Signs the demo student in through the welcome screen, the login form and the captcha. */
export async function signIn(page: BarePage, origin: string): Promise<void> {
  await page.send("Page.navigate", { url: `${origin}/` });
  await page.tap(button("Log In to existing account"));
  await fill(page, "Email address", demo.email);
  await fill(page, "Password", demo.password);
  await page.tap(button("Login"));
  await page.tap(button("I'm not a robot", "Verification"));
  await page.waitFor(home, 60_000);
}

/**
 * Waits until the app's deferred start-up work has run: what it loads once the first screens have
 * settled (the analytics SDK, a few seconds after start, and what the SDK sets up) is loaded once and
 * kept, so a load that lands inside the cycles reads as a slope of its own (the SDK's 130 KB arriving
 * between cycles 2 and 4 read as 1.5 KB per cycle). Settled: a quiet moment after the first five
 * seconds, then no script fetched for two seconds (half a minute at most).
 */
export async function settleStartUp(page: BarePage): Promise<void> {
  await page.evaluate(`new Promise((done) =>
    setTimeout(() => requestIdleCallback(done, { timeout: 2000 }), Math.max(0, 5000 - performance.now())))`);
  const scripts = `performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length`;
  let count = await page.evaluate<number>(scripts);
  for (let quiet = 0, waited = 0; quiet < 2000 && waited < 30_000; quiet += 250, waited += 250) {
    await pause(250);
    const now = await page.evaluate<number>(scripts);
    if (now !== count) {
      count = now;
      quiet = -250;
    }
  }
}

/** One screen's cycle: from My Courses into the screen and back to My Courses. */
export type Cycle = (page: BarePage) => Promise<void>;

/** Opens the course content page and declines the next module it may offer a second after it opened. */
async function openCourseContent(page: BarePage): Promise<void> {
  await page.tap(home);
  await page.waitFor(`document.querySelector('article[aria-label^="Lesson"]')`);
  await pause(1200);
  const cancel = `document.querySelector('[role="dialog"]') && ${button("Cancel")}`;
  if (await page.evaluate<boolean>(`Boolean(${cancel})`)) await page.tap(button("Cancel"));
}

/** Closes what is open above My Courses: a dialog by Escape, a screen by its (topmost) Back button. */
async function backHome(page: BarePage): Promise<void> {
  for (let step = 0; step < 10; step++) {
    if (await page.evaluate<boolean>(onTop(home))) return;
    if (await page.evaluate<boolean>(`Boolean(document.querySelector('[role="dialog"]'))`)) {
      for (const type of ["keyDown", "keyUp"])
        await page.send("Input.dispatchKeyEvent", {
          type,
          key: "Escape",
          code: "Escape",
          windowsVirtualKeyCode: 27,
        });
    } else {
      await page.tap(
        `[...document.querySelectorAll('button[aria-label="Back"]')].filter((b) => b.getBoundingClientRect().width > 0).at(-1) ?? null`,
      );
    }
    await pause(200);
  }
  await page.waitFor(onTop(home));
}

export const courseContent: Cycle = async (page) => {
  await openCourseContent(page);
  await backHome(page);
};

export const video: Cycle = async (page) => {
  await openCourseContent(page);
  await page.tap(button(/^Watch the recording of/));
  await page.waitFor(`(document.querySelector('video')?.readyState ?? 0) >= 2`);
  await backHome(page);
};

export const catalogue: Cycle = async (page) => {
  await page.tap(button("Add new course"));
  await page.waitFor(button(/^Interior Design/));
  await backHome(page);
};

/** The yardstick: a page without script whose section a link shows (:target) and another hides. */
const staticPage = `<!doctype html><meta name=viewport content="width=device-width">
<style>section{display:none}section:target{display:block}</style>
<a href="#open">Open</a><section id="open"><h1>Open</h1><p>${"A paragraph of text. ".repeat(40)}</p><a href="#">Back</a></section>`;

async function openStaticPage(page: BarePage): Promise<void> {
  const { frameTree } = await page.send<{ frameTree: { frame: { id: string } } }>("Page.getFrameTree");
  await page.send("Page.setDocumentContent", { frameId: frameTree.frame.id, html: staticPage });
}

const staticCycle: Cycle = async (page) => {
  await page.tap(button("Open"));
  await page.waitFor(`location.hash === '#open'`);
  await page.tap(button("Back"));
  await page.waitFor(`location.hash === ''`);
};

interface Sample {
  readonly cycle: number;
  readonly heap: number;
  /** The heap snapshot's summary, after every other cycle only. */
  readonly summary?: HeapSummary;
}

/** Whether a heap snapshot is taken after `cycle` (it takes a second or two). */
const snapshotAfter = (cycle: number) => cycle % 2 === 0;

async function sample(page: BarePage, cycle: number): Promise<Sample> {
  // Settled: the app's timers and idle work of the closed screen have run.
  await pause(300);
  await page.send("Runtime.discardConsoleEntries");
  let heap = Number.POSITIVE_INFINITY;
  for (let round = 0; round < 6; round++) {
    await page.send("HeapProfiler.collectGarbage");
    const { usedSize } = await page.send<{ usedSize: number }>("Runtime.getHeapUsage");
    if (usedSize >= heap - 256) {
      heap = Math.min(heap, usedSize);
      break;
    }
    heap = usedSize;
  }
  const summary = snapshotAfter(cycle) ? await page.heapSummary() : undefined;
  return { cycle, heap, summary };
}

/** Least-squares slope of `points` ([x, y]) and the standard deviation of the points about the line. */
export function fitLine(points: readonly (readonly [number, number])[]): { slope: number; spread: number } {
  const n = points.length;
  const meanX = points.reduce((sum, [x]) => sum + x, 0) / n;
  const meanY = points.reduce((sum, [, y]) => sum + y, 0) / n;
  let sxy = 0;
  let sxx = 0;
  for (const [x, y] of points) {
    sxy += (x - meanX) * (y - meanY);
    sxx += (x - meanX) ** 2;
  }
  const slope = sxy / sxx;
  const residuals = points.map(([x, y]) => y - meanY - slope * (x - meanX));
  const spread = Math.sqrt(residuals.reduce((sum, r) => sum + r * r, 0) / Math.max(1, n - 2));
  return { slope, spread };
}

type Fit = { slope: number; spread: number };

interface Run {
  /** Bytes per cycle over cycles 2..30. */
  readonly heap: Fit;
  readonly withoutCode: Fit;
  /** Of `withoutCode`: the heap in use that no node of the snapshot accounts for. */
  readonly unaccounted: Fit;
  readonly code: Fit;
  readonly held: Fit;
  /** The snapshots' samples, in order. */
  readonly snapshots: readonly (Sample & { summary: HeapSummary })[];
}

async function run(start: (page: BarePage) => Promise<void>, cycle: Cycle): Promise<Run> {
  const page = await openBarePage();
  try {
    await start(page);
    const samples: Sample[] = [];
    for (let i = 1; i <= cycles; i++) {
      await cycle(page);
      samples.push(await sample(page, i));
      if (process.env.BENCH_TRACE) console.error(i, samples.at(-1));
    }
    // From cycle 2: the first cycle loads and compiles the screen's code once.
    const after = samples.slice(1);
    const snapshots = after.filter((s): s is Sample & { summary: HeapSummary } => s.summary !== undefined);
    const slopeOf = (of: (s: Sample & { summary: HeapSummary }) => number) =>
      fitLine(snapshots.map((s) => [s.cycle, of(s)]));
    return {
      heap: fitLine(after.map((s) => [s.cycle, s.heap])),
      withoutCode: slopeOf((s) => s.heap - s.summary.code - s.summary.shapes),
      unaccounted: slopeOf((s) => s.heap - s.summary.engine),
      code: slopeOf((s) => s.summary.code + s.summary.shapes),
      held: slopeOf((s) => s.summary.held),
      snapshots,
    };
  } finally {
    await page.close();
  }
}

const kb = (bytes: number) => bytes / 1024;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

/**
 * The noise bound of a slope: the static page's slope and spread, and at least 1 KB per cycle (what a
 * page running script varies by between collections; the static page runs none).
 */
const floorKb = 1;

export const memoryGrowth: FigureSource = async (bench: BenchBrowser) => {
  const yardstick = await run(openStaticPage, staticCycle);
  const budget = (fit: Fit) => Number(Math.max(floorKb, kb(Math.max(0, fit.slope) + fit.spread)).toFixed(2));
  const span = `cycles 2..${cycles}`;
  const figures: Figure[] = [
    {
      name: `static page (yardstick): JS heap slope over open/close ${span} (spread ${kb(yardstick.heap.spread).toFixed(2)} KB; values held ${kb(yardstick.held.slope).toFixed(2)} KB/cycle)`,
      value: kb(yardstick.heap.slope),
      unit: "KB/cycle",
    },
  ];
  const screens: [string, Cycle][] = [
    ["course content page", courseContent],
    ["lesson video screen", video],
    ["catalogue", catalogue],
  ];
  for (const [name, cycle] of screens) {
    const result = await run(async (page) => {
      await signIn(page, bench.standin.url);
      await settleStartUp(page);
    }, cycle);
    const first = result.snapshots[0]!;
    const last = result.snapshots.at(-1)!;
    const from = (of: (s: Sample & { summary: HeapSummary }) => number) =>
      `${mb(of(first))} -> ${mb(of(last))}`;
    figures.push(
      {
        name: `${name}: JavaScript values held, slope over ${span} (heap snapshots, the engine's code and hidden classes left out; ${from((s) => s.summary.held)})`,
        value: kb(result.held.slope),
        unit: "KB/cycle",
        budget: budget(yardstick.held),
      },
      {
        name: `${name}: JS heap without compiled code, slope over ${span} (heap in use less the snapshots' code, feedback and hidden classes; ${from((s) => s.heap - s.summary.code - s.summary.shapes)}; of the slope, ${kb(result.unaccounted.slope).toFixed(2)} KB/cycle is heap in use that no node of the snapshot accounts for)`,
        value: kb(result.withoutCode.slope),
        unit: "KB/cycle",
        budget: budget(yardstick.heap),
      },
      {
        name: `${name}: JS heap slope over ${span}, compiled code included, no budget (of it, ${kb(result.code.slope).toFixed(2)} KB/cycle is code the engine's optimising compilers add as more functions get hot; ${mb(first.heap)} -> ${mb(last.heap)})`,
        value: kb(result.heap.slope),
        unit: "KB/cycle",
      },
      {
        name: `${name}: HTML documents after cycle ${cycles} / after cycle 2 (${first.summary.htmlDocuments} -> ${last.summary.htmlDocuments})`,
        value: last.summary.htmlDocuments - first.summary.htmlDocuments,
        unit: "more",
        budget: 0,
      },
    );
  }
  return figures;
};
