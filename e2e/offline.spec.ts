// The "No Internet" dialog of the root page while the welcome screen shows.
import { expect, expectAccessible, test } from "./fixtures";
import { started } from "./session";

test("losing the connection opens one blocking dialog; regaining it closes that dialog and no page", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await started(page);
  await expect(page.getByRole("button", { name: "Get Started" })).toBeVisible();
  const routes = () => page.evaluate(() => window.__app!.navigator().routes.length);

  await context.setOffline(true);
  const dialog = page.getByRole("dialog", { name: "No Internet" });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("You need an active internet connection to use this app");
  await expect(dialog.getByRole("button", { name: "Close App" })).toBeVisible();
  expect(await routes()).toBe(2);
  await expectAccessible(page);

  // A tap outside does not close it.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();

  await context.setOffline(false);
  await expect(dialog).toBeHidden();
  expect(await routes()).toBe(1);
  await expect(page.getByRole("button", { name: "Get Started" })).toBeVisible();
});

test('"Close App" ends the app', async ({ page }) => {
  await page.goto("/");
  await started(page);
  // Opened as the root page opens it; online, because the browser build's closed screen is a page
  // that has to be loaded.
  await page.evaluate(() => window.__app!.openDialog("internetError"));
  await page.getByRole("button", { name: "Close App" }).click();
  await expect(page).toHaveURL(/closed\.html$/);
});
