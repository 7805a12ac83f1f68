// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  countries,
  countryFor,
  countryOfNumber,
  dialCodeForCountry,
  formatPhoneInput,
  PhoneNumberError,
  toE164,
} from "./phone_rules";

// "us" has no entry because the field already starts with "+1". "IN" shows that the lookup is
// case-sensitive, and "constructor" that names inherited from `Object.prototype` are not taken for
// entries.
describe("dialCodeForCountry", () => {
  it.each([
    ["in", "+91"],
    ["gb", "+44"],
    ["ie", "+353"],
    ["za", "+27"],
    ["de", undefined],
    ["us", undefined],
    ["IN", undefined],
    ["constructor", undefined],
  ])("%s gives %s", (iso, dialCode) => {
    expect(dialCodeForCountry(iso)).toBe(dialCode);
  });
});

// The second row has no "+" and gets one added; the last has spaces around it that are trimmed.
describe("toE164: a number with its country", () => {
  it.each([
    ["+1 202 555 0143", "+12025550143"],
    ["12025550143", "+12025550143"],
    ["+91 98765 43210", "+919876543210"],
    ["+44 7911 123456", "+447911123456"],
    ["+353 85 123 4567", "+353851234567"],
    ["+27 82 123 4567", "+27821234567"],
    [" +34 600 111 222 ", "+34600111222"],
  ])("%s is %s", (text, e164) => {
    expect(toE164(text)).toBe(e164);
  });

  // The "+800" row is there for the check against the country list, which follows the parser's own
  // validity check.
  it.each([
    ["no calling code", "+1"],
    ["too short for its country", "+1 202"],
    ["an unknown calling code", "+999 123456"],
    ["a calling code of no country", "+800 1234 5678"],
    ["letters", "+44 abc"],
    ["empty", ""],
  ])("refuses %s", (_case, text) => {
    // Only the error class is checked, so a row does not tell which of the two checks refused it.
    expect(() => toE164(text)).toThrow(PhoneNumberError);
  });
});

// Columns are the old text, the new text and the result. For the deleted separator, "+1 202 555"
// and "+1 202555" first differ at index 6, after four digits; the fourth is dropped from 1202555,
// leaving 120555, shown as "+1 205 55".
describe("formatPhoneInput", () => {
  it.each([
    ["typing after the dial code", "+1", "+12", "+1 2"],
    ["a whole US number", "+1 202 555 014", "+1 202 555 0143", "+1 202 555 0143"],
    ["an Indian number", "+91 9876", "+91 98765", "+91 98765"],
    ["digits without a plus", "", "44", "+44"],
    ["pasted punctuation", "+1", "+1 (202) 555-0143", "+1 202 555 0143"],
    ["deleting a digit", "+1 202 555", "+1 202 55", "+1 202 55"],
    ["deleting a separator takes the digit before it", "+1 202 555", "+1 202555", "+1 205 55"],
    ["deleting the plus keeps it", "+1", "1", "+1"],
    ["emptying the field", "+1", "", ""],
    ["leaving the plus alone", "+1", "+", "+"],
  ])("%s", (_case, previous, next, shown) => {
    expect(formatPhoneInput(previous, next)).toBe(shown);
  });

  // Digits count as national only without a "+" and when they differ from the old ones. "1 202"
  // after "+1 202" has the same digits, so it stays international and regains its plus. A lone "0"
  // for "de" gives no number yet and is returned as typed.
  it.each([
    ["a US number typed into the emptied field", "us", "", "2025550143", "+1 202 555 0143"],
    ["the first digit typed into the emptied field", "us", "", "2", "+1 2"],
    ["a German number with its national 0", "de", "", "015112345678", "+49 1511 2345678"],
    ["a national 0 alone waits for the next digit", "de", "", "0", "0"],
    ["the digit after it", "de", "0", "01", "+49 1"],
    ["a number with its plus stays international", "us", "", "+442071838750", "+44 20 7183 8750"],
    ["digits pasted over the dial code", "us", "+1", "2025550143", "+1 202 555 0143"],
    ["typing after the dial code", "us", "+1", "+12", "+1 2"],
    ["deleting the plus keeps it", "us", "+1 202", "1 202", "+1 202"],
  ])("%s, under the selected country", (_case, country, previous, next, shown) => {
    expect(formatPhoneInput(previous, next, country)).toBe(shown);
  });
});

// "+1 416" is told apart by its digits, while a bare "+1" falls back to the code's main country.
// The same ten digits, 2025550143, mean Egypt with a plus and nothing without one.
describe("countryOfNumber", () => {
  it.each([
    ["+1 202 555 0143", "us"],
    ["+1 416 555 0143", "ca"],
    ["+1", "us"],
    ["+44 20 7183 8750", "gb"],
    ["+20 25550143", "eg"],
    ["+", undefined],
    ["", undefined],
    ["2025550143", undefined],
  ])("%s is a number of %s", (text, iso) => {
    expect(countryOfNumber(text)?.isoCode).toBe(iso);
  });
});

describe("countries", () => {
  it("list every country once with its dial code, and find a selection by code or dial code", () => {
    // `CountryList` uses the ISO code as its React key, so a duplicate would break the list.
    expect(new Set(countries().map((c) => c.isoCode)).size).toBe(countries().length);
    expect(countryFor("us")).toEqual({ name: "United States", isoCode: "us", dialCode: "+1" });
    // Several countries share "+1" and "+44". The main one comes from the metadata's order, not
    // from the list sorted by name, where Canada precedes the United States.
    expect(countryFor("+1")?.isoCode).toBe("us");
    expect(countryFor("+44")?.isoCode).toBe("gb");
    // Upper case is accepted here, unlike in `dialCodeForCountry`.
    expect(countryFor("IE")?.dialCode).toBe("+353");
    // Undefined is the result on which the picker falls back to the United States.
    expect(countryFor("+800")).toBeUndefined();
    expect(countryFor("xx")).toBeUndefined();
  });
});
