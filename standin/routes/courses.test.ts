// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { type JsonCall, sendJson, setUpTestStandin } from "../test_helper";
import { signToken } from "../tokens";

const standin = setUpTestStandin();

/**
 * Functions, so a token is signed only when a request needs it. "demo" is student 6012, the owner
 * of what the tests read and change; "other" holds a valid token for a different student, which
 * the routes answer with 403; "none" sends no token and gets 401.
 */
const tokens = {
  demo: () => signToken({ sub: "6012", email: "demo@zelvo.test" }),
  other: () => signToken({ sub: "6044", email: "other@zelvo.test" }),
  none: () => null,
};

const call = (path: string, who: keyof typeof tokens, init?: JsonCall) =>
  sendJson(standin, path, tokens[who](), init);

/**
 * Just the parts of the course-registrations document that the tests read: one data entry per
 * course, with the modules of all courses side by side in "included".
 */
type Doc = { data: { id: string; attributes: { courseslug: string } }[]; included: Module[] };
type Module = {
  id: string;
  attributes: {
    registration_id: string | null;
    lessons_per_week: number;
    lessons: { number: number; start_time: string | null }[];
  };
};
/**
 * The path names student 6012 whoever asks, and the status is not looked at, so only the "demo"
 * token gives a real document here.
 */
const courseRegistrations = async (who: keyof typeof tokens = "demo") =>
  (await (await call("/course-registrations/students/6012/course-registrations", who)).json()) as Doc;

/**
 * Builds a registration write for student 6012. An undefined id leaves the key out altogether,
 * while "" is sent as an empty id; the two create routes tell these apart. The start date is taken
 * from the first lesson, so the list must not be empty when this is called.
 */
const registration = (
  courseSlug: string,
  lessons: { number: number; start_time: string }[],
  id?: string,
  lessonsPerWeek = 2,
) => ({
  data: {
    type: "registrations",
    ...(id === undefined ? {} : { id }),
    attributes: {
      course_start_date: lessons[0]!.start_time,
      course_slug: courseSlug,
      schedule: {
        lessons_per_week: lessonsPerWeek,
        first_day_of_week: 1,
        second_day_of_week: 4,
        first_day_hour: 9,
        second_day_hour: 9,
        lessons,
      },
    },
    relationships: { student: { data: { type: "student", id: "6012" } } },
  },
});
/**
 * Two lessons a week, the second three days after the first: weekly(4) gives 4, 7, 11 and 14
 * January 2027 at 08:00 UTC, numbered 1 to 4. toISOString writes the milliseconds that the routes'
 * time check demands.
 */
const weekly = (count: number, from = Date.UTC(2027, 0, 4, 8)) =>
  Array.from({ length: count }, (_, i) => ({
    number: i + 1,
    start_time: new Date(from + Math.floor(i / 2) * 7 * 864e5 + (i % 2) * 3 * 864e5).toISOString(),
  }));

describe("course routes", () => {
  it("serve the course files as written (on the stand-in's origin), and nothing outside them", async () => {
    const catalogue = await fetch(`${standin.url}/static/courses/course-pages-en.json`);
    expect(await catalogue.text()).toBe(
      readFileSync(new URL("../fixtures/course-pages-en.json", import.meta.url), "utf8").replaceAll(
        "{origin}",
        standin.url,
      ),
    );
    expect((await fetch(`${standin.url}/static/courses/interior-design.json`)).status).toBe(200);
    // The first name is well formed but has no file; the other two fail the file name pattern, one
    // for its path characters and one for its capitals, so the disk is not consulted for them.
    for (const file of ["unknown-course.json", "..%2Fstudents.json", "Interior-Design.json"]) {
      expect((await fetch(`${standin.url}/static/courses/${file}`)).status).toBe(404);
    }
  });

  it.each([
    ["GET", "/course-registrations/students/6012/course-registrations"],
    ["GET", "/api/v2/students/6012/registrations"],
    ["GET", "/api/v2/registrations/80377"],
    ["PATCH", "/api/v2/registrations/80377"],
    ["DELETE", "/api/v2/registrations/80377"],
    ["POST", "/api/v2/registrations"],
    ["GET", "/assessments/course-assessments?reg_id=80377"],
  ])("refuse %s %s without the student's token", async (method, path) => {
    // A GET cannot carry a body. The others send one that would be refused by itself for POST (it
    // has an id) and DELETE (it has no reason), so a 401 or 403 also proves that the token is
    // checked before those rules.
    const body = method === "GET" ? undefined : registration("marketing", weekly(2), "80377");
    expect((await call(path, "none", { method, body })).status).toBe(401);
    expect((await call(path, "other", { method, body })).status).toBe(403);
  });

  // One story whose steps build on each other: the ids from the two enrolments are used by the
  // later change and removal, so the order matters.
  it("enrol in a new course, schedule its next module, move a lesson and remove the course", async () => {
    const enrolled = await call("/api/v2/registrations", "demo", {
      method: "POST",
      body: registration("graphic-design", weekly(4)),
    });
    expect(enrolled.status).toBe(200);
    const { data: created } = (await enrolled.json()) as { data: { id: string } };
    let doc = await courseRegistrations();
    const course = doc.data.find((datum) => datum.attributes.courseslug === "graphic-design")!;
    expect(course.id).toBe(created.id);
    // A course's first module has the course slug as its id, and the second has "intermediate-" in
    // front.
    const [first, second] = ["graphic-design", "intermediate-graphic-design"].map((id) =>
      doc.included.find((m) => m.id === id),
    );
    expect(first!.attributes.registration_id).toBe(created.id);
    expect(first!.attributes.lessons.map((lesson) => lesson.start_time)).toEqual(
      weekly(4).map((l) => l.start_time),
    );
    expect(second!.attributes.registration_id).toBeNull();

    expect(first!.attributes.lessons_per_week).toBe(2);

    // Posting the same slug again does not add a second course: the registration goes to the first
    // module that has none yet. The 3 is only the stored classes per week; weekly still spaces the
    // lessons two to a week.
    const next = await call("/api/v2/registrations", "demo", {
      method: "POST",
      body: registration("graphic-design", weekly(4, Date.UTC(2027, 1, 1, 8)), undefined, 3),
    });
    const { data: nextModule } = (await next.json()) as { data: { id: string } };
    doc = await courseRegistrations();
    const registeredNext = doc.included.find((m) => m.id === second!.id)!;
    expect(registeredNext.attributes.registration_id).toBe(nextModule.id);
    expect(registeredNext.attributes.lessons_per_week).toBe(3);

    // A new schedule moves the lessons, and its classes per week become the module's.
    const moved = registration(
      "graphic-design",
      [{ number: 2, start_time: "2027-01-08T10:00:00.000Z" }],
      created.id,
      1,
    );
    // Only lesson 2 is sent. It is matched by its number, so it lands at index 1 and the other
    // lessons keep their times.
    expect(
      (await call(`/api/v2/registrations/${created.id}`, "demo", { method: "PATCH", body: moved })).status,
    ).toBe(200);
    doc = await courseRegistrations();
    const rescheduled = doc.included.find((m) => m.id === first!.id)!;
    expect(rescheduled.attributes.lessons[1]).toMatchObject({ start_time: "2027-01-08T10:00:00.000Z" });
    expect(rescheduled.attributes.lessons_per_week).toBe(1);
    // The document's id differs from the one in the path, which is refused before anything is
    // changed.
    const mismatched = registration("graphic-design", weekly(2), "80377");
    expect(
      (await call(`/api/v2/registrations/${created.id}`, "demo", { method: "PATCH", body: mismatched }))
        .status,
    ).toBe(422);

    const removal = { method: "DELETE", body: { deferred_reason: "User deleted course" } };
    // Removing one registration takes the whole course with it, so the first module's registration
    // is gone as well and answers 404 below.
    expect((await call(`/api/v2/registrations/${nextModule.id}`, "demo", removal)).status).toBe(204);
    doc = await courseRegistrations();
    expect(doc.data.map((datum) => datum.attributes.courseslug)).not.toContain("graphic-design");
    expect((await call(`/api/v2/registrations/${created.id}`, "demo")).status).toBe(404);
  });

  it("refuses an enrolment without lessons or with an id", async () => {
    const empty = registration("graphic-design", weekly(1));
    // Emptied afterwards because the builder reads the first lesson for the start date.
    empty.data.attributes.schedule.lessons = [];
    expect((await call("/api/v2/registrations", "demo", { method: "POST", body: empty })).status).toBe(422);
    const withId = registration("graphic-design", weekly(2), "1");
    // Without the final slash the id must be absent; with it the id must be there and empty. So
    // "1" fails on both paths, and "" passes on the second.
    expect((await call("/api/v2/registrations", "demo", { method: "POST", body: withId })).status).toBe(422);
    expect((await call("/api/v2/registrations/", "demo", { method: "POST", body: withId })).status).toBe(422);
    const emptyId = registration("graphic-design", weekly(2), "");
    expect((await call("/api/v2/registrations/", "demo", { method: "POST", body: emptyId })).status).toBe(
      200,
    );
  });

  it("give a registration's scores and the certificate data of a passed final assessment", async () => {
    const scores = await call("/assessments/course-assessments?reg_id=80231", "demo");
    expect((await scores.json()).data[0].course_registration_id).toBe("80231");
    const none = await call("/assessments/course-assessments?reg_id=80555", "demo");
    // No scores is an empty list with a normal reply, not an error.
    expect(await none.json()).toEqual({ data: [] });
    const certificate = await call(
      "/assessments/certificate/?form_id=qLUpcakE&response_id=c5cbecffb5373c82b4967e920de390d9",
      "demo",
    );
    expect(await certificate.json()).toEqual({
      data: {
        course_name: "Interior Design",
        course_regid: "80231",
        course_slug: "interior-design",
        module_name: "Foundations of Interior Design",
        module_number: "1",
        module_slug: "interior-design",
        student_id: "6012",
        user_name: "Dana Moreau",
        percentage: 100,
        grade: "Distinction",
      },
    });
    // The same form with a response id that is not known: the form alone does not lead to a
    // certificate.
    const unknown = await call("/assessments/certificate/?form_id=qLUpcakE&response_id=nope", "demo");
    expect(unknown.status).toBe(404);
  });
});
