/*
 * Checks which JSON values the sign-in, sign-up and registration-list records accept, and how they
 * report the ones they refuse. Two tables drive the tests: one of replies that must be read, with
 * the expected value, and one of replies that must fail, with the document name and a part of the
 * message. Each row holds a function instead of a result, so the reading happens inside its own
 * test and an exception cannot break the building of the table.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../codec";
import { RegistrationList } from "./registration_list";
import { SignInReply } from "./sign_in_reply";
import { NewStudentReply, SignUpReply } from "./sign_up_reply";

/**
 * Takes an unknown id so that the failing rows can pass a number or an empty text. It leaves out
 * the token, which the callers add; "statusCode" is an extra key that the record ignores.
 */
const created = (id: unknown) => ({ studentCreateResponse: { statusCode: 201, body: { data: { id } } } });

describe("the sign-in, sign-up and registration-list replies", () => {
  it.each([
    ["a sign-in token", () => SignInReply.fromJson({ token: "a.b.c", extra: 1 }).token, "a.b.c"],
    ["a returning student", () => SignUpReply.fromJson({ returningStudent: true }).returningStudent, true],
    [
      "a new student's account",
      () => {
        const reply = NewStudentReply.fromJson({ ...created("9001"), token: "t" });
        return [reply.studentCreateResponse.body.data.id, reply.token];
      },
      ["9001", "t"],
    ],
    [
      "registrations with slugs of any kind",
      () =>
        RegistrationList.fromJson({ data: [{ attributes: { course_slug: 7 } }, { attributes: {} }] }).data
          .length,
      2,
    ],
  ])("reads %s", (_row, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    [
      "a sign-in without a token",
      () => SignInReply.fromJson({ access: "x" }),
      "sign-in reply",
      '"token" is missing',
    ],
    [
      "a sign-in token that is a number",
      () => SignInReply.fromJson({ token: 7 }),
      "sign-in reply",
      '"token"',
    ],
    [
      "a sign-up reply that is not an object",
      () => SignUpReply.fromJson(undefined),
      "sign-up reply",
      "not an object",
    ],
    [
      "a text returningStudent",
      () => SignUpReply.fromJson({ returningStudent: "false" }),
      "sign-up reply",
      '"returningStudent"',
    ],
    [
      "a numeric student id",
      () => NewStudentReply.fromJson({ ...created(9001), token: "t" }),
      "sign-up reply",
      '"id"',
    ],
    [
      "an empty student id",
      () => NewStudentReply.fromJson({ ...created(""), token: "t" }),
      "sign-up reply",
      '"id"',
    ],
    [
      "a new student without a token",
      () => NewStudentReply.fromJson(created("9001")),
      "sign-up reply",
      '"token"',
    ],
    [
      "registrations whose data is no list",
      () => RegistrationList.fromJson({ data: {} }),
      "registrations",
      '"data"',
    ],
    [
      "a registration without attributes",
      () => RegistrationList.fromJson({ data: [{ attributes: {} }, { id: "2" }] }),
      "registrations",
      '"data"[1]."attributes" is missing',
    ],
  ])("fails on %s", (_row, read, document, problem) => {
    // Each `toThrow` calls `read` again. The texts match as substrings, so a row may give just the
    // key, or a path such as "data"[1], which shows that the second element was the one refused.
    expect(read).toThrow(FormatError);
    expect(read).toThrow(`Cannot read ${document}`);
    expect(read).toThrow(problem);
  });
});
