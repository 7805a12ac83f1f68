// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import type { ScriptedReply } from "../../../standin/scripting";
import { UserRepository } from "../../repositories/user_repository";
import { setUpStandinSession } from "../../test_support/standin_session";
import { AccountRecoveryBloc } from "./account_recovery_bloc";
import { type AccountRecoveryEvent, AREmailChanged, ARFormSubmitted } from "./account_recovery_event";
import type { AccountRecoveryState } from "./account_recovery_state";

const { standin } = setUpStandinSession({
  signedIn: false,
  quiet: ["log", "warn"],
  requestTimeoutMs: 10_000,
});

const recoveryPath = "/api/v2/users/forgot-password";
type Expected = Pick<AccountRecoveryState, "email" | "isEmailValid" | "isServerAuthenticated" | "error">;

interface Row {
  name: string;
  script?: ScriptedReply;
  events: AccountRecoveryEvent[];
  /** The fields of each state emitted, in order. */
  states: Array<Partial<Expected>>;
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
    name: "a known address: 204, the mail is sent",
    events: [new AREmailChanged("demo@zelvo.test"), new ARFormSubmitted()],
    states: [{ isEmailValid: true }, { isServerAuthenticated: true, error: undefined }],
    requests: 1,
  },
  {
    name: "an unknown address: 404, and typing clears it",
    events: [
      new AREmailChanged("nobody@zelvo.test"),
      new ARFormSubmitted(),
      new AREmailChanged("nobody@zelvo.tes"),
    ],
    states: [{ isEmailValid: true }, { isServerAuthenticated: false }, { isServerAuthenticated: undefined }],
    requests: 1,
  },
  {
    name: "another status: no new state",
    script: { method: "POST", path: recoveryPath, status: 500 },
    events: [new AREmailChanged("demo@zelvo.test"), new ARFormSubmitted()],
    states: [{ isEmailValid: true }],
    requests: 1,
  },
  {
    name: "no reply: Some Unknown Error, not authenticated",
    script: { method: "POST", path: recoveryPath, drop: true },
    events: [new AREmailChanged("demo@zelvo.test"), new ARFormSubmitted()],
    states: [{ isEmailValid: true }, { error: "Some Unknown Error", isServerAuthenticated: undefined }],
    requests: 1,
  },
  {
    name: "two presses in quick succession: one request, the second press waits for nothing",
    script: { method: "POST", path: recoveryPath, status: 404, delayMs: 100 },
    events: [new AREmailChanged("demo@zelvo.test"), new ARFormSubmitted(), new ARFormSubmitted()],
    states: [{ isEmailValid: true }, { isServerAuthenticated: false }],
    requests: 1,
  },
];

describe("AccountRecoveryBloc", () => {
  it.each(rows)("$name", async (row) => {
    if (row.script) standin.script(row.script);
    const bloc = new AccountRecoveryBloc({ userRepository: new UserRepository() });
    const states: AccountRecoveryState[] = [];
    bloc.subscribe((state) => states.push(state));
    for (const event of row.events) bloc.add(event);
    await vi.waitFor(() => expect(states).toHaveLength(row.states.length), { timeout: 8000 });
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(states).toHaveLength(row.states.length);
    for (const [i, expected] of row.states.entries()) expect(states[i]).toMatchObject(expected);
    const requests = standin.requests(recoveryPath);
    expect(requests).toHaveLength(row.requests);
    for (const request of requests) {
      expect(Object.keys(JSON.parse(request.body) as object)).toEqual(["email", "redirect_url"]);
    }
    await bloc.close();
  });

  it("writes every transition to the log", async () => {
    const bloc = new AccountRecoveryBloc({ userRepository: new UserRepository() });
    bloc.add(new AREmailChanged("demo@zelvo.test"));
    await vi.waitFor(() => expect(bloc.state.isEmailValid).toBe(true), { timeout: 8000 });
    expect(console.log).toHaveBeenCalledWith(
      "Transition { currentState: AccountRecoveryState { email: , isEmailValid: false, isServerAuthenticated: undefined, error: undefined }, event: EmailChanged { email: demo@zelvo.test }, nextState: AccountRecoveryState { email: demo@zelvo.test, isEmailValid: true, isServerAuthenticated: undefined, error: undefined } }",
    );
    await bloc.close();
  });

  it("in production builds, masks the typed address in the line of every keystroke", async () => {
    vi.stubEnv("MODE", "production");
    vi.resetModules();
    try {
      const production = await import("./account_recovery_bloc");
      const events = await import("./account_recovery_event");
      const bloc = new production.AccountRecoveryBloc({
        userRepository: { forgotPassword: async () => "noReply" as const },
      });
      vi.mocked(console.log).mockClear();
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
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });
});
