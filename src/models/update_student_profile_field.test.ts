// @vitest-environment node
import { describe, expect, it } from "vitest";
import { splitProfileName, updateStudentProfileField } from "./update_student_profile_field";

describe("splitProfileName", () => {
  // Only the first blank splits the name. "Ana  Lopez" has blanks at 3 and 4, so the last name
  // starts at 4 and keeps its leading blank; "Ana " has a blank, so its last name is empty, not
  // ".".
  it.each([
    ["Ana Maria Lopez", "Ana", "Maria Lopez"],
    ["Ana", "Ana", "."],
    ["", "", ""],
    ["Ana ", "Ana", ""],
    [" Ana", "", "Ana"],
    ["Ana  Lopez", "Ana", " Lopez"],
  ])("%j gives first name %j and last name %j", (fullName, firstName, lastName) => {
    expect(splitProfileName(fullName)).toEqual({ firstName, lastName });
  });
});

describe("updateStudentProfileField", () => {
  it("writes the members in order with every value escaped", () => {
    const text = updateStudentProfileField('Ana "Bea" Lopez', "ana@zelvo.test", "+34600111222", "6012");
    // Compared as text because toEqual on parsed objects would not notice a changed member order.
    expect(text).toBe(
      '{"data":{"type":"students","id":"6012","attributes":{"email":"ana@zelvo.test",' +
        '"name":{"first_name":"Ana","last_name":"\\"Bea\\" Lopez"},"phone":"+34600111222"}}}',
    );
  });
});
