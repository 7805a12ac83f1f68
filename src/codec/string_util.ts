// Text helpers: tag stripping for texts from the content service, and the e-mail pattern.

/**
 * The text without its tags; "" for a missing text or one of blanks only. Entities and blanks stay.
 * A tag runs from a "<" to the first ">" after it (a "<" with no ">" after it stays), as the pattern
 * /<[^>]*>/g finds them; found with `indexOf`, which is several times quicker than the pattern over
 * the thousands of lesson descriptions a registrations reply holds.
 */
export function removeAllHtmlTags(text: string | null | undefined): string {
  if (text === null || text === undefined || text.trim() === "") return "";
  let open = text.indexOf("<");
  if (open === -1) return text;
  let out = "";
  let kept = 0;
  for (; open !== -1; open = text.indexOf("<", kept)) {
    const close = text.indexOf(">", open + 1);
    if (close === -1) break;
    out += text.slice(kept, open);
    kept = close + 1;
  }
  return out + text.slice(kept);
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
 * The longest start of `text` that `fits` with `ending` after it (blanks before the ending dropped),
 * or the whole text when it fits as it is. Cuts between characters, never inside one; `fits` must
 * hold for shorter candidates whenever it holds for a longer one.
 */
export function clampText(text: string, fits: (candidate: string) => boolean, ending = ". . ."): string {
  if (fits(text)) return text;
  const characters = Array.from(text);
  const candidate = (count: number) => `${characters.slice(0, count).join("").trimEnd()}${ending}`;
  let low = 0;
  let high = characters.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(candidate(middle))) low = middle;
    else high = middle - 1;
  }
  return candidate(low);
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
