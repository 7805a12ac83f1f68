// Scripted replies of the sign-up service (POST /signup-service/signup), for tests that need an outcome
// the service's own rules do not give for the request at hand. A new address gets the new-student reply
// and a known one the returning-student reply from the route itself (routes/accounts.ts); these
// replies stand in for it with the same shapes:
// - "returningStudent": 200 {"returningStudent": true};
// - 403, 409, 422 or any other status: a JSON:API error document {"errors": [{"status", "title"}]}.
import type { ScriptedReply } from "./scripting";

export const signupPath = "/signup-service/signup";

const titles: Readonly<Record<number, string>> = {
  400: "Bad Request",
  403: "Forbidden",
  409: "Conflict",
  422: "Captcha verification failed",
  500: "Internal Server Error",
  502: "Bad Gateway",
  503: "Service Unavailable",
};

/** The next sign-up request is answered with this outcome (once, unless `times` says otherwise). */
export function signupReply(outcome: "returningStudent" | number, times = 1): ScriptedReply {
  if (outcome === "returningStudent") {
    return { method: "POST", path: signupPath, status: 200, body: { returningStudent: true }, times };
  }
  const title = titles[outcome] ?? "Error";
  return {
    method: "POST",
    path: signupPath,
    status: outcome,
    body: { errors: [{ status: String(outcome), title }] },
    times,
  };
}
