// @vitest-environment node
import { describe, expect, it } from "vitest";
import { isProductionBuild, loggableJson, redact } from "./loggable";

/**
 * The e-mail address appears twice on purpose: under the key `email`, where the whole value is
 * hidden, and inside the sentence under `detail`, a key neither pattern matches, where only the
 * address itself is replaced.
 */
const body = {
  data: {
    type: "students",
    id: "6012",
    attributes: {
      email: "demo@zelvo.test",
      phone: "+33612345678",
      name: { first_name: "Dana", last_name: "Moreau" },
      password: "zelvo-demo",
      profile: { age: "25-34", gender: "female" },
    },
  },
  errors: [{ detail: "demo@zelvo.test is taken" }],
};

describe("what the log may show", () => {
  it("in production: no secret and no personal data, the rest as it is", () => {
    // `name` comes back as one string because a key is tested before its value is visited, so
    // `first_name` and `last_name` are never reached; `profile` matches no pattern and is walked
    // through unchanged.
    expect(redact(body, { personal: true })).toEqual({
      data: {
        type: "students",
        id: "6012",
        attributes: {
          email: "[redacted]",
          phone: "[redacted]",
          name: "[redacted]",
          password: "[redacted]",
          profile: { age: "25-34", gender: "female" },
        },
      },
      errors: [{ detail: "[e-mail] is taken" }],
    });
  });

  it("in development and test builds: no secret, personal data kept", () => {
    expect(isProductionBuild).toBe(false);
    // With no options, `redact` falls back to `isProductionBuild`, so the assertion above is the
    // precondition for the e-mail staying readable here.
    const shown = redact(body) as typeof body;
    expect(shown.data.attributes.password).toBe("[redacted]");
    expect(shown.data.attributes.email).toBe("demo@zelvo.test");
  });

  it.each([
    [
      '{"full_name":"Dana Moreau","mobile":"+336","goals":"x"}',
      true,
      '{"full_name":"[redacted]","mobile":"[redacted]","goals":"x"}',
    ],
    ["not json demo@zelvo.test", true, "[a body that is not JSON]"],
    ["not json", false, "not json"],
    ['{"token":"abc","course":"c1"}', false, '{"token":"[redacted]","course":"c1"}'],
  ])("a JSON text %s (production: %s)", (text, personal, shown) => {
    expect(loggableJson(text, { personal })).toBe(shown);
  });
});
