// @vitest-environment node
import { describe, expect, it } from "vitest";
import { isRecoveryEmailValid } from "./account_recovery_fields";

// Of the two apostrophes, the typographic one passes and the plain one fails. A domain without a
// dot passes, but a dot needs a label after it.
describe("recovery e-mail rule", () => {
  it.each([
    ["demo@zelvo.test", true],
    ["demo@zelvo", true],
    ["o\u2019brien@zelvo", true],
    ["o'brien@zelvo.test", false],
    ["demo@zelvo.", false],
    [" demo@zelvo.test", false],
    ["demo@", false],
    ["", false],
  ])("%j is valid: %s", (email, valid) => {
    expect(isRecoveryEmailValid(email)).toBe(valid);
  });
});
