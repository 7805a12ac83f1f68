// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { RecoveryOutcome } from "../../repositories/user_repository";
import { AccountRecoveryBloc } from "./account_recovery_bloc";
import { type AccountRecoveryEvent, AREmailChanged, ARFormSubmitted } from "./account_recovery_event";
import type { AccountRecoveryState } from "./account_recovery_state";

// The bloc on a fake repository that answers each request with the next outcome a row names. The requests behind those replies are the repository's tests (user_repository.test.ts).
beforeEach(() => {
  // The spies also record the calls, which the two log tests at the end read.
  for (const level of ["log", "warn"] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});

interface Reply {
  readonly outcome: RecoveryOutcome;
  readonly delayMs?: number;
}

/**
 * Takes replies off the front of the array it is given, so it empties that array. An address is
 * recorded before its reply is looked up, so a request that fails still counts.
 */
function repository(replies: Reply[]) {
  const requests: string[] = [];
  return {
    requests,
    async forgotPassword({ email }: { email: string }): Promise<RecoveryOutcome> {
      requests.push(email);
      const reply = replies.shift();
      // The bloc catches this error like any other failure and turns it into "Some Unknown Error",
      // so a row with too few replies fails on its states or its request count, not here.
      if (reply === undefined) throw new Error("Cannot answer: the row names no more replies");
      if (reply.delayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
      return reply.outcome;
    },
  };
}
type Expected = Pick<AccountRecoveryState, "email" | "isEmailValid" | "isServerAuthenticated" | "error">;

interface Row {
  name: string;
  /** The replies to the requests, in order. */
  replies?: Reply[];
  events: AccountRecoveryEvent[];
  /** The fields of each state emitted, in order. */
  states: Array<Partial<Expected>>;
  /**
   * Tells a refused request, which emits nothing, from a submit that never reached the repository.
   */
  requests: number;
}

const rows: Row[] = [
  {
    name: "an address without a dot after the at sign is valid here",
    events: [new AREmailChanged("demo@zelvo")],
    states: [{ email: "demo@zelvo", isEmailValid: true }],
    requests: 0,
  },
  {
    name: "the text is matched as typed: a leading blank makes it invalid",
    events: [new AREmailChanged(" demo@zelvo.test")],
    states: [{ isEmailValid: false }],
    requests: 0,
  },
  {
    name: "a known address: the mail is sent",
    replies: [{ outcome: "mailSent" }],
    events: [new AREmailChanged("demo@zelvo.test"), new ARFormSubmitted()],
    states: [{ isEmailValid: true }, { isServerAuthenticated: true, error: undefined }],
    requests: 1,
  },
  {
    name: "an unknown address: no such account, and typing clears it",
    replies: [{ outcome: "noSuchAccount" }],
    events: [
      new AREmailChanged("nobody@zelvo.test"),
      new ARFormSubmitted(),
      new AREmailChanged("nobody@zelvo.tes"),
    ],
    states: [{ isEmailValid: true }, { isServerAuthenticated: false }, { isServerAuthenticated: undefined }],
    requests: 1,
  },
  {
    name: "another refusal: no new state",
    replies: [{ outcome: "refused" }],
    events: [new AREmailChanged("demo@zelvo.test"), new ARFormSubmitted()],
    states: [{ isEmailValid: true }],
    requests: 1,
  },
  {
    name: "no reply: Some Unknown Error, not authenticated",
    replies: [{ outcome: "noReply" }],
    events: [new AREmailChanged("demo@zelvo.test"), new ARFormSubmitted()],
    states: [{ isEmailValid: true }, { error: "Some Unknown Error", isServerAuthenticated: undefined }],
    requests: 1,
  },
  {
    name: "two presses in quick succession: one request, the second press waits for nothing",
    replies: [{ outcome: "noSuchAccount", delayMs: 100 }],
    events: [new AREmailChanged("demo@zelvo.test"), new ARFormSubmitted(), new ARFormSubmitted()],
    states: [{ isEmailValid: true }, { isServerAuthenticated: false }],
    requests: 1,
  },
];

describe("AccountRecoveryBloc", () => {
  it.each(rows)("$name", async (row) => {
    // A copy, because the fake shifts replies off its array and the shared row must stay intact.
    const users = repository([...(row.replies ?? [])]);
    const bloc = new AccountRecoveryBloc({ userRepository: users });
    const states: AccountRecoveryState[] = [];
    bloc.subscribe((state) => states.push(state));
    // The events go in without waiting between them, so in the two-press row the second submit
    // reaches `add` while `submitting` is still true and is dropped there.
    for (const event of row.events) bloc.add(event);
    await vi.waitFor(() => expect(states).toHaveLength(row.states.length), { timeout: 8000 });
    // The wait above ends as soon as the count is reached, which in the refused row may be before
    // the request is answered. These 150 ms outlast the longest reply delay, 100 ms, so that a
    // surplus state or request would show up in the checks below.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(states).toHaveLength(row.states.length);
    // A field a row leaves out is not compared, but one written as `undefined` is, which is how
    // the rows check that a flag was cleared.
    for (const [i, expected] of row.states.entries()) expect(states[i]).toMatchObject(expected);
    expect(users.requests).toHaveLength(row.requests);
    // Each request names the address as typed before its press.
    let typed = "";
    const asked: string[] = [];
    for (const event of row.events) {
      if (event instanceof AREmailChanged) typed = event.email;
      if (event instanceof ARFormSubmitted) asked.push(typed);
    }
    expect(users.requests).toEqual(asked.slice(0, row.requests));
    await bloc.close();
  });

  it("writes every transition to the log", async () => {
    const bloc = new AccountRecoveryBloc({ userRepository: repository([]) });
    bloc.add(new AREmailChanged("demo@zelvo.test"));
    // The bloc logs a transition before it yields the new state, so once the state is visible the
    // line has been written.
    await vi.waitFor(() => expect(bloc.state.isEmailValid).toBe(true), { timeout: 8000 });
    expect(console.log).toHaveBeenCalledWith(
      "Transition { currentState: AccountRecoveryState { email: , isEmailValid: false, isServerAuthenticated: undefined, error: undefined }, event: EmailChanged { email: demo@zelvo.test }, nextState: AccountRecoveryState { email: demo@zelvo.test, isEmailValid: true, isServerAuthenticated: undefined, error: undefined } }",
    );
    await bloc.close();
  });

  it("in production builds, masks the typed address in the line of every keystroke", async () => {
    vi.stubEnv("MODE", "production");
    // Makes the imports below evaluate their modules afresh under the stubbed mode instead of
    // reusing the copies loaded at the top.
    vi.resetModules();
    try {
      const production = await import("./account_recovery_bloc");
      // The event class must come from the same fresh load as the bloc, which tests events with
      // `instanceof`; an event built from the class imported at the top would match no branch.
      const events = await import("./account_recovery_event");
      const bloc = new production.AccountRecoveryBloc({
        userRepository: { forgotPassword: async () => "noReply" as const },
      });
      // Drops calls recorded earlier, since the whole call list is compared below.
      vi.mocked(console.log).mockClear();
      // Three different texts make three transitions: the first two leave the address invalid, yet
      // the changed `email` alone makes the states unequal, so both are logged. Only the third
      // turns `isEmailValid` true, which is what the wait relies on.
      for (const typed of ["d", "demo@", "demo@zelvo.test"]) bloc.add(new events.AREmailChanged(typed));
      await vi.waitFor(() => expect(bloc.state.isEmailValid).toBe(true));
      const state = (valid: boolean) =>
        `AccountRecoveryState { email: [redacted], isEmailValid: ${valid}, isServerAuthenticated: undefined, error: undefined }`;
      const line = (from: boolean, to: boolean) =>
        `Transition { currentState: ${state(from)}, event: EmailChanged { email: [redacted] }, nextState: ${state(to)} }`;
      expect(vi.mocked(console.log).mock.calls).toEqual([
        [line(false, false)],
        [line(false, false)],
        [line(false, true)],
      ]);
      await bloc.close();
    } finally {
      // In `finally`, so that a failed check cannot leave the production mode or its modules to
      // later tests.
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });
});
