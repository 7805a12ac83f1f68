/*
 * Checks how an error reply becomes one line of text for the student, using replies built in
 * memory. The first table covers where a title is taken from and what disqualifies it; the second
 * covers the order of message, title and fallback.
 */
import { describe, expect, it } from "vitest";
import { CustomResponse } from "../util/network";
import { errorTitleOf, refusalOf } from "./replies";

/**
 * Fields a row does not name keep what the `CustomResponse` constructor gave them.
 */
const reply = (fields: Partial<CustomResponse>) => Object.assign(new CustomResponse(), fields);
const refused = [{ title: "Card declined" }, { title: "Second" }];

describe("errorTitleOf", () => {
  it.each([
    ["the reply's own list", reply({ errors: refused }), "Card declined"],
    ["the body's list when the reply has none", reply({ body: { errors: refused } }), "Card declined"],
    [
      "the reply's list before the body's",
      reply({ errors: [{ title: "Own" }], body: { errors: refused } }),
      "Own",
    ],
    ["an empty title", reply({ errors: [{ title: "" }] }), undefined],
    ["a title that is not a text", reply({ errors: [{ title: 7 }] }), undefined],
    ["a first entry that is not an object", reply({ errors: ["Card declined"] }), undefined],
    ["a body list that is not a list", reply({ body: { errors: { title: "x" } } }), undefined],
    ["no reply", null, undefined],
  ])("reads %s", (_, response, title) => {
    // An undefined title in a row means the fallback is expected. It is spelled out here, so
    // changing `somethingWentWrong` fails these tests.
    expect(errorTitleOf(response)).toBe(title ?? "Something went wrong");
  });
});

describe("refusalOf", () => {
  it.each([
    [
      "the reply's own message first",
      reply({ errorMessage: "Internal Server Error", errors: refused }),
      "Internal Server Error",
    ],
    ["else the first error's title", reply({ errors: refused }), "Card declined"],
    ["else the fallback", reply({ statusCode: 500 }), "Something went wrong"],
    ["the fallback for no reply", null, "Something went wrong"],
  ])("gives %s", (_, response, message) => {
    expect(refusalOf(response)).toBe(message);
  });
});
