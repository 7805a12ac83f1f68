// The certificate page: the certificate data from the assessment service drawn by the app, and its
// "Add to Profile " address on the professional network.
import type { Page } from "@playwright/test";
import { analyticsEvents } from "../standin/routes/analytics";
import type { ScriptedReply } from "../standin/scripting";
import { expect, expectAccessible, type StandinHandle, test } from "./fixtures";
import { startSignedIn } from "./session";

test.use({ timezoneId: "Europe/Paris", viewport: { width: 390, height: 844 } });

const certificatePath = "/assessments/certificate/";
const seededForm = "qLUpcakE";
const seededResponse = "c5cbecffb5373c82b4967e920de390d9";

/**
 * Starts signed in and then pushes the certificate route directly, skipping the pages that lead to
 * it. The clock is fixed before the app starts, so the date on the card is known: 10:00 at +01:00
 * is March 6, 2024 in the Paris time zone set above. Timers still run under a fixed time.
 */
async function openCertificate(page: Page, formId = seededForm, responseId = seededResponse) {
  await page.clock.setFixedTime(new Date("2024-03-06T10:00:00+01:00"));
  await startSignedIn(page);
  // void drops what pushNamed returns, so evaluate has no value to wait for.
  await page.evaluate(
    ([form, response]) =>
      void window
        .__app!.navigator()
        .pushNamed("/view_certificate_page", [form, response, "digital-marketing", "business"]),
    [formId, responseId] as const,
  );
}

/**
 * Any status but 200 goes out with an empty object, and the data is then ignored.
 */
function scriptCertificate(standin: StandinHandle, data: Record<string, unknown>, status = 200) {
  standin.script({ method: "GET", path: certificatePath, status, body: status === 200 ? { data } : {} });
}

const certificate = (page: Page) => page.getByRole("article", { name: "Certificate" });

test("draws every text of the certificate and opens the add-certification address, encoded", async ({
  page,
  standin,
}) => {
  scriptCertificate(standin, {
    course_name: "Digital Marketing",
    module_name: "Digital Marketing",
    module_number: "3",
    user_name: "Dana Moreau",
    percentage: 91,
    grade: "Distinction",
  });
  // Set on the context, since the address opens in a new page that page.route would not cover; the
  // reply is made here and no request reaches the real site.
  await page
    .context()
    .route("https://www.linkedin.com/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Add certification</title>" }),
    );
  await openCertificate(page);
  await expect(page.getByRole("heading", { name: "Digital Marketing", level: 1 })).toBeVisible();
  const card = certificate(page);
  await expect(card.getByRole("heading", { name: "Certificate Of Completion" })).toBeVisible();
  for (const text of [
    "Result: Distinction",
    "Date: March 6, 2024",
    "Congratulations to",
    "Dana Moreau",
    "Who has successfully completed",
    "Module 3 Of Digital Marketing",
    "Certified by:",
  ]) {
    await expect(card).toContainText(text);
  }
  // The percentage sent with the data must not appear on the card; the grade alone is shown.
  await expect(card).not.toContainText("91");
  await expect(page.getByRole("heading", { name: "Share your Diploma certificate" })).toBeVisible();
  const [request] = standin.requests(certificatePath);
  expect(request?.query).toBe(`form_id=${seededForm}&response_id=${seededResponse}`);
  await expectAccessible(page);
  await page.screenshot({ path: "/tmp/23-certificate.png", fullPage: true });

  const popup = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Add to Profile" }).click();
  // Spaces must be written as %20: "Digital Marketing" becomes Digital%20Marketing.
  expect((await popup).url()).toBe(
    "https://www.linkedin.com/profile/add?startTask=CERTIFICATION_NAME&name=Digital%20Marketing&organizationName=Zelvo%20Ravuziv",
  );
  await expect
    .poll(() => analyticsEvents(standin.requests()).find((event) => event.event_type === "CTAClicked"))
    .toMatchObject({
      event_properties: expect.objectContaining({ cta: "LinkedIn", action: "AddToProfile" }),
    });
});

test('the seeded certificate of the demo student; a grade null leaves "Result: " alone', async ({
  page,
  standin,
}) => {
  await openCertificate(page);
  await expect(certificate(page)).toContainText("Module 1 Of Foundations of Interior Design");
  await expect(certificate(page)).toContainText("Result: Distinction");
  await page.goBack();
  // Scripted after the first certificate is shown, so the seeded one answers the first opening and
  // this reply the second.
  scriptCertificate(standin, { module_name: "Digital Marketing", module_number: "3", grade: null });
  await page.evaluate(
    () =>
      void window
        .__app!.navigator()
        .pushNamed("/view_certificate_page", ["f", "r", "digital-marketing", "business"]),
  );
  const result = certificate(page).getByText(/^Result:/);
  // toHaveText trims and collapses white space, so the text "Result: " matches; as it compares the
  // whole string, a word such as "null" behind it would fail.
  await expect(result).toHaveText("Result:");
});

/**
 * Scripts the failure; a dropped connection is aborted by the page instead (the browser sends a GET
 * again when the stand-in closes a kept-alive connection unanswered).
 */
async function failOnce(page: Page, standin: StandinHandle, failure: ScriptedReply) {
  if (!failure.drop) return standin.script(failure);
  await page.route(
    (url) => url.pathname === failure.path,
    (route) => route.abort("connectionreset"),
    {
      times: 1,
    },
  );
}

/**
 * Each row is a test name and the reply that breaks the page. The first is a matter of type:
 * module_number "3" is accepted above as a string, while the number 3 is refused.
 */
const certificateFailures: Array<[string, ScriptedReply]> = [
  [
    '"module_number" as a number',
    {
      method: "GET",
      path: certificatePath,
      body: { data: { module_name: "Digital Marketing", module_number: 3 } },
    },
  ],
  ["a 500", { method: "GET", path: certificatePath, status: 500, body: {} }],
  ["a 200 without data", { method: "GET", path: certificatePath, body: { unexpected: true } }],
  ["a dropped connection", { method: "GET", path: certificatePath, drop: true }],
];

for (const [name, failure] of certificateFailures) {
  test(`${name} says so with a back arrow; Try again shows the certificate`, async ({ page, standin }) => {
    // The failure must be in place before the page asks for its data; once it is used up, the
    // retry gets the seeded certificate.
    await failOnce(page, standin, failure);
    await openCertificate(page);
    await expect(page.getByText("Something went wrong")).toBeVisible();
    await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
    await expect(certificate(page)).toHaveCount(0);
    await expectAccessible(page);

    await page.getByRole("button", { name: "Try again" }).click();
    await expect(certificate(page)).toContainText("Module 1 Of Foundations of Interior Design");
  });
}
