// @vitest-environment node
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DateTime } from "./date_time";

// Local values are read and written in the device's zone: run in one that is not UTC.
const zone = process.env.TZ;
// India keeps +05:30 all year, so the expected instants of the local rows hold for any date. The
// hook runs after the tables below are built, which is harmless because they hold only texts and
// UTC instants.
beforeAll(() => {
  process.env.TZ = "Asia/Kolkata";
});
afterAll(() => {
  process.env.TZ = zone;
});

describe("DateTime.tryParse and toIso8601String", () => {
  // An offset is subtracted to get the instant: 14:30 at +05 is 09:30Z. Digits past the sixth are
  // cut, not rounded, so .1234569999 comes back as .123456. Year 0099 must stay 99, since some
  // Date functions take two-digit years as 19xx.
  it.each([
    // text, written back, held in UTC, the instant
    ["2021-03-01T09:30:00.000Z", "2021-03-01T09:30:00.000Z", true, "2021-03-01T09:30:00.000Z"],
    ["2021-03-01T09:30:00Z", "2021-03-01T09:30:00.000Z", true, "2021-03-01T09:30:00.000Z"],
    ["20210301T093000Z", "2021-03-01T09:30:00.000Z", true, "2021-03-01T09:30:00.000Z"],
    ["2021-03-01T0930Z", "2021-03-01T09:30:00.000Z", true, "2021-03-01T09:30:00.000Z"],
    ["2021-03-01T09Z", "2021-03-01T09:00:00.000Z", true, "2021-03-01T09:00:00.000Z"],
    ["2021-03-01 09:30:00Z", "2021-03-01T09:30:00.000Z", true, "2021-03-01T09:30:00.000Z"],
    ["2021-03-01T09:30:00,5Z", "2021-03-01T09:30:00.500Z", true, "2021-03-01T09:30:00.500Z"],
    ["2021-03-01T09:30:00.123456Z", "2021-03-01T09:30:00.123456Z", true, "2021-03-01T09:30:00.123Z"],
    ["2021-03-01T09:30:00.000001Z", "2021-03-01T09:30:00.000001Z", true, "2021-03-01T09:30:00.000Z"],
    ["2021-03-01T09:30:00.1234569999Z", "2021-03-01T09:30:00.123456Z", true, "2021-03-01T09:30:00.123Z"],
    ["2021-03-01T15:00:00+05:30", "2021-03-01T09:30:00.000Z", true, "2021-03-01T09:30:00.000Z"],
    ["2021-03-01T15:00:00+0530", "2021-03-01T09:30:00.000Z", true, "2021-03-01T09:30:00.000Z"],
    ["2021-03-01T14:30:00+05", "2021-03-01T09:30:00.000Z", true, "2021-03-01T09:30:00.000Z"],
    ["2021-03-01T04:30:00-05:00", "2021-03-01T09:30:00.000Z", true, "2021-03-01T09:30:00.000Z"],
    ["0099-01-01T00:00:00Z", "0099-01-01T00:00:00.000Z", true, "0099-01-01T00:00:00.000Z"],
    ["+002021-03-01T00:00:00Z", "2021-03-01T00:00:00.000Z", true, "2021-03-01T00:00:00.000Z"],
    // Without a zone: local time of the device (here UTC+05:30), written back without "Z".
    ["2021-03-01T09:30:00", "2021-03-01T09:30:00.000", false, "2021-03-01T04:00:00.000Z"],
    ["2021-03-01T09:30:00.250", "2021-03-01T09:30:00.250", false, "2021-03-01T04:00:00.250Z"],
    ["2021-03-01T09:30:00.000007", "2021-03-01T09:30:00.000007", false, "2021-03-01T04:00:00.000Z"],
    ["2021-03-01", "2021-03-01T00:00:00.000", false, "2021-02-28T18:30:00.000Z"],
    ["20210301", "2021-03-01T00:00:00.000", false, "2021-02-28T18:30:00.000Z"],
  ])("reads %j", (text, written, isUtc, instant) => {
    const time = DateTime.tryParse(text)!;
    expect(time.toIso8601String()).toBe(written);
    expect(time.isUtc).toBe(isUtc);
    // A Date holds whole milliseconds, so the row with .123456 expects .123 here, while the
    // written text above keeps all six digits.
    expect(time.toDate().toISOString()).toBe(instant);
    // `equals` also compares the UTC flag, so a written text that lost or gained its "Z" would
    // fail here.
    expect(DateTime.tryParse(written)!.equals(time)).toBe(true);
  });

  // Some of these match the pattern and fail only later: 2021-02-29 rolls over to 1 March, whose
  // day 1 is not 29, and year 999999 lies beyond the range of a Date.
  it.each([
    "",
    "yesterday",
    " 2021-03-01",
    "2021-03-01 ",
    "2021/03/01",
    "2021-3-1",
    "21-03-01",
    "2021-13-01",
    "2021-00-10",
    "2021-02-29",
    "2021-04-31",
    "2021-03-01T24:00:00Z",
    "2021-03-01T09:60Z",
    "2021-03-01T09:30:60Z",
    "2021-03-01T9:30Z",
    "2021-03-01T09:30:00.Z",
    "2021-03-01Z",
    "2021-03-01T09:30:00+25:00",
    "2021-03-01T09:30:00+05:70",
    "2021-03-01T09:30:00 Z",
    "999999-01-01T00:00:00Z",
  ])("does not read %j", (text) => {
    expect(DateTime.tryParse(text)).toBeUndefined();
  });

  it("writes years outside 0 to 9999 with a sign", () => {
    expect(DateTime.utc(Date.UTC(12345, 0, 1)).toIso8601String()).toBe("+012345-01-01T00:00:00.000Z");
    expect(DateTime.tryParse("-0001-06-01T00:00:00Z")!.toIso8601String()).toBe("-0001-06-01T00:00:00.000Z");
  });

  it("keeps the instant and the microseconds across UTC and local", () => {
    const utc = DateTime.tryParse("2026-12-21T18:00:00.000250Z")!;
    const local = utc.toLocal();
    // 18:00 plus 5:30 is 23:30 on the same day; the fraction is three digits of milliseconds, 000,
    // followed by three of microseconds, 250.
    expect(local.toIso8601String()).toBe("2026-12-21T23:30:00.000250");
    expect(local.compareTo(utc)).toBe(0);
    // Same instant but different flags: `compareTo` gives 0 while `equals` is false.
    expect(local.equals(utc)).toBe(false);
    expect(local.toUtc().equals(utc)).toBe(true);
    // 21 December 2026 is a Monday, hence weekday 1.
    expect([utc.weekday, utc.hour, local.hour, local.minute]).toEqual([1, 18, 23, 30]);
    expect(utc.isBefore(utc.add(1)) && utc.add(1).isAfter(utc)).toBe(true);
    expect(utc.microsecondsSinceEpoch).toBe(Date.UTC(2026, 11, 21, 18) * 1000 + 250);
  });
});

describe("DateTime.tryParse of the usual UTC form", () => {
  // A blank instead of the "T" reads the same instant by the general pattern, so the two must agree.
  const viaPattern = (text: string) => DateTime.tryParse(text.replace("T", " "));
  const pad = (n: number, width: number) => String(n).padStart(width, "0");
  // The ranges reach just past the valid values (months 0 and 13, day 32, hour 24, minute and
  // second 60), so refusals are compared as well as readings. Texts without a final "Z" or "z" go
  // to the pattern on both sides.
  const usual = fc
    .tuple(
      fc.integer({ min: 0, max: 9999 }),
      fc.integer({ min: 0, max: 13 }),
      fc.integer({ min: 0, max: 32 }),
      fc.integer({ min: 0, max: 24 }),
      fc.integer({ min: 0, max: 60 }),
      fc.integer({ min: 0, max: 60 }),
      fc.oneof(fc.constant(""), fc.stringMatching(/^[.,][0-9]{1,9}$/), fc.constantFrom(".", ".1a", ",-1")),
      fc.constantFrom("Z", "z", "", "+05:30", "ZZ"),
    )
    .map(
      ([y, mo, d, h, mi, s, fraction, zone]) =>
        `${pad(y, 4)}-${pad(mo, 2)}-${pad(d, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}${fraction}${zone}`,
    );

  it("reads every text as the general pattern does", () => {
    fc.assert(
      fc.property(usual, (text) => {
        const read = DateTime.tryParse(text);
        const expected = viaPattern(text);
        // Turning a refusal into undefined and a reading into its three fields lets one comparison
        // cover both outcomes.
        expect(read === undefined ? undefined : [read.epochMs, read.microsecond, read.isUtc]).toEqual(
          expected === undefined ? undefined : [expected.epochMs, expected.microsecond, expected.isUtc],
        );
      }),
      { numRuns: 2000 },
    );
  });

  // Seven nines give 999 milliseconds and 999 microseconds, with no carry into the next second.
  // The expected value for year 0099 is parsed from a text because Date.UTC would take 99 as 1999.
  it.each([
    ["2024-02-29T23:59:59.9999999Z", [Date.UTC(2024, 1, 29, 23, 59, 59, 999), 999]],
    ["2023-02-29T00:00:00Z", undefined],
    ["0099-01-01T00:00:00Z", [new Date("0099-01-01T00:00:00Z").getTime(), 0]],
    // A field with a letter in it, in each place of the form.
    ["20x4-01-01T00:00:00Z", undefined],
    ["2024-0a-01T00:00:00Z", undefined],
    ["2024-01-01T0a:00:00Z", undefined],
    ["2024-01-01T00:00:0aZ", undefined],
  ] as const)("reads %s", (text, expected) => {
    const read = DateTime.tryParse(text);
    expect(read === undefined ? undefined : [read.epochMs, read.microsecond]).toEqual(
      expected === undefined ? undefined : expected,
    );
  });
});
