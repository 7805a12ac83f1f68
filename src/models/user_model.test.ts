/*
 * Checks the stored form of the user record and the date-time reading beneath it. Records go
 * through toJson, JSON text and fromJson and must come back equal apart from the members held only
 * in memory, while malformed input must throw an error naming the offending member. The date-time
 * cases change the process's time zone, so each one is followed by a restore.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RecordDateTime, UserModel } from "./user_model";

describe("UserModel stored form", () => {
  it("writes the empty record as all 16 keys in order, dates as empty texts", () => {
    // Comparing the text pins the key order and the difference between null and "", which readers
    // of an already stored record depend on.
    expect(JSON.stringify(new UserModel().toJson())).toBe(
      '{"leadId":null,"profileId":null,"email":null,"firstName":null,"age":null,"countryCode":null,' +
        '"gender":null,"token":null,"coursePicked":null,"phone":null,"activeCourses":[],"membershipSlug":null,' +
        '"membershipStatus":null,"membershipStartDate":"","membershipEndDate":"","createdAt":""}',
    );
  });

  it("reads back what it wrote, except the last name", () => {
    const user = new UserModel({
      leadId: "6012",
      profileId: "7301",
      email: "demo@zelvo.test",
      firstName: "Dana",
      age: "25-34",
      countryCode: "FR",
      gender: "female",
      token: "a.b.c",
      coursePicked: "photography-basics",
      phone: "+33612345678",
      activeCourses: ["photography-basics", "ux-design"],
      membershipSlug: "premium",
      membershipStatus: "active",
      membershipStartDate: RecordDateTime.parse("2024-01-15T09:30:00.000Z"),
      membershipEndDate: RecordDateTime.parse("2025-01-15T09:30:00.123456Z"),
      createdAt: RecordDateTime.parse("2024-01-10T17:04:11.000"),
    });
    // Set after construction because the constructor takes neither member; real values here prove
    // that toJson leaves them out.
    user.lastName = "Moreau";
    user.isAllowedToAddCourse = true;
    const stored = JSON.parse(JSON.stringify(user.toJson()));
    expect(stored).not.toHaveProperty("lastName");
    expect(stored).not.toHaveProperty("isAllowedToAddCourse");
    const back = UserModel.fromJson(stored);
    // Spreading makes a plain object of own fields; toEqual ignores classes, so it matches the
    // UserModel, and the DateTime values read back match the RecordDateTime ones given.
    expect(back).toEqual({ ...user, lastName: undefined, isAllowedToAddCourse: undefined });
    expect(back.toJson()).toEqual(stored);
  });

  it.each<[string, unknown, Partial<UserModel>]>([
    ["an absent map", null, { activeCourses: [] }],
    ["activeCourses null", { activeCourses: null }, { activeCourses: [] }],
    ["an empty date text", { membershipStartDate: "" }, { membershipStartDate: undefined }],
    ["an absent date", { leadId: "6012" }, { leadId: "6012", membershipStartDate: undefined }],
    [
      "an unknown key",
      { leadId: "6012", lastName: "Moreau", extra: 1 },
      { leadId: "6012", lastName: undefined },
    ],
  ])("reads %s", (_row, json, expected) => {
    expect(UserModel.fromJson(json)).toMatchObject(expected);
  });

  // The messages are matched as substrings, so the common prefix "Cannot read the user record:" is
  // left out of the rows.
  it.each<[string, unknown, string]>([
    ["a list", [], "it is not a JSON object"],
    ["a number for a text", { email: 5 }, '"email" is not a text'],
    ["a course that is no text", { activeCourses: ["a", 1] }, '"activeCourses" is not a list of texts'],
    ["a date that is no text", { createdAt: 1700000000 }, '"createdAt" is not a date-time text'],
    ["a date text that is no date", { createdAt: "yesterday" }, '"createdAt" is not a date-time text'],
  ])("fails on %s", (_row, json, message) => {
    expect(() => UserModel.fromJson(json)).toThrow(message);
  });
});

describe("RecordDateTime", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Columns are the text, the epoch milliseconds, the microseconds beyond them, the UTC flag and
  // the text written back. Berlin is two hours ahead of UTC in May, so "2021-05-03" without an
  // offset is local midnight, 22:00 UTC the day before. A text with an offset turns into UTC, and
  // a seventh fraction digit is cut: .1234567 gives 123 ms and 456 µs.
  it.each<[string, number, number, boolean, string]>([
    ["2021-05-03T18:00:00.000Z", Date.UTC(2021, 4, 3, 18), 0, true, "2021-05-03T18:00:00.000Z"],
    ["2021-05-03T20:00:00+02:00", Date.UTC(2021, 4, 3, 18), 0, true, "2021-05-03T18:00:00.000Z"],
    [
      "2021-05-03T18:00:00.123456Z",
      Date.UTC(2021, 4, 3, 18, 0, 0, 123),
      456,
      true,
      "2021-05-03T18:00:00.123456Z",
    ],
    [
      "2021-05-03T18:00:00.1234567Z",
      Date.UTC(2021, 4, 3, 18, 0, 0, 123),
      456,
      true,
      "2021-05-03T18:00:00.123456Z",
    ],
    ["2021-05-03 18:00Z", Date.UTC(2021, 4, 3, 18), 0, true, "2021-05-03T18:00:00.000Z"],
    ["2021-05-03", Date.UTC(2021, 4, 3) - 2 * 3600_000, 0, false, "2021-05-03T00:00:00.000"],
    ["2021-05-03T18:00:00.000", Date.UTC(2021, 4, 3, 16), 0, false, "2021-05-03T18:00:00.000"],
  ])("reads %s in Europe/Berlin and writes it back", (text, ms, micros, isUtc, written) => {
    // Must precede the parse, since texts without an offset are read in the zone in force at that
    // moment.
    process.env.TZ = "Europe/Berlin";
    const value = RecordDateTime.parse(text);
    expect([value.ms, value.micros, value.isUtc]).toEqual([ms, micros, isUtc]);
    expect(value.toIso8601String()).toBe(written);
  });

  // The 30th of February must be refused, not rolled over to 2 March as Date.UTC would do.
  it.each(["yesterday", "2021-13-01", "2021-02-30", "2021-05-03T25:00:00Z", "2021-05-03T18:00:00+2"])(
    "refuses %j",
    (text) => {
      expect(() => RecordDateTime.parse(text)).toThrow("Cannot read the date-time");
    },
  );
});
