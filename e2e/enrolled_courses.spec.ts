// The Timetable tab: the calendar with its week strip and "Join Class" window, the enrolled courses
// with their menu and removal, the manage-goals sheet and its request, and the weekly goals. Journeys
// that need exact dates fix the browser's clock and time zone and serve their own registrations.
import type { Page } from "@playwright/test";
import { expect, expectAccessible, type StandinHandle, test } from "./fixtures";
import { startSignedIn } from "./session";

const registrationsPath = "/course-registrations/students/6012/course-registrations";

/**
 * A lesson as the tests write it. `start` and `end` are UTC strings that go into the document
 * unchanged, so the local day and hour on the page follow from the test's time zone.
 */
interface LessonSpec {
  number: number;
  name: string;
  start: string;
  end: string;
}

/** A course-registrations document of one course with one scheduled module, written as the service does. */
function oneCourse(lessons: LessonSpec[], lessonsPerWeek = 2) {
  // Course and module are tied together twice: the course's relationship names the module's id
  // "pf-m1", and the module's `registration_id` repeats the course's id "80412". Change one side
  // and the other must follow. `lessonsPerWeek` is written as given and not counted from the
  // lessons, so a test may let the two differ. New objects are built on each call, so a caller may
  // alter its document freely.
  return {
    data: [
      {
        id: "80412",
        type: "course-registrations",
        attributes: {
          localizedcourseslug: "personal-finance",
          courseslug: "personal-finance",
          coursename: "Personal Finance",
          coursedescription: null,
          tags: ["finance"],
          registered_on: "2021-05-01T10:00:00.000Z",
          updated_at: "2021-05-01T10:00:00.000Z",
          segment: [],
        },
        relationships: { modules: { links: null, data: [{ type: "module", id: "pf-m1" }] } },
      },
    ],
    included: [
      {
        id: "pf-m1",
        type: "module",
        attributes: {
          registration_id: "80412",
          facultyslug: "finance",
          modulename: "Money Basics",
          moduleslug: "personal-finance",
          lessons_per_week: lessonsPerWeek,
          lessons: lessons.map((lesson) => ({
            number: lesson.number,
            lessonname: lesson.name,
            title: lesson.name,
            start_time: lesson.start,
            end_time: lesson.end,
          })),
        },
      },
    ],
  };
}

/** Two courses: Personal Finance (2 a week, registered first) and Nutrition Coaching (3 a week). */
function twoCourses() {
  const finance = oneCourse([
    { number: 1, name: "Budgets", start: "2021-06-14T17:00:00.000Z", end: "2021-06-14T18:00:00.000Z" },
    { number: 2, name: "Saving", start: "2021-06-17T08:00:00.000Z", end: "2021-06-17T09:00:00.000Z" },
    { number: 3, name: "Debt", start: "2021-06-21T17:00:00.000Z", end: "2021-06-21T18:00:00.000Z" },
    { number: 4, name: "Investing", start: "2021-06-24T08:00:00.000Z", end: "2021-06-24T09:00:00.000Z" },
  ]);
  // Starts as a second copy of the finance course and is turned into the nutrition course below.
  const nutrition = oneCourse(
    [
      { number: 1, name: "Macros", start: "2021-06-14T07:00:00.000Z", end: "2021-06-14T08:00:00.000Z" },
      { number: 2, name: "Vitamins", start: "2021-06-16T07:00:00.000Z", end: "2021-06-16T08:00:00.000Z" },
      { number: 3, name: "Hydration", start: "2021-06-18T07:00:00.000Z", end: "2021-06-18T08:00:00.000Z" },
    ],
    3,
  );
  // These are references into the `nutrition` document, so the assignments below change it in
  // place; `finance` comes from its own call and is untouched.
  const [datum] = nutrition.data;
  const [module] = nutrition.included;
  // `Object.assign` replaces `relationships` whole. The new ids "80555" and "nc-m1" have to agree
  // in the course, its relationship, the module's id and the module's `registration_id`, or the
  // module would no longer belong to the course.
  Object.assign(datum!, {
    id: "80555",
    relationships: { modules: { links: null, data: [{ type: "module", id: "nc-m1" }] } },
  });
  Object.assign(datum!.attributes, {
    courseslug: "nutrition-coaching",
    coursename: "Nutrition Coaching",
    tags: ["health-wellness"],
    registered_on: "2021-05-20T10:00:00.000Z",
  });
  Object.assign(module!, { id: "nc-m1" });
  Object.assign(module!.attributes, { registration_id: "80555", modulename: "Nutrition Science" });
  return { data: [...finance.data, datum!], included: [...finance.included, module!] };
}

function serve(standin: StandinHandle, document: unknown, times = 10) {
  standin.script({ method: "GET", path: registrationsPath, body: document, times });
}

const tabs = (page: Page) => page.getByRole("navigation", { name: "Tabs" });
const views = (page: Page) => page.getByRole("navigation", { name: "Timetable views" });

/**
 * Needs the tab bar on screen, so the student must be signed in. It returns once the tab's page is
 * visible, which does not mean that its courses have arrived.
 */
async function openTimetable(page: Page) {
  await tabs(page).getByRole("button", { name: "Timetable" }).click();
  await expect(page.getByRole("main", { name: "Timetable" })).toBeVisible();
}

/**
 * Picks the named events out of all calls the simulated host has recorded in this page, in the
 * order they were made. The list is not reset between steps, so a comparison with a whole list
 * also shows that no event was sent twice. It is empty when there was none.
 */
const marketingEvents = (page: Page, name: string) =>
  page.evaluate(
    (event) =>
      window
        .__nativeHost!.calls.filter((call) => call.method === "webEngageEvents")
        .map((call) => call.args as { event_name: string; attributes: Record<string, unknown> })
        .filter((call) => call.event_name === event),
    name,
  );

/**
 * Counts all reads so far, Home's included. Tests therefore take the count just before an action
 * and expect one more after it, which shows that the tab reloaded.
 */
const registrationReads = (standin: StandinHandle) =>
  standin.requests(registrationsPath).filter((entry) => entry.method === "GET").length;

test.describe("in UTC", () => {
  test.use({ timezoneId: "UTC" });

  test('"Join Class" shows from 17:01 to 18:59 for an 18:00-19:00 class, and opens the live class', async ({
    page,
    standin,
  }) => {
    serve(
      standin,
      oneCourse([
        { number: 1, name: "Budgets", start: "2021-06-16T18:00:00.000Z", end: "2021-06-16T19:00:00.000Z" },
        { number: 2, name: "Saving", start: "2021-06-19T18:00:00.000Z", end: "2021-06-19T19:00:00.000Z" },
      ]),
    );
    await page.clock.setFixedTime(new Date("2021-06-16T17:00:00Z"));
    await startSignedIn(page);
    await openTimetable(page);
    const card = page.getByRole("listitem").filter({ hasText: "1. Budgets" });
    await expect(card).toContainText("Money Basics");
    await expect(card).toContainText("6:00 PM");
    // At 17:00 sharp, exactly one hour before the class, the button is still missing.
    await expect(card.getByRole("button", { name: "Join Class" })).toHaveCount(0);
    await expectAccessible(page);

    // The window is worked out when the view is drawn: the views are drawn anew on every switch.
    const redraw = async (at: string) => {
      await page.clock.setFixedTime(new Date(at));
      await views(page).getByRole("button", { name: "Goals" }).click();
      await views(page).getByRole("button", { name: "Calendar" }).click();
    };
    // Both ends of the window are exclusive: 17:00 above and 19:00 here give no button, while
    // 17:01 and 18:59 do.
    for (const [at, shown] of [
      ["2021-06-16T17:01:00Z", true],
      ["2021-06-16T18:59:00Z", true],
      ["2021-06-16T19:00:00Z", false],
    ] as const) {
      await redraw(at);
      // `at` is passed as the assertion's message, so a failure names the time that went wrong.
      await expect(card.getByRole("button", { name: "Join Class" }), at).toHaveCount(shown ? 1 : 0);
    }

    // The loop ended at 19:00 with the button gone, so the view is drawn again at a time inside
    // the window.
    await redraw("2021-06-16T18:30:00Z");
    // The wait is set up before the click, as the popup could otherwise open before anyone listens
    // for it.
    const popup = page.waitForEvent("popup");
    await card.getByRole("button", { name: "Join Class" }).click();
    const opened = await popup;
    // The course's registration and the signed-in student are what the live class is opened with;
    // the host in front of the path is left open.
    expect(opened.url()).toContain("/webinar/en/webinar?registration_id=80412&lead_id=6012");
  });

  test("picking an earlier day lists that day's classes and every later one; a card opens the lesson page", async ({
    page,
    standin,
  }) => {
    serve(
      standin,
      oneCourse([
        { number: 1, name: "Budgets", start: "2021-06-14T08:00:00.000Z", end: "2021-06-14T09:00:00.000Z" },
        { number: 2, name: "Saving", start: "2021-06-15T08:00:00.000Z", end: "2021-06-15T09:00:00.000Z" },
        { number: 3, name: "Debt", start: "2021-06-17T08:00:00.000Z", end: "2021-06-17T09:00:00.000Z" },
        { number: 4, name: "Investing", start: "2021-06-22T08:00:00.000Z", end: "2021-06-22T09:00:00.000Z" },
      ]),
    );
    await page.clock.setFixedTime(new Date("2021-06-16T12:00:00Z"));
    await startSignedIn(page);
    await openTimetable(page);
    const classes = page.getByRole("list", { name: "Classes" }).getByRole("listitem");
    // With no day picked the list starts from today, the 16th: the classes of the 17th and 22nd
    // remain, those of the 14th and 15th are left out.
    await expect(classes).toHaveCount(2);
    await expect(classes.first()).toContainText("3. Debt");

    // Matched by its beginning, because the day's accessible name goes on with the number of
    // classes.
    const week = page.getByRole("button", { name: /^Tue 15 June/ });
    await expect(week).toHaveAccessibleName("Tue 15 June, 1 class");
    await week.click();
    // From the 15th on there are three classes: the 15th, 17th and 22nd. The one on the 14th stays
    // out, so an earlier pick moves the start of the list and does not simply show everything.
    await expect(classes).toHaveCount(3);
    await expect(classes.nth(0)).toContainText("2. Saving");
    await expect(classes.nth(0)).toContainText("Jun");
    await expect(classes.nth(0)).toContainText("Tue");
    await expect(classes.nth(1)).toContainText("3. Debt");
    await expect(classes.nth(2)).toContainText("4. Investing");

    // Another week changes neither the selection nor the list.
    await page.getByRole("button", { name: "Next week" }).click();
    await expect(page.getByRole("button", { name: /^Tue 22 June/ })).toBeVisible();
    await expect(classes).toHaveCount(3);

    // Counted before the lesson page opens, so that the one read expected at the end belongs to
    // the return from it.
    const reads = registrationReads(standin);
    await classes
      .nth(1)
      .getByRole("button", { name: /3\. Debt/ })
      .click();
    await expect(page.getByRole("main", { name: "Lesson Detail" })).toBeVisible();
    await expect(page.getByRole("heading", { name: /Debt/ })).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("main", { name: "Timetable" })).toBeVisible();
    await expect.poll(() => registrationReads(standin)).toBe(reads + 1);
  });

  test("the goals of this week: three classes, two over", async ({ page, standin }) => {
    serve(
      standin,
      oneCourse(
        [
          { number: 1, name: "Budgets", start: "2021-06-15T08:00:00.000Z", end: "2021-06-15T09:00:00.000Z" },
          { number: 2, name: "Saving", start: "2021-06-16T08:00:00.000Z", end: "2021-06-16T09:00:00.000Z" },
          { number: 3, name: "Debt", start: "2021-06-16T18:00:00.000Z", end: "2021-06-16T19:00:00.000Z" },
          {
            number: 4,
            name: "Investing",
            start: "2021-06-22T08:00:00.000Z",
            end: "2021-06-22T09:00:00.000Z",
          },
        ],
        3,
      ),
    );
    // Wednesday noon: the classes of Tuesday 8:00 and Wednesday 8:00 are over, Wednesday's 18:00
    // class is still to come, and the fourth falls in the next week. That gives 3 classes, 2
    // attended and 1 to go.
    await page.clock.setFixedTime(new Date("2021-06-16T12:00:00Z"));
    await startSignedIn(page);
    await openTimetable(page);
    await views(page).getByRole("button", { name: "Goals" }).click();
    const goals = page.getByRole("region", { name: "Goals" });
    await expect(goals).toContainText("3 Classes this week");
    await expect(goals.getByRole("heading", { name: "Jun 14-20" })).toBeVisible();
    // The number and the word stand directly together in the page's text, so the expected string
    // has no space either.
    await expect(goals).toContainText("2class attended this week");
    await expect(goals).toContainText("1 more classes to go");
    // The actual figures are running totals that stop at today: nothing by Monday, 1 by Tuesday,
    // and 2 by Wednesday, not 1 for each day.
    await expect(goals.getByRole("img")).toHaveAccessibleName(
      "Goal: 3 classes by Sunday. Actual: Mon 0, Tue 1, Wed 2.",
    );
    // Four weeks are offered, from last week to the week after next. A week that crosses into
    // another month names just the first one, as in "Jun 28-4".
    await expect(
      goals.getByRole("button", { name: /^(Last week|This week|Next week|The week after next)/ }),
    ).toHaveText(["Jun 7-13", "Jun 14-20", "Jun 21-27", "Jun 28-4"]);
    await expectAccessible(page);

    await goals.getByRole("button", { name: "Next week, Jun 21-27" }).click();
    // The goal is the number of classes that fall in the chosen week, 1 here, although the course
    // is set to 3 a week.
    await expect(goals).toContainText("1 Classes this week");
    await expect(goals).toContainText("0class attended this week");
    await expect(goals).toContainText("1 more classes to go");
    // No day of next week has come yet, so the name has no "Actual" part.
    await expect(goals.getByRole("img")).toHaveAccessibleName("Goal: 1 classes by Sunday.");
    await page.screenshot({ path: "/tmp/20-goals.png" });
  });

  test('registrations that cannot be read end the spinner with "Something went wrong"', async ({
    page,
    standin,
  }) => {
    // Five failures, because the Home tab reads the same path first; a single one could be used up
    // before the Timetable asks.
    standin.script({ method: "GET", path: registrationsPath, status: 500, body: { errors: [] }, times: 5 });
    await startSignedIn(page);
    await openTimetable(page);
    await expect(
      page.getByRole("main", { name: "Timetable" }).getByText("Something went wrong"),
    ).toBeVisible();
    // The message has to replace the spinner, not appear beside it.
    await expect(page.getByRole("main", { name: "Timetable" }).getByRole("progressbar")).toHaveCount(0);
  });
});

// East of UTC the stored times fall on the next local day: at Monday 17:30 UTC it is Tuesday 02:30 in
// Tokyo, and the 18:00 UTC class is today's 3 AM class.
test.describe("in Tokyo", () => {
  test.use({ timezoneId: "Asia/Tokyo" });

  test('today\'s 3 AM class has its dot, its card and "Join Class"; its lesson page names the same day', async ({
    page,
    standin,
  }) => {
    // Tokyo is nine hours ahead of UTC. The three starts are therefore Monday the 14th at 1 AM,
    // Tuesday the 15th at 3 AM and Thursday the 17th at 6 PM; the first two fall on the day after
    // their UTC date.
    serve(
      standin,
      oneCourse([
        { number: 1, name: "Budgets", start: "2021-06-13T16:00:00.000Z", end: "2021-06-13T17:00:00.000Z" },
        { number: 2, name: "Saving", start: "2021-06-14T18:00:00.000Z", end: "2021-06-14T19:00:00.000Z" },
        { number: 3, name: "Debt", start: "2021-06-17T09:00:00.000Z", end: "2021-06-17T10:00:00.000Z" },
      ]),
    );
    // 2:30 AM on Tuesday in Tokyo, half an hour before the second class and so inside its "Join
    // Class" window, while the UTC date is still Monday.
    await page.clock.setFixedTime(new Date("2021-06-14T17:30:00Z"));
    await startSignedIn(page);
    await openTimetable(page);
    await expect(page.getByRole("button", { name: /^Tue 15 June/ })).toHaveAccessibleName(
      "Tue 15 June, today, 1 class",
    );
    await expect(page.getByRole("button", { name: /^Mon 14 June/ })).toHaveAccessibleName(
      "Mon 14 June, 1 class",
    );
    await expect(page.getByRole("button", { name: /^Thu 17 June/ })).toHaveAccessibleName(
      "Thu 17 June, 1 class",
    );
    const classes = page.getByRole("list", { name: "Classes" }).getByRole("listitem");
    // Today is the local Tuesday, so Monday's 1 AM class has dropped out and two are left.
    await expect(classes).toHaveCount(2);
    const today = classes.first();
    await expect(today).toContainText("2. Saving");
    await expect(today).toContainText("15");
    await expect(today).toContainText("Tue");
    await expect(today).toContainText("3:00 AM");
    await expect(today.getByRole("button", { name: "Join Class" })).toBeVisible();
    await page.screenshot({ path: "/tmp/37-tokyo-calendar.png" });

    // The Goals days and the course card's rows are the local ones too.
    await views(page).getByRole("button", { name: "Goals" }).click();
    // The total stays at 1 on Tuesday because the 3 AM class has not taken place at 2:30. Counted
    // by UTC days, the first class would have belonged to Sunday and the week before.
    await expect(page.getByRole("region", { name: "Goals" }).getByRole("img")).toHaveAccessibleName(
      "Goal: 3 classes by Sunday. Actual: Mon 1, Tue 1.",
    );
    await views(page).getByRole("button", { name: "Enrolled Courses" }).click();
    const course = page.getByRole("listitem").filter({ hasText: "Personal Finance" });
    // Day and time stand directly together in the page's text. Both are local: the stored times
    // are Sunday 16:00 and Monday 18:00 UTC.
    await expect(course).toContainText("Monday1:00 AM");
    await expect(course).toContainText("Tuesday3:00 AM");
    await views(page).getByRole("button", { name: "Calendar" }).click();

    await today.getByRole("button", { name: /2\. Saving/ }).click();
    const lesson = page.getByRole("main", { name: "Lesson Detail" });
    await expect(lesson).toBeVisible();
    // The lesson page leaves out the minutes on a full hour, unlike the card's "3:00 AM"; the
    // Kolkata test has the half-hour form.
    await expect(lesson.getByText("Tuesday, 3 AM")).toBeVisible();
    await expect(lesson.getByText("Jun", { exact: true })).toBeVisible();
    await expect(lesson.getByText("15", { exact: true })).toBeVisible();
    // 14 is the UTC date of this class, so finding it would mean that the day was taken from the
    // stored string. The match is exact, so a 14 inside a longer text does not count.
    await expect(lesson.getByText("14", { exact: true })).toHaveCount(0);
  });
});

test.describe("in Kolkata", () => {
  test.use({ timezoneId: "Asia/Kolkata" });

  test("an 11:30 PM class says 11:30 PM on its card and its lesson page", async ({ page, standin }) => {
    // Kolkata is five and a half hours ahead of UTC, so 18:00 UTC is 11:30 PM. A conversion by
    // whole hours would show the wrong minutes.
    serve(
      standin,
      oneCourse([
        { number: 1, name: "Budgets", start: "2021-06-14T18:00:00.000Z", end: "2021-06-14T19:00:00.000Z" },
        { number: 2, name: "Saving", start: "2021-06-17T18:00:00.000Z", end: "2021-06-17T19:00:00.000Z" },
      ]),
    );
    // 5:30 PM on Monday the 14th in Kolkata, so the class is still ahead and its card is listed.
    await page.clock.setFixedTime(new Date("2021-06-14T12:00:00Z"));
    await startSignedIn(page);
    await openTimetable(page);
    const card = page.getByRole("listitem").filter({ hasText: "1. Budgets" });
    await expect(card).toContainText("11:30 PM");
    await card.getByRole("button", { name: /1\. Budgets/ }).click();
    const lesson = page.getByRole("main", { name: "Lesson Detail" });
    await expect(lesson.getByText("Monday, 11:30 PM")).toBeVisible();
    // The class ends at 12:30 AM on the 15th, but the day shown is that of its start.
    await expect(lesson.getByText("14", { exact: true })).toBeVisible();
  });
});

test.describe("in Lagos", () => {
  test.use({ timezoneId: "Africa/Lagos" });

  test("the manage-goals sheet sends the worked example and reloads", async ({ page, standin }) => {
    // Lagos is one hour ahead of UTC, so 17:00 UTC is 6 PM and 08:00 UTC is 9 AM. The lessons
    // alternate between Monday 6 PM and Thursday 9 AM, which is the weekly pattern the card is
    // expected to show below.
    serve(
      standin,
      oneCourse([
        { number: 1, name: "Budgets", start: "2021-06-14T17:00:00.000Z", end: "2021-06-14T18:00:00.000Z" },
        { number: 2, name: "Saving", start: "2021-06-17T08:00:00.000Z", end: "2021-06-17T09:00:00.000Z" },
        { number: 3, name: "Debt", start: "2021-06-21T17:00:00.000Z", end: "2021-06-21T18:00:00.000Z" },
        { number: 4, name: "Investing", start: "2021-06-24T08:00:00.000Z", end: "2021-06-24T09:00:00.000Z" },
      ]),
    );
    await page.clock.setFixedTime(new Date("2021-06-16T09:00:00Z"));
    await startSignedIn(page);
    await openTimetable(page);
    await views(page).getByRole("button", { name: "Enrolled Courses" }).click();
    const card = page.getByRole("listitem").filter({ hasText: "Personal Finance" });
    await expect(card).toContainText("2  class per week");
    await expect(card).toContainText("Monday");
    await expect(card).toContainText("6:00 PM");
    await expect(card).toContainText("Thursday");
    await expect(card).toContainText("9:00 AM");
    await expectAccessible(page);

    await card.getByRole("button", { name: "Manage goals" }).click();
    const sheet = card.getByRole("region", { name: "Manage goals" });
    const update = sheet.getByRole("button", { name: "Update" });
    // The button is inactive through `aria-disabled` and the test reads that attribute; it turns
    // active once each row has both a day and a time. The number of classes starts at the course's
    // present 2.
    await expect(update).toHaveAttribute("aria-disabled", "true");
    await expect(sheet.getByRole("button", { name: "2 classes per week" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    const day1 = sheet.getByRole("combobox", { name: "Day 1", exact: true });
    // Wednesday, the day the clock is fixed on, cannot be picked as Day 1, while Day 2 offers all
    // seven. The locator passes over disabled options, so an option that is present but cannot be
    // picked is not counted.
    await expect(day1.locator("option:not([disabled])")).toHaveText([
      "Mon",
      "Tue",
      "Thu",
      "Fri",
      "Sat",
      "Sun",
    ]);
    await expect(
      sheet.getByRole("combobox", { name: "Day 2", exact: true }).locator("option:not([disabled])"),
    ).toHaveText(["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"]);
    await expectAccessible(page);
    // An inactive "Update" does nothing (forced: the browser tests' clicks wait for enabled buttons).
    await update.click({ force: true });
    expect(standin.requests("/api/v2/registrations")).toEqual([]);

    await day1.selectOption("Mon");
    await sheet.getByRole("combobox", { name: "Time of day 1" }).selectOption("6 PM");
    await sheet.getByRole("combobox", { name: "Day 2", exact: true }).selectOption("Thu");
    // Three of the four choices are made; the missing time of day 2 is enough to keep the button
    // inactive.
    await expect(update).toHaveAttribute("aria-disabled", "true");
    await sheet.getByRole("combobox", { name: "Time of day 2" }).selectOption("9 AM");
    await expect(update).toHaveAttribute("aria-disabled", "false");
    await page.screenshot({ path: "/tmp/20-manage-goals.png" });
    // Taken before the update, because the reload follows without waiting for the success sheet to
    // be closed.
    const reads = registrationReads(standin);
    await update.click();

    await expect(page.getByText("Goals updated successfully")).toBeVisible();
    const patches = standin
      .requests("/api/v2/registrations/80412")
      .filter((entry) => entry.method === "PATCH");
    // The request must go out once, since a second one would reschedule the course again.
    expect(patches).toHaveLength(1);
    // Compared as text, so the order of the keys counts too. The days are 1 for Monday and 4 for
    // Thursday, and the hours are local, while the start times are UTC: 18 in Lagos becomes 17:00.
    // The new schedule starts on Day 1, Monday the 21st, although Thursday the 17th would be
    // sooner, then alternates: the 24th, the 28th and 1 July. All four lessons are placed anew,
    // including lesson 1, whose old date has passed.
    expect(patches[0]!.body).toBe(
      JSON.stringify({
        data: {
          type: "registrations",
          id: "80412",
          attributes: {
            course_start_date: "2021-06-21T17:00:00.000Z",
            course_slug: "personal-finance",
            schedule: {
              lessons_per_week: 2,
              first_day_of_week: 1,
              second_day_of_week: 4,
              first_day_hour: 18,
              second_day_hour: 9,
              lessons: [
                { number: 1, start_time: "2021-06-21T17:00:00.000Z" },
                { number: 2, start_time: "2021-06-24T08:00:00.000Z" },
                { number: 3, start_time: "2021-06-28T17:00:00.000Z" },
                { number: 4, start_time: "2021-07-01T08:00:00.000Z" },
              ],
            },
          },
          relationships: { student: { data: { type: "student", id: "6012" } } },
        },
      }),
    );
    await expect.poll(() => registrationReads(standin)).toBe(reads + 1);
    // The event belongs to closing the success sheet with "OK", so nothing may have been sent yet
    // although the update has succeeded.
    expect(await marketingEvents(page, "Rescheduled")).toEqual([]);
    await page.getByRole("button", { name: "OK" }).click();
    // Two classes a week before and after make this "sameGoals", whatever days were picked.
    // Comparing the whole list also shows that the event went out once.
    await expect
      .poll(() => marketingEvents(page, "Rescheduled"))
      .toEqual([
        {
          event_name: "Rescheduled",
          attributes: {
            courseSlug: "personal-finance",
            lessonNumber: null,
            moduleNumber: 1,
            RescheduleType: "sameGoals",
            facultySlug: "finance",
            Goal: 2,
          },
        },
      ]);
    await expect(card.getByRole("button", { name: "Manage goals" })).toBeVisible();
  });

  test('an unreadable 200 to "Update" gives one outcome, and "Loading..." closes', async ({
    page,
    standin,
  }) => {
    serve(
      standin,
      oneCourse([
        { number: 1, name: "Budgets", start: "2021-06-14T17:00:00.000Z", end: "2021-06-14T18:00:00.000Z" },
        { number: 2, name: "Saving", start: "2021-06-17T08:00:00.000Z", end: "2021-06-17T09:00:00.000Z" },
      ]),
    );
    await page.clock.setFixedTime(new Date("2021-06-16T09:00:00Z"));
    await startSignedIn(page);
    await openTimetable(page);
    await views(page).getByRole("button", { name: "Enrolled Courses" }).click();
    const card = page.getByRole("listitem").filter({ hasText: "Personal Finance" });
    await card.getByRole("button", { name: "Manage goals" }).click();
    const sheet = card.getByRole("region", { name: "Manage goals" });
    // All four choices are needed before "Update" becomes active and sends anything.
    await sheet.getByRole("combobox", { name: "Day 1", exact: true }).selectOption("Mon");
    await sheet.getByRole("combobox", { name: "Time of day 1" }).selectOption("6 PM");
    await sheet.getByRole("combobox", { name: "Day 2", exact: true }).selectOption("Thu");
    await sheet.getByRole("combobox", { name: "Time of day 2" }).selectOption("9 AM");
    // Only the answer to the update is spoiled; the registrations themselves are still served
    // properly.
    standin.script({ method: "PATCH", path: "/api/v2/registrations/80412", garbage: true });
    await sheet.getByRole("button", { name: "Update" }).click();
    const outcomes = page.getByRole("dialog");
    await expect(outcomes).toHaveCount(1);
    // The count above passes as soon as one dialog is there. The pause gives a second, late
    // outcome time to appear before the dialogs are counted again.
    await page.waitForTimeout(500);
    await expect(outcomes).toHaveCount(1);
    // Either message is accepted: the test is about there being a single outcome. The name also
    // makes sure that the one dialog counted is not the "Loading..." modal, which is a dialog as
    // well.
    await expect(outcomes).toHaveAccessibleName(/^(Goals updated successfully|Something went wrong)$/);
    await expect(page.getByText("Loading...")).toHaveCount(0);
  });

  test("two classes on one weekday an hour apart say so and send nothing", async ({ page, standin }) => {
    serve(
      standin,
      oneCourse([
        { number: 1, name: "Budgets", start: "2021-06-14T17:00:00.000Z", end: "2021-06-14T18:00:00.000Z" },
        { number: 2, name: "Saving", start: "2021-06-17T08:00:00.000Z", end: "2021-06-17T09:00:00.000Z" },
      ]),
    );
    await page.clock.setFixedTime(new Date("2021-06-16T09:00:00Z"));
    await startSignedIn(page);
    await openTimetable(page);
    await views(page).getByRole("button", { name: "Enrolled Courses" }).click();
    const card = page.getByRole("listitem").filter({ hasText: "Personal Finance" });
    await card.getByRole("button", { name: "Manage goals" }).click();
    const sheet = card.getByRole("region", { name: "Manage goals" });
    // The same weekday may be picked twice, and the sheet then compares the two times: 6 PM and 7
    // PM are one hour apart, which is too close.
    await sheet.getByRole("combobox", { name: "Day 1", exact: true }).selectOption("Fri");
    await sheet.getByRole("combobox", { name: "Time of day 1" }).selectOption("6 PM");
    await sheet.getByRole("combobox", { name: "Day 2", exact: true }).selectOption("Fri");
    await sheet.getByRole("combobox", { name: "Time of day 2" }).selectOption("7 PM");
    // The button is active because the form is complete; the gap between the classes is reported
    // on pressing it, not by disabling it.
    await sheet.getByRole("button", { name: "Update" }).click();
    await expect(sheet.getByRole("alert")).toHaveText("Time should have 2 hours of difference");
    await sheet.getByRole("combobox", { name: "Time of day 2" }).selectOption("8 PM");
    // 6 PM and 8 PM are exactly two hours apart, which is enough. The message goes as soon as the
    // time changes, without another press of "Update".
    await expect(sheet.getByRole("alert")).toHaveCount(0);
    await sheet.getByRole("button", { name: "Cancel" }).click();
    await expect(card.getByRole("region", { name: "Manage goals" })).toHaveCount(0);
    // Neither the refused update nor "Cancel" sent a request.
    expect(standin.requests("/api/v2/registrations")).toEqual([]);
  });

  test("the sheet's baseline is its own card; opening another card's sheet starts it afresh", async ({
    page,
    standin,
  }) => {
    // The courses need different weekly numbers, 2 and 3, so that the test can tell whose baseline
    // a sheet uses.
    serve(standin, twoCourses());
    await page.clock.setFixedTime(new Date("2021-06-16T09:00:00Z"));
    await startSignedIn(page);
    await openTimetable(page);
    await views(page).getByRole("button", { name: "Enrolled Courses" }).click();
    const finance = page.getByRole("listitem").filter({ hasText: "Personal Finance" });
    const nutrition = page.getByRole("listitem").filter({ hasText: "Nutrition Coaching" });
    await expect(page.getByRole("list", { name: "Enrolled courses" }).getByRole("heading")).toHaveText([
      "Personal Finance",
      "Nutrition Coaching",
    ]);
    await expect(nutrition).toContainText("3  class per week");

    await finance.getByRole("button", { name: "Manage goals" }).click();
    // Reassigned on each switch of cards, because a sheet is looked up inside the card that opened
    // it.
    let sheet = finance.getByRole("region", { name: "Manage goals" });
    // Raising the number to 3 brings a third row, which the loop below has to fill as well.
    await sheet.getByRole("button", { name: "3 classes per week" }).click();
    for (const [row, day, time] of [
      [1, "Mon", "6 PM"],
      [2, "Tue", "6 PM"],
      [3, "Thu", "6 PM"],
    ] as const) {
      await sheet.getByRole("combobox", { name: `Day ${row}`, exact: true }).selectOption(day);
      await sheet.getByRole("combobox", { name: `Time of day ${row}` }).selectOption(time);
    }
    // The finance sheet now holds a complete draft that could be sent. Opening the other card has
    // to discard it.
    await expect(sheet.getByRole("button", { name: "Update" })).toHaveAttribute("aria-disabled", "false");

    await nutrition.getByRole("button", { name: "Manage goals" }).click();
    // One sheet is open at a time: opening the second card's closes the first card's.
    await expect(finance.getByRole("region", { name: "Manage goals" })).toHaveCount(0);
    sheet = nutrition.getByRole("region", { name: "Manage goals" });
    await expect(sheet.getByRole("button", { name: "Update" })).toHaveAttribute("aria-disabled", "true");
    // Three is nutrition's own number, but it is also what the finance draft was set to, so this
    // alone would not prove a fresh start. The empty Day 1 and the inactive "Update" do.
    await expect(sheet.getByRole("button", { name: "3 classes per week" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect(sheet.getByRole("combobox", { name: "Day 1", exact: true })).toHaveValue("");
    await sheet.getByRole("button", { name: "Cancel" }).click();

    await finance.getByRole("button", { name: "Manage goals" }).click();
    sheet = finance.getByRole("region", { name: "Manage goals" });
    // Back to finance's own 2: neither its discarded draft nor nutrition's sheet, both at 3, has
    // left a trace.
    await expect(sheet.getByRole("button", { name: "2 classes per week" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect(sheet.getByRole("combobox", { name: "Day 1", exact: true })).toHaveValue("");
    await sheet.getByRole("button", { name: "3 classes per week" }).click();
    // The whole choice is made again, since the first draft did not survive the switch.
    for (const [row, day, time] of [
      [1, "Mon", "6 PM"],
      [2, "Tue", "6 PM"],
      [3, "Thu", "6 PM"],
    ] as const) {
      await sheet.getByRole("combobox", { name: `Day ${row}`, exact: true }).selectOption(day);
      await sheet.getByRole("combobox", { name: `Time of day ${row}` }).selectOption(time);
    }
    await sheet.getByRole("button", { name: "Update" }).click();
    await expect(page.getByText("Goals updated successfully")).toBeVisible();
    const patch = standin.requests("/api/v2/registrations/80412").find((entry) => entry.method === "PATCH");
    const schedule = (JSON.parse(patch!.body!) as { data: { attributes: { schedule: unknown } } }).data
      .attributes.schedule;
    // Monday, Tuesday and Thursday at 6 PM take the first three lessons to the 21st, 22nd and
    // 24th, and the fourth wraps round to Monday the 28th. The third day's keys are present
    // because there are three classes a week; the request for two has none.
    expect(schedule).toEqual({
      lessons_per_week: 3,
      first_day_of_week: 1,
      second_day_of_week: 2,
      third_day_of_week: 4,
      first_day_hour: 18,
      second_day_hour: 18,
      third_day_hour: 18,
      lessons: [
        { number: 1, start_time: "2021-06-21T17:00:00.000Z" },
        { number: 2, start_time: "2021-06-22T17:00:00.000Z" },
        { number: 3, start_time: "2021-06-24T17:00:00.000Z" },
        { number: 4, start_time: "2021-06-28T17:00:00.000Z" },
      ],
    });
    await page.getByRole("button", { name: "OK" }).click();
    // Going from finance's 2 to 3 is an increase. Measured against nutrition's 3, the sheet opened
    // in between, it would have been "sameGoals".
    await expect
      .poll(async () =>
        (await marketingEvents(page, "Rescheduled")).map((event) => event.attributes.RescheduleType),
      )
      .toEqual(["increaseGoals"]);
  });

  test('"Restart Module" without a registered module says "Something went wrong" and opens nothing', async ({
    page,
    standin,
  }) => {
    const document = oneCourse([
      { number: 1, name: "Budgets", start: "2021-06-14T17:00:00.000Z", end: "2021-06-14T18:00:00.000Z" },
    ]);
    // The course still lists its module, but the module no longer carries the course's
    // registration id, so none counts as registered. Changed before `serve`, so that the very
    // first read already gets it.
    Object.assign(document.included[0]!.attributes, { registration_id: null });
    serve(standin, document);
    await page.clock.setFixedTime(new Date("2021-06-16T09:00:00Z"));
    await startSignedIn(page);
    await openTimetable(page);
    await views(page).getByRole("button", { name: "Enrolled Courses" }).click();
    await page.getByRole("button", { name: "Course menu of Personal Finance" }).click();
    await page.getByRole("menuitem", { name: "Restart Module" }).click();
    await expect(page.getByText("Something went wrong")).toBeVisible();
    await page.getByRole("button", { name: "OK" }).click();
    await expect(page.getByRole("main", { name: "Timetable" })).toBeVisible();
    await expect(page.getByRole("main", { name: "Restart Module" })).toHaveCount(0);
    // Nothing was asked of the registration either: the menu item stopped at the message.
    expect(standin.requests("/api/v2/registrations")).toEqual([]);
  });
});

test.describe("the demo student", () => {
  test.use({ timezoneId: "Europe/Berlin" });

  // Puts a small file into a folder per name under `LessonVideo`, as if recordings had been
  // downloaded. The parent folder is made first. It runs in the page and uses the app's own file
  // service, so the app must have started; the tests call it after signing in.
  async function writeFolders(page: Page, names: string[]) {
    await page.evaluate(async (folders) => {
      const fs = window.__platform!.services.fileSystem;
      const root = `${await fs.baseFolderPath("appSupport")}/LessonVideo`;
      await fs.createFolder(root);
      for (const name of folders) {
        await fs.createFolder(`${root}/${name}`);
        // The content does not matter. The file makes the folder non-empty, so removing a course
        // has to delete a folder together with what is in it.
        await fs.writeFile(`${root}/${name}/5.mp4`, "video");
      }
    }, names);
  }

  const folders = (page: Page) =>
    page.evaluate(async () => {
      const fs = window.__platform!.services.fileSystem;
      // Sorted, so that comparisons do not depend on the order in which the file service lists the
      // folders.
      return (await fs.list(`${await fs.baseFolderPath("appSupport")}/LessonVideo`)).sort();
    });

  test("removing a course: confirmation, 204, the sheet once, CourseRemoved, its folders gone, reload", async ({
    page,
    standin,
  }) => {
    await page.clock.setFixedTime(new Date("2026-12-21T12:00:00Z"));
    await startSignedIn(page);
    // A folder's name is a title, two underscores and the course's slug. "home-interior-design"
    // ends in the slug of the course to be removed, so matching just the end of the name would
    // delete the wrong folder too.
    await writeFolders(page, [
      "Interior Design Essentials__interior-design",
      "Home Styling__home-interior-design",
      "Personal Finance__personal-finance",
    ]);
    await openTimetable(page);
    await views(page).getByRole("button", { name: "Enrolled Courses" }).click();
    const courses = page.getByRole("list", { name: "Enrolled courses" }).getByRole("listitem");
    await expect(courses).toHaveCount(3);
    const interior = courses.filter({ hasText: "Interior Design" });
    await interior.getByRole("button", { name: /^Course menu of/ }).click();
    await expect(page.getByRole("menu", { name: "Course menu" }).getByRole("menuitem")).toHaveText([
      "Edit Schedule",
      "Restart Module",
      "Delete Course",
    ]);
    await expectAccessible(page);
    // Two ways of closing the menu without choosing are tried in turn: Escape, and then a click on
    // something outside it. After each the menu has to be opened again.
    await page.keyboard.press("Escape");
    await expect(page.getByRole("menu")).toHaveCount(0);
    await interior.getByRole("button", { name: /^Course menu of/ }).click();
    await page.getByRole("heading", { name: "Personal Finance" }).click();
    await expect(page.getByRole("menu")).toHaveCount(0);
    await interior.getByRole("button", { name: /^Course menu of/ }).click();
    await page.getByRole("menuitem", { name: "Delete Course" }).click();
    await expect(page.getByText("Are you sure you want to delete this course ?")).toBeVisible();
    const reads = registrationReads(standin);
    await page.getByRole("button", { name: "Delete" }).click();

    await expect(page.getByText("Course delete successfully")).toBeVisible();
    await expect(page.getByRole("status")).toHaveCount(0);
    const deletes = standin.requests("/api/v2/registrations/").filter((entry) => entry.method === "DELETE");
    // One request, for the interior-design registration. The body is compared as raw text, so the
    // space after the colon is part of what is expected.
    expect(deletes.map((entry) => [entry.path, entry.body])).toEqual([
      ["/api/v2/registrations/80377", '{"deferred_reason": "User deleted course"}'],
    ]);
    // The folders are still there while the success sheet is open; they are cleared after "OK".
    expect(await folders(page)).toHaveLength(3);
    await page.getByRole("button", { name: "OK" }).click();

    await expect(page.getByText("Course delete successfully")).toHaveCount(0);
    await expect
      .poll(() => folders(page))
      .toEqual(["Home Styling__home-interior-design", "Personal Finance__personal-finance"]);
    // Events go out after the next paint.
    await expect
      .poll(() => marketingEvents(page, "CourseRemoved"))
      .toEqual([{ event_name: "CourseRemoved", attributes: { courseSlug: "interior-design" } }]);
    await expect.poll(() => registrationReads(standin)).toBe(reads + 1);
    await expect(courses).toHaveCount(2);
    // Checked once more after the reload, as the sheet must not come back when the list is drawn
    // anew.
    await expect(page.getByText("Course delete successfully")).toHaveCount(0);
  });

  test('a removal answered 200 says "Something went wrong" and keeps the course and its videos', async ({
    page,
    standin,
  }) => {
    await page.clock.setFixedTime(new Date("2026-12-21T12:00:00Z"));
    await startSignedIn(page);
    await writeFolders(page, ["Interior Design Essentials__interior-design"]);
    await openTimetable(page);
    await views(page).getByRole("button", { name: "Enrolled Courses" }).click();
    const courses = page.getByRole("list", { name: "Enrolled courses" }).getByRole("listitem");
    // 204 is the answer that counts as a removal, so a 200 has to be treated as a failure even
    // though it is a success status in HTTP.
    standin.script({ method: "DELETE", path: "/api/v2/registrations/*", status: 200, body: {} });
    await courses
      .filter({ hasText: "Interior Design" })
      .getByRole("button", { name: /^Course menu of/ })
      .click();
    await page.getByRole("menuitem", { name: "Delete Course" }).click();
    await page.getByRole("button", { name: "Delete" }).click();
    await expect(page.getByText("Something went wrong")).toBeVisible();
    await expect(page.getByRole("status")).toHaveCount(0);
    await page.getByRole("button", { name: "OK" }).click();
    await expect(courses).toHaveCount(3);
    // The videos must outlive a failed removal, since the student still has the course.
    expect(await folders(page)).toEqual(["Interior Design Essentials__interior-design"]);
    expect(await marketingEvents(page, "CourseRemoved")).toEqual([]);
  });

  test("Edit Schedule and Restart Module open their pages with the course, and the tab reloads on return", async ({
    page,
    standin,
  }) => {
    await page.clock.setFixedTime(new Date("2026-12-21T12:00:00Z"));
    await startSignedIn(page);
    await openTimetable(page);
    await views(page).getByRole("button", { name: "Enrolled Courses" }).click();
    const interior = page.getByRole("listitem").filter({ hasText: "Interior Design" });
    for (const [item, pageName] of [
      ["Edit Schedule", "Weekly class schedule"],
      ["Restart Module", "Restart Module"],
    ] as const) {
      // Counted anew in each round, because the return from the first page has already added a
      // read.
      const reads = registrationReads(standin);
      await interior.getByRole("button", { name: /^Course menu of/ }).click();
      await page.getByRole("menuitem", { name: item }).click();
      await expect(page.getByRole("main", { name: pageName })).toBeVisible();
      await page.getByRole("button", { name: "Close" }).click();
      // The page was closed without any change, and the tab reads the registrations again all the
      // same.
      await expect.poll(() => registrationReads(standin)).toBe(reads + 1);
      await expect(page.getByRole("main", { name: "Timetable" })).toBeVisible();
    }
  });

  test("a removal sheet closed beside it still reloads, and a second removal ends with the course gone", async ({
    page,
    standin,
  }) => {
    await page.clock.setFixedTime(new Date("2026-12-21T12:00:00Z"));
    await startSignedIn(page);
    await openTimetable(page);
    await views(page).getByRole("button", { name: "Enrolled Courses" }).click();
    const courses = page.getByRole("list", { name: "Enrolled courses" }).getByRole("listitem");
    await expect(courses).toHaveCount(3);
    // The first two names are read before anything is removed, since the list gets shorter while
    // the loop runs.
    const names = (await courses.getByRole("heading").allTextContents()).slice(0, 2);
    for (const [index, name] of names.entries()) {
      const reads = registrationReads(standin);
      await courses
        .filter({ hasText: name })
        .getByRole("button", { name: /^Course menu of/ })
        .click();
      await page.getByRole("menuitem", { name: "Delete Course" }).click();
      await page.getByRole("button", { name: "Delete" }).click();
      await expect(page.getByText("Course delete successfully")).toBeVisible();
      // The loading modal has to be gone first, or the click below could land on it and not beside
      // the sheet.
      await expect(page.getByText("Loading...")).toBeHidden();
      // A click at a bare point near the top of the window, outside the sheet. It closes the sheet
      // without its "OK" button.
      await page.mouse.click(195, 60);
      await expect(page.getByText("Course delete successfully")).toBeHidden();
      // The reload must not depend on "OK", or the removed course would stay in the list.
      await expect.poll(() => registrationReads(standin)).toBe(reads + 1);
      // Of three courses, two are left after the first round (index 0) and one after the second
      // (index 1).
      await expect(courses).toHaveCount(2 - index);
      await expect(courses.filter({ hasText: name })).toHaveCount(0);
    }
    const deletes = standin.requests("/api/v2/registrations/").filter((entry) => entry.method === "DELETE");
    expect(deletes).toHaveLength(2);
    // Closing the sheet beside it also sends the event, once for each of the two removals.
    await expect.poll(async () => (await marketingEvents(page, "CourseRemoved")).length).toBe(2);
    await expect(page.getByText("Loading...")).toBeHidden();
  });
});

// The second case is a good status with a body that lacks `data`: it must be reported as an error
// and not shown as a student without courses.
for (const [name, failure] of [
  ["a 500", { status: 500, body: { errors: [] } }],
  ["a 200 without data", { body: { unexpected: true } }],
] as const) {
  test(`a first load answered with ${name} says so; Try again shows the courses`, async ({
    page,
    standin,
  }) => {
    await startSignedIn(page);
    // The "Home" tab reads the registrations first: the Timetable's scripted read comes after it.
    await page.getByRole("button", { name: "Continue Learning" }).first().waitFor();
    standin.script({ method: "GET", path: registrationsPath, ...failure });
    await openTimetable(page);
    const timetable = page.getByRole("main", { name: "Timetable" });
    await expect(timetable.getByText("Something went wrong")).toBeVisible();

    await timetable.getByRole("button", { name: "Try again" }).click();
    await timetable.getByRole("button", { name: "Enrolled Courses" }).click();
    await expect(timetable.getByRole("progressbar")).toHaveCount(0);
    await expect(timetable.getByText("Something went wrong")).toHaveCount(0);
    await expect(
      timetable.getByRole("list", { name: "Enrolled courses" }).getByRole("listitem"),
    ).not.toHaveCount(0);
  });
}
