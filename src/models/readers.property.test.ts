// @vitest-environment node
// Whatever a reply holds, a reader gives its document or its own FormatError, never another error and
// never a hang; and a document it gives can be written and read again, settling after one more pass.
import { readFileSync } from "node:fs";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { FormatError, type Json, readJson } from "../codec";
import { AllCourses } from "./all_courses_model";
import { AssessmentScoreModel } from "./assessment_score_model";
import { CourseRegById } from "./course_by_reg_id";
import { CourseLessionModel } from "./course_lession_model";
import { AllCoursesRegistration } from "./course_registration_model";

/**
 * Feeds the readers random JSON, damaged fixtures and very long texts, and turns each reading into
 * a verdict: the written document or the words "format error". Another kind of error escapes and
 * fails the test. A document that was read goes on to the settling check, which reads it twice
 * more. Each verdict also updates one shared maximum time, which the fixture test checks after its
 * runs, so it includes readings made by tests before it.
 */
interface Reader {
  readonly documentName: string;
  fromJson(json: unknown): { toJson(): Json };
}
const readers: [string, Reader][] = [
  ["course_registrations_6012.json", AllCoursesRegistration],
  ["course-pages-en.json", AllCourses],
  ["courses/interior-design.json", CourseLessionModel],
  ["registration_80377.json", CourseRegById],
  ["assessment_scores_80231.json", AssessmentScoreModel],
];
/**
 * The parsed trees are shared by all runs, so an edit must work on a copy.
 */
const fixtures = readers.map(([name, reader]) => {
  const tree = JSON.parse(
    readFileSync(new URL(`../../standin/fixtures/${name}`, import.meta.url), "utf8"),
  ) as Json;
  return { name, reader, tree, paths: pathsOf(tree) };
});

type Path = (string | number)[];
/**
 * Collects the path of every node in `out`, parents before children, beginning with the empty path
 * of the root: {"a":[1]} gives [], ["a"] and ["a",0].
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

const slowest = { ms: 0 };
/** The reader's verdict on a text: the written document, or "format error"; any other error escapes. */
function verdict(reader: Reader, text: string): Json | "format error" {
  const started = performance.now();
  try {
    return readJson(reader, text).toJson();
  } catch (error) {
    if (error instanceof FormatError) return "format error";
    throw error;
  } finally {
    // In `finally`, so that failed readings are timed too.
    slowest.ms = Math.max(slowest.ms, performance.now() - started);
  }
}

/** A read document writes, reads back, and settles: its third writing equals its second. */
function expectSettles(reader: Reader, first: Json) {
  // The first writing may differ from the second, since a pass can normalise values; only the
  // second and third must agree.
  const second = verdict(reader, JSON.stringify(first));
  expect(second).not.toBe("format error");
  expect(verdict(reader, JSON.stringify(second))).toEqual(second);
}

type Edit = [number, "replace" | "delete" | "null" | "wrap" | "text", Json];
/**
 * Applies the edits in turn to a copy. The paths describe the untouched tree, so an earlier edit
 * may have removed a later one's target. An edit of the root returns its replacement at once and
 * drops the other edits.
 */
function mutate(tree: Json, paths: Path[], edits: Edit[]): Json {
  const copy = structuredClone(tree);
  for (const [at, operation, replacement] of edits) {
    // The remainder turns any natural number into a valid index: with 10 paths, 23 picks index 3.
    const path = paths[at % paths.length]!;
    if (path.length === 0) return replacement;
    let holder = copy as Record<string | number, Json>;
    for (const step of path.slice(0, -1)) {
      const next = holder?.[step];
      // The way down is gone; `holder` stays at the last object reached, and the edit still lands
      // there if that object has the key.
      if (next === null || typeof next !== "object") break;
      holder = next as Record<string | number, Json>;
    }
    const key = path.at(-1)!;
    // The type tests come first because `in` throws on a primitive.
    if (holder === null || typeof holder !== "object" || !(key in holder)) continue;
    // "wrap" turns 5 into [5] and "text" turns it into "5".
    if (operation === "delete") {
      // `splice` closes the gap; `delete` would leave a hole, which is written as null.
      if (Array.isArray(holder)) holder.splice(Number(key), 1);
      else delete holder[key];
    } else if (operation === "null") holder[key] = null;
    else if (operation === "wrap") holder[key] = [holder[key]!];
    else if (operation === "text") holder[key] = JSON.stringify(holder[key]) ?? "";
    else holder[key] = replacement;
  }
  return copy;
}

/** Writes the `n`th integers of a text with a fraction (12 becomes 12.0). */
function withFractions(text: string, picks: number[]): string {
  // The neighbours are looked at but not consumed, so both numbers in [1,2] match, while 1.5 does
  // not. With [1,2,3] and the pick 4, 4 % 3 = 1 gives [1,2.0,3].
  const integers = [...text.matchAll(/(?<=[:[,])-?\d+(?=[,\]}])/g)];
  if (integers.length === 0) return text;
  const chosen = new Set(picks.map((pick) => integers[pick % integers.length]!.index));
  // Must stay the same pattern as above, since `chosen` holds the offsets it found.
  return text.replace(/(?<=[:[,])-?\d+(?=[,\]}])/g, (digits, index: number) =>
    chosen.has(index) ? `${digits}.0` : digits,
  );
}

describe("readers", () => {
  it("give a document or a format error for random JSON", () => {
    fc.assert(
      fc.property(fc.constantFrom(...readers), fc.oneof(fc.jsonValue(), fc.string()), ([, reader], value) => {
        // Texts of even length go in raw and can be broken JSON; the others are encoded first, so
        // they parse.
        const text = typeof value === "string" && value.length % 2 === 0 ? value : JSON.stringify(value);
        const read = verdict(reader, text);
        if (read !== "format error") expectSettles(reader, read);
      }),
      { numRuns: 300 },
    );
  });

  it("give a document or a format error for mutated fixtures, and a read one settles", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...fixtures),
        fc.array(
          fc.tuple(
            fc.nat(),
            fc.constantFrom(
              "replace" as const,
              "delete" as const,
              "null" as const,
              "wrap" as const,
              "text" as const,
            ),
            fc.jsonValue({ maxDepth: 2 }),
          ),
          { minLength: 1, maxLength: 4 },
        ),
        fc.array(fc.nat(), { maxLength: 2 }),
        ({ reader, tree, paths }, edits, fractions) => {
          // Fractions are added to the finished text because `JSON.stringify` writes 12.0 as 12.
          const text = withFractions(JSON.stringify(mutate(tree, paths, edits as Edit[])), fractions);
          const read = verdict(reader, text);
          if (read !== "format error") expectSettles(reader, read);
        },
      ),
      { numRuns: 250 },
    );
    expect(slowest.ms).toBeLessThan(1000);
  });

  // Sizes at which backtracking or quadratic work would show. A stack overflow on the deep nesting
  // would be a `RangeError`, which the verdict rethrows.
  it.each([
    ["a long run of blanks", `{"data": [${" ".repeat(1_000_000)}1.5]}`],
    ["a long run of digits", `{"data": ${"9".repeat(1_000_000)}}`],
    ["a long fraction", `{"data": [0.${"1".repeat(1_000_000)}]}`],
    ["many separators", `{"data": [${"1,".repeat(300_000)}1]}`],
    ["deep nesting", `{"data": [${"[".repeat(100_000)}1.5${"]".repeat(100_000)}]}`],
    ["a long string of escapes", `{"data": ["${"\\n".repeat(500_000)}"]}`],
    [
      "a long time text",
      `{"data": [{"attributes": {"registered_on": "2021-03-01T09:30:00.${"1".repeat(1_000_000)}Z"}}]}`,
    ],
  ])("finish quickly on %s", (_, text) => {
    for (const [, reader] of readers) {
      const started = performance.now();
      const read = verdict(reader, text);
      // The limit covers one reading and writing; the settling passes come after it.
      expect(performance.now() - started).toBeLessThan(1000);
      if (read !== "format error") expectSettles(reader, read);
    }
  });
});
