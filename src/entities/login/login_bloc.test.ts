// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { SignInResult } from "../../repositories/user_repository";
import type { SessionStart } from "../../util/app_run_time_config";
import { captchaFailedText, LoginBloc, unknownErrorText } from "./login_bloc";
import { EmailChanged, FormSubmitted, type LoginEvent, PasswordChanged } from "./login_event";
import type { LoginState } from "./login_state";

// The bloc on fakes: a sign-in repository that answers with the result a row names, and a session
// owner that records the sessions started. The replies behind each result, and what a started session
// stores, are the repository's and the session owner's tests (user_repository.test.ts).

beforeEach(() => {
  // Besides silencing the output, the spies keep what was logged, which the submit tests search
  // for secrets.
  for (const level of ["log", "info", "warn"] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
});

/**
 * The bloc passes the token on unread, so the tests only compare it with what the session
 * received.
 */
const token = "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI2MDEyIn0.c2ln";

/**
 * Builds a bloc whose sign-in gives the chosen answer, together with the lists its fakes write to.
 * An `Error` as the answer makes the repository fail instead of reply.
 */
function start(answer: SignInResult | Error = { kind: "refused", status: 404 }) {
  const calls: string[] = [];
  const signIns: unknown[] = [];
  const sessions: Array<[string, SessionStart]> = [];
  const bloc = new LoginBloc({
    userRepository: {
      signIn: async (credentials) => {
        signIns.push(credentials);
        // Thrown in an async function, this becomes a rejected promise, which the bloc's `catch`
        // turns into the unknown error.
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
    session: {
      // The bloc awaits this promise before it signs in, so it must settle or a submit would hang;
      // the bloc ignores the value.
      refreshUser: async () => false,
      startSession: async (token, start) => void sessions.push([token, start]),
    },
    navigation: {
      // Both closings go into one list, so their order can be checked too.
      closeLoading: () => void calls.push("closeLoading"),
      closeLogin: (result) => void calls.push(`closeLogin ${result}`),
    },
  });
  const states: LoginState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, calls, signIns, sessions, states };
}

/**
 * Waits for at least `count` states, then 40 ms more, so that a late or surplus state or call has
 * arrived before the test compares.
 */
async function settled(states: LoginState[], count: number) {
  await vi.waitFor(() => expect(states.length).toBeGreaterThanOrEqual(count), { timeout: 8000 });
  await new Promise((resolve) => setTimeout(resolve, 40));
}

describe("typing", () => {
  // The form is valid only while both fields are: the last row makes it valid and then empties the
  // password, which must take the validity away again.
  it.each([
    // events, the last state's email validity, password validity, form validity
    [[new EmailChanged("demo@zelvo.test")], true, false, false],
    [[new EmailChanged("demo@zelvo")], false, false, false],
    [[new PasswordChanged("x")], false, true, false],
    [[new EmailChanged("demo@zelvo.test"), new PasswordChanged("x")], true, true, true],
    [
      [new EmailChanged("demo@zelvo.test"), new PasswordChanged("x"), new PasswordChanged("")],
      true,
      false,
      false,
    ],
  ] as Array<[LoginEvent[], boolean, boolean, boolean]>)(
    "%#: validity follows the fields",
    async (events, emailValid, passwordValid, formValid) => {
      const { bloc } = start();
      for (const event of events) bloc.add(event);
      // Where false is expected this can pass before any event was handled, because the address
      // starts out invalid; the pause after it gives the events time to run.
      await vi.waitFor(() => expect(bloc.state.isEmailValid).toBe(emailValid), { timeout: 8000 });
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect([bloc.state.isEmailValid, bloc.state.isPasswordValid, bloc.state.isFormValid]).toEqual([
        emailValid,
        passwordValid,
        formValid,
      ]);
      await bloc.close();
    },
  );

  it("clears a refused sign-in when either field changes", async () => {
    const { bloc, states } = start({ kind: "refused", status: 404 });
    bloc.add(new EmailChanged("nobody@zelvo.test"));
    bloc.add(new PasswordChanged("secret"));
    bloc.add(new FormSubmitted("captcha-1"));
    // Three states are due: one for the address, one for the password and one for the refusal.
    await settled(states, 3);
    expect(bloc.state.isServerAuthenticated).toBe(false);
    bloc.add(new PasswordChanged("secret1"));
    await settled(states, 4);
    // Undefined means no verdict, unlike false, which means refused. For this to hold, `copyWith`
    // has to take a key given as undefined as a change and not as a missing one.
    expect(bloc.state.isServerAuthenticated).toBeUndefined();
    await bloc.close();
  });
});

/**
 * One answer of the repository and all that must follow from it. A refusal of the credentials
 * shows as `serverAuthenticated` false without an error text; other failures leave it undefined
 * and set `error`.
 */
interface SubmitRow {
  name: string;
  answer: SignInResult | Error;
  serverAuthenticated: boolean | undefined;
  error: string | undefined;
  calls: string[];
  /** The session started, if any. */
  session?: [string, SessionStart];
}

/**
 * The rows cover each way through the submit: 422, 404 and 400 have branches of their own, 500
 * falls to the last one, and no reply, an unreadable reply and a thrown error all pass through the
 * `catch`. Only the signed-in rows close the login route and start a session.
 */
const submitRows: SubmitRow[] = [
  {
    name: "signed in: the session started, the modal and the route closed with true",
    answer: { kind: "signedIn", token, email: "demo@zelvo.test", leadId: "6012" },
    serverAuthenticated: true,
    error: undefined,
    calls: ["closeLoading", "closeLogin true"],
    session: [token, { email: "demo@zelvo.test", leadId: "6012" }],
  },
  {
    name: "signed in without a lead id: the session started without one",
    answer: { kind: "signedIn", token, email: "demo@zelvo.test", leadId: undefined },
    serverAuthenticated: true,
    error: undefined,
    calls: ["closeLoading", "closeLogin true"],
    session: [token, { email: "demo@zelvo.test", leadId: undefined }],
  },
  {
    name: "422: Captcha verification failed",
    answer: { kind: "refused", status: 422 },
    serverAuthenticated: undefined,
    error: captchaFailedText,
    calls: ["closeLoading"],
  },
  ...[404, 400].map((status) => ({
    name: `${status}: refused`,
    answer: { kind: "refused", status } as const,
    serverAuthenticated: false,
    error: undefined,
    calls: ["closeLoading"],
  })),
  {
    name: "500: Some Unknown Error",
    answer: { kind: "refused", status: 500 },
    serverAuthenticated: undefined,
    error: unknownErrorText,
    calls: ["closeLoading"],
  },
  {
    name: "no reply: Some Unknown Error",
    answer: { kind: "noReply" },
    serverAuthenticated: undefined,
    error: unknownErrorText,
    calls: ["closeLoading"],
  },
  {
    name: "an unreadable reply: Some Unknown Error, no session",
    answer: { kind: "unreadable", reason: "the reply holds no token" },
    serverAuthenticated: undefined,
    error: unknownErrorText,
    calls: ["closeLoading"],
  },
  {
    name: "a failing repository: Some Unknown Error, no session",
    answer: new Error("the store failed"),
    serverAuthenticated: undefined,
    error: unknownErrorText,
    calls: ["closeLoading"],
  },
];

describe("FormSubmitted", () => {
  it.each(submitRows)("$name", async (row) => {
    const { bloc, calls, signIns, sessions, states } = start(row.answer);
    const password = "zelvo-demo";
    const captcha = "captcha-7f3a";
    bloc.add(new EmailChanged("demo@zelvo.test"));
    bloc.add(new PasswordChanged(password));
    bloc.add(new FormSubmitted(captcha));
    // Waits until the expected number of navigation calls is reached: for one expected call the
    // length must exceed 0, for two it must exceed 1.
    await vi.waitFor(() => expect(calls.length).toBeGreaterThan(row.calls.length - 1), { timeout: 8000 });
    // For 422 and the unknown errors the modal closes before the last state is emitted, so waiting
    // for the calls alone would be too early. Typing already yields two states; the extra pause in
    // `settled` leaves time for the third.
    await settled(states, 2);

    expect(bloc.state.isServerAuthenticated).toBe(row.serverAuthenticated);
    expect(bloc.state.error).toBe(row.error);
    expect(calls).toEqual(row.calls);
    // Exactly one request is made, and the captcha travels under the name `token`, which is not
    // the session token of the reply.
    expect(signIns).toEqual([{ email: "demo@zelvo.test", password, token: captcha }]);
    // A row without a session demands that none was started, not merely that it goes unchecked.
    expect(sessions).toEqual(row.session === undefined ? [] : [row.session]);

    // Joins the arguments of all calls at the three levels into one text, so a secret is found
    // wherever in a message it stands.
    const logged = [console.log, console.info, console.warn]
      .flatMap((f) => vi.mocked(f).mock.calls.flat())
      .map(String)
      .join("\n");
    expect(logged).not.toContain(password);
    expect(logged).not.toContain(captcha);
    // Checks each state collected on the way, since a password in an intermediate one would reach
    // subscribers just the same.
    for (const state of states) expect(String(state)).not.toContain(password);
    await bloc.close();
  });
});
