// @vitest-environment node
// The seed data names no outside host: every address in it is on the stand-in ("{origin}/..."), each
// reply names those on the origin it was asked on, and each such address answers.
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { setUpTestStandin } from "../test_helper";

const standin = setUpTestStandin();

const dir = `${import.meta.dirname}/../fixtures/`;
/**
 * The recursive listing gives names relative to `dir`, subfolder included, so each can be appended
 * to `dir` as it stands.
 */
const files = readdirSync(dir, { recursive: true, encoding: "utf8" }).filter((name) =>
  name.endsWith(".json"),
);
const texts = files.map((name) => readFileSync(`${dir}${name}`, "utf8"));
/** Addresses the app never follows: JSON:API links and the form service's API links. */
const notFollowed = [/^\/course-registrations\/\d+\//, /^\/forms\/api\//];
/**
 * Takes the path of each JSON string that begins with the placeholder: `"{origin}/static/a.jpg"`
 * gives `/static/a.jpg`. The Set drops repeats, so an address used by many fixtures is fetched
 * once.
 */
const seedAddresses = [
  ...new Set(texts.flatMap((text) => [...text.matchAll(/"\{origin\}(\/[^"]*)"/g)].map((match) => match[1]!))),
].filter((path) => !notFollowed.some((pattern) => pattern.test(path)));

describe("the seed data's addresses", () => {
  it("name no host but the stand-in's own", () => {
    // Matches http, https and scheme-less addresses at the start of a JSON string and captures the
    // host: `"//cdn/x.png"` would give `cdn`. Comparing the list with an empty one makes a failure
    // print the hosts found.
    const hosts = texts.flatMap((text) =>
      [...text.matchAll(/"(?:https?:)?\/\/([^/"]+)/g)].map((match) => match[1]),
    );
    expect(hosts).toEqual([]);
  });

  it("are named on the origin the reply was asked on", async () => {
    const reply = await fetch(`${standin.url}/static/courses/course-pages-en.json`);
    const text = await reply.text();
    expect(text).not.toContain("{origin}");
    expect(text).toContain(`"${standin.url}/static/course-pages/interior-design/banner.jpg"`);
    // Putting the real origin in place of `{origin}` changes the body's size, so a length taken
    // from the stored text would be wrong. The header counts bytes, hence the encoding before
    // measuring; a reply without the header passes.
    const length = reply.headers.get("content-length");
    if (length !== null) expect(Number(length)).toBe(new TextEncoder().encode(text).length);
  });

  it("each answer, pictures as images and files as PDFs", async () => {
    // Without this floor, a pattern that stopped matching would leave the loop nothing to check
    // and the test would still pass.
    expect(seedAddresses.length).toBeGreaterThan(100);
    const failed: string[] = [];
    for (const path of seedAddresses) {
      const reply = await fetch(`${standin.url}${path}`);
      const type = reply.headers.get("content-type") ?? "";
      // The extension decides first; paths under `/video-pictures/` count as pictures whatever
      // their ending. Pictures are drawn as SVG even when the name says otherwise, so `banner.jpg`
      // must answer `image/svg+xml`.
      const expected = /\.pdf$/.test(path)
        ? "application/pdf"
        : /\.(?:jpg|png)$|^\/video-pictures\//.test(path)
          ? "image/svg+xml"
          : "text/html";
      // A prefix comparison, because the type may carry a suffix such as `; charset=UTF-8`.
      // Failures are collected so that one run lists them all.
      if (reply.status !== 200 || !type.startsWith(expected)) failed.push(`${path}: ${reply.status} ${type}`);
      // Reading the body to its end frees the connection before the next request.
      await reply.arrayBuffer();
    }
    expect(failed).toEqual([]);
  });
});

describe("seeded profile pictures", () => {
  it.each([
    ["the demo student", "6012", 200],
    ["a family member", "6101", 200],
    ["a student ranked on a leaderboard", "7101", 200],
    ["no student of the seeds", "9999", 404],
  ])("%s: %s answers %d", async (_, leadId, status) => {
    const reply = await fetch(`${standin.url}/profile-pictures/${leadId}.jpeg`);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.headers.get("content-type")).toBe("image/svg+xml");
  });
});

describe("the webinar page", () => {
  const page = (registrationId: string, leadId: string) =>
    fetch(`${standin.url}/webinar/en/webinar?registration_id=${registrationId}&lead_id=${leadId}`);

  it("names the class, the module and course, and the student's registration", async () => {
    const reply = await page("80377", "6012");
    const html = await reply.text();
    expect(reply.status).toBe(200);
    // The lesson named depends on the current time, so only a non-empty title is required.
    expect(html).toMatch(/<h1>Live class: [^<]+<\/h1>/);
    expect(html).toContain("Interior Design");
    expect(html).toContain("Registration 80377 · Dana Moreau");
  });

  it.each([
    ["another student's registration", "80377", "6044"],
    ["an unknown registration", "12345", "6012"],
  ])("answers 404 for %s", async (_, registrationId, leadId) => {
    expect((await page(registrationId, leadId)).status).toBe(404);
  });
});

describe("the hosted forms", () => {
  // Other ids get the assessment form, so its absence is checked too.
  it.each(["zrFeedbk1", "feedback"])("serve the feedback survey, not an assessment, under %s", async (id) => {
    const html = await (await fetch(`${standin.url}/forms/to/${id}`)).text();
    expect(html).toContain("<h1>How is your course going?</h1>");
    expect(html).toContain('action="/app/en/feedback-complete"');
    expect(html).not.toContain("Weekly assessment");
  });

  it("serve an assessment form under any other id", async () => {
    const html = await (await fetch(`${standin.url}/forms/to/WYlZrJZy`)).text();
    expect(html).toContain("<h1>Weekly assessment</h1>");
  });
});
