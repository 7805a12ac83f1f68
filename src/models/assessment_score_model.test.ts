// @vitest-environment node
// The assessment format family: assessment scores with their form responses and form definitions.
import { describe, expect, it } from "vitest";
import { decodeJson, FormatError, readJson } from "../codec";
import {
  AssessmentScoreModel,
  Calculated,
  Details,
  Form,
  findAssessment,
  Metadata,
  Response,
  Value,
} from "./assessment_score_model";

const scores = (text: string) => readJson(AssessmentScoreModel, text);
/**
 * Returns the message of the `FormatError` that reading `text` raises. Any other error passes
 * through, and a read that succeeds ends in the throw after the `try`, outside its `catch`, so a
 * case cannot pass because nothing failed.
 */
const failure = (text: string) => {
  try {
    scores(text);
  } catch (error) {
    if (error instanceof FormatError) return error.message;
    throw error;
  }
  throw new Error("the document was read");
};
/**
 * `assessment` is the inside of the list, so it may hold several objects separated by commas; all
 * of them land in the first record.
 */
const withAssessment = (assessment: string) => `{"data": [{"assessments": [${assessment}]}]}`;

describe("reading", () => {
  it("reads the records in array order, and tells a missing data list from an empty one", () => {
    const read = scores(withAssessment('{"id": "a1", "top_score": 8}, {"id": "a2"}'));
    expect(read.data![0]!.assessments!.map((a) => [a.id, a.topScore])).toEqual([
      ["a1", 8],
      ["a2", undefined],
    ]);
    // A missing list stays undefined and is not turned into `[]`, so callers can tell the two
    // replies apart.
    expect(scores("{}").data).toBeUndefined();
    expect(scores('{"data": []}').data).toEqual([]);
  });

  // Where `withAssessment` puts its first object: in an error's path, keys stand in quotes and
  // list positions in brackets, counted from 0.
  const at = '"data"[0]."assessments"[0]';
  // The cases are JSON texts, not objects, because a JavaScript number cannot keep the difference
  // between 8.0 and 8, and the reader must refuse the first for `top_score`.
  it.each([
    ["a fractional score", withAssessment('{"top_score": 8.5}'), `${at}."top_score" is not a whole number`],
    [
      "a score written with a decimal point",
      withAssessment('{"top_score": 8.0}'),
      `${at}."top_score" is not a whole number`,
    ],
    [
      "a reference key that is a number",
      withAssessment('{"reference_key": 12}'),
      `${at}."reference_key" is not a text`,
    ],
    [
      "a lesson number that is not null",
      withAssessment('{"metadata": {"lesson_number": 3}}'),
      `${at}."metadata"."lesson_number" is not null`,
    ],
    [
      "a module number that is a number",
      withAssessment('{"metadata": {"module_number": 2}}'),
      `${at}."metadata"."module_number" is not a text`,
    ],
    [
      "a deep form value of the wrong type",
      withAssessment('{"metadata": {"typeform": {"form": {"settings": {"is_public": "yes"}}}}}'),
      `${at}."metadata"."typeform"."form"."settings"."is_public" is not true or false`,
    ],
    [
      "hidden names that are not texts",
      withAssessment('{"metadata": {"typeform": {"form": {"hidden": [1]}}}}'),
      `${at}."metadata"."typeform"."form"."hidden"[0] is not a text`,
    ],
    ["data that is an object", '{"data": {}}', '"data" is not a list'],
  ])("fails the whole reply on %s", (_, text, where) => {
    expect(failure(text)).toBe(`Cannot read assessment scores: ${where}`);
  });

  it("reads a form's variables as one record and a response's as a list", () => {
    const variable = { key: "score", type: "number", number: 0 };
    // The same key has two shapes: a form takes the bare object, a response takes a list of such
    // objects.
    expect(Form.fromJson({ variables: variable }).variables).toMatchObject(variable);
    expect(Response.fromJson({ variables: [variable, variable] }).variables).toHaveLength(2);
  });
});

describe("writing", () => {
  it("writes plain fields always and records and lists only when present", () => {
    const data = scores('{"data": [{"_id": "r1"}]}').data![0]!;
    expect(data.assessments).toBeUndefined();
    expect(data.toJson()).toEqual({
      _id: "r1",
      course_registration_id: null,
      student_id: null,
      created_at: null,
      updated_at: null,
    });
    expect(Metadata.fromJson({ course_slug: "x", module_number: "2" }).toJson()).toEqual({
      course_slug: "x",
      module_number: "2",
      lesson_number: null,
    });
    // `toEqual` treats a key holding undefined like a missing one, so the keys themselves are
    // compared here; this also fixes their order and shows that the absent `variables` list leaves
    // no key.
    expect(Object.keys(Response.fromJson({ token: "t1" }).toJson())).toEqual([
      "form_id",
      "token",
      "landed_at",
      "submitted_at",
    ]);
    expect(Details.fromJson({ to: { type: "field", value: "q2" } }).toJson()).toEqual({
      to: { type: "field", value: "q2" },
    });
  });

  it("always writes a form's hidden list, null included", () => {
    // `hidden` is the exception to the rule that absent lists are left out.
    expect(Form.fromJson({ id: "f1" }).toJson()).toEqual({ id: "f1", type: null, title: null, hidden: null });
  });

  it("writes a calculated score of nothing as null", () => {
    expect([Calculated.fromJson({ score: 7 }).score, Calculated.fromJson({}).toJson()]).toEqual([
      7,
      { score: null },
    ]);
  });

  // Each row is a list of arguments, so a value that is itself a list needs a second pair of
  // brackets: `[[1, "two", null]]` passes `[1, "two", null]`.
  it.each([[[1, "two", null]], [{ a: { b: [true] } }], [3], ["q1"], [2.5]])(
    "writes a value of %j back as read",
    (value) => {
      // The value goes through JSON text and `decodeJson`, so it reaches the reader in decoded
      // form; unlike `top_score`, a fraction such as 2.5 is accepted.
      expect(Value.fromJson(decodeJson(JSON.stringify({ type: "constant", value }))).toJson()).toEqual({
        type: "constant",
        value,
      });
    },
  );
});

describe("findAssessment", () => {
  it("takes the last matching result of the first record", () => {
    const read = scores(`{"data": [
      {"assessments": [{"id": "a1", "reference_key": "F1"}, {"id": "a2", "reference_key": "F2"}, {"id": "a3", "reference_key": "F1"}]},
      {"assessments": [{"id": "b1", "reference_key": "F3"}]}
    ]}`);
    // Both a1 and a3 carry F1, and the later one wins.
    expect(findAssessment(read, "F1")?.id).toBe("a3");
    // F3 occurs only in the second record, which is not searched.
    expect(findAssessment(read, "F3")).toBeUndefined();
    // With no first record to search, the answer is undefined and nothing is thrown.
    expect(findAssessment(scores("{}"), "F1")).toBeUndefined();
    expect(findAssessment(scores('{"data": []}'), "F1")).toBeUndefined();
  });
});
