// The page's own first frame: the copy of the welcome screen painted before the app's script runs, the
// tap it takes meanwhile, and the spinner instead of the copy once a run has ended signed in.
import type { Page, Route } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { started, startSignedIn } from "./session";

/**
 * Holds back the app's script so that the markup the page paints by itself can be seen and tapped
 * alone. A test calls holdEntryScript before it navigates, looks at the copy, then releases the
 * script and waits with started until the app has taken over. What the copy leads to depends on
 * the tap it received and on the firstScreen entry of the previous run.
 */
const copy = (page: Page) => page.locator("#first-screen");

/** Holds back the app's entry script until the returned function is called. */
async function holdEntryScript(page: Page): Promise<() => void> {
  // The empty function only satisfies the type checker. A promise runs its callback at once, so
  // the real resolver is in place before this helper returns.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Only the hashed index script is held; other assets load as usual. After the release the
  // promise stays resolved, so later requests pass straight through.
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe("the page's first frame", () => {
  test.describe.configure({ timeout: 60_000 });

  for (const [button, opened] of [
    ["Get Started", "sign-up"],
    ["Log In to existing account", "login"],
  ] as const) {
    test(`a fresh app shows the welcome screen before its script runs; ${button} tapped then opens ${opened}`, async ({
      page,
      consoleErrors,
    }) => {
      const release = await holdEntryScript(page);
      // The load event waits for the held script, so a plain goto would not return before the
      // release.
      await page.goto("/", { waitUntil: "commit" });
      await expect(copy(page).getByRole("button", { name: "Get Started" })).toBeVisible();
      await expectAccessible(page);
      await copy(page).getByRole("button", { name: button }).click();
      await expect(copy(page).locator("main")).toHaveAttribute("aria-busy", "true");

      release();
      await started(page);
      const heading = opened === "login" ? "Login" : "Create your account";
      await expect(page.getByRole("heading", { name: heading })).toBeVisible();
      await expect(copy(page)).toHaveCount(0);
      expect(consoleErrors).toEqual([]);
    });
  }

  test("the copy gives way to the app's own welcome screen, which keeps the focus", async ({ page }) => {
    const release = await holdEntryScript(page);
    await page.goto("/", { waitUntil: "commit" });
    await copy(page).getByRole("button", { name: "Log In to existing account" }).focus();
    release();
    await started(page);
    await expect(copy(page)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Log In to existing account" })).toBeFocused();
    // Focus alone must not count as a tap on the copy, which would have opened the login.
    await expect(page.getByRole("heading", { name: "Login" })).toHaveCount(0);
  });

  test("after a run that ended signed in, the next start shows the spinner instead", async ({ page }) => {
    await page.goto("/");
    await started(page);
    await expect(page.getByRole("button", { name: "Get Started" })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("firstScreen"))).toBe("welcome");
    await startSignedIn(page);
    expect(await page.evaluate(() => localStorage.getItem("firstScreen"))).toBe("home");

    // Held only now, because both earlier starts need the script to run and leave their
    // firstScreen value behind.
    const release = await holdEntryScript(page);
    await page.reload({ waitUntil: "commit" });
    await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
    await expect(copy(page)).toHaveCount(0);
    release();
    await started(page);
    await expect(page.getByRole("navigation", { name: "Tabs" })).toBeVisible();
  });
});
