// The bearer check of routes about a resource that belongs to one student (a registration, a
// subscription): the owner stands where `denyUnlessStudent` expects the student of the path.
import type { Context } from "hono";
import { denyUnlessStudent } from "../tokens";

/**
 * The bearer check of a route about a resource that belongs to a student: 401 without a valid token,
 * 404 when the resource is unknown (`owner` undefined), 403 when it is another student's; null when the
 * caller may go on.
 */
export function denyUnlessOwner(c: Context, owner: string | undefined): Response | null {
  const denied = denyUnlessStudent(c, owner ?? "\u0000");
  if (denied === null || owner !== undefined || denied.status === 401) return denied;
  return c.json({ errors: [{ status: "404", title: "Not Found" }] }, 404);
}
