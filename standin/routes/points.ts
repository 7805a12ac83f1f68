// Activity points and the leaderboards they land on.
// - POST /api/v2/track-activity: a JSON:API "activities" document for the student named in its
//   relationship (bearer-checked); answers 200 with the points awarded at "data"."attributes"."score"
//   and adds them to the student's row on every board that has one. An unknown slug answers 422.
// - POST /firestore/v1/projects/<project>/databases/(default)/documents:runQuery?key=<api key>: Cloud
//   Firestore's REST query over the seeded boards (one collection from, an EQUAL field filter, one
//   order, a limit), answered in Firestore's own form: one {document, readTime} per match, or a single
//   {readTime} when nothing matched. The key must equal STANDIN_FIRESTORE_KEY (default: the app's default
//   setting); the project must be `firestoreProject`.
// - (test mode only) PUT /__test/boards/<collection>: replaces that board, until the next reset, with
//   the list of Firestore documents in the body (the benchmarks seed boards of any size with it).
// Boards are seeded from fixtures/leaderboard_<collection>.json, each a list of Firestore documents
// written literally. A collection named "weekly_current_<region>" or "monthly_current_<region>" stands
// for the current week's or month's board: it answers under the name the current date gives it
// ("weekly_" + year + week + "_" + region, "monthly_" + year + two-digit month + "_" + region, local time).
import { readdirSync } from "node:fs";
import type { Context } from "hono";
import { readFixture } from "../fixtures";
import { type StandinModule, testPrefix } from "../module";
import { denyUnlessStudent } from "../tokens";

export const firestoreProject = "zelvo-standin";
export const defaultFirestoreKey = "standin-firestore-key";

/** Points the stand-in awards per activity slug. */
export const activityScores: Readonly<Record<string, number>> = {
  "watch-lesson-recording": 5,
  "complete-lesson-recording": 10,
  "download-resources": 5,
  "complete-weekly-assignment": 20,
  "complete-final-assignment": 50,
  "add-course": 25,
  "visit-members-area": 2,
  "add-profile-pic": 15,
};

/** A Firestore REST value: exactly one of these members. */
export type FirestoreValue =
  | { stringValue: string }
  | { integerValue: string }
  | { doubleValue: number }
  | { booleanValue: boolean }
  | { nullValue: null }
  | { timestampValue: string }
  | { mapValue: { fields?: Record<string, FirestoreValue> } }
  | { arrayValue: { values?: FirestoreValue[] } };

export interface FirestoreDocument {
  name: string;
  fields: Record<string, FirestoreValue>;
  createTime: string;
  updateTime: string;
}

/** Week number of a local date: floor((day of year - weekday + 10) / 7), Monday 1 to Sunday 7. */
function weekOf(date: Date): number {
  const startOfYear = new Date(date.getFullYear(), 0, 1);
  const dayOfYear = Math.round((startOfDay(date) - startOfDay(startOfYear)) / 86_400_000) + 1;
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return Math.floor((dayOfYear - weekday + 10) / 7);
}

function startOfDay(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The collection name a seeded collection answers under today. */
export function liveCollectionName(seeded: string, now: Date = new Date()): string {
  const year = String(now.getFullYear());
  const month = String(now.getMonth() + 1).padStart(2, "0");
  return seeded
    .replace(/^weekly_current_/, `weekly_${year}${weekOf(now)}_`)
    .replace(/^monthly_current_/, `monthly_${year}${month}_`);
}

function seedBoards(): Map<string, FirestoreDocument[]> {
  // From the module's folder name, not its URL: a jsdom test environment replaces the global URL.
  const dir = `${import.meta.dirname}/../fixtures/`;
  const boards = new Map<string, FirestoreDocument[]>();
  for (const file of readdirSync(dir).sort()) {
    const match = /^leaderboard_(.+)\.json$/.exec(file);
    if (match) boards.set(match[1]!, readFixture<FirestoreDocument[]>(file));
  }
  return boards;
}

export const pointsRoutes: StandinModule = ({ app, onReset, testMode }) => {
  const key = process.env.STANDIN_FIRESTORE_KEY ?? defaultFirestoreKey;
  let boards = new Map<string, FirestoreDocument[]>();
  let activityCount = 0;
  onReset(() => {
    boards = seedBoards();
    activityCount = 0;
  });

  // The documents of a board as it answers today: named under the collection's live name.
  const board = (collectionId: string): FirestoreDocument[] => {
    const now = new Date();
    for (const [seeded, documents] of boards) {
      if (liveCollectionName(seeded, now) !== collectionId) continue;
      const from = `/documents/${seeded}/`;
      const to = `/documents/${collectionId}/`;
      return documents.map((document) => ({ ...document, name: document.name.replace(from, to) }));
    }
    return [];
  };

  if (testMode) {
    app.put(`${testPrefix}/boards/:collection`, async (c) => {
      const documents = await readJson(c);
      if (!Array.isArray(documents)) return c.json({ error: "The body must be a list of documents" }, 400);
      boards.set(c.req.param("collection"), documents as FirestoreDocument[]);
      return c.body(null, 204);
    });
  }

  app.post("/api/v2/track-activity", async (c) => {
    const body = await readJson(c);
    const data = member(body, "data");
    const attributes = member(data, "attributes");
    const slug = member(attributes, "slug");
    const studentId = member(member(member(member(data, "relationships"), "student"), "data"), "id");
    if (member(data, "type") !== "activities" || typeof slug !== "string" || typeof studentId !== "string") {
      return unprocessable(c, 'The body must be an "activities" document with a slug and a student');
    }
    const denied = denyUnlessStudent(c, studentId);
    if (denied) return denied;
    const score = activityScores[slug];
    if (score === undefined) return unprocessable(c, `Unknown activity "${slug}"`);

    const now = new Date().toISOString();
    for (const documents of boards.values()) {
      for (const document of documents) {
        const lead = document.fields.lead_id;
        if (lead && "stringValue" in lead && lead.stringValue === studentId) {
          const current = document.fields.score;
          const before = current && "integerValue" in current ? Number(current.integerValue) : 0;
          document.fields.score = { integerValue: String(before + score) };
          document.updateTime = now;
        }
      }
    }
    activityCount += 1;
    return c.json({ data: { type: "activities", id: String(activityCount), attributes: { slug, score } } });
  });

  app.post("/firestore/*", async (c) => {
    const path = new URL(c.req.url).pathname;
    const match = /^\/firestore\/v1\/projects\/([^/]+)\/databases\/\(default\)\/documents:runQuery$/.exec(
      path,
    );
    if (!match) return firestoreError(c, 404, "NOT_FOUND", "Unknown address");
    if (c.req.query("key") !== key) {
      return firestoreError(c, 400, "INVALID_ARGUMENT", "API key not valid. Please pass a valid API key.");
    }
    if (match[1] !== firestoreProject) return firestoreError(c, 404, "NOT_FOUND", "Unknown project");
    const query = member(await readJson(c), "structuredQuery");
    const result = runQuery(query, board);
    if (typeof result === "string") return firestoreError(c, 400, "INVALID_ARGUMENT", result);
    const readTime = new Date().toISOString();
    if (result.length === 0) return c.json([{ readTime }]);
    return c.json(result.map((document) => ({ document, readTime })));
  });
};

/** The documents a structured query selects, or the text of why it cannot be run. */
function runQuery(
  query: unknown,
  board: (collectionId: string) => FirestoreDocument[],
): FirestoreDocument[] | string {
  const from = member(query, "from");
  const collectionId = Array.isArray(from) && from.length === 1 ? member(from[0], "collectionId") : undefined;
  if (typeof collectionId !== "string") return "The query must read exactly one collection";
  let documents = [...board(collectionId)];

  const where = member(query, "where");
  if (where !== undefined) {
    const filter = member(where, "fieldFilter");
    const fieldPath = member(member(filter, "field"), "fieldPath");
    const value = member(filter, "value");
    if (member(filter, "op") !== "EQUAL" || typeof fieldPath !== "string" || value === undefined) {
      return "Only one EQUAL field filter is supported";
    }
    documents = documents.filter((doc) => sameValue(doc.fields[fieldPath], value));
  }

  const orderBy = member(query, "orderBy");
  if (orderBy !== undefined) {
    const order = Array.isArray(orderBy) && orderBy.length === 1 ? orderBy[0] : undefined;
    const fieldPath = member(member(order, "field"), "fieldPath");
    const direction = member(order, "direction") ?? "ASCENDING";
    if (typeof fieldPath !== "string" || (direction !== "ASCENDING" && direction !== "DESCENDING")) {
      return "Only one order on a field is supported";
    }
    const sign = direction === "DESCENDING" ? -1 : 1;
    // Firestore leaves out documents without the ordered field and breaks ties by document name.
    documents = documents
      .filter((doc) => numberOf(doc.fields[fieldPath]) !== undefined)
      .sort(
        (a, b) =>
          sign * (numberOf(a.fields[fieldPath])! - numberOf(b.fields[fieldPath])!) ||
          sign * a.name.localeCompare(b.name),
      );
  }

  const limit = member(query, "limit");
  if (limit !== undefined) {
    if (typeof limit !== "number" || !Number.isInteger(limit) || limit < 0)
      return "The limit must be a count";
    documents = documents.slice(0, limit);
  }
  return documents;
}

function numberOf(value: FirestoreValue | undefined): number | undefined {
  if (value === undefined) return undefined;
  if ("integerValue" in value) return Number(value.integerValue);
  if ("doubleValue" in value) return value.doubleValue;
  return undefined;
}

function sameValue(field: FirestoreValue | undefined, wanted: unknown): boolean {
  return field !== undefined && JSON.stringify(field) === JSON.stringify(wanted);
}

function member(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

async function readJson(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}

function unprocessable(c: Context, detail: string): Response {
  return c.json({ errors: [{ status: "422", title: "Unprocessable Entity", detail }] }, 422);
}

function firestoreError(c: Context, code: 400 | 404, status: string, message: string): Response {
  return c.json({ error: { code, message, status } }, code);
}
