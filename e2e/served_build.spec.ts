// The build `npm start` serves: the production build from a stand-in without its test routes. No test
// hooks, no source maps served, the page's policies in the page and as headers, and the app works
// under its Content Security Policy (the test build, which every other browser test drives, carries
// the same policy).
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { type RunningStandin, startServer } from "../standin/server";
import { productionBuild } from "./production_build";

const demo = { email: "demo@zelvo.test", password: "zelvo-demo" };
let distDir: string;
let standin: RunningStandin;

// The tests share one build and one server from beforeAll. Serial mode keeps them in one worker; a
// parallel run could build anew in each.
test.describe.configure({ mode: "serial" });

test.beforeAll(async () => {
  // This limit applies to the hook, which has to fit in a whole build; the tests keep their own.
  test.setTimeout(240_000);
  distDir = productionBuild();
  standin = await startServer({ distDir });
});

test.afterAll(async () => {
  // `standin` is still undefined if the build or the server start failed, and the hook runs even
  // then.
  await standin?.close();
});

test("the page carries no test hook and sends its policies as headers", async ({ page }) => {
  const reply = await page.goto(`${standin.url}/`);
  const headers = reply!.headers();
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  // Nothing but 'self' and hashes may stand in script-src, with at least one hash; an
  // 'unsafe-inline' among them fails the match.
  expect(meta).toMatch(/script-src 'self'( 'sha256-[\w+/=]+')+;/);
  // Browsers ignore frame-ancestors in a meta tag, so the header adds it to the otherwise equal
  // policy.
  expect(headers["content-security-policy"]).toBe(`${meta}; frame-ancestors 'none'`);
  expect(headers["x-content-type-options"]).toBe("nosniff");
  expect(headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
  await expect(page.getByRole("button", { name: "Get Started" })).toBeVisible();
  const hooks = await page.evaluate(() =>
    ["__app", "__nativeHost", "__platform"].filter((name) => name in window),
  );
  expect(hooks).toEqual([]);
});

test("no source map is served or named", async ({ request }) => {
  const scripts = readdirSync(join(distDir, "assets")).filter((file) => file.endsWith(".js"));
  // With no scripts found the loop would check nothing and still pass.
  expect(scripts.length).toBeGreaterThan(0);
  for (const file of scripts) {
    expect(readFileSync(join(distDir, "assets", file), "utf8")).not.toContain("sourceMappingURL");
    expect((await request.get(`${standin.url}/assets/${file}.map`)).status()).toBe(404);
  }
});

test("the analytics uploads cannot be read back", async ({ request }) => {
  for (const path of ["/analytics/batches", "/__test/analytics/batches", "/__test/journal"]) {
    expect((await request.get(`${standin.url}${path}`)).status()).toBe(404);
  }
});

test("the demo student signs in with no policy violation", async ({ page }) => {
  const violations: string[] = [];
  // The function has to exist before the init script's listener can call it, and both must be set
  // up before goto: init scripts run ahead of the page's own, in iframes as well, so early
  // violations are caught.
  await page.exposeFunction("reportViolation", (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      (window as unknown as { reportViolation(text: string): void }).reportViolation(
        `${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });
  await page.goto(`${standin.url}/`);
  await page.getByRole("button", { name: "Log In to existing account" }).click();
  await page.getByLabel("Email address").fill(demo.email);
  await page.getByLabel("Password", { exact: true }).fill(demo.password);
  await page.getByLabel("Password", { exact: true }).press("Enter");
  await page
    .frameLocator('iframe[title="Verification"]')
    .getByRole("button", { name: "I'm not a robot" })
    .click();
  await expect(page.getByRole("navigation", { name: "Tabs" })).toBeVisible();
  // Scripts and requests that start late can also be refused, so the list is judged only once the
  // network is quiet.
  await page.waitForLoadState("networkidle");
  expect(violations).toEqual([]);
});

test("the test build that the other browser tests drive carries the same policy", () => {
  const policyOf = (dir: string) => {
    const html = readFileSync(join(dir, "index.html"), "utf8");
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? "";
    // The script hashes differ with the entry's file name; every other directive is the same.
    return policy.replace(/script-src [^;]*/, "script-src");
  };
  const testBuild = new URL("../dist-test", import.meta.url).pathname;
  // policyOf returns an empty text when no meta tag matches; without this check two such results
  // would count as equal.
  expect(policyOf(testBuild)).not.toBe("");
  expect(policyOf(testBuild)).toBe(policyOf(distDir));
});
