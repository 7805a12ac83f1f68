// What the session check at start does when the profile read fails in other ways than a refusal: the
// home shell from the stored session, the session kept, and the profile read again once the connection
// is back. Only 401, 403 and 404 end a session (see sign_in.spec.ts).
import type { Page } from "@playwright/test";
import { readFixture } from "../standin/fixtures";
import type { ScriptedReply } from "../standin/scripting";
import { goOffline, goOnline } from "./connection";
import { expect, test } from "./fixtures";
import { secureValue, startSignedIn } from "./session";

const profilePath = "/api/v2/students/6012";
/** The request time-out of the default build. */
const requestTimeoutMs = 30_000;

const homeShell = (page: Page) => page.getByRole("navigation", { name: "Tabs" });

function badDate(): ScriptedReply {
  const document = readFixture<{ data: { attributes: Record<string, unknown> } }>("student_6012.json");
  document.data.attributes.created_at = "yesterday";
  return { method: "GET", path: profilePath, status: 200, body: document };
}

const storedRecord = async (page: Page) =>
  JSON.parse((await secureValue(page, "user")) ?? "null") as Record<string, unknown> | null;

/** The "Home" tab stores the record with the student's course slugs once its first load is done. */
const homeTabStored = (page: Page) =>
  expect.poll(async () => (await storedRecord(page))?.activeCourses).toHaveLength(3);

for (const status of [500, 502]) {
  test(`a profile read answered ${status} keeps the session: the home shell, nothing deleted`, async ({
    page,
    standin,
  }) => {
    await startSignedIn(page);
    await homeTabStored(page);
    const stored = await secureValue(page, "user");
    standin.script({ method: "GET", path: profilePath, status });
    await page.reload();
    await expect(homeShell(page)).toBeVisible();
    await page.waitForTimeout(300);
    await expect(homeShell(page)).toBeVisible();
    expect(await secureValue(page, "user")).toBe(stored);
    expect(await secureValue(page, "token")).not.toBeNull();
  });
}

const faults: Array<[string, () => ScriptedReply, number]> = [
  ["garbage", () => ({ method: "GET", path: profilePath, garbage: true }), 0],
  ["a date that breaks the record's format", badDate, 0],
  ["a 200 without its data", () => ({ method: "GET", path: profilePath, body: { unexpected: true } }), 0],
  ["a reply 45 s late", () => ({ method: "GET", path: profilePath, delayMs: 45_000 }), requestTimeoutMs],
];

for (const [what, reply, waits] of faults) {
  test(`a profile read answered with ${what} ends on the home shell; a later good read refreshes it`, async ({
    page,
    context,
    standin,
  }) => {
    test.setTimeout(waits + 60_000);
    // The seeded session holds no name: only a profile read brings it.
    await startSignedIn(page);
    await homeTabStored(page);
    await page.evaluate(async () => {
      const { secureStore } = window.__platform!.services;
      const record = JSON.parse((await secureStore.read("user")) ?? "{}") as Record<string, unknown>;
      delete record.firstName;
      await secureStore.write("user", JSON.stringify(record));
    });
    const membership = (await storedRecord(page))?.membershipStatus;
    standin.script(reply());
    const before = standin.requests(profilePath).length;
    await page.reload();
    // Measured from the profile read: within the time-out and a second (and a little for a busy machine).
    await expect.poll(() => standin.requests(profilePath).length, { timeout: 15_000 }).toBe(before + 1);
    const asked = standin.requests(profilePath).at(-1)!.at;
    await expect(homeShell(page)).toBeVisible({ timeout: waits + 15_000 });
    expect(Date.now() - asked).toBeLessThan(waits + 1000 + 2500);
    expect(await storedRecord(page)).toMatchObject({ leadId: "6012", membershipStatus: membership });
    expect((await storedRecord(page))?.firstName ?? null).toBeNull();
    await expect(page.getByText("Reactivate Subscription")).toHaveCount(0);

    // The connection drops and returns: the profile is read again, and the home shell stays.
    const reads = standin.requests(profilePath).length;
    await goOffline(context);
    await expect(page.getByRole("dialog", { name: "No Internet" })).toBeVisible();
    await goOnline(context);
    await expect(page.getByRole("dialog", { name: "No Internet" })).toBeHidden();
    await expect.poll(() => standin.requests(profilePath).length).toBe(reads + 1);
    await expect.poll(async () => (await storedRecord(page))?.firstName).toBe("Dana");
    await expect(homeShell(page)).toBeVisible();
  });
}
