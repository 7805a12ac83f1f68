// The deep links the native host hands over, read into checked values. Three kinds, told apart by
// plain substring tests in this order: a link containing "reschedule", a link containing "material",
// any other link (a course link).
//
// - Reschedule link: the third "?"-piece holds "&"-pairs; the value (after "=") of the first is the
//   registration id, of the second the lesson number (the pairs' names are not checked).
// - Course-material link: the value of the third "&"-pair of the query (after the first "?").
// - Course link: the label between the first "adj_label=" and the next "&" (or the end): a course slug.
// Only the kind's own values are read: the label only for a course link.
//
// Guarantees: every value is checked against the pattern it must have before it reaches a request, a
// stored preference or a route: registration ids are 1 to 64 letters, digits, "-" or "_"; lesson
// numbers 1 to 4 digits; the material value 1 to 100 letters, digits, ".", "-" or "_"; the course
// label a lower-case slug (words of letters and digits joined by single hyphens, at most 100 long).
// Throws: `DeepLinkError` when a link misses its parts or a value breaks its pattern; the message names
// what was wrong, never the link's text.

export type DeepLink =
  | { readonly kind: "reschedule"; readonly registrationId: string; readonly lessonNumber: number }
  | { readonly kind: "material"; readonly material: string }
  | { readonly kind: "course"; readonly courseSlug: string };

export class DeepLinkError extends Error {
  override readonly name = "DeepLinkError";
}

const registrationIdPattern = /^[A-Za-z0-9_-]{1,64}$/;
const lessonNumberPattern = /^\d{1,4}$/;
const materialPattern = /^[A-Za-z0-9._-]{1,100}$/;
const slugPattern = /^(?=.{1,100}$)[a-z0-9]+(?:-[a-z0-9]+)*$/;

function fail(problem: string): never {
  throw new DeepLinkError(`Cannot open the link: ${problem}`);
}

/** The value of an "&"-pair: the text after its first "=" (up to a second one). */
function pairValue(pair: string | undefined): string | undefined {
  return pair?.split("=")[1];
}

/** The registration id and the lesson number of a reschedule link. */
export function readRescheduleLink(link: string): { registrationId: string; lessonNumber: number } {
  const pairs = link.split("?")[2]?.split("&");
  if (pairs === undefined || pairs.length < 2) fail("it names no registration and lesson");
  const registrationId = pairValue(pairs[0]);
  const lessonNumber = pairValue(pairs[1]);
  if (registrationId === undefined || !registrationIdPattern.test(registrationId)) {
    fail("its registration id is not an id");
  }
  if (lessonNumber === undefined || !lessonNumberPattern.test(lessonNumber)) {
    fail("its lesson number is not a whole number");
  }
  return { registrationId, lessonNumber: Number(lessonNumber) };
}

/** The material value of a course-material link. */
export function readMaterialLink(link: string): string {
  const material = pairValue(link.split("?")[1]?.split("&")[2]);
  if (material === undefined) fail("it names no course material");
  if (!materialPattern.test(material)) fail("its course material is not a name");
  return material;
}

/** The course slug of a course link. */
export function readCourseLink(link: string): string {
  const at = link.indexOf("adj_label=");
  if (at < 0) fail("it has no course label");
  const label = link.slice(at + "adj_label=".length).split("&")[0] ?? "";
  if (!slugPattern.test(label)) fail("its course label is not a course slug");
  return label;
}

/** The kind of `link` and its checked values. */
export function readDeepLink(link: string): DeepLink {
  if (link.includes("reschedule")) return { kind: "reschedule", ...readRescheduleLink(link) };
  if (link.includes("material")) return { kind: "material", material: readMaterialLink(link) };
  return { kind: "course", courseSlug: readCourseLink(link) };
}
