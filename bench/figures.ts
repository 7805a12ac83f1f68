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

/** Every figure, in the order printed. */
export const figureSources: readonly FigureSource[] = [bundleSizes, startUpRatio, decodeRatio];
