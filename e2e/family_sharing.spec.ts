// Family sharing against the stand-in, reached from the home shell's Profile tab, on a fixed clock
// (2024-03-06 10:00 in Paris). Student 6044 shares with nobody yet; the demo student (6012) shares with
// Lea (active) and Tom (invited), whose records the stand-in lets the owner read.
import type { Page } from "@playwright/test";
import { expect, expectAccessible, type StandinHandle, test } from "./fixtures";
import { secureValue, startSignedIn } from "./session";

test.use({ timezoneId: "Europe/Paris", viewport: { width: 390, height: 844 } });

/**
 * Paris is one hour ahead of UTC in early March, so 09:00 UTC is 10:00 in the page, given the time
 * zone set above.
 */
const now = Date.parse("2024-03-06T09:00:00.000Z");
const demoMembers = "/billing/subscriptions/zr-sub-6012/members";
/**
 * Neither path ends in a slash: an add posts to exactly this path, a removal appends the member's
 * id (".../members/7001"), and the scripted list reads append a bare slash.
 */
const otherMembers = "/billing/subscriptions/chargebee_16CHUnTQb3xK1Ap2/members";
/**
 * toHaveCSS compares computed values, which the browser writes in rgb() form, so a hex colour
 * would never match here.
 */
const green = "rgb(46, 125, 50)";

/** Signs in, opens the Profile tab and waits for its menu. */
async function openProfile(page: Page, leadId = "6012", email = "demo@zelvo.test") {
  // The clock is set before the sign-in so that the app's first look at the date already gives
  // this time. Only the date stands still; timers keep running.
  await page.clock.setFixedTime(now);
  await startSignedIn(page, leadId, email);
  // A locator that matches several buttons is an error when waited for, so first() keeps this
  // working however many courses show one.
  await page.getByRole("button", { name: "Continue Learning" }).first().waitFor();
  await page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name: "Profile" }).click();
  await page.getByText("Student Profile").waitFor();
}

/**
 * The heading can be there while the page is still busy, so the helper also waits until no busy
 * main element is left. Filling a slot before that could race with the arriving list.
 */
async function openFamilySharing(page: Page) {
  await page.getByRole("navigation", { name: "Profile menu" }).getByText("Family Sharing").click();
  await page.getByRole("heading", { name: "Family Sharing" }).waitFor();
  await expect(page.locator('main[aria-busy="true"]')).toHaveCount(0);
}

/**
 * Slots count from 1, as their labels do. Tests take the inputs and buttons from within the
 * region, so a check on one member cannot match another's.
 */
const slot = (page: Page, n: number) => page.getByRole("region", { name: `Member ${n}` });
const sheet = (page: Page, message: string) => page.getByRole("dialog", { name: message });

/** The sheet with `message` shows once; "OK" closes it and no "Loading..." stays behind. */
async function acknowledge(page: Page, message: string) {
  await expect(sheet(page, message)).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await sheet(page, message).getByRole("button", { name: "OK" }).click();
  // The wait for zero dialogs matters when the same message comes twice in a row: without it the
  // next call could find the old sheet and pass on it.
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

/**
 * Keeps the journal's order, so the first entry is the oldest write and at(-1) the latest. The
 * prefix also takes in longer paths: the members path yields both the add and the later removal of
 * member 7001.
 */
const writes = (standin: StandinHandle, prefix: string) =>
  standin.requests(prefix).filter((entry) => entry.method !== "GET");

test("empty slots; a blank name and a bad address are refused; Bob is added and removed", async ({
  page,
  standin,
  consoleErrors,
}) => {
  await openProfile(page, "6044", "other@zelvo.test");
  await openFamilySharing(page);
  await expect(page.getByText("you can add upto 3 friends/familymembers to learn for free*")).toBeVisible();
  await expect(page.getByPlaceholder("Enter name here")).toHaveCount(3);
  await expect(page.getByPlaceholder("Enter email here")).toHaveCount(3);
  await expectAccessible(page);
  await page.screenshot({ path: "/tmp/25-family-empty.png" });

  const first = slot(page, 1);
  // Each row breaks one rule only. Two spaces count as no name although the address is good;
  // "bob@example" has no dot in its domain; the last address is refused for its trailing space, so
  // the page does not trim it.
  for (const [name, email, message] of [
    ["  ", "bob@example.com", "Please enter the member's name"],
    ["Bob", "bob@example", "Please enter valid member's email"],
    ["Bob", "bob@example.com ", "Please enter valid member's email"],
  ]) {
    await first.getByRole("textbox", { name: "Member 1 name" }).fill(name!);
    await first.getByRole("textbox", { name: "Member 1 email" }).fill(email!);
    await first.getByRole("button", { name: "Add member 1" }).click();
    await acknowledge(page, message!);
  }
  // The refusals happen in the page: nothing but reads has reached the billing paths so far. This
  // also makes the first write found below the add itself.
  expect(writes(standin, "/billing")).toEqual([]);

  // By keyboard: the add button takes Enter.
  await first.getByRole("textbox", { name: "Member 1 email" }).fill("bob@example.com");
  // The name field still holds "Bob" from the last refused row, so only the address had to be
  // typed again. The focus is moved here because Enter must reach the button, not the field.
  await first.getByRole("button", { name: "Add member 1" }).focus();
  await page.keyboard.press("Enter");
  await acknowledge(page, "Friend/Family member added successfully");
  const token = await secureValue(page, "token");
  const [post] = writes(standin, otherMembers);
  expect(post).toMatchObject({ method: "POST", path: otherMembers });
  // Compared as text, not as parsed JSON, so the order of the keys, the empty last name and the
  // student id being a string are all pinned.
  expect(post!.body).toBe(
    '{"member":{"first_name":"Bob","last_name":"","email":"bob@example.com"},"student_id":"6044"}',
  );
  expect(post!.headers.authorization).toBe(`Bearer ${token}`);
  await expect(first.getByRole("textbox", { name: "Member 1 name" })).toHaveValue("Bob");
  await expect(first.getByRole("textbox", { name: "Member 1 email" })).toHaveValue("bob@example.com");
  await expect(first.getByText("active", { exact: true })).toHaveCSS("color", green);
  await expectAccessible(page);
  await page.screenshot({ path: "/tmp/25-family-bob.png" });

  await first.getByRole("button", { name: "Remove Bob" }).click();
  await acknowledge(page, "Friend/Family member deleted successfully");
  // The journal still holds the add, so the removal is the last write, not the first.
  const remove = writes(standin, otherMembers).at(-1)!;
  // The path ends in the member's own id, 7001, while the body names the owner, 6044. Mixing up
  // the two would fail here.
  expect([remove.method, remove.path, remove.body]).toEqual([
    "DELETE",
    `${otherMembers}/7001`,
    '{"student_id":"6044"}',
  ]);
  expect(remove.headers.authorization).toBe(`Bearer ${token}`);
  await expect(page.getByPlaceholder("Enter name here")).toHaveCount(3);
  // The remove cleared the inputs.
  await expect(first.getByRole("textbox", { name: "Member 1 name" })).toHaveValue("");
  // The stand-in has no profile picture of this student (404), which the Profile tab replaces.
  expect(consoleErrors.filter((text) => !text.includes("status of 404"))).toEqual([]);
});

test("the demo student's members, with their records read on the owner's token; a 204 removal is an error", async ({
  page,
  standin,
}) => {
  await openProfile(page);
  // Must come before the page is opened, because the members' records are read then. Only the
  // second record fails, which shows that one failed read leaves the other member intact.
  standin.script({ method: "GET", path: "/api/v2/students/6102", status: 500 });
  await openFamilySharing(page);
  const [lea, tom] = [slot(page, 1), slot(page, 2)];
  await expect(lea.getByRole("textbox", { name: "Member 1 name" })).toHaveValue("Lea");
  await expect(lea.getByRole("textbox", { name: "Member 1 email" })).toHaveValue("lea.moreau@zelvo.test");
  await expect(lea.getByText("active", { exact: true })).toHaveCSS("color", green);
  await expect(tom.getByRole("textbox", { name: "Member 2 name" })).toHaveValue("Tom");
  // Tom's record could not be read: an empty e-mail.
  await expect(tom.getByRole("textbox", { name: "Member 2 email" })).toHaveValue("");
  await expect(tom.getByText("invited", { exact: true })).not.toHaveCSS("color", green);
  await expect(slot(page, 3).getByPlaceholder("Enter name here")).toBeVisible();
  const token = await secureValue(page, "token");
  // The prefix ends in "61" to catch 6101 and 6102 while leaving out the owner's own record, 6012.
  const reads = standin.requests("/api/v2/students/61");
  // One read per member, in the order of the slots; a retry of the failed record would add a third
  // entry.
  expect(reads.map((entry) => entry.path)).toEqual(["/api/v2/students/6101", "/api/v2/students/6102"]);
  for (const read of reads) expect(read.headers.authorization).toBe(`Bearer ${token}`);
  await expectAccessible(page);
  await page.screenshot({ path: "/tmp/25-family-demo.png" });

  // HTTP counts 204 as a success, yet the page must take it as a failed removal and keep Lea in
  // her slot.
  standin.script({ method: "DELETE", path: `${demoMembers}/6101`, status: 204 });
  await lea.getByRole("button", { name: "Remove Lea" }).click();
  await acknowledge(page, "Error removing Friend/Family member");
  await expect(lea.getByRole("textbox", { name: "Member 1 name" })).toHaveValue("Lea");
  // The removal's own path also starts with this prefix, hence the filter on GET. The one read
  // left is that of the opening, so a failed removal does not read the list again.
  expect(standin.requests(`${demoMembers}/`).filter((entry) => entry.method === "GET")).toHaveLength(1);
});

test("a failing member-list read never leaves the modal up", async ({ page, standin }) => {
  await openProfile(page);
  // The 300 ms delay keeps the read pending for a while, so the failure arrives after the page has
  // begun to wait for it.
  standin.script({ method: "GET", path: `${demoMembers}/`, status: 500, delayMs: 300 });
  await page.getByRole("navigation", { name: "Profile menu" }).getByText("Family Sharing").click();
  await expect(sheet(page, "Something went wrong")).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: "/tmp/25-family-failed.png" });
  await acknowledge(page, "Something went wrong");
  await expect(page.getByRole("heading", { name: "Family Sharing" })).toBeVisible();
  await expect(page.getByPlaceholder("Enter name here")).toHaveCount(3);

  // After a successful add whose read fails, the last list stays and the success shows.
  standin.script({ method: "GET", path: `${demoMembers}/`, status: 500 });
  const first = slot(page, 1);
  await first.getByRole("textbox", { name: "Member 1 name" }).fill("Bob");
  await first.getByRole("textbox", { name: "Member 1 email" }).fill("bob@example.com");
  await first.getByRole("button", { name: "Add member 1" }).click();
  // Only the GET is scripted to fail. The add itself is answered normally, so its success must be
  // shown even though the read after it breaks.
  await acknowledge(page, "Friend/Family member added successfully");
  await expect(page.getByText("Loading...")).toHaveCount(0);
  await expect(page.getByPlaceholder("Enter name here")).toHaveCount(3);
});

test("without subscription data, Family Sharing says so and opens nothing", async ({ page, standin }) => {
  await page.clock.setFixedTime(now);
  await startSignedIn(page);
  await page.getByRole("button", { name: "Continue Learning" }).first().waitFor();
  // Scripted once the home shell is up, so requests made while signing in are not answered with
  // it, and before the Profile tab opens.
  standin.script({ method: "GET", path: "/api/v2/students/6012/subscriptions", status: 500 });
  await page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name: "Profile" }).click();
  await page.getByRole("navigation", { name: "Profile menu" }).getByText("Family Sharing").click();
  await acknowledge(page, "Something went wrong");
  await expect(page.getByRole("heading", { name: "Family Sharing" })).toHaveCount(0);
  // Reads count here too, unlike in writes(): without a subscription the page has no members path
  // to ask for.
  expect(standin.requests("/billing")).toEqual([]);
});

test("each failed removal says so, also twice in a row on a still clock, and the member stays", async ({
  page,
  standin,
}) => {
  await openProfile(page);
  await openFamilySharing(page);
  const lea = slot(page, 1);
  // One failing reply for each of the two attempts below.
  standin.script({ method: "DELETE", path: `${demoMembers}/6101`, status: 500, times: 2 });
  // Both attempts happen at the same fixed time, so an outcome told apart by its time alone would
  // show no second sheet.
  for (let attempt = 0; attempt < 2; attempt += 1) {
    await lea.getByRole("button", { name: "Remove Lea" }).click();
    await acknowledge(page, "Error removing Friend/Family member");
    await expect(lea.getByRole("textbox", { name: "Member 1 name" })).toHaveValue("Lea");
  }
  // Each tap sent exactly one removal: none was swallowed and none was repeated.
  expect(writes(standin, `${demoMembers}/`)).toHaveLength(2);
});
