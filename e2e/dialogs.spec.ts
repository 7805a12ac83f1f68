// The shared dialogs, sheets, the loading modal, the result views and the points page, each opened as
// the features open them: accessible, and each closing as its callbacks say.
import { expect, expectAccessible, test } from "./fixtures";
import { started } from "./session";

/**
 * Opens each dialog by name through the app's `openDialog` hook and runs the accessibility check
 * on it, one test per row of this table. A row holds the name passed to the hook, the role to look
 * for and the accessible name or heading expected. Before each test the app is loaded afresh and
 * has reached its "Get Started" page, so the navigator starts from its first route. Two further
 * tests cover what Back does and what replaces what on the route stack.
 */
const dialogs = [
  ["internetError", "dialog", "No Internet"],
  ["customSuccess", "dialog", "Success"],
  ["customError", "dialog", "Error"],
  ["customAlertDialogWith", "dialog", "Next module"],
  ["presentAlertDialog", "dialog", "Your class is booked"],
  ["presentPlainAlertDialog", "dialog", "Unable to find course"],
  ["presentAlertDialogWithOKAction", "dialog", "Are you sure want to cancel the download?"],
  ["presentAlertDialogWithDeleteAction", "dialog", "Are you sure want to delete the video?"],
  ["showLoadingWidget", "dialog", "Loading..."],
  ["SuccessDialogue", "main", "Info"],
  ["EditSuccessDialog", "main", "Success"],
  ["ErrorDialog", "main", "Error"],
  ["LeaderBoardScoreDialogue", "main", "You have earned"],
] as const;

test.beforeEach(async ({ page }) => {
  // The fades and the celebration end at once, so that contrast is checked on the finished page.
  await page.emulateMedia({ reducedMotion: "reduce" });
  // Loaded after the media setting, so that reduced motion holds from the first paint.
  await page.goto("/");
  await started(page);
  await expect(page.getByRole("button", { name: "Get Started" })).toBeVisible();
});

for (const [dialog, role, name] of dialogs) {
  test(`${dialog} is accessible`, async ({ page, consoleErrors }) => {
    await page.evaluate((which) => window.__app!.openDialog(which), dialog);
    // The "main" rows are whole pages and are found by their heading; the match is exact, so
    // "Success" cannot be met by a longer heading. The others are found by the dialog's own
    // accessible name.
    const shown =
      role === "main" ? page.getByRole("heading", { name, exact: true }) : page.getByRole(role, { name });
    await expect(shown).toBeVisible();
    await expectAccessible(page);
    expect(consoleErrors).toEqual([]);
  });
}

test('the points page: "View Leaderboard" opens the leaderboard in its place; Back never closes it', async ({
  page,
}) => {
  await page.evaluate(() => window.__app!.openDialog("LeaderBoardScoreDialogue"));
  await expect(page.getByText("+25")).toBeVisible();
  await expect(page.getByText("For New Course Added")).toBeVisible();
  // Back has to leave the points page standing; the button checked next belongs to it.
  await page.goBack();
  await expect(page.getByRole("button", { name: "View Leaderboard" })).toBeVisible();
  await page.getByRole("button", { name: "View Leaderboard" }).click();
  await expect(page.getByRole("heading", { name: "Leaderboard", level: 1 })).toBeVisible();
  // Two routes and not three: the leaderboard took the place of the points page instead of
  // covering it.
  expect(await page.evaluate(() => window.__app!.navigator().routes.map((r) => r.settings.name))).toEqual([
    "/",
    "/leaderBoardPage",
  ]);
});

test("Back is refused by the loading modal and by SuccessDialogue", async ({ page }) => {
  const depth = () => page.evaluate(() => window.__app!.navigator().routes.length);
  await page.evaluate(() => window.__app!.openDialog("SuccessDialogue"));
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Info" })).toBeVisible();
  await page.evaluate(() => window.__app!.openDialog("showLoadingWidget"));
  await page.goBack();
  await expect(page.getByRole("dialog", { name: "Loading..." })).toBeVisible();
  // The first route, SuccessDialogue and the loading modal make three, so neither press of Back
  // removed a route.
  expect(await depth()).toBe(3);
});
