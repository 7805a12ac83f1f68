import { expect, expectAccessible, test } from "./fixtures";

test("the app starts on the theme background with the waiting spinner", async ({
  page,
  consoleErrors,
  standin,
}) => {
  await page.goto("/");
  const spinner = page.getByRole("progressbar", { name: "Loading" });
  await expect(spinner).toBeVisible();
  await expect(spinner.locator("circle")).toHaveAttribute("stroke-width", "4");
  const background = await page.locator("main").evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe("rgb(252, 252, 255)");
  await expectAccessible(page);
  expect(consoleErrors).toEqual([]);
  expect(standin.requests("/").some((r) => r.path === "/")).toBe(true);
});
