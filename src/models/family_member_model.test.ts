// @vitest-environment node
import { describe, expect, it } from "vitest";
import { FamilyMember, familyMembersFromJson } from "./family_member_model";

describe("FamilyMember", () => {
  it("reads a list in its order, absent texts as empty, and writes empty texts as null", () => {
    // The second entry covers the gaps: no status, a null last name and an unknown key, none of
    // which may fail the read.
    const members = familyMembersFromJson([
      {
        student_id: "6101",
        status: "active",
        first_name: "Lea",
        last_name: "Moreau",
        email: "lea@zelvo.test",
      },
      { student_id: "6102", first_name: "Tom", last_name: null, extra: 1 },
    ]);
    // Lea's entry carries an email, yet the member's is expected empty: the key is not taken from
    // the document.
    expect(members.map((member) => [member.studentId, member.status, member.lastName, member.email])).toEqual(
      [
        ["6101", "active", "Moreau", ""],
        ["6102", "", "", ""],
      ],
    );
    // Empty and absent texts both go back as null, so the two can't be told apart after a round
    // trip. Neither the unknown key nor an email is written.
    expect(members[1]!.toJson()).toEqual({
      student_id: "6102",
      status: null,
      first_name: "Tom",
      last_name: null,
    });
    expect(familyMembersFromJson([])).toEqual([]);
  });

  // Messages name the place by zero-based index, then by key: `[0]."student_id"`. A number is
  // refused, not converted to text.
  it.each([
    [
      "a reply that is not a list",
      { members: [] },
      "Cannot read the family members: the document is not a list",
    ],
    ["an element that is not an object", ["6101"], "Cannot read the family members: [0] is not an object"],
    [
      "a value that is not a text",
      [{ student_id: 6101 }],
      'Cannot read the family members: [0]."student_id" is not a text',
    ],
  ])("fails on %s", (_, json, message) => {
    expect(() => familyMembersFromJson(json)).toThrow(message);
  });

  it("starts a member made by the app with empty texts", () => {
    expect(new FamilyMember().toJson()).toEqual({
      student_id: null,
      status: null,
      first_name: null,
      last_name: null,
    });
  });
});
