// The hosted search service's query protocol for the course index "Courses_Public", under /search (the
// app's search hosts setting points its client there): POST /search/1/indexes/*/queries with the
// application id and the search-only key in the headers "x-algolia-application-id" and
// "x-algolia-api-key", a body {"requests": [{"indexName", "query", "hitsPerPage"}]} (sent as text/plain,
// as the service's clients do), and the reply {"results": [{"hits", "nbHits", ...}]}.
//
// The index holds one record per catalogue course (a course listed under two faculties once): its
// title, slug, first module's name, banner image and description. A query matches a record when every
// word of it is found (ignoring case) in the course's title, slug, tags or faculty names; the empty
// query matches every record.
import { existsSync, readFileSync } from "node:fs";
import type { Context } from "hono";
import type { StandinModule } from "../module";

/** The stand-in's search application (the app's default settings). */
export const standinSearchApp = {
  applicationId: process.env.STANDIN_SEARCH_APP_ID ?? "ZRSTANDIN0",
  searchApiKey: process.env.STANDIN_SEARCH_API_KEY ?? "0c5e7d1a9b3f4e6d8a2c0b1f3e5d7a90",
};

export const courseIndex = "Courses_Public";

const fixtures = `${import.meta.dirname}/../fixtures/`;

type Json = Record<string, unknown>;

const asRecord = (value: unknown): Json | undefined =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Json) : undefined;
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

interface IndexRecord {
  readonly hit: Json;
  /** Lower-case words the record is found by. */
  readonly terms: string;
}

function firstModuleName(slug: string): string {
  const path = `${fixtures}courses/${slug}.json`;
  if (!/^[a-z0-9-]+$/.test(slug) || !existsSync(path)) return "";
  const lessons = asRecord(JSON.parse(readFileSync(path, "utf8")));
  return textOf(asRecord(asList(lessons?.modules)[0])?.modulename);
}

/** The index records of the catalogue file, in catalogue order. */
function buildIndex(): IndexRecord[] {
  const catalogue = asRecord(JSON.parse(readFileSync(`${fixtures}course-pages-en.json`, "utf8")));
  const bySlug = new Map<string, { course: Json; faculties: string[] }>();
  for (const skill of asList(asRecord(catalogue?.data)?.skills).map(asRecord)) {
    for (const course of asList(skill?.courses).map(asRecord)) {
      const slug = textOf(course?.courseslug);
      if (course === undefined || slug === "") continue;
      const entry = bySlug.get(slug) ?? { course, faculties: [] };
      entry.faculties.push(textOf(skill?.facultyName), textOf(skill?.facultySlug));
      bySlug.set(slug, entry);
    }
  }
  return [...bySlug].map(([slug, { course, faculties }]) => ({
    hit: {
      objectID: slug,
      course_title: textOf(course.coursename),
      course_slug: slug,
      module_name: firstModuleName(slug),
      image: textOf(asRecord(course.coursebannerimage)?.href),
      lesson_description: textOf(course.coursedescription),
    },
    terms: [textOf(course.coursename), slug, ...asList(course.tags).map(textOf), ...faculties]
      .join(" ")
      .toLowerCase(),
  }));
}

function reject(c: Context, status: 400 | 403 | 404, message: string): Response {
  return c.json({ message, status }, status);
}

export const searchRoutes: StandinModule = ({ app }) => {
  let index: IndexRecord[] | undefined;

  app.post("/search/1/indexes/:index/queries", async (c) => {
    if (
      c.req.header("x-algolia-application-id") !== standinSearchApp.applicationId ||
      c.req.header("x-algolia-api-key") !== standinSearchApp.searchApiKey
    ) {
      return reject(c, 403, "Invalid Application-ID or API key");
    }
    let body: Json | undefined;
    try {
      body = asRecord(JSON.parse(await c.req.text()));
    } catch {
      body = undefined;
    }
    const requests = body?.requests;
    if (!Array.isArray(requests) || requests.length === 0) return reject(c, 400, "No requests to run");
    index ??= buildIndex();
    const results = [];
    for (const entry of requests.map(asRecord)) {
      if (entry?.indexName !== courseIndex) return reject(c, 404, "Index does not exist");
      const query = textOf(entry.query);
      const perPage = Number.isInteger(entry.hitsPerPage) ? Math.min(1000, Number(entry.hitsPerPage)) : 20;
      const words = query
        .toLowerCase()
        .split(/\s+/)
        .filter((word) => word !== "");
      const matches = index.filter((record) => words.every((word) => record.terms.includes(word)));
      results.push({
        index: courseIndex,
        hits: matches.slice(0, perPage).map((record) => record.hit),
        nbHits: matches.length,
        page: 0,
        nbPages: Math.ceil(matches.length / Math.max(1, perPage)),
        hitsPerPage: perPage,
        exhaustiveNbHits: true,
        processingTimeMS: 1,
        query,
        params: `query=${encodeURIComponent(query)}&hitsPerPage=${perPage}`,
      });
    }
    return c.json({ results });
  });
};
