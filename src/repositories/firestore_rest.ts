// A small client of Cloud Firestore's REST `runQuery`: posts one structured query to the configured
// database (base address, project and API key are settings) and gives the documents it answered, each
// with its fields turned into JSON text.
//
// Guarantees: no academy header and no cookie go to the database; the request address, which holds
// the API key, is never logged; a request that gets no reply within the request time-out counts as
// failed. In the JSON text, an "integerValue" is written as an integer and a "doubleValue" always with a
// decimal point or an exponent, so a reader can tell 12 from 12.0.
// Throws: `runQuery` rejects with an Error naming the collection when no reply came, when the database
// answered another status than 200, or when the reply is not a list of query results;
// `documentJsonText` throws on a value that is not of Firestore's value form.
import { settings } from "../config/settings";
import { timeLimit } from "../platform/time_limit";

export interface FieldReference {
  readonly fieldPath: string;
}

/** The part of Firestore's `StructuredQuery` this app sends. */
export interface StructuredQuery {
  readonly from: readonly [{ readonly collectionId: string }];
  readonly where?: {
    readonly fieldFilter: {
      readonly field: FieldReference;
      readonly op: "EQUAL";
      readonly value: FirestoreValue;
    };
  };
  readonly orderBy?: readonly {
    readonly field: FieldReference;
    readonly direction: "ASCENDING" | "DESCENDING";
  }[];
  readonly limit?: number;
}

/** A Firestore REST value: an object with one member naming its type. */
export type FirestoreValue = Readonly<Record<string, unknown>>;

export interface FirestoreDocument {
  readonly name: string;
  readonly fields: Readonly<Record<string, FirestoreValue>>;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/** The documents that `query` selects, in the order the database gave them. */
export async function runQuery(query: StructuredQuery): Promise<FirestoreDocument[]> {
  const collection = query.from[0].collectionId;
  const fail = (why: string) => new Error(`Cannot read the collection "${collection}": ${why}`);
  const { firestoreBaseUrl, firestoreProjectId, firestoreApiKey, requestTimeoutMs } = settings();
  const url =
    `${firestoreBaseUrl}/v1/projects/${encodeURIComponent(firestoreProjectId)}` +
    `/databases/(default)/documents:runQuery?key=${encodeURIComponent(firestoreApiKey)}`;
  let reply: Response;
  let results: unknown;
  const limit = timeLimit(requestTimeoutMs);
  try {
    reply = await fetch(url, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ structuredQuery: query }),
      credentials: "omit",
      redirect: "error",
      signal: limit.signal,
    });
    results = reply.status === 200 ? await reply.json() : undefined;
  } catch (error) {
    // The error's name only: a message could quote the address, and with it the key.
    throw fail(`no readable reply (${error instanceof Error ? error.name : "unknown failure"})`);
  } finally {
    limit.release();
  }
  if (reply.status !== 200) throw fail(`the database answered ${reply.status}`);
  if (!Array.isArray(results)) throw fail("the reply is not a list");
  const documents: FirestoreDocument[] = [];
  for (const result of results) {
    if (!isObject(result)) throw fail("a query result is not an object");
    const document = result.document;
    if (document === undefined) continue; // a result that only reports the read time
    if (!isObject(document) || typeof document.name !== "string") throw fail("a document has no name");
    const fields = document.fields ?? {};
    if (!isObject(fields)) throw fail(`the fields of ${document.name} are not an object`);
    documents.push({ name: document.name, fields: fields as Record<string, FirestoreValue> });
  }
  return documents;
}

/** The fields of a document as the text of a JSON object, numbers in their written form. */
export function documentJsonText(document: FirestoreDocument): string {
  return mapText(document.fields, document.name);
}

function mapText(fields: unknown, where: string): string {
  if (!isObject(fields)) throw new Error(`Cannot read ${where}: the fields are not an object`);
  const members = Object.entries(fields).map(
    ([key, value]) => `${JSON.stringify(key)}:${valueText(value, `${where}.${key}`)}`,
  );
  return `{${members.join(",")}}`;
}

function valueText(value: unknown, where: string): string {
  const fail = () => new Error(`Cannot read ${where}: not a Firestore value`);
  if (!isObject(value)) throw fail();
  const [type, inner] = Object.entries(value)[0] ?? [];
  switch (type) {
    case "nullValue":
      return "null";
    case "booleanValue":
      if (typeof inner !== "boolean") throw fail();
      return String(inner);
    case "stringValue":
    case "timestampValue":
    case "referenceValue":
      if (typeof inner !== "string") throw fail();
      return JSON.stringify(inner);
    case "integerValue":
      if (typeof inner !== "string" || !/^-?\d+$/.test(inner)) throw fail();
      return inner;
    case "doubleValue": {
      if (typeof inner !== "number" || !Number.isFinite(inner)) throw fail();
      const text = String(inner);
      return /[.e]/.test(text) ? text : `${text}.0`;
    }
    case "mapValue":
      if (!isObject(inner)) throw fail();
      return mapText(inner.fields ?? {}, where);
    case "arrayValue": {
      if (!isObject(inner)) throw fail();
      const values = inner.values ?? [];
      if (!Array.isArray(values)) throw fail();
      return `[${values.map((item, index) => valueText(item, `${where}[${index}]`)).join(",")}]`;
    }
    default:
      throw fail();
  }
}
