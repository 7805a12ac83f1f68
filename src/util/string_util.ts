// Text helpers: tag stripping for texts from the content service, and the e-mail pattern.

const tags = /<[^>]*>/gm;

/** The text without its tags; "" for a missing text or one of blanks only. Entities and blanks stay. */
export function removeAllHtmlTags(text: string | null | undefined): string {
  if (text === null || text === undefined || text.trim() === "") return "";
  return text.replace(tags, "");
}

/**
 * A description as the screens show it: its tags removed (`removeAllHtmlTags`), then its character
 * references ("&amp;", "&#233;", "&#x2019;", ...) turned into their characters, as a browser reads
 * them in text. For display only: records keep their text as it came.
 */
export function displayText(text: string | null | undefined): string {
  const stripped = removeAllHtmlTags(text);
  if (!stripped.includes("&")) return stripped;
  // A text area's content is parsed as text with references: no element is made from it.
  const area = document.createElement("textarea");
  area.innerHTML = stripped;
  return area.value;
}

/**
 * The app's e-mail pattern: a local part of letters, digits and the marks listed (the one after "&" is
 * the typographic apostrophe U+2019, not the ASCII one), "@", then two or more labels joined by dots.
 */
export const emailPattern = /^[a-zA-Z0-9.!#$%&\u2019*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)+$/;

/** Whether the whole text matches the e-mail pattern. */
export function isEmailValid(text: string): boolean {
  return emailPattern.test(text);
}
