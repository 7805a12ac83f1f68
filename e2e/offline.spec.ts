// The "No Internet" dialog of the root page while the welcome screen shows.
import type { Page } from "@playwright/test";
import { goOffline, goOnline } from "./connection";
import { expect, expectAccessible, test } from "./fixtures";
import { started, startSignedIn } from "./session";

test("losing the connection opens one blocking dialog; regaining it closes that dialog and no page", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await started(page);
  await expect(page.getByRole("button", { name: "Get Started" })).toBeVisible();
  // The dialog is a route of its own, so the stack's length tells whether a dialog was added and
  // whether anything besides it was removed.
  const routes = () => page.evaluate(() => window.__app!.navigator().routes.length);

  await goOffline(context);
  const dialog = page.getByRole("dialog", { name: "No Internet" });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("You need an active internet connection to use this app");
  await expect(dialog.getByRole("button", { name: "Close App" })).toBeVisible();
  // Two routes are the welcome screen and one dialog. A second dialog for the same loss of
  // connection would make it three.
  expect(await routes()).toBe(2);
  await expectAccessible(page);

  // A tap outside does not close it.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();

  await goOnline(context);
  await expect(dialog).toBeHidden();
  // Back to one route: the dialog was removed and the welcome screen beneath it was kept.
  expect(await routes()).toBe(1);
  await expect(page.getByRole("button", { name: "Get Started" })).toBeVisible();
});

test('"Close App" while offline shows the app\'s own closed screen, with nothing to load', async ({
  page,
  context,
}) => {
  await page.goto("/");
  await started(page);
  // Kept for comparison after the tap, to show that the closed screen appears without moving to
  // another address.
  const address = page.url();
  await goOffline(context);
  const dialog = page.getByRole("dialog", { name: "No Internet" });
  await expect(dialog).toBeVisible();
  // The closed screen loads no page and nothing of its own (no document, style sheet, image or font).
  const loads: string[] = [];
  // Listening starts once the dialog is open, so what the app loaded before the tap does not
  // count. Other request types, such as fetch, are left out of the list.
  page.on("request", (request) => {
    if (["document", "stylesheet", "image", "font"].includes(request.resourceType()))
      loads.push(request.url());
  });
  await dialog.getByRole("button", { name: "Close App" }).click();
  await expect(page.getByRole("heading", { name: "The app has been closed." })).toBeVisible();
  expect(page.url()).toBe(address);
  // Yields false while the root element exists and the number of scripts once it is gone. toBe(0)
  // tells false from 0, so it passes when both the root and the scripts are gone.
  expect(await page.evaluate(() => document.getElementById("root") === null && document.scripts.length)).toBe(
    0,
  );
  await expectAccessible(page);
  expect(loads).toEqual([]);
});

test("one dropped reachability request: No Internet shows, then closes by itself while the network is up", async ({
  page,
}) => {
  // The start-up check's request is dropped in the browser's network layer; the next ones get through.
  await page.route("**/health", (route) => route.abort("connectionreset"), { times: 1 });
  // The route is in place before the page opens, so the first health request is the one dropped.
  // The browser context itself stays online throughout.
  await page.goto("/");
  await started(page);
  const dialog = page.getByRole("dialog", { name: "No Internet" });
  await expect(dialog).toBeVisible();
  const shown = Date.now();
  // The test does nothing to bring the dialog down: it has to close through a later check of the
  // app's own.
  await expect(dialog).toBeHidden({ timeout: 6000 });
  expect(Date.now() - shown).toBeLessThan(6000);
  await expect(page.getByRole("button", { name: "Get Started" })).toBeVisible();
});

test("the first screens' fonts are loaded at start, so the dialog keeps its font when the network drops", async ({
  page,
  context,
}) => {
  const failedFonts: string[] = [];
  page.on("requestfailed", (request) => {
    if (request.resourceType() === "font") failedFonts.push(request.url());
  });
  await page.goto("/");
  await started(page);
  await goOffline(context);
  const dialog = page.getByRole("dialog", { name: "No Internet" });
  // On a busy machine the offline check can take longer than the default wait; the fonts are what is
  // checked here.
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  // Leaves time for a late font request to fail and be recorded before the two lists are compared.
  await page.waitForTimeout(300);
  // Some browsers report the family name in quotes, so they are stripped. The range filter keeps
  // the basic Latin face of each weight, and sorting makes the result independent of declaration
  // order.
  const faces = await page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.family.replaceAll('"', "") === "Poppins" && face.style === "normal")
      .filter((face) => face.unicodeRange.startsWith("U+0-FF,"))
      .map((face) => `${face.weight} ${face.status}`)
      .sort(),
  );
  // A face that was declared but not yet needed would read "unloaded", so four times "loaded"
  // means the weights were fetched ahead of use.
  expect(faces).toEqual(["400 loaded", "500 loaded", "600 loaded", "700 loaded"]);
  expect(failedFonts).toEqual([]);
});

test.describe("a page's code that cannot be fetched", () => {
  /** Every fetch of the sign-in page's code fails while `cut.on` holds, as when the network dropped. */
  async function cutLoginCode(page: Page) {
    // An object and not a plain boolean, because the test changes `on` after this function has
    // returned and the handler reads it anew at each request.
    const cut = { on: true };
    // The pattern leaves the part after "login_page-" open, so it does not depend on the exact
    // built file name. It has to be registered before the login button is tapped.
    await page.route(/\/assets\/login_page-[^/]*\.js$/, (route) =>
      cut.on ? route.abort("internetdisconnected") : route.continue(),
    );
    return cut;
  }

  async function openLogin(page: Page) {
    await page.goto("/");
    await started(page);
    await page.getByRole("button", { name: "Log In to existing account" }).click();
  }

  test('says so with a back arrow and "Try again", which loads it once the network is back', async ({
    page,
  }) => {
    const cut = await cutLoginCode(page);
    await openLogin(page);
    await expect(page.getByText("Something went wrong")).toBeVisible();
    await expectAccessible(page);
    // The cut still holds, so this try fails too, and the page must stay usable for another one.
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByText("Something went wrong")).toBeVisible();

    cut.on = false;
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("button", { name: "Login", exact: true })).toBeVisible();
    await expect(page.getByText("Something went wrong")).toHaveCount(0);
  });

  test("is fetched again by itself when the connection comes back", async ({ page, context }) => {
    const cut = await cutLoginCode(page);
    await openLogin(page);
    await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
    // Lifted before the connection is dropped, so the code can be fetched as soon as the network
    // returns. "Try again" is not tapped in this test, so the regained connection is what must
    // trigger the fetch.
    cut.on = false;
    await goOffline(context);
    await expect(page.getByRole("dialog", { name: "No Internet" })).toBeVisible();
    await goOnline(context);
    await expect(page.getByRole("button", { name: "Login", exact: true })).toBeVisible();
    await expect(page.getByText("Something went wrong")).toHaveCount(0);
  });

  test("Back leaves the page that could not load", async ({ page }) => {
    // The returned switch is ignored because the code stays unreachable here: the message can go
    // away only by leaving the page.
    await cutLoginCode(page);
    await openLogin(page);
    await expect(page.getByText("Something went wrong")).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByText("Something went wrong")).toHaveCount(0);
  });
});

test('a signed-in start whose repositories\' code cannot be fetched says so, asks for it a few times only, and shows the home shell after "Try again"', async ({
  page,
}) => {
  // Signs in while everything can still be fetched, so the session is stored. The cut then applies
  // to the reload, which is the signed-in start under test.
  await startSignedIn(page);
  const cut = { on: true };
  let fetches = 0;
  await page.route(/\/assets\/app_repositories-[^/]*\.js$/, (route) => {
    // Counts each request before deciding its fate, so aborted and successful ones are both
    // included.
    fetches++;
    return cut.on ? route.abort("internetdisconnected") : route.continue();
  });
  await page.reload();
  await expect(page.getByText("Something went wrong")).toBeVisible();
  // Keeps watching after the message has appeared, since a loop of repeated requests would show up
  // in the count only over time.
  await page.waitForTimeout(3000);
  // Start-up asks for it a few times, and the home shell once: a page that asked on every render would
  // have made hundreds of requests by now.
  expect(fetches).toBeLessThanOrEqual(8);
  await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();

  cut.on = false;
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByRole("navigation", { name: "Tabs" })).toBeVisible();
  await expect(page.getByText("Something went wrong")).toHaveCount(0);
});
