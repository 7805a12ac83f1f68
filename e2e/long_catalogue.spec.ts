// The catalogue with 1,000 courses (10 faculties of 100), which draws only the cards near the screen:
// every faculty keeps its section and heading, the picker narrows the list to one faculty, a search with
// 1,000 results lists them, and a card far down the list opens its course once the student has
// scrolled to it; the full course list of 1,000 courses likewise.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { startSignedIn } from "./session";

/**
 * The 10 and 100 are also built into literals below: heading lists, names such as Course 9-99 and
 * the 1,000 search hits. Changing either constant alone breaks those expectations.
 */
const faculties = 10;
const perFaculty = 100;

/**
 * Index 3 takes the slug and name "popular" while its courses keep the ids, titles and tag of
 * faculty 3, so the section titled Popular starts with Course 3-0.
 */
function catalogue() {
  return {
    data: {
      title: "Our courses",
      skills: Array.from({ length: faculties }, (_, f) => ({
        facultySlug: f === 3 ? "popular" : `faculty-${f}`,
        facultyName: f === 3 ? "popular" : `faculty ${f}`,
        courses: Array.from({ length: perFaculty }, (_, c) => ({
          id: `course-${f}-${c}`,
          active: true,
          rating: 4.5,
          coursename: `Course ${f}-${c} with a title long enough to wrap`,
          courseslug: `course-${f}-${c}`,
          coursebannerimage: { title: "", href: "" },
          graduatecount: 1000 + c,
          tags: [`faculty-${f}`],
        })),
      })),
    },
  };
}

async function openCatalogue(page: Page): Promise<void> {
  const body = JSON.stringify(catalogue());
  // Registered before signing in, so a catalogue request made while the app starts gets this body
  // too.
  await page.route("**/static/courses/course-pages-en.json", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body }),
  );
  await startSignedIn(page);
  // `void` drops what `pushNamed` returns; `evaluate` would otherwise wait for a returned promise
  // to settle before the test could go on.
  await page.evaluate(() => void window.__app!.navigator().pushNamed("/courses", []));
  await expect(page.getByRole("heading", { name: "Courses", exact: true })).toBeVisible();
}

const main = (page: Page) => page.getByRole("main", { name: "Courses" });
/**
 * Counts the list items present in the DOM at that moment, not the courses in the data.
 */
const cards = (page: Page) => main(page).getByRole("listitem");
const card = (page: Page, name: RegExp | string) => main(page).getByRole("button", { name });

/** Scrolls the catalogue with the mouse wheel until `name`'s card is on screen. */
async function scrollTo(page: Page, name: RegExp | string): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it must be over the list first.
  await page.mouse.move(195, 600);
  // `isVisible` answers at once, and false for a card not yet drawn, so the loop keeps turning the
  // wheel. The cap of 200 turns ends it if the card never comes; the scroll below then fails.
  for (let i = 0; i < 200 && !(await card(page, name).isVisible()); i++) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(30);
  }
  // Drawn a screen ahead of the view: the last bit of the way.
  await card(page, name).scrollIntoViewIfNeeded();
  await expect(card(page, name)).toBeInViewport();
}

/** The course slug that the course page on top was opened with. */
const openedSlug = (page: Page) =>
  page.evaluate(() => window.__app!.navigator().currentRoute.settings.arguments as unknown[]);

test("with 1,000 courses every faculty has its section, the first card shows at once and only the cards near the screen are drawn", async ({
  page,
}) => {
  await openCatalogue(page);
  // An array makes this check both the number and the order of headings: Popular comes first and 3
  // is absent from the rest. The names are lower case in the data and capitalised in the page's
  // own text.
  await expect(main(page).getByRole("heading", { level: 2 })).toHaveText([
    "Popular",
    ...[0, 1, 2, 4, 5, 6, 7, 8, 9].map((f) => `Faculty ${f}`),
  ]);
  // The trailing " with" closes the number, so a pattern for 7-9 could not match 7-99.
  await expect(card(page, /^Course 3-0 with/)).toBeInViewport();
  await expect(card(page, /^Course 3-0 with/)).toContainText("1000 Graduates");
  // `count` reads once without retrying, so it has to follow the checks that wait for the first
  // card.
  expect(await cards(page).count()).toBeLessThan(100);

  // One faculty: its section alone, its first card on screen.
  await page.getByRole("combobox", { name: "Faculty" }).selectOption({ label: "Faculty 7" });
  await expect(main(page).getByRole("heading", { level: 2 })).toHaveText(["Faculty 7"]);
  await expect(card(page, /^Course 7-0 with/)).toBeInViewport();
  await scrollTo(page, /^Course 7-99 with/);
  await card(page, /^Course 7-99 with/).click();
  await expect(page.getByRole("main", { name: "Course" })).toBeVisible();
  const args = await openedSlug(page);
  expect(args[1]).toBe("course-7-99");
  // With a faculty picked, slot 4 of the route's arguments holds that faculty's slug; without one
  // it is "allcourse", as the next test expects.
  expect(args[4]).toBe("faculty-7");
});

test("a card at the end of the 1,000-course catalogue opens its course once scrolled to, and Back returns to it", async ({
  page,
}) => {
  await openCatalogue(page);
  await scrollTo(page, /^Course 9-99 with/);
  expect(await cards(page).count()).toBeLessThan(100);
  await card(page, /^Course 9-99 with/).click();
  await expect(page.getByRole("main", { name: "Course" })).toBeVisible();
  const args = await openedSlug(page);
  expect(args.slice(0, 5)).toEqual([expect.anything(), "course-9-99", "course-9-99", null, "allcourse"]);
  await page.getByRole("button", { name: "Back" }).first().click();
  // Nothing scrolls after Back, so this passes only if the list returns at its former position.
  await expect(card(page, /^Course 9-99 with/)).toBeInViewport();
});

test("a search with 1,000 results lists them all as the student scrolls; a far result opens the catalogue's entry; clearing restores the faculties", async ({
  page,
  standin,
}) => {
  await openCatalogue(page);
  // Slugs point back into the catalogue: hit 999 gives 999 / 100 = 9 and 999 % 100 = 99, so
  // course-9-99.
  const hits = Array.from({ length: 1000 }, (_, i) => ({
    course_title: `Result ${i}`,
    course_slug: `course-${Math.floor(i / perFaculty)}-${i % perFaculty}`,
    image: "",
  }));
  standin.script({
    path: "/search/1/indexes/*",
    body: { results: [{ hits, nbHits: 1500, page: 0, hitsPerPage: 1000 }] },
  });
  const field = page.getByRole("searchbox", { name: "Search by course name or skill" });
  await field.fill("course");
  await field.press("Enter");
  await expect(main(page).getByRole("heading", { level: 2 })).toHaveText(["Search Result"]);
  // A string name matches any part of the button's name, yet no other title up to Result 999
  // contains "Result 0".
  await expect(card(page, "Result 0")).toBeInViewport();
  expect(await cards(page).count()).toBeLessThan(100);

  await scrollTo(page, "Result 999");
  await card(page, "Result 999").click();
  await expect(page.getByRole("main", { name: "Course" })).toBeVisible();
  const args = (await openedSlug(page)) as [{ coursename: string }, ...unknown[]];
  expect(args[1]).toBe("course-9-99");
  // The hit was titled "Result 999", so this title shows that the argument came from the catalogue
  // and not from the search reply.
  expect(args[0].coursename).toBe("Course 9-99 with a title long enough to wrap");
  await page.getByRole("button", { name: "Back" }).first().click();

  // Emptying the field is enough to bring the faculties back; Enter isn't pressed.
  await field.fill("");
  await expect(main(page).getByRole("heading", { level: 2 })).toHaveCount(faculties);
  await expect(card(page, /^Course 3-0 with/)).toBeVisible();
});

test("the full course list of 1,000 courses shows its first card at once, draws only the cards near the screen and opens the last one once scrolled to", async ({
  page,
}) => {
  await startSignedIn(page);
  // The callback runs inside the page and can't see this file's constants, so they are passed in.
  // The model instances are built there because class instances don't survive the crossing.
  await page.evaluate(
    ({ faculties, perFaculty }) => {
      const { Courses, Skills } = window.__app!.models;
      const skills = Array.from(
        { length: faculties },
        (_, f) =>
          new Skills({
            facultySlug: `faculty-${f}`,
            facultyName: `faculty ${f}`,
            courses: Array.from(
              { length: perFaculty },
              (_, c) =>
                new Courses({
                  coursename: `Course ${f}-${c}`,
                  courseslug: `course-${f}-${c}`,
                  graduatecount: "",
                  rating: "null",
                  tags: [`faculty-${f}`],
                }),
            ),
          }),
      );
      void window.__app!.navigator().pushNamed("/fullcourses", [skills, []]);
    },
    { faculties, perFaculty },
  );
  const list = page.getByRole("main", { name: "Full Course List" });
  const first = list.getByRole("button", { name: /^Course 0-0\b/ });
  await expect(first).toBeInViewport();
  // The text content runs the title "Course 0-0" straight into the zeros that follow it, in a card
  // with an empty `graduatecount` and the string "null" as `rating`.
  await expect(first).toHaveText(/^Course 0-00\s*0$/);
  expect(await list.getByRole("listitem").count()).toBeLessThan(100);

  const last = list.getByRole("button", { name: /^Course 9-99\b/ });
  await page.mouse.move(195, 600);
  // Repeats the loop of `scrollTo`, which looks for cards only inside the main region named
  // Courses.
  for (let i = 0; i < 200 && !(await last.isVisible()); i++) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(30);
  }
  await last.scrollIntoViewIfNeeded();
  await last.click();
  await expect(page.getByRole("main", { name: "Course" })).toBeVisible();
  const args = await openedSlug(page);
  // Slot 0 is left out of the comparison. Slot 4 is the course's own faculty here, though none was
  // picked.
  expect(args.slice(1, 5)).toEqual(["course-9-99", "course-9-99", null, "faculty-9"]);
});
