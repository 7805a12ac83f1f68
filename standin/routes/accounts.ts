// Accounts: sign-in, password recovery, password change and sign-up, over the shared student store.
// - POST /api/v2/auth/token {"email", "password", "captcha_token_v2"}: 200 {"token": a JWT whose "sub"
//   is the lead id and "email" the address}; 422 for a captcha token that the captcha page did not
//   issue or that was used before, 404 for an unknown address, 400 for a wrong password or a malformed
//   body.
// - POST /api/v2/users/forgot-password {"email", "redirect_url"}: 204 for a known address, 404 for an
//   unknown one, 400 for a malformed body.
// - PATCH /api/v2/users/:id/update-password {"current_password", "new_password"} (bearer-checked): 204,
//   and the new password counts from then on; 400 when the current password is wrong or the new one is
//   empty.
// - POST /signup-service/signup (the sign-up request): for a new address, 200 {"returningStudent": false,
//   "studentCreateResponse": {"statusCode": 201, "body": {"data": the new student}}, "token": a JWT for
//   them}, and the student exists from then on; 200 {"returningStudent": true} for an address that
//   already has an account; 422 for a refused captcha token (as above); 400 for a body without an e-mail address
//   and a password.
// Passwords are kept in memory only and never written to the console.
import type { Context } from "hono";
import type { StandinModule } from "../module";
import { type StudentDocument, studentStore } from "../student_store";
import { denyUnlessStudent, signToken } from "../tokens";
import { captchaTokens } from "./captcha";

export const accountRoutes: StandinModule = (ctx) => {
  const { app } = ctx;
  // A captcha token passes once, and only when the stand-in's captcha page issued it.
  const captcha = captchaTokens(ctx);
  const store = studentStore(ctx);
  const emailOf = (leadId: string) => store.documents.get(leadId)?.data.attributes.email as string;

  app.post("/api/v2/auth/token", async (c) => {
    const body = await readObject(c);
    const { email, password } = body;
    if (typeof email !== "string" || typeof password !== "string") return badRequest(c);
    if (!captcha.take(body.captcha_token_v2)) return error(c, 422, "Captcha verification failed");
    const leadId = store.leadIdOf(email);
    if (leadId === undefined) return error(c, 404, "No account with this e-mail address");
    if (store.passwords.get(leadId) !== password) return error(c, 400, "Wrong password");
    return c.json({ token: signToken({ sub: leadId, email: emailOf(leadId) }) });
  });

  app.post("/api/v2/users/forgot-password", async (c) => {
    const { email, redirect_url: redirectUrl } = await readObject(c);
    if (typeof email !== "string" || typeof redirectUrl !== "string") return badRequest(c);
    if (store.leadIdOf(email) === undefined) return error(c, 404, "No account with this e-mail address");
    return c.body(null, 204);
  });

  app.patch("/api/v2/users/:id/update-password", async (c) => {
    const id = c.req.param("id");
    const denied = denyUnlessStudent(c, id);
    if (denied) return denied;
    const { current_password: current, new_password: next } = await readObject(c);
    if (!store.passwords.has(id)) return error(c, 404, "No such student");
    if (typeof current !== "string" || typeof next !== "string" || next === "") return badRequest(c);
    if (store.passwords.get(id) !== current) return error(c, 400, "The current password is wrong");
    store.passwords.set(id, next);
    return c.body(null, 204);
  });

  app.post("/signup-service/signup", async (c) => {
    const body = await readObject(c);
    const student = asObject(body.student);
    const profile = asObject(body.profile);
    const { email } = student;
    const { password } = asObject(body.authentication);
    if (typeof email !== "string" || email === "" || typeof password !== "string" || password === "") {
      return badRequest(c);
    }
    if (!captcha.take(body.captcha_token_v2)) return error(c, 422, "Captcha verification failed");
    if (store.leadIdOf(email) !== undefined) return c.json({ returningStudent: true });

    const leadId = store.newLeadId();
    const document = newStudent(leadId, student, profile);
    store.documents.set(leadId, document);
    store.passwords.set(leadId, password);
    return c.json({
      returningStudent: false,
      studentCreateResponse: { statusCode: 201, body: { data: document.data } },
      token: signToken({ sub: leadId, email }),
    });
  });
};

/** The record of a student who just signed up, from the members of the sign-up request. */
function newStudent(
  leadId: string,
  student: Record<string, unknown>,
  profile: Record<string, unknown>,
): StudentDocument {
  const now = new Date().toISOString();
  const profileId = `p${leadId}`;
  return {
    data: {
      type: "students",
      id: leadId,
      attributes: {
        name: { first_name: student.first_name ?? "", last_name: student.last_name ?? "" },
        email: student.email,
        phone: student.phone ?? null,
        address: {
          country: student.country ?? null,
          city: profile.city ?? null,
          region: profile.region ?? null,
          postal: profile.postal ?? null,
        },
        timezone: student.timezone ?? null,
        language_id: "en",
        // A new student starts on the premium plan's free trial.
        membership: {
          name: "Premium",
          slug: "premium",
          status: "active",
          start_date: now,
          end_date: new Date(Date.now() + 14 * 86_400_000).toISOString(),
          attained_on: now,
        },
        profile: { age: profile.age ?? null, gender: profile.gender ?? null, goals: profile.goals ?? null },
        segment: [],
        updated_at: now,
        created_at: now,
      },
      relationships: { studentprofiles: { data: [{ type: "studentprofiles", id: profileId }] } },
    },
    included: [
      {
        type: "studentprofiles",
        id: profileId,
        attributes: {
          items: [
            {
              key: "coursePicked",
              value: typeof profile.coursePicked === "string" ? profile.coursePicked : "",
            },
          ],
          created_at: now,
          updated_at: now,
        },
        relationships: { student: { data: { type: "students", id: leadId } } },
      },
    ],
  };
}

async function readObject(c: Context): Promise<Record<string, unknown>> {
  try {
    return asObject(await c.req.json());
  } catch {
    return {};
  }
}

function asObject(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function error(c: Context, status: 400 | 404 | 422, title: string): Response {
  return c.json({ errors: [{ status: String(status), title }] }, status);
}

function badRequest(c: Context): Response {
  return error(c, 400, "The request body is not what this service takes");
}
