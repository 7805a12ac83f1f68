// Start-up against the stand-in: the first-run wipe, the install report, the launch counter, and the
// order of the wipe and the first session check.
import { analyticsEvents } from "../standin/routes/analytics";
import { expect, expectAccessible, test } from "./fixtures";
import { preference, secureValue, started } from "./session";

const installs = (requests: Parameters<typeof analyticsEvents>[0]) =>
  analyticsEvents(requests).filter((event) => event.event_type === "AppInstall");

test("a first launch wipes the store, reports one install and counts 1; a reload reports none and counts 2", async ({
  page,
  standin,
  consoleErrors,
}) => {
  await page.goto("/");
  await started(page);
  await expect(page.getByRole("button", { name: "Get Started" })).toBeVisible();
  await expect.poll(() => installs(standin.requests()).length).toBe(1);
  const [install] = installs(standin.requests());
  expect(install?.event_properties ?? {}).toEqual({});
  expect(await preference(page, "first_run", "bool")).toBe(false);
  expect(await preference(page, "revCount", "int")).toBe(1);
  expect(await secureValue(page, "user")).toBeNull();
  await expectAccessible(page);

  await page.reload();
  await started(page);
  await expect.poll(() => preference(page, "revCount", "int")).toBe(2);
  // The analytics SDK uploads within a second of an event: give it time to show a second install.
  await page.waitForTimeout(2500);
  expect(installs(standin.requests())).toHaveLength(1);
  // The uploads carry the stand-in's key and never the IP address (child-privacy control).
  const upload = standin.requests("/analytics/2/httpapi")[0]!;
  expect(JSON.parse(upload.body).api_key).toMatch(/^[0-9a-f]{32}$/);
  expect(upload.body).not.toContain('"ip"');
  expect(consoleErrors).toEqual([]);
});

test("a session left from an earlier install is wiped before the first session check", async ({
  page,
  standin,
}) => {
  await page.goto("/");
  await started(page);
  await expect.poll(() => preference(page, "first_run", "bool")).toBe(false);
  // As after a reinstall on a phone whose keychain kept the old session: preferences gone, store kept.
  await page.evaluate(async () => {
    const { secureStore, preferences } = window.__platform!.services;
    await secureStore.write("user", JSON.stringify({ leadId: "6012", email: "demo@zelvo.test" }));
    await secureStore.write("token", "old-token");
    await preferences.remove("first_run");
  });
  await page.reload();
  await started(page);
  await expect(page.getByRole("button", { name: "Get Started" })).toBeVisible();
  expect(await secureValue(page, "user")).toBeNull();
  expect(await secureValue(page, "token")).toBeNull();
  expect(standin.requests("/api/v2/students")).toHaveLength(0);
});

test("no request leaves the app's origin", async ({ page, standin }) => {
  const outside: string[] = [];
  page.on("request", (request) => {
    if (!request.url().startsWith(standin.url) && !request.url().startsWith("data:"))
      outside.push(request.url());
  });
  await page.goto("/");
  await started(page);
  await expect.poll(() => installs(standin.requests()).length).toBe(1);
  expect(outside).toEqual([]);
});
