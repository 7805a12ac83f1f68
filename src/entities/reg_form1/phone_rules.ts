// The phone rules of sign-up step one, as pure functions over libphonenumber-js:
// - `dialCodeForCountry`: the dial code that pre-fills the phone field for the device's country;
// - `formatPhoneInput`: the input formatter that shows the typed digits as an international number;
// - `countries` and `countryFor`: the world's countries with their calling codes, for the country
//   picker and the calling-code check;
// - `toE164`: the number in E.164 form, for a number the parser accepts and whose calling code the
//   country list holds.
// Throws: `toE164` throws a `PhoneNumberError` for a number it refuses; nothing else throws. No
// message holds the number.
import {
  AsYouType,
  getCountries,
  getCountryCallingCode,
  isSupportedCountry,
  parsePhoneNumberFromString,
} from "libphonenumber-js";
import metadata from "libphonenumber-js/min/metadata";

/** The device countries whose dial code replaces the initial "+1" of the phone field. */
const dialCodes: Readonly<Record<string, string>> = { in: "+91", gb: "+44", ie: "+353", za: "+27" };

/** The phone text for a device in this country (lower-case ISO code), or undefined to keep the text. */
export function dialCodeForCountry(isoCode: string): string | undefined {
  return Object.hasOwn(dialCodes, isoCode) ? dialCodes[isoCode] : undefined;
}

/** A country of the picker and of the calling-code check. */
export interface Country {
  /** The country's English name. */
  readonly name: string;
  /** The lower-case two-letter ISO code. */
  readonly isoCode: string;
  /** The dial code, such as "+44". */
  readonly dialCode: string;
}

let countryList: readonly Country[] | undefined;

/**
 * Every country libphonenumber knows, by English name. Made on first use: the runtime's region names
 * load with the first `Intl.DisplayNames`, which costs more than the step's own first frame.
 */
export function countries(): readonly Country[] {
  if (countryList === undefined) {
    const regionNames = new Intl.DisplayNames(["en"], { type: "region" });
    const byName = new Intl.Collator("en");
    countryList = Object.freeze(
      getCountries()
        .map((code) => ({
          name: regionNames.of(code) ?? code,
          isoCode: code.toLowerCase(),
          dialCode: `+${getCountryCallingCode(code)}`,
        }))
        .sort((a, b) => byName.compare(a.name, b.name)),
    );
  }
  return countryList;
}

/**
 * The country of a picker selection: a lower-case or upper-case ISO code, or a dial code such as "+1"
 * (the calling code's main country). Undefined for a selection no country has.
 */
export function countryFor(selection: string): Country | undefined {
  const wanted = selection.trim().toLowerCase();
  if (wanted.startsWith("+")) {
    // The metadata lists the countries of a calling code with its main country first.
    const main = metadata.country_calling_codes[wanted.slice(1)]?.[0]?.toLowerCase();
    return countries().find((country) => country.isoCode === main);
  }
  return countries().find((country) => country.isoCode === wanted);
}

/** The flag of a two-letter ISO code, as regional-indicator symbols. */
export function flagOf(isoCode: string): string {
  return [...isoCode.toUpperCase()]
    .map((letter) => String.fromCodePoint(0x1f1e6 + letter.charCodeAt(0) - 65))
    .join("");
}

const digitsOf = (text: string) => text.replace(/\D/g, "");

/**
 * The phone field's new text: its digits shown as an international number with a leading "+" and the
 * spacing of the country its leading digits select. Deleting a separator deletes the digit before it,
 * so that a deletion is never undone by the formatting. An emptied field stays empty.
 * Digits typed without a "+" (into an emptied field, or pasted over the text) are a number of the
 * selected `country` (a lower-case ISO code), written as its people write it (a national "0" included)
 * and shown with the country's calling code. Without a country they are read as international.
 */
export function formatPhoneInput(previous: string, next: string, country?: string): string {
  let digits = digitsOf(next);
  const national =
    country !== undefined && !next.trimStart().startsWith("+") && digits !== digitsOf(previous);
  if (national && digits !== "") return nationalInput(digits, country);
  if (next.length < previous.length && digits === digitsOf(previous) && digits !== "") {
    // Only separators went: take the digit before the first position where the texts differ.
    let at = 0;
    while (at < next.length && next[at] === previous[at]) at++;
    const digitsBefore = digitsOf(next.slice(0, at)).length;
    if (digitsBefore > 0) digits = digits.slice(0, digitsBefore - 1) + digits.slice(digitsBefore);
  }
  if (digits === "") return next.startsWith("+") ? "+" : "";
  return new AsYouType().input(`+${digits}`);
}

/**
 * The country of a phone text as typed so far: the country its digits select, else the main country
 * of its calling code ("+1" gives the United States). Undefined while no calling code can be read.
 */
export function countryOfNumber(text: string): Country | undefined {
  const trimmed = text.trim();
  if (!trimmed.startsWith("+")) return undefined;
  const typer = new AsYouType();
  typer.input(trimmed);
  const iso = typer.getCountry();
  if (iso !== undefined) return countryFor(iso);
  const callingCode = typer.getCallingCode();
  return callingCode === undefined ? undefined : countryFor(`+${callingCode}`);
}

/** Digits of a national number of `country` as an international text; the digits while too few to tell. */
function nationalInput(digits: string, country: string): string {
  const code = country.toUpperCase();
  if (!isSupportedCountry(code)) return digits;
  const typer = new AsYouType(code);
  typer.input(digits);
  const number = typer.getNumber()?.number;
  return number === undefined ? digits : new AsYouType().input(number);
}

export class PhoneNumberError extends Error {
  override readonly name = "PhoneNumberError";
}

/**
 * The number in E.164 form. A leading "+" is added when the text has none; no default region applies.
 * Throws `PhoneNumberError` when the parser refuses the number (not a valid number) or when its calling
 * code belongs to no country of the list (international services such as +800).
 */
export function toE164(text: string): string {
  const international = text.trim().startsWith("+") ? text.trim() : `+${text.trim()}`;
  const parsed = parsePhoneNumberFromString(international);
  if (parsed === undefined || !parsed.isValid()) {
    throw new PhoneNumberError("Cannot read the phone number: it is not a valid international number");
  }
  const dialCode = `+${parsed.countryCallingCode}`.toLowerCase();
  if (!countries().some((country) => country.dialCode.toLowerCase() === dialCode)) {
    throw new PhoneNumberError("Cannot read the phone number: its calling code belongs to no country");
  }
  return parsed.number;
}
