// The course content page with 4 modules of 40 lessons (the stand-in's reply grown through the page's
// request routing: each module's seeded lessons repeated, the earlier copies whole weeks before the
// seeded ones), which draws only the lessons near the screen: it opens at its module, its last lesson
// card is reached by scrolling, the chips still scroll to their modules, and the next-module prompt
// still comes a second after opening.
import type { Page } from "@playwright/test";
import { signToken } from "../standin/tokens";
import { expect, test } from "./fixtures";
import { preference, started } from "./session";

test.use({ timezoneId: "Europe/Berlin" });

const lessonsPerModule = 40;
const week = 7 * 24 * 3600 * 1000;

interface Resource {
  id: string;
  attributes: Record<string, unknown> & { lessons?: Record<string, unknown>[] };
  relationships?: { modules: { data: Array<{ id: string }> } };
}

const moved = (time: unknown, by: number) =>
  typeof time === "string" ? new Date(Date.parse(time) + by).toISOString() : time;

/** Answers the student's registrations with `courseSlug`'s modules grown to 40 lessons each. */
async function growCourse(page: Page, leadId: string, courseSlug: string): Promise<void> {
  await page.route(`**/course-registrations/students/${leadId}/course-registrations`, async (route) => {
    const response = await route.fetch();
    const document = (await response.json()) as { data: Resource[]; included: Resource[] };
    const course = document.data.find((each) => each.attributes.courseslug === courseSlug)!;
    let number = 0;
    for (const { id } of course.relationships!.modules.data) {
      const module = document.included.find((each) => each.id === id)!;
      const seeded = module.attributes.lessons!;
      module.attributes.lessons = Array.from({ length: lessonsPerModule }, (_, l) => {
        const source = seeded[l % seeded.length]!;
        const back = -Math.floor((lessonsPerModule - 1 - l) / seeded.length) * week;
        number += 1;
        return {
          ...source,
          number,
          start_time: moved(source.start_time, back),
          end_time: moved(source.end_time, back),
        };
      });
    }
    await route.fulfill({ response, json: document });
  });
}

/** Signs in as the student with the page's clock standing at `at`, and opens the course. */
async function openCourse(page: Page, at: number, leadId: string, email: string, courseSlug: string) {
  await growCourse(page, leadId, courseSlug);
  await page.clock.setFixedTime(at);
  await page.goto("/");
  await started(page);
  await expect.poll(() => preference(page, "first_run", "bool")).toBe(false);
  const token = signToken({ sub: leadId, email });
  await page.evaluate(
    async ([record, bearer]) => {
      const { secureStore } = window.__platform!.services;
      await secureStore.write("user", record!);
      await secureStore.write("token", bearer!);
    },
    [JSON.stringify({ leadId, email, token, firstName: "Ravi" }), token] as const,
  );
  await page.reload();
  await started(page);
  await page.getByRole("button", { name: "Continue Learning" }).first().waitFor();
  await page.evaluate((slug) => window.__app!.openCourseContent(slug), courseSlug);
  await page.getByRole("heading", { name: "Module 1", exact: true }).waitFor();
}

const lessonCards = (page: Page) => page.getByRole("article", { name: /^Lesson \d+$/ });
const lessonCard = (page: Page, number: number) =>
  page.getByRole("article", { name: `Lesson ${number}`, exact: true });
const moduleHeading = (page: Page, n: number) =>
  page.getByRole("heading", { name: `Module ${n}`, exact: true, level: 2 });
const chips = (page: Page) => page.getByRole("navigation", { name: "Modules" }).getByRole("button");

test("with 4 x 40 lessons the page opens at its module, draws only the lessons near the screen, and its last lesson is reached by scrolling", async ({
  page,
  consoleErrors,
}) => {
  await openCourse(
    page,
    Date.parse("2026-12-21T17:01:00.000Z"),
    "6012",
    "demo@zelvo.test",
    "interior-design",
  );
  // Module 3 is the first locked one: the page opens scrolled to module 2, its first lesson in view.
  await expect(chips(page)).toHaveText(["01", "Module 2", "03", "04"]);
  await expect(moduleHeading(page, 2)).toBeInViewport();
  await expect(lessonCard(page, 41)).toBeInViewport();
  await expect(lessonCard(page, 41)).toContainText("41. ");
  expect(await lessonCards(page).count()).toBeLessThan(20);

  // The student scrolls down to the course's last lesson.
  await page.mouse.move(195, 600);
  for (let i = 0; i < 300 && !(await lessonCard(page, 160).isVisible()); i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(30);
  }
  await lessonCard(page, 160).scrollIntoViewIfNeeded();
  await expect(lessonCard(page, 160)).toBeInViewport();
  await expect(lessonCard(page, 160)).toContainText("160. ");
  expect(await lessonCards(page).count()).toBeLessThan(20);

  // The chips still take the student to a module, far up the page.
  await page.getByRole("button", { name: "Module 01" }).click();
  await expect(chips(page)).toHaveText(["Module 1", "02", "03", "04"]);
  await expect(moduleHeading(page, 1)).toBeInViewport();
  await expect(lessonCard(page, 1)).toBeInViewport();
  expect(consoleErrors).toEqual([]);
});

test("with 4 x 40 lessons the next-module prompt comes a second after opening, over the page at module 1", async ({
  page,
}) => {
  await openCourse(
    page,
    Date.parse("2026-12-21T12:00:00.000Z"),
    "6044",
    "other@zelvo.test",
    "digital-photography",
  );
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Hey Ravi,");
  expect(await dialog.evaluate((element) => element.textContent)).toContain(
    "You have completed Module\u00A01\u00A0successfully.",
  );
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(chips(page).first()).toHaveText("Module 1");
  await expect(lessonCard(page, 1)).toBeInViewport();
  expect(await lessonCards(page).count()).toBeLessThan(20);
});
