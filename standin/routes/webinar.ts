// The live-class (webinar) host's page that "Join Class" opens:
// - GET /webinar/en/webinar?registration_id=<id>&lead_id=<lead id>: a plain page naming the class (the
//   module's lesson under way, else its next one, else its last), the module and course, and the
//   student's registration. A registration that is unknown or not the student's answers a 404 page.

import type { StandinModule } from "../module";
import { asRecord, courseStore, type Json } from "./course_store";

/**
 * Replaces in a single pass, so the `&` of an inserted entity is not escaped again: `a<b & c`
 * becomes `a&lt;b &amp; c`. Each character in the pattern needs an entry in the table, which the
 * `!` relies on.
 */
const htmlText = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

/**
 * Escapes `title` itself but inserts `body` as markup, so callers pass a raw title and must escape
 * each value they put into the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${htmlText(title)} · Zelvo Ravuziv</title>
    <link rel="icon" href="data:," />
  </head>
  <body style="margin: 0; font-family: system-ui, sans-serif; color: #21243d; background: #ffffff">
    <main style="max-width: 40rem; margin: 0 auto; padding: 24px">
      <h1>${htmlText(title)}</h1>
      ${body}
    </main>
  </body>
</html>
`;
}

/** The lesson under way at `now`, else the next one, else the last one. */
export function classAt(lessons: readonly Json[], now: number): Json | undefined {
  // A lesson whose start or end does not parse is left out. The sort works on the new array, so
  // the caller's order stays.
  const timed = lessons
    .map((lesson) => ({
      lesson,
      start: Date.parse(String(lesson.start_time)),
      end: Date.parse(String(lesson.end_time)),
    }))
    .filter((each) => !Number.isNaN(each.start) && !Number.isNaN(each.end))
    .sort((a, b) => a.start - b.start);
  // In start order, the first lesson not yet over is either under way or next. With lessons at
  // 10–11 and 12–13, 10:30 gives the first, 11:00 already the second, and 14:00 falls back to the
  // last. No timed lesson gives undefined.
  return (timed.find((each) => now < each.end) ?? timed.at(-1))?.lesson;
}

export const webinarRoutes: StandinModule = (ctx) => {
  const store = courseStore(ctx);
  ctx.app.get("/webinar/en/webinar", (c) => {
    const registrationId = c.req.query("registration_id") ?? "";
    const leadId = c.req.query("lead_id") ?? "";
    const owner = registrationId === "" ? undefined : store.ownerOf(registrationId);
    // Without a registration id the owner is undefined, which never equals the text `leadId`, so
    // no document is read.
    const document = owner === leadId ? JSON.parse(store.courseRegistrationsText(leadId)) : undefined;
    const module = (document?.included as Json[] | undefined)
      ?.map((each) => asRecord(each.attributes))
      .find((attributes) => attributes?.registration_id === registrationId);
    // A missing id, a different owner and a registration without a module all end here. Past this
    // point `document` is known to be set.
    if (module === undefined) {
      return c.html(page("Class not found", "<p>This class is not one of your registrations.</p>"), 404);
    }
    // The course is the one whose slug ends the module's slug, as `interior-design` ends
    // `basics-interior-design`; if none does, the page leaves the course out.
    const course = (document.data as Json[])
      .map((each) => asRecord(each.attributes))
      .find((attributes) => String(module.moduleslug ?? "").endsWith(String(attributes?.courseslug)));
    const lessons = Array.isArray(module.lessons) ? (module.lessons as unknown[]).map(asRecord) : [];
    const lesson = classAt(
      lessons.filter((each): each is Json => each !== undefined),
      Date.now(),
    );
    const student = ctx.fixtures.students.find((each) => each.leadId === leadId);
    // `classAt` returns only lessons with a readable start, so this date is valid.
    const start = lesson === undefined ? undefined : new Date(String(lesson.start_time));
    return c.html(
      page(
        `Live class: ${String(lesson?.title ?? module.modulename ?? "")}`,
        `<p>${htmlText(String(module.modulename ?? ""))}${course ? ` · ${htmlText(String(course.coursename ?? ""))}` : ""}</p>
      ${start ? `<p>Starts ${htmlText(start.toUTCString())}</p>` : ""}
      <p>Registration ${htmlText(registrationId)}${student ? ` · ${htmlText(`${student.firstName} ${student.lastName}`)}` : ""}</p>
      <p>The live class room of the webinar host is served by the stand-in services.</p>`,
      ),
    );
  });
};
