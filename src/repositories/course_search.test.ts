// @vitest-environment node
// The real search client against the stand-in's search service: the query it sends, the credentials in
// its headers (never in the address), and the replies it reads or refuses.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setUpTestStandin } from "../../standin/test_helper";
import { overrideSettings, resetSettings, settings } from "../config/settings";
import { AlgoliaApplication, courseSearch, readSearchReply } from "./course_search";

const standin = setUpTestStandin();

beforeEach(() => {
  overrideSettings({ origin: standin.url });
  AlgoliaApplication.reset();
});

afterEach(() => {
  AlgoliaApplication.reset();
  resetSettings();
});

describe("courseSearch", () => {
  it("sends one query for the text to Courses_Public with 1000 hits a page and reads the hits", async () => {
    const reply = await courseSearch.search("photography");
    expect(reply.nbHits).toBe(2);
    expect(reply.hits.map((hit) => hit.course_slug)).toEqual([
      "digital-photography",
      "smartphone-photography",
    ]);
    expect(reply.hits[0]).toMatchObject({
      course_title: "Digital Photography",
      objectID: "digital-photography",
    });

    const [request, ...others] = standin.requests("/search/");
    // An empty rest shows that one search costs one request; a retry or a second query would
    // appear here.
    expect(others).toEqual([]);
    expect(request!.method).toBe("POST");
    expect(request!.path).toBe("/search/1/indexes/*/queries");
    expect(JSON.parse(request!.body)).toEqual({
      requests: [{ indexName: "Courses_Public", query: "photography", hitsPerPage: 1000 }],
    });
    const { applicationId, searchApiKey } = settings().courseSearch;
    expect(request!.headers["x-algolia-application-id"]).toBe(applicationId);
    expect(request!.headers["x-algolia-api-key"]).toBe(searchApiKey);
    expect(request!.query).not.toContain(searchApiKey);
    expect(request!.headers.authorization).toBeUndefined();
  });

  // The second row arrives with status 200, so the client accepts it and the rejection comes from
  // `readSearchReply`: a count of 3 does not make up for the absent "hits" list.
  it.each([
    ["a refused key", { status: 403, body: { message: "Invalid Application-ID or API key", status: 403 } }],
    ["a reply without hits", { status: 200, body: { results: [{ nbHits: 3 }] } }],
    ["no reply", { drop: true }],
  ])("rejects on %s", async (_, reply) => {
    standin.script({ path: "/search/1/indexes/*", ...reply });
    await expect(courseSearch.search("photography")).rejects.toThrow();
  });
});

describe("readSearchReply", () => {
  it("keeps the text members of each hit and the total count", () => {
    const reply = readSearchReply({
      results: [{ hits: [{ course_slug: "a", image: 5, module_name: null }, "odd"], nbHits: 1500 }],
    });
    // The number 5 and the null are left out of the first hit. "odd" is not an object, yet it
    // gives an empty hit instead of being dropped, so positions match the reply; 1500 is kept
    // although two hits came.
    expect(reply).toEqual({ hits: [{ course_slug: "a" }, {}], nbHits: 1500 });
  });
});
