// The analytics sink: answers event uploads as Amplitude's HTTP API (v2) does and keeps every accepted
// batch (the journal holds the raw requests too). Only the checks that decide Amplitude's answer are
// made: a JSON object with an "api_key" text and an "events" list whose entries each carry an
// "event_type" and a user or device id, where every id given is at least as long as the upload's
// `options.min_id_length` (a whole number from 1; 5 when the upload names none). Amplitude refuses
// an upload with a shorter id and names the events in "events_with_invalid_id_lengths".
import type { JournalEntry } from "../journal";
import { type StandinModule, testPrefix } from "../module";

export const analyticsUploadPath = "/analytics/2/httpapi";

export interface AnalyticsEvent {
  readonly event_type: string;
  readonly event_properties?: Record<string, unknown>;
  readonly user_id?: string;
  readonly device_id?: string;
  readonly [field: string]: unknown;
}

export interface AnalyticsBatch {
  readonly apiKey: string;
  readonly events: readonly AnalyticsEvent[];
}

type Checked = { batch: AnalyticsBatch } | { error: Record<string, unknown> };

/** The shortest user or device id Amplitude keeps when an upload does not say otherwise. */
export const defaultMinIdLength = 5;

const idFields = ["user_id", "device_id"] as const;
const given = (value: unknown): value is string => typeof value === "string" && value !== "";

function minIdLengthOf(options: unknown): number {
  const value = (typeof options === "object" && options !== null ? options : {}) as Record<string, unknown>;
  const length = value.min_id_length;
  return typeof length === "number" && Number.isInteger(length) && length >= 1 ? length : defaultMinIdLength;
}

/** Checks one upload body as Amplitude does; the answer's body on failure. */
export function checkUpload(text: string): Checked {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { error: { code: 400, error: "Invalid JSON request body" } };
  }
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    return { error: { code: 400, error: "Invalid JSON request body" } };
  }
  const {
    api_key: apiKey,
    events,
    options,
  } = body as { api_key?: unknown; events?: unknown; options?: unknown };
  if (typeof apiKey !== "string" || apiKey === "") {
    return { error: { code: 400, error: "Request missing required field", missing_field: "api_key" } };
  }
  if (!Array.isArray(events)) {
    return { error: { code: 400, error: "Request missing required field", missing_field: "events" } };
  }
  const minIdLength = minIdLengthOf(options);
  const missingType: number[] = [];
  const missingId: number[] = [];
  const shortIds: Record<(typeof idFields)[number], number[]> = { user_id: [], device_id: [] };
  events.forEach((event: unknown, index) => {
    const fields = (typeof event === "object" && event !== null ? event : {}) as Record<string, unknown>;
    if (typeof fields.event_type !== "string" || fields.event_type === "") missingType.push(index);
    if (!given(fields.user_id) && !given(fields.device_id)) missingId.push(index);
    for (const field of idFields) {
      const id = fields[field];
      if (given(id) && id.length < minIdLength) shortIds[field].push(index);
    }
  });
  if (missingType.length > 0 || missingId.length > 0) {
    return {
      error: {
        code: 400,
        error: "Request missing required field",
        events_with_missing_fields: {
          ...(missingType.length > 0 ? { event_type: missingType } : {}),
          ...(missingId.length > 0 ? { device_id: missingId } : {}),
        },
      },
    };
  }
  if (shortIds.user_id.length > 0 || shortIds.device_id.length > 0) {
    return {
      error: {
        code: 400,
        error: "Invalid id length for user_id or device_id",
        events_with_invalid_id_lengths: Object.fromEntries(
          idFields.filter((field) => shortIds[field].length > 0).map((field) => [field, shortIds[field]]),
        ),
      },
    };
  }
  return { batch: { apiKey, events: events as AnalyticsEvent[] } };
}

/** The events of the accepted uploads among journal entries, oldest first (for tests). */
export function analyticsEvents(entries: readonly JournalEntry[]): AnalyticsEvent[] {
  return entries
    .filter((entry) => entry.method === "POST" && entry.path === analyticsUploadPath)
    .flatMap((entry) => {
      const checked = checkUpload(entry.body);
      return "batch" in checked ? checked.batch.events : [];
    });
}

export const analyticsRoutes: StandinModule = ({ app, onReset, testMode }) => {
  let batches: AnalyticsBatch[] = [];
  onReset(() => {
    batches = [];
  });

  app.post(analyticsUploadPath, async (c) => {
    const text = await c.req.text();
    const checked = checkUpload(text);
    if ("error" in checked) return c.json(checked.error, 400);
    batches.push(checked.batch);
    return c.json({
      code: 200,
      events_ingested: checked.batch.events.length,
      payload_size_bytes: new TextEncoder().encode(text).length,
      server_upload_time: Date.now(),
    });
  });

  // The uploads read back: they hold every student's events, so only tests can read them.
  if (testMode) app.get(`${testPrefix}/analytics/batches`, (c) => c.json(batches));
};
