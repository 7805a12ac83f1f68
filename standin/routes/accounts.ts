// Accounts: sign-in, password recovery, password change and sign-up, over one store of credentials
// seeded from the fixture students (and joined by the students who sign up).
// - POST /api/v2/auth/token {"email", "password", "captcha_token_v2"}: 200 {"token": a JWT whose "sub"
//   is the lead id and "email" the address}; 422 for a captcha token that `isCaptchaTokenValid` refuses,
//   404 for an unknown address, 400 for a wrong password or a malformed body.
// - POST /api/v2/users/forgot-password {"email", "redirect_url"}: 204 for a known address, 404 for an
//   unknown one, 400 for a malformed body.
// - PATCH /api/v2/users/<id>/update-password {"current_password", "new_password"} (bearer-checked): 204
//   and the new password counts from then on; 400 when the current password is wrong or the new one is
//   empty.
// - POST /signup-service/signup (the sign-up request): 200 {"returningStudent", "studentCreateResponse":
//   {"statusCode", "body": {"data": {"type": "students", "id", ...}}}, "token"} for a new address, and
//   200 {"returningStudent": true} for one that already has an account; 422 for a refused captcha token,
//   400 for a body without an e-mail address and a password.
// Passwords are kept in memory only and never written to the console.
import type { Context } from "hono";
import type { StandinModule } from "../module";
import { denyUnlessStudent, signToken } from "../tokens";

/**
 * Whether a captcha token passes verification. For now any non-empty token passes: the stand-in's
 * captcha pages and their token check come with the sign-in screens, which replace this rule.
 */
export function isCaptchaTokenValid(token: unknown): boolean {
  return typeof token === "string" && token !== "";
}

interface Account {
  leadId: string;
  email: string;
  password: string;
}

/** Lead ids given to students who sign up start here. */
const firstNewLeadId = 9001;

export const accountRoutes: StandinModule = ({ app, fixtures, onReset }) => {
  let accounts: Account[] = [];
  let nextLeadId = firstNewLeadId;
  onReset(() => {
    accounts = fixtures.students.map(({ leadId, email, password }) => ({
      leadId,
      email: email.toLowerCase(),
      password,
    }));
    nextLeadId = firstNewLeadId;
  });
  const byEmail = (email: string) => accounts.find((account) => account.email === email.toLowerCase());

  app.post("/api/v2/auth/token", async (c) => {
    const body = await readObject(c);
    const { email, password } = body;
    if (typeof email !== "string" || typeof password !== "string") return badRequest(c);
    if (!isCaptchaTokenValid(body.captcha_token_v2)) return error(c, 422, "Captcha verification failed");
    const account = byEmail(email);
    if (account === undefined) return error(c, 404, "No account with this e-mail address");
    if (account.password !== password) return error(c, 400, "Wrong password");
    return c.json({ token: signToken({ sub: account.leadId, email: account.email }) });
  });

  app.post("/api/v2/users/forgot-password", async (c) => {
    const { email, redirect_url: redirectUrl } = await readObject(c);
    if (typeof email !== "string" || typeof redirectUrl !== "string") return badRequest(c);
    if (byEmail(email) === undefined) return error(c, 404, "No account with this e-mail address");
    return c.body(null, 204);
  });

  app.patch("/api/v2/users/:id/update-password", async (c) => {
    const id = c.req.param("id");
    const denied = denyUnlessStudent(c, id);
    if (denied) return denied;
    const { current_password: current, new_password: next } = await readObject(c);
    const account = accounts.find((candidate) => candidate.leadId === id);
    if (account === undefined) return error(c, 404, "No such student");
    if (typeof current !== "string" || typeof next !== "string" || next === "") return badRequest(c);
    if (account.password !== current) return error(c, 400, "The current password is wrong");
    account.password = next;
    return c.body(null, 204);
  });

  app.post("/signup-service/signup", async (c) => {
    const body = await readObject(c);
    const student = asObject(body.student);
    const email = student.email;
    const password = asObject(body.authentication).password;
    if (typeof email !== "string" || email === "" || typeof password !== "string" || password === "") {
      return badRequest(c);
    }
    if (!isCaptchaTokenValid(body.captcha_token_v2)) return error(c, 422, "Captcha verification failed");
    if (byEmail(email) !== undefined) return c.json({ returningStudent: true });
    const account: Account = { leadId: String(nextLeadId++), email: email.toLowerCase(), password };
    accounts.push(account);
    return c.json({
      returningStudent: false,
      studentCreateResponse: {
        statusCode: 201,
        body: {
          data: {
            type: "students",
            id: account.leadId,
            attributes: {
              email: account.email,
              name: { first_name: student.first_name, last_name: student.last_name },
            },
          },
        },
      },
      token: signToken({ sub: account.leadId, email: account.email }),
    });
  });
};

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
