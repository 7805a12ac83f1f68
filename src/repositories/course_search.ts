// The catalogue's course search: `AlgoliaApplication`, the hosted search service's lite client, made on
// first use from the search settings (application id, search-only key, hosts) and kept for the life of
// the app; its code is loaded only when the first search runs. `courseSearch` queries the index
// "Courses_Public" for a text with 1000 hits a page and no filters, and reads the reply's "hits" and
// "nbHits".
//
// Guarantees: the key travels in the service's headers, never in the address. Each hit is read as a
// map of texts: a member that is not a text reads as absent.
// Throws: `courseSearch.search` rejects when the service cannot be reached or its reply is not a
// search result (no "hits" list).
import type { LiteClient } from "algoliasearch/lite";
import { settings } from "../config/settings";

export const courseIndexName = "Courses_Public";
export const hitsPerPage = 1000;

/** One hit: its text members. */
export type SearchHit = Readonly<Record<string, string | undefined>>;

export interface SearchReply {
  readonly hits: readonly SearchHit[];
  /** The total count of matches (may exceed the hits returned). */
  readonly nbHits: number | undefined;
}

/** What the catalogue needs of the search service. */
export interface CourseSearchClient {
  search(text: string): Promise<SearchReply>;
}

/** Connection and reply timeouts of the search client, in ms: a phone's network may be slow. */
const timeouts = { connect: 4000, read: 8000, write: 30000 };

export class AlgoliaApplication {
  private static client: Promise<LiteClient> | undefined;

  /** The search client, made (and its code loaded) on first use. */
  static get algolia(): Promise<LiteClient> {
    AlgoliaApplication.client ??= AlgoliaApplication.create().catch((error: unknown) => {
      // A failed load (the code could not be fetched) is tried again at the next search.
      AlgoliaApplication.client = undefined;
      throw error;
    });
    return AlgoliaApplication.client;
  }

  private static async create(): Promise<LiteClient> {
    const { liteClient } = await import("algoliasearch/lite");
    const { applicationId, searchApiKey, hosts } = settings().courseSearch;
    return liteClient(applicationId, searchApiKey, {
      authMode: "WithinHeaders",
      timeouts,
      hosts: hosts.map((address) => {
        const url = new URL(address);
        const path = url.pathname.replace(/\/+$/, "");
        return {
          url: `${url.host}${path}`,
          protocol: url.protocol === "http:" ? "http" : "https",
          accept: "readWrite" as const,
        };
      }),
    });
  }

  /** Forgets the client (tests that point the settings elsewhere). */
  static reset(): void {
    AlgoliaApplication.client = undefined;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function readHit(hit: unknown): SearchHit {
  const read: Record<string, string | undefined> = {};
  if (!isObject(hit)) return read;
  for (const [key, value] of Object.entries(hit)) if (typeof value === "string") read[key] = value;
  return read;
}

/** Reads the first result of a multi-query reply; throws when it is not a search result. */
export function readSearchReply(reply: unknown): SearchReply {
  const result = isObject(reply) && Array.isArray(reply.results) ? reply.results[0] : undefined;
  if (!isObject(result) || !Array.isArray(result.hits)) {
    throw new Error('Cannot read the course search reply: it has no "hits" list');
  }
  return {
    hits: result.hits.map(readHit),
    nbHits: typeof result.nbHits === "number" ? result.nbHits : undefined,
  };
}

/** The search of the hosted index through `AlgoliaApplication.algolia`. */
export const courseSearch: CourseSearchClient = {
  async search(text) {
    const client = await AlgoliaApplication.algolia;
    const reply = await client.search({
      requests: [{ indexName: courseIndexName, query: text, hitsPerPage }],
    });
    return readSearchReply(reply);
  },
};
