// The assessment service: a registration's assessment scores (/assessments/course-assessments?reg_id=),
// seeded from standin/fixtures/assessment_scores_<id>.json ({"data": []} for a registration without
// any), and the certificate data of one submitted final assessment (/assessments/certificate/
// ?form_id=&response_id=), made from the scores, the student's course registrations and the seeded
// students. Both check the bearer token against the registration's owner.
import { existsSync, readdirSync } from "node:fs";
import type { Context } from "hono";
import type { Fixtures } from "../fixtures";
import type { StandinModule } from "../module";
import { denyUnlessOwner } from "./access";
import { asRecord, courseStore, type Json } from "./course_store";

// From the module's folder name, not its URL: a jsdom test environment replaces the global URL.
const fixtureDir = `${import.meta.dirname}/../fixtures/`;
/**
 * Admits no dot or slash, so an id that matches cannot lead `scoresFile` to a name in another
 * folder. An id that does not match is treated as having no owner.
 */
const idPattern = /^[A-Za-z0-9_-]{1,64}$/;
const scoresFile = (registrationId: string) => `assessment_scores_${registrationId}.json`;
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The grade a certificate prints for a percentage; none below a pass. */
function gradeOf(percentage: number): string | null {
  // Tested from the highest bound down, so the first match wins: 84 is a Distinction, 83 a Merit,
  // 68 a Pass and 49 nothing. The caller rounds first, so 49.75 percent arrives as 50 and passes.
  if (percentage >= 84) return "Distinction";
  if (percentage >= 69) return "Merit";
  if (percentage >= 50) return "Pass";
  return null;
}

/**
 * The two ids come from the score record that encloses the assessment, not from the assessment
 * itself, and are turned into text so that they compare equal to ids from requests and seeds.
 */
interface Submission {
  registrationId: string;
  studentId: string;
  assessment: Json;
}

/** The assessment whose recorded form response has this form id and token. */
function findSubmission(fixtures: Fixtures, formId: string, responseId: string): Submission | undefined {
  // Searches the score files one by one and stops at the first match, so a form id and token pair
  // should occur only once across the fixtures. The folder is listed on every call, so a new score
  // file needs no registration here.
  for (const name of readdirSync(fixtureDir)) {
    // The folder holds other fixtures as well; this keeps them from being read as score lists.
    if (!/^assessment_scores_.+\.json$/.test(name)) continue;
    const scores = fixtures.read<{ data?: Json[] }>(name);
    for (const record of scores.data ?? []) {
      for (const each of asList(record.assessments)) {
        const assessment = asRecord(each);
        // The response sits under metadata.typeform.response. Each level is narrowed by `asRecord`
        // and read with `?.`, as an assessment may have no recorded response.
        const response = asRecord(asRecord(asRecord(assessment?.metadata)?.typeform)?.response);
        // Both values must match: the form id names the form and the token one answer to it, so
        // neither is enough to pick a submission.
        if (response?.form_id === formId && response.token === responseId) {
          return {
            registrationId: String(record.course_registration_id),
            studentId: String(record.student_id),
            assessment: assessment!,
          };
        }
      }
    }
  }
  return undefined;
}

export const assessmentRoutes: StandinModule = (ctx) => {
  const { app, fixtures } = ctx;
  const store = courseStore(ctx);

  // Shared by both routes, which return its answer at once if there is one. A missing or malformed
  // id skips the store and is passed on as having no owner.
  const deny = (c: Context, registrationId: string | undefined) =>
    denyUnlessOwner(
      c,
      registrationId && idPattern.test(registrationId) ? store.ownerOf(registrationId) : undefined,
    );

  app.get("/assessments/course-assessments", (c) => {
    const registrationId = c.req.query("reg_id") ?? "";
    // Must come before the file name is built, because the id is put into that name as the request
    // gave it.
    const denied = deny(c, registrationId);
    if (denied) return denied;
    const file = scoresFile(registrationId);
    // An owned registration without a score file is a normal case and answers 200 with an empty
    // list, not 404. The stored text is sent on without being parsed here.
    const text = existsSync(`${fixtureDir}${file}`) ? fixtures.text(file) : JSON.stringify({ data: [] });
    return c.body(text, 200, { "content-type": "application/json" });
  });

  app.get("/assessments/certificate/", (c) => {
    // The request names only a form and a response, so the submission has to be found first to
    // learn which registration the access check is about.
    const submission = findSubmission(
      fixtures,
      c.req.query("form_id") ?? "",
      c.req.query("response_id") ?? "",
    );
    const denied = deny(c, submission?.registrationId);
    if (denied) return denied;
    // The `!` relies on `deny` having answered already when no submission was found; keep the two
    // steps in this order.
    const { registrationId, studentId, assessment } = submission!;
    const topScore = Number(assessment.top_score);
    const totalMarks = Number(assessment.total_marks);
    // A total that is zero, negative or not a number gives 0 instead of a division result, and so
    // ends in the 404 below. For example, 42 of 60 marks gives 70, a Merit.
    const percentage = totalMarks > 0 ? Math.round((topScore / totalMarks) * 100) : 0;
    const grade = gradeOf(percentage);
    if (grade === null)
      return c.json({ errors: [{ status: "404", title: "No certificate for this result" }] }, 404);
    const document = JSON.parse(store.courseRegistrationsText(studentId)) as {
      data: Json[];
      included: Json[];
    };
    // The module is found by the registration id among the included items, while the course below
    // is found by slug among the main ones, as the assessment's metadata carries the course slug.
    const module = asRecord(
      document.included.find((each) => asRecord(each.attributes)?.registration_id === registrationId)
        ?.attributes,
    );
    const course = document.data
      .map((datum) => asRecord(datum.attributes))
      .find((attributes) => attributes?.courseslug === asRecord(assessment.metadata)?.course_slug);
    // A student, course or module that is not found leaves null in its fields; the certificate is
    // still answered.
    const student = fixtures.students.find((each) => each.leadId === studentId);
    return c.json({
      data: {
        course_name: course?.coursename ?? null,
        course_regid: registrationId,
        course_slug: asRecord(assessment.metadata)?.course_slug ?? null,
        module_name: module?.modulename ?? null,
        module_number: asRecord(assessment.metadata)?.module_number ?? null,
        module_slug: module?.moduleslug ?? null,
        student_id: studentId,
        user_name: student ? `${student.firstName} ${student.lastName}` : null,
        percentage,
        grade,
      },
    });
  });
};
