// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import type { ScriptedReply } from "../../../standin/scripting";
import { signToken } from "../../../standin/tokens";
import { UserRepository } from "../../repositories/user_repository";
import { setUpStandinSession } from "../../test_support/standin_session";
import { AppRunTimeConfig } from "../../util/app_run_time_config";
import { Network } from "../../util/network";
import { Storage } from "../../util/storage";
import { captchaFailedText, LoginBloc, unknownErrorText } from "./login_bloc";
import { EmailChanged, FormSubmitted, type LoginEvent, PasswordChanged } from "./login_event";
import type { LoginState } from "./login_state";

const env = setUpStandinSession({
  signedIn: false,
  quiet: ["log", "info", "warn"],
  requestTimeoutMs: 10_000,
});
const standin = env.standin;

const authPath = "/api/v2/auth/token";

function start() {
  const calls: string[] = [];
  const session = new AppRunTimeConfig(Storage.instance);
  const bloc = new LoginBloc({
    userRepository: new UserRepository(Storage.instance, Network.instance),
    session,
    navigation: {
      closeLoading: () => void calls.push("closeLoading"),
      closeLogin: (result) => void calls.push(`closeLogin ${result}`),
    },
  });
  const states: LoginState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, session, calls, states };
}

async function settled(states: LoginState[], count: number) {
  await vi.waitFor(() => expect(states.length).toBeGreaterThanOrEqual(count), { timeout: 8000 });
  await new Promise((resolve) => setTimeout(resolve, 40));
}

function storedUser(): Record<string, unknown> | undefined {
  const text = env.fakes.secureStore.values.get("user");
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

describe("typing", () => {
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
    const { bloc, states } = start();
    bloc.add(new EmailChanged("nobody@zelvo.test"));
    bloc.add(new PasswordChanged("secret"));
    bloc.add(new FormSubmitted(await standin.solveCaptcha()));
    await settled(states, 3);
    expect(bloc.state.isServerAuthenticated).toBe(false);
    bloc.add(new PasswordChanged("secret1"));
    await settled(states, 4);
    expect(bloc.state.isServerAuthenticated).toBeUndefined();
    await bloc.close();
  });
});

interface SubmitRow {
  name: string;
  email?: string;
  password?: string;
  /** A captcha token the stand-in issued, unless a fixed text is given. */
  captcha?: string;
  script?: ScriptedReply;
  serverAuthenticated: boolean | undefined;
  error: string | undefined;
  calls: string[];
  signedIn: boolean;
}

const payloadToken = (claims: Record<string, unknown>) => {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  return `${part({ alg: "HS256" })}.${part(claims)}.c2ln`;
};

const submitRows: SubmitRow[] = [
  {
    name: "200: signed in, the token stored, the modal and the route closed with true",
    serverAuthenticated: true,
    error: undefined,
    calls: ["closeLoading", "closeLogin true"],
    signedIn: true,
  },
  {
    name: "422: a captcha token the stand-in never issued",
    captcha: "made-up-token",
    serverAuthenticated: undefined,
    error: captchaFailedText,
    calls: ["closeLoading"],
    signedIn: false,
  },
  {
    name: "404: an unknown address",
    email: "nobody@zelvo.test",
    serverAuthenticated: false,
    error: undefined,
    calls: ["closeLoading"],
    signedIn: false,
  },
  {
    name: "400: a wrong password",
    password: "wrong",
    serverAuthenticated: false,
    error: undefined,
    calls: ["closeLoading"],
    signedIn: false,
  },
  {
    name: "500: Some Unknown Error",
    script: { method: "POST", path: authPath, status: 500 },
    serverAuthenticated: undefined,
    error: unknownErrorText,
    calls: ["closeLoading"],
    signedIn: false,
  },
  {
    name: "no reply: Some Unknown Error",
    script: { method: "POST", path: authPath, drop: true },
    serverAuthenticated: undefined,
    error: unknownErrorText,
    calls: ["closeLoading"],
    signedIn: false,
  },
  {
    name: "200 without a token: Some Unknown Error, nothing stored",
    script: { method: "POST", path: authPath, status: 200, body: { access: "x" } },
    serverAuthenticated: undefined,
    error: unknownErrorText,
    calls: ["closeLoading"],
    signedIn: false,
  },
  {
    name: "200 with a token that is not a JWT: Some Unknown Error, nothing stored",
    script: { method: "POST", path: authPath, status: 200, body: { token: "not-a-jwt" } },
    serverAuthenticated: undefined,
    error: unknownErrorText,
    calls: ["closeLoading"],
    signedIn: false,
  },
  {
    name: "200 with a number as sub: Some Unknown Error, nothing stored",
    script: {
      method: "POST",
      path: authPath,
      status: 200,
      body: { token: payloadToken({ sub: 6012, email: "demo@zelvo.test" }) },
    },
    serverAuthenticated: undefined,
    error: unknownErrorText,
    calls: ["closeLoading"],
    signedIn: false,
  },
];

describe("FormSubmitted", () => {
  it.each(submitRows)("$name", async (row) => {
    if (row.script) standin.script(row.script);
    const { bloc, session, calls, states } = start();
    const password = row.password ?? "zelvo-demo";
    bloc.add(new EmailChanged(row.email ?? "demo@zelvo.test"));
    bloc.add(new PasswordChanged(password));
    const captcha = row.captcha ?? (await standin.solveCaptcha());
    bloc.add(new FormSubmitted(captcha));
    await vi.waitFor(() => expect(calls.length).toBeGreaterThan(row.calls.length - 1), { timeout: 8000 });
    await settled(states, 2);

    expect(bloc.state.isServerAuthenticated).toBe(row.serverAuthenticated);
    expect(bloc.state.error).toBe(row.error);
    expect(calls).toEqual(row.calls);

    const [request] = standin.requests(authPath);
    expect(JSON.parse(request?.body ?? "{}")).toEqual({
      email: row.email ?? "demo@zelvo.test",
      password,
      captcha_token_v2: captcha,
    });

    if (row.signedIn) {
      const token = env.fakes.secureStore.values.get("token");
      expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
      expect(storedUser()).toMatchObject({ leadId: "6012", email: "demo@zelvo.test", token });
      expect(session.user.leadId).toBe("6012");
    } else {
      expect(env.fakes.secureStore.values.has("token")).toBe(false);
      expect(env.fakes.secureStore.values.has("user")).toBe(false);
    }

    const logged = [console.log, console.info, console.warn]
      .flatMap((f) => vi.mocked(f).mock.calls.flat())
      .map(String)
      .join("\n");
    expect(logged).not.toContain(password);
    expect(logged).not.toContain(captcha);
    for (const state of states) expect(String(state)).not.toContain(password);
    await bloc.close();
  });

  it("signs in a token without sub: no lead id, so the next session check ends signed out", async () => {
    const token = payloadToken({ email: "demo@zelvo.test" });
    standin.script({ method: "POST", path: authPath, status: 200, body: { token } });
    const { bloc, calls, session } = start();
    bloc.add(new EmailChanged("demo@zelvo.test"));
    bloc.add(new PasswordChanged("zelvo-demo"));
    bloc.add(new FormSubmitted(await standin.solveCaptcha()));
    await vi.waitFor(() => expect(calls).toEqual(["closeLoading", "closeLogin true"]), { timeout: 8000 });
    expect(session.user.leadId).toBeUndefined();
    expect(storedUser()).toMatchObject({ leadId: null, email: "demo@zelvo.test", token });
    await bloc.close();
  });

  it("sends the next request with the signed-in student's own token", async () => {
    const { bloc, calls } = start();
    bloc.add(new EmailChanged("demo@zelvo.test"));
    bloc.add(new PasswordChanged("zelvo-demo"));
    bloc.add(new FormSubmitted(await standin.solveCaptcha()));
    await vi.waitFor(() => expect(calls).toContain("closeLogin true"), { timeout: 8000 });
    await Network.instance.get(`${standin.url}/api/v2/students/6012?include=studentprofiles`);
    const [read] = standin.requests("/api/v2/students/6012");
    expect(read?.headers.authorization).toBe(`Bearer ${env.fakes.secureStore.values.get("token")}`);
    expect(read?.headers.authorization).not.toBe(`Bearer ${signToken({ sub: "6044", email: "x" })}`);
    await bloc.close();
  });
});
