// The leaderboard page against the stand-in's Firestore, on a fixed clock (2024-03-06 10:00 in Paris):
// a student of the European region who signed up on 2024-01-10 (boards seeded in
// standin/fixtures/leaderboard_*_eu.json).
import type { Page } from "@playwright/test";
import { readFixture } from "../standin/fixtures";
import { expect, expectAccessible, type StandinHandle, test } from "./fixtures";
import { startSignedIn } from "./session";

test.use({ timezoneId: "Europe/Paris", viewport: { width: 390, height: 844 } });

/**
 * Firestore's REST interface takes every query on this one path, so the collection can only be
 * told from the request body, as collectionsRead does.
 */
const runQueryPath = "/firestore/v1/projects/zelvo-standin/databases/(default)/documents:runQuery";

/** The collections read, in order. */
const collectionsRead = (standin: StandinHandle) =>
  standin
    .requests(runQueryPath)
    .map(
      (entry) =>
        (JSON.parse(entry.body) as { structuredQuery: { from: [{ collectionId: string }] } }).structuredQuery
          .from[0].collectionId,
    );

/**
 * Starts signed in as the demo student, whose profile (read at start) places it in France ("fr") with
 * its sign-up on 2024-01-10, then opens the page by its route.
 */
async function openLeaderboard(
  page: Page,
  standin: StandinHandle,
  membershipSlug = "premium",
): Promise<void> {
  const document = readFixture<{ data: { attributes: { address: Record<string, unknown> } } }>(
    "student_6012.json",
  );
  // This country is what leads to the "European" tab and to the collection names ending in "_eu".
  document.data.attributes.address.country = "fr";
  // The high count keeps the altered profile in place should the app read it more than once.
  standin.script({ method: "GET", path: "/api/v2/students/6012", status: 200, body: document, times: 20 });
  await page.clock.install({ time: new Date("2024-03-06T10:00:00+01:00") });
  await startSignedIn(page);
  // Set after the sign-in and before the page is pushed, so the page finds this membership when it
  // opens.
  await page.evaluate(
    (slug) => window.__platform!.services.preferences.setString("membershipSlug", slug),
    membershipSlug,
  );
  // evaluate waits for a promise its callback returns; void drops the navigation's result, so the
  // test goes on while the page is open.
  await page.evaluate(() => void window.__app!.navigator().pushNamed("/leaderBoardPage"));
  await expect(page.getByRole("heading", { name: "Leaderboard", level: 1 })).toBeVisible();
}

const cards = (page: Page) => page.getByRole("list", { name: "Top students" }).getByRole("listitem");
const ownRow = (page: Page) => page.getByRole("region", { name: /^Your score/ });

test('opens on "Joined with me": the student third of five shows #1, #2, #4, #5 and the own row', async ({
  page,
  standin,
}) => {
  await openLeaderboard(page, standin);
  await expect(page.getByRole("tab", { name: "Joined with me" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("tab", { name: "European" })).toBeVisible();
  await expect(cards(page)).toHaveCount(4);
  // The student's own rank, #3, has no card: it is shown in the own row instead.
  for (const [i, rank] of ["#1", "#2", "#4", "#5"].entries())
    await expect(cards(page).nth(i)).toContainText(rank);
  await expect(cards(page).first()).toContainText("Sofia");
  await expect(ownRow(page)).toHaveAccessibleName("Your score: Dana, 300 points");
  // No filter beside the tabs while "Joined with me" is chosen.
  await expect(page.getByRole("button", { name: "Filter" })).toHaveCount(0);
  // The sign-up day 2024-01-10 becomes 20240110 in the name. A board is read with two queries on
  // the same collection, so each name comes in pairs.
  expect(collectionsRead(standin)).toEqual(["signupday_20240110_eu", "signupday_20240110_eu"]);
  await expectAccessible(page);
  await page.screenshot({ path: "/tmp/23-leaderboard-joined.png" });
});

test("the region tab shows the all-time board (#1 to #10); the filters read this week's and this month's boards", async ({
  page,
  standin,
}) => {
  await openLeaderboard(page, standin);
  // Lets the first board arrive before the tab changes, so the ten cards below cannot be confused
  // with it.
  await expect(cards(page)).toHaveCount(4);
  await page.getByRole("tab", { name: "European" }).click();
  await expect(cards(page)).toHaveCount(10);
  // The index starts at 0 and the ranks at 1, so the last pass looks for "#10". No rank is skipped
  // here, and the own row shows 0 points.
  for (let i = 0; i < 10; i++) await expect(cards(page).nth(i)).toContainText(`#${i + 1}`);
  await expect(ownRow(page)).toHaveAccessibleName("Your score: Dana, 0 points");

  await page.getByRole("button", { name: "Filter" }).click();
  await expect(page.getByRole("button", { name: "Over All" })).toHaveAttribute("aria-pressed", "false");
  await page.getByRole("button", { name: "This Week" }).click();
  // The modal covers the page (which is hidden from assistive technology meanwhile) for 5 s.
  const loading = page.getByRole("dialog", { name: "Loading..." });
  await expect(loading).toBeVisible();
  // A little more than the modal's 5 s, so the timer that closes it has surely fired.
  await page.clock.runFor(5100);
  await expect(loading).toHaveCount(0);
  await expect(cards(page)).toHaveCount(3);
  await expect(ownRow(page)).toHaveAccessibleName("Your score: Dana, 60 points");
  for (const [i, rank] of ["#1", "#3", "#4"].entries()) await expect(cards(page).nth(i)).toContainText(rank);
  // Earlier reads are still in the journal, so only the last two count. 2024 began on a Monday,
  // which puts March 6 in week 10: "202410".
  expect(collectionsRead(standin).slice(-2)).toEqual(["weekly_202410_eu", "weekly_202410_eu"]);
  await expect(page.getByRole("button", { name: "This Week" })).toHaveAttribute("aria-pressed", "true");
  await page.screenshot({ path: "/tmp/23-leaderboard-week.png" });

  // "This Month": the board arrives at once, and the modal stays its full 5 s all the same (the
  // clock stands still meanwhile, so only the test moves it).
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByRole("button", { name: "This Month" }).click();
  await expect(loading).toBeVisible();
  await expect
    .poll(() => collectionsRead(standin).slice(-2))
    .toEqual(["monthly_202403_eu", "monthly_202403_eu"]);
  // The query has already been seen, so the modal is not waiting for data. It is still up after
  // 4.9 s and gone after 5.1 s, which brackets the 5 s.
  await page.clock.runFor(4900);
  await expect(loading).toBeVisible();
  await page.clock.runFor(200);
  await expect(loading).toHaveCount(0);
  await expect(cards(page).first()).toContainText("Maja");
  // Timers in the page would not fire while the clock is paused, so it must run again for the
  // steps that follow.
  await page.clock.resume();
  await expectAccessible(page);

  // Pressing "Filter" again hides the row.
  await page.getByRole("button", { name: "Filter" }).click();
  await expect(page.getByRole("button", { name: "This Month" })).toHaveCount(0);
});

test('"Points Table" lists the nine activities in order', async ({ page, standin }) => {
  await openLeaderboard(page, standin);
  await page.getByRole("button", { name: "Points Table" }).click();
  const sheet = page.getByRole("dialog", { name: "Leaderboard - Point Table" });
  await expect(sheet).toBeVisible();
  const lines = await sheet.getByRole("row").allInnerTexts();
  // The cells of a row come separated by tabs or line breaks; folding these into one space gives
  // "Add course 200 XP".
  expect(lines.map((line) => line.replace(/\s+/g, " ").trim())).toEqual([
    "Finish an end of module assignment 500 XP",
    "Add course 200 XP",
    "Finish a lesson live 200 XP",
    "Watch a lesson live 100 XP",
    "Finish a lesson recording 100 XP",
    "Add profile picture 100 XP",
    "Watch a lesson recording 50 XP",
    "Visit course content page 20/day XP",
    "Download a course resource 20 XP",
  ]);
  await expectAccessible(page);
  await page.screenshot({ path: "/tmp/23-leaderboard-points.png" });
});

test('a failed first read says "Something went wrong" and a retry shows the board; a lifetime member still gets the page', async ({
  page,
  standin,
}) => {
  // Scripted before the page opens so that the first board read meets it. The retry is then
  // answered from the seeded boards.
  standin.script({ method: "POST", path: runQueryPath, status: 500, body: { error: { code: 500 } } });
  await openLeaderboard(page, standin, "lifetime");
  await expect(page.getByRole("alert")).toHaveText("Something went wrong");
  await expectAccessible(page);
  await page.getByRole("button", { name: "Retry" }).click();
  await expect(cards(page)).toHaveCount(4);
});
