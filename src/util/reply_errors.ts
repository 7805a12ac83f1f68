// What a refused request's reply says went wrong, for the message the student reads: the "title" of
// the first entry of its {"errors": [{"title": ...}]} list. The list is the reply's own (`errors`, set
// on decoded error replies) or, failing that, the "errors" member of its decoded body.
import type { CustomResponse } from "./network";

/** The "title" of the first error of the reply, when it is a text that is not empty. */
export function firstErrorTitle(response: CustomResponse | null | undefined): string | undefined {
  const body = response?.body;
  const listed =
    typeof body === "object" && body !== null ? (body as Record<string, unknown>).errors : undefined;
  const errors = response?.errors ?? (Array.isArray(listed) ? listed : undefined);
  const first: unknown = errors?.[0];
  const title =
    typeof first === "object" && first !== null ? (first as Record<string, unknown>).title : undefined;
  return typeof title === "string" && title !== "" ? title : undefined;
}

/** The reply's own message (`errorMessage`), else the title of its first error, else `fallback`. */
export function errorMessageOf(response: CustomResponse | null | undefined, fallback: string): string {
  return response?.errorMessage || firstErrorTitle(response) || fallback;
}
