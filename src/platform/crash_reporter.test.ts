import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestStandin, type TestStandin } from "../../standin/test_helper";
import { renderErrorOptions } from "./crash_reporter";
import { CrashReporterBrowser } from "./crash_reporter_browser";
import { FakeCrashReporter } from "./crash_reporter_fake";

let standin: TestStandin;
beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

const reporter = () =>
  new CrashReporterBrowser({
    reportUrl: `${standin.url}/crash/reports`,
    appVersion: "1.0.0",
    platform: "ios",
  });
const reports = () => standin.requests("/crash/reports").map((entry) => JSON.parse(entry.body));

describe("crash reporter", () => {
  it("reports an uncaught error, a rejection and a render error once each, however often they arrive", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const browser = reporter();
    browser.start();
    browser.start(); // a second start adds nothing
    const uncaught = new Error("Cannot read course registrations: boom");
    const rejected = new TypeError("Failed to fetch");

    const errorEvent = () =>
      new ErrorEvent("error", { error: uncaught, message: uncaught.message, cancelable: true });
    const first = errorEvent();
    window.dispatchEvent(first);
    window.dispatchEvent(errorEvent());
    window.dispatchEvent(
      Object.assign(new Event("unhandledrejection", { cancelable: true }), { reason: rejected }),
    );
    renderErrorOptions(browser).onUncaughtError(uncaught, { componentStack: "\n    at RootPage" });
    await browser.record(rejected, { source: "bloc" });

    await vi.waitFor(() => expect(reports()).toHaveLength(2));
    expect(first.defaultPrevented).toBe(true); // the browser's own console line is taken over
    expect(reports()).toEqual([
      expect.objectContaining({
        name: "Error",
        message: "Cannot read course registrations: boom",
        stack: expect.stringContaining("crash_reporter.test.ts"),
        context: { source: "uncaught" },
        appVersion: "1.0.0",
        platform: "ios",
      }),
      expect.objectContaining({
        name: "TypeError",
        message: "Failed to fetch",
        context: { source: "unhandledRejection" },
      }),
    ]);
    expect(logged).toHaveBeenCalledTimes(2);
    expect(logged.mock.calls[0]?.[0]).toMatch(
      /^Uncaught error: Error: Cannot read course registrations: boom/,
    );
  });

  it("sends no token, password or body, in the error or in its context", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const jwt = "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl";
    const error = new Error(`Request failed: Authorization: Bearer ${jwt} at /geo/?token=0123456789abcd&x=1`);
    await reporter().record(error, {
      source: "bloc",
      event: "LoginSubmitted",
      password: "zelvo-demo",
      requestBody: '{"password":"zelvo-demo"}',
      url: `https://x.test/p?captcha_token=abc&y=2`,
      attempt: 2,
    });
    const [sent] = standin.requests("/crash/reports");
    expect(sent?.body).not.toMatch(/zelvo-demo|eyJhbGci|0123456789abcd|captcha_token=abc/);
    expect(JSON.parse(sent!.body).context).toEqual({
      source: "bloc",
      event: "LoginSubmitted",
      url: "https://x.test/p?captcha_token=[redacted]&y=2",
      attempt: 2,
    });
    expect(sent?.headers.authorization).toBeUndefined();
    expect(sent?.headers.cookie).toBeUndefined();
  });

  it("never throws when the report cannot be sent, and reports a thrown text", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    standin.script({ path: "/crash/reports", drop: true });
    await expect(reporter().record("plain text thrown")).resolves.toBeUndefined();
    expect(warned).toHaveBeenCalledWith(expect.stringMatching(/^Cannot send a crash report/));
  });

  it("the fake also keeps each error object once", async () => {
    const fake = new FakeCrashReporter();
    const error = new Error("once");
    await fake.record(error, { source: "bloc" });
    renderErrorOptions(fake).onCaughtError(error, { componentStack: "" });
    expect(fake.recorded).toEqual([{ error, context: { source: "bloc" } }]);
  });
});
