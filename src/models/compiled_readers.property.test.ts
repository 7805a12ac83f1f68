// @vitest-environment node
// The readers each model makes once give what walking its table for every record gives: the same
// record, or the same FormatError message, whether the text's written numbers are restored before
// reading (`fromJson` of `decodeJson`) or read from their marks (`readJson`).
import { readFileSync } from "node:fs";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeJson, FormatError, type Json, numberSource, readJson } from "../codec";
import { readByTable } from "../codec/record";
import { AllCourses } from "./all_courses_model";
import { AssessmentScoreModel } from "./assessment_score_model";
import { CourseRegById } from "./course_by_reg_id";
import { CourseLessionModel } from "./course_lession_model";
import { AllCoursesRegistration } from "./course_registration_model";

/**
 * The part of a model the comparison needs: `fromJson` for a decoded tree, and the name that
 * `named` puts into failure messages.
 */
interface Model {
  readonly documentName: string;
  fromJson(json: unknown): unknown;
}
/**
 * Order matters: the tests below take the registrations fixture as index 0 and the catalogue as
 * index 1.
 */
const models: [string, Model][] = [
  ["course_registrations_6012.json", AllCoursesRegistration],
  ["course-pages-en.json", AllCourses],
  ["courses/interior-design.json", CourseLessionModel],
  ["registration_80377.json", CourseRegById],
  ["assessment_scores_80231.json", AssessmentScoreModel],
];
/**
 * The trees and their paths are built once and shared by all tests, so no test may change a tree
 * in place.
 */
const fixtures = models.map(([name, model]) => {
  const tree = JSON.parse(
    readFileSync(new URL(`../../standin/fixtures/${name}`, import.meta.url), "utf8"),
  ) as Json;
  return { model, tree, paths: pathsOf(tree) };
});

type Path = (string | number)[];
/**
 * Lists the path of the value itself and of everything nested in it, parents before children. For
 * {"a": [5]} that is [], ["a"] and ["a", 0]. The recursion fills one shared `out`, and the list is
 * never empty because the root comes first.
 */
function pathsOf(value: Json, prefix: Path = [], out: Path[] = []): Path[] {
  out.push(prefix);
  if (Array.isArray(value)) {
    for (const [index, item] of value.entries()) pathsOf(item, [...prefix, index], out);
  } else if (value !== null && typeof value === "object") {
    for (const [key, item] of Object.entries(value)) pathsOf(item, [...prefix, key], out);
  }
  return out;
}

/** Sets the values at some paths of a copy of `tree`. */
function mutate(tree: Json, paths: Path[], edits: [number, Json][]): Json {
  const copy = structuredClone(tree);
  for (const [at, replacement] of edits) {
    // The remainder turns any natural number into an existing path: with 5 paths, 12 picks the one
    // at index 2.
    const path = paths[at % paths.length]!;
    // The empty path stands for the whole document, so the replacement is the result and the other
    // edits no longer matter.
    if (path.length === 0) return replacement;
    let holder: Json | undefined = copy;
    // The paths describe the unedited tree, and an earlier edit may have replaced a parent on the
    // way. The optional access then yields undefined instead of throwing, and the edit is skipped
    // below.
    for (const step of path.slice(0, -1)) holder = (holder as Record<string | number, Json> | null)?.[step];
    if (holder !== null && typeof holder === "object")
      (holder as Record<string | number, Json>)[path.at(-1)!] = replacement;
  }
  return copy;
}

/** Rewrites the chosen integers of a text: 12 as 12.0, 1.2e1, 12e0, 12.5 or a digit run beyond 2^53. */
function withWrittenNumbers(text: string, picks: [number, number][]): string {
  // Matches a whole number only where it fills a value between JSON punctuation, so the digits of
  // 4.5 stay untouched. It relies on `JSON.stringify` writing no spaces. The lookarounds consume
  // nothing, so both numbers of [1,2] match.
  const integer = /(?<=[:[,])-?\d+(?=[,\]}])/g;
  const integers = [...text.matchAll(integer)];
  if (integers.length === 0) return text;
  // Keyed by offset in the text. When two picks land on the same integer, the later form wins.
  const chosen = new Map(picks.map(([pick, form]) => [integers[pick % integers.length]!.index, form]));
  const forms = [
    (digits: string) => `${digits}.0`,
    (digits: string) => `${digits}e0`,
    (digits: string) => `${digits}.5`,
    (digits: string) => `${digits}0000000000000000`,
    (digits: string) =>
      digits.length > 1 ? `${digits[0]}.${digits.slice(1)}e${digits.length - 1}` : `${digits}E+0`,
  ];
  // The pattern has no capture group, so the second argument is the match offset, the same key as
  // in `chosen`. Adding a group would shift the arguments.
  return text.replace(integer, (digits, index: number) => {
    const form = chosen.get(index);
    return form === undefined ? digits : forms[form % forms.length]!(digits);
  });
}

type Outcome = { record: unknown; json: Json } | { error: string };

/**
 * Turns success and `FormatError` into plain values, so that one comparison covers both. Writing
 * the record is part of the attempt, and any other error escapes and fails the test.
 */
function outcome(read: () => unknown): Outcome {
  try {
    const record = read();
    return { record, json: (record as { toJson(): Json }).toJson() };
  } catch (error) {
    if (error instanceof FormatError) return { error: error.message };
    throw error;
  }
}

/** `read` of the decoded text, its failures named as `readJson` names them. */
function named(model: Model, text: string, read: (json: Json) => unknown): unknown {
  try {
    // Decoding sits inside the `try` as well, so a `FormatError` from `decodeJson` also gets the
    // document name.
    return read(decodeJson(text));
  } catch (error) {
    if (error instanceof FormatError) throw error.inDocument(model.documentName);
    throw error;
  }
}

/**
 * The table walk is the reference for both other ways of reading. `toStrictEqual` also compares
 * classes and keys holding undefined, so a member set to undefined differs from one never set.
 */
function expectSameReadings(model: Model, text: string) {
  const expected = outcome(() => named(model, text, (json) => readByTable(model, json)));
  expect(outcome(() => named(model, text, (json) => model.fromJson(json)))).toStrictEqual(expected);
  expect(outcome(() => readJson(model, text))).toStrictEqual(expected);
}

describe("the readers made once", () => {
  it("read the fixtures as the tables do, and read them whole", () => {
    for (const { model, tree } of fixtures) {
      const text = JSON.stringify(tree);
      expectSameReadings(model, text);
      // Equal failures would satisfy the comparison too, so this proves that the fixtures really
      // are read.
      expect(outcome(() => readJson(model, text))).not.toHaveProperty("error");
    }
  });

  it("give the tables' records and failures for mutated fixtures with numbers written every way", () => {
    fc.assert(
      fc.property(
        fc.nat(fixtures.length - 1),
        fc.array(fc.tuple(fc.nat(), fc.jsonValue({ maxDepth: 2 })), { maxLength: 3 }),
        fc.array(fc.tuple(fc.nat(), fc.nat()), { maxLength: 3 }),
        (which, edits, numbers) => {
          // By index, so that a failure shows no whole fixture.
          const { model, tree, paths } = fixtures[which]!;
          // Values are edited in the tree, but number forms only in the text afterwards, since a
          // parsed tree can't tell 12.0 from 12.
          expectSameReadings(
            model,
            withWrittenNumbers(JSON.stringify(mutate(tree, paths, edits as [number, Json][])), numbers),
          );
        },
      ),
      { numRuns: 300 },
    );
  });

  it.each([
    ["a lesson number written with a fraction", "12.0", "is not a whole number"],
    ["a lesson number written with an exponent", "1.2e1", "is not a whole number"],
    ["a lesson number written with a capital exponent", "12E0", "is not a whole number"],
    ["a lesson number beyond 2^53", "12345678901234567890", "is too large a whole number"],
  ])("fail on %s as the tables do", (_, written, problem) => {
    // Without the g flag only the first lesson number changes.
    const text = JSON.stringify(fixtures[0]!.tree).replace(/"number":\d+/, `"number":${written}`);
    expectSameReadings(AllCoursesRegistration, text);
    // The comparison alone would accept two successes; this demands the failure and its reason.
    expect(() => readJson(AllCoursesRegistration, text)).toThrow(problem);
  });

  // Digits alone are kept as written. A form with a fraction or exponent goes through the number
  // value: 12840.000000000000001 is nearest to 12840 and is held as "12840.0".
  it.each([
    ["12840", "12840"],
    ["12840.0", "12840.0"],
    ["1.284e4", "12840.0"],
    ["12840.000000000000001", "12840.0"],
    ["12840.5", "12840.5"],
    ["1284000000000000000000", "1284000000000000000000"],
  ])("hold a catalogue count written %s as the text %j, as the tables do", (written, held) => {
    const text = JSON.stringify(fixtures[1]!.tree).replace(
      /"graduatecount":12840\b/,
      `"graduatecount":${written}`,
    );
    expectSameReadings(AllCourses, text);
    const catalogue = readJson(AllCourses, text);
    // Also guards the replacement: if the fixture had no count of 12840, the changed texts would
    // not turn up here.
    expect(
      catalogue.data.skills?.flatMap((skill) => skill.courses ?? []).map((course) => course.graduatecount),
    ).toContain(held);
  });

  // 12.50 and 12.5 are the same number, so only the remembered source can tell them apart.
  it.each([
    ["as their values write them", "12.5", "2.25", "12.5"],
    ["otherwise", "12.50", "2.25", "12.50"],
  ])("keep fractions in a registration's free-form values written %s", (_, tag, pages, held) => {
    // A lesson's tags and a toolkit file hold any JSON; their fractions keep their written form.
    const text = JSON.stringify(fixtures[0]!.tree)
      .replace('"tags":[]', `"tags":[${tag},"x"]`)
      .replace('"content_type":"application/pdf"', `"content_type":"application/pdf","pages":${pages}`);
    expectSameReadings(AllCoursesRegistration, text);
    const document = readJson(AllCoursesRegistration, text);
    const lessons = document.included?.flatMap((module) => module.attributes?.lessons ?? []) ?? [];
    // The replacement wrote two tags, and that length is how the changed lesson is found again.
    const tags = lessons.find((lesson) => lesson.tags?.length === 2)!.tags!;
    // The value is an ordinary number, its written form is looked up by holder and key, and the
    // text "x" has none.
    expect([tags[0], numberSource(tags, 0), numberSource(tags, 1)]).toEqual([Number(tag), held, undefined]);
    const items = (document.included ?? [])
      .flatMap((module) => module.attributes?.toolkit ?? [])
      .flatMap((toolkit) => toolkit.items ?? []);
    const file = items.find((item) => item.asset !== undefined)!.asset!.file as Record<string, Json>;
    expect([file.pages, numberSource(file, "pages")]).toEqual([Number(pages), pages]);
  });
});
