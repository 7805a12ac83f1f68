import { goOffline, goOnline } from "./connection";
import { expect, test } from "./fixtures";

test("the browser's offline switch reaches the connectivity stream, and back", async ({
  page,
  context,
  consoleErrors,
  standin,
}) => {
  await page.goto("/");
  // The app has started (its last start-up module arrived) before the connection goes.
  await page.waitForFunction(() => window.__platform !== undefined && window.__app !== undefined);
  const lastLink = () => page.evaluate(() => window.__platform!.linkChanges.at(-1));
  const reachable = () => page.evaluate(() => window.__platform!.services.connectivity.checkReachable());
  const currentLink = () => page.evaluate(() => window.__platform!.services.connectivity.currentLink());

  await goOffline(context);
  await expect.poll(lastLink).toBe("none");
  expect(await currentLink()).toBe("none");
  expect(await reachable()).toBe(false);

  await goOnline(context);
  await expect.poll(lastLink).not.toBe("none");
  expect(await currentLink()).not.toBe("none");
  expect(await reachable()).toBe(true);
  // The check answered online reached the stand-in (the app's root page runs checks of its own too).
  expect(standin.requests("/health").length).toBeGreaterThan(0);
  // The one line Chromium itself logs for the request made while offline.
  expect(consoleErrors.filter((line) => !line.includes("net::ERR_INTERNET_DISCONNECTED"))).toEqual([]);
});
