// The second step of the cancellation wizard, opened directly with step one's eight arguments, on a
// fixed clock: the offers of a user type and reason, the claims against the stand-in's subscription
// service, Skip Module, Play Now, the reschedule offer, failures, and the way on to step three.
import type { Page } from "@playwright/test";
import { studentRecordJson } from "../src/test_support/student_records";
import { analyticsEvents } from "../standin/routes/analytics";
import { expect, expectAccessible, type StandinHandle, test } from "./fixtures";
import { secureValue, startSignedIn } from "./session";

// Request bodies further down are compared in UTC, one hour behind the Paris wall clock on the
// chosen day.
test.use({ timezoneId: "Europe/Paris", viewport: { width: 390, height: 844 } });

/** 2024-03-06 10:00 in Paris. */
const now = new Date("2024-03-06T09:00:00Z");
/**
 * Used both to script replies and to count reads. It holds student 6012's id, so the helpers that
 * count on it do not fit the tests of student 6201.
 */
const registrationsPath = "/course-registrations/students/6012/course-registrations";

/** The student record step one hands over: one registration, the academy's subscription (EUR). */
const studentRecord = studentRecordJson(
  { name: { first_name: "Dana", last_name: "Moreau" }, address: { country: "FR" } },
  [
    {
      type: "registrations",
      id: "80377",
      attributes: {
        course_slug: "interior-design",
        course: { slug: "interior-design", faculty: "design", lessons: [] },
      },
    },
    {
      type: "subscriptions",
      id: "zr-sub-6012",
      attributes: {
        chargebee: { meta_data: {}, plan: { meta_data: {} }, event: {}, currency_code: "EUR" },
      },
    },
  ],
);

/**
 * Four one-hour lessons, two a week, starting at the given instant. From 2024-01-05T17:00Z the
 * offsets 0, 3, 7 and 10 days give 5, 8, 12 and 15 January, each ending at 18:00Z. The lessons are
 * numbered from 1.
 */
const weekly = (first: string) => {
  const start = Date.parse(first);
  const day = 86_400_000;
  return [0, 3, 7, 10].map((offset, index) => ({
    number: index + 1,
    start_time: new Date(start + offset * day).toISOString(),
    end_time: new Date(start + offset * day + 3_600_000).toISOString(),
  }));
};
/**
 * The same four lesson numbers without times, which is how a module that is not booked yet looks
 * here.
 */
const unscheduled = () => [1, 2, 3, 4].map((number) => ({ number, start_time: null, end_time: null }));

/**
 * The course registrations: interior design (newest) with its first two modules scheduled (or all four),
 * and an older personal-finance course.
 */
function registrations(options: { allScheduled?: boolean } = {}) {
  // The first level has no prefix, so the first module's id equals the course slug
  // "interior-design". Play Now looks a module up by that slug, so giving the first level a prefix
  // would break that test.
  const levels = ["", "intermediate-", "advanced-", "proficient-"];
  // None of these equals the course slug, which makes the certificate claim fall back to the first
  // module.
  const slugs = [
    "foundations-of-interior-design",
    "colour-and-light",
    "materials-and-finishes",
    "presenting",
  ];
  // One registration per level, null meaning not booked. By default the first two are set, so the
  // intermediate module (80377) is the last one scheduled and the advanced one is still free to
  // book.
  const regs = options.allScheduled ? ["80231", "80377", "80412", "80555"] : ["80231", "80377", null, null];
  // The month follows from the index: 0 starts on 5 January, 1 on 5 February, and with all four
  // booked, 2 on 5 March and 3 on 5 April. A null registration goes together with lessons that
  // have no times.
  const modules = levels.map((level, index) => ({
    id: `${level}interior-design`,
    type: "modules",
    attributes: {
      registration_id: regs[index],
      moduleslug: slugs[index],
      lessons: regs[index] === null ? unscheduled() : weekly(`2024-0${index + 1}-05T17:00:00.000Z`),
    },
  }));
  // The older course is listed first on purpose of the date check: the wizard has to find interior
  // design by registered_on (January 2024 against December 2023), not by its place in the list.
  // The included list holds five modules, four plus one, and that is the moduleCount the
  // certificate's event reports.
  return {
    data: [
      {
        id: "80412",
        type: "course-registrations",
        attributes: { courseslug: "personal-finance", registered_on: "2023-12-01T10:00:00.000Z" },
        relationships: { modules: { data: [{ type: "modules", id: "personal-finance" }] } },
      },
      {
        id: "80377",
        type: "course-registrations",
        attributes: { courseslug: "interior-design", registered_on: "2024-01-02T10:00:00.000Z" },
        relationships: { modules: { data: modules.map(({ id }) => ({ type: "modules", id })) } },
      },
    ],
    included: [
      ...modules,
      {
        id: "personal-finance",
        type: "modules",
        attributes: {
          registration_id: "80412",
          moduleslug: "budgeting-basics",
          lessons: weekly("2023-12-04T17:00:00.000Z"),
        },
      },
    ],
  };
}

async function signIn(page: Page, standin: StandinHandle) {
  await startSignedIn(page);
  // The Home tab reads the registrations first; the scripted replies are for the wizard.
  await expect.poll(() => standin.requests(registrationsPath).length).toBeGreaterThan(0);
  // The session's token is signed on the real clock: the app's clock is fixed once it is signed in.
  await page.clock.install({ time: now });
}

/**
 * Pushes step two with the arguments step one would hand over. What a test leaves out falls back
 * to a student who has not attended and the offering "NextMonthFree". The user type, letter and
 * reason together decide which offers appear, so they have to be chosen as a set.
 */
async function openStepTwo(
  page: Page,
  values: { userType: string; letter: string; reason: string; attended?: boolean; offering?: string },
  record: unknown = studentRecord,
  { waitForOffers = true } = {},
) {
  // The record has to cross into the page as plain data; the CancellationModal is made from it
  // there.
  await page.evaluate(
    ([json, v]) => {
      const { CancellationModal } = window.__app!.models;
      void window
        .__app!.navigator()
        .pushNamed("/cancellation_two", [
          v.userType,
          v.letter,
          v.attended ?? false,
          CancellationModal.fromJson(json),
          "NonBuyer",
          v.reason,
          "LessThan14",
          v.offering ?? "NextMonthFree",
        ]);
    },
    [record, values] as const,
  );
  // For a visit that ends in a result sheet without listing offers. The call then returns straight
  // after the push, and the caller has to wait for something visible itself.
  if (!waitForOffers) return;
  await expect(page.getByRole("heading", { name: "Cancellation Step Two" })).toBeVisible();
  await expect(
    page.getByRole("heading", { name: "Consider the below option before cancelling" }),
  ).toBeVisible();
}

/**
 * Reads the whole log on every call, so the numbers keep growing across several visits in one
 * test.
 */
const events = (standin: StandinHandle, type: string) =>
  analyticsEvents(standin.requests()).filter((event) => event.event_type === type);
/** The requests that change registrations or claim offers. */
const writes = (standin: StandinHandle) =>
  standin
    .requests()
    .filter(
      (entry) =>
        entry.method !== "GET" &&
        (entry.path.startsWith("/api/v2/registrations") || entry.path.startsWith("/payments/")),
    );

/** "OK" of the result sheet leads to the home shell, whose Home tab reads the registrations again. */
async function backHome(page: Page, standin: StandinHandle) {
  // The sheet's button is used only once the loading dialog is gone.
  await expect(page.getByText("Loading...")).toHaveCount(0);
  // Counted before the click, so that the read caused by returning home can be told from earlier
  // ones.
  const reads = standin.requests(registrationsPath).length;
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("navigation", { name: "Tabs" })).toBeVisible();
  // Waiting for this read keeps the next scripted reply for the wizard. If a test scripted a reply
  // earlier, the Home tab could be the one to receive it.
  await expect.poll(() => standin.requests(registrationsPath).length).toBeGreaterThan(reads);
}

test("the certificate of the first module is claimed once; a second claim is refused", async ({
  page,
  standin,
}) => {
  await signIn(page, standin);
  standin.script({ method: "GET", path: registrationsPath, body: registrations() });
  // Letter "a" with "Refund" is the combination that offers the certificate beside the session to
  // play.
  await openStepTwo(page, { userType: "New_CC", letter: "a", reason: "Refund" });
  await expect(page.getByRole("heading", { name: "Play This Session" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Free e-Certificate" })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole("button", { name: "Claim Now" }).click();
  await expect(page.getByText("successfully your course certificate claimed")).toBeVisible();
  // A function and not a list, because the log is read again after the second claim.
  const orders = () => standin.requests("/payments/orders").filter((entry) => entry.method === "POST");
  // The order names the course by its slug and the module by number, and is paid through the
  // "gift" gateway. The text comparison pins the order of the keys as well.
  expect(orders()[0]?.body).toBe(
    '{"student_id":"6012","line_items":[{"item_id":"module-cert","item_type":"addon","eqf_slug":"interior-design","module_number":1}],"gateway":{"name":"gift"}}',
  );
  await backHome(page, standin);
  await expect.poll(() => events(standin, "CancellationOutcome").length).toBe(1);
  // The page headed Step Two reports stepNumber 1, one lower than its heading. The full comparison
  // also fails if a property is added.
  expect(events(standin, "CancellationOutcome")[0]?.event_properties).toEqual({
    outcome: "saved",
    studentId: "6012",
    stepNumber: 1,
    offering: "FreeECertificate",
    reason: "Refund",
    behaviourType: "NotAttended",
    accountType: "Trial",
    daysFromBilling: "LessThan14",
    moduleCount: 5,
  });

  // The claimed course matches no module slug: the first module again, which the service refuses.
  standin.script({ method: "GET", path: registrationsPath, body: registrations() });
  await openStepTwo(page, { userType: "New_CC", letter: "a", reason: "Refund" });
  await page.getByRole("button", { name: "Claim Now" }).click();
  await expect(page.getByText("Already claimed")).toBeVisible();
  expect(orders().map((entry) => JSON.parse(entry.body).line_items[0].module_number)).toEqual([1, 1]);
  await backHome(page, standin);
  // Still the one event of the first claim: the refused one adds none.
  expect(events(standin, "CancellationOutcome")).toHaveLength(1);
});

test("Skip Module moves the current module and books the next; with every module scheduled it is already claimed", async ({
  page,
  standin,
}) => {
  await signIn(page, standin);
  standin.script({ method: "GET", path: registrationsPath, body: registrations() });
  await openStepTwo(page, { userType: "New_CC", letter: "d", reason: "NoTime" });
  await page.getByRole("button", { name: "Skip Module" }).click();
  await expect(page.getByText("You have successfully skipped to the module")).toBeVisible();
  // Skipping takes two requests, and the log keeps their order: first the current module is moved,
  // then the next one is booked.
  await expect.poll(() => writes(standin).length).toBe(2);
  const [skip, next] = writes(standin);
  // 80377 is the intermediate module, with lessons from 5 to 15 February, the later of the two
  // scheduled ones. It is changed in place, while the next module has no registration yet and so
  // needs a POST.
  expect([skip?.method, skip?.path, next?.method, next?.path]).toEqual([
    "PATCH",
    "/api/v2/registrations/80377",
    "POST",
    "/api/v2/registrations/",
  ]);
  // Every lesson of the current module a day ago; the next module from the current one's class days.
  const skipped = JSON.parse(skip!.body).data.attributes;
  // (The page's clock runs on from the fixed moment.)
  expect(
    skipped.schedule.lessons.map((lesson: { start_time: string }) => lesson.start_time.slice(0, 18)),
  ).toEqual(Array(4).fill("2024-03-05T09:00:0"));
  // The level after "intermediate-" is "advanced-", the first module in the list without a
  // registration.
  expect(JSON.parse(next!.body).data.attributes.course_slug).toBe("advanced-interior-design");
  await backHome(page, standin);
  await expect.poll(() => events(standin, "CancellationOutcome").length).toBe(1);
  expect(events(standin, "CancellationOutcome")[0]?.event_properties).toMatchObject({
    offering: "SkipModule",
  });

  // With all four modules booked there is no next one to register, so the same button has to end
  // in the message and not in a request.
  standin.script({ method: "GET", path: registrationsPath, body: registrations({ allScheduled: true }) });
  await openStepTwo(page, { userType: "New_CC", letter: "d", reason: "NoTime" });
  await page.getByRole("button", { name: "Skip Module" }).click();
  await expect(page.getByText("Offer Already Claimed !!!")).toBeVisible();
  await backHome(page, standin);
  // The two writes of the first visit are still in the log, so 2 means that the second visit sent
  // none.
  expect(writes(standin)).toHaveLength(2);
});

test("Reschedule My Course opens the Timetable tab without a request", async ({ page, standin }) => {
  await signIn(page, standin);
  standin.script({ method: "GET", path: registrationsPath, body: registrations() });
  // The attended flag is set here, unlike in the other visits, and this combination brings up the
  // reschedule offer.
  await openStepTwo(page, { userType: "Power_CC", letter: "d", reason: "NoTime", attended: true });
  await expectAccessible(page);
  await page.getByRole("button", { name: "Reschedule My Course" }).click();
  const tabs = page.getByRole("navigation", { name: "Tabs" });
  // aria-current marks the selected tab, which shows that the shell opened on Timetable and not
  // just that the tab exists.
  await expect(tabs.getByRole("button", { name: "Timetable" })).toHaveAttribute("aria-current", "page");
  await expect(page.getByRole("main", { name: "Timetable" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Cancellation Step Two" })).toBeHidden();
  // Rescheduling only takes the student to another tab: nothing is written and no "saved" outcome
  // is reported.
  expect(writes(standin)).toEqual([]);
  expect(events(standin, "CancellationOutcome")).toEqual([]);
});

test("Play This Session moves the first lesson to now and opens the course", async ({ page, standin }) => {
  await signIn(page, standin);
  standin.script({ method: "GET", path: registrationsPath, body: registrations() });
  await openStepTwo(page, { userType: "Fresh_Trial", letter: "b", reason: "DontLikeCourse" });
  // More than one card can carry a Play Now button, and a click on a locator with several matches
  // fails, so the first is taken.
  await page.getByRole("button", { name: "Play Now" }).first().click();
  // The course content page above the root page (it soon offers the next module in a dialog of its own).
  await expect
    .poll(() => page.evaluate(() => window.__app!.navigator().routes.map((route) => route.settings.name)))
    .toEqual(expect.arrayContaining(["/root", "/courseContentPage"]));
  // Exactly two named routes mean that step two has been taken off the stack. Routes without a
  // name are left out of the count, so a dialog on top does not disturb it.
  expect(
    await page.evaluate(
      () => window.__app!.navigator().routes.filter((route) => route.settings.name !== undefined).length,
    ),
  ).toBe(2);
  // 80231 is the registration of the first module, the one whose id equals the course slug, and
  // not the later module that Skip Module works on.
  const patch = writes(standin)[0];
  expect([patch?.method, patch?.path]).toEqual(["PATCH", "/api/v2/registrations/80231"]);
  const moved = JSON.parse(patch!.body).data.attributes.schedule.lessons;
  // The new start is half an hour before the fixed 09:00Z. Cutting the text to 18 characters drops
  // the last digit of the seconds, which allows for up to ten seconds of running clock.
  expect([moved[0].number, moved[0].start_time.slice(0, 18)]).toEqual([1, "2024-03-06T08:30:0"]);
  // The chosen course is also kept in secure storage, under the slug of the course and not of the
  // module.
  expect(await secureValue(page, "courseSlug")).toBe("interior-design");
  await expect(page.getByText("Loading...")).toHaveCount(0, { timeout: 20000 });
  await expect.poll(() => events(standin, "CancellationOutcome").length).toBe(1);
  expect(events(standin, "CancellationOutcome")[0]?.event_properties).toMatchObject({
    offering: "WhatsNext",
  });
});

test("failures say so and nothing hangs", async ({ page, standin }) => {
  await signIn(page, standin);
  // The course toolkit claim is refused without a title.
  standin.script({ method: "GET", path: registrationsPath, body: registrations() });
  // The error entry is there but has no title, so the sheet has to fall back to its general
  // message.
  standin.script({ method: "POST", path: "/payments/purchase", status: 422, body: { errors: [{}] } });
  await openStepTwo(page, { userType: "Fresh_Trial", letter: "c", reason: "Expensive" });
  await page.getByRole("button", { name: "Claim Now" }).click();
  await expect(page.getByText("Something went wrong")).toBeVisible();
  const purchase = standin.requests("/payments/purchase")[0];
  // Country and currency come from the student record: "FR" from the address ends the item id
  // unchanged, and "EUR" from the subscription is sent as "eur". If no purchase was sent, the text
  // "null" is parsed and the comparison fails cleanly.
  expect(JSON.parse(purchase?.body ?? "null")).toEqual({
    student_id: "6012",
    line_items: [{ item_id: "toolkit_v1_FR", item_type: "addon", allow_duplicate: false, quantity: 1 }],
    currency_code: "eur",
    coupon_ids: ["retention_toolkit"],
  });
  await backHome(page, standin);

  // Play Now finds no module record with the course slug as id.
  standin.script({ method: "GET", path: registrationsPath, body: { ...registrations(), included: [] } });
  // The courses still list their module ids, but with the included list emptied no id leads to a
  // record, so there is no lesson to move.
  await openStepTwo(page, { userType: "New_CC", letter: "b", reason: "DontLikeCourse" });
  await page.getByRole("button", { name: "Play Now" }).first().click();
  await expect(page.getByText("Something went wrong")).toBeVisible();
  await backHome(page, standin);

  // The registrations cannot be read: the step says so and the way on stays open.
  standin.script({ method: "GET", path: registrationsPath, status: 500, body: {} });
  // openStepTwo still waits for both headings here, so the step has to draw its frame even when
  // the read fails.
  await openStepTwo(page, { userType: "New_CC", letter: "d", reason: "NoTime" });
  await expect(page.getByText("Your courses could not be loaded.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Continue with Cancellation" })).toBeEnabled();
  // Checked once at the end for all three visits: no failure may be counted as a saved student.
  expect(events(standin, "CancellationOutcome")).toEqual([]);
});

test("suggestions are used up for a student of every faculty; Enroll Now opens a suggested course", async ({
  page,
  standin,
}) => {
  await signIn(page, standin);
  const faculties = ["photography", "marketing", "design", "business", "finance", "health-wellness"];
  const more = ["technology", "beauty", "music", "language", "arts-hobbies"];
  // Replaces the included items with eleven registrations, one per faculty, with ids from 90000 to
  // 90010. No subscription is left in the record. With each faculty taken, there is none left to
  // suggest a course from.
  const everyFaculty = {
    ...studentRecord,
    included: [...faculties, ...more].map((faculty, index) => ({
      type: "registrations",
      id: String(90000 + index),
      attributes: {
        course_slug: `${faculty}-course`,
        course: { slug: `${faculty}-course`, faculty, lessons: [] },
      },
    })),
  };
  standin.script({ method: "GET", path: registrationsPath, body: registrations() });
  // The visit goes on to the result sheet, so there are no offers to wait for.
  await openStepTwo(page, { userType: "Fresh_Trial", letter: "f", reason: "Course" }, everyFaculty, {
    waitForOffers: false,
  });
  await expect(page.getByText("Offer Already Claimed !!!")).toBeVisible();
  await backHome(page, standin);

  // A design student is offered photography's first two courses found in the catalogue.
  standin.script({ method: "GET", path: registrationsPath, body: registrations() });
  await openStepTwo(page, { userType: "Fresh_Trial", letter: "f", reason: "Course" });
  // The headings and the button are looked up inside this list, so other cards on the page cannot
  // match.
  const suggested = page.getByRole("list", { name: "Suggested courses" });
  // The array form checks the number of headings too: exactly one suggestion.
  await expect(suggested.getByRole("heading")).toHaveText(["Smartphone Photography"]);
  await expectAccessible(page);
  await suggested.getByRole("button", { name: "Enroll Now" }).click();
  await expect
    .poll(() => page.evaluate(() => window.__app!.navigator().routes.at(-1)?.settings.name))
    .toBe("/course");
  await expect.poll(() => events(standin, "CancellationOutcome").length).toBe(1);
  // moduleCount is 2 here, while the certificate claim reports 5 from the same registrations
  // reply, so the number depends on the path through the step.
  expect(events(standin, "CancellationOutcome")[0]?.event_properties).toMatchObject({
    stepNumber: 1,
    offering: "MultiReg",
    moduleCount: 2,
  });
});

test("a student without a course first is offered What’s Next and the suggestions, no session to play", async ({
  page,
  standin,
}) => {
  await signIn(page, standin);
  standin.script({ method: "GET", path: registrationsPath, body: registrations() });
  // "MultiReg" is passed as step one's offering in place of the default, to go with a student who
  // has no course.
  await openStepTwo(page, {
    userType: "No_Course_Registered",
    letter: "d",
    reason: "NoTime",
    offering: "MultiReg",
  });
  await expect(page.getByRole("heading", { name: "What’s Next?" })).toBeVisible();
  await expect(page.getByRole("list", { name: "Suggested courses" })).toBeVisible();
  // The two missing cards are checked after two present ones, so the page is known to be drawn by
  // then.
  await expect(page.getByRole("heading", { name: "Play This Session" })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Skip This Module" })).toHaveCount(0);
});

test("Continue with Cancellation hands step three the price and reports the attempt", async ({
  page,
  standin,
}) => {
  await signIn(page, standin);
  standin.script({ method: "GET", path: registrationsPath, body: registrations() });
  await openStepTwo(page, { userType: "New_CC", letter: "f", reason: "Course" });
  await expect(page.getByRole("list", { name: "Suggested courses" })).toBeVisible();
  await page.getByRole("button", { name: "Continue with Cancellation" }).click();
  await expect(page.getByRole("heading", { name: "Cancellation Step Two" })).toBeHidden();
  // The record and the price are reduced to plain values before they leave the page. The price is
  // first replaced by a word in the list, then returned on its own with just its two codes; a null
  // price would come back as null.
  const stepThree = await page.evaluate(() => {
    const route = window.__app!.navigator().routes.at(-1)!;
    const list = route.settings.arguments as unknown[];
    const price = list[4] as { countryCode?: string; currencyCode?: string } | null;
    return {
      name: route.settings.name,
      args: list.map((item, index) => (index === 3 ? "record" : index === 4 ? "price" : item)),
      price: price && { countryCode: price.countryCode, currencyCode: price.currencyCode },
    };
  });
  // The eight arguments in the order step three reads them by position. The price is made up from
  // the record: "FR" from the address and "EUR" from the subscription.
  expect(stepThree).toEqual({
    name: "/cancellation_three",
    args: ["New_CC", "f", false, "record", "price", "NonBuyer", "Course", "LessThan14"],
    price: { countryCode: "FR", currencyCode: "EUR" },
  });
  await expect.poll(() => events(standin, "CancellationAttempted").length).toBe(1);
  // Reason "f" of New_CC keeps step one's offering.
  expect(events(standin, "CancellationAttempted")[0]?.event_properties).toEqual({
    studentId: "6012",
    stepNumber: 1,
    offering: "NextMonthFree",
    behaviourType: "NotAttended",
    accountType: "Trial",
    daysFromBilling: "LessThan14",
    moduleCount: 5,
  });
});

test("the whole wizard for a New_CC student 10 days from billing who has not enough time", async ({
  page,
  standin,
}) => {
  // The seeded "New_CC" student: in trial, not attended, billed in 10 days, two included items.
  await startSignedIn(page, "6201", "newcc@zelvo.test");
  await page.clock.install({ time: now });
  // Step one gets no arguments, so everything the later steps receive has been worked out by the
  // wizard itself.
  await page.evaluate(() => void window.__app!.navigator().pushNamed("/cancellation_one"));
  await expect(page.getByRole("heading", { name: "Your Next Month Is Free" })).toBeVisible();
  // This choice travels on as "NoTime" and is the reason found in the cancellation request at the
  // end.
  await page.getByRole("radio", { name: "Not enough time" }).check();
  await page.getByRole("button", { name: "Continue with Cancellation" }).click();

  await expect(page.getByRole("heading", { name: "Cancellation Step Two" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Play This Session" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Skip This Module" })).toBeVisible();
  await page.getByRole("button", { name: "Continue with Cancellation" }).click();

  // Step two shows the same sentence, so the lookup is limited to step three's own main region.
  // Otherwise the text could be found on the page being left.
  const stepThree = page.getByRole("main", { name: "Cancellation Step Three" });
  await expect(stepThree.getByText("Consider the below option before cancelling")).toBeVisible();
  await expect(stepThree.getByRole("button", { name: "Claim Now" })).toHaveCount(0);
  await page.getByRole("button", { name: "Continue with Cancellation" }).click();

  await expect(page.getByRole("heading", { name: "Cancellation Step Four" })).toBeVisible();
  await page.getByRole("button", { name: "Cancel Membership" }).click();
  await expect(page.getByText("Subscription Cancelled Successfully")).toBeVisible();
  // All DELETE requests are collected, so comparing with a single entry also shows that the
  // subscription was cancelled once.
  const cancels = standin.requests("/payments/subscriptions/").filter((entry) => entry.method === "DELETE");
  expect(cancels.map((entry) => [entry.path, entry.body])).toEqual([
    ["/payments/subscriptions/chargebee_cx6201", '{"lead_id":"6201","cancellation_reason":"NoTime"}'],
  ]);
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("navigation", { name: "Tabs" })).toBeVisible();

  // The final step's three events; steps two and three each reported their attempt on the way.
  const finalStep = () => ({
    attempted: events(standin, "CancellationAttempted").filter((e) => e.event_properties?.stepNumber === 3),
    outcome: events(standin, "CancellationOutcome"),
    changed: events(standin, "SubscriptionChanged"),
  });
  // The three events arrive separately, so the poll waits until each list holds exactly one. The
  // numbers follow the order of the members in finalStep.
  await expect.poll(() => Object.values(finalStep()).map((list) => list.length)).toEqual([1, 1, 1]);
  expect(finalStep().outcome[0]?.event_properties).toMatchObject({
    outcome: "lost",
    studentId: "6201",
    stepNumber: 3,
    reason: "NoTime",
    behaviourType: "NotAttended",
    daysFromBilling: "LessThan14",
  });
  expect(finalStep().changed[0]?.event_properties).toMatchObject({ changeType: "Cancelled" });
  const attempts = events(standin, "CancellationAttempted").map((e) => [
    e.event_properties?.stepNumber,
    e.event_properties?.offering,
  ]);
  // For "NoTime" the attempt of step two carries that step's own offer, not the free month shown
  // in step one. arrayContaining leaves the attempts of the other steps out of this check.
  expect(attempts).toEqual(expect.arrayContaining([[1, "SkipModule"]]));
});

test("a seeded New_CC student claims the course's certificate and plays the session from the plan screen", async ({
  page,
  standin,
}) => {
  await startSignedIn(page, "6201", "newcc@zelvo.test");
  await page.clock.install({ time: now });
  const tabs = page.getByRole("navigation", { name: "Tabs" });
  // Hides the file's openStepTwo within this test and takes the student's way through the Profile
  // tab instead. It has to start from the home shell, where the tabs are. The exact match is
  // needed because button names otherwise match on a part of the text.
  const openStepTwo = async (reason: string) => {
    await tabs.getByRole("button", { name: "Profile" }).click();
    await page.getByRole("button", { name: "Subscription & Purchases" }).click();
    await page.getByRole("button", { name: "Cancel subscription", exact: true }).click();
    await page.getByRole("radio", { name: reason }).check();
    await page.getByRole("button", { name: "Continue with Cancellation" }).click();
    await expect(page.getByRole("heading", { name: "Play This Session" })).toBeVisible();
  };

  // The certificate names the course of the first module record.
  await openStepTwo("Issue with a charge on my account");
  await page.getByRole("button", { name: "Claim Now" }).click();
  await expect(page.getByText("successfully your course certificate claimed")).toBeVisible();
  const orders = standin.requests("/payments/orders").filter((entry) => entry.method === "POST");
  // The seeded student's own course is named, where the scripted registrations gave interior
  // design.
  expect(JSON.parse(orders[0]!.body).line_items[0]).toMatchObject({
    eqf_slug: "digital-photography",
    module_number: 1,
  });
  // Returns to the home shell, from which the next openStepTwo can reach the Profile tab.
  await page.getByRole("button", { name: "OK" }).click();

  // Play Now moves the first lesson of the student's own registration and opens the course.
  await openStepTwo("Not enough time");
  // Clicked without picking the first match, so this also fails if a second Play Now button is on
  // the page.
  await page.getByRole("button", { name: "Play Now" }).click();
  await expect
    .poll(() => page.evaluate(() => window.__app!.navigator().routes.map((route) => route.settings.name)))
    .toEqual(expect.arrayContaining(["/root", "/courseContentPage"]));
  // The certificate order from the first half is among the writes as well, so the change is found
  // by its method and not by its position.
  const patch = writes(standin).find((entry) => entry.method === "PATCH");
  expect(patch?.path).toBe("/api/v2/registrations/86011");
  expect(JSON.parse(patch!.body).data.attributes.schedule.lessons[0].start_time.slice(0, 18)).toBe(
    "2024-03-06T08:30:0",
  );
  expect(await secureValue(page, "courseSlug")).toBe("digital-photography");
  // (The content page keeps its own "Loading..." a few seconds after its reply; it opens it once its
  // first frame is drawn.)
  await expect(page.getByText("Loading...")).toBeVisible();
  // The dialog has to be seen before its absence means anything: a count of zero would also hold
  // before it opens. The longer timeout covers the seconds it stays up.
  await expect(page.getByText("Loading...")).toHaveCount(0, { timeout: 20000 });
  await expect(page.getByRole("heading", { name: "Digital Photography" })).toBeVisible();
});
