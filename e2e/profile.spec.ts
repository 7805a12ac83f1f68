// The "Profile" tab of the home shell: the header and its rows, what each one opens, the links to the
// academy's web pages, and a record that cannot be read.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { analyticsEvents } from "../standin/routes/analytics";
import { expect, expectAccessible, test } from "./fixtures";
import { startSignedIn } from "./session";

const student = JSON.parse(
  readFileSync(new URL("../standin/fixtures/student_6012.json", import.meta.url), "utf8"),
);

/** The demo student's record with changed attributes. */
function studentWith(change: (attributes: Record<string, unknown>) => void) {
  // The change is made on a deep copy, as the parsed record is shared by all tests in the same
  // worker.
  const copy = structuredClone(student);
  change(copy.data.attributes);
  return copy;
}

/**
 * Waits for the header, which needs a record that loads. Tests that expect a failure therefore tap
 * the tab themselves.
 */
async function openProfile(page: Page) {
  await page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name: "Profile" }).click();
  await expect(page.getByText("Student Profile")).toBeVisible();
}

/** Closes every page above the home shell. */
const backToShell = (page: Page) =>
  page.evaluate(() => window.__app!.navigator().popUntil((route) => route.isFirst));

const rows = (page: Page) => page.getByRole("navigation", { name: "Profile menu" }).getByRole("button");

test("the Profile tab shows the student, the menu and the links, and reports each visit", async ({
  page,
  standin,
  consoleErrors,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page);
  await openProfile(page);
  await expect(page.getByRole("button", { name: /Dana Moreau\s*Student Profile/ })).toBeVisible();
  // Given a list, toHaveText also checks the number and order of the rows, so a missing, extra or
  // moved row fails.
  await expect(rows(page)).toHaveText([
    "Account & Settings",
    "Subscription & Purchases",
    "Downloads",
    "Leaderboard",
    "Family Sharing",
  ]);
  await expect(page.getByRole("navigation", { name: "Academy links" }).getByRole("button")).toHaveText([
    "Careers",
    "Help Center",
    "Faculty Blog",
  ]);
  await expectAccessible(page);
  await page.screenshot({ path: "/tmp/24-profile.png" });
  // Written as a function so that each poll counts the requests received so far.
  const views = () =>
    standin
      .requests("/analytics")
      .filter((entry) => entry.body.includes("ViewedPage") && entry.body.includes("MyProfilePage")).length;
  // The number of reports for the first visit is not fixed here; it is kept and the next visit has
  // to raise it.
  await expect.poll(views).toBeGreaterThanOrEqual(1);
  const first = views();
  // The subscription is read once the record has been read.
  const paths = standin.requests("/").map((entry) => entry.path);
  // Compares first positions in the list of all requests. If no subscription had been requested,
  // findIndex would give -1 and the check would fail, since no position is below -1.
  expect(paths.indexOf("/api/v2/students/6012")).toBeLessThan(
    paths.findIndex((path) => path.includes("subscription")),
  );

  // Each visit of the tab reports again and reloads.
  await page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name: "Home" }).click();
  await openProfile(page);
  await expect.poll(views).toBeGreaterThan(first);
  // No picture was uploaded: the store answers 404 (which the browser logs) and the placeholder shows.
  expect(consoleErrors.filter((text) => !text.includes("status of 404"))).toEqual([]);
});

test('a "lifetime" member has no "Leaderboard" row; a last name "." is not shown', async ({
  page,
  standin,
}) => {
  // Scripted before signing in and for several replies, so that repeated reads of the record while
  // the app starts and the tab opens all get the changed one.
  standin.script({
    method: "GET",
    path: "/api/v2/students/6012",
    body: studentWith((a) => {
      (a.membership as Record<string, unknown>).slug = "lifetime";
      a.name = { first_name: "Dana", last_name: "." };
    }),
    times: 5,
  });
  await startSignedIn(page);
  await openProfile(page);
  await expect(rows(page)).toHaveText([
    "Account & Settings",
    "Subscription & Purchases",
    "Downloads",
    "Family Sharing",
  ]);
  // The pattern is anchored at both ends and allows only white space between the name and the
  // label, so a shown "." would break the match.
  await expect(page.getByRole("button", { name: /^Dana\s*Student Profile$/ })).toBeVisible();
});

test("the rows open their pages above the home shell and the links open outside the app", async ({
  page,
  context,
  standin,
}) => {
  await startSignedIn(page);
  await openProfile(page);
  // The top named route: a page may already show a sheet of its own (an empty Downloads page does).
  const current = () =>
    page.evaluate(
      () =>
        window.__app!.navigator().routes.findLast((route) => Boolean(route.settings.name))?.settings.name ??
        null,
    );
  // These three pages are recognised by their route names, and the two after the loop by their
  // headings.
  for (const [row, route] of [
    ["Subscription & Purchases", "/profileSubscription"],
    ["Downloads", "/videoDownloadPage"],
    ["Leaderboard", "/leaderBoardPage"],
  ] as const) {
    await rows(page).getByText(row, { exact: true }).click();
    // The route is polled, as the page may open a moment after the tap.
    await expect.poll(current).toBe(route);
    // Each round has to end on the home shell, or the next row would lie beneath the page just
    // opened.
    await backToShell(page);
    await expect(page.getByText("Student Profile")).toBeVisible();
  }
  await rows(page).getByText("Family Sharing").click();
  await expect(page.getByRole("heading", { name: "Family Sharing" })).toBeVisible();
  await backToShell(page);
  // Of the five rows tapped in this test, the analytics check further on expects a CTAClicked
  // event from two: the subscription row, tapped first, and this one, tapped last.
  await rows(page).getByText("Account & Settings").click();
  await expect(page.getByRole("heading", { name: "Account & Settings" })).toBeVisible();
  await backToShell(page);
  // The taps on the rows are reported (once the page they open has been painted).
  await expect
    .poll(() =>
      analyticsEvents(standin.requests())
        .filter((event) => event.event_type === "CTAClicked")
        .map((event) => event.event_properties),
    )
    .toEqual([
      { pageKind: "MembershipManagement", action: "changeTab", cta: "MembershipManagement" },
      { pageKind: "accountInfo", action: "changeTab", cta: "accountInfo" },
    ]);

  for (const [link, path] of [
    ["Careers", "/careers/"],
    ["Help Center", "/help-centre/hc/en-us"],
    ["Faculty Blog", "/blog/"],
  ] as const) {
    // Links open a new browser tab, and the wait for it starts before the tap so that the event
    // cannot be missed.
    const opened = context.waitForEvent("page");
    await page.getByRole("button", { name: link }).click();
    const outside = await opened;
    // The address is compared after the tab has loaded, because a new tab may at first still be
    // blank.
    await outside.waitForLoadState();
    // Only the path is compared, so the test does not depend on the host that serves these pages.
    expect(new URL(outside.url()).pathname).toBe(path);
    await outside.close();
  }
});

test("a record that cannot be read says so, and Try again loads it", async ({ page, standin }) => {
  await startSignedIn(page);
  standin.script({ method: "GET", path: "/api/v2/students/6012", status: 500, body: { errors: [] } });
  await page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name: "Profile" }).click();
  await expect(page.getByRole("alert")).toHaveText("Your profile could not be loaded.");
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByRole("button", { name: /Dana Moreau/ })).toBeVisible();
});

// A 200 without its "data" is no student record: each screen that reads it says so, never "inactive"
// or blank details.
const noData = { method: "GET", path: "/api/v2/students/6012", body: { unexpected: true } } as const;

test("a record without data on the Profile tab says so, and Try again loads it", async ({
  page,
  standin,
}) => {
  await startSignedIn(page);
  standin.script(noData);
  // The tap is made directly, since openProfile would wait for a header that this reply must not
  // produce.
  await page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name: "Profile" }).click();
  await expect(page.getByRole("alert")).toHaveText("Your profile could not be loaded.");
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByRole("button", { name: /Dana Moreau/ })).toBeVisible();
});

// Each row gives the button to tap, the page's name, its failure message and a text that appears
// only with a real record. The first button is matched by pattern because its label also holds the
// student's name.
for (const [entry, heading, failure, loaded] of [
  [
    /Student Profile/,
    "Personal Information",
    "Your personal information could not be loaded.",
    "Dana Moreau",
  ],
  [
    "Account & Settings",
    "Account & Settings",
    "Your account details could not be loaded.",
    "demo@zelvo.test",
  ],
] as const) {
  test(`a record without data on ${heading} says so, never "inactive" or blanks; Try again loads it`, async ({
    page,
    standin,
  }) => {
    await startSignedIn(page);
    await page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name: "Profile" }).click();
    // The tab must have its own good record before the empty one is scripted; otherwise the tab's
    // read could use up that reply and the page under test would load normally.
    await expect(page.getByRole("button", { name: /Dana Moreau/ })).toBeVisible();
    standin.script(noData);
    await page.getByRole("button", { name: entry }).click();
    await expect(page.getByRole("alert")).toHaveText(failure);
    // A missing status must not be shown as "inactive", nor missing answers as "---": both would
    // pass off a failed read as real details.
    await expect(page.getByText("inactive")).toHaveCount(0);
    await expect(page.getByText("---")).toHaveCount(0);
    await page.getByRole("button", { name: "Try again" }).click();
    // The search is limited to the page's own main region, because the Profile tab beneath also
    // shows the student's name. The first match is taken since the text may appear more than once,
    // which a strict locator would refuse.
    await expect(page.getByRole("main", { name: heading }).getByText(loaded).first()).toBeVisible();
    await expect(page.getByRole("alert")).toHaveCount(0);
  });
}
