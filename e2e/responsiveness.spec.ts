// A tap's next screen without waiting: the code of the screens one tap away is there before the tap, and
// a tap on the page's early copy of the welcome screen goes straight to its screen, once.
import type { Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures";
import { started } from "./session";

/** Holds back the app's entry script until the returned function is called. */
async function holdEntryScript(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Notes, every frame from the start, what the student sees of the app under the copy's place: its own
 * welcome screen or a waiting spinner, once the copy is gone and before step one is there.
 */
const frameWatcher = `(() => {
  const seen = (window.__seen = { welcome: 0, spinner: 0 });
  const visible = (element) => element.checkVisibility({ visibilityProperty: true });
  function check() {
    const stepOne = [...document.querySelectorAll("#root h1")].some(
      (h) => h.textContent === "Create your account" && visible(h),
    );
    if (stepOne) return;
    if (document.getElementById("first-screen") === null) {
      for (const button of document.querySelectorAll("#root button")) {
        if (button.textContent === "Get Started" && visible(button)) seen.welcome++;
      }
      for (const spinner of document.querySelectorAll('#root [role="progressbar"]')) {
        if (visible(spinner)) seen.spinner++;
      }
    }
    requestAnimationFrame(check);
  }
  requestAnimationFrame(check);
})();`;

const stackNames = (page: Page) =>
  page.evaluate(() => window.__app!.navigator().routes.map((route) => route.settings.name ?? null));

/** Resolves once the page has fetched a script whose name starts with `chunk`. */
function fetchedAhead(page: Page, chunk: string) {
  return expect
    .poll(
      () =>
        page.evaluate(
          (name) =>
            performance
              .getEntriesByType("resource")
              .some((entry) => new URL(entry.name).pathname.startsWith(`/assets/${name}-`)),
          chunk,
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
}

test.describe("responsiveness", () => {
  test.describe.configure({ timeout: 60_000 });

  for (const [button, chunk, heading] of [
    ["Get Started", "reg_form1_page", "Create your account"],
    ["Log In to existing account", "login_page", "Login"],
  ] as const) {
    test(`on a settled app, ${button} opens its screen without a waiting frame: its code was fetched ahead`, async ({
      page,
    }) => {
      await page.goto("/");
      await started(page);
      await fetchedAhead(page, chunk);
      // From here on, any waiting spinner under the app's root is noted.
      await page.evaluate(() => {
        const spinners: string[] = [];
        (window as unknown as { __spinners: string[] }).__spinners = spinners;
        new MutationObserver(() => {
          if (document.querySelector('#root [role="progressbar"]') !== null) spinners.push("spinner");
        }).observe(document.getElementById("root")!, { subtree: true, childList: true });
      });
      await page.getByRole("button", { name: button }).click();
      await expect(page.getByRole("heading", { name: heading })).toBeVisible();
      expect(await page.evaluate(() => (window as unknown as { __spinners: string[] }).__spinners)).toEqual(
        [],
      );
    });
  }

  test("a tap on the early copy opens step one straight away, once, however the taps fall", async ({
    page,
    consoleErrors,
  }) => {
    await page.addInitScript({ content: frameWatcher });
    const release = await holdEntryScript(page);
    await page.goto("/", { waitUntil: "commit" });
    const copy = page.locator("#first-screen");
    await copy.getByRole("button", { name: "Get Started" }).click();
    release();

    // Taps on the app's own button as soon as it exists, while the hand-over is under way.
    const ownButton = page.locator("#root main > button", { hasText: "Get Started" });
    await ownButton.waitFor({ state: "attached" });
    for (let i = 0; i < 10; i++) {
      await ownButton.dispatchEvent("click").catch(() => {});
      await page.waitForTimeout(20);
    }
    await started(page);
    await expect(page.getByRole("heading", { name: "Create your account" })).toBeVisible();
    await expect(copy).toHaveCount(0);
    expect((await stackNames(page)).filter((name) => name === "/signUpForm1")).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as { __seen: unknown }).__seen)).toEqual({
      welcome: 0,
      spinner: 0,
    });
    expect(consoleErrors).toEqual([]);
  });
});
