// `DateTime`: our date-time value: an instant (milliseconds since 1970-01-01T00:00:00Z), the
// microseconds beyond it, and whether it is held in UTC or as a local date-time of the device. A `Date`
// keeps neither the microseconds nor the UTC/local flag, and the formats need both: a text with "Z" or
// an offset is read as UTC and written back with "Z"; one without a zone is read as local time and
// written back without one.
//
// Text forms read (`tryParse`): a date 2021-03-01 or 20210301, optionally followed by "T" or a blank
// and a time: hours, optionally minutes, optionally seconds (with or without ":"), optionally a
// fraction after "." or "," (digits beyond the sixth are ignored); after a time, optionally "Z" or an
// offset +05:30, +0530 or +05. Years may carry a sign and up to six digits. Fields out of range
// (month 13, 30 February, hour 24) do not parse.
// Text form written (`toIso8601String`): 2021-03-01T09:30:00.000Z; three more digits when the
// microseconds are not zero; no "Z" for a local value.
// Throws: nothing; `tryParse` gives undefined for a text that does not parse.

const pattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

const pad = (value: number, digits: number) => String(value).padStart(digits, "0");

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  if (year < 0 && year >= -9999) return `-${pad(-year, 4)}`;
  return `${year < 0 ? "-" : "+"}${pad(Math.abs(year), 6)}`;
}

/** The two digits at `at` as a number; -1 when either is no digit. */
const twoDigitsAt = (text: string, at: number) => {
  const tens = text.charCodeAt(at) - 48;
  const ones = text.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
};
const daysIn = (year: number, month: number) =>
  month === 2
    ? year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)
      ? 29
      : 28
    : month === 4 || month === 6 || month === 9 || month === 11
      ? 30
      : 31;

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar (month 1 to 12, year 0 or later). */
function daysSinceEpoch(year: number, month: number, day: number): number {
  // Years counted from March, so that the leap day ends a year; 400 years repeat.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

const DASH = 45;
const COLON = 58;
const LETTER_T = 84;

/**
 * The form nearly every reply writes, 2021-03-01T09:30:00Z with an optional fraction, read without
 * the pattern (a reply holds thousands of them); undefined for every other text, which the pattern
 * then reads. Gives what the pattern's road gives for the texts it reads.
 */
function readUtcText(text: string): DateTime | undefined {
  const last = text.length - 1;
  if (
    last < 19 ||
    text.charCodeAt(4) !== DASH ||
    text.charCodeAt(7) !== DASH ||
    text.charCodeAt(10) !== LETTER_T ||
    text.charCodeAt(13) !== COLON ||
    text.charCodeAt(16) !== COLON
  )
    return undefined;
  const zone = text.charCodeAt(last);
  // "Z" or "z".
  if ((zone | 32) !== 122) return undefined;
  let sixDigits = 0;
  if (last > 19) {
    const mark = text.charCodeAt(19);
    // "." or ",".
    if ((mark !== 46 && mark !== 44) || last === 20) return undefined;
    let at = 20;
    for (; at < last; at++) {
      const digit = text.charCodeAt(at) - 48;
      if (digit < 0 || digit > 9) return undefined;
      if (at < 26) sixDigits = sixDigits * 10 + digit;
    }
    // Fewer than six digits: the rest are zeros.
    for (; at < 26; at++) sixDigits *= 10;
  }
  const century = twoDigitsAt(text, 0);
  const yearOfCentury = twoDigitsAt(text, 2);
  const year = century < 0 || yearOfCentury < 0 ? -1 : century * 100 + yearOfCentury;
  const month = twoDigitsAt(text, 5);
  const day = twoDigitsAt(text, 8);
  const hour = twoDigitsAt(text, 11);
  const minute = twoDigitsAt(text, 14);
  const second = twoDigitsAt(text, 17);
  // A field without its digits is -1; years below 100 are left to the pattern's road.
  if (
    !(
      year >= 100 &&
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      hour >= 0 &&
      hour <= 23 &&
      minute >= 0 &&
      minute <= 59 &&
      second >= 0 &&
      second <= 59
    )
  )
    return undefined;
  if (day > daysIn(year, month)) return undefined;
  const millisecond = (sixDigits / 1000) | 0;
  const epochMs =
    daysSinceEpoch(year, month, day) * 86_400_000 + ((hour * 60 + minute) * 60 + second) * 1000 + millisecond;
  return DateTime.utc(epochMs, sixDigits - millisecond * 1000);
}

export class DateTime {
  /**
   * @param epochMs the instant, whole milliseconds since 1970-01-01T00:00:00Z
   * @param microsecond the microseconds beyond it, 0 to 999
   * @param isUtc whether the value is held (and written) in UTC rather than as local time
   */
  protected constructor(
    readonly epochMs: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** The instant `epochMs` (+ `microsecond` µs) held in UTC. */
  static utc(epochMs: number, microsecond = 0): DateTime {
    return new DateTime(epochMs, microsecond, true);
  }

  /** The instant `epochMs` (+ `microsecond` µs) held as local time. */
  static local(epochMs: number, microsecond = 0): DateTime {
    return new DateTime(epochMs, microsecond, false);
  }

  /** The current instant as local time. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** The instant of a `Date`, held as local time (or in UTC when `isUtc`). */
  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  /** Reads a text of the forms in the module comment; undefined when it does not parse. */
  static tryParse(text: string): DateTime | undefined {
    const utc = readUtcText(text);
    if (utc !== undefined) return utc;
    const match = pattern.exec(text);
    if (match === null) return undefined;
    const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
    const sixDigits = Number(fraction.slice(0, 6).padEnd(6, "0"));
    const millisecond = Math.floor(sixDigits / 1000);
    const microsecond = sixDigits % 1000;

    const date = new Date(0);
    if (zone === undefined) {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
      // Out-of-range days roll over into the next month; those do not parse.
      if (date.getDate() !== day || Number.isNaN(date.getTime())) return undefined;
      return new DateTime(date.getTime(), microsecond, false);
    }
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    if (date.getUTCDate() !== day || Number.isNaN(date.getTime())) return undefined;
    let offsetMinutes = 0;
    if (zone !== "Z" && zone !== "z") {
      const digits = zone.replace(":", "");
      const offsetHours = Number(digits.slice(1, 3));
      const offsetRest = digits.length > 3 ? Number(digits.slice(3, 5)) : 0;
      if (offsetHours > 23 || offsetRest > 59) return undefined;
      offsetMinutes = (zone.startsWith("-") ? -1 : 1) * (offsetHours * 60 + offsetRest);
    }
    const epochMs = date.getTime() - offsetMinutes * 60_000;
    if (Number.isNaN(new Date(epochMs).getTime())) return undefined;
    return new DateTime(epochMs, microsecond, true);
  }

  /** Microseconds since 1970-01-01T00:00:00Z (exact for years before about 2255). */
  get microsecondsSinceEpoch(): number {
    return this.epochMs * 1000 + this.microsecond;
  }

  /** The instant as a `Date` (the microseconds are dropped). */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** The same instant held in UTC. */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.microsecond, true);
  }

  /** The same instant held as local time. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.microsecond, false) : this;
  }

  /** A later or earlier instant, `ms` milliseconds away, held the same way. */
  add(ms: number): DateTime {
    return new DateTime(this.epochMs + ms, this.microsecond, this.isUtc);
  }

  /** Negative, zero or positive as this instant is before, at or after `other`'s. */
  compareTo(other: DateTime): number {
    return this.epochMs - other.epochMs || this.microsecond - other.microsecond;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** The same instant, held the same way (UTC or local). */
  equals(other: DateTime): boolean {
    return this.compareTo(other) === 0 && this.isUtc === other.isUtc;
  }

  // Calendar fields, in UTC for a UTC value and in the device's time zone for a local one.
  get year(): number {
    return this.#fields()[0];
  }
  /** 1 (January) to 12. */
  get month(): number {
    return this.#fields()[1];
  }
  get day(): number {
    return this.#fields()[2];
  }
  get hour(): number {
    return this.#fields()[3];
  }
  get minute(): number {
    return this.#fields()[4];
  }
  get second(): number {
    return this.#fields()[5];
  }
  get millisecond(): number {
    return this.#fields()[6];
  }
  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    return this.#fields()[7];
  }

  /** Year, month, day, hour, minute, second, millisecond and weekday. */
  #fields(): [number, number, number, number, number, number, number, number] {
    const date = new Date(this.epochMs);
    const day = this.isUtc ? date.getUTCDay() : date.getDay();
    return this.isUtc
      ? [
          date.getUTCFullYear(),
          date.getUTCMonth() + 1,
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
          date.getUTCMilliseconds(),
          day === 0 ? 7 : day,
        ]
      : [
          date.getFullYear(),
          date.getMonth() + 1,
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
          date.getMilliseconds(),
          day === 0 ? 7 : day,
        ];
  }

  /** 2021-03-01T09:30:00.000Z; see the module comment. */
  toIso8601String(): string {
    const [year, month, day, hour, minute, second, millisecond] = this.#fields();
    const fraction = pad(millisecond, 3) + (this.microsecond === 0 ? "" : pad(this.microsecond, 3));
    const date = `${yearText(year)}-${pad(month, 2)}-${pad(day, 2)}`;
    const time = `${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${fraction}`;
    return `${date}T${time}${this.isUtc ? "Z" : ""}`;
  }

  toString(): string {
    return this.toIso8601String();
  }

  /** `JSON.stringify` writes the ISO-8601 text. */
  toJSON(): string {
    return this.toIso8601String();
  }
}
