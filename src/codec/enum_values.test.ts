/*
 * Holds `member` to the answers of `map.get` on both sides of its limit of eight texts, and checks
 * that entries given as a function are made once, at the first lookup.
 */
import { describe, expect, it } from "vitest";
import { EnumValues } from "./enum_values";

describe("EnumValues.member", () => {
  const few = new EnumValues({ en: "EN", de: "DE", "": "NONE" });
  // Twelve texts, t0 to t11, are over the limit, so `member` hands these to `map.get`; the three
  // texts of `few` are compared one by one.
  const many = new EnumValues(Object.fromEntries(Array.from({ length: 12 }, (_, n) => [`t${n}`, n])));

  it.each([
    ["a few", few, ["en", "de", "", "EN", "e", "__proto__", "toString", "en "]],
    ["more than eight", many, ["t0", "t11", "t12", "T1", "__proto__"]],
  ])("gives what map.get gives, for %s texts", (_, values: EnumValues<unknown>, texts: string[]) => {
    for (const text of texts) {
      // A text built at run time, as one read from a reply.
      const read = [...text].join("");
      expect(values.member(read)).toBe(values.map.get(text));
    }
    expect(texts.some((text) => values.member(text) !== undefined)).toBe(true);
  });

  it("reads entries given by a function only when first asked", () => {
    let made = 0;
    const values = new EnumValues(() => {
      made++;
      return { a: 1 };
    });
    expect(made).toBe(0);
    expect([values.member("a"), values.member("b"), values.map.get("a")]).toEqual([1, undefined, 1]);
    expect(made).toBe(1);
  });
});
