// How quickly a tap gets its next screen, against two yardsticks measured in the same run: a static
// page with one button, and a minimal React page (built here from bench/baselines/minimal_react/) whose
// button changes state. Each run loads the app and both yardsticks one after another in fresh contexts
// (paired), and each figure is the median over the runs of the app's time divided by the yardstick's.
//
// While a run is timed nothing of the driver runs inside the page but a small init script that only listens
// (a mutation observer after which the end of the next frame looks for the awaited screen, the long-task
// observer, the time the finger is first lifted). Taps are real touch input sent through the DevTools
// protocol at the button's centre; the button's box is read with a one-line expression, so that the app is
// tapped in the frame in which its button first shows. A tap's effect is on screen at the end of the first
// frame in which it is in the document, marked as the other tap figures mark it (catalogue_list.ts). After
// the tap the driver waits on one promise that the listener settles once the effect is on screen, rather
// than asking again and again: each question is a task on the page's main thread, and those would slow the
// app's longer wait more than a yardstick's short one. The signed-in start's two taps are made in one page,
// each once the page has settled, with the other tap figures' listener put in just before.

import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import type { CDPSession, Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { startServer } from "../standin/server";
import { signToken } from "../standin/tokens";
import { type BenchBrowser, distDir, median } from "./browser";
import { settle, timedTap, touch, touchPage, watchFrameEnds } from "./catalogue_list";
import type { Figure, FigureSource } from "./figures";

// A single run's ratio can land anywhere between about 1x and 3.5x the yardstick, as the machine's speed
// changes from one second to the next; a median of 10 such runs still moved by as much as 0.5x between
// one bench and the next on the same code. With twenty, that spread shrinks by about 30% (the square
// root of two, for runs that vary independently). RESPONSIVENESS_BENCH_RUNS gives fewer for a quick look.
const runs = Number(process.env.RESPONSIVENESS_BENCH_RUNS ?? 20);
const baselinesDir = new URL("./baselines/", import.meta.url).pathname;

/** A button to tap: its text, and an element it must not be inside. */
interface Button {
  readonly text: string;
  readonly outside?: string;
}

/** What a page under test is: where it is, which button to tap, and what shows the tap's effect. */
interface Subject {
  readonly url: string;
  readonly button: Button;
  /** A page expression that is true once the tap's effect is in the document. */
  readonly effect: string;
  /**
   * How long the page is left to settle before a settled tap, in ms (the app's 2.5 s by default). A
   * yardstick has nothing left to do once its button shows: its settled taps measured the same after
   * 1 s as after 2.5 s, with no wider spread.
   */
  readonly settleMs?: number;
}

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
};

/** Serves `root` on a loopback port (the yardsticks; the app is served by the stand-in). */
export function serveFolder(root: string): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname));
    const file = join(root, path.endsWith("/") ? `${path}index.html` : path);
    if (!file.startsWith(root)) {
      response.writeHead(404).end();
      return;
    }
    try {
      const body = readFileSync(file);
      response.writeHead(200, { "content-type": contentTypes[extname(file)] ?? "application/octet-stream" });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server }),
    ),
  );
}

/**
 * A signed-in start needs the test hooks, which only a test build has: this builds one into a folder
 * of its own, served by a stand-in of its own, for the home shell's figure.
 */
async function startTestBuild(): Promise<{ url: string; close(): Promise<void> }> {
  const outDir = mkdtempSync(join(tmpdir(), "zelvo-responsiveness-"));
  const built = spawnSync(
    "npx",
    ["vite", "build", "--mode", "test", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"],
    { stdio: "inherit" },
  );
  if (built.status !== 0) throw new Error("Cannot build the test build of the home shell's figure");
  const standin = await startServer({ testMode: true, distDir: outDir });
  return {
    url: standin.url,
    async close() {
      await standin.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Leaves a stored session of the demo student in the page's context, as a sign-in does. */
async function signIn(page: Page, url: string): Promise<void> {
  const token = signToken({ sub: "6012", email: "demo@zelvo.test" });
  await page.goto(url);
  // The first run's wipe must be over, or it would remove the session written below.
  for (let i = 0; ; i++) {
    const done = await page.evaluate(
      "window.__platform === undefined ? null : window.__platform.services.preferences.getBool('first_run')",
    );
    if (done === false) break;
    if (i > 300) throw new Error("Cannot sign in for the home shell's figure: the app did not start");
    await page.waitForTimeout(50);
  }
  await page.evaluate(`(async () => {
    const { secureStore } = window.__platform.services;
    await secureStore.write("user", JSON.stringify({ leadId: "6012", email: "demo@zelvo.test", token: ${JSON.stringify(token)} }));
    await secureStore.write("token", ${JSON.stringify(token)});
  })()`);
}

/** Builds the minimal React page into a folder beside the static yardstick. */
export async function buildYardsticks(): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), "yardsticks-"));
  await build({
    root: join(baselinesDir, "minimal_react"),
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    base: "/react/",
    build: { outDir: join(out, "react"), emptyOutDir: true, target: "es2022" },
  });
  const staticPage = readFileSync(join(baselinesDir, "static_button.html"));
  writeFileSync(join(out, "static.html"), staticPage);
  return out;
}

/** The listening init script: effect time, long tasks, the first lifted finger. */
function listener(effect: string): string {
  return `(() => {
    const bench = (window.__bench = { effectAt: null, pointerAt: null, longTasks: [] });
    let effectSeen;
    window.__benchEffect = new Promise((resolve) => { effectSeen = resolve; });
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
      }).observe({ type: "longtask", buffered: true });
    } catch (error) {}
    addEventListener("pointerup", (event) => {
      if (bench.pointerAt === null) bench.pointerAt = event.timeStamp;
    }, { capture: true, passive: true });
    const seen = () => { try { return Boolean(${effect}); } catch (error) { return false; } };
    ${watchFrameEnds(
      "bench.pointerAt !== null",
      `(at) => {
        if (!seen()) return false;
        bench.effectAt = at;
        effectSeen();
        return true;
      }`,
    )};
  })();`;
}

/** The box of `button` if it can be tapped now: shown, and what a tap at its centre hits. */
function buttonBox(button: Button): string {
  return `(() => {
    const text = ${JSON.stringify(button.text)};
    const outside = ${JSON.stringify(button.outside ?? null)};
    for (const element of document.querySelectorAll("button")) {
      if (element.textContent.trim() !== text || element.disabled) continue;
      if (outside !== null && element.closest(outside) !== null) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2, y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      if (hit !== null && element.contains(hit) && !hit.closest("[inert]")) return [x, y];
    }
    return null;
  })()`;
}

async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  const reply = await cdp.send("Runtime.evaluate", { expression, returnByValue: true });
  return reply.result.value as T;
}

async function waitFor<T>(cdp: CDPSession, expression: string, timeout = 30_000): Promise<T> {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await evaluate<T | null>(cdp, expression);
    if (value !== null && value !== false && value !== undefined) return value;
    if (Date.now() > until) throw new Error(`Timed out waiting for ${expression.slice(0, 60)}`);
    await new Promise((resolve) => setTimeout(resolve, 4));
  }
}

/** Waits, with one question to the page, until the page's promise `expression` has settled. */
async function settledInPage(cdp: CDPSession, expression: string, timeout = 30_000): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      cdp.send("Runtime.evaluate", { expression: `${expression}.then(() => true)`, awaitPromise: true }),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`Timed out waiting for ${expression}`)), timeout);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

interface Reading {
  readonly firstPaint: number;
  /** From navigation to the effect's frame (tap-on-appear) or from the tap to it (settled). */
  readonly toEffect: number;
  readonly longestTask: number;
}

/** One cold load of `subject`: tapped as soon as its button shows, or once it has settled. */
async function measure(bench: BenchBrowser, subject: Subject, settled: boolean): Promise<Reading> {
  const { page, cdp } = await touchPage(bench, subject.url);
  try {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.addInitScript({ content: listener(subject.effect) });
    await page.goto(subject.url, { waitUntil: "commit" });
    let box = await waitFor<[number, number]>(cdp, buttonBox(subject.button));
    if (settled) {
      await (subject.settleMs === undefined
        ? settle()
        : new Promise((resolve) => setTimeout(resolve, subject.settleMs)));
      box = await waitFor<[number, number]>(cdp, buttonBox(subject.button));
    }
    await touch(cdp, box);
    await settledInPage(cdp, "window.__benchEffect");
    const result = await evaluate<{ effectAt: number; pointerAt: number; longTasks: [number, number][] }>(
      cdp,
      "window.__bench",
    );
    const firstPaint = await evaluate<number>(
      cdp,
      `performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? 0`,
    );
    const startUp = result.longTasks.filter(
      ([start]) => start < (settled ? result.pointerAt : result.effectAt),
    );
    return {
      firstPaint,
      toEffect: settled ? result.effectAt - result.pointerAt : result.effectAt,
      longestTask: Math.max(0, ...startUp.map(([, duration]) => duration)),
    };
  } finally {
    await page.context().close();
  }
}

const inRoot = (selector: string, text: string) =>
  `[...document.querySelectorAll(${JSON.stringify(`#root ${selector}`)})].some((e) => e.textContent.trim() === ${JSON.stringify(text)})`;

/**
 * One signed-in start of the test build at `url` and two settled taps in it, each timed as the other
 * tap figures are (catalogue_list.ts): the home shell's "Timetable" until its Enrolled Courses view is
 * there, then, after a tap on the Profile tab, that tab's "Downloads" until its page is there.
 */
async function signedInTaps(bench: BenchBrowser, url: string): Promise<{ home: number; feature: number }> {
  const { page, cdp } = await touchPage(bench, url);
  try {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await signIn(page, url);
    await page.goto(url, { waitUntil: "commit" });
    await waitFor(cdp, buttonBox({ text: "Timetable" }));
    await settle();
    const home = await timedTap(cdp, await waitFor(cdp, buttonBox({ text: "Timetable" })), {
      tab: inRoot("button", "Enrolled Courses"),
    });
    await touch(cdp, await waitFor(cdp, buttonBox({ text: "Profile" })));
    await waitFor(cdp, buttonBox({ text: "Downloads" }));
    await settle();
    const feature = await timedTap(cdp, await waitFor(cdp, buttonBox({ text: "Downloads" })), {
      page: inRoot("h1", "Downloads"),
    });
    return { home: home.tab!, feature: feature.page! };
  } finally {
    await page.context().close();
  }
}

/** The gzip KB of the JavaScript the app fetched until its own welcome screen could be tapped. */
async function javaScriptUntilLive(bench: BenchBrowser, app: Subject): Promise<number> {
  const page = await bench.newPage(1);
  try {
    // The frame in which the app's own "Get Started" can first be tapped, noted by the page itself.
    await page.addInitScript({
      content: `(() => {
        const probe = () => ${buttonBox({ text: "Get Started", outside: "#first-screen" })};
        const check = (frame) => {
          if (probe() !== null) window.__liveAt = frame;
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      })();`,
    });
    const cdp = await page.context().newCDPSession(page);
    await page.goto(app.url, { waitUntil: "commit" });
    const liveAt = await waitFor<number>(cdp, "window.__liveAt");
    const scripts = await evaluate<string[]>(
      cdp,
      `performance.getEntriesByType("resource").filter((e) => e.name.endsWith(".js") && e.startTime <= ${liveAt}).map((e) => new URL(e.name).pathname)`,
    );
    return [...new Set(scripts)].reduce(
      (sum, path) => sum + gzipSync(readFileSync(join(distDir, path))).length / 1024,
      0,
    );
  } finally {
    await page.context().close();
  }
}

const ratio = (app: number[], yardstick: number[]) => median(app.map((value, i) => value / yardstick[i]!));
const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;

export const responsiveness: FigureSource = async (bench) => {
  const yardsticksDir = await buildYardsticks();
  const yardsticks = await serveFolder(yardsticksDir);
  const testBuild = await startTestBuild();
  try {
    const stepOne = `[...document.querySelectorAll("#root h1")].some((h) => h.textContent === "Create your account")`;
    const app: Subject = { url: `${bench.standin.url}/`, button: { text: "Get Started" }, effect: stepOne };
    const settledApp: Subject = { ...app, button: { text: "Get Started", outside: "#first-screen" } };
    const started = `[...document.querySelectorAll("button")].some((b) => b.textContent === "Started")`;
    const staticPage: Subject = {
      url: `${yardsticks.url}/static.html`,
      button: { text: "Get Started" },
      effect: started,
      settleMs: 1000,
    };
    const reactPage: Subject = {
      url: `${yardsticks.url}/react/`,
      button: { text: "Get Started" },
      effect: started,
      settleMs: 1000,
    };
    const cold = { app: [] as Reading[], static: [] as Reading[], react: [] as Reading[] };
    const warm = {
      app: [] as Reading[],
      static: [] as Reading[],
      react: [] as Reading[],
    };
    const home: number[] = [];
    const feature: number[] = [];
    for (let i = 0; i < runs; i++) {
      cold.app.push(await measure(bench, app, false));
      cold.static.push(await measure(bench, staticPage, false));
      cold.react.push(await measure(bench, reactPage, false));
      warm.app.push(await measure(bench, settledApp, true));
      warm.static.push(await measure(bench, staticPage, true));
      warm.react.push(await measure(bench, reactPage, true));
      const signedIn = await signedInTaps(bench, `${testBuild.url}/`);
      home.push(signedIn.home);
      feature.push(signedIn.feature);
    }
    const kb = await javaScriptUntilLive(bench, app);

    const of = (readings: Reading[], key: keyof Reading) => readings.map((reading) => reading[key]);
    const figures: Figure[] = [
      {
        name: `first paint, app / static page (paired median of ${runs}, 4x CPU throttling; ${ms(of(cold.app, "firstPaint"))} / ${ms(of(cold.static, "firstPaint"))})`,
        value: ratio(of(cold.app, "firstPaint"), of(cold.static, "firstPaint")),
        unit: "x",
        budget: 1.5,
      },
      {
        name: `first paint, app / minimal React page (${ms(of(cold.app, "firstPaint"))} / ${ms(of(cold.react, "firstPaint"))})`,
        value: ratio(of(cold.app, "firstPaint"), of(cold.react, "firstPaint")),
        unit: "x",
      },
      {
        name: `"Get Started" tapped as soon as it shows, until step one is on screen, app / static page (from navigation; ${ms(of(cold.app, "toEffect"))} / ${ms(of(cold.static, "toEffect"))})`,
        value: ratio(of(cold.app, "toEffect"), of(cold.static, "toEffect")),
        unit: "x",
      },
      {
        name: `"Get Started" tapped as soon as it shows, until step one is on screen, app / minimal React page (${ms(of(cold.app, "toEffect"))} / ${ms(of(cold.react, "toEffect"))})`,
        value: ratio(of(cold.app, "toEffect"), of(cold.react, "toEffect")),
        unit: "x",
        budget: 2,
      },
      {
        name: `settled tap to the next screen (welcome to step one), app / static page (${ms(of(warm.app, "toEffect"))} / ${ms(of(warm.static, "toEffect"))})`,
        value: ratio(of(warm.app, "toEffect"), of(warm.static, "toEffect")),
        unit: "x",
      },
      {
        name: `settled tap to the next screen (welcome to step one), app / minimal React page (${ms(of(warm.app, "toEffect"))} / ${ms(of(warm.react, "toEffect"))})`,
        value: ratio(of(warm.app, "toEffect"), of(warm.react, "toEffect")),
        unit: "x",
        budget: 3,
      },
      {
        name: `settled tap to the next screen (home shell to its Timetable tab; test build), app / minimal React page (${ms(home)} / ${ms(of(warm.react, "toEffect"))})`,
        value: ratio(home, of(warm.react, "toEffect")),
        unit: "x",
        budget: 3,
      },
      {
        name: `settled tap to the next screen (the Profile tab's "Downloads" to its page; test build), app / minimal React page (${ms(feature)} / ${ms(of(warm.react, "toEffect"))})`,
        value: ratio(feature, of(warm.react, "toEffect")),
        unit: "x",
        budget: 3,
      },
      {
        name: `longest start-up task of the app (until the tap; minimal React page ${ms(of(warm.react, "longestTask"))}; 0 means none of 50 ms or more)`,
        value: median(of(warm.app, "longestTask")),
        unit: "ms",
      },
      {
        name: "JavaScript fetched until the welcome screen is live, gzip",
        value: kb,
        unit: "KB",
        budget: 110,
      },
    ];
    return figures;
  } finally {
    await testBuild.close();
    yardsticks.server.close();
    rmSync(yardsticksDir, { recursive: true, force: true });
  }
};
