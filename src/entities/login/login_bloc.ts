// `LoginBloc`, the sign-in form's logic. It keeps the form's validity, and on `FormSubmitted` posts the
// e-mail address, the password and the captcha token to "/auth/token":
//   - 200: the reply's token is stored under the secure key "token" and in the session record, with the
//     token's "email" and "sub" (the lead id) as the record's e-mail address and lead id; both writes
//     are awaited; then the "Loading..." modal and the login route close, the route with `true`;
//   - 422: the modal closes and the failure panel shows "Captcha verification failed";
//   - 404 or 400: the modal closes and the form shows "Invalid Email Id or Password";
//   - any other status, no reply, a reply without a readable token: the modal closes and the failure
//     panel shows "Some Unknown Error".
// Nothing is stored unless the whole reply could be read. The bloc closes routes only through the
// navigation the screen registers (`loginGlobalContext`). Throws: nothing; no state, event or log line
// holds the password or a token.

import { UserRepository } from "../../repositories/user_repository";
import { Bloc } from "../../toolkit/bloc";
import { AppRunTimeConfig } from "../../util/app_run_time_config";
import { Jwt } from "../../util/jwt_util";
import { Network } from "../../util/network";
import { Storage } from "../../util/storage";
import { EmailChanged, FormSubmitted, type LoginEvent, PasswordChanged } from "./login_event";
import { isLoginEmailValid, isLoginPasswordValid } from "./login_fields";
import { type LoginNavigation, loginGlobalContext } from "./login_navigation";
import { LoginState } from "./login_state";

export const captchaFailedText = "Captcha verification failed";
export const unknownErrorText = "Some Unknown Error";

export interface LoginBlocOptions {
  userRepository?: Pick<UserRepository, "authenticate">;
  session?: AppRunTimeConfig;
  storage?: Storage;
  /** Where the bloc finds the screen's navigation; the screen's global by default. */
  navigation?: () => LoginNavigation | undefined;
}

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly userRepository: Pick<UserRepository, "authenticate">;
  private readonly session: AppRunTimeConfig;
  private readonly storage: Storage;
  private readonly navigation: () => LoginNavigation | undefined;
  /** The session record as reloaded when the bloc was made; a sign-in writes into it. */
  private readonly sessionLoaded: Promise<unknown>;
  #password = "";

  constructor(options: LoginBlocOptions = {}) {
    super(LoginState.initial());
    this.storage = options.storage ?? Storage.instance;
    this.userRepository = options.userRepository ?? new UserRepository(this.storage, Network.instance);
    this.session = options.session ?? AppRunTimeConfig.instance;
    this.navigation = options.navigation ?? (() => loginGlobalContext.current);
    this.sessionLoaded = this.session.refreshUser();
  }

  protected async *mapEventToState(event: LoginEvent): AsyncGenerator<LoginState> {
    if (event instanceof EmailChanged) {
      yield this.state.copyWith({
        email: event.email,
        isEmailValid: isLoginEmailValid(event.email),
        isServerAuthenticated: undefined,
      });
    } else if (event instanceof PasswordChanged) {
      this.#password = event.password;
      yield this.state.copyWith({
        isPasswordValid: isLoginPasswordValid(event.password),
        isServerAuthenticated: undefined,
      });
    } else if (event instanceof FormSubmitted) {
      yield* this.submit(event.captchaToken);
    }
  }

  private async *submit(captchaToken: string): AsyncGenerator<LoginState> {
    const navigation = this.navigation();
    let status: number | undefined;
    try {
      await this.sessionLoaded;
      const response = await this.userRepository.authenticate({
        email: this.state.email,
        password: this.#password,
        token: captchaToken,
      });
      if (response === null) throw new Error("no reply");
      status = response.statusCode;
      if (status === 200) await this.storeSession(response.body);
    } catch (error) {
      console.warn(`Cannot sign in: ${describe(error)}`);
      navigation?.closeLoading();
      yield this.state.copyWith({ error: unknownErrorText });
      return;
    }

    if (status === 200) {
      yield this.state.copyWith({ isServerAuthenticated: true });
      navigation?.closeLoading();
      navigation?.closeLogin(true);
    } else if (status === 422) {
      navigation?.closeLoading();
      yield this.state.copyWith({ error: captchaFailedText });
    } else if (status === 404 || status === 400) {
      yield this.state.copyWith({ isServerAuthenticated: false });
      navigation?.closeLoading();
    } else {
      navigation?.closeLoading();
      yield this.state.copyWith({ error: unknownErrorText });
    }
  }

  /** Reads the whole reply first, then stores the token and the session record. */
  private async storeSession(body: unknown): Promise<void> {
    const token = isObject(body) ? body.token : undefined;
    if (typeof token !== "string") throw new Error("the reply holds no token");
    const payload = Jwt.instance.extractPayload(token);
    const email = textClaim(payload, "email");
    const leadId = textClaim(payload, "sub");

    await this.session.startSession(token, { email, leadId });
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A claim that is absent or null reads as none; any other value than a text is refused. */
function textClaim(payload: Record<string, unknown>, name: string): string | undefined {
  const value = payload[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new Error(`the token's "${name}" is not a text`);
  return value;
}

/** The failure for the log. A decoder's own message may quote the token's content, so it is not used. */
function describe(error: unknown): string {
  if (error instanceof SyntaxError) return "the token cannot be read";
  return error instanceof Error ? error.message : "unknown error";
}
