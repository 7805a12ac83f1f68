// Test support for repository and network tests that talk over HTTP to the stand-in: starts it for the
// test file and, before each test, resets it, installs a fresh fake platform, points the settings at
// it, signs the demo student in (a token in the secure store) and mutes the chosen console methods.
// Only test files may import this module.
import { beforeEach, vi } from "vitest";
import { setUpTestStandin, type TestStandin } from "../../standin/test_helper";
import { signToken } from "../../standin/tokens";
import { overrideSettings } from "../config/settings";
import { type FakePlatform, installFakePlatform } from "../platform/services_fake";

type ConsoleMethod = "log" | "info" | "warn" | "error" | "debug";

export interface StandinSessionOptions {
  /** How long the app waits for a reply, in milliseconds (default 400). */
  requestTimeoutMs?: number;
  /** Signs the demo student "6012" in before each test (default true). */
  signedIn?: boolean;
  /** The console methods muted (spied on, printing nothing) during each test (default only warn). */
  quiet?: readonly ConsoleMethod[];
}

export interface StandinSession {
  /** The stand-in the app talks to, once the tests run. */
  readonly standin: TestStandin;
  /** The fake platform of the running test. */
  readonly fakes: FakePlatform;
  /** The bearer token of the student signed in last; throws when none is. */
  readonly token: string;
  /** Signs `leadId` in: a new token for it in the secure store, which it returns. */
  signIn(leadId: string, email?: string): string;
}

/** Registers the hooks of a stand-in session for the calling test file and gives its handle. */
export function setUpStandinSession(options: StandinSessionOptions = {}): StandinSession {
  const { requestTimeoutMs = 2000, signedIn = true, quiet = ["warn"] } = options;
  const standin = setUpTestStandin();
  let fakes: FakePlatform | undefined;
  let token: string | undefined;

  const session: StandinSession = {
    standin,
    get fakes() {
      if (fakes === undefined) throw new Error("Cannot use the fake platform before the tests start");
      return fakes;
    },
    get token() {
      if (token === undefined) throw new Error("Cannot read the token: no student is signed in");
      return token;
    },
    signIn(leadId, email = `${leadId}@zelvo.test`) {
      token = signToken({ sub: leadId, email });
      session.fakes.secureStore.values.set("token", token);
      return token;
    },
  };

  beforeEach(() => {
    fakes = installFakePlatform();
    token = undefined;
    overrideSettings({ origin: standin.url, requestTimeoutMs });
    if (signedIn) session.signIn("6012", "demo@zelvo.test");
    for (const method of quiet) vi.spyOn(console, method).mockImplementation(() => undefined);
  });
  return session;
}
