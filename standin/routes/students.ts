// The main API's student records: GET /api/v2/students/:id, with the JSON:API "include" of the related
// resources the app asks for. Each seeded student's document is standin/fixtures/student_<leadId>.json
// (the demo student's e-mail and name follow the seed, which environment variables may change). The
// records live in this module's store, seeded anew on every reset, so that routes that change a student
// (added beside the read below) change what the next read returns.
import type { Context } from "hono";
import { readFixture } from "../fixtures";
import type { StandinModule } from "../module";
import { denyUnlessStudent } from "../tokens";

/** A JSON:API resource as the stand-in keeps it. */
export interface Resource {
  type: string;
  id: string;
  attributes: Record<string, unknown>;
  relationships?: Record<string, unknown>;
}

/** A student's document: the student resource and the related resources that can be included. */
export interface StudentDocument {
  data: Resource;
  included: Resource[];
}

/** The names the "include" parameter accepts, and the type of the included resources each one adds. */
const includeTypes: Record<string, string> = {
  studentprofiles: "studentprofiles",
};

function jsonApiError(c: Context, status: 400 | 404, title: string, detail: string): Response {
  return c.json({ errors: [{ status: String(status), title, detail }] }, status);
}

export const studentRoutes: StandinModule = ({ app, fixtures, onReset }) => {
  const students = new Map<string, StudentDocument>();

  onReset(() => {
    students.clear();
    for (const seed of fixtures.students) {
      const document = readFixture<StudentDocument>(`student_${seed.leadId}.json`);
      const attributes = document.data.attributes;
      attributes.email = seed.email;
      attributes.name = { first_name: seed.firstName, last_name: seed.lastName };
      students.set(seed.leadId, document);
    }
  });

  app.get("/api/v2/students/:id", (c) => {
    const id = c.req.param("id");
    const denied = denyUnlessStudent(c, id);
    if (denied) return denied;
    const document = students.get(id);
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
};
