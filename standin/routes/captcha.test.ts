// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { StandinModule } from "../module";
import { type RunningStandin, startServer } from "../server";
import { captchaCompletePath, captchaRoutes, captchaTokens, captchaVerifyPath } from "./captcha";

// A route that checks a token the way the sign-in and sign-up routes do.
const probe: StandinModule = (ctx) => {
  // The store is kept per Hono app, so this is the same one `captchaRoutes` issues into, whichever
  // of the two modules is set up first.
  const tokens = captchaTokens(ctx);
  ctx.app.post("/probe", async (c) => {
    const { token } = (await c.req.json()) as { token?: unknown };
    // Hands the value on as it came, so that a number or null reaches `take` and its type check is
    // tested too.
    return c.json({ accepted: tokens.take(token) });
  });
};

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startServer({ testMode: true, modules: [captchaRoutes, probe] });
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

async function solve(): Promise<string> {
  // Without "manual", fetch would follow the redirect and return the completion page, hiding the
  // 303 and its location header.
  const reply = await fetch(`${standin.url}${captchaVerifyPath}`, { method: "POST", redirect: "manual" });
  expect(reply.status).toBe(303);
  // The location is relative, so it needs the server's address as a base before its path and query
  // can be read.
  const location = new URL(reply.headers.get("location") ?? "", standin.url);
  expect(location.pathname).toBe(captchaCompletePath);
  return location.searchParams.get("token") ?? "";
}

async function accepted(token: unknown): Promise<boolean> {
  const reply = await fetch(`${standin.url}/probe`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ token }),
  });
  return ((await reply.json()) as { accepted: boolean }).accepted;
}

describe("captcha pages", () => {
  // The token in the second address was never issued, yet the page is served: the completion page
  // does not look at it. Only `take` decides whether a token counts.
  it.each([captchaVerifyPath, `${captchaCompletePath}?token=abc`])(
    "serves %s as a page without script",
    async (path) => {
      const reply = await fetch(`${standin.url}${path}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get("content-type")).toContain("text/html");
      expect(reply.headers.get("content-security-policy")).toContain("default-src 'none'");
      expect(await reply.text()).not.toContain("<script");
    },
  );

  it("offers one control that completes the check", async () => {
    const text = await (await fetch(`${standin.url}${captchaVerifyPath}`)).text();
    expect(text).toContain(`<form method="post" action="${captchaVerifyPath}">`);
    expect(text).toContain("I'm not a robot");
  });
});

describe("captcha tokens", () => {
  it("accepts an issued token once, then refuses it", async () => {
    const token = await solve();
    // 24 random bytes are 192 bits, and base64url puts 6 bits in a character, which makes exactly
    // 32 characters without padding.
    expect(token).toMatch(/^[A-Za-z0-9_-]{32}$/);
    // The awaits run from left to right, so the second presentation starts only after the first
    // has used up the token.
    expect([await accepted(token), await accepted(token)]).toEqual([true, false]);
  });

  it.each([
    ["a token it never issued", "made-up"],
    ["the empty text", ""],
    ["no text", 42],
    ["nothing", null],
  ])("refuses %s", async (_what, token) => {
    // Leaves one valid token in the store, so the refusal is about the value presented and not
    // about an empty store.
    await solve();
    expect(await accepted(token)).toBe(false);
  });

  it("issues a different token for each completed check", async () => {
    const [first, second] = [await solve(), await solve()];
    expect(first).not.toBe(second);
    // Taken in the opposite order to their issue, which shows that a newer token does not replace
    // an older one and that using one leaves the other valid.
    expect([await accepted(second), await accepted(first)]).toEqual([true, true]);
  });

  it("forgets the issued tokens when the stand-in is reset", async () => {
    const token = await solve();
    // The reset comes between issue and first use, so a refusal can only mean that the token was
    // forgotten, not that it was spent.
    standin.reset();
    expect(await accepted(token)).toBe(false);
  });

  it("keeps the tokens of two stand-ins apart", async () => {
    // A second server has its own Hono app and therefore its own token store, even within one
    // process.
    const other = await startServer({ testMode: true, modules: [captchaRoutes, probe] });
    try {
      const token = await solve();
      const reply = await fetch(`${other.url}/probe`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ token }),
      });
      expect(((await reply.json()) as { accepted: boolean }).accepted).toBe(false);
      // Presenting the token to the other server must not use it up here, so it is still accepted
      // once by the server that issued it.
      expect(await accepted(token)).toBe(true);
    } finally {
      await other.close();
    }
  });
});
