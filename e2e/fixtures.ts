// The fixtures of every browser test: a stand-in per worker serving the built app (reset before each
// test), its journal and scripted replies, console errors collected, and an accessibility check.
import { fileURLToPath } from "node:url";
import AxeBuilder from "@axe-core/playwright";
import { test as base, expect, type Page } from "@playwright/test";
import { seedAnchorDay } from "../standin/fixtures";
import type { JournalEntry } from "../standin/journal";
import type { ScriptedReply } from "../standin/scripting";
import { type RunningStandin, startServer } from "../standin/server";

/** The test build (`vite build --mode test`). */
const distDir = fileURLToPath(new URL("../dist-test", import.meta.url));

export interface StandinHandle {
  readonly url: string;
  /** Requests since the test began, optionally only those whose path starts with `prefix`. */
  requests(prefix?: string): readonly JournalEntry[];
  script(reply: ScriptedReply): void;
}

interface TestFixtures {
  standin: StandinHandle;
  /** Console errors and uncaught page errors seen during the test. */
  consoleErrors: string[];
}

export const test = base.extend<TestFixtures, { server: RunningStandin }>({
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use) => {
      // The seeds as written (dated around 2026-12-21), whatever the day: the tests fix their clocks there.
      const server = await startServer({
        testMode: true,
        distDir,
        dailyBonusTaken: true,
        startDay: seedAnchorDay,
      });
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  // Every test starts from a reset stand-in, also a test that does not ask for it (scripted replies
  // of an earlier test must not answer its requests).
  standin: [
    async ({ server }, use) => {
      server.reset();
      await use({
        url: server.url,
        requests: (prefix = "") => server.journal.all().filter((entry) => entry.path.startsWith(prefix)),
        script: (reply) => server.scripts.add(reply),
      });
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error" && !isSandboxNotice(message.text())) errors.push(message.text());
    });
    page.on("pageerror", (error) => errors.push(error.message));
    await use(errors);
  },
});

/**
 * Whether a console line is the browser's notice that the test driver's own script was refused in a
 * web view frame that may run none (a page of the app's own origin); the app runs nothing there.
 */
export function isSandboxNotice(text: string): boolean {
  return /^Blocked script execution in '[^']*' because the document's frame is sandboxed and the 'allow-scripts' permission is not set\.$/.test(
    text,
  );
}

/**
 * Fails on any serious or critical accessibility violation of the page as it stands. A frame that may
 * run no script (a web view showing a page of the app's own origin) is left out: axe cannot run in it.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).exclude('iframe:not([sandbox~="allow-scripts"])').analyze();
  const serious = results.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  expect(
    serious.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(" ")).join(", ")})`),
  ).toEqual([]);
}

export { expect };
