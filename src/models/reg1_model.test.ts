// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  ageBands,
  Employment,
  employmentList,
  Gender,
  Goals,
  genderList,
  goalsList,
  Industry,
  industryList,
  Reg1Model,
} from "./reg1_model";

// Fixes the starting state of the sign-up record and its two text forms, then the rows, identity
// and immutability of the option tables.
describe("Reg1Model", () => {
  it("starts with empty slugs and every other answer absent", () => {
    const record = new Reg1Model();
    // The spread copies own fields only, so the class's methods stay out of the comparison, and a
    // field added to the record with a value fails it until it is listed here.
    expect({ ...record }).toEqual({
      email: null,
      phone: null,
      password: null,
      timezone: null,
      courseSlug: "",
      facultySlug: "",
      city: null,
      country: null,
      region: null,
      postal: null,
      version: null,
      platform: null,
    });
  });

  it("never shows its answers as text or JSON", () => {
    const record = new Reg1Model();
    record.email = "ana@zelvo.test";
    record.password = "s3cret!";
    // The template calls `toString`, while `JSON.stringify` calls `toJSON` even on a nested record
    // and gives {"record":"Reg1Model"}. Without `toJSON` the password would be written out.
    expect(`${record}`).toBe("Reg1Model");
    expect(JSON.stringify({ record })).not.toContain("s3cret");
  });
});

describe("option tables", () => {
  it("hold their rows in order, with the awkward keys as they are", () => {
    expect(ageBands).toHaveLength(12);
    expect([ageBands[0], ageBands[11]]).toEqual(["Less than 18", "65+"]);
    expect(goalsList.map((goal) => goal.value)).toEqual([
      "gain-promotion",
      "enter-new-industry",
      "grow-business",
      "start-bussiness",
      "hobby",
      "professional-improvement",
      "self-improvement",
    ]);
    expect(goalsList[3]).toEqual(new Goals("start-bussiness", "Start a Business"));
    expect(genderList.map((gender) => gender.key)).toEqual(["male", "female", "other"]);
    expect(industryList).toHaveLength(29);
    expect(industryList.find((row) => row.key === "r&d-science")).toEqual(
      new Industry("r&d-science", "R & D Science"),
    );
    expect(employmentList).toHaveLength(11);
    expect(employmentList[9]).toEqual(new Employment("retired", "Retired"));
    // Both the industry and the employment table have a "retired" row with the same texts;
    // `toEqual` does not compare classes, so the class is checked separately.
    expect(industryList.find((row) => row.key === "retired")).toBeInstanceOf(Industry);
  });

  it("match a selection only by the table's own object", () => {
    const copy = new Goals("hobby", "Hobby");
    // `includes` and `indexOf` compare objects by identity, so equal fields are not enough.
    expect(goalsList.includes(copy)).toBe(false);
    expect(goalsList.includes(goalsList[4]!)).toBe(true);
    expect(genderList.indexOf(new Gender("male", "Male"))).toBe(-1);
  });

  it("cannot be changed while the app runs", () => {
    // `Object.freeze` is shallow, so the list and a row are checked separately.
    expect(Object.isFrozen(goalsList) && Object.isFrozen(goalsList[0])).toBe(true);
    // The cast only removes the compile-time `readonly`; the frozen array itself makes `push`
    // throw.
    expect(() => (ageBands as string[]).push("70+")).toThrow();
  });
});
