// `RemoteConfig`: the app's small client of the remote-configuration service's fetch endpoint
// (POST {base}/v1/projects/{project}/namespaces/firebase:fetch). It holds two sets of values, as the
// service's SDKs do: the last fetched ones and the active ones; `fetch` fills the first, `activate`
// makes them the second, and readers only ever see active values. Values are kept for the session.
//
// Guarantees: `getString` never throws and gives "" for a key without a value; concurrent `fetch`
// calls share one request; a fetch made less than `cacheExpirationMs` after the last successful one is
// answered from that one; the API key (a setting) travels as a header, never in the address; values
// are never logged.
// Throws: `fetch` rejects with `RemoteConfigFetchError` when no reply arrives in time, the service
// throttles the app (status 429), answers another status than 200 or 304, or sends a reply whose
// values are not all texts.
import { settings } from "../config/settings";

export class RemoteConfigFetchError extends Error {
  override readonly name = "RemoteConfigFetchError";
}

/** Twelve hours, the service's usual minimum interval between fetches. */
export const defaultCacheExpirationMs = 12 * 60 * 60 * 1000;

type Values = ReadonlyMap<string, string>;

function fail(problem: string, cause?: unknown): never {
  throw new RemoteConfigFetchError(`Cannot fetch the remote configuration: ${problem}`, { cause });
}

/** The values of a 200 reply; undefined when the service says nothing changed. */
function valuesOf(reply: unknown): Values | undefined {
  if (typeof reply !== "object" || reply === null || Array.isArray(reply)) fail("the reply is not an object");
  const { entries, state } = reply as Record<string, unknown>;
  if (state === "NO_CHANGE") return undefined;
  if (entries === undefined || entries === null) return new Map();
  if (typeof entries !== "object" || Array.isArray(entries)) fail('"entries" is not an object');
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries(entries)) {
    if (typeof value !== "string") fail(`the value of "${key}" is not a text`);
    values.set(key, value);
  }
  return values;
}

export class RemoteConfig {
  private static _instance: RemoteConfig | undefined;

  /** The app's one client, made on first use. */
  static get instance(): RemoteConfig {
    RemoteConfig._instance ??= new RemoteConfig();
    return RemoteConfig._instance;
  }

  private active: Values = new Map();
  private fetched: Values | undefined;
  private fetchedAt: number | undefined;
  private inFlight: Promise<void> | undefined;
  /** Names this app instance to the service for the session; it identifies no student. */
  private readonly instanceId = crypto.randomUUID();

  /**
   * Fetches the published values, unless the last successful fetch is younger than
   * `cacheExpirationMs` (0: always fetch). The fetched values become readable only after `activate`.
   * @throws RemoteConfigFetchError see the module comment
   */
  fetch(cacheExpirationMs: number = defaultCacheExpirationMs): Promise<void> {
    if (this.fetchedAt !== undefined && Date.now() - this.fetchedAt < cacheExpirationMs) {
      return Promise.resolve();
    }
    this.inFlight ??= this.request().finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }

  /** Makes the last fetched values the active ones; true when that changed what readers see. */
  async activate(): Promise<boolean> {
    if (this.fetched === undefined || this.fetched === this.active) return false;
    this.active = this.fetched;
    return true;
  }

  /** `fetch` and then `activate`. */
  async fetchAndActivate(cacheExpirationMs: number = defaultCacheExpirationMs): Promise<boolean> {
    await this.fetch(cacheExpirationMs);
    return this.activate();
  }

  /** The active value of `key`, "" when it has none. */
  getString(key: string): string {
    return this.active.get(key) ?? "";
  }

  private async request(): Promise<void> {
    const { base, projectId, appId, apiKey } = settings().remoteConfig;
    const url = `${base}/v1/projects/${encodeURIComponent(projectId)}/namespaces/firebase:fetch`;
    const headers: Record<string, string> = { "content-type": "application/json" };
    if (apiKey !== undefined) headers["x-goog-api-key"] = apiKey;
    let response: Response;
    try {
      response = await fetch(url, {
        method: "POST",
        headers,
        body: JSON.stringify({
          app_id: appId,
          app_instance_id: this.instanceId,
          language_code: "en",
          sdk_version: "zelvo-student-app",
        }),
        redirect: "error",
        signal: AbortSignal.timeout(settings().requestTimeoutMs),
      });
    } catch (error) {
      fail("no reply", error);
    }
    if (response.status === 429) fail("the service throttles this app; try again later");
    if (response.status === 304) {
      this.fetched ??= this.active;
      this.fetchedAt = Date.now();
      return;
    }
    if (response.status !== 200) fail(`the service answered with status ${response.status}`);
    let reply: unknown;
    try {
      reply = await response.json();
    } catch (error) {
      fail("the reply is not JSON", error);
    }
    this.fetched = valuesOf(reply) ?? this.fetched ?? this.active;
    this.fetchedAt = Date.now();
  }
}
