// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { readFixture } from "../../standin/fixtures";
import { signToken } from "../../standin/tokens";
import { UserModel } from "../models/user_model";
import { type FakePlatform, installFakePlatform } from "../platform/services_fake";
import { type ProfileRead, UserRepository } from "../repositories/local/user_repository";
import { setBlocObserver } from "../toolkit/bloc";
import { AppRunTimeConfig } from "../util/app_run_time_config";
import type { ConnectionAnswers } from "../util/connectivity_util";
import { CustomResponse, type Network } from "../util/network";
import { Storage } from "../util/storage";
import { AuthenticationBloc } from "./authentication_bloc";
import { Authenticate, type AuthenticationEvent, LoggedOut } from "./authentication_event";

// The session machine on fakes: a fake platform (its secure store and preferences) and a profile read
// that answers with what each test names, the seeded demo student's profile otherwise. What replies
// give which answer is the profile repository's test (repositories/local/user_repository.test.ts).
const env = {} as { fakes: FakePlatform };
/** The answers of the next profile reads, in order (a delay: the seeded profile, that much later). */
let answers: Array<ProfileRead | { readonly delayMs: number }>;
/** The lead ids read. */
let reads: string[];

// The answers and reads are shared by the whole module, so they start afresh here. The console
// spies keep the output quiet and also record it, for the tests that look for "Resetting" or for
// the token.
beforeEach(() => {
  env.fakes = installFakePlatform();
  answers = [];
  reads = [];
  for (const level of ["log", "warn"] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});

const demoToken = () => signToken({ sub: "6012", email: "demo@zelvo.test" });

/** The profile read of the demo student's document with `change` applied to its attributes. */
function profileOf(change: (attributes: Record<string, unknown>) => void = () => {}): Promise<ProfileRead> {
  const document = readFixture<{ data: { attributes: Record<string, unknown> }; included: unknown[] }>(
    "student_6012.json",
  );
  // Changes the parsed document before it becomes the reply's body, so the real repository decodes
  // the altered data and a test gets the same kind of answer as from a real reply.
  change(document.data.attributes);
  const reply = new CustomResponse();
  reply.statusCode = 200;
  reply.body = document;
  // Only the read of this one reply: no request is made.
  const network = { get: async () => reply } as unknown as Network;
  return new UserRepository(network).readProfile("6012");
}

/**
 * Notes the id before anything else, so a delayed read counts from its start. With no scripted
 * answer left it falls back to the seeded profile, which is why many tests script only their first
 * read.
 */
async function readProfile(leadId: string): Promise<ProfileRead> {
  reads.push(leadId);
  const next = answers.shift();
  if (next === undefined) return profileOf();
  if ("delayMs" in next) {
    await new Promise((resolve) => setTimeout(resolve, next.delayMs));
    return profileOf();
  }
  return next;
}

const unavailable = (reason: string): ProfileRead => ({ kind: "unavailable", reason });

/** A connection check that the test answers. */
class Answers implements ConnectionAnswers {
  private readonly listeners = new Set<(value: boolean) => void>();
  lastAnswer: boolean | undefined = undefined;
  listen(listener: (value: boolean) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  emit(value: boolean) {
    // Set before the listeners are called, so that one that looks at `lastAnswer` finds the new
    // value.
    this.lastAnswer = value;
    // Goes through a copy, because a listener may stop listening or start another while it is
    // called, and one added to the live set would be called in this same round.
    for (const listener of [...this.listeners]) listener(value);
  }
  /**
   * Shows whether the bloc is still waiting for the connection: 1 while it listens, 0 once it has
   * let go.
   */
  get listening() {
    return this.listeners.size;
  }
}

/** The stored record of `storeSession`, without its token. */
const storedRecord = () => ({ leadId: "6012", profileId: "7301", email: "demo@zelvo.test" });

/**
 * Has to run before the first event is added. The record and the token go under separate keys, so
 * the tests that end a session check that both are gone.
 */
function storeSession(token = demoToken()) {
  const user = new UserModel({ ...storedRecord(), token });
  env.fakes.secureStore.values.set("user", JSON.stringify(user.toJson()));
  env.fakes.secureStore.values.set("token", token);
}

/**
 * Reads what the store holds now, not what the session has in memory; the two can differ, as with
 * the last name below.
 */
function stored(): Record<string, unknown> | undefined {
  const text = env.fakes.secureStore.values.get("user");
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * Puts the bloc on a real session and store over the fake platform, with only the profile read,
 * the connection and the log-in report replaced. Nothing runs until a test adds an event.
 */
function start() {
  const connection = new Answers();
  const tracked: string[] = [];
  const session = new AppRunTimeConfig(Storage.instance, env.fakes.appInfo);
  const bloc = new AuthenticationBloc({
    session,
    readProfile,
    preferences: env.fakes.preferences,
    connection,
    trackLoggedIn: (leadId) => void tracked.push(leadId),
  });
  const states: string[] = [];
  // Subscribed before a test can add its first event, so no change of state is missed.
  bloc.subscribe((state) => states.push(String(state)));
  return { bloc, session, connection, tracked, states };
}

/** Waits until `states` equals `expected`, then a little longer to see that nothing follows. */
async function settlesOn(states: string[], expected: string[]) {
  // The wait ends at the first match, so a state that came later would go unseen without the
  // second look: a run of L, A, U would pass for L, A. The 60 ms pause gives such a state time to
  // arrive.
  await vi.waitFor(() => expect(states).toEqual(expected), { timeout: 8000 });
  await new Promise((resolve) => setTimeout(resolve, 60));
  expect(states).toEqual(expected);
}

/**
 * The texts that the states give through `String()`, which is what `states` collects.
 */
const L = "AuthenticationLoading";
const A = "AuthenticationAuthenticated";
const U = "AuthenticationUnauthenticated";

/**
 * One scenario: what is stored and answered, the events, then the states, reads and log-in reports
 * expected. `check` runs last, for what these fields cannot say.
 */
interface Row {
  name: string;
  stored: boolean;
  /** The answer of the first profile read (a promise: of a profile), the seeded profile otherwise. */
  answer?: ProfileRead | Promise<ProfileRead> | { readonly delayMs: number };
  /**
   * Added one after the other with no wait between, so a row with two events also tests that they
   * are handled in turn.
   */
  events: AuthenticationEvent[];
  states: string[];
  /**
   * How many profile reads are expected, repeats included; 0 means that the profile must not be
   * asked for at all.
   */
  profileRequests: number;
  /**
   * The lead ids given to `trackLoggedIn`, in order. The refused rows expect one as well, so the
   * report does not depend on how the read is answered.
   */
  tracked: string[];
  check?: (after: { session: AppRunTimeConfig }) => void;
}

const rows: Row[] = [
  {
    name: "nothing stored: unauthenticated, no request, no log-in report",
    stored: false,
    events: [new Authenticate()],
    states: [L, U],
    profileRequests: 0,
    tracked: [],
  },
  {
    name: "stored student, profile 200: the profile is copied and stored",
    stored: true,
    events: [new Authenticate()],
    states: [L, A],
    profileRequests: 1,
    tracked: ["6012"],
    check: ({ session }) => {
      expect(stored()).toMatchObject({
        leadId: "6012",
        profileId: "7301",
        firstName: "Dana",
        email: "demo@zelvo.test",
        phone: "+33612345678",
        gender: "female",
        countryCode: "FR",
        coursePicked: expect.any(String),
        membershipSlug: "premium",
        membershipStatus: "active",
        membershipStartDate: "2024-01-15T09:30:00.000Z",
        membershipEndDate: "2025-01-15T09:30:00.000Z",
        createdAt: "2024-01-10T17:04:11.000Z",
      });
      // The last name is expected in the session's memory but not in the stored record, so each is
      // checked by itself.
      expect(stored()).not.toHaveProperty("lastName");
      expect(session.user.lastName).toBe("Moreau");
      expect(env.fakes.preferences.values.get("membershipSlug")).toEqual({
        type: "string",
        value: "premium",
      });
    },
  },
  {
    name: "profile without membership slug and status: premium and inactive",
    stored: true,
    answer: profileOf((attributes) => {
      // Replaces the whole membership, so slug and status are absent and the defaults apply. The
      // empty start date and the null end date are both expected to be stored as empty text.
      attributes.membership = { start_date: "", end_date: null };
    }),
    events: [new Authenticate()],
    states: [L, A],
    profileRequests: 1,
    tracked: ["6012"],
    check: () => {
      expect(stored()).toMatchObject({
        membershipSlug: "premium",
        membershipStatus: "inactive",
        membershipStartDate: "",
        membershipEndDate: "",
      });
      expect(env.fakes.preferences.values.get("membershipSlug")).toEqual({
        type: "string",
        value: "premium",
      });
    },
  },
  {
    name: "profile with another membership: its slug reaches the preference",
    stored: true,
    answer: profileOf((attributes) => {
      attributes.membership = { slug: "lifetime", status: "paused" };
    }),
    events: [new Authenticate()],
    states: [L, A],
    profileRequests: 1,
    tracked: ["6012"],
    check: () => {
      expect(stored()).toMatchObject({ membershipSlug: "lifetime", membershipStatus: "paused" });
      expect(env.fakes.preferences.values.get("membershipSlug")).toEqual({
        type: "string",
        value: "lifetime",
      });
    },
  },
  ...[401, 403, 404].map(
    (status): Row => ({
      name: `profile ${status}: the session is deleted and the welcome screen follows at once`,
      stored: true,
      answer: { kind: "refused", status },
      events: [new Authenticate()],
      states: [L, U],
      profileRequests: 1,
      tracked: ["6012"],
      // The session has to go from the secure store and from memory alike; a lead id left in
      // memory would still look like a signed-in student.
      check: ({ session }) => {
        expect(env.fakes.secureStore.values.has("user")).toBe(false);
        expect(env.fakes.secureStore.values.has("token")).toBe(false);
        expect(session.user.leadId).toBeUndefined();
        // This log line marks the deletion of the session. The rows for an unusable reply check
        // that it is absent.
        expect(console.log).toHaveBeenCalledWith("Resetting");
      },
    }),
  ),
  ...(
    [
      ["a server error (500)", "the reply's status is 500"],
      ["another status (400)", "the reply's status is 400"],
      ["a 200 that is no student document", "the reply is not a JSON object"],
      ["no reply", "no reply"],
    ] as const
  ).map(
    ([what, reason]): Row => ({
      name: `profile read answered with ${what}: signed in from the stored record, which stays`,
      stored: true,
      answer: unavailable(reason),
      events: [new Authenticate()],
      states: [L, A],
      profileRequests: 1,
      tracked: ["6012"],
      check: ({ session }) => {
        expect(stored()).toMatchObject(storedRecord());
        // A missing key and a stored null both mean that no first name was copied, and `??
        // undefined` makes them one case.
        expect(stored()?.firstName ?? undefined).toBeUndefined();
        expect(session.user.firstName).toBeUndefined();
        expect(env.fakes.secureStore.values.has("token")).toBe(true);
        expect(session.user.leadId).toBe("6012");
        expect(console.log).not.toHaveBeenCalledWith("Resetting");
      },
    }),
  ),
  {
    name: "LoggedOut while signed in: user and token deleted, then unauthenticated",
    stored: true,
    events: [new Authenticate(), new LoggedOut()],
    states: [L, A, L, U],
    profileRequests: 1,
    tracked: ["6012"],
    // Logging out removes the two secure entries but leaves the plain membership preference, which
    // the profile read before it had set.
    check: () => {
      expect(env.fakes.secureStore.values.has("user")).toBe(false);
      expect(env.fakes.secureStore.values.has("token")).toBe(false);
      expect(env.fakes.preferences.values.get("membershipSlug")).toEqual({
        type: "string",
        value: "premium",
      });
    },
  },
  {
    name: "two Authenticate back to back: the second runs after the first, loading again",
    stored: true,
    answer: { delayMs: 150 },
    events: [new Authenticate(), new Authenticate()],
    states: [L, A, L, A],
    profileRequests: 2,
    tracked: ["6012", "6012"],
  },
];

describe("AuthenticationBloc", () => {
  it.each(rows)("$name", async (row) => {
    if (row.stored) storeSession();
    // The table was built before `beforeEach` made the list, so an answer can join it only here.
    // Some rows hold a promise of a profile, which is awaited so that the list holds plain
    // answers.
    if (row.answer !== undefined) answers.push(await row.answer);
    const { bloc, session, tracked, states } = start();
    // In the row with a 150 ms delay the second event arrives while the first read is still under
    // way. The expected L, A, L, A shows that it waits for the first to finish.
    for (const event of row.events) bloc.add(event);
    await settlesOn(states, row.states);
    // Checks number and id together: 2 expects the id twice, 0 expects an empty list.
    expect(reads).toEqual(Array(row.profileRequests).fill("6012"));
    expect(tracked).toEqual(row.tracked);
    row.check?.({ session });
    await bloc.close();
  });

  it("deletes the stored session before it shows the loading state of LoggedOut", async () => {
    storeSession();
    const { bloc, states } = start();
    bloc.add(new LoggedOut());
    const seen: Array<[string, boolean]> = [];
    // Notes at each state whether the record is still stored. Looking at the store after the last
    // state could not show that the deletion came before the first.
    bloc.subscribe((state) => seen.push([String(state), env.fakes.secureStore.values.has("user")]));
    await settlesOn(states, [L, U]);
    expect(seen).toEqual([
      [L, false],
      [U, false],
    ]);
    await bloc.close();
  });

  it("without a usable reply, reads the profile again once the connection is back, staying signed in", async () => {
    storeSession();
    answers.push(unavailable("the reply's status is 503"));
    // Kept as raw text, so that any rewrite of the record that alters it shows, not just a changed
    // field.
    const before = env.fakes.secureStore.values.get("user");
    const { bloc, connection, states } = start();
    bloc.add(new Authenticate());
    await settlesOn(states, [L, A]);
    expect(env.fakes.secureStore.values.get("user")).toBe(before);

    // Losing the connection must not cause a read by itself; the read is expected only when the
    // connection returns.
    connection.emit(false);
    await settlesOn(states, [L, A]);
    expect(reads).toHaveLength(1);
    // No scripted answer is left, so this second read gets the seeded profile, whose first name
    // then appears in the store.
    connection.emit(true);
    await vi.waitFor(() => expect(stored()).toMatchObject({ firstName: "Dana", countryCode: "FR" }));
    // The later read happens behind the signed-in state: no second loading state may show.
    await settlesOn(states, [L, A]);
    expect(reads).toHaveLength(2);
    // With a usable profile read there is nothing left to wait for, so the listener must be gone.
    expect(connection.listening).toBe(0);
    await bloc.close();
  });

  it("a refusal on the check after reconnecting ends the session", async () => {
    storeSession();
    answers.push(unavailable("no reply"));
    const { bloc, connection, states } = start();
    bloc.add(new Authenticate());
    await settlesOn(states, [L, A]);
    // Added after the first read has used its own answer, so this refusal is kept for the read
    // that follows the reconnection.
    answers.push({ kind: "refused", status: 401 });
    // A "reachable" answer alone is no reconnection.
    connection.emit(true);
    await settlesOn(states, [L, A]);
    connection.emit(false);
    connection.emit(true);
    // The refusal leads straight from signed in to unauthenticated, with no loading state between,
    // unlike a `LoggedOut` event.
    await settlesOn(states, [L, A, U]);
    expect(env.fakes.secureStore.values.has("user")).toBe(false);
    expect(env.fakes.secureStore.values.has("token")).toBe(false);
    await bloc.close();
  });

  it.each([
    ["closed", async (bloc: AuthenticationBloc) => bloc.close()],
    ["signed out", async (bloc: AuthenticationBloc) => bloc.add(new LoggedOut())],
  ])("stops waiting for the connection when it is %s", async (_what, end) => {
    storeSession();
    answers.push(unavailable("no reply"));
    const { bloc, connection, states } = start();
    bloc.add(new Authenticate());
    await settlesOn(states, [L, A]);
    // Makes sure that the bloc is waiting at all; otherwise the 0 expected after the end would
    // prove nothing.
    expect(connection.listening).toBe(1);
    await end(bloc);
    await vi.waitFor(() => expect(connection.listening).toBe(0));
    connection.emit(true);
    // A read started by the answer above would need a moment to be noted, so the count is taken
    // after a pause.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(reads).toHaveLength(1);
    // For the closed case this is a second close, which has to complete without an error.
    await bloc.close();
  });

  it("a date that is not ISO-8601 changes nothing: signed in from the stored record", async () => {
    storeSession();
    answers.push(
      await profileOf((attributes) => {
        // One unreadable date has to hold back the whole profile. The store, the session's memory
        // and the preference are each checked below, so that a copy made in part would be noticed.
        attributes.created_at = "yesterday";
      }),
    );
    const before = env.fakes.secureStore.values.get("user");
    const { bloc, states, session, connection } = start();
    bloc.add(new Authenticate());
    await settlesOn(states, [L, A]);
    expect(env.fakes.secureStore.values.get("user")).toBe(before);
    expect(session.user.firstName).toBeUndefined();
    expect(env.fakes.preferences.values.has("membershipSlug")).toBe(false);
    // The bloc is expected to listen for the connection here, as it does after an unusable reply.
    expect(connection.listening).toBe(1);

    bloc.add(new LoggedOut());
    await settlesOn(states, [L, A, L, U]);
    await bloc.close();
  });

  it("a store that cannot be read still ends the check on a state, and the error goes to the observer", async () => {
    const errors: unknown[] = [];
    // The observer is shared by all blocs, so the previous one is kept and put back in `finally`,
    // even when an expectation fails.
    const previous = setBlocObserver({ onError: (_bloc, error) => errors.push(error) });
    try {
      storeSession();
      const { bloc, states, session } = start();
      // Only the first refresh fails; the session's other methods and the store itself work as
      // usual.
      vi.spyOn(session, "refreshUser").mockRejectedValueOnce(new Error("Cannot read the secure store"));
      bloc.add(new Authenticate());
      await settlesOn(states, [L, U]);
      expect(errors).toHaveLength(1);
      // A failed read leads to the unauthenticated state but must not delete the record, unlike a
      // refusal.
      expect(env.fakes.secureStore.values.has("user")).toBe(true);
      await bloc.close();
    } finally {
      setBlocObserver(previous);
    }
  });

  it.each([
    ["a stored student", true, true],
    ["nothing stored", false, false],
  ])("tells whether a session is stored: %s", async (_what, seeded, expected) => {
    if (seeded) storeSession();
    const { bloc } = start();
    // Asked without adding an event, so the answer must not depend on a check having run.
    expect(await bloc.hasStoredSession()).toBe(expected);
    await bloc.close();
  });

  it("never logs the token", async () => {
    const token = demoToken();
    storeSession(token);
    // A refusal is chosen because it ends the session, a path that writes to the log, so there is
    // output to search.
    answers.push({ kind: "refused", status: 401 });
    const { bloc, states } = start();
    bloc.add(new Authenticate());
    await settlesOn(states, [L, U]);
    const logged = [console.log, console.warn].flatMap((f) => vi.mocked(f).mock.calls.flat().map(String));
    // Searches for the token's second dot-separated part and not the whole, so a token logged in
    // part or inside a longer line is found too.
    expect(logged.join("\n")).not.toContain(token.split(".")[1]);
    await bloc.close();
  });
});
