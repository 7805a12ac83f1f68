// The Timetable tab's figure: opening its Calendar view (a tap on "Timetable" until the first class
// card is shown) for a student with 400 scheduled classes against one with 8, as a ratio of medians.
// The journey needs a signed-in student, which only a test build can be given without the sign-in
// screens, so this source builds the app in test mode into a folder of its own and serves that.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumArgs, findChromium } from "../scripts/setup.mjs";
import { startServer } from "../standin/server";
import { signToken } from "../standin/tokens";
import { median } from "./browser";
import type { FigureSource } from "./figures";

const registrationsPath = "/course-registrations/students/6012/course-registrations";
const hourMs = 3600 * 1000;

/** A course-registrations document of one course whose module has `count` classes from now on. */
function registrations(count: number) {
  const first = Date.now() + hourMs;
  const lessons = Array.from({ length: count }, (_, i) => ({
    number: i + 1,
    lessonname: `Lesson ${i + 1}`,
    title: `Lesson ${i + 1}`,
    start_time: new Date(first + i * 6 * hourMs).toISOString(),
    end_time: new Date(first + i * 6 * hourMs + hourMs).toISOString(),
  }));
  return {
    data: [
      {
        id: "80412",
        type: "course-registrations",
        attributes: { courseslug: "personal-finance", coursename: "Personal Finance", tags: ["finance"] },
        relationships: { modules: { links: null, data: [{ type: "module", id: "bench-m1" }] } },
      },
    ],
    included: [
      {
        id: "bench-m1",
        type: "module",
        attributes: {
          registration_id: "80412",
          facultyslug: "finance",
          modulename: "Budgeting Basics",
          moduleslug: "budgeting-basics",
          lessons_per_week: 2,
          lessons,
        },
      },
    ],
  };
}

// Page scripts are given as text: functions handed to the page would carry the transpiler's helpers.
const signIn = (token: string) => `(async () => {
  const { secureStore, preferences } = window.__platform.services;
  await preferences.setBool("first_run", false);
  await secureStore.write("user", JSON.stringify({ leadId: "6012", email: "demo@zelvo.test", token: ${JSON.stringify(token)} }));
  await secureStore.write("token", ${JSON.stringify(token)});
})()`;

const openCalendar = `new Promise((resolve) => {
  const start = performance.now();
  document.querySelector('nav[aria-label="Tabs"] button[aria-label="Timetable"]').click();
  const check = () => {
    const card = document.querySelector('ul[aria-label="Classes"] > li');
    if (card !== null && card.getBoundingClientRect().height > 0) resolve(performance.now() - start);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

export const timetableCalendarRatio: FigureSource = async () => {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error("Cannot run the benchmark: no Chromium found");
  const outDir = mkdtempSync(join(tmpdir(), "zelvo-timetable-bench-"));
  const build = spawnSync(
    "npx",
    ["vite", "build", "--mode", "test", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"],
    {
      stdio: "inherit",
    },
  );
  if (build.status !== 0) throw new Error("Cannot build the test build of the timetable figure");
  const standin = await startServer({ testMode: true, distDir: outDir });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const token = signToken({ sub: "6012", email: "demo@zelvo.test" });
  const measure = async (count: number) => {
    // The waits below are texts evaluated in the page, which the app's content security policy refuses.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      baseURL: standin.url,
      bypassCSP: true,
    });
    try {
      const page = await context.newPage();
      await page.goto("/");
      // A function, not a text: the page's policy refuses to evaluate texts as code.
      await page.waitForFunction(() => "__platform" in window && "__app" in window);
      // The first run's wipe must be over, or it could remove the session written below.
      for (let i = 0; i < 100; i++) {
        if ((await page.evaluate("window.__platform.services.preferences.getBool('first_run')")) === false)
          break;
        await page.waitForTimeout(50);
      }
      await page.evaluate(signIn(token));
      standin.scripts.add({ method: "GET", path: registrationsPath, body: registrations(count), times: 3 });
      await page.reload();
      await page.locator('nav[aria-label="Tabs"]').waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      return (await page.evaluate(openCalendar)) as number;
    } finally {
      await context.close();
    }
  };
  try {
    const runs = 7;
    const few: number[] = [];
    const many: number[] = [];
    for (let i = 0; i < runs; i++) {
      few.push(await measure(8));
      many.push(await measure(400));
    }
    return [
      {
        name: `Calendar view opened, first class card shown, 400 / 8 scheduled classes (median of ${runs}, 4x CPU throttling; ${median(many).toFixed(0)} ms / ${median(few).toFixed(0)} ms)`,
        value: median(many) / median(few),
        unit: "x",
        budget: 3,
      },
    ];
  } finally {
    await browser.close();
    await standin.close();
    rmSync(outDir, { recursive: true, force: true });
  }
};
