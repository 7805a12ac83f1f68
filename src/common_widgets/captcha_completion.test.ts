// @vitest-environment node
import { describe, expect, it } from "vitest";
import { captchaCompletion } from "./captcha_completion";

/**
 * Only the origin and path of this address take part in the match, so its own empty "token" query
 * has no influence on any row.
 */
const completeUrl = "https://assets.zelvo.test/static/captcha-complete/?token=";

// Two negative outcomes are kept apart: null means a different address, while an object with an
// undefined token means the completion was reached without a usable token.
describe("captcha completion address", () => {
  // The pattern is tested on the decoded value: "a%2Bb%3D" becomes "a+b=" and passes, while
  // "a%20b" becomes "a b" and its blank fails. "about:blank" parses but has another origin,
  // whereas "::" does not parse; both give null.
  it.each([
    [
      "the completion with a token",
      "https://assets.zelvo.test/static/captcha-complete/?token=abc-_1.",
      { token: "abc-_1." },
    ],
    [
      "a percent-encoded token",
      "https://assets.zelvo.test/static/captcha-complete/?token=a%2Bb%3D",
      { token: "a+b=" },
    ],
    [
      "the token among other values",
      "https://assets.zelvo.test/static/captcha-complete/?x=1&token=t9",
      { token: "t9" },
    ],
    ["no token", "https://assets.zelvo.test/static/captcha-complete/", { token: undefined }],
    ["an empty token", "https://assets.zelvo.test/static/captcha-complete/?token=", { token: undefined }],
    [
      "a token with a blank",
      "https://assets.zelvo.test/static/captcha-complete/?token=a%20b",
      { token: undefined },
    ],
    ["the captcha page itself", "https://assets.zelvo.test/static/captcha-verify/", null],
    ["another path on the host", "https://assets.zelvo.test/static/captcha-complete-not/?token=t", null],
    ["a deeper path", "https://assets.zelvo.test/static/captcha-complete/x?token=t", null],
    [
      "the prefix inside a query",
      "https://assets.zelvo.test/static/captcha-verify/?next=https://assets.zelvo.test/static/captcha-complete/?token=t",
      null,
    ],
    [
      "the prefix on another host",
      "https://evil.test/https://assets.zelvo.test/static/captcha-complete/?token=t",
      null,
    ],
    ["another scheme", "http://assets.zelvo.test/static/captcha-complete/?token=t", null],
    ["another port", "https://assets.zelvo.test:8443/static/captcha-complete/?token=t", null],
    ["not an address", "about:blank", null],
    ["garbage", "::", null],
  ])("%s", (_what, address, expected) => {
    // toEqual accepts a missing property for an undefined one, but still tells null from an
    // object.
    expect(captchaCompletion(address, completeUrl)).toEqual(expected);
  });
});
