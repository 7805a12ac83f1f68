/*
 * Checks that `displayText` removes tags first and then decodes references once: "&amp;amp;" ends
 * as "&amp;", and an escaped script tag shows as plain text. The decoding uses a textarea, so rows
 * with "&" need a DOM.
 */
import { describe, expect, it } from "vitest";
import { displayText } from "./string_util";

describe("displayText", () => {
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
