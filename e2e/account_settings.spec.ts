// "Account & Settings", opened from the Profile tab: the e-mail, phone and password changes with their
// checks and result panels, one row in edit mode at a time, and sign-out.
import type { Page } from "@playwright/test";
import { expect, expectAccessible, type StandinHandle, test } from "./fixtures";
import { secureValue, startSignedIn } from "./session";

/**
 * Signs in and reaches the settings through the Profile tab, as a user would. The tests here start
 * with it and go on from rows that are already loaded.
 */
async function openSettings(page: Page) {
  await startSignedIn(page);
  await page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Account & Settings" }).click();
  await expect(page.getByRole("heading", { name: "Account & Settings" })).toBeVisible();
  // Waits for the stored address, not just the heading, so an edit starts with the student's data
  // on the page.
  await expect(page.getByRole("region", { name: "Email address" })).toContainText("demo@zelvo.test");
}

/**
 * A string name matches as a case-insensitive substring in Playwright. A second region whose name
 * contains the same word would make these checks fail as ambiguous.
 */
const section = (page: Page, name: string) => page.getByRole("region", { name });
const patches = (standin: StandinHandle) =>
  standin.requests("/api/v2/students/6012").filter((entry) => entry.method === "PATCH");

test("an e-mail change: an empty text is refused without a request; a new address is sent with the stored phone and names", async ({
  page,
  standin,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openSettings(page);
  // The pattern needs a visible character straight after the label, so a row with an empty value
  // fails.
  await expect(section(page, "Time zone")).toContainText(/Time zone\S+/);
  // A regular expression is matched against the raw text, without whitespace clean-up, so the
  // space after the version is part of what is expected.
  await expect(section(page, "App Version")).toContainText(/V \S+ $/);
  await expectAccessible(page);
  await page.screenshot({ path: "/tmp/24-account.png" });

  await page.getByRole("button", { name: "Edit Email address" }).click();
  const field = page.getByRole("textbox", { name: "Email address" });
  await field.fill("");
  await page.getByRole("button", { name: "Save Email address" }).click();
  await expect(page.getByRole("alert")).toHaveText("Please enter valid Email");
  // The alert is already on screen here, so the refusal is complete and an empty log means that
  // the form stopped the save itself.
  expect(patches(standin)).toEqual([]);
  // One typed character removes the alert although "n" is no address either: the message goes on
  // editing and the text is judged again on Save.
  await field.fill("n");
  await expect(page.getByRole("alert")).toHaveCount(0);

  await field.fill("new@example.com");
  await page.getByRole("button", { name: "Save Email address" }).click();
  await expect(page.getByText("Successfully updated")).toBeVisible();
  // The success panel has been awaited, so the request is in the log by now. The refused empty
  // text left no entry, which makes this the first one.
  const [patch] = patches(standin);
  // The whole body is compared. Changing one field still sends the stored phone and both names,
  // and an extra or missing attribute fails the test.
  expect(JSON.parse(patch!.body)).toEqual({
    data: {
      type: "students",
      id: "6012",
      attributes: {
        email: "new@example.com",
        name: { first_name: "Dana", last_name: "Moreau" },
        phone: "+33612345678",
      },
    },
  });
  expect(patch!.headers.authorization).toMatch(/^Bearer \S+/);
  await page.getByRole("button", { name: "OK" }).click();
  await expect(section(page, "Email address")).toContainText("new@example.com");
});

// Two statuses have a message of their own; 500 stands for the general failure.
for (const [status, message] of [
  [409, "Email Id already exists"],
  [400, "Please enter valid Email"],
  [500, "Something went wrong"],
] as const) {
  test(`an e-mail change answered ${status} shows "${message}"; OK returns to the rows`, async ({
    page,
    standin,
  }) => {
    await openSettings(page);
    // The same error body goes with each status, so the differing messages can come only from the
    // status, and the title "x" is not what the user reads.
    standin.script({
      method: "PATCH",
      path: "/api/v2/students/6012",
      status,
      body: { errors: [{ title: "x" }] },
    });
    await page.getByRole("button", { name: "Edit Email address" }).click();
    await page.getByRole("textbox", { name: "Email address" }).fill("taken@example.com");
    await page.getByRole("button", { name: "Save Email address" }).click();
    await expect(page.getByRole("heading", { name: "Error" })).toBeVisible();
    await expect(page.getByText(message)).toBeVisible();
    await expectAccessible(page);
    await page.getByRole("button", { name: "OK" }).click();
    await expect(section(page, "Email address")).toContainText("demo@zelvo.test");
  });
}

test("a phone change: an unparsable number is refused, an international one is sent in E.164 with the stored e-mail", async ({
  page,
  standin,
}) => {
  await openSettings(page);
  await page.getByRole("button", { name: "Edit Phone" }).click();
  // A locator is looked up again at each use, so this one still works after the phone row has been
  // closed and reopened below.
  const field = page.getByRole("textbox", { name: "Phone" });
  await field.fill("12345");
  await page.getByRole("button", { name: "Save Phone" }).click();
  await expect(page.getByRole("alert")).toHaveText("Please enter valid Phone number");
  expect(patches(standin)).toEqual([]);

  // Only one row is in edit mode: "Edit" of the e-mail row closes the phone row.
  await page.getByRole("button", { name: "Edit Email address" }).click();
  await expect(page.getByRole("textbox", { name: "Phone" })).toHaveCount(0);
  await page.getByRole("button", { name: "Cancel Email address" }).click();

  await page.getByRole("button", { name: "Edit Phone" }).click();
  // Typed with spaces, as people write it; the request and the row must both carry
  // "+447700900999".
  await field.fill("+44 7700 900999");
  await page.getByRole("button", { name: "Save Phone" }).click();
  await expect(page.getByText("Successfully updated")).toBeVisible();
  const body = JSON.parse(patches(standin)[0]!.body);
  // The mirror image of the e-mail change: here the stored e-mail travels with the new phone.
  expect(body.data.attributes).toEqual({
    email: "demo@zelvo.test",
    name: { first_name: "Dana", last_name: "Moreau" },
    phone: "+447700900999",
  });
  await page.getByRole("button", { name: "OK" }).click();
  await expect(section(page, "Phone")).toContainText("+447700900999");
});

test("password changes: 204 succeeds, 400 is an invalid password, 200 went wrong; no password reaches the console", async ({
  page,
  standin,
}) => {
  // The listener is attached before the sign-in, so messages logged while signing in are searched
  // as well.
  const logged: string[] = [];
  page.on("console", (message) => logged.push(message.text()));
  await openSettings(page);
  // Opens the row, fills both fields and saves. It leaves the result panel open, so the caller has
  // to press OK before calling it again.
  const change = async (current: string, next: string) => {
    await page.getByRole("button", { name: "Change Password Password" }).click();
    await page.getByRole("textbox", { name: "Old Password" }).fill(current);
    await page.getByRole("textbox", { name: "New Password" }).fill(next);
    await page.getByRole("button", { name: "Save Password" }).click();
  };
  // Saving with both fields empty is refused in the form. Cancel then closes the row, because the
  // helper expects to find the button that opens it.
  await page.getByRole("button", { name: "Change Password Password" }).click();
  await page.getByRole("button", { name: "Save Password" }).click();
  await expect(page.getByRole("alert")).toHaveText("Please enter valid Password");
  await page.getByRole("button", { name: "Cancel Password" }).click();

  await change("zelvo-demo", "Fresh-Secret-42");
  await expect(page.getByText("Successfully updated")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();

  await change("wrong-one", "Other-Secret-7");
  await expect(page.getByText("Invalid Password")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();

  // Success is tied to 204. A scripted 200 must end in the error panel, even though it is not an
  // error status.
  standin.script({ method: "PATCH", path: "/api/v2/users/6012/update-password", status: 200, body: {} });
  await change("Fresh-Secret-42", "Third-Secret-9");
  await expect(page.getByText("Something went wrong")).toBeVisible();

  const sent = standin.requests("/api/v2/users/6012/update-password");
  // Three calls of the helper give three requests; the empty form at the start added none.
  expect(sent).toHaveLength(3);
  expect(JSON.parse(sent[0]!.body)).toEqual({
    current_password: "zelvo-demo",
    new_password: "Fresh-Secret-42",
  });
  // The field name is searched too, because it would reveal a logged request body. Matching is by
  // substring, so a password inside a longer message is found, and a failure lists the offending
  // messages.
  for (const secret of ["zelvo-demo", "Fresh-Secret-42", "wrong-one", "Third-Secret-9", "current_password"]) {
    expect(logged.filter((text) => text.includes(secret))).toEqual([]);
  }
});

test('"Logout" ends on the welcome screen with the session and the lesson videos gone; Back does not return', async ({
  page,
  standin,
}) => {
  // A fresh stand-in: earlier journeys change the demo student's e-mail.
  await openSettings(page);
  // Asks the running app for its base folder, which depends on the platform: "appSupport" on
  // Android, "documents" elsewhere.
  const videoFolder = () =>
    page.evaluate(async () => {
      const { fileSystem, appInfo } = window.__platform!.services;
      const base = await fileSystem.baseFolderPath(
        appInfo.platform === "android" ? "appSupport" : "documents",
      );
      return { folder: `${base}/LessonVideo`, downloads: `${base}/Download` };
    });
  const { folder, downloads } = await videoFolder();
  // This function runs in the browser and cannot see the test's variables, so both folders are
  // passed in as arguments.
  await page.evaluate(
    async ([lessons, resources]) => {
      const { fileSystem } = window.__platform!.services;
      // Folders are created from the parent down, before the files are written into them.
      await fileSystem.createFolder(lessons);
      await fileSystem.createFolder(`${lessons}/Photo__photography`);
      await fileSystem.createFolder(resources);
      await fileSystem.writeFile(`${lessons}/Photo__photography/1_1.mp4`, "video");
      await fileSystem.writeFile(`${resources}/notes.pdf`, "%PDF-1.4");
    },
    [folder, downloads] as const,
  );
  // Remembers the length of the log, so that the check at the end looks just at requests made from
  // "Logout" onwards.
  const before = standin.requests().length;
  await page.getByRole("button", { name: "Logout" }).click();
  await expect(page.getByRole("button", { name: "Log In to existing account" })).toBeVisible();
  // Polled, because the stored values and the video folder may be cleared a little after the
  // welcome screen appears.
  await expect.poll(() => secureValue(page, "user")).toBeNull();
  await expect.poll(() => secureValue(page, "token")).toBeNull();
  await expect
    .poll(() => page.evaluate((path) => window.__platform!.services.fileSystem.exists(path), folder))
    .toBe(false);
  // Downloaded resources stay.
  expect(
    await page.evaluate(
      (path) => window.__platform!.services.fileSystem.exists(path),
      `${downloads}/notes.pdf`,
    ),
  ).toBe(true);
  // With a single route left, Back has no signed-in screen to uncover.
  expect(await page.evaluate(() => window.__app!.navigator().routes.length)).toBe(1);
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Account & Settings" })).toHaveCount(0);
  await expect(page.getByRole("navigation", { name: "Tabs" })).toHaveCount(0);
  // The signed-out app asks for no student's data, with or without a token (a late read would come
  // within a few frames of the sign-out; the welcome screen's own work is long done by now).
  await page.waitForTimeout(1000);
  // The pattern accepts both "/student/" and "/students/" in a path. Entries are turned into text
  // such as "GET /api/v2/students/6012", so a failure names the request.
  const studentReads = standin
    .requests()
    .slice(before)
    .filter((entry) => /\/students?\//.test(entry.path))
    .map((entry) => `${entry.method} ${entry.path}`);
  expect(studentReads).toEqual([]);
});

test.describe("a double tap on Save while its request is pending sends one request", () => {
  // Each row gives the button that opens it, the path its save goes to and how to fill it. E-mail
  // and phone share the student's path, while the password has its own.
  const rows = [
    {
      row: "Password",
      open: "Change Password Password",
      path: "/api/v2/users/6012/update-password",
      fill: async (page: Page) => {
        await page.getByRole("textbox", { name: "Old Password" }).fill("zelvo-demo");
        await page.getByRole("textbox", { name: "New Password" }).fill("Fresh-Secret-42");
      },
    },
    {
      row: "Email address",
      open: "Edit Email address",
      path: "/api/v2/students/6012",
      fill: (page: Page) => page.getByRole("textbox", { name: "Email address" }).fill("dana.new@zelvo.test"),
    },
    {
      row: "Phone",
      open: "Edit Phone",
      path: "/api/v2/students/6012",
      // Without its spaces this is "+33612345678", the number already stored, so the case also
      // shows that saving an unchanged phone sends a request.
      fill: (page: Page) => page.getByRole("textbox", { name: "Phone" }).fill("+33 6 12 34 56 78"),
    },
  ];
  for (const { row, open, path, fill } of rows) {
    test(`Save ${row}`, async ({ page, standin }) => {
      await openSettings(page);
      await page.getByRole("button", { name: open }).click();
      await fill(page);
      // The delay holds the first request open for 800 ms, so that the further presses land while
      // it is pending. It has to be scripted before Save.
      standin.script({ method: "PATCH", path, delayMs: 800 });
      // A double click and one more click make three presses in all, of which one may lead to a
      // request.
      await page.getByRole("button", { name: `Save ${row}` }).dblclick();
      await page.getByRole("button", { name: `Save ${row}` }).click();
      await expect(page.getByText("Successfully updated")).toBeVisible();
      // A second request that got refused would show up as one of these messages.
      await expect(page.getByText(/Invalid Password|Something went wrong|already exists/)).toHaveCount(0);
      // Filtered by method because the student's path is also read with GET.
      expect(standin.requests(path).filter((entry) => entry.method === "PATCH")).toHaveLength(1);
    });
  }
});
