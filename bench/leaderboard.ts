// The leaderboard's figure: opening the page ("/leaderBoardPage") until its first rank card is shown,
// for a "Joined with me" board of 1,000 documents against one of 10, as a ratio of medians. The page
// reads only the rows it shows (a query limited to 10 documents), so the board's size should not show.
// The journey needs a signed-in student, which only a test build can be given without the sign-in
// screens, so this source builds the app in test mode into a folder of its own and serves that; the
// stand-in's test route seeds the board.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumArgs, findChromium } from "../scripts/setup.mjs";
import { readFixture } from "../standin/fixtures";
import { startServer } from "../standin/server";
import { signToken } from "../standin/tokens";
import { median } from "./browser";
import type { FigureSource } from "./figures";

/** The board of the students who signed up on the demo student's day, in the European region. */
const collection = "signupday_20240110_eu";

/** `count` Firestore documents of that board; the demo student is the fifth. */
function board(count: number) {
  return Array.from({ length: count }, (_, i) => {
    const leadId = i === 4 ? "6012" : String(20000 + i);
    return {
      name: `projects/zelvo-standin/databases/(default)/documents/${collection}/${leadId}`,
      fields: {
        lead_id: { stringValue: leadId },
        score: { integerValue: String(100000 - i * 7) },
        name: {
          mapValue: {
            fields: { first_name: { stringValue: `Student ${i + 1}` }, last_name: { stringValue: "Bench" } },
          },
        },
      },
      createTime: "2024-01-10T17:30:00.000000Z",
      updateTime: "2024-03-05T08:00:00.000000Z",
    };
  });
}

/** In the page before its scripts: the first frame with a rank card after the page was asked for. */
const cardProbe = `(() => {
  function check() {
    const card = document.querySelector('ul[aria-label="Top students"] > li');
    if (window.__openAt !== undefined && card !== null && card.getBoundingClientRect().height > 0) {
      window.__cardAt = performance.now();
    } else requestAnimationFrame(check);
  }
  requestAnimationFrame(check);
})()`;

// Functions, not texts, for the page: the app's content security policy refuses evaluating texts.
type Probe = { __openAt?: number; __cardAt?: number };

export const leaderboardRatio: FigureSource = async () => {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error("Cannot run the benchmark: no Chromium found");
  const outDir = mkdtempSync(join(tmpdir(), "zelvo-leaderboard-bench-"));
  const build = spawnSync(
    "npx",
    ["vite", "build", "--mode", "test", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"],
    { stdio: "inherit" },
  );
  if (build.status !== 0) throw new Error("Cannot build the test build of the leaderboard figure");
  const standin = await startServer({ testMode: true, distDir: outDir });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const token = signToken({ sub: "6012", email: "demo@zelvo.test" });
  // The demo student's profile, in France ("fr"): its boards are the European ones.
  const profile = readFixture<{ data: { attributes: { address: Record<string, unknown> } } }>(
    "student_6012.json",
  );
  profile.data.attributes.address.country = "fr";
  const measure = async (count: number) => {
    const seeded = await fetch(`${standin.url}/__test/boards/${collection}`, {
      method: "PUT",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(board(count)),
    });
    if (seeded.status !== 204)
      throw new Error(`Cannot seed the leaderboard: the stand-in answered ${seeded.status}`);
    standin.scripts.add({ method: "GET", path: "/api/v2/students/6012", body: profile, times: 5 });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: standin.url });
    try {
      const page = await context.newPage();
      await page.addInitScript({ content: cardProbe });
      await page.goto("/");
      await page.waitForFunction(() => window.__platform !== undefined && window.__app !== undefined);
      // The first run's wipe must be over, or it could remove the session written below.
      await page.waitForFunction(
        async () => (await window.__platform!.services.preferences.getBool("first_run")) === false,
      );
      await page.evaluate(async (bearer) => {
        const { secureStore, preferences } = window.__platform!.services;
        await preferences.setBool("first_run", false);
        await secureStore.write(
          "user",
          JSON.stringify({ leadId: "6012", email: "demo@zelvo.test", token: bearer }),
        );
        await secureStore.write("token", bearer);
      }, token);
      await page.reload();
      await page.locator('nav[aria-label="Tabs"]').waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.evaluate(() => {
        (window as Probe).__openAt = performance.now();
        void window.__app!.navigator().pushNamed("/leaderBoardPage");
      });
      await page.waitForFunction(() => (window as Probe).__cardAt !== undefined, null, { timeout: 60_000 });
      return await page.evaluate(() => ((window as Probe).__cardAt ?? 0) - ((window as Probe).__openAt ?? 0));
    } finally {
      await context.close();
    }
  };
  try {
    const runs = 7;
    const small: number[] = [];
    const large: number[] = [];
    for (let i = 0; i < runs; i++) {
      small.push(await measure(10));
      large.push(await measure(1000));
    }
    return [
      {
        name: `leaderboard opened, first rank card shown, board of 1,000 / 10 documents (median of ${runs}, 4x CPU throttling; ${median(large).toFixed(0)} ms / ${median(small).toFixed(0)} ms)`,
        value: median(large) / median(small),
        unit: "x",
        budget: 2,
      },
    ];
  } finally {
    await browser.close();
    await standin.close();
    rmSync(outDir, { recursive: true, force: true });
  }
};
