// @vitest-environment node
// Every stand-in fixture reads and writes back to the form its format gives: the same keys in the same
// order with the same values, apart from each format's stated changes (computed here from the plain
// JSON, not by our codecs).
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { type Readable, readJson } from "../codec";
import { AllCourses } from "./all_courses_model";
import { AssessmentScoreModel, Form } from "./assessment_score_model";
import { CourseRegById } from "./course_by_reg_id";
import { CourseLessionModel } from "./course_lession_model";
import { AllCoursesRegistration } from "./course_registration_model";

/**
 * Lists the fixture folder by name pattern and compares two texts for each match: the model's
 * round trip and an expectation made by editing the parsed fixture. Both texts end in
 * `JSON.stringify` and meet in `toBe`, so a moved key fails just as a changed value does. The
 * listings run while the tests are being registered, so a new fixture whose name matches a pattern
 * gets its own case, and a pattern that matches nothing registers none.
 */
const dir = new URL("../../standin/fixtures/", import.meta.url);
const text = (name: string) => readFileSync(new URL(name, dir), "utf8");
/**
 * `folder` needs its closing slash, as it is both resolved against `dir` and put before each name:
 * "courses/" and "a.json" give "courses/a.json", which `text` can open. The pattern sees the bare
 * file name.
 */
const names = (pattern: RegExp, folder = "") =>
  readdirSync(new URL(folder, dir))
    .filter((name) => pattern.test(name))
    .map((name) => folder + name);

type Plain = Record<string, unknown>;
const objects = (value: unknown) => value as Plain[];

/** `readJson(model, text).toJson()` as a text, keys in written order. */
const roundTrip = (model: Readable<{ toJson(): unknown }>, name: string) =>
  JSON.stringify(readJson(model, text(name)).toJson());

/**
 * The order counts: the expected lessons are built from this list, and their keys are written in
 * it.
 */
const lessonKeys = [
  "_version",
  "locale",
  "uid",
  "ACL",
  "_in_progress",
  "created_at",
  "created_by",
  "lessondescription",
  "lessonname",
  "lessonquiz",
  "lessonvideo",
  "tags",
  "title",
  "updated_at",
  "updated_by",
  "publish_details",
  "_content_type_uid",
  "number",
  "start_time",
  "end_time",
  "_workflow",
];

describe("fixture round trips", () => {
  it.each(names(/^course_registrations_/))(
    "%s: lesson descriptions lose their markup, resources are not written, registrations gain their app-side members",
    (name) => {
      const expected = JSON.parse(text(name)) as { data: Plain[]; included: Plain[] };
      // The spread comes first so that the three added keys follow the registration's own.
      expected.data = expected.data.map((registration) => ({
        ...registration,
        isManageGoals: false,
        lessonsPerWeek: 2,
        lessonLength: null,
      }));
      for (const module of expected.included) {
        for (const lesson of objects((module.attributes as Plain).lessons)) {
          // Cuts from each "<" to the next ">", so "<p>Hi</p>" leaves "Hi". A description that is
          // not a text would throw here.
          lesson.lessondescription = (lesson.lessondescription as string).replace(/<[^>]*>/g, "");
          delete lesson.resources;
        }
      }
      expect(roundTrip(AllCoursesRegistration, name)).toBe(JSON.stringify(expected));
    },
  );

  it("course-pages-en.json: ratings and graduate counts come back as their texts", () => {
    // Keyed by course slug. The "null" is a text of four letters, not a JSON null.
    const texts: Record<string, [string, string]> = {
      "interior-design": ["4.8", "12840"],
      "graphic-design": ["4.0", "3,200+"],
      "personal-finance": ["5", "9315"],
      "stock-market-investing": ["4.6", "2107"],
      "nutrition-coaching": ["4.75", "6420"],
      "mindfulness-meditation": ["4.9", "null"],
      "digital-photography": ["4.7", "15002"],
      "smartphone-photography": ["4.5", "880"],
      "project-management": ["4.3", "4312"],
      "digital-marketing": ["4.4", "5120"],
    };
    const expected = JSON.parse(text("course-pages-en.json")) as { data: { skills: Plain[] } };
    for (const skill of expected.data.skills) {
      for (const course of objects(skill.courses)) {
        // Assigning to a key that exists keeps its place in the written order. A slug without an
        // entry above makes the destructuring throw.
        [course.rating, course.graduatecount] = texts[course.courseslug as string]!;
      }
    }
    expect(roundTrip(AllCourses, "course-pages-en.json")).toBe(JSON.stringify(expected));
  });

  it.each(names(/\.json$/, "courses/"))("%s comes back unchanged", (name) => {
    // Parsing and writing the fixture again drops its white space, so only content and key order
    // are compared.
    expect(roundTrip(CourseLessionModel, name)).toBe(JSON.stringify(JSON.parse(text(name))));
  });

  it.each(names(/^registration_/))(
    "%s: lessons come back in the lesson form of the registrations format",
    (name) => {
      const expected = JSON.parse(text(name)) as { data: { attributes: { course: Plain } } };
      const course = expected.data.attributes.course;
      // All 21 keys start as null in list order; the six set afterwards keep their places and 15
      // stay null. A source member that is absent gives undefined, which `JSON.stringify` leaves
      // out instead of writing null.
      course.lessons = objects(course.lessons).map((lesson) => ({
        ...Object.fromEntries(lessonKeys.map((key) => [key, null])),
        uid: lesson._id,
        lessonname: lesson.name,
        title: lesson.name,
        number: lesson.number,
        start_time: lesson.start_time,
        end_time: lesson.end_time,
      }));
      expect(roundTrip(CourseRegById, name)).toBe(JSON.stringify(expected));
    },
  );

  it.each([...names(/^assessment_scores_/), ...names(/^form_/)])("%s comes back unchanged", (name) => {
    const model = name.startsWith("form_") ? Form : AssessmentScoreModel;
    expect(roundTrip(model, name)).toBe(JSON.stringify(JSON.parse(text(name))));
  });
});
