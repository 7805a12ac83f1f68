// @vitest-environment node
// The catalogue format family: the course catalogue, the course lessons files and the one-registration
// reply.
import { describe, expect, it } from "vitest";
import { FormatError, readJson } from "../codec";
import { AllCourses, Courses } from "./all_courses_model";
import { CourseRegById } from "./course_by_reg_id";
import { CourseLessionModel } from "./course_lession_model";

/**
 * Returns the message of the `FormatError` that `read` throws. Another kind of error is rethrown,
 * and a `read` that succeeds ends in an error of its own, so a document accepted by mistake can't
 * pass as a failure case.
 */
const failure = (read: () => unknown) => {
  try {
    read();
  } catch (error) {
    if (error instanceof FormatError) return error.message;
    throw error;
  }
  throw new Error("the document was read");
};
/**
 * Takes the course as raw JSON text, not as an object, because the tests depend on how a number is
 * written: `JSON.stringify` would turn 4.0 into 4 before the reader saw it.
 */
const catalogue = (course: string) => `{"data": {"skills": [{"courses": [${course}]}]}}`;
/**
 * The non-null assertions hold because `catalogue` wraps its course in exactly one faculty entry
 * with one course.
 */
const firstCourse = (course: string) =>
  readJson(AllCourses, catalogue(course)).data!.skills![0]!.courses![0]!;

describe("course catalogue", () => {
  // The held text follows the written form, not just the value: 4 and 4.0 are equal numbers but
  // stay "4" and "4.0", and a digit run beyond 2^53 keeps all its digits. An exponent is
  // normalised, so 1e3 becomes "1000.0", while a 2.0 inside a list is written as 2.
  it.each([
    ["4.5", "4.5"],
    ["4.0", "4.0"],
    ["4", "4"],
    ["1200", "1200"],
    ['"4.7"', "4.7"],
    ['"3,200+"', "3,200+"],
    ["1e3", "1000.0"],
    ["2.5E-7", "2.5e-7"],
    ["-0.0", "-0.0"],
    ["12345678901234567890", "12345678901234567890"],
    ["true", "true"],
    ["null", "null"],
    ["[1, 2.0]", "[1,2]"],
    ['{"stars": 4}', '{"stars":4}'],
  ])("holds a rating of %s as the text %j", (written, text) => {
    // One value goes into both members since they share the rule. The empty "tags" is needed, as a
    // course without it fails before its rating can be checked.
    const course = firstCourse(`{"rating": ${written}, "graduatecount": ${written}, "tags": []}`);
    expect([course.rating, course.graduatecount]).toEqual([text, text]);
    // Writing does not restore the JSON type: a rating read from the number 4.5 goes out as the
    // text "4.5".
    expect(course.toJson()).toMatchObject({ rating: text, graduatecount: text });
  });

  // A missing key ends like an explicit null, as the four-letter text "null" and not as undefined.
  // Code that tests these two members for absence has to compare with that text.
  it('holds a missing rating and graduate count as "null"', () => {
    expect(firstCourse('{"tags": []}')).toMatchObject({ rating: "null", graduatecount: "null" });
  });

  // Each row gives a title, a document and the path with its problem. One bad member deep inside a
  // single course rejects the document, and list positions in the path count from 0, so the second
  // tag is "tags"[1].
  it.each([
    ["a file without its data", '{"unexpected": true}', '"data" is missing'],
    ["a course without tags", catalogue("{}"), '"data"."skills"[0]."courses"[0]."tags" is missing'],
    [
      "a course with null tags",
      catalogue('{"tags": null}'),
      '"data"."skills"[0]."courses"[0]."tags" is null',
    ],
    [
      "a tag that is not a text",
      catalogue('{"tags": ["design", 2]}'),
      '"data"."skills"[0]."courses"[0]."tags"[1] is not a text',
    ],
    [
      "an active flag that is a text",
      catalogue('{"active": "yes", "tags": []}'),
      '"data"."skills"[0]."courses"[0]."active" is not true or false',
    ],
    [
      "a course name that is a number",
      catalogue('{"coursename": 3, "tags": []}'),
      '"data"."skills"[0]."courses"[0]."coursename" is not a text',
    ],
    [
      "a banner that is a text",
      catalogue('{"coursebannerimage": "b.jpg", "tags": []}'),
      '"data"."skills"[0]."courses"[0]."coursebannerimage" is not an object',
    ],
    ["faculties that are an object", '{"data": {"skills": {}}}', '"data"."skills" is not a list'],
    [
      "a course that is a text",
      catalogue('"interior-design"'),
      '"data"."skills"[0]."courses"[0] is not an object',
    ],
  ])("fails the whole catalogue on %s", (_, text, where) => {
    expect(failure(() => readJson(AllCourses, text))).toBe(`Cannot read course catalogue: ${where}`);
  });

  // Absent and empty lists must stay distinct in memory. On writing, the absent "courses" is left
  // out altogether, while the absent faculty name appears as null.
  it("leaves a missing list absent, and reads an empty one as empty", () => {
    const skills = readJson(AllCourses, '{"data": {"skills": [{"facultySlug": "design"}, {"courses": []}]}}')
      .data!.skills!;
    expect([skills[0]!.courses, skills[1]!.courses]).toEqual([undefined, []]);
    expect(skills[0]!.toJson()).toEqual({ facultySlug: "design", facultyName: null });
  });

  it("writes texts, booleans and tags always, records and lists only when present, and never the faculty", () => {
    const course = new Courses({ coursename: "Interior Design", faculty: "Design", tags: ["design"] });
    // Comparing entry lists makes key order part of the check, which `toEqual` on two objects
    // would ignore. The list has no "faculty" although the constructor was given one. The rating
    // is null here because the record was built directly; only reading turns a missing rating into
    // "null".
    expect(Object.entries(course.toJson())).toEqual(
      Object.entries({
        id: null,
        active: null,
        rating: null,
        coursename: "Interior Design",
        courseslug: null,
        coursedescription: null,
        coursedetailsheading: null,
        graduatecount: null,
        locale: null,
        tags: ["design"],
      }),
    );
    // A record that is present is written, and its own missing text, the heading, follows the null
    // rule one level down.
    const reviewed = firstCourse('{"reviewsection": {"review": [{"text": "Great"}]}, "tags": []}');
    expect(reviewed.toJson().reviewsection).toEqual({ heading: null, review: [{ text: "Great" }] });
  });
});

describe("course lessons file", () => {
  const file = (json: string) => readJson(CourseLessionModel, json);

  // The path starts at "tags" because the course is the document itself here, without the "data"
  // wrapper of the catalogue.
  it("fails to read without tags", () => {
    expect(failure(() => file('{"modules": []}'))).toBe('Cannot read course lessons: "tags" is missing');
  });

  // A missing text and a missing list are both undefined in memory and differ only in `toJson`:
  // the description becomes null, the lesson list disappears.
  it("reads modules and lessons, leaving a missing lesson list absent and a missing description absent", () => {
    const course = file(
      '{"tags": ["design"], "modules": [{"modulename": "A"}, {"lessons": [{"lessonname": "L"}]}]}',
    );
    const [first, second] = course.modules!;
    expect(first!.lessons).toBeUndefined();
    expect(first!.toJson()).toEqual({ modulename: "A", moduledescription: null });
    expect(second!.lessons![0]!.lessondescription).toBeUndefined();
    expect(second!.toJson().lessons).toEqual([{ lessonname: "L", lessondescription: null }]);
    // The keys come out in the order of the model's table, not of the input, which put "tags"
    // first. "active" is listed although the file lacks it.
    expect(Object.keys(course.toJson())).toEqual([
      "locale",
      "coursename",
      "courseslug",
      "coursedescription",
      "tags",
      "active",
      "modules",
    ]);
  });

  it("fails on a lesson list that is not a list", () => {
    expect(failure(() => file('{"tags": [], "modules": [{"lessons": "none"}]}'))).toBe(
      'Cannot read course lessons: "modules"[0]."lessons" is not a list',
    );
  });
});

describe("one-registration reply", () => {
  // Puts the given text in as "attributes", so the failure paths below start with
  // "data"."attributes".
  const reply = (attributes: string) =>
    readJson(CourseRegById, `{"data": {"id": "80377", "attributes": ${attributes}}}`);
  // The start carries a Z and the end no zone, which lets one lesson show both ways of writing a
  // time.
  const lesson =
    '{"_id": "blt1", "name": "Colour theory", "number": 5, "start_time": "2026-12-14T18:00:00.000Z", "end_time": "2026-12-14T19:00:00"}';

  // "data" is optional, so an empty object reads without failure, and it is written back as an
  // empty object, not with a null "data".
  it("reads a reply without data as a document with no registration", () => {
    const empty = readJson(CourseRegById, "{}");
    expect(empty.data).toBeUndefined();
    expect(empty.toJson()).toEqual({});
  });

  it("builds a lesson of the course registrations format from the reply's lesson keys", () => {
    const course = reply(`{"course": {"lessons": [${lesson}]}}`).data!.attributes!.course!;
    const read = course.lessons![0]!;
    // The single "name" of the reply fills both `title` and `lessonname`, and "_id" becomes `uid`.
    expect(read).toMatchObject({
      uid: "blt1",
      title: "Colour theory",
      lessonname: "Colour theory",
      number: 5,
    });
    // A time sent with Z keeps it and one sent without a zone gains none. Milliseconds are filled
    // in, so 19:00:00 is written as 19:00:00.000.
    expect([read.startTime!.toIso8601String(), read.endTime!.toIso8601String()]).toEqual([
      "2026-12-14T18:00:00.000Z",
      "2026-12-14T19:00:00.000",
    ]);
    expect(read.lessondescription).toBeUndefined();
    // The course hands each lesson to the lesson's own `toJson`, so the written keys are those of
    // the registrations format and not the ones read.
    expect(course.toJson().lessons).toEqual([read.toJson()]);
    expect(course.toJson()).not.toHaveProperty("toolkit");
  });

  // Integers are judged by their written form: 1.0 equals 1 but is refused as a whole number.
  // Texts are just as strict, so an unlock lesson of 3 without quotes fails.
  it.each([
    [
      "a lesson without end time",
      `{"course": {"lessons": [{"start_time": "2026-12-14T18:00:00Z"}]}}`,
      '"data"."attributes"."course"."lessons"[0]."end_time" is missing',
    ],
    [
      "a lesson whose start is no date",
      `{"course": {"lessons": [{"start_time": "Monday", "end_time": "2026-12-14T19:00:00Z"}]}}`,
      '"data"."attributes"."course"."lessons"[0]."start_time" is not a date-time',
    ],
    ["an index as text", '{"index": "3"}', '"data"."attributes"."index" is not a whole number'],
    [
      "an unlock lesson as a number",
      '{"course": {"toolkit": [{"assets": [{"unlock_after_lesson": 3}]}]}}',
      '"data"."attributes"."course"."toolkit"[0]."assets"[0]."unlock_after_lesson" is not a text',
    ],
    [
      "a schedule day as a fraction",
      '{"schedule": {"first_day_of_week": 1.0}}',
      '"data"."attributes"."schedule"."first_day_of_week" is not a whole number',
    ],
  ])("fails the whole reply on %s", (_, attributes, where) => {
    expect(failure(() => reply(attributes))).toBe(`Cannot read registration: ${where}`);
  });

  // "someday" passes since this member is a plain text, whereas a lesson's "start_time" must parse
  // as a date-time. Schedule members that were not sent are written as null.
  it("writes the index and the schedule as numbers, and plain texts as sent", () => {
    const attributes = reply(
      '{"index": 3, "course_start_date": "someday", "schedule": {"first_day_of_week": 1}}',
    ).data!.attributes!;
    expect(attributes.index).toBe(3);
    expect(attributes.toJson()).toMatchObject({
      course_start_date: "someday",
      schedule: {
        first_day_of_week: 1,
        second_day_of_week: null,
        first_day_hour: null,
        second_day_hour: null,
      },
      index: 3,
    });
    expect(attributes.toJson()).not.toHaveProperty("course");
  });
});
