// Session tokens of the stand-in: HS256 JWTs signed with a per-process secret (or STANDIN_JWT_SECRET),
// and the bearer check of student-scoped routes.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { Context } from "hono";

const secret = process.env.STANDIN_JWT_SECRET ?? randomBytes(32).toString("hex");

function base64url(data: string | Buffer): string {
  return Buffer.from(data).toString("base64url");
}

function sign(input: string): string {
  return createHmac("sha256", secret).update(input).digest("base64url");
}

export interface TokenClaims {
  sub: string;
  email: string;
  [claim: string]: unknown;
}

export function signToken(claims: TokenClaims, lifetimeSeconds = 7 * 24 * 3600): string {
  const now = Math.floor(Date.now() / 1000);
  const header = base64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
  const payload = base64url(JSON.stringify({ ...claims, iat: now, exp: now + lifetimeSeconds }));
  return `${header}.${payload}.${sign(`${header}.${payload}`)}`;
}

/** The claims of a token this stand-in signed and that has not expired; null otherwise. */
export function verifyToken(token: string): TokenClaims | null {
  const parts = token.split(".");
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts as [string, string, string];
  const expected = Buffer.from(sign(`${header}.${payload}`));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as Record<string, unknown>;
    if (typeof claims.sub !== "string" || typeof claims.email !== "string") return null;
    if (typeof claims.exp === "number" && claims.exp * 1000 < Date.now()) return null;
    return claims as TokenClaims;
  } catch {
    return null;
  }
}

/** The student ("sub") of the request's bearer token when it is one of ours; null otherwise. */
export function bearerStudent(c: Context): string | null {
  const match = /^Bearer (\S+)$/.exec(c.req.header("authorization") ?? "");
  return match ? (verifyToken(match[1]!)?.sub ?? null) : null;
}

/**
 * The bearer check of a student-scoped route: the token must be one of ours and its "sub" must be the
 * student named in the path. Returns the 401/403 reply to send, or null when the caller may go on.
 */
export function denyUnlessStudent(c: Context, studentId: string): Response | null {
  const header = c.req.header("authorization") ?? "";
  const match = /^Bearer (\S+)$/.exec(header);
  const claims = match ? verifyToken(match[1]!) : null;
  if (claims === null) return c.json({ errors: [{ status: "401", title: "Unauthorized" }] }, 401);
  if (claims.sub !== studentId) return c.json({ errors: [{ status: "403", title: "Forbidden" }] }, 403);
  return null;
}
