// The download throughput of the background downloader: a 50 MiB file from the stand-in into the
// Origin Private File System by the app's own download worker, against a plain `fetch` of the same
// file into memory on the page, in one run; and the page's longest task meanwhile (the main thread
// must stay responsive while a download runs). A first pair warms the caches and is not counted.
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumArgs, findChromium } from "../scripts/setup.mjs";
import { distDir, median } from "./browser";
import type { FigureSource } from "./figures";

const mebibytes = 50;
const runs = 5;

/** The built worker's address ("/assets/downloader_worker-<hash>.js"). */
function workerPath(): string {
  const name = readdirSync(join(distDir, "assets")).find((file) => /^downloader_worker-.*\.js$/.test(file));
  if (name === undefined) throw new Error("Cannot measure the downloads: the build has no downloader worker");
  return `/assets/${name}`;
}

export const downloadThroughput: FigureSource = async (bench) => {
  const worker = workerPath();
  // A profile on disk, as a phone keeps its files: a fresh browser context keeps its private file
  // system in memory only.
  const profile = mkdtempSync(join(tmpdir(), "bench-downloads-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    baseURL: bench.standin.url,
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  try {
    await page.goto("/bench/static.html");
    const file = `/video-files/large-${mebibytes}mb.bin`;
    const stored: number[] = [];
    const fetched: number[] = [];
    const longest: number[] = [];
    // One pair first to warm the caches, then the measured pairs.
    for (let i = -1; i < runs; i++) {
      fetched.push(
        await page.evaluate(async (url) => {
          const start = performance.now();
          const bytes = await (await fetch(url, { cache: "no-store" })).arrayBuffer();
          if (bytes.byteLength === 0) throw new Error("empty download");
          return performance.now() - start;
        }, file),
      );
      const run = await page.evaluate(
        ({ url, script, taskId }) =>
          new Promise<{ ms: number; longestTask: number }>((resolve, reject) => {
            let longestTask = 0;
            const observer = new PerformanceObserver((list) => {
              for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
            });
            observer.observe({ type: "longtask", buffered: false });
            const port = new BroadcastChannel("downloader_send_port");
            const downloader = new Worker(script, { type: "module" });
            const start = performance.now();
            port.onmessage = (event) => {
              const [id, status] = event.data as [string, number];
              if (id !== taskId || status < 3) return;
              const ms = performance.now() - start;
              observer.disconnect();
              port.close();
              downloader.terminate();
              if (status === 3) resolve({ ms, longestTask });
              else reject(new Error(`the download ended with status ${status}`));
            };
            downloader.postMessage({
              type: "start",
              taskId,
              url: new URL(url, location.href).href,
              folder: ["bench"],
              fileName: "large.bin",
            });
          }),
        { url: file, script: worker, taskId: `bench-${i + 1}` },
      );
      if (i < 0) {
        fetched.pop();
        continue;
      }
      stored.push(run.ms);
      longest.push(run.longestTask);
    }
    return [
      {
        name: `download of ${mebibytes} MiB into the file store / fetch into memory (median of ${runs}; ${median(stored).toFixed(0)} ms / ${median(fetched).toFixed(0)} ms)`,
        value: median(stored) / median(fetched),
        unit: "x",
        budget: 1.5,
      },
      { name: "longest main-thread task during a download", value: Math.max(...longest), unit: "ms" },
    ];
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
};
