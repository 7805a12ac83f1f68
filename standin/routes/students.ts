// The main API's student records (all bearer-checked: the token's "sub" must be the student):
// - GET /api/v2/students/:id, with the JSON:API "include" of the related resources the app asks for
//   ("studentprofiles"; "registration,subscription" for the student record of the membership screens);
// - GET /api/v2/students/:id/studentprofiles: the student's profile record ({"data": resource});
// - PATCH /api/v2/students/:id with a "students" document: changes the e-mail address, the name
//   ({"first_name", "last_name"}), the phone and the profile answers ("age", "gender", "goals",
//   "industry", "employment"; members not sent stay) and answers 200 with the changed record. A body that
//   is not such a document, or holds another attribute or a value that is not a text, answers 400; a
//   type or id that does not match the address, or an e-mail address of another student, 409.
// The owner of a subscription may also read the record of each of its family members
// (GET /api/v2/students/:id of a member): the student resource with only its name and e-mail address,
// nothing included. Any other student's record stays forbidden (403).
// The records live in the shared student store (standin/student_store.ts), so that a change shows in the
// next read.
import type { Context } from "hono";
import { isFamilyMemberOf } from "../family_access";
import type { StandinModule } from "../module";
import { type Resource, studentStore } from "../student_store";
import { bearerStudent, denyUnlessStudent } from "../tokens";

/** The names the "include" parameter accepts, and the type of the included resources each one adds. */
const includeTypes: Record<string, string> = {
  studentprofiles: "studentprofiles",
  registration: "registrations",
  subscription: "subscriptions",
};

const profileAnswers = new Set(["age", "gender", "goals", "industry", "employment"]);
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function jsonApiError(c: Context, status: 400 | 404 | 409, title: string, detail: string): Response {
  return c.json({ errors: [{ status: String(status), title, detail }] }, status);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

const texts = (value: Record<string, unknown>) =>
  Object.values(value).every((item) => typeof item === "string");

export const studentRoutes: StandinModule = (ctx) => {
  const { app } = ctx;
  const store = studentStore(ctx);

  app.get("/api/v2/students/:id", (c) => {
    const id = c.req.param("id");
    const denied = denyUnlessStudent(c, id);
    if (denied) {
      const member = store.documents.get(id);
      if (denied.status !== 403 || member === undefined) return denied;
      if (!isFamilyMemberOf(ctx, bearerStudent(c) ?? "", id)) return denied;
      return c.json({ data: memberView(member.data) });
    }
    const document = store.documents.get(id);
    if (document === undefined) return jsonApiError(c, 404, "Not Found", `No student ${id}`);
    const include = c.req.query("include");
    if (include === undefined || include === "") return c.json({ data: document.data });
    const types: string[] = [];
    for (const name of include.split(",")) {
      const type = includeTypes[name];
      if (type === undefined) {
        return jsonApiError(c, 400, "Bad Request", `Cannot include "${name}" with a student`);
      }
      types.push(type);
    }
    return c.json({
      data: document.data,
      included: document.included.filter((resource) => types.includes(resource.type)),
    });
  });

  app.get("/api/v2/students/:id/studentprofiles", (c) => {
    const id = c.req.param("id");
    const denied = denyUnlessStudent(c, id);
    if (denied) return denied;
    const profile = store.documents.get(id)?.included.find((resource) => resource.type === "studentprofiles");
    if (profile === undefined) return jsonApiError(c, 404, "Not Found", `No profile record of student ${id}`);
    return c.json({ data: profile });
  });

  app.patch("/api/v2/students/:id", async (c) => {
    const id = c.req.param("id");
    const denied = denyUnlessStudent(c, id);
    if (denied) return denied;
    const document = store.documents.get(id);
    if (document === undefined) return jsonApiError(c, 404, "Not Found", `No student ${id}`);
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      body = undefined;
    }
    const data = isObject(body) ? body.data : undefined;
    if (!isObject(data) || !isObject(data.attributes)) {
      return jsonApiError(c, 400, "Bad Request", 'The body must be a document with "data"."attributes"');
    }
    if (data.type !== "students" || data.id !== id) {
      return jsonApiError(c, 409, "Conflict", `The document must be the "students" resource ${id}`);
    }
    const change = data.attributes;
    const problem = checkChange(change);
    if (problem !== undefined) return jsonApiError(c, 400, "Bad Request", problem);
    if (typeof change.email === "string" && (store.leadIdOf(change.email) ?? id) !== id) {
      return jsonApiError(c, 409, "Conflict", "The e-mail address belongs to another student");
    }
    apply(document.data, change);
    return c.json({ data: document.data });
  });
};

/** What the owner of a subscription sees of a family member's record: the name and the e-mail address. */
function memberView(student: Resource): Resource {
  const { name, email } = student.attributes;
  return { type: student.type, id: student.id, attributes: { name, email } };
}

/** Why a change of a student's attributes cannot be made; undefined when it can. */
function checkChange(change: Record<string, unknown>): string | undefined {
  for (const [key, value] of Object.entries(change)) {
    if (key === "email") {
      if (typeof value !== "string" || !emailPattern.test(value)) return '"email" must be an e-mail address';
    } else if (key === "phone") {
      if (typeof value !== "string") return '"phone" must be a text';
    } else if (key === "name") {
      if (
        !isObject(value) ||
        !texts(value) ||
        Object.keys(value).some((k) => !/^(first|last)_name$/.test(k))
      ) {
        return '"name" must hold the texts "first_name" and "last_name"';
      }
    } else if (key === "profile") {
      if (!isObject(value) || !texts(value) || Object.keys(value).some((k) => !profileAnswers.has(k))) {
        return `"profile" may hold only the texts ${[...profileAnswers].join(", ")}`;
      }
    } else {
      return `"${key}" cannot be changed`;
    }
  }
  return undefined;
}

function apply(student: Resource, change: Record<string, unknown>): void {
  const attributes = student.attributes;
  if (typeof change.email === "string") attributes.email = change.email;
  if (typeof change.phone === "string") attributes.phone = change.phone;
  if (isObject(change.name)) attributes.name = { ...(attributes.name as object), ...change.name };
  if (isObject(change.profile)) attributes.profile = { ...(attributes.profile as object), ...change.profile };
  attributes.updated_at = new Date().toISOString();
}
