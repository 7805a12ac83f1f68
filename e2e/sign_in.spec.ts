// Journeys of the session: the welcome screen, sign-in with the captcha, its failures, password
// recovery, and what the session check at start does with a stored session.
import type { Page } from "@playwright/test";
import { analyticsEvents, analyticsUploadPath } from "../standin/routes/analytics";
import { goOffline, goOnline } from "./connection";
import { expect, expectAccessible, isSandboxNotice, type StandinHandle, test } from "./fixtures";
import { secureValue } from "./session";

const demo = { email: "demo@zelvo.test", password: "zelvo-demo", leadId: "6012" };
const authPath = "/api/v2/auth/token";
const profilePath = `/api/v2/students/${demo.leadId}`;

const welcome = (page: Page) => page.getByRole("button", { name: "Get Started" });
const homeShell = (page: Page) => page.getByRole("navigation", { name: "Tabs" });
/**
 * Page locators do not reach into an iframe, so everything on the captcha page has to be looked up
 * through this frame.
 */
const captchaFrame = (page: Page) => page.frameLocator('iframe[title="Verification"]');

/**
 * Loads the app anew, so it has to start from a state without a session, where the welcome screen
 * offers the login button. Returns once the form's heading is there and the fields can be filled.
 */
async function openLogin(page: Page) {
  await page.goto("/");
  await page.getByRole("button", { name: "Log In to existing account" }).click();
  await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
}

async function fillLogin(page: Page, email: string, password: string) {
  await page.getByLabel("Email address").fill(email);
  // Labels match by substring and without regard to case unless exact is set, so a longer label
  // such as "Show password" could be caught as well.
  await page.getByLabel("Password", { exact: true }).fill(password);
}

/** "Login", then the captcha page's check; resolves once the captcha page has closed. */
async function submitWithCaptcha(page: Page) {
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Verification" })).toBeVisible();
  await captchaFrame(page).getByRole("button", { name: "I'm not a robot" }).click();
  // A closed captcha page does not mean that the sign-in has been answered. Callers still have to
  // wait for their own outcome: the home shell, the line under the form or the failure panel.
  await expect(page.getByRole("heading", { name: "Verification" })).toBeHidden();
}

/**
 * The whole successful journey. It returns once the tab bar is visible, but the Home tab may still
 * be loading and writing to the stored record then.
 */
async function signIn(page: Page) {
  await openLogin(page);
  await fillLogin(page, demo.email, demo.password);
  await submitWithCaptcha(page);
  await expect(homeShell(page)).toBeVisible();
}

const posted = (standin: StandinHandle) => standin.requests(authPath).filter((r) => r.method === "POST");

test.describe("welcome screen", () => {
  test("a fresh app settles on one welcome screen and asks for no student", async ({
    page,
    standin,
    consoleErrors,
  }) => {
    // Counts every welcome screen the app puts on the page.
    await page.addInitScript(() => {
      // Init scripts run in each new document before the page's own scripts, so this has to be
      // registered before goto; otherwise the first screens could be missed. The counter lives on
      // window so that the test can read it back later.
      const counter = window as unknown as { welcomeScreens: number };
      counter.welcomeScreens = 0;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes) {
            // Only the app's own screens count (the page's copy, painted before the app runs, is not one).
            if (!(node instanceof HTMLElement) || node.closest("#root") === null) continue;
            // A subtree inserted in one go is reported as its top node only, so the button is
            // looked for in the node and in its descendants. A screen that is built twice adds two
            // nodes and counts as 2.
            const buttons = [node, ...node.querySelectorAll("button")];
            if (buttons.some((b) => b.tagName === "BUTTON" && b.textContent === "Get Started")) {
              counter.welcomeScreens++;
            }
          }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto("/");
    await expect(welcome(page)).toBeVisible();
    await expect(
      page.getByRole("heading", { name: /Online class\s+for every hobby,\s+business & career\./ }),
    ).toBeVisible();
    // The welcome screen is already visible here; the pause leaves time for a second one to
    // replace it. The counter is then read once, as a poll would stop at the first 1 and miss a
    // later 2.
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => (window as unknown as { welcomeScreens: number }).welcomeScreens)).toBe(
      1,
    );
    expect(standin.requests("/api/v2/students")).toEqual([]);
    await expectAccessible(page);
    expect(consoleErrors).toEqual([]);
  });

  test("Get Started opens sign-up without a course", async ({ page }) => {
    await page.goto("/");
    await welcome(page).click();
    // The page's early copy may take the tap; it stays until step one is built.
    await expect(page.getByRole("heading", { name: "Create your account" })).toBeVisible();
    await expect(welcome(page)).toBeHidden();
    // The heading does not tell what the route was opened with, so the settings are read from the
    // app's navigator. The comparison covers the whole object: another name or a further argument
    // fails.
    const top = await page.evaluate(() => window.__app!.navigator().currentRoute.settings);
    expect(top).toEqual({ name: "/signUpForm1", arguments: ["", ""] });
  });
});

test.describe("sign-in", () => {
  test("the demo student signs in through the captcha and lands in the home shell", async ({
    page,
    standin,
    consoleErrors,
  }) => {
    // Collects the console output from before the first page load, since messages are not replayed
    // to a late listener. It is searched for secrets at the end of the test.
    const logged: string[] = [];
    page.on("console", (message) => {
      if (!isSandboxNotice(message.text())) logged.push(message.text());
    });
    await openLogin(page);
    await expectAccessible(page);
    await fillLogin(page, demo.email, demo.password);
    // The wait is set up before the click and awaited only after the captcha. Started later, it
    // could miss a reply that has already come in.
    const reply = page.waitForResponse((r) => r.url().endsWith(authPath));
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Verification" })).toBeVisible();
    // The captcha's web view may use no device capability.
    await expect(page.locator('iframe[title="Verification"]')).toHaveAttribute("allow", "");
    await expect(captchaFrame(page).getByRole("button", { name: "I'm not a robot" })).toBeVisible();
    await expectAccessible(page);
    await captchaFrame(page).getByRole("button", { name: "I'm not a robot" }).click();
    const { token } = (await (await reply).json()) as { token: string };
    await expect(homeShell(page)).toBeVisible();

    // If the captcha page never reported completion, the query is undefined, the token comes out
    // as null and the pattern check below fails. The token must then turn up unchanged in the
    // sign-in request.
    const [completion] = standin.requests("/static/captcha-complete/");
    const captchaToken = new URLSearchParams(completion?.query).get("token");
    expect(captchaToken).toMatch(/^[\w-]{32}$/);
    const [request] = posted(standin);
    expect(JSON.parse(request?.body ?? "")).toEqual({
      email: demo.email,
      password: demo.password,
      captcha_token_v2: captchaToken,
    });
    // toEqual ignores the order of keys, so the order in the posted JSON needs this check of its
    // own.
    expect(Object.keys(JSON.parse(request?.body ?? ""))).toEqual(["email", "password", "captcha_token_v2"]);

    expect(await secureValue(page, "token")).toBe(token);
    // The token has the three dot-separated parts of a JWT; the middle one holds the claims as
    // base64url JSON. It is decoded here without checking the signature, just to compare the
    // claims with what the app stored.
    const payload = JSON.parse(Buffer.from(token.split(".")[1]!, "base64url").toString()) as Record<
      string,
      string
    >;
    expect(JSON.parse((await secureValue(page, "user")) ?? "{}")).toMatchObject({
      leadId: payload.sub,
      email: payload.email,
      token,
    });
    // The check above only shows that the record agrees with the token. This one ties the token
    // itself to the demo student, so that both cannot be wrong in the same way.
    expect(payload).toMatchObject({ sub: demo.leadId, email: demo.email });

    // Only reads later than the sign-in request count. There must be at least one, and the first
    // must already carry the new token.
    const reads = standin.requests(profilePath).filter((r) => r.at > (request?.at ?? 0));
    expect(reads.length).toBeGreaterThan(0);
    expect(reads[0]?.headers.authorization).toBe(`Bearer ${token}`);
    // The token's middle part is searched for by itself too, as a log line could hold that part
    // without the whole token. Comparing the matching lines with an empty list makes a failure
    // show them.
    for (const secret of [demo.password, token, token.split(".")[1]!, captchaToken!]) {
      expect(logged.filter((line) => line.includes(secret))).toEqual([]);
    }
    expect(consoleErrors).toEqual([]);
  });

  test("the student's events reach the analytics service with the four-digit lead id", async ({
    page,
    standin,
  }) => {
    await signIn(page);
    // The stand-in's sink keeps only what the service would: an id shorter than the upload's
    // minimum length (5 unless the upload names one) gets the whole upload refused.
    await expect
      .poll(() => analyticsEvents(standin.requests()).filter((event) => event.user_id === demo.leadId).length)
      .toBeGreaterThan(0);
    expect(analyticsEvents(standin.requests()).map((event) => event.event_type)).toContain("LoggedIn");
    const uploads = standin.requests(analyticsUploadPath).map((upload) => JSON.parse(upload.body));
    // Builds one expected object per upload, so the check fits whatever number of uploads was
    // made: two uploads are compared with two copies. The id "6012" has four characters, which the
    // default minimum of 5 would refuse, so each upload has to lower it.
    expect(uploads.map((upload) => upload.options)).toEqual(uploads.map(() => ({ min_id_length: 1 })));
  });

  test("an unknown address shows the line under the form until the student types", async ({
    page,
    standin,
  }) => {
    await openLogin(page);
    await fillLogin(page, "nobody@zelvo.test", "whatever");
    await submitWithCaptcha(page);
    await expect(page.getByText("Invalid Email Id or Password")).toBeVisible();
    await expect(page.getByRole("dialog", { name: "Loading..." })).toBeHidden();
    expect(posted(standin)).toHaveLength(1);
    // One more key in the field is enough to clear the message; no new attempt is needed.
    await page.getByLabel("Password", { exact: true }).press("x");
    await expect(page.getByText("Invalid Email Id or Password")).toBeHidden();
  });

  test("a refused captcha shows the failure panel, whose Ok returns to the welcome screen", async ({
    page,
    standin,
  }) => {
    // Scripted before the form is sent, so that the sign-in request meets it. The address and
    // password are right, which leaves the 422 as the only reason for the failure; the app shows
    // it as a captcha problem, unlike the 500 in the tests below.
    standin.script({ method: "POST", path: authPath, status: 422, body: { errors: [{ status: "422" }] } });
    await openLogin(page);
    await fillLogin(page, demo.email, demo.password);
    await submitWithCaptcha(page);
    await expect(page.getByRole("heading", { name: "Login failed" })).toBeVisible();
    await expect(page.getByText("Captcha verification failed")).toBeVisible();
    await expectAccessible(page);
    await page.getByRole("button", { name: "Ok" }).click();
    await expect(welcome(page)).toBeVisible();
    expect(await secureValue(page, "user")).toBeNull();
  });

  for (const what of ["a server error", "a dropped connection"] as const) {
    test(`${what} shows Some Unknown Error`, async ({ page, standin }) => {
      // The two cases fail at different levels, one with a reply and one without, and must end on
      // the same panel with no token stored.
      if (what === "a server error") standin.script({ method: "POST", path: authPath, status: 500 });
      // Chromium sends a request again by itself when a reused connection drops, so the drop is made
      // in the browser's network layer.
      else await page.route(`**${authPath}`, (route) => route.abort("connectionreset"), { times: 1 });
      await openLogin(page);
      await fillLogin(page, demo.email, demo.password);
      await submitWithCaptcha(page);
      await expect(page.getByRole("heading", { name: "Login failed" })).toBeVisible();
      await expect(page.getByText("Some Unknown Error")).toBeVisible();
      expect(await secureValue(page, "token")).toBeNull();
    });
  }

  test("leaving the captcha without a token closes Loading... and posts nothing", async ({
    page,
    standin,
  }) => {
    await openLogin(page);
    await fillLogin(page, demo.email, demo.password);
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Verification" })).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { name: "Verification" })).toBeHidden();
    await expect(page.getByRole("dialog", { name: "Loading..." })).toBeHidden();
    // The form keeps what was typed while the captcha page is open, so the student can try again
    // without filling it in anew.
    await expect(page.getByLabel("Email address")).toHaveValue(demo.email);
    expect(posted(standin)).toEqual([]);
  });

  test("the form checks its fields before the captcha", async ({ page, standin }) => {
    await openLogin(page);
    await page.getByLabel("Email address").pressSequentially(" de mo@zelvo.test\t");
    await expect(page.getByLabel("Email address")).toHaveValue("demo@zelvo.test");
    // The password is still empty here. The form answers with the same line as for wrong
    // credentials, though nothing has been sent.
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await expect(page.getByText("Invalid Email Id or Password")).toBeVisible();

    // An address without a dot after the @ is refused for its format. The password is filled this
    // time, so that the address is the only thing left to object to.
    await page.getByLabel("Email address").fill("demo@zelvo");
    await page.getByLabel("Password", { exact: true }).fill("x");
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await expect(page.getByText("Please enter a valid email address.")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Verification" })).toBeHidden();
    // Covers both attempts above: neither the empty password nor the malformed address may load
    // the captcha page.
    expect(standin.requests("/static/captcha-verify/")).toEqual([]);

    await page.getByRole("button", { name: "Show password" }).click();
    await expect(page.getByLabel("Password", { exact: true })).toHaveAttribute("type", "text");
  });

  test("Enter in the password field signs in as Login does, and checks the form as Login does", async ({
    page,
    standin,
  }) => {
    await openLogin(page);
    // A malformed address first: Enter has to run the same checks as the button and stop before
    // the captcha.
    await page.getByLabel("Email address").fill("demo@zelvo");
    await page.getByLabel("Password", { exact: true }).fill(demo.password);
    await page.getByLabel("Password", { exact: true }).press("Enter");
    await expect(page.getByText("Please enter a valid email address.")).toBeVisible();
    expect(standin.requests("/static/captcha-verify/")).toEqual([]);

    // Only the address is corrected. The password is still in its field from the first attempt, so
    // a second Enter is enough to go on.
    await page.getByLabel("Email address").fill(demo.email);
    await page.getByLabel("Password", { exact: true }).press("Enter");
    await expect(page.getByRole("heading", { name: "Verification" })).toBeVisible();
    await captchaFrame(page).getByRole("button", { name: "I'm not a robot" }).click();
    await expect(homeShell(page)).toBeVisible();
    // One key press must lead to one request; a form that handled both the key and a submit would
    // post twice.
    expect(posted(standin)).toHaveLength(1);
  });

  test("after signing in through the welcome screen, one Back asks before ending the app", async ({
    page,
  }) => {
    await signIn(page);
    const question = page.getByRole("dialog", { name: "Are you sure?" });
    // The welcome and login screens must be gone from the history by now. If either were left,
    // this Back would lead there instead of to the question.
    await page.goBack();
    await expect(question).toBeVisible({ timeout: 3000 });
    await question.getByRole("button", { name: "No" }).click();
    await expect(question).toBeHidden();
    // And so does the next one.
    await page.goBack();
    await expect(question).toBeVisible({ timeout: 3000 });
  });

  test("Back from the form returns to the welcome screen", async ({ page }) => {
    await openLogin(page);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(welcome(page)).toBeVisible();
  });

  test("the privacy policy opens outside the app", async ({ page }) => {
    await openLogin(page);
    // The popup is awaited from before the click, since its event could otherwise fire unheard.
    const popup = page.waitForEvent("popup");
    await page.getByRole("button", { name: "Privacy policy" }).click();
    // Compares the path alone, so the test does not depend on the host that serves the policy.
    expect(new URL((await popup).url()).pathname).toBe("/privacy/");
  });
});

test.describe("password recovery", () => {
  test("an unknown address, then the demo address: the success page, then back to the sign-in", async ({
    page,
    standin,
  }) => {
    await openLogin(page);
    await page.getByRole("button", { name: "Forgot Password?" }).click();
    await expect(page.getByRole("heading", { name: "Forgot Password?" })).toBeVisible();
    await expectAccessible(page);
    const field = page.getByRole("textbox", { name: "Email" });
    await field.fill("nobody@zelvo.test");
    await page.getByRole("button", { name: "Reset Password" }).click();
    await expect(page.getByText("Email not found in our servers")).toBeVisible();
    await field.fill(demo.email);
    await expect(page.getByText("Email not found in our servers")).toBeHidden();
    await page.getByRole("button", { name: "Reset Password" }).click();
    await expect(page.getByText(/An Email with password reset link has been send/)).toBeVisible();
    await expectAccessible(page);
    const requests = standin.requests("/api/v2/users/forgot-password");
    // Both requests are checked with their addresses in order, which shows that the second one
    // sent the corrected address and not the first one again.
    expect(requests.map((r) => (JSON.parse(r.body) as { email: string }).email)).toEqual([
      "nobody@zelvo.test",
      demo.email,
    ]);
    await page.getByRole("button", { name: "Continue Learning" }).click();
    await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  });

  test("the address is checked as typed: a leading blank is refused; Enter sends", async ({
    page,
    standin,
  }) => {
    await openLogin(page);
    await page.getByRole("button", { name: "Forgot Password?" }).click();
    const field = page.getByRole("textbox", { name: "Email" });
    // The type matters: browsers strip blanks at both ends of the value of an email input, so a
    // leading blank would never reach the app's check. The input mode still asks a phone for its
    // email keyboard.
    await expect(field).toHaveAttribute("type", "text");
    await expect(field).toHaveAttribute("inputmode", "email");
    // Unlike the login form, this field keeps the blank and reports the address as invalid. Both
    // ways of sending, Enter and the button, are then tried and must do nothing.
    await field.fill(` ${demo.email}`);
    await expect(page.getByText("Invalid Email")).toBeVisible();
    await field.press("Enter");
    await page.getByRole("button", { name: "Reset Password" }).click();
    // Nothing on the page signals a request that is not made, so the test gives one time to arrive
    // before it looks at the count.
    await page.waitForTimeout(300);
    expect(standin.requests("/api/v2/users/forgot-password")).toEqual([]);

    await field.fill(demo.email);
    await field.press("Enter");
    await expect(page.getByText(/An Email with password reset link has been send/)).toBeVisible();
    expect(standin.requests("/api/v2/users/forgot-password")).toHaveLength(1);
  });

  test("a double tap on Reset Password while its request waits asks for one mail", async ({
    page,
    standin,
  }) => {
    await openLogin(page);
    await page.getByRole("button", { name: "Forgot Password?" }).click();
    await page.getByRole("textbox", { name: "Email" }).fill(demo.email);
    // The delay keeps the first request open for 800 ms, so the second click of the double click
    // falls while it is waiting. Without it the reply could come between the clicks and the case
    // would not be tested.
    standin.script({ method: "POST", path: "/api/v2/users/forgot-password", delayMs: 800 });
    await page.getByRole("button", { name: "Reset Password" }).dblclick();
    await expect(page.getByText(/An Email with password reset link has been send/)).toBeVisible();
    await page.waitForTimeout(300);
    expect(standin.requests("/api/v2/users/forgot-password")).toHaveLength(1);
  });

  test("the Info card holds its two-line message and grows with it; the card is the tap target", async ({
    page,
  }) => {
    await openLogin(page);
    await page.getByRole("button", { name: "Forgot Password?" }).click();
    await page.getByRole("textbox", { name: "Email" }).fill(demo.email);
    await page.getByRole("button", { name: "Reset Password" }).click();
    const message = page.getByText(/An Email with password reset link has been send/);
    await expect(message).toBeVisible();
    // Text, not a button: the only button of the page's result is "Continue Learning".
    await expect(page.getByRole("button", { name: /An Email with password reset link/ })).toHaveCount(0);
    // The parent element of the message, which is the card itself. The sizes below are measured on
    // it, and so is the tap.
    const card = message.locator("..");
    const [cardBox, textBox, tickBox] = await Promise.all([
      card.boundingBox(),
      message.boundingBox(),
      card.locator("svg").boundingBox(),
    ]);
    // The card is at least 80 px high but may be higher. What counts is that the text, more than
    // 30 px high and so more than a single line, lies within the card's top and bottom edges. The
    // tick keeps its exact width of 30 px beside it.
    expect(cardBox!.height).toBeGreaterThanOrEqual(80);
    expect(textBox!.height).toBeGreaterThan(30);
    expect(textBox!.y).toBeGreaterThanOrEqual(cardBox!.y);
    expect(textBox!.y + textBox!.height).toBeLessThanOrEqual(cardBox!.y + cardBox!.height);
    expect(tickBox!.width).toBe(30);
    await page.screenshot({ path: "/tmp/16-info-card.png" });
    await expectAccessible(page);
    // Clicks 8 px from the card's top left corner instead of its centre, where the message could
    // take the click, to show that the card as a whole reacts.
    await card.click({ position: { x: 8, y: 8 } });
    await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  });
});

test.describe("session check at start", () => {
  for (const status of [401, 403, 404]) {
    test(`a profile read answered ${status} ends on the welcome screen with the session deleted`, async ({
      page,
      standin,
    }) => {
      // The sign-in comes before the script because it is followed by a profile read of its own,
      // which must get its normal reply. The reload then starts the app with the stored session,
      // and that start's read meets the status.
      await signIn(page);
      standin.script({ method: "GET", path: profilePath, status });
      await page.reload();
      await expect(welcome(page)).toBeVisible();
      // The record and the token are stored under separate keys, so both have to be looked at: one
      // left behind would be half a session.
      expect(await secureValue(page, "user")).toBeNull();
      expect(await secureValue(page, "token")).toBeNull();
    });
  }

  test("a start without a reply shows the home shell from the stored session and reads the profile when the connection returns", async ({
    page,
    context,
    standin,
  }) => {
    await signIn(page);
    // The Home tab's first load writes the student's course list into the stored record: read the
    // record once that write is done, so the comparison below does not race it.
    await expect.poll(async () => (await secureValue(page, "user")) ?? "").toMatch(/"activeCourses":\["/);
    const stored = await secureValue(page, "user");
    // The profile read gets no reply (dropped in the browser's network layer, which does not retry)
    // until the connection has come back.
    let replying = false;
    // The flag is looked at for each request, so setting it later lets the next read through
    // without removing the handler.
    await page.route(`**${profilePath}?*`, (route) =>
      replying ? route.continue() : route.abort("connectionreset"),
    );
    await page.reload();
    await expect(homeShell(page)).toBeVisible();
    expect(await secureValue(page, "user")).toBe(stored);
    const reads = standin.requests(profilePath).length;

    // The app has to notice the loss before the connection returns, hence the wait for the dialog.
    // Going online at once could leave it with no change to react to.
    await goOffline(context);
    await expect(page.getByRole("dialog", { name: "No Internet" })).toBeVisible();
    // Set before going online, because the app reads the profile as soon as the connection is
    // back. In the other order that read could still be aborted.
    replying = true;
    await goOnline(context);
    await expect(page.getByRole("dialog", { name: "No Internet" })).toBeHidden();
    await expect.poll(() => standin.requests(profilePath).length).toBe(reads + 1);
    await expect(homeShell(page)).toBeVisible();
    // Only its presence is checked: the good read may write the record anew, so it need not equal
    // the stored text from before.
    expect(await secureValue(page, "user")).not.toBeNull();
  });
});
