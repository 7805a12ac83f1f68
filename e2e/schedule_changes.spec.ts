// The schedule-change screens with the clock fixed on Tuesday 2021-06-15 10:00 in London, opened as
// the timetable and the content page open them: the weekly editor, the module restart and the lesson
// reschedule, each with its exact request body and success sheet, and each refusal with no request.
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { startSignedIn } from "./session";

// London is on summer time in June, one hour ahead of UTC, so the stored 17:00Z classes appear as
// 6 PM and a picked 9 AM goes out as 08:00Z.
test.use({ timezoneId: "Europe/London", viewport: { width: 390, height: 844 } });

/**
 * Goes into the expected bodies, some of them compared as strings, so the order of `type` and `id`
 * matters. The id is the lead id that startSignedIn uses by default, and the two must change
 * together.
 */
const student = { student: { data: { type: "student", id: "6012" } } };
/** The demo student's first registration (foundations of interior design, lessons 1 to 4). */
const registration = "80231";
/**
 * Monday and Thursday classes over two weeks. With the clock on Tuesday the 15th, lesson 1 is past
 * and lessons 2 to 4 are still to come; the tests rely on that split.
 */
const lessonTimes = [
  "2021-06-14T17:00:00.000Z",
  "2021-06-17T17:00:00.000Z",
  "2021-06-21T17:00:00.000Z",
  "2021-06-24T17:00:00.000Z",
];

/**
 * The clock must be fixed before startSignedIn loads the page, so that the app reads this date as
 * it starts. Only the date is frozen: timers keep running. The instant is 09:00Z, which in Kolkata
 * is 14:30 on the same Tuesday.
 */
async function start(page: Page) {
  await page.clock.setFixedTime(new Date("2021-06-15T10:00:00+01:00"));
  await startSignedIn(page);
}

/**
 * Keeps whatever is not a GET, so a POST counts too and an empty result means no write was
 * recorded under this path. The list is taken at the moment of the call, so the tests wait for the
 * success sheet before they read it.
 */
const patches = (standin: {
  requests(prefix?: string): readonly { method: string; path: string; body: string }[];
}) => standin.requests("/api/v2/registrations").filter((r) => r.method !== "GET");

/** Opens the weekly editor as the timetable's "Edit Schedule" does. */
async function openEditor(page: Page, courseSlug = "interior-design", lessonsPerWeek = 2) {
  // The callback runs in the browser and can't see this file's constants. Slug, count and times
  // are passed in as plain values, and the registration id is written out again inside; it must
  // stay equal to `registration`, or the expected paths no longer match.
  await page.evaluate(
    ([slug, perWeek, times]) => {
      const app = window.__app!;
      const module = app.models.Included.fromJson({
        id: "m1",
        type: "module",
        attributes: { lessons: (times as string[]).map((t, i) => ({ number: i + 1, start_time: t })) },
      });
      const [one, two, three] = module.attributes!.lessons!.map((lesson) => lesson.startTime!.toLocal());
      const edit = new app.CourseEditModule();
      Object.assign(edit, {
        courseSlug: slug,
        courseName: "Interior Design",
        date1: one,
        date2: two,
        date3: three,
        id: "80231",
        lessonLength: 4,
        lessonsPerWeek: perWeek,
        facultySlug: "design",
      });
      void app.navigator().pushNamed("/editWeekCourse", edit);
    },
    [courseSlug, lessonsPerWeek, lessonTimes] as const,
  );
  await expect(page.getByRole("heading", { name: "Weekly class schedule" })).toBeVisible();
}

test.describe("the weekly schedule editor", () => {
  test("prefilled from the first dates; a changed day and hour go out as the exact PATCH", async ({
    page,
    standin,
  }) => {
    await start(page);
    await openEditor(page);
    await expect(page.getByRole("button", { name: "Day 1: Mon, change the day" })).toBeVisible();
    await expect(page.getByLabel("Day 1 time")).toHaveValue("6 PM");
    await expect(page.getByRole("button", { name: "Day 2: Thu, change the day" })).toBeVisible();
    await expect(page.getByRole("button", { name: /Day 3/ })).toHaveCount(0);
    await page.getByRole("button", { name: "Day 2: Thu, change the day" }).click();
    await page.getByRole("button", { name: "Fri", exact: true }).click();
    await page.getByLabel("Day 2 time").selectOption("9 AM");
    await expectAccessible(page);
    await page.screenshot({ path: "/tmp/22-editor.png" });
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByText("Reschedule Class successfully")).toBeVisible();
    const sent = patches(standin);
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`PATCH /api/v2/registrations/${registration}`]);
    // A string comparison pins the order of the keys and rules out extra ones. The hours are local
    // on a 24-hour scale while the start times are UTC: Friday 9 AM gives second_day_hour 9 and
    // 08:00Z. The schedule starts on the Monday after the fixed Tuesday, 21 June, then the two
    // days alternate: 25 June, 28 June, 2 July.
    expect(sent[0]!.body).toBe(
      JSON.stringify({
        data: {
          type: "registrations",
          id: registration,
          attributes: {
            course_start_date: "2021-06-21T17:00:00.000Z",
            course_slug: "interior-design",
            schedule: {
              lessons_per_week: 2,
              first_day_of_week: 1,
              second_day_of_week: 5,
              first_day_hour: 18,
              second_day_hour: 9,
              lessons: [
                { number: 1, start_time: "2021-06-21T17:00:00.000Z" },
                { number: 2, start_time: "2021-06-25T08:00:00.000Z" },
                { number: 3, start_time: "2021-06-28T17:00:00.000Z" },
                { number: 4, start_time: "2021-07-02T08:00:00.000Z" },
              ],
            },
          },
          relationships: student,
        },
      }),
    );
    await expectAccessible(page);
    await page.getByRole("button", { name: "OK" }).click();
    await expect(page.getByRole("heading", { name: "Weekly class schedule" })).toBeHidden();
    const names = await page.evaluate(() => window.__app!.navigator().routes.map((r) => r.settings.name));
    expect(names).not.toContain("/editWeekCourse");
    // The changed lessons are what the content and timetable pages read afterwards.
    const document = await registrations(page);
    const module = document.included.find(
      (m: { attributes: { registration_id: string | null } }) =>
        m.attributes.registration_id === registration,
    );
    expect(module.attributes.lessons.map((l: { start_time: string }) => l.start_time)).toEqual([
      "2021-06-21T17:00:00.000Z",
      "2021-06-25T08:00:00.000Z",
      "2021-06-28T17:00:00.000Z",
      "2021-07-02T08:00:00.000Z",
    ]);
  });

  // Day 1 stays at Monday 6 PM. Day 2 on Monday at 7 PM is one hour away and is refused; 8 PM is
  // exactly two hours away and passes, so the limit itself is allowed.
  test("two classes on one weekday less than two hours apart are refused with nothing sent; a failure says so", async ({
    page,
    standin,
  }) => {
    await start(page);
    await openEditor(page);
    await page.getByRole("button", { name: "Day 2: Thu, change the day" }).click();
    // Without `exact` the name is matched as a substring, and "Mon" would also hit the button "Day
    // 1: Mon, change the day"; Playwright refuses a click that matches two elements.
    await page.getByRole("button", { name: "Mon", exact: true }).click();
    await page.getByLabel("Day 2 time").selectOption("7 PM");
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByText("Time should have 2 hours of difference")).toBeVisible();
    expect(patches(standin)).toEqual([]);
    await page.getByLabel("Day 2 time").selectOption("8 PM");
    await expect(page.getByText("Time should have 2 hours of difference")).toBeHidden();
    // Two failures are scripted, one for each pass of the loop. If one Confirm used up both, the
    // second pass would get no error to show.
    standin.script({ method: "PATCH", path: `/api/v2/registrations/${registration}`, status: 500, times: 2 });
    for (const attempt of [1, 2]) {
      await page.getByRole("button", { name: "Confirm" }).click();
      await expect(page.getByRole("heading", { name: "Error" }), `attempt ${attempt}`).toBeVisible();
      await expect(page.getByText("Loading...")).toBeHidden();
      await page.getByRole("button", { name: "OK" }).click();
      // After the error is dismissed the editor is still open with the chosen hour, so Confirm can
      // be pressed again without entering it anew.
      await expect(page.getByLabel("Day 2 time")).toHaveValue("8 PM");
    }
    // Two writes for three clicks on Confirm: the refused one added nothing, and each failed one
    // was sent once with no silent retry.
    expect(patches(standin)).toHaveLength(2);
  });

  test("a next-level module is registered anew by POST, and OK leads to a fresh home shell", async ({
    page,
    standin,
  }) => {
    await start(page);
    await openEditor(page, "intermediate-interior-design", 1);
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByText("Reschedule Class successfully")).toBeVisible();
    const sent = patches(standin);
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(["POST /api/v2/registrations"]);
    // openEditor still hands over the registration id, but neither the path nor this body carries
    // it. One class a week means no second_day keys. The body is parsed first, so key order isn't
    // checked here. The start times are seven days apart: 21 and 28 June, 5 and 12 July, all at
    // 17:00Z, as London's clocks do not change in between.
    expect(JSON.parse(sent[0]!.body)).toEqual({
      data: {
        type: "registrations",
        attributes: {
          course_start_date: "2021-06-21T17:00:00.000Z",
          course_slug: "intermediate-interior-design",
          schedule: {
            lessons_per_week: 1,
            first_day_of_week: 1,
            first_day_hour: 18,
            lessons: [1, 2, 3, 4].map((number, i) => ({
              number,
              start_time: new Date(Date.parse("2021-06-21T17:00:00.000Z") + i * 7 * 86_400_000).toISOString(),
            })),
          },
        },
        relationships: student,
      },
    });
    await page.getByRole("button", { name: "OK" }).click();
    // The routes are read only once the tab bar is there; read right after the click, the stack
    // might still hold the editor.
    await page.getByRole("navigation", { name: "Tabs" }).waitFor();
    const names = await page.evaluate(() => window.__app!.navigator().routes.map((r) => r.settings.name));
    // Every route above "/root" goes (here the stack had none): the shell is on top, the editor gone.
    expect(names.at(-1)).toBe("/home");
    expect(names).not.toContain("/editWeekCourse");
  });
});

/**
 * Asks the server directly with the token that startSignedIn stored, so the result shows what the
 * server holds and not what the app keeps in memory. It is a GET on another path, so `patches`
 * never counts it.
 */
async function registrations(page: Page) {
  return page.evaluate(async () => {
    const token = await window.__platform!.services.secureStore.read("token");
    const reply = await fetch("/course-registrations/students/6012/course-registrations", {
      headers: { authorization: `Bearer ${token}` },
    });
    return reply.json();
  });
}

/** Opens the restart as the timetable's "Restart Module" does, with the registration's module records. */
async function openRestart(page: Page, times = lessonTimes) {
  // Unlike openEditor, this sets no id on `edit`: the registration id is given only on the module
  // record, and the restart's PATCH must still go to that registration.
  await page.evaluate((starts) => {
    const app = window.__app!;
    const module = app.models.Included.fromJson({
      id: "m1",
      type: "module",
      attributes: {
        registration_id: "80231",
        moduleslug: "foundations-of-interior-design",
        lessons: starts.map((t, i) => ({ number: i + 1, start_time: t })),
      },
    });
    const edit = new app.CourseEditModule();
    Object.assign(edit, {
      courseSlug: "interior-design",
      lessonLength: 4,
      facultySlug: "design",
      moduleList: [module],
    });
    void app.navigator().pushNamed("/restartModule", edit);
  }, times);
  await expect(page.getByRole("heading", { name: "Restart Module" })).toBeVisible();
}

async function pickDay(page: Page, name: string) {
  await page.getByRole("button", { name: /Restart Date|Select date to attend/ }).click();
  const dialog = page.getByRole("dialog", { name: "Select date" });
  // The helper never turns the calendar's page, so the day has to lie in the month that the picker
  // opens on; with these lessons that is June 2021.
  await dialog.getByRole("button", { name }).click();
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toBeHidden();
}

test.describe("the module restart", () => {
  test("a date of today is refused, an incomplete or too close schedule too; then the exact PATCH", async ({
    page,
    standin,
  }) => {
    await start(page);
    await openRestart(page);
    // The pre-fill: the first lesson's day (in the past) and the first two lessons' weekdays and hours.
    await expect(page.getByRole("button", { name: /14\/06\/2021/ })).toBeVisible();
    await expect(page.getByText("Module 1")).toBeVisible();
    // Picking today shows the refusal but doesn't replace the shown date: the picker opened
    // further down starts again on Monday 14.
    await pickDay(page, "Tuesday, June 15, 2021");
    await expect(page.getByText("Pick a Proper date")).toBeVisible();
    await page.getByRole("button", { name: "Confirm" }).click();
    expect(patches(standin)).toEqual([]);
    await expect(page.getByText("Please select Day and Time")).toBeHidden();

    // The picker, driven by the keyboard: from the shown day (Monday 14) four days on is Friday 18.
    await page.getByRole("button", { name: /Restart Date/ }).click();
    const dialog = page.getByRole("dialog", { name: "Select date" });
    await expectAccessible(page);
    await page.screenshot({ path: "/tmp/22-date-picker.png" });
    // Focus is set by hand so that the arrow keys count from a known day. After Enter, OK is still
    // needed to take the day over and close the dialog.
    await dialog.getByRole("button", { name: "Monday, June 14, 2021" }).focus();
    for (let i = 0; i < 4; i++) await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Enter");
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(page.getByText("Pick a Proper date")).toBeHidden();
    await expect(page.getByRole("button", { name: /18\/06\/2021/ })).toBeVisible();
    // Accepting a new date drops the pre-filled Thursday of day 2. That is why the next Confirm is
    // refused until the rows are filled in again.
    await expect(page.getByRole("button", { name: "Day 2: Select, change the day" })).toBeVisible();

    await page.getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByText("Please select Day and Time")).toBeVisible();
    await page.getByLabel("Day 1 time").selectOption("6 PM");
    await page.getByRole("button", { name: "Day 2: Select, change the day" }).click();
    await page.getByRole("button", { name: "Fri", exact: true }).click();
    // Day 1 follows the restart date, a Friday, so Friday 7 PM is one hour after its 6 PM and the
    // two-hour rule refuses it.
    await page.getByLabel("Day 2 time").selectOption("7 PM");
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByText("Time should have 2 hours of difference")).toBeVisible();
    expect(patches(standin)).toEqual([]);

    await page.getByRole("button", { name: "Day 2: Fri, change the day" }).click();
    await page.getByRole("button", { name: "Mon", exact: true }).click();
    await page.getByLabel("Day 2 time").selectOption("9 AM");
    await expectAccessible(page);
    await page.screenshot({ path: "/tmp/22-restart.png" });
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByText("Module restarted successfully")).toBeVisible();
    const sent = patches(standin);
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`PATCH /api/v2/registrations/${registration}`]);
    // Friday (5) comes before Monday (1) because the pair is in class order, not sorted by
    // weekday. From Friday 18 June 6 PM the next class is Monday 21 June 9 AM, and both repeat a
    // week later. course_start_date equals the start of lesson 1.
    expect(sent[0]!.body).toBe(
      JSON.stringify({
        data: {
          type: "registrations",
          id: registration,
          attributes: {
            course_start_date: "2021-06-18T17:00:00.000Z",
            course_slug: "interior-design",
            schedule: {
              lessons_per_week: 2,
              first_day_of_week: 5,
              second_day_of_week: 1,
              first_day_hour: 18,
              second_day_hour: 9,
              lessons: [
                { number: 1, start_time: "2021-06-18T17:00:00.000Z" },
                { number: 2, start_time: "2021-06-21T08:00:00.000Z" },
                { number: 3, start_time: "2021-06-25T17:00:00.000Z" },
                { number: 4, start_time: "2021-06-28T08:00:00.000Z" },
              ],
            },
          },
          relationships: student,
        },
      }),
    );
    await page.getByRole("button", { name: "OK" }).click();
    await expect(page.getByRole("heading", { name: "Restart Module" })).toBeHidden();
  });

  test("the untouched pre-fill sends its past first day as the restart date", async ({ page, standin }) => {
    await start(page);
    await openRestart(page);
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByText("Module restarted successfully")).toBeVisible();
    // Monday 14 June lies a day before the fixed clock. The refusal in the test above follows a
    // date picked in the dialog; an untouched pre-fill goes out as it is.
    expect(JSON.parse(patches(standin)[0]!.body).data.attributes.course_start_date).toBe(
      "2021-06-14T17:00:00.000Z",
    );
  });

  test("a module without two lessons does not open the restart", async ({ page, standin }) => {
    await start(page);
    // Written out here because openRestart fills in a module and then waits for the "Restart
    // Module" heading, while this case must end in the error sheet. An empty moduleList is the
    // smallest input without two lessons.
    await page.evaluate(() => {
      const app = window.__app!;
      const edit = new app.CourseEditModule();
      Object.assign(edit, { courseSlug: "interior-design", lessonLength: 4, moduleList: [] });
      void app.navigator().pushNamed("/restartModule", edit);
    });
    await expect(page.getByRole("heading", { name: "Error" })).toBeVisible();
    await expect(page.getByText("Something went wrong")).toBeVisible();
    await page.getByRole("button", { name: "OK" }).click();
    await expect(page.getByRole("heading", { name: "Error" })).toBeHidden();
    expect(patches(standin)).toEqual([]);
  });
});

/** Opens the reschedule of lesson `number` as the content page does. */
async function openReschedule(page: Page, number: number) {
  await page.evaluate(
    ([which, starts]) => {
      const app = window.__app!;
      const module = app.models.Included.fromJson({
        id: "m1",
        type: "module",
        attributes: {
          lessons: (starts as string[]).map((t, i) => ({
            number: i + 1,
            start_time: t,
            lessonname: `Lesson ${i + 1}`,
            title: `Colour basics ${i + 1}`,
          })),
        },
      });
      // `lesson` and `lessonList` below come from the same parse, so the lesson to move is the
      // very object held in the list. The parameter counts from 1, the array from 0: lesson 3 is
      // lessons[2].
      const lessons = module.attributes!.lessons!;
      const entry = new app.CourseModulList();
      Object.assign(entry, {
        courseSlug: "interior-design",
        facultySlug: "design",
        moduleName: "Foundations of Interior Design",
        moduleSlug: "foundations-of-interior-design",
        registrationId: "80231",
        id: "80231",
        lesson: lessons[(which as number) - 1],
        lessonList: lessons,
        moduleNumber: 1,
      });
      // This route is given a list, so the single entry is wrapped in an array; the other two
      // routes get the bare object.
      void app.navigator().pushNamed("/reschedule_lesson", [entry]);
    },
    [number, lessonTimes] as const,
  );
  await expect(page.getByRole("heading", { name: "Reschedule Class" })).toBeVisible();
}

test.describe("the lesson reschedule", () => {
  test("a day from tomorrow and an hour: the whole lesson list with this lesson moved", async ({
    page,
    standin,
  }) => {
    await start(page);
    await openReschedule(page, 3);
    await expect(page.getByRole("heading", { name: "Lesson 3" })).toBeVisible();
    await expect(page.getByText("Colour basics 3")).toBeVisible();
    await expect(page.getByLabel("Class timing")).toHaveValue("6 PM");
    await page.getByRole("button", { name: /Select date to attend/ }).click();
    const dialog = page.getByRole("dialog", { name: "Select date" });
    // Today is not selectable: the first day is tomorrow.
    await expect(dialog.getByRole("button", { name: "Tuesday, June 15, 2021" })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
    await dialog.getByRole("button", { name: "Wednesday, June 23, 2021" }).click();
    await dialog.getByRole("button", { name: "OK" }).click();
    await page.getByLabel("Class timing").selectOption("9 AM");
    await expectAccessible(page);
    await page.screenshot({ path: "/tmp/22-reschedule.png" });
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByText("Lesson Rescheduled successfully")).toBeVisible();
    const sent = patches(standin);
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`PATCH /api/v2/registrations/${registration}`]);
    // Only lesson 3 changes, from 21 June 17:00Z to 23 June 9 AM local, which is 08:00Z; the
    // others are sent along unchanged. course_start_date stays at lesson 1. Two things differ from
    // the editor and the restart: course_slug holds the module's slug, and the hours are 6 where
    // those send 18.
    expect(sent[0]!.body).toBe(
      JSON.stringify({
        data: {
          type: "registrations",
          id: registration,
          attributes: {
            course_start_date: "2021-06-14T17:00:00.000Z",
            course_slug: "foundations-of-interior-design",
            schedule: {
              lessons_per_week: 2,
              // The records' UTC weekdays and the twelve-hour hours of their local 18:00.
              first_day_of_week: 1,
              second_day_of_week: 4,
              first_day_hour: 6,
              second_day_hour: 6,
              lessons: [
                { number: 1, start_time: "2021-06-14T17:00:00.000Z" },
                { number: 2, start_time: "2021-06-17T17:00:00.000Z" },
                { number: 3, start_time: "2021-06-23T08:00:00.000Z" },
                { number: 4, start_time: "2021-06-24T17:00:00.000Z" },
              ],
            },
          },
          relationships: student,
        },
      }),
    );
    await expectAccessible(page);
    await page.getByRole("button", { name: "OK" }).click();
    await expect(page.getByRole("heading", { name: "Reschedule Class" })).toBeHidden();
  });

  test("a past lesson: today is refused, then a moment not after now, with nothing sent", async ({
    page,
    standin,
  }) => {
    await start(page);
    await openReschedule(page, 1);
    // Lesson 1 was yesterday at 6 PM, so confirming it unchanged is refused. Choosing another hour
    // clears the message, although Monday 7 PM is past as well.
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByText("Please select proper timing")).toBeVisible();
    await page.getByLabel("Class timing").selectOption("7 PM");
    await expect(page.getByText("Please select proper timing")).toBeHidden();
    // For the future lesson 3 the picker disables today; for this past lesson today can be
    // clicked, and the refusal comes after the choice.
    await pickDay(page, "Tuesday, June 15, 2021");
    await expect(page.getByText("Select a Proper Date")).toBeVisible();
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByText("Loading...")).toBeHidden();
    expect(patches(standin)).toEqual([]);
  });
});

// Half an hour off the whole hours: the stored 17:00 UTC classes are at 10:30 PM here, and an editor
// that is confirmed without a change sends them at 17:00 UTC again.
test.describe("in Kolkata", () => {
  // Overrides the file's time zone for this block; the viewport stays. Kolkata is five and a half
  // hours ahead of UTC, so 17:00Z is 22:30 on the same day, and the weekdays remain Monday and
  // Thursday.
  test.use({ timezoneId: "Asia/Kolkata" });

  const lessonsOf = (body: string): string[] =>
    JSON.parse(body).data.attributes.schedule.lessons.map((l: { start_time: string }) => l.start_time);

  test("the weekly editor shows 10:30 PM and its untouched Confirm sends the same start times", async ({
    page,
    standin,
  }) => {
    await start(page);
    await openEditor(page);
    // A list of whole hours alone couldn't show this value; the half hour has to survive on the
    // way in and again on the way out.
    await expect(page.getByLabel("Day 1 time")).toHaveValue("10:30 PM");
    await expect(page.getByLabel("Day 2 time")).toHaveValue("10:30 PM");
    await expect(page.getByRole("button", { name: "Day 2: Thu, change the day" })).toBeVisible();
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByText("Reschedule Class successfully")).toBeVisible();
    const [sent] = patches(standin);
    expect(JSON.parse(sent!.body).data.attributes.course_start_date).toBe("2021-06-21T17:00:00.000Z");
    // The Monday and Thursday pattern, started on the Monday after the fixed Tuesday. Rounding to
    // 10 PM would give 16:30Z and to 11 PM 17:30Z, so either would fail here.
    expect(lessonsOf(sent!.body)).toEqual([
      "2021-06-21T17:00:00.000Z",
      "2021-06-24T17:00:00.000Z",
      "2021-06-28T17:00:00.000Z",
      "2021-07-01T17:00:00.000Z",
    ]);
  });

  test("the untouched restart sends its first two classes at their own time", async ({ page, standin }) => {
    await start(page);
    await openRestart(page);
    await expect(page.getByLabel("Day 1 time")).toHaveValue("10:30 PM");
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByText("Module restarted successfully")).toBeVisible();
    const [sent] = patches(standin);
    expect(JSON.parse(sent!.body).data.attributes.course_start_date).toBe("2021-06-14T17:00:00.000Z");
    // The restart begins at the old first lesson, 14 June, where the weekly editor starts on the
    // 21st. Only the first two entries are compared, one for each weekly class.
    expect(lessonsOf(sent!.body).slice(0, 2)).toEqual([
      "2021-06-14T17:00:00.000Z",
      "2021-06-17T17:00:00.000Z",
    ]);
  });

  test("a lesson moved to another day keeps its 10:30 PM", async ({ page, standin }) => {
    await start(page);
    await openReschedule(page, 3);
    await expect(page.getByLabel("Class timing")).toHaveValue("10:30 PM");
    // Only the day is picked; the hour is left alone. 23 June 22:30 in Kolkata is 17:00Z, so a
    // lost half hour would show up in the third entry.
    await pickDay(page, "Wednesday, June 23, 2021");
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByText("Lesson Rescheduled successfully")).toBeVisible();
    const [sent] = patches(standin);
    expect(lessonsOf(sent!.body)).toEqual([
      "2021-06-14T17:00:00.000Z",
      "2021-06-17T17:00:00.000Z",
      "2021-06-23T17:00:00.000Z",
      "2021-06-24T17:00:00.000Z",
    ]);
  });
});
