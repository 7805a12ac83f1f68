/*
 * Opens the welcome screen, lets it run for two and a half seconds, then saves a screenshot and
 * prints the console lines, the requests and the analytics event types. Apart from the page
 * showing, nothing is asserted.
 */
import { analyticsEvents } from "../standin/routes/analytics";
import { expect, test } from "./fixtures";

test("explore", async ({ page, consoleErrors, standin }) => {
  const logs: string[] = [];
  // Attached before goto, so lines logged during loading are kept.
  page.on("console", (m) => logs.push(`${m.type()}: ${m.text()}`));
  await page.goto("/");
  await expect(page.getByRole("main", { name: "OnBoardingPage" })).toBeVisible();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: "/tmp/explore/welcome.png" });
  console.log(logs.join("\n"));
  console.log(
    standin
      .requests()
      .map((r) => `${r.method} ${r.path}`)
      .join("\n"),
  );
  console.log(JSON.stringify(analyticsEvents(standin.requests()).map((e) => e.event_type)));
  console.log(consoleErrors);
});
