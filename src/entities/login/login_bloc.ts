// `LoginBloc`, the sign-in form's logic. It keeps the form's validity, and on `FormSubmitted` posts the
// e-mail address, the password and the captcha token to "/auth/token":
//   - 200: the session starts with the reply's token, and the token's "email" and "sub" (the lead id) as
//     the record's e-mail address and lead id (token and record stored, awaited); then the
//     "Loading..." modal and the login route close, the route with `true`;
//   - 422: the modal closes and the failure panel shows "Captcha verification failed";
//   - 404 or 400: the modal closes and the form shows "Invalid Email Id or Password";
//   - any other status, no reply, a reply without a readable token: the modal closes and the failure
//     panel shows "Some Unknown Error".
// The server user repository reads the reply (token and claims); nothing is stored unless the whole
// reply could be read, and then the session owner starts the session. The bloc closes routes only
// through the navigation its page gave it. Throws: nothing; no state, event or log line holds the
// password or a token.

import type { SignInResult } from "../../repositories/user_repository";
import { Bloc } from "../../toolkit/bloc";
import type { AppRunTimeConfig } from "../../util/app_run_time_config";
import { EmailChanged, FormSubmitted, type LoginEvent, PasswordChanged } from "./login_event";
import { isLoginEmailValid, isLoginPasswordValid } from "./login_fields";
import type { LoginNavigation } from "./login_navigation";
import { LoginState } from "./login_state";

export const captchaFailedText = "Captcha verification failed";
export const unknownErrorText = "Some Unknown Error";

/** The sign-in of the server user repository: the reply read into a token or a named failure. */
export interface SignInRepository {
  signIn(credentials: { email: string; password: string; token: string }): Promise<SignInResult>;
}

/** What the bloc needs of the session owner. */
export type LoginSession = Pick<AppRunTimeConfig, "refreshUser" | "startSession">;

export interface LoginBlocOptions {
  readonly userRepository: SignInRepository;
  readonly session: LoginSession;
  readonly navigation: LoginNavigation;
}

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly userRepository: SignInRepository;
  private readonly session: LoginSession;
  private readonly navigation: LoginNavigation;
  /** The session record as reloaded when the bloc was made; a sign-in writes into it. */
  private readonly sessionLoaded: Promise<unknown>;
  #password = "";

  constructor(options: LoginBlocOptions) {
    super(LoginState.initial());
    this.userRepository = options.userRepository;
    this.session = options.session;
    this.navigation = options.navigation;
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
    const navigation = this.navigation;
    let result: SignInResult;
    try {
      await this.sessionLoaded;
      result = await this.userRepository.signIn({
        email: this.state.email,
        password: this.#password,
        token: captchaToken,
      });
      if (result.kind === "noReply") throw new Error("no reply");
      if (result.kind === "unreadable") throw new Error(result.reason);
      if (result.kind === "signedIn") {
        await this.session.startSession(result.token, { email: result.email, leadId: result.leadId });
      }
    } catch (error) {
      console.warn(`Cannot sign in: ${error instanceof Error ? error.message : "unknown error"}`);
      navigation.closeLoading();
      yield this.state.copyWith({ error: unknownErrorText });
      return;
    }

    const status = result.kind === "signedIn" ? 200 : result.status;
    if (status === 200) {
      yield this.state.copyWith({ isServerAuthenticated: true });
      navigation.closeLoading();
      navigation.closeLogin(true);
    } else if (status === 422) {
      navigation.closeLoading();
      yield this.state.copyWith({ error: captchaFailedText });
    } else if (status === 404 || status === 400) {
      yield this.state.copyWith({ isServerAuthenticated: false });
      navigation.closeLoading();
    } else {
      navigation.closeLoading();
      yield this.state.copyWith({ error: unknownErrorText });
    }
  }
}
