// Browser tests: Debian's Chromium (CHROMIUM_PATH, else chromium on PATH) at a phone viewport, each
// worker against its own stand-in serving the built app (see e2e/fixtures.ts). No browser download.
import { defineConfig } from "@playwright/test";
import { chromiumArgs, findChromium } from "./scripts/setup.mjs";

const executablePath = findChromium();
if (executablePath === undefined) {
  throw new Error("Cannot run the browser tests: no Chromium found (set CHROMIUM_PATH or install chromium)");
}

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  reporter: [["list"]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: "en-GB",
    timezoneId: "Europe/Berlin",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath,
      args: chromiumArgs,
    },
  },
});
