// The figures that `npm run bench` prints. Each figure is measured in one run and given as a ratio or a
// size against its budget.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type BenchBrowser, distDir, firstContentfulPaint, median } from "./browser";
import { decodeRatio } from "./decode";

export interface Figure {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  /** The most the figure may be; the run reports a figure over its budget. */
  readonly budget?: number;
}

export type FigureSource = (bench: BenchBrowser) => Promise<Figure[]>;

const gzipKb = (path: string) => gzipSync(readFileSync(path)).length / 1024;

export const bundleSizes: FigureSource = async () => {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  if (entry === undefined) throw new Error("Cannot measure the bundle: dist/index.html has no module script");
  const assets = join(distDir, "assets");
  const all = readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .reduce((sum, name) => sum + gzipKb(join(assets, name)), 0);
  return [
    { name: "entry JavaScript, gzip", value: gzipKb(join(distDir, entry)), unit: "KB", budget: 110 },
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
 * Time from navigation until the element `selector` with the text `text` can be clicked (shown, enabled,
 * and what a tap at its centre reaches), in ms of the page's own clock. A script that runs before the
 * page's own checks every frame from the start, so a page that is ready at its first frame is measured
 * at that frame.
 */
async function timeToClickable(
  bench: BenchBrowser,
  path: string,
  selector: string,
  text: string,
): Promise<number> {
  const page = await bench.newPage();
  try {
    await page.addInitScript(
      ([selector, text]) => {
        const clickable = () => {
          for (const element of document.querySelectorAll<HTMLElement>(selector)) {
            if (element.textContent?.trim() !== text || (element as HTMLButtonElement).disabled) continue;
            const box = element.getBoundingClientRect();
            if (box.width === 0 || box.height === 0) continue;
            const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
            if (hit !== null && element.contains(hit)) return true;
          }
          return false;
        };
        const check = () => {
          if (clickable()) (window as unknown as { __readyAt: number }).__readyAt = performance.now();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      [selector, text] as const,
    );
    await page.goto(path, { waitUntil: "commit" });
    const readyAt = await page.waitForFunction(
      () => (window as unknown as { __readyAt?: number }).__readyAt,
      null,
      {
        timeout: 30_000,
      },
    );
    return (await readyAt.jsonValue()) as number;
  } finally {
    await page.context().close();
  }
}

export const welcomeScreenRatio: FigureSource = async (bench) => {
  const runs = 10;
  const app: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < runs; i++) {
    app.push(await timeToClickable(bench, "/", "button", "Get Started"));
    plain.push(await timeToClickable(bench, "/bench/static.html", "p", "Static page"));
  }
  return [
    {
      name: `interactive welcome screen ("Get Started" clickable), app / static page (median of ${runs}, 4x CPU throttling; ${median(app).toFixed(0)} ms / ${median(plain).toFixed(0)} ms)`,
      value: median(app) / median(plain),
      unit: "x",
      budget: 4,
    },
  ];
};

/** Every figure, in the order printed. */
export const figureSources: readonly FigureSource[] = [
  bundleSizes,
  startUpRatio,
  decodeRatio,
  welcomeScreenRatio,
];
