// Starts the stand-in in-process on a free port for a test file, with small clients of its test routes.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { seedAnchorDay } from "./fixtures";
import type { JournalEntry } from "./journal";
import { captchaVerifyPath } from "./routes/captcha";
import type { ScriptedReply } from "./scripting";
import { type RunningStandin, startServer } from "./server";

export interface TestStandin extends RunningStandin {
  /** The requests answered since the last reset, optionally only those to paths starting with `prefix`. */
  requests(prefix?: string): readonly JournalEntry[];
  script(reply: ScriptedReply): void;
  /** Completes the captcha as its page does; gives the token the stand-in issued (good for one use). */
  solveCaptcha(): Promise<string>;
}

/** A test stand-in with the test routes, its seeds dated as written (`startDay`: `seedAnchorDay`). */
export async function startTestStandin(options: { startDay?: string } = {}): Promise<TestStandin> {
  const running = await startServer({ testMode: true, startDay: seedAnchorDay, ...options });
  return {
    ...running,
    requests: (prefix = "") => running.journal.all().filter((entry) => entry.path.startsWith(prefix)),
    script: (reply) => running.scripts.add(reply),
    solveCaptcha: async () => {
      const reply = await fetch(`${running.url}${captchaVerifyPath}`, { method: "POST", redirect: "manual" });
      const token = new URL(reply.headers.get("location") ?? "", running.url).searchParams.get("token");
      if (reply.status !== 303 || token === null) throw new Error("Cannot solve the stand-in's captcha");
      return token;
    },
  };
}

/**
 * Starts a stand-in for the calling test file before its first test, closes it after the last and resets
 * it before each. The object given back stands for that stand-in while the tests run; reading it
 * earlier (at the top of the file) throws.
 */
export function setUpTestStandin(): TestStandin {
  let running: TestStandin | undefined;
  const current = (): TestStandin => {
    if (running === undefined) throw new Error("Cannot use the test stand-in before the tests start");
    return running;
  };
  beforeAll(async () => {
    running = await startTestStandin();
  });
  afterAll(() => running?.close());
  beforeEach(() => current().reset());
  return new Proxy({} as TestStandin, { get: (_, member) => Reflect.get(current(), member) });
}

/** What `sendJson` sends besides the path and the token: GET when no method is given, no body when none. */
export interface JsonCall {
  method?: string;
  body?: unknown;
}

/**
 * Sends a request to `path` on the stand-in with the JSON content type, `token` as the bearer (no
 * Authorization for null) and `init.body`, when given, as JSON; gives the reply as it came.
 */
export function sendJson(
  standin: { readonly url: string },
  path: string,
  token: string | null,
  init: JsonCall = {},
): Promise<Response> {
  return fetch(`${standin.url}${path}`, {
    method: init.method ?? "GET",
    headers: {
      "content-type": "application/json",
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
    },
    ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
  });
}
