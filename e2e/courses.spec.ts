// The catalogue, its search and the course page against the stand-in: the faculty order and picker, a
// card opening the course page, the main button's three roads (scheduler, content page, sign-up) with
// the keys it stores, the search protocol through the real search client (only on submit, late replies
// dropped, clearing restores the faculty), and course links whose slug is not a slug.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { secureValue, started, startSignedIn } from "./session";

/**
 * Read once for the whole file. The tests use it both to feed the catalogue and to work out the
 * ids they expect, so the two cannot drift apart.
 */
const registrations = JSON.parse(
  readFileSync(new URL("../standin/fixtures/course_registrations_6012.json", import.meta.url), "utf8"),
) as { data: unknown[]; included: unknown[] };

/** Opens the catalogue as My Courses' "Add new course" does, with the student's registrations. */
async function openCatalogue(page: Page, withRegistrations = true): Promise<void> {
  // Arguments reach the page as plain data and would lose their classes on the way, so the model
  // objects are built inside the page with the app's own constructors.
  await page.evaluate(
    ({ document, pass }) => {
      const app = window.__app!;
      const { AllCoursesDatum, Included } = app.models;
      // The route takes a list of two lists, the registrations and their included records. Without
      // registrations it gets an empty list, as for a visitor.
      const args = pass
        ? [
            document.data.map((d) => AllCoursesDatum.fromJson(d)),
            document.included.map((m) => Included.fromJson(m)),
          ]
        : [];
      void app.navigator().pushNamed("/courses", args);
    },
    { document: registrations, pass: withRegistrations },
  );
  await expect(page.getByRole("heading", { name: "Courses", exact: true })).toBeVisible();
}

/** Stores the session record with the student's active courses, as My Courses leaves it. */
async function setActiveCourses(page: Page, slugs: string[]): Promise<void> {
  // Reads the record, replaces one field and writes it back, so the rest of the session survives.
  // Call it after sign-in and before the course page opens, since that page's main button depends
  // on the list.
  await page.evaluate(async (active) => {
    const store = window.__platform!.services.secureStore;
    const user = JSON.parse((await store.read("user")) ?? "{}");
    await store.write("user", JSON.stringify({ ...user, activeCourses: active }));
  }, slugs);
}

/**
 * These are the section titles; the page's own "Courses" title is not among them. The same locator
 * serves the search, where the sections give way to the single heading "Search Result".
 */
const sectionHeadings = (page: Page) =>
  page.getByRole("main", { name: "Courses" }).getByRole("heading", { level: 2 });
const searchField = (page: Page) => page.getByRole("searchbox", { name: "Search by course name or skill" });

test("the catalogue lists All Course first and popular second; the picker filters; a card opens the course page and Add Course the scheduler", async ({
  page,
  standin,
}) => {
  await startSignedIn(page);
  await openCatalogue(page);
  const picker = page.getByRole("combobox", { name: "Faculty" });
  const options = await picker.locator("option").allTextContents();
  // "All Course" is a choice of the picker and not a section, so seven options stand against six
  // headings. Later tests count on that six to tell that the whole catalogue is showing.
  expect(options).toEqual([
    "All Course",
    "Popular",
    "Design",
    "Finance",
    "Health & Wellness",
    "Photography",
    "Business",
  ]);
  await expect(sectionHeadings(page)).toHaveText([
    "Popular",
    "Design",
    "Finance",
    "Health & Wellness",
    "Photography",
    "Business",
  ]);
  const interior = page.getByRole("button", { name: /^Interior Design/ });
  await expect(interior).toContainText("12840 Graduates");
  await expect(interior).toContainText("4.8");
  // The zero directly after the title shows that a course without graduates still prints its count
  // instead of leaving it out.
  await expect(page.getByRole("button", { name: /^Mindfulness and Meditation/ })).toContainText(
    /^Mindfulness and Meditation0\s*4.9/,
  );
  await expectAccessible(page);

  // Chosen by label because the option's value is an id; the search test below finds this same
  // faculty as "5".
  await picker.selectOption({ label: "Photography" });
  await expect(sectionHeadings(page)).toHaveText(["Photography"]);

  await page.getByRole("button", { name: /^Digital Photography/ }).click();
  await expect(
    page.getByRole("heading", { name: "Professional Diploma in Digital Photography" }),
  ).toBeVisible();
  await expect(page.getByRole("tab")).toHaveText(["Content", "How it works", "Reviews"]);
  await expect(page.getByRole("tab", { name: "Content" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("button", { name: "MODULE 1" })).toBeVisible();
  expect(standin.requests("/static/courses/digital-photography.json")).toHaveLength(1);
  await expectAccessible(page);

  // The module and the lesson opened in "Content" are still open after the other tabs.
  await page.getByRole("button", { name: "MODULE 2" }).click();
  await page.getByRole("button", { name: "2. Leading lines" }).click();
  await page.getByRole("tab", { name: "Reviews" }).click();
  await expect(page.getByRole("list", { name: "Reviews" }).getByRole("listitem").first()).toBeVisible();
  await page.getByRole("tab", { name: "How it works" }).click();
  await expect(page.getByText("Pick a Course")).toBeVisible();
  await page.getByRole("tab", { name: "Content" }).click();
  await expect(page.getByRole("button", { name: "MODULE 2" })).toHaveAttribute("aria-expanded", "true");
  await expect(page.getByRole("button", { name: "2. Leading lines" })).toHaveAttribute(
    "aria-expanded",
    "true",
  );
  // Checked as closed too, so a tab that came back with everything open would fail as well.
  await expect(page.getByRole("button", { name: "MODULE 1" })).toHaveAttribute("aria-expanded", "false");
  await page.getByRole("tab", { name: "How it works" }).click();

  await page.getByRole("button", { name: "Add Course" }).click();
  const scheduler = page.getByRole("main", { name: "Schedule Your Course" });
  await expect(scheduler).toBeVisible();
  // The faculty is the one chosen in the picker. With the picker left on "All Course", the tests
  // below get "allcourse" instead, whatever section the card stood in.
  expect(await page.evaluate(() => window.__app!.navigator().currentRoute.settings.arguments)).toEqual([
    "digital-photography",
    "photography",
  ]);
  expect(await secureValue(page, "courseSlug")).toBe("digital-photography");
  expect(await secureValue(page, "facultySlug")).toBe("photography");
  expect(await secureValue(page, "lessionLength")).toBe("4");
  // The visit is the student's picked course.
  const user = JSON.parse((await secureValue(page, "user")) ?? "{}");
  expect(user.coursePicked).toBe("digital-photography");
});

test("Continue Learning for an enrolled course opens the content page with the registration's modules", async ({
  page,
  standin,
}) => {
  await startSignedIn(page);
  // With interior-design in this list the course page offers "Continue Learning", where
  // digital-photography above got "Add Course". It has to be stored before the page is opened.
  await setActiveCourses(page, ["interior-design", "personal-finance", "nutrition-coaching"]);
  await openCatalogue(page);
  await page.getByRole("button", { name: /^Interior Design/ }).click();
  await page.getByRole("button", { name: "Continue Learning" }).click();
  // The content page (its own feature) is opened by name with the registration and its modules.
  await expect
    .poll(() => page.evaluate(() => window.__app!.navigator().routes.map((r) => r.settings.name)))
    .toContain("/courseContentPage");
  expect(standin.requests("/api/v2/students/6012/registrations")).toHaveLength(1);
  expect(await secureValue(page, "facultySlug")).toBe("allcourse");
  // Reduced to ids inside the page, which keeps the returned value small and plain. The route is
  // looked up by name so that it is found wherever it lies in the stack; the poll above has
  // already seen it there.
  const ids = await page.evaluate(() => {
    const route = window.__app!.navigator().routes.find((r) => r.settings.name === "/courseContentPage")!;
    const [registration, modules] = route.settings.arguments as [{ id: string }, { id: string }[]];
    return [registration.id, modules.map((m) => m.id)];
  });
  const interior = registrations.data[0] as {
    id: string;
    relationships: { modules: { data: { id: string }[] } };
  };
  // The order matters here: the modules must come in the order of the registration's relationship
  // list, and not in that of the included records.
  expect(ids).toEqual([interior.id, interior.relationships.modules.data.map((m) => m.id)]);
});

test("a visitor's Enroll opens sign-up step one with the course and faculty", async ({ page }) => {
  // Opened without a session, unlike the other tests, which is what turns the main button into
  // "Enroll".
  await page.goto("/");
  await started(page);
  await openCatalogue(page, false);
  // The course has more than one card in the unfiltered catalogue, and a click on several matches
  // would throw, so the first is taken.
  await page
    .getByRole("button", { name: /^Personal Finance/ })
    .first()
    .click();
  await page.getByRole("button", { name: "Enroll" }).click();
  await expect(page.getByRole("heading", { name: "Create your account" })).toBeVisible();
  expect(await page.evaluate(() => window.__app!.navigator().currentRoute.settings.arguments)).toEqual([
    "personal-finance",
    "allcourse",
  ]);
  expect(await secureValue(page, "courseSlug")).toBe("personal-finance");
});

test("search: only a submitted text of 3 or more characters is sent; a slower earlier reply is dropped; clearing restores the faculty", async ({
  page,
  standin,
}) => {
  await startSignedIn(page);
  await openCatalogue(page);
  await page.getByRole("combobox", { name: "Faculty" }).selectOption({ label: "Photography" });
  const field = searchField(page);
  // Two refusals share the one count below: "ph" is submitted but too short, and "photo" is long
  // enough but not yet submitted. The pause gives a search sent while typing the time to show up.
  await field.fill("ph");
  await field.press("Enter");
  await field.fill("photo");
  await page.waitForTimeout(300);
  expect(standin.requests("/search/")).toHaveLength(0);

  await field.press("Enter");
  await expect(sectionHeadings(page)).toHaveText(["Search Result"]);
  await expect(page.getByRole("main", { name: "Courses" }).getByRole("listitem")).toHaveCount(2);
  await expect(page.getByRole("combobox", { name: "Faculty" })).toHaveCount(0);
  // Results show the title only.
  await expect(page.getByRole("button", { name: "Digital Photography", exact: true })).toBeVisible();
  const [query] = standin.requests("/search/");
  // Parsed before comparing, so the order of the keys is free here; an extra or missing field
  // still fails.
  expect(JSON.parse(query!.body)).toEqual({
    requests: [{ indexName: "Courses_Public", query: "photo", hitsPerPage: 1000 }],
  });
  expect(query!.headers["x-algolia-api-key"]).toMatch(/^[0-9a-f]{32}$/);
  await expectAccessible(page);

  // The earlier search answers after the later one: the later results stay.
  standin.script({ path: "/search/1/indexes/*", delayMs: 1500 });
  // A script without a count serves one request, so the 1.5 s delay falls on "interior" and
  // "smartphone" is answered at once, ahead of it.
  await field.fill("interior");
  await field.press("Enter");
  await field.fill("smartphone");
  await field.press("Enter");
  await expect(page.getByRole("button", { name: "Smartphone Photography", exact: true })).toBeVisible();
  // Waits past the 1.5 s delay so that the late "interior" reply has arrived before the list is
  // read again. The three requests (photo, interior, smartphone) show that the early search was
  // really sent and its reply ignored on arrival.
  await page.waitForTimeout(1800);
  expect(standin.requests("/search/")).toHaveLength(3);
  await expect(page.getByRole("main", { name: "Courses" }).getByRole("listitem")).toHaveText([
    "Smartphone Photography",
  ]);

  // A result opens the catalogue's own entry.
  await page.getByRole("button", { name: "Smartphone Photography", exact: true }).click();
  await expect(
    page.getByRole("heading", { name: "Professional Diploma in Smartphone Photography" }),
  ).toBeVisible();
  // The search result showed a title alone, so this number can only come from the catalogue's
  // entry.
  await expect(page.getByText("880 Graduates")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();

  // Clearing works without Enter. The picker, gone while results were shown, comes back with the
  // faculty chosen before the search.
  await field.fill("");
  await expect(sectionHeadings(page)).toHaveText(["Photography"]);
  await expect(page.getByRole("combobox", { name: "Faculty" })).toHaveValue("5");
  await expect(page.getByRole("button", { name: /^Digital Photography/ })).toContainText("15002 Graduates");
});

test("a failed search leaves the catalogue as it was", async ({ page, standin }) => {
  await startSignedIn(page);
  await openCatalogue(page);
  standin.script({ path: "/search/1/indexes/*", status: 500, body: { message: "down", status: 500 } });
  const field = searchField(page);
  await field.fill("photo");
  await field.press("Enter");
  // Waits for the request to go out, then a little longer for its reply, so that the checks below
  // see the state after the failure and not the one before it.
  await expect.poll(() => standin.requests("/search/").length).toBe(1);
  await page.waitForTimeout(300);
  // The first search's heading stands (the full list's first entry) and nothing hangs.
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await field.fill("p");
  // Six headings are the full catalogue, with no "Search Result" among them.
  await expect(sectionHeadings(page)).toHaveCount(6);
});

test("a failed search says so and keeps the faculty picker and the catalogue; Enter searches again", async ({
  page,
  standin,
}) => {
  await startSignedIn(page);
  await openCatalogue(page);
  standin.script({ path: "/search/1/indexes/*", status: 500, body: { message: "down", status: 500 } });
  const field = searchField(page);
  await field.fill("photo");
  await field.press("Enter");
  await expect(page.getByRole("alert")).toHaveText("The search failed. Please try again.");
  await expect(page.getByRole("combobox", { name: "Faculty" })).toBeVisible();
  await expect(sectionHeadings(page)).toHaveCount(6);
  // The text stays in the field, so Enter alone repeats the search. The single scripted failure is
  // used up by then and the second request succeeds.
  await expect(field).toHaveValue("photo");
  await field.press("Enter");
  await expect(sectionHeadings(page)).toHaveText(["Search Result"]);
  await expect(page.getByRole("alert")).toHaveCount(0);
  expect(standin.requests("/search/")).toHaveLength(2);
});

// Put into a path like /static/courses/<slug>.json, "../x" would climb a folder and "a?b" would
// start a query, so each would ask for something other than a course. Each slug gets a test of its
// own.
for (const slug of ["../x", "a?b"]) {
  test(`a course link with the slug ${slug} sends no request and says so`, async ({ page, standin }) => {
    await startSignedIn(page);
    // The "Home" tab's own requests (the registrations, their card pictures, the visit bonus) first.
    await expect(page.getByRole("button", { name: "Continue Learning" })).toBeVisible();
    await expect.poll(() => standin.requests("/api/v2/track-activity").length).toBe(1);
    // The baseline for the comparison below. A request of the "Home" tab still to come would be
    // counted against the link, hence the waits before it.
    const before = standin.requests().length;
    // The slug is the fourth argument. A link knows nothing else about the course, so the first
    // three are null.
    await page.evaluate(
      (s) => void window.__app!.navigator().pushNamed("/course", [null, null, null, s]),
      slug,
    );
    await expect(page.getByRole("alert")).toHaveText("Something went wrong");
    await expect(
      page.getByRole("main", { name: "Course" }).getByRole("button", { name: "Back" }),
    ).toBeVisible();
    // Nothing on the page marks the absence of a request, so a short pause lets a late one appear
    // before the log is read.
    await page.waitForTimeout(200);
    // The page's code and analytics uploads may be fetched meanwhile; no service is asked.
    const asked = standin
      .requests()
      .slice(before)
      .filter((entry) => !entry.path.startsWith("/analytics") && !entry.path.startsWith("/assets/"));
    expect(asked).toEqual([]);
  });
}

test("a course link opens the course from the catalogue; an unknown one says so", async ({
  page,
  standin,
}) => {
  await startSignedIn(page);
  await page.evaluate(
    () => void window.__app!.navigator().pushNamed("/course", [null, null, null, "graphic-design"]),
  );
  await expect(page.getByRole("heading", { name: "Professional Diploma in Graphic Design" })).toBeVisible();
  // The link gave a slug alone, yet the page is complete down to its main button; the rest was
  // filled in from the catalogue.
  await expect(page.getByRole("button", { name: "Add Course" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();

  await page.evaluate(
    () => void window.__app!.navigator().pushNamed("/course", [null, null, null, "no-such-course"]),
  );
  await expect(page.getByRole("alert")).toHaveText("Something went wrong");
  // A well-formed slug is asked for once and fails on the reply, whereas the malformed ones above
  // are stopped before a request is made.
  expect(standin.requests("/static/courses/no-such-course.json")).toHaveLength(1);
});

test("a catalogue that cannot be read says so", async ({ page, standin }) => {
  await startSignedIn(page);
  // Scripted before the catalogue is opened, so that its read meets the failure. The missing
  // progress bar below shows that the page has stopped waiting and not just added a message.
  standin.script({ path: "/static/courses/course-pages-en.json", status: 500 });
  await page.evaluate(() => void window.__app!.navigator().pushNamed("/courses", []));
  await expect(page.getByRole("alert")).toHaveText("Something went wrong");
  await expect(page.getByRole("progressbar")).toHaveCount(0);
});
