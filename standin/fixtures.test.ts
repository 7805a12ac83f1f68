// @vitest-environment node
// The stand-in's seed files agree with each other: every registration the course-registrations reply
// names has its one-registration reply and its assessment scores, every course has its lessons file,
// and every assessment result belongs to a form of its module.
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { readFixture } from "./fixtures";

/**
 * Walks the seed files from two lists, the students and the course catalogue, into the
 * per-student, per-course and per-registration files whose names are built from the ids found on
 * the way. It reads through `readFixture`, so dates are compared as written in the seeds, not
 * moved to a start day. The casts and `!` check nothing at run time: a seed of another shape shows
 * up as a thrown error or a failed expectation.
 */
type Plain = Record<string, unknown> & { attributes?: Plain };
/**
 * A missing or null list becomes an empty one, so a loop over it passes without checking anything;
 * the length expectations below guard against that where a list is required.
 */
const objects = (value: unknown) => (value ?? []) as Plain[];
const fixtureExists = (name: string) =>
  existsSync(fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url)));

const students = readFixture<{ leadId: string }[]>("students.json").map((student) => student.leadId);
const catalogue = readFixture<{ data: { skills: Plain[] } }>("course-pages-en.json");
const slugs = catalogue.data.skills.flatMap((skill) =>
  objects(skill.courses).map((course) => course.courseslug as string),
);

describe.each(["6012", "6044"])("the course registrations of student %s", (student) => {
  // Read while the tests are being collected, so a missing or malformed file fails before either
  // student's tests run.
  const document = readFixture<{ data: Plain[]; included: Plain[] }>(`course_registrations_${student}.json`);

  it("belong to a seeded student and name seeded courses, four modules each", () => {
    expect(students).toContain(student);
    for (const registration of document.data) {
      const slug = registration.attributes!.courseslug as string;
      expect(slugs).toContain(slug);
      expect(fixtureExists(`courses/${slug}.json`)).toBe(true);
      // The relationship holds only references; the modules themselves are in `included` and are
      // matched by id.
      const ids = objects(((registration.relationships as Plain).modules as Plain).data);
      expect(ids).toHaveLength(4);
      for (const { id } of ids) expect(document.included.some((module) => module.id === id)).toBe(true);
    }
  });

  it("hold each module's weekly forms in its first assignment, one block per two lessons", () => {
    for (const module of document.included) {
      const assignments = objects(module.attributes!.assignments);
      const lessons = objects(module.attributes!.lessons);
      expect(assignments).toHaveLength(1);
      const blocks = objects(assignments[0]!.modular_blocks);
      // Eight lessons need four blocks; an odd count such as 7 gives 3.5, which no list length can
      // equal.
      expect(blocks).toHaveLength(lessons.length / 2);
      for (const block of blocks) expect((block.typeform as Plain).formid).toMatch(/^[A-Za-z0-9]{8}$/);
    }
  });

  it("have, for each scheduled module, a one-registration reply and assessment scores that match it", () => {
    const scheduled = document.included.filter((module) => module.attributes!.registration_id !== null);
    // Without a scheduled module the loop below would pass with nothing compared.
    expect(scheduled.length).toBeGreaterThan(0);
    for (const module of scheduled) {
      const attributes = module.attributes!;
      const id = attributes.registration_id as string;
      const reply = readFixture<{ data: Plain }>(`registration_${id}.json`);
      const replyAttributes = reply.data.attributes!;
      expect([reply.data.id, replyAttributes.student_id]).toEqual([id, student]);
      // The lesson's id is `uid` here but `_id` in the reply; comparing whole lists also requires
      // the same count and order.
      const lessons = objects(attributes.lessons).map((l) => [l.uid, l.number, l.start_time, l.end_time]);
      const replyLessons = objects((replyAttributes.course as Plain).lessons);
      expect(replyLessons.map((l) => [l._id, l.number, l.start_time, l.end_time])).toEqual(lessons);

      // Weekly and final assignment blocks are pooled, and blocks without a typeform add nothing.
      const forms = [
        ...objects(attributes.assignments).flatMap((a) => objects(a.modular_blocks)),
        ...objects((attributes.finalassignment as Plain).modular_blocks),
      ].flatMap((block) => (block.typeform ? [(block.typeform as Plain).formid] : []));
      const scores = readFixture<{ data: Plain[] }>(`assessment_scores_${id}.json`);
      for (const record of scores.data) {
        expect([record.course_registration_id, record.student_id]).toEqual([id, student]);
        for (const result of objects(record.assessments)) {
          expect(forms).toContain(result.reference_key);
          const form = ((result.metadata as Plain).typeform as Plain).form as Plain;
          // The form embedded in a result must deeply equal the form's own file, so a change to
          // one needs the same change in the other.
          expect(readFixture(`form_${result.reference_key}.json`)).toEqual(form);
        }
      }
    }
  });
});

it("has a lessons file for every catalogue course", () => {
  for (const slug of slugs) expect(fixtureExists(`courses/${slug}.json`)).toBe(true);
});
