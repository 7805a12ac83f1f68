// Courses and registrations: the static course files (/static/courses/course-pages-en.json and one
// lessons file per course), the course-registrations service (/course-registrations/students/:id/
// course-registrations) and the main API's registrations (/api/v2/students/:id/registrations,
// /api/v2/registrations...: create, read one, change, remove). Student-scoped routes check the bearer
// token: the student in the path, in the body's "student" relationship, or the registration's owner.
import { existsSync, readFileSync } from "node:fs";
import type { Context } from "hono";
import type { StandinModule } from "../module";
import { denyUnlessStudent } from "../tokens";
import { denyUnlessOwner } from "./access";
import { asRecord, courseStore, isWireTime, type Json } from "./course_store";

// From the module's folder name, not its URL: a jsdom test environment replaces the global URL.
const coursesDir = `${import.meta.dirname}/../fixtures/courses/`;
const catalogue = `${import.meta.dirname}/../fixtures/course-pages-en.json`;
/** A course file name: a lower-case slug and ".json"; nothing else is ever read from disk. */
const courseFile = /^[a-z0-9][a-z0-9-]{0,80}\.json$/;
/**
 * Checked before an id is looked up in the store; an id that does not fit is treated like an
 * unknown registration.
 */
const idPattern = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The status goes out twice: as the HTTP status and, as text, inside the error entry.
 */
function errorReply(c: Context, status: 400 | 404 | 422, title: string): Response {
  return c.json({ errors: [{ status: String(status), title }] }, status);
}

/**
 * For text that is already JSON. It is not parsed and written again, so unchanged fixture
 * documents keep their exact bytes.
 */
const jsonText = (c: Context, text: string) => c.body(text, 200, { "content-type": "application/json" });

/**
 * Gives undefined for an empty or unreadable body, and also for valid JSON that is not an object,
 * such as a list or null. Callers need no separate case for it: the checks that follow refuse it
 * as an incomplete document.
 */
async function jsonBody(c: Context): Promise<Json | undefined> {
  try {
    return asRecord(JSON.parse(await c.req.text()));
  } catch {
    return undefined;
  }
}

/**
 * What create and change have in common. The id stays unknown because each route has its own rule
 * for it. An undefined field means it was not sent: create refuses that, a change leaves the
 * stored value alone.
 */
interface RegistrationWrite {
  id: unknown;
  studentId: string;
  courseSlug: string | undefined;
  courseStartDate: string | undefined;
  schedule: Json | undefined;
}

/** The parts of a registrations document, or the problem with it. */
function readRegistration(body: Json | undefined): RegistrationWrite | string {
  const data = asRecord(body?.data);
  if (data?.type !== "registrations") return 'The document is not of type "registrations"';
  const attributes = asRecord(data.attributes) ?? {};
  const student = asRecord(asRecord(asRecord(data.relationships)?.student)?.data);
  if (student?.type !== "student" || typeof student.id !== "string") return "The student is missing";
  const { course_slug: courseSlug, course_start_date: courseStartDate, schedule } = attributes;
  if (courseSlug !== undefined && (typeof courseSlug !== "string" || courseSlug === ""))
    return "Course is missing";
  if (courseStartDate !== undefined && !isWireTime(courseStartDate)) return "Course start date is not valid";
  if (schedule !== undefined && asRecord(schedule) === undefined) return "Schedule is not valid";
  // A schedule may leave its lessons out, but a list that is sent must not be empty.
  const lessons = asRecord(schedule)?.lessons;
  if (lessons !== undefined) {
    const valid =
      Array.isArray(lessons) &&
      lessons.length > 0 &&
      lessons.every((lesson) => {
        const entry = asRecord(lesson);
        // An entry that is not an object fails the integer test first, so the later reads are not
        // reached. The time check matters to the store, which works out each lesson's end from its
        // start and would throw on an invalid date.
        return (
          Number.isInteger(entry?.number) && (entry!.number as number) >= 1 && isWireTime(entry!.start_time)
        );
      });
    if (!valid) return "Schedule lessons are not valid";
  }
  return {
    id: data.id,
    studentId: student.id,
    courseSlug: courseSlug as string | undefined,
    courseStartDate: courseStartDate as string | undefined,
    schedule: asRecord(schedule),
  };
}

export const courseRoutes: StandinModule = (ctx) => {
  const { app } = ctx;
  const store = courseStore(ctx);

  app.get("/static/courses/:file", (c) => {
    const file = c.req.param("file");
    // This name also fits the course file pattern, so it must be answered first; otherwise it
    // would be looked for in the courses folder, while the catalogue is one level above.
    if (file === "course-pages-en.json") return jsonText(c, readFileSync(catalogue, "utf8"));
    if (!courseFile.test(file)) return c.notFound();
    const path = `${coursesDir}${file}`;
    if (!existsSync(path)) return c.notFound();
    return jsonText(c, readFileSync(path, "utf8"));
  });

  app.get("/course-registrations/students/:id/course-registrations", (c) => {
    const studentId = c.req.param("id");
    const denied = denyUnlessStudent(c, studentId);
    if (denied) return denied;
    return jsonText(c, store.courseRegistrationsText(studentId));
  });

  app.get("/api/v2/students/:id/registrations", (c) => {
    const studentId = c.req.param("id");
    const denied = denyUnlessStudent(c, studentId);
    if (denied) return denied;
    return c.json({ data: store.registrationsOf(studentId) });
  });

  /** The registration in the path after the bearer check (its owner), or the reply to send instead. */
  const owned = (c: Context): string | Response => {
    const id = c.req.param("id") ?? "";
    // A malformed id and an unknown one both give no owner, so the two get the same reply. Callers
    // tell a refusal from an id by testing for a Response.
    const owner = idPattern.test(id) ? store.ownerOf(id) : undefined;
    return denyUnlessOwner(c, owner) ?? id;
  };

  const create = async (c: Context, withEmptyId: boolean) => {
    const write = readRegistration(await jsonBody(c));
    if (typeof write === "string") {
      // A document that cannot be read names no student to check against. The check runs with an
      // id no student has, just to learn whether the token is missing: that 401 comes first, and
      // any other outcome becomes the 422.
      const denied = denyUnlessStudent(c, "\u0000");
      return denied?.status === 401 ? denied : errorReply(c, 422, write);
    }
    const denied = denyUnlessStudent(c, write.studentId);
    if (denied) return denied;
    // On the slash path the id must be exactly "", so leaving it out is refused too; on the plain
    // path any id, even null, is refused.
    if (withEmptyId ? write.id !== "" : write.id !== undefined) {
      return errorReply(c, 422, "A new registration has no id");
    }
    // The reader lets these three be absent because a change may send only some of them; a new
    // registration needs them all.
    if (
      write.courseSlug === undefined ||
      write.courseStartDate === undefined ||
      write.schedule === undefined
    ) {
      return errorReply(c, 422, "Course, start date and schedule are required");
    }
    const resource = store.create(write.studentId, {
      courseSlug: write.courseSlug,
      courseStartDate: write.courseStartDate,
      schedule: write.schedule,
    });
    return c.json({ data: resource });
  };

  app.post("/api/v2/registrations", (c) => create(c, false));
  // The next-lesson offer posts to the collection with a final slash and an empty id.
  app.post("/api/v2/registrations/", (c) => create(c, true));

  app.get("/api/v2/registrations/:id", (c) => {
    const id = owned(c);
    if (id instanceof Response) return id;
    // An id that passed the owner check is in the store, so there is text to send.
    return jsonText(c, store.registrationText(id)!);
  });

  app.patch("/api/v2/registrations/:id", async (c) => {
    const id = owned(c);
    if (id instanceof Response) return id;
    const write = readRegistration(await jsonBody(c));
    if (typeof write === "string") return errorReply(c, 422, write);
    if (write.id !== id) return errorReply(c, 422, "The document's id is not the registration's");
    // A change cannot hand a registration to another student.
    if (write.studentId !== store.ownerOf(id))
      return errorReply(c, 422, "The student does not own the registration");
    // The course slug is not passed on: a change touches the start date and schedule, and the
    // registration keeps its course.
    const resource = store.update(id, { courseStartDate: write.courseStartDate, schedule: write.schedule });
    return c.json({ data: resource });
  });

  app.delete("/api/v2/registrations/:id", async (c) => {
    const id = owned(c);
    if (id instanceof Response) return id;
    const body = await jsonBody(c);
    // The reason must be given but is not stored. An unreadable body ends here as well.
    if (typeof body?.deferred_reason !== "string" || body.deferred_reason === "") {
      return errorReply(c, 400, "Deferred reason is missing");
    }
    // This drops the course's other module registrations too, not just the one in the path.
    store.remove(id);
    return c.body(null, 204);
  });
};
