/*
 * Checks tag removal against a regular expression on random input, and decoding and clamping
 * against tables of fixed examples. The decoding cases go through a textarea element, so they need
 * an environment that provides `document`.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { clampText, displayText, removeAllHtmlTags } from "./string_util";

describe("removeAllHtmlTags", () => {
  it('removes what the tag pattern finds, and keeps a "<" with no ">" after it', () => {
    // So small an alphabet makes tags, stray brackets and blank texts frequent in short strings.
    const text = fc.string({ unit: fc.constantFrom("<", ">", "a", " ", "\n", "/"), maxLength: 24 });
    fc.assert(
      fc.property(text, (value) => {
        // The pattern alone would keep a blank text, for which the function returns "".
        const expected = value.trim() === "" ? "" : value.replace(/<[^>]*>/g, "");
        expect(removeAllHtmlTags(value)).toBe(expected);
      }),
      { numRuns: 2000 },
    );
  });
});

describe("displayText", () => {
  // Tags go before references are decoded, so "&lt;script&gt;" survives as visible text.
  it.each([
    ["Bring a notebook &amp; your questions", "Bring a notebook & your questions"],
    ["<p>Light &amp; <b>shadow</b></p>", "Light & shadow"],
    ["Caf&eacute; &#233;clair &#x2019;s", "Café éclair ’s"],
    ["&lt;script&gt;alert(1)&lt;/script&gt;", "<script>alert(1)</script>"],
    ["a &lt; b, and a < b", "a < b, and a < b"],
    ["&amp;amp; stays one step", "&amp; stays one step"],
    ["non&nbsp;breaking", "non\u00a0breaking"],
    ["an &unknown; name and a lone &", "an &unknown; name and a lone &"],
    ["   ", ""],
    [null, ""],
    [undefined, ""],
  ])("shows %j as %j", (text, shown) => {
    expect(displayText(text)).toBe(shown);
  });
});

describe("clampText", () => {
  // A box of `room` characters stands in for two laid-out lines.
  const box = (room: number) => (candidate: string) => Array.from(candidate).length <= room;

  // The ending takes 5 characters, so room 16 leaves 11: "Light and s". With room 3 the ending is
  // returned although it does not fit, since the search stops at 0 without testing it.
  it.each([
    ["a text that fits stays whole", "Light and shadow", 16, "Light and shadow"],
    ["a longer one ends in the spaced dots", "Light and shadow in the studio", 16, "Light and s. . ."],
    ["blanks before the dots go", "Light and  shadow", 15, "Light and. . ."],
    [
      "a character is never cut in two",
      "Caf\u00e9 \u{1F4F7}\u{1F4F7} photos",
      11,
      "Caf\u00e9 \u{1F4F7}. . .",
    ],
    ["no room for text: the dots alone", "Shadow", 3, ". . ."],
    ["the empty text stays empty", "", 0, ""],
  ])("%s", (_case, text, room, shown) => {
    expect(clampText(text, box(room))).toBe(shown);
  });
});
