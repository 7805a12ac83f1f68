// The version check at start: the latest version published in remote configuration against the
// installed one (1.0.0, the package's), per platform, and the update dialog's two buttons.
import type { Page } from "@playwright/test";
import { expect, expectAccessible, type StandinHandle, test } from "./fixtures";
import { started } from "./session";

const fetchPath = "/remote-config/v1/projects/zelvo-ravuziv/namespaces/firebase:fetch";

/**
 * Both the reply and the platform are set before the page opens, because the check runs at start.
 * The other platform is published as 9.9.9, so an app that read the wrong entry would show the
 * dialog in the cases that expect none.
 */
async function startWith(page: Page, standin: StandinHandle, platform: "android" | "ios", published: string) {
  standin.script({
    method: "POST",
    path: fetchPath,
    body: {
      entries: {
        [`${platform}_app_version`]: published,
        [`${platform === "ios" ? "android" : "ios"}_app_version`]: "9.9.9",
      },
      state: "UPDATE",
    },
  });
  await page.addInitScript((name) => {
    window.__testPlatform = name;
  }, platform);
  await page.goto("/");
  await started(page);
  // The request has arrived by now, but the dialog may still be on its way: callers wait for it
  // themselves.
  await expect.poll(() => standin.requests(fetchPath).length).toBe(1);
}

const dialog = (page: Page) => page.getByRole("dialog", { name: "New Update Available" });

test("a newer version on Android: the dialog leads to the Play Store page and stays open", async ({
  page,
  context,
  standin,
}) => {
  await startWith(page, standin, "android", "1.0.1");
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText(
    "Zelvo Ravuziv recommends that you update to the latest version. You can keep using this app while downloading the update.",
  );
  await expect(dialog(page).getByRole("img", { name: "Zelvo Ravuziv" })).toBeVisible();
  await expectAccessible(page);

  // A tap outside does not close it.
  await page.mouse.click(10, 10);
  await expect(dialog(page)).toBeVisible();

  // The wait is registered before the click; a page opened earlier than the listener would be
  // missed.
  const storePage = context.waitForEvent("page");
  await dialog(page).getByRole("button", { name: "UPDATE" }).click();
  expect((await storePage).url()).toBe(`${standin.url}/store/play/details?id=com.zelvoravuziv.student`);
  await expect(dialog(page)).toBeVisible();

  await dialog(page).getByRole("button", { name: "NO THANKS" }).click();
  await expect(dialog(page)).toBeHidden();
});

test("a newer version on iOS: the shorter message and the App Store page", async ({
  page,
  context,
  standin,
}) => {
  // Against the installed 1.0.0, "1.1" is newer at its second number, though it has no third.
  await startWith(page, standin, "ios", "1.1");
  await expect(dialog(page)).toContainText("Zelvo Ravuziv recommends that you update to the latest version.");
  await expect(dialog(page)).not.toContainText("You can keep using this app");
  const storePage = context.waitForEvent("page");
  await dialog(page).getByRole("button", { name: "UPDATE" }).click();
  expect((await storePage).url()).toBe(`${standin.url}/store/app-store/zelvo-ravuziv`);
});

// Equal, older and empty versions. "1.0" must not count as newer than 1.0.0; "0.9.10" and "0.99"
// stay older because the first number, 0 against 1, decides before the larger ones behind it.
for (const [platform, published] of [
  ["android", "1.0.0"],
  ["android", "1.0"],
  ["android", "0.9.10"],
  ["ios", "1.0.0"],
  ["ios", "0.99"],
  ["ios", ""],
] as const) {
  test(`no dialog on ${platform} when the published version is "${published}"`, async ({ page, standin }) => {
    await startWith(page, standin, platform, published);
    // The absence check passes at once, so a dialog that wrongly opens needs this time to appear.
    await page.waitForTimeout(300);
    await expect(dialog(page)).toHaveCount(0);
  });
}
