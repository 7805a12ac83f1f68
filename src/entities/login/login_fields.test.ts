// @vitest-environment node
import { describe, expect, it } from "vitest";
import { cleanEmailText, isLoginEmailValid, isLoginPasswordValid } from "./login_fields";

describe("sign-in field rules", () => {
  it.each([
    // rule, typed text, text the field keeps, valid
    ["email", " demo@zelvo.test", "demo@zelvo.test", true],
    ["email", "de mo@zelvo .test", "demo@zelvo.test", true],
    ["email", "demo@zelvo.test\t", "demo@zelvo.test", true],
    ["email", "\tde\tmo @ zelvo.test ", "demo@zelvo.test", true],
    ["email", "demo@zelvo", "demo@zelvo", false],
    ["email", "demo@zelvo.", "demo@zelvo.", false],
    ["email", "demo@zelvo.t", "demo@zelvo.t", true],
    ["email", "demo@zelvo.test.uk", "demo@zelvo.test.uk", true],
    ["email", "o\u2019brien@zelvo.test", "o\u2019brien@zelvo.test", true],
    ["email", "o'brien@zelvo.test", "o'brien@zelvo.test", false],
    ["email", "first.last+tag@zel-vo.test", "first.last+tag@zel-vo.test", true],
    ["email", "demo@zel_vo.test", "demo@zel_vo.test", false],
    ["email", "demo@@zelvo.test", "demo@@zelvo.test", false],
    ["email", "@zelvo.test", "@zelvo.test", false],
    ["email", "demo\n@zelvo.test", "demo\n@zelvo.test", false],
    ["email", "", "", false],
    ["password", "x", "x", true],
    ["password", " ", " ", true],
    ["password", "", "", false],
  ] as const)("%s %j is kept as %j, valid: %s", (rule, typed, kept, valid) => {
    if (rule === "email") {
      expect(cleanEmailText(typed)).toBe(kept);
      expect(isLoginEmailValid(cleanEmailText(typed))).toBe(valid);
    } else {
      // Passwords are checked as typed, with no cleaning, so a single blank (length 1) is valid.
      // The kept column serves just the test title in these rows.
      expect(isLoginPasswordValid(typed)).toBe(valid);
    }
  });
});
