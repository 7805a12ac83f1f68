// Enrolment on "Schedule Your Course" with the clock fixed on Tuesday 2021-06-15 10:00 in London: the
// exact registration body, "Info", one "add-course" post and its points page, the fresh home shell
// with the new course in the student's registrations; the two-hour refusal; two failures in a row.
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { startSignedIn } from "./session";

// The expected body below relies on this zone: London is one hour ahead of UTC in June, so a 6 PM
// class goes out as 17:00Z. In another zone the same picks would give other instants.
test.use({ timezoneId: "Europe/London", viewport: { width: 390, height: 844 } });

/**
 * The count is text because the store is written with strings. Its default "4" is what yields the
 * four lessons of the expected body, two weeks at two a week.
 */
async function openScheduler(page: Page, lessionLength = "4") {
  // Set before sign-in so that the app's first look at the date already finds this Tuesday. A
  // fixed time freezes the date only; timers keep running, which the timed closing of the points
  // page needs.
  await page.clock.setFixedTime(new Date("2021-06-15T10:00:00+01:00"));
  await startSignedIn(page);
  await page.evaluate(async (count) => {
    const { secureStore } = window.__platform!.services;
    // What the course page's "Add Course" stores before it opens the scheduler.
    await secureStore.write("courseSlug", "graphic-design");
    await secureStore.write("facultySlug", "design");
    await secureStore.write("lessionLength", count);
    // The three writes are awaited first, so the screen opens with its keys in place. The push
    // itself is not awaited; the heading below tells when the screen is up.
    void window.__app!.navigator().pushNamed("/course_scheduler", ["graphic-design", "design"]);
  }, lessionLength);
  await expect(page.getByRole("heading", { name: "Schedule Your Course" })).toBeVisible();
}

/**
 * Labels match by substring and without regard to case, so a plain "DAY 2" would also find "Day 2
 * Time"; hence the exact match on that one field.
 */
async function pick(page: Page, picks: [string, string, string, string]) {
  const [day1, time1, day2, time2] = picks;
  await page.getByLabel("DAY 1 (Start Day)").selectOption({ label: day1 });
  await page.getByLabel("Day 1 Time").selectOption(time1);
  await page.getByLabel("DAY 2", { exact: true }).selectOption({ label: day2 });
  await page.getByLabel("Day 2 Time").selectOption(time2);
}

/**
 * Kept as a string because the test compares the raw body, so the order of the keys counts too.
 * The hours are local (18 and 9) while the start times are UTC: Thursday 17 June 18:00 becomes
 * 17:00Z, Monday 21 June 09:00 becomes 08:00Z, and the next two lessons fall seven days after
 * these.
 */
const expectedBody = JSON.stringify({
  data: {
    type: "registrations",
    attributes: {
      course_start_date: "2021-06-17T17:00:00.000Z",
      course_slug: "graphic-design",
      schedule: {
        lessons_per_week: 2,
        first_day_of_week: 4,
        second_day_of_week: 1,
        first_day_hour: 18,
        second_day_hour: 9,
        lessons: [
          { number: 1, start_time: "2021-06-17T17:00:00.000Z" },
          { number: 2, start_time: "2021-06-21T08:00:00.000Z" },
          { number: 3, start_time: "2021-06-24T17:00:00.000Z" },
          { number: 4, start_time: "2021-06-28T08:00:00.000Z" },
        ],
      },
    },
    relationships: { student: { data: { type: "student", id: "6012" } } },
  },
});

test("enrolment: the summary, the exact body, Info, one points post and page, then a fresh home shell", async ({
  page,
  standin,
}) => {
  await openScheduler(page);
  // Today is Tuesday: Day 1 offers every other weekday, Day 2 all seven.
  const day1Options = await page
    .getByLabel("DAY 1 (Start Day)")
    .locator("option:not([disabled])")
    .allTextContents();
  expect(day1Options).toEqual(["Monday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"]);
  await expect(page.getByLabel("DAY 2", { exact: true }).locator("option:not([disabled])")).toHaveCount(7);
  // Pressed before anything is picked. The empty request list checked further down covers this
  // press as well, so an unfilled form must not post.
  await page.getByRole("button", { name: "Confirm" }).click();
  await pick(page, ["Thursday", "6 PM", "Monday", "9 AM"]);
  await expect(page.getByText("Your Graphic-design course schedule -")).toBeVisible();
  await expect(page.getByRole("region", { name: "Your schedule" })).toContainText(
    "Your lessons are on every Thursday at 6 PM & Monday at 9 AM, starting from — Thursday, June 17, 2021",
  );
  await expectAccessible(page);
  await page.screenshot({ path: "/tmp/22-scheduler.png" });
  expect(standin.requests("/api/v2/registrations")).toEqual([]);

  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText("You have earned")).toBeVisible();
  const posts = standin.requests("/api/v2/registrations");
  expect(posts.map((r) => [r.method, r.path])).toEqual([["POST", "/api/v2/registrations"]]);
  expect(posts[0]!.body).toBe(expectedBody);
  const points = standin.requests("/api/v2/track-activity");
  expect(points).toHaveLength(1);
  expect(points[0]!.body).toContain('"add-course"');
  // The flag is stored as the text "false", so the comparison is with a string and not a boolean.
  expect(await page.evaluate(() => window.__platform!.services.secureStore.read("regflow"))).toBe("false");

  // The points page closes after its 9 s; "Info" is below it.
  await expect(page.getByText("The Course is successfully added to your list")).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole("heading", { name: "Info" })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: "/tmp/22-scheduler-info.png" });
  await page.getByRole("button", { name: "Continue Learning" }).click();
  await page.getByRole("navigation", { name: "Tabs" }).waitFor();
  // A single route means the scheduler, "Info" and the earlier shell have left the stack, so going
  // back cannot return to a form that was already sent.
  expect(await page.evaluate(() => window.__app!.navigator().routes.map((r) => r.settings.name))).toEqual([
    "/root",
  ]);
  // Counted again after the points page, "Info" and the new shell have had their turn: a second
  // post from one of them would make it two.
  expect(standin.requests("/api/v2/track-activity")).toHaveLength(1);
  // The new course is among the student's course registrations the home shell reads.
  const document = await page.evaluate(async () => {
    const token = await window.__platform!.services.secureStore.read("token");
    const reply = await fetch("/course-registrations/students/6012/course-registrations", {
      headers: { authorization: `Bearer ${token}` },
    });
    return reply.json();
  });
  // The student has other registrations as well, so the new slug is looked for among them instead
  // of comparing the whole list.
  expect(document.data.map((d: { attributes: { courseslug: string } }) => d.attributes.courseslug)).toContain(
    "graphic-design",
  );
});

test("two classes on one weekday less than two hours apart are refused with nothing sent", async ({
  page,
  standin,
}) => {
  await openScheduler(page);
  // 9 and 10 AM are one hour apart and refused; 11 AM below is exactly two hours and accepted, so
  // the limit itself is allowed. The message goes as soon as the pick changes, without another
  // Confirm.
  await pick(page, ["Friday", "9 AM", "Friday", "10 AM"]);
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText("Time should have 2 hours of difference")).toBeVisible();
  await page.getByLabel("Day 2 Time").selectOption("11 AM");
  await expect(page.getByText("Time should have 2 hours of difference")).toBeHidden();
  expect(standin.requests("/api/v2/registrations")).toEqual([]);
});

test("a 500 twice in a row shows the error twice and the form stays usable with its picks", async ({
  page,
  standin,
}) => {
  await openScheduler(page);
  // Both failures are set up in advance and used up one per post, so the third Confirm gets the
  // normal reply.
  standin.script({ method: "POST", path: "/api/v2/registrations", status: 500, times: 2 });
  await pick(page, ["Thursday", "6 PM", "Monday", "9 AM"]);
  for (const attempt of [1, 2]) {
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByRole("heading", { name: "Error" }), `attempt ${attempt}`).toBeVisible();
    await expect(page.getByText("Something went wrong")).toBeVisible();
    await expect(page.getByText("Loading...")).toBeHidden();
    if (attempt === 1) await expectAccessible(page);
    await page.getByRole("button", { name: "OK" }).click();
    // Read after the dialog is closed in each round, as the next Confirm relies on the picks still
    // being there.
    await expect(page.getByLabel("Day 1 Time")).toHaveValue("6 PM");
  }
  // Two presses, two posts: a failed enrolment is not sent again by itself.
  expect(standin.requests("/api/v2/registrations")).toHaveLength(2);
  // The third try goes through.
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText("You have earned")).toBeVisible();
});
