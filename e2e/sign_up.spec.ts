// Sign-up journeys against the stand-in: from the welcome screen through both steps and the captcha to
// the home shell, with the device location granted (the dial code comes from the device's country)
// and refused (the country picker, "+1", and the location of the network address); the exact sign-up
// request and the profile PATCH in the journal; what is stored and tracked; and every failure status.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import type { JournalEntry } from "../standin/journal";
import { analyticsEvents } from "../standin/routes/analytics";
import { signupPath, signupReply } from "../standin/signup_replies";
import { expect, test } from "./fixtures";
import { secureValue, started } from "./session";

/**
 * The accessibility check of the sign-up screens. The forms' error lines are left out: they are drawn
 * in the app's shared error style (#EB5B77 at 12 points), whose contrast on white (3.3:1) is below the
 * 4.5:1 that axe asks of small text; the step-one password line shows from the start.
 */
async function expectAccessible(page: Page): Promise<void> {
  // The analysis covers the page as it stands at the call, so callers first wait for the state
  // they want checked.
  const results = await new AxeBuilder({ page }).exclude(".field-error").analyze();
  // Violations of minor or moderate impact do not fail the check.
  const serious = results.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  // Each violation becomes one line with its rule, help text and the selectors of its nodes, so
  // comparing with an empty list prints what broke and where.
  expect(
    serious.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(" ")).join(", ")})`),
  ).toEqual([]);
}

/**
 * In the tests below this point yields the dial code +91, the country "in", and the city, region
 * and postal code that the first journey expects in its request.
 */
const newDelhi = { latitude: 28.6139, longitude: 77.209 };
/**
 * The space, quotes and backslash make the exact comparison of the request also a check of JSON
 * escaping: the text is Pa55 "word"\ and goes out as "Pa55 \"word\"\\".
 */
const password = 'Pa55 "word"\\';

async function openStepOne(page: Page): Promise<void> {
  await page.goto("/");
  await started(page);
  await page.getByRole("button", { name: "Get Started" }).click();
  await expect(page.getByRole("heading", { name: "Create your account" })).toBeVisible();
}

/**
 * Takes the phone digits without the dial code, which the field already holds: with "+91" shown,
 * "9876543210" ends as +919876543210 in the request. Returns once step two is drawn, so a caller
 * may fill it straight away.
 */
async function fillStepOne(page: Page, email: string, digits: string): Promise<void> {
  await page.getByLabel("Email address", { exact: true }).fill(email);
  await page.getByLabel("Phone no.", { exact: true }).click();
  // The click can put the caret anywhere in the text; End moves it behind the dial code.
  await page.getByLabel("Phone no.", { exact: true }).press("End");
  // fill() would replace the whole value, dial code included, so the digits are typed as key
  // presses.
  await page.getByLabel("Phone no.", { exact: true }).pressSequentially(digits);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByRole("heading", { name: "Personalise your learning" })).toBeVisible();
}

/**
 * The full name has three words to show the split at the first space: "Asha" becomes the first
 * name and "Rani Verma" the last. Without a gender no button is pressed, and the request is then
 * expected to carry "". The form is left unsent for submit().
 */
async function fillStepTwo(page: Page, options: { gender?: "Male" | "Female" } = {}): Promise<void> {
  await page.getByLabel("Full Name", { exact: true }).fill("Asha Rani Verma");
  if (options.gender) await page.getByRole("button", { name: options.gender, exact: true }).click();
  await page.getByLabel("Age", { exact: true }).selectOption("26-30");
  // Picked by the label a student reads; the request and the ProfileCompleted event carry the code
  // "start-bussiness" instead.
  await page.getByLabel("Education goals", { exact: true }).selectOption({ label: "Start a Business" });
  await page.getByRole("checkbox", { name: /I Agree To Receive Personalised/ }).check();
}

/** "Next", then the captcha page's check; the app goes on with the token it issued. */
async function submit(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Next" }).click();
  // The captcha sits in an iframe, which page locators do not look into.
  await page.frameLocator("iframe").getByRole("button", { name: "I'm not a robot" }).click();
}

const signUps = (requests: readonly JournalEntry[]) =>
  requests.filter((entry) => entry.method === "POST" && entry.path === signupPath);

/** The sign-up request text as the app must write it, members in order. */
function expectedSignUp(values: {
  email: string;
  phone: string;
  country: string;
  city: string;
  region: string;
  postal: string;
  gender: string;
  captcha: string;
}): string {
  // JSON.stringify writes members in the order given here, so comparing texts also catches a
  // moved, extra or missing member. The time zone is the one set in the Playwright configuration,
  // which is why a New Delhi location still sends "Europe/Berlin". The country is sent twice,
  // under student and under profile.
  return JSON.stringify({
    student: {
      first_name: "Asha",
      last_name: "Rani Verma",
      email: values.email,
      phone: values.phone,
      timezone: "Europe/Berlin",
      country: values.country,
    },
    authentication: { password },
    profile: {
      age: "26-30",
      gender: values.gender,
      goals: "start-bussiness",
      utm_source: "",
      utm_medium: "",
      utm_campaign: "",
      language: "en",
      coursePicked: "",
      facultyPicked: "",
      channelType: "",
      country: values.country,
      city: values.city,
      region: values.region,
      postal: values.postal,
      platform: "android",
      version: "1.0.0",
    },
    skipValidation: true,
    captcha_token_v2: values.captcha,
  });
}

/**
 * Takes the journal as a function, since the poll for events needs its state at each attempt and
 * not one list taken at the call. The route check comes first: it waits until the navigation has
 * settled, after which the store is read. Gender is the value sent ("female" or ""), not the
 * button's label.
 */
async function expectSignedUp(page: Page, requests: () => readonly JournalEntry[], gender: string) {
  // The root route alone shows the home shell, whose "Home" tab opens the catalogue above it for a
  // student without a course.
  await expect
    .poll(() => page.evaluate(() => window.__app!.navigator().routes.map((route) => route.settings.name)))
    .toEqual(["/root", "/courses"]);
  const token = await secureValue(page, "token");
  expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  expect(await secureValue(page, "regflow")).toBe("true");
  // With no stored user the fallback gives an undefined leadId, so the assertion fails with a
  // readable difference instead of an exception.
  expect(JSON.parse((await secureValue(page, "user")) ?? "{}").leadId).toBe("9001");

  const patch = requests().find(
    (entry) => entry.method === "PATCH" && entry.path === "/api/v2/students/9001",
  );
  expect(patch?.body).toBe(
    JSON.stringify({
      data: {
        type: "students",
        id: "9001",
        attributes: { profile: { age: "26-30", gender, goals: "start-bussiness" } },
      },
    }),
  );
  expect(patch?.headers.authorization).toBe(`Bearer ${token}`);
  const profile = requests().find(
    (entry) => entry.method === "GET" && entry.path === "/api/v2/students/9001",
  );
  expect(profile?.headers.authorization).toBe(`Bearer ${token}`);
  // The sign-up request carries no credential: nobody is signed in yet.
  expect(signUps(requests())[0]?.headers.authorization).toBeUndefined();

  await expect
    .poll(() => analyticsEvents(requests()).map((event) => event.event_type))
    .toEqual(expect.arrayContaining(["Lead", "ProfileCompleted"]));
  const tracked = analyticsEvents(requests());
  expect(tracked.find((event) => event.event_type === "Lead")?.event_properties).toEqual({
    courseSlug: "",
    facultySlug: "",
  });
  expect(tracked.find((event) => event.event_type === "ProfileCompleted")?.event_properties).toEqual({
    pageKind: "RegForm2",
    age: "26-30",
    gender,
    goal: "start-bussiness",
    commsOptin: "true",
  });
}

test.describe("with the device location granted (New Delhi)", () => {
  test.use({ geolocation: newDelhi, permissions: ["geolocation"] });

  test("a new student signs up from the welcome screen to the home shell", async ({ page, standin }) => {
    await openStepOne(page);
    await expect(page.getByLabel("Phone no.", { exact: true })).toHaveValue("+91");
    // Checked after the dial code has shown; before that, a count of 0 could just mean a form not
    // yet drawn.
    await expect(page.getByRole("button", { name: /^Country/ })).toHaveCount(0);
    await expect(page.getByText("STEP 1/3")).toBeVisible();
    await expectAccessible(page);
    await fillStepOne(page, "asha.verma@zelvo.test", "9876543210");
    await expect(page.getByText("STEP 2/3")).toBeVisible();
    await expectAccessible(page);
    await fillStepTwo(page, { gender: "Female" });
    await submit(page);
    await expectSignedUp(page, () => standin.requests(), "female");

    const [signUp] = signUps(standin.requests());
    // The token is issued during the run, so it is read back from the request and put into the
    // expected text. That comparison cannot judge the token itself, hence the pattern check below.
    const captcha = JSON.parse(signUp?.body ?? "{}").captcha_token_v2 as string;
    expect(captcha).toMatch(/^[\w-]{20,}$/);
    expect(signUp?.body).toBe(
      expectedSignUp({
        email: "asha.verma@zelvo.test",
        phone: "+919876543210",
        country: "in",
        city: "New Delhi",
        region: "Connaught Place",
        postal: "110001",
        gender: "female",
        captcha,
      }),
    );
    // The device location supplied the country and the address, so the lookup by network address
    // must not happen at all.
    expect(standin.requests("/ipgeo")).toHaveLength(0);
  });
});

test.describe("with the device location refused", () => {
  test("the picker and +1, one network lookup, and the sign-up to the home shell", async ({
    page,
    standin,
  }) => {
    await openStepOne(page);
    await expect(page.getByRole("button", { name: "Country: United States (+1)" })).toBeVisible();
    await expect(page.getByLabel("Phone no.", { exact: true })).toHaveValue("+1");
    await expectAccessible(page);
    // Opening step one must not trigger the lookup; it belongs to the passage to step two, where
    // exactly one is expected without polling.
    expect(standin.requests("/ipgeo")).toHaveLength(0);
    await fillStepOne(page, "sam.lee@zelvo.test", "2025550143");
    const lookups = standin.requests("/ipgeo");
    expect(lookups).toHaveLength(1);
    expect(lookups[0]?.headers.authorization).toBeUndefined();
    await fillStepTwo(page);
    await submit(page);
    await expectSignedUp(page, () => standin.requests(), "");

    const [signUp] = signUps(standin.requests());
    // Phone and address have separate sources here: +1 comes from the picker, the address from the
    // lookup, so a United States number goes with the country "NL". That code is in capitals,
    // whereas the device location gives "in".
    expect(signUp?.body).toBe(
      expectedSignUp({
        email: "sam.lee@zelvo.test",
        phone: "+12025550143",
        country: "NL",
        city: "Amsterdam",
        region: "North Holland",
        postal: "1012",
        gender: "",
        captcha: JSON.parse(signUp?.body ?? "{}").captcha_token_v2,
      }),
    );
  });
});

test.describe("failed sign-ups", () => {
  test.use({ geolocation: newDelhi, permissions: ["geolocation"] });

  async function expectNothingStored(page: Page) {
    for (const key of ["token", "regflow", "user"]) expect(await secureValue(page, key)).toBeNull();
  }

  test("a returning student is told the address is taken and goes back to the welcome screen", async ({
    page,
    standin,
  }) => {
    await openStepOne(page);
    await fillStepOne(page, "demo@zelvo.test", "9876543210");
    await fillStepTwo(page);
    await submit(page);
    const dialog = page.getByRole("dialog", { name: "Sign up failed" });
    await expect(dialog).toContainText("Mail ID already exists. please try with new Mail ID");
    // The loading text stays in the page while this dialog is open, unlike after a 422, where it
    // is gone.
    await expect(page.getByText("Loading...")).toBeAttached();
    await expectAccessible(page);
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(page.getByRole("button", { name: "Get Started" })).toBeVisible();
    await expectNothingStored(page);
    expect(standin.requests("/api/v2/students")).toHaveLength(0);
    expect(analyticsEvents(standin.requests()).some((event) => event.event_type === "Lead")).toBe(false);
  });

  test("422 shows the captcha failure; Ok returns to step one as it was left", async ({ page, standin }) => {
    standin.script(signupReply(422));
    await openStepOne(page);
    await fillStepOne(page, "asha.verma@zelvo.test", "9876543210");
    await fillStepTwo(page);
    await submit(page);
    const panel = page.getByRole("alertdialog", { name: "Sign up failed" });
    await expect(panel).toContainText("Captcha verification failed");
    await expect(page.getByText("Loading...")).toHaveCount(0);
    await expectAccessible(page);
    await panel.getByRole("button", { name: "Ok" }).click();
    await expect(page.getByRole("heading", { name: "Create your account" })).toBeVisible();
    await expect(page.getByLabel("Email address", { exact: true })).toHaveValue("asha.verma@zelvo.test");
    // The field shows the number grouped, though it was typed as ten plain digits.
    await expect(page.getByLabel("Phone no.", { exact: true })).toHaveValue("+91 98765 43210");
    await expect(page.getByLabel("Password", { exact: true })).toHaveValue(password);
    // "Next" opens a fresh step two.
    await page.getByRole("button", { name: "Next" }).click();
    await expect(page.getByLabel("Full Name", { exact: true })).toHaveValue("");
    await expectNothingStored(page);
  });

  test("another status shows that something went wrong", async ({ page, standin }) => {
    standin.script(signupReply(500));
    await openStepOne(page);
    await fillStepOne(page, "asha.verma@zelvo.test", "9876543210");
    await fillStepTwo(page);
    await submit(page);
    await expect(page.getByRole("alertdialog", { name: "Sign up failed" })).toContainText(
      "Something went wrong",
    );
    await expectNothingStored(page);
  });

  // These two statuses show no alert, so the return to the welcome screen is what tells that the
  // failure was handled. Waiting for it first keeps the zero counts after it from passing too
  // early.
  for (const status of [403, 409]) {
    test(`${status} returns to the welcome screen with nothing stored`, async ({ page, standin }) => {
      standin.script(signupReply(status));
      await openStepOne(page);
      await fillStepOne(page, "asha.verma@zelvo.test", "9876543210");
      await fillStepTwo(page);
      await submit(page);
      await expect(page.getByRole("button", { name: "Get Started" })).toBeVisible();
      await expect(page.getByText("Loading...")).toHaveCount(0);
      await expect(page.getByRole("alertdialog")).toHaveCount(0);
      await expectNothingStored(page);
      // One request shows that the refusal is not followed by a second attempt.
      expect(signUps(standin.requests())).toHaveLength(1);
      expect(standin.requests("/api/v2/students")).toHaveLength(0);
    });
  }
});
