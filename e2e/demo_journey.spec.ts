// The demo a newcomer meets under `npm start`: the production build from a stand-in without its test
// routes, walked through as the demo student would (sign-in, the home shell, the leaderboard, the
// feedback survey, the catalogue, a course page, the content page, a recording, a resource download, a lesson and "Join
// Class", the profile and the plan screen). Any console error, any request that fails (an answer of
// 400 or more, or no answer) and any picture that does not load fails the journey.
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { type RunningStandin, startServer } from "../standin/server";
import { signToken } from "../standin/tokens";
import { isSandboxNotice } from "./fixtures";
import { productionBuild } from "./production_build";

const demo = { leadId: "6012", email: "demo@zelvo.test", password: "zelvo-demo" };
let distDir: string;
let standin: RunningStandin;

test.use({ timezoneId: "Europe/Berlin" });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  distDir = productionBuild();
  standin = await startServer({ distDir });
});

test.afterAll(async () => {
  await standin?.close();
});

interface Lesson {
  title: string;
  start_time: string;
}

/**
 * The demo's class of the day, as the stand-in's seeds place it: the third class of the module under
 * way of the demo student's interior-design course. Read from the stand-in, so the journey follows the
 * seeds wherever their dates stand.
 */
async function classOfTheDay(): Promise<Lesson> {
  const reply = await fetch(
    `${standin.url}/course-registrations/students/${demo.leadId}/course-registrations`,
    {
      headers: { authorization: `Bearer ${signToken({ sub: demo.leadId, email: demo.email })}` },
    },
  );
  const document = (await reply.json()) as {
    data: { id: string; attributes: { courseslug: string } }[];
    included: { attributes: { registration_id: string | null; lessons: Lesson[] } }[];
  };
  const course = document.data.find((each) => each.attributes.courseslug === "interior-design")!;
  const module = document.included.find((each) => each.attributes.registration_id === course.id)!;
  return [...module.attributes.lessons].sort((a, b) => a.start_time.localeCompare(b.start_time))[2]!;
}

/** Everything that went wrong in any page of the context: console errors, failed requests. */
function watchProblems(context: BrowserContext): string[] {
  const problems: string[] = [];
  context.on("console", (message) => {
    if (message.type() === "error" && !isSandboxNotice(message.text()))
      problems.push(`console: ${message.text()}`);
  });
  context.on("weberror", (error) => problems.push(`page error: ${error.error().message}`));
  context.on("response", (response) => {
    if (response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`);
  });
  context.on("requestfailed", async (request) => {
    // A body the app stopped reading after its answer (the reachability check cancels it) is no
    // failure: the answer arrived, and its status is checked above.
    if ((await request.response()) !== null) return;
    problems.push(`no answer: ${request.url()} (${request.failure()?.errorText})`);
  });
  return problems;
}

/** Waits for the page's pictures to settle, then fails on any that did not load. */
async function expectPicturesLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () => [...document.images].filter((image) => !image.complete && image.loading !== "lazy").length,
      ),
    )
    .toBe(0);
  const broken = await page.evaluate(() =>
    [...document.images]
      .filter((image) => image.complete && image.naturalWidth === 0)
      .map((image) => image.currentSrc || image.src),
  );
  expect(broken).toEqual([]);
}

const lessonCard = (page: Page, number: number) =>
  page.getByRole("article", { name: `Lesson ${number}`, exact: true });
const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name, exact: true });

test("the demo student walks through the app with no error, failed request or broken picture", async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  const problems = watchProblems(context);
  const today = await classOfTheDay();
  // Ten minutes before the class of the day: earlier classes have recordings, "Join Class" is live.
  await page.clock.setFixedTime(Date.parse(today.start_time) - 10 * 60_000);

  await page.goto(`${standin.url}/`);
  await page.getByRole("button", { name: "Log In to existing account" }).click();
  await page.getByLabel("Email address").fill(demo.email);
  await page.getByLabel("Password", { exact: true }).fill(demo.password);
  await page.getByLabel("Password", { exact: true }).press("Enter");
  await page
    .frameLocator('iframe[title="Verification"]')
    .getByRole("button", { name: "I'm not a robot" })
    .click();
  await expect(tab(page, "Home")).toBeVisible();

  // The day's visit bonus, then the leaderboard it offers.
  await expect(page.getByText("For Bonus for the day for logging in")).toBeVisible();
  await page.getByRole("button", { name: "View Leaderboard" }).click();
  await expect(page.getByRole("heading", { name: "Leaderboard" })).toBeVisible();
  await expect(page.getByText("Dana", { exact: true })).toBeVisible();
  await expectPicturesLoaded(page);
  await page.goBack();
  await expect(page.getByRole("main", { name: "My Courses" })).toBeVisible();
  await expectPicturesLoaded(page);

  // The Feedback button opens the feedback survey, not an assessment.
  await page.getByRole("button", { name: "Feedback" }).click();
  await expect(
    page.frameLocator('iframe[title="Feedback"]').getByRole("heading", { name: "How is your course going?" }),
  ).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("main", { name: "My Courses" })).toBeVisible();

  // The catalogue and a course page.
  await page.getByRole("button", { name: "Add new course" }).click();
  const catalogue = page.getByRole("main", { name: "Courses" });
  await expect(catalogue.getByRole("button", { name: /^Interior Design/ })).toBeVisible();
  await expectPicturesLoaded(page);
  await catalogue.getByRole("button", { name: /^Interior Design/ }).click();
  await expect(page.getByText("MODULE 1", { exact: true })).toBeVisible();
  await expectPicturesLoaded(page);
  await page.goBack();
  await expect(catalogue).toBeVisible();
  await catalogue.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("main", { name: "My Courses" })).toBeVisible();

  // The content page: module 1's week-2 result, a recording and a resource.
  await page.getByRole("button", { name: "Continue Learning" }).first().click();
  const module1 = page.getByRole("region", { name: "Module 1", exact: true });
  await expect(module1).toContainText(
    /Week 2 assessment: Foundations of Interior Design\s*Score \d+%\s*Retake/,
  );
  const earlier = lessonCard(page, 6);
  await earlier.scrollIntoViewIfNeeded();
  await expectPicturesLoaded(page);
  await earlier.getByRole("button", { name: /^Watch the recording of/ }).click();
  const video = page.locator("video");
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime > 0 || element.ended), {
      timeout: 15_000,
    })
    .toBe(true);
  // Its points pages close themselves: one as it starts, one at its end.
  await expect(page.getByText("For Lesson Recording Completed")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("heading", { name: "You have earned" })).toBeHidden({ timeout: 15_000 });
  await page.goBack();
  await expect(earlier).toBeVisible();

  const saved = page.waitForEvent("download");
  await earlier.getByRole("button", { name: /Lesson 6 workbook \(PDF\)\.pdf/ }).click();
  expect((await saved).suggestedFilename()).toBe("lesson-06-workbook.pdf");
  await expect(page.getByText("Download Complete")).toBeVisible({ timeout: 20_000 });
  await page.getByRole("button", { name: "Go Back" }).click();
  await expect(earlier).toBeVisible();
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(page.getByRole("main", { name: "My Courses" })).toBeVisible();

  // The class of the day on the Timetable, its lesson page and "Join Class".
  await tab(page, "Timetable").click();
  await page
    .getByRole("button", { name: new RegExp(today.title) })
    .first()
    .click();
  await expect(page.getByRole("heading", { name: "Lesson Detail" })).toBeVisible();
  await expect(page.getByRole("heading", { name: today.title })).toBeVisible();
  await expectPicturesLoaded(page);
  const opened = context.waitForEvent("page");
  await page.getByRole("button", { name: "Join Class" }).click();
  const webinar = await opened;
  await expect(webinar.getByRole("heading", { name: /^Live class: / })).toBeVisible();
  await expect(webinar.getByText(/^Registration \d+ · Dana Moreau$/)).toBeVisible();
  await webinar.close();
  await page.getByRole("button", { name: "Back" }).first().click();

  // The profile and the plan screen.
  await tab(page, "Profile").click();
  await expect(page.getByRole("button", { name: /Dana Moreau\s*Student Profile/ })).toBeVisible();
  await expectPicturesLoaded(page);
  await page.getByRole("button", { name: "Subscription & Purchases" }).click();
  await expect(page.getByRole("heading", { name: "Subscription & Purchases" })).toBeVisible();
  await expect(page.getByText(/Next billing date/)).toBeVisible();
  await expectPicturesLoaded(page);

  await page.waitForLoadState("networkidle");
  expect(problems).toEqual([]);
});
