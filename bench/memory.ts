// Memory kept per open/close cycle of the course content page, the lesson video screen and the
// catalogue, in the production build: a signed-in student opens each screen from My Courses and goes
// back, 20 times over, tapping with real input in a page that no DevTools domain watches (bare_page.ts).
// After each cycle the garbage is collected (until the heap stops shrinking) and the JavaScript heap and
// the documents alive are read; after cycles 2, 8, 14 and 20 a heap snapshot gives the JavaScript values
// held (the heap without the engine's compiled code and hidden classes, which keep growing for a while
// as the engine optimises the functions a cycle runs, and level off). The figures are slopes over cycles
// 2..20 (least squares, so one noisy sample moves them little), against the same slopes of a static page
// whose section links open and close: its slope and spread, at least 1 KB, is the noise bound a screen
// that releases what it made stays within. BENCH_TRACE=1 prints every sample.
import { type BarePage, button, onTop, openBarePage } from "./bare_page";
import type { BenchBrowser } from "./browser";
import type { Figure, FigureSource } from "./figures";

const cycles = 20;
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
async function signIn(page: BarePage, origin: string): Promise<void> {
  await page.send("Page.navigate", { url: `${origin}/` });
  await page.tap(button("Log In to existing account"));
  await fill(page, "Email address", demo.email);
  await fill(page, "Password", demo.password);
  await page.tap(button("Login"));
  await page.tap(button("I'm not a robot", "Verification"));
  await page.waitFor(home);
}

/** One screen's cycle: from My Courses into the screen and back to My Courses. */
type Cycle = (page: BarePage) => Promise<void>;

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

const courseContent: Cycle = async (page) => {
  await openCourseContent(page);
  await backHome(page);
};

const video: Cycle = async (page) => {
  await openCourseContent(page);
  await page.tap(button(/^Watch the recording of/));
  await page.waitFor(`(document.querySelector('video')?.readyState ?? 0) >= 2`);
  await backHome(page);
};

const catalogue: Cycle = async (page) => {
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
  readonly documents: number;
  /** The JavaScript values held (a heap snapshot without compiled code), at some cycles only. */
  readonly held?: number;
}

/** The cycles after which a heap snapshot is taken (it takes a second or two). */
const snapshotCycles = new Set([2, 8, 14, 20]);

async function sample(page: BarePage, cycle: number): Promise<Sample> {
  // Settled: the app's timers and idle work of the closed screen have run.
  await pause(300);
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
  const { metrics } = await page.send<{ metrics: { name: string; value: number }[] }>(
    "Performance.getMetrics",
  );
  const documents = metrics.find((metric) => metric.name === "Documents")?.value ?? Number.NaN;
  const held = snapshotCycles.has(cycle) ? await page.heldValues() : undefined;
  return { cycle, heap, documents, held };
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

interface Run {
  /** Bytes per cycle over cycles 2..20, of the JavaScript heap and of the values held. */
  readonly heap: { slope: number; spread: number };
  readonly held: { slope: number; spread: number };
  readonly samples: readonly Sample[];
}

async function run(start: (page: BarePage) => Promise<void>, cycle: Cycle): Promise<Run> {
  const page = await openBarePage();
  try {
    await page.send("Performance.enable");
    await start(page);
    const samples: Sample[] = [];
    for (let i = 1; i <= cycles; i++) {
      await cycle(page);
      samples.push(await sample(page, i));
      if (process.env.BENCH_TRACE) console.error(i, samples.at(-1));
    }
    // Cycles 2..20: the first cycle loads and compiles the screen's code once.
    const after = samples.slice(1);
    return {
      heap: fitLine(after.map((s) => [s.cycle, s.heap])),
      held: fitLine(after.flatMap((s) => (s.held === undefined ? [] : [[s.cycle, s.held] as const]))),
      samples,
    };
  } finally {
    await page.close();
  }
}

const kb = (bytes: number) => bytes / 1024;

/**
 * The noise bound of a slope: the static page's slope and spread, and at least 1 KB per cycle (what a
 * page running script varies by between collections; the static page runs none).
 */
const floorKb = 1;

export const memoryGrowth: FigureSource = async (bench: BenchBrowser) => {
  const yardstick = await run(openStaticPage, staticCycle);
  const budget = (fit: { slope: number; spread: number }) =>
    Number(Math.max(floorKb, kb(Math.max(0, fit.slope) + fit.spread)).toFixed(2));
  const figures: Figure[] = [
    {
      name: `static page (yardstick): JS heap slope over open/close cycles 2..${cycles} (spread ${kb(yardstick.heap.spread).toFixed(2)} KB; values held ${kb(yardstick.held.slope).toFixed(2)} KB/cycle)`,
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
    const result = await run((page) => signIn(page, bench.standin.url), cycle);
    const second = result.samples[1]!;
    const last = result.samples.at(-1)!;
    figures.push(
      {
        name: `${name}: JS heap slope over open/close cycles 2..${cycles}, compiled code included (${(second.heap / 1e6).toFixed(2)} MB -> ${(last.heap / 1e6).toFixed(2)} MB)`,
        value: kb(result.heap.slope),
        unit: "KB/cycle",
        budget: budget(yardstick.heap),
      },
      {
        name: `${name}: JavaScript values held, slope over cycles 2..${cycles} (heap snapshots; ${(second.held! / 1e6).toFixed(2)} MB -> ${(last.held! / 1e6).toFixed(2)} MB)`,
        value: kb(result.held.slope),
        unit: "KB/cycle",
        budget: budget(yardstick.held),
      },
      {
        name: `${name}: documents after cycle ${cycles} / after cycle 2 (${second.documents} -> ${last.documents})`,
        value: last.documents - second.documents,
        unit: "more",
        budget: 0,
      },
    );
  }
  return figures;
};
