// The points an activity post won: the whole number at "data"."attributes"."score" of a 200 reply of
// the activity service; null for any other reply, or when the reply holds no whole number there.
import type { CustomResponse } from "./network";

export function activityScore(response: CustomResponse | null): number | null {
  if (response?.statusCode !== 200) return null;
  const body: unknown = response.body;
  const data = body !== null && typeof body === "object" ? (body as Record<string, unknown>).data : undefined;
  const attributes =
    data !== null && typeof data === "object" ? (data as Record<string, unknown>).attributes : undefined;
  const score =
    attributes !== null && typeof attributes === "object"
      ? (attributes as Record<string, unknown>).score
      : undefined;
  return typeof score === "number" && Number.isInteger(score) ? score : null;
}
