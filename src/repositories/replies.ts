// The readers of the academy's replies that more than one repository needs: the title of an error
// reply, the message of a refused write, the points an activity won, and the outcome of a write.
// Blocs never see a reply: the repositories hand them these values instead.
//
// Guarantees:
// - Pure: nothing is logged, nothing throws, whatever the reply holds.
// - An error reply's "errors" are read from the reply's `errors`, else from its decoded body; only a
//   non-empty text "title" of the first entry counts.
import type { CustomResponse } from "../util/network";

/** The text shown when a reply says nothing the student can use. */
export const somethingWentWrong = "Something went wrong";

/** A write the service accepted, or refused with the text to show the student. */
export type WriteOutcome = { readonly ok: true } | { readonly ok: false; readonly errorTitle: string };

/** The "title" of the first entry of the reply's "errors" list, or "Something went wrong". */
export function errorTitleOf(response: CustomResponse | null): string {
  const body = response?.body;
  const listed =
    typeof body === "object" && body !== null ? (body as Record<string, unknown>).errors : undefined;
  const errors = response?.errors ?? (Array.isArray(listed) ? listed : undefined);
  const first: unknown = errors?.[0];
  const title =
    typeof first === "object" && first !== null ? (first as Record<string, unknown>).title : undefined;
  return typeof title === "string" && title !== "" ? title : somethingWentWrong;
}

/**
 * The message of a refused write: the reply's own message (a status outside the handled ranges),
 * else the title of its first error; "Something went wrong" with no reply or neither.
 */
export function refusalOf(response: CustomResponse | null): string {
  if (response === null) return somethingWentWrong;
  if (response.errorMessage) return response.errorMessage;
  return errorTitleOf(response);
}

/**
 * The outcome of a write that succeeds on status 200 alone; a refusal carries the text `refused` makes
 * of the reply (null: no reply).
 */
export function writeOutcomeOf(
  response: CustomResponse | null,
  refused: (response: CustomResponse | null) => string,
): WriteOutcome {
  return response?.statusCode === 200 ? { ok: true } : { ok: false, errorTitle: refused(response) };
}

/**
 * The points an activity post won: the whole number at "data"."attributes"."score" of a status-200
 * reply; null for any other reply, or when the reply holds no whole number there.
 */
export function pointsOf(response: CustomResponse | null): number | null {
  if (response?.statusCode !== 200) return null;
  const at = (value: unknown, key: string) =>
    typeof value === "object" && value !== null ? (value as Record<string, unknown>)[key] : undefined;
  const score = at(at(at(response.body, "data"), "attributes"), "score");
  return typeof score === "number" && Number.isInteger(score) ? score : null;
}
