/*
 * Checks that a token's middle part is decoded to its claims, and that each kind of malformed
 * token fails with its own message. The helpers build tokens around a chosen payload, so only that
 * part varies in most rows.
 */
import { describe, expect, it } from "vitest";
import { Jwt } from "./jwt_util";

/**
 * Encodes to UTF-8 bytes first, since `btoa` rejects characters above 255.
 */
const base64url = (text: string) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replaceAll("+", "-")
    .replaceAll("/", "_")
    .replaceAll("=", "");
const token = (payload: string) => `eyJhbGciOiJIUzI1NiJ9.${payload}.c2lnbmF0dXJl`;

describe("Jwt.extractPayload", () => {
  it("reads a base64url payload without padding, with - and _ and UTF-8", () => {
    // "??>" and "??~" encode to "Pz8-" and "Pz9-", and "ü" needs two UTF-8 bytes.
    const claims = { sub: "6012", email: "demo@zelvo.test", note: "??>??~üa", exp: 1700000000 };
    const payload = base64url(JSON.stringify(claims));
    // These two checks make sure the sample really needs both the alphabet swap and the added
    // padding.
    expect(payload).toMatch(/[-_]/);
    expect(payload.length % 4).not.toBe(0);
    expect(Jwt.instance.extractPayload(token(payload))).toEqual(claims);
    const padded = btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(claims))));
    expect(Jwt.instance.extractPayload(token(padded))).toEqual(claims);
  });

  // Each payload passes the checks ahead of the one it targets: "ab*d" has a valid length of 4 and
  // fails on its alphabet.
  it.each([
    ["two parts", "a.b", "invalid token"],
    ["four parts", "a.b.c.d", "invalid token"],
    ["a payload of length 4n+1", token("abcde"), 'Illegal base64url string!"'],
    ["a JSON list", token(base64url("[1,2]")), "invalid payload"],
    ["a JSON number", token(base64url("42")), "invalid payload"],
    ["bad base64", token("ab*d"), "not Base64"],
    ["bytes that are not UTF-8", token(btoa("\xff\xfe{}")), /utf-8/i],
    ["text that is not JSON", token(base64url("not json")), "JSON"],
  ])("throws on %s", (_row, text, message) => {
    expect(() => Jwt.instance.extractPayload(text)).toThrow(message);
  });
});
