// Shared pieces of the benchmarks that run in Chromium: a stand-in serving the production build, and
// a browser page with the CPU slowed down as on a mid-range phone.
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "@playwright/test";
import { chromiumArgs, findChromium } from "../scripts/setup.mjs";
import { type RunningStandin, startServer } from "../standin/server";

export const distDir = fileURLToPath(new URL("../dist", import.meta.url));

export interface BenchBrowser {
  readonly standin: RunningStandin;
  readonly browser: Browser;
  /** A fresh page (new context, empty cache) with the CPU slowed down `throttle` times. */
  newPage(throttle?: number): Promise<Page>;
  close(): Promise<void>;
}

export async function openBenchBrowser(): Promise<BenchBrowser> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error("Cannot run the benchmark: no Chromium found");
  const standin = await startServer({ testMode: true, distDir });
  const browser = await chromium.launch({
    executablePath,
    args: chromiumArgs,
  });
  return {
    standin,
    browser,
    async newPage(throttle = 4) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        baseURL: standin.url,
        // The probes wait with texts evaluated in the page, which the app's content security policy
        // refuses; the benchmark measures the app, not its policy.
        bypassCSP: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
      return page;
    },
    async close() {
      await browser.close();
      await standin.close();
    },
  };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Time from navigation to the first contentful paint of `path`, in ms. */
export async function firstContentfulPaint(bench: BenchBrowser, path: string): Promise<number> {
  const page = await bench.newPage();
  try {
    await page.goto(path, { waitUntil: "load" });
    const fcp = await page.waitForFunction(() => {
      const entry = performance.getEntriesByName("first-contentful-paint")[0];
      return entry ? entry.startTime : false;
    });
    return (await fcp.jsonValue()) as number;
  } finally {
    await page.context().close();
  }
}
