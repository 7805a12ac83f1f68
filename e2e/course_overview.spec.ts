// The full course list and the course overview, opened directly (no screen of the app opens them):
// the flat list of cards and the course page it opens with six arguments; the overview's module tabs
// and lesson cards acting by the moment the page was opened (recordings, the live class an hour before
// it starts, rescheduling), with the lesson times shown in the device's time zone.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { preference, startSignedIn } from "./session";

const read = (name: string) =>
  JSON.parse(readFileSync(new URL(`../standin/fixtures/${name}`, import.meta.url), "utf8"));
const registrations = read("course_registrations_6012.json") as { data: unknown[]; included: unknown[] };
const catalogue = read("course-pages-en.json") as { data: { skills: { facultySlug: string }[] } };

test("the full course list shows every course of its faculties and opens the course page with six arguments", async ({
  page,
}) => {
  await startSignedIn(page);
  const faculties = catalogue.data.skills.filter((s) => ["photography", "popular"].includes(s.facultySlug));
  await page.evaluate(
    ({ skills, datum }) => {
      const { Skills, AllCoursesDatum } = window.__app!.models;
      void window
        .__app!.navigator()
        .pushNamed("/fullcourses", [
          skills.map((s) => Skills.fromJson(s)),
          [AllCoursesDatum.fromJson(datum)],
        ]);
    },
    { skills: faculties, datum: registrations.data[0] },
  );
  await expect(page.getByRole("heading", { name: "Full Course List" })).toBeVisible();
  const cards = page.getByRole("main", { name: "Full Course List" }).getByRole("listitem");
  await expect(cards).toHaveText([
    /^Digital Photography15002 Graduates4\.7$/,
    /^Smartphone Photography880 Graduates4\.5$/,
    /^Digital Photography/,
    /^Personal Finance9315 Graduates5$/,
  ]);
  await expectAccessible(page);

  await page.getByRole("button", { name: /^Smartphone Photography/ }).click();
  await expect(
    page.getByRole("heading", { name: "Professional Diploma in Smartphone Photography" }),
  ).toBeVisible();
  const args = await page.evaluate(() => {
    const settings = window.__app!.navigator().currentRoute.settings;
    return (settings.arguments as unknown[]).map((item) =>
      item === null || typeof item !== "object"
        ? item
        : Array.isArray(item)
          ? `list of ${item.length}`
          : "record",
    );
  });
  expect(args).toEqual([
    "record",
    "smartphone-photography",
    "smartphone-photography",
    null,
    "photography",
    "list of 1",
  ]);
});

/** The "Home" tab under the overview has read the registrations once and drawn its first card. */
async function homeTabLoaded(page: Page): Promise<void> {
  await expect(page.getByRole("button", { name: "Continue Learning" })).toBeVisible({ timeout: 15_000 });
}

async function openOverview(page: Page, at: string): Promise<void> {
  await page.clock.install({ time: new Date(at) });
  await startSignedIn(page);
  await homeTabLoaded(page);
  await page.evaluate((datum) => {
    const { AllCoursesDatum } = window.__app!.models;
    void window.__app!.navigator().pushNamed("/course_overview", AllCoursesDatum.fromJson(datum));
  }, registrations.data[0]);
  await expect(page.getByRole("tab", { name: "Module 1" })).toBeVisible();
}

test.use({ timezoneId: "Europe/Berlin" });

test("the overview's lesson cards act by the moment it was opened", async ({ page, standin }) => {
  // Half an hour before the second module's third class (18:00 UTC, 19:00 in Berlin).
  await openOverview(page, "2026-12-21T17:30:00Z");
  await expect(page.getByRole("tab")).toHaveText(["Module 1", "Module 2", "Module 3", "Module 4"]);
  // One read for the "Home" tab below, one for the overview.
  expect(standin.requests("/course-registrations/students/6012/course-registrations")).toHaveLength(2);

  // Module 1 is over: recordings only, no date lines.
  const lesson = (n: number) => page.getByRole("listitem", { name: `Lesson ${n}`, exact: true });
  await expect(lesson(1).getByRole("button", { name: "Watch Recording" })).toBeVisible();
  await expect(lesson(1)).not.toContainText("@");
  await expect(lesson(1).getByRole("button", { name: "Reschedule" })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole("tab", { name: "Module 2" }).click();
  await expect(lesson(6).getByRole("button", { name: "Watch Recording" })).toBeVisible();
  await expect(lesson(7)).toContainText("Dec 21, 2026 @7 PM");
  await expect(lesson(7).getByRole("button", { name: "Join class" })).not.toHaveAttribute(
    "aria-disabled",
    "true",
  );
  await expect(lesson(8)).toContainText("Dec 24, 2026 @7 PM");
  await expect(lesson(8).getByRole("button", { name: "Join class" })).toHaveAttribute(
    "aria-disabled",
    "true",
  );

  // The later class stays inactive even once its time has come while the page is open.
  await page.clock.fastForward(73 * 3_600_000);
  await lesson(8).getByRole("button", { name: "Join class" }).click({ force: true });
  await page.waitForTimeout(200);
  expect(await preference(page, "isFirstClassJoined", "bool")).toBeNull();

  // The live class opens outside the app and counts as the first class joined.
  const popup = page.waitForEvent("popup");
  await lesson(7).getByRole("button", { name: "Join class" }).click();
  const opened = await popup;
  expect(opened.url()).toContain("/webinar/en/webinar?registration_id=80377&lead_id=6012");
  await expect.poll(() => preference(page, "isFirstClassJoined", "bool")).toBe(true);

  // Rescheduling hands the lesson to the reschedule screen; the records keep their UTC times.
  await lesson(8).getByRole("button", { name: "Reschedule" }).click();
  await expect(page.getByRole("main", { name: "Reschedule Class" })).toBeVisible();
  const selection = await page.evaluate(() => {
    const [chosen] = window.__app!.navigator().currentRoute.settings.arguments as [
      {
        courseSlug: string;
        registrationId: string;
        id: string;
        moduleName: string;
        lesson: { number: number; startTime: { toIso8601String(): string } };
        lessonList: unknown[];
      },
    ];
    return [
      chosen.courseSlug,
      chosen.registrationId,
      chosen.id,
      chosen.moduleName,
      chosen.lesson.number,
      chosen.lesson.startTime.toIso8601String(),
      chosen.lessonList.length,
    ];
  });
  expect(selection).toEqual([
    "interior-design",
    "80377",
    "80377",
    "Colour and Light",
    8,
    "2026-12-24T18:00:00.000Z",
    4,
  ]);
  await page.goBack();

  // Module 3 is not scheduled: no times, no buttons.
  await page.getByRole("tab", { name: "Module 3" }).click();
  await expect(lesson(9)).toBeVisible();
  await expect(lesson(9).getByRole("button", { name: /Join class|Watch Recording|Reschedule/ })).toHaveCount(
    0,
  );
  await expect(lesson(9)).not.toContainText("@");
});

test("Watch Recording opens the lesson video screen with the recording", async ({ page }) => {
  await openOverview(page, "2026-12-21T17:30:00Z");
  await page
    .getByRole("listitem", { name: "Lesson 2", exact: true })
    .getByRole("button", { name: "Watch Recording" })
    .click();
  // The lesson video screen (its own feature) is a plain page route holding its arguments.
  const recordingRoute = () =>
    page.evaluate(
      () =>
        window
          .__app!.navigator()
          .routes.map((route) => route.settings.arguments)
          .find((args) => (args as { sourceType?: string } | undefined)?.sourceType === "Recording") ?? null,
    );
  await expect.poll(recordingRoute).not.toBeNull();
  const args = await recordingRoute();
  expect(args).toMatchObject({
    title: "Reading a floor plan",
    courseSlug: "interior-design",
    sourceType: "Recording",
    lessonNumber: "2",
    moduleNumber: "1",
  });
});

test("an overview whose registrations cannot be read says so, and Try again loads it", async ({
  page,
  standin,
}) => {
  await startSignedIn(page);
  await homeTabLoaded(page);
  standin.script({ path: "/course-registrations/students/6012/course-registrations", status: 500 });
  await page.evaluate((datum) => {
    const { AllCoursesDatum } = window.__app!.models;
    void window.__app!.navigator().pushNamed("/course_overview", AllCoursesDatum.fromJson(datum));
  }, registrations.data[0]);
  await expect(page.getByRole("alert")).toHaveText("Something went wrong");
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByRole("alert")).toHaveCount(0);
  await expect(page.getByRole("tab").first()).toBeVisible();
});
