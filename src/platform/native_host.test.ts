/*
 * Checks both directions of the method channels by comparing whole replies. The simulator cases
 * script answers, invoke methods as the app would and read back the recorded calls, then reverse
 * roles and let the host call a registered handler. The last case runs the production browser
 * host, which has no app behind it and still has to resolve with an error reply.
 */
import { describe, expect, it } from "vitest";
import { PlatformException } from "./native_host";
import { NativeHostBrowser } from "./native_host_browser";
import { NativeHostSimulator } from "./native_host_simulator";

describe("native host simulator", () => {
  it("records the app's calls and answers from scripted replies, null by default", async () => {
    const host = new NativeHostSimulator();
    host.answer("webengage", "iOSAPNSPermissionStatus", { value: 1 });
    host.answer("webengage", "login", { error: { code: "E1", message: "no sdk" } });
    const attributes = { course: "c-1" };
    const event = host.invoke("webengage", "webEngageEvents", { event_name: "ViewedPage", attributes });
    // `invoke` clones its arguments synchronously, before its promise is awaited, so the record
    // below must still hold "c-1" despite this change.
    attributes.course = "changed after the call";

    expect(await event).toEqual({ ok: true, value: null });
    expect(await host.invoke("webengage", "iOSAPNSPermissionStatus")).toEqual({ ok: true, value: 1 });
    const login = await host.invoke("webengage", "login", { leadId: "L1" });
    // The `ok === false` test narrows the reply type; a successful reply would turn the whole
    // expression into false and fail the comparison.
    expect(login.ok === false && [login.error.code, login.error.message]).toEqual(["E1", "no sdk"]);
    expect(host.calls).toEqual([
      {
        channel: "webengage",
        method: "webEngageEvents",
        args: { event_name: "ViewedPage", attributes: { course: "c-1" } },
      },
      { channel: "webengage", method: "iOSAPNSPermissionStatus", args: null },
      { channel: "webengage", method: "login", args: { leadId: "L1" } },
    ]);
  });

  // Null stands for removing the handler, as in `setMethodCallHandler`.
  type Handler = ((call: { method: string; args: unknown }) => unknown) | null;
  it.each<[string, Handler, unknown]>([
    ["the handler's value", (call) => `stored ${call.args}`, { ok: true, value: "stored utm=x" }],
    ["an async handler's value", async () => null, { ok: true, value: null }],
    [
      "a PlatformException with its code",
      () => {
        throw new PlatformException("bad_args", "The referrer is not a text");
      },
      {
        ok: false,
        error: expect.objectContaining({ code: "bad_args", message: "The referrer is not a text" }),
      },
    ],
    [
      "any other error coded error",
      () => {
        throw new TypeError("x is undefined");
      },
      { ok: false, error: expect.objectContaining({ code: "error", message: "x is undefined" }) },
    ],
    [
      "no handler: unimplemented",
      null,
      { ok: false, error: expect.objectContaining({ code: "unimplemented" }) },
    ],
  ])("a host call is answered with %s", async (_case, handler, reply) => {
    const host = new NativeHostSimulator();
    // Registered first so that the next line has something to replace; in the null row, a handler
    // left behind would answer with this text instead of "unimplemented".
    host.setMethodCallHandler("install_referrer", () => "an older handler, replaced");
    host.setMethodCallHandler("install_referrer", handler);
    expect(await host.callApp("install_referrer", "referrer", "utm=x")).toEqual(reply);
  });
});

describe("native host of a production browser build", () => {
  it("answers every call unimplemented without throwing", async () => {
    const reply = await new NativeHostBrowser().invoke("webengage", "showiOSInAppReviewPrompt");
    expect(reply.ok).toBe(false);
    // A successful reply makes this false, which is no `PlatformException`, so the check fails
    // then too.
    expect(!reply.ok && reply.error).toBeInstanceOf(PlatformException);
    expect(!reply.ok && reply.error.code).toBe("unimplemented");
  });
});
