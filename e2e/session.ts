// Helpers of the browser tests around the app's start: waiting for the test hooks, reading the
// preferences and the secure store, and starting signed in as a seeded student (a stored session
// record and token, as the sign-in leaves them, with the first run already done).
import { expect, type Page } from "@playwright/test";
import { signToken } from "../standin/tokens";

/** Waits until the app is shown: its test hooks are there and its navigator is mounted. */
export async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    if (window.__platform === undefined || window.__app === undefined) return false;
    try {
      window.__app.navigator();
      return true;
    } catch {
      return false;
    }
  });
}

export function preference(page: Page, key: string, kind: "bool" | "int"): Promise<boolean | number | null> {
  return page.evaluate(
    ({ name, type }): Promise<boolean | number | null> => {
      const preferences = window.__platform!.services.preferences;
      return type === "bool" ? preferences.getBool(name) : preferences.getInt(name);
    },
    { name: key, type: kind },
  );
}

export function secureValue(page: Page, key: string) {
  return page.evaluate((name) => window.__platform!.services.secureStore.read(name), key);
}

/** Starts the app signed in as the demo student (lead id 6012) and waits for the home shell. */
export async function startSignedIn(page: Page, leadId = "6012", email = "demo@zelvo.test"): Promise<void> {
  await page.goto("/");
  await started(page);
  // The first run's wipe must be over, or it could remove the session written below.
  await expect.poll(() => preference(page, "first_run", "bool")).toBe(false);
  const token = signToken({ sub: leadId, email });
  await page.evaluate(
    async ([id, mail, bearer]) => {
      const { secureStore, preferences } = window.__platform!.services;
      await preferences.setBool("first_run", false);
      await secureStore.write("user", JSON.stringify({ leadId: id, email: mail, token: bearer }));
      await secureStore.write("token", bearer!);
    },
    [leadId, email, token] as const,
  );
  await page.reload();
  await started(page);
  await page.getByRole("navigation", { name: "Tabs" }).waitFor();
}
