// The state of the sign-in form. It holds what the form shows, never the password or a token: the
// bloc keeps the password it was last given, and the captcha token comes with `FormSubmitted`.
import { Equatable } from "../../toolkit/bloc";

export interface LoginStateFields {
  /** The last e-mail text the screen sent. */
  email: string;
  isEmailValid: boolean;
  isPasswordValid: boolean;
  /** True after a 200 reply, false after 404 or 400, unset otherwise. */
  isServerAuthenticated: boolean | undefined;
  /** The failure text of the failure panel, unset while there is none. */
  error: string | undefined;
}

export class LoginState extends Equatable implements LoginStateFields {
  readonly email: string;
  readonly isEmailValid: boolean;
  readonly isPasswordValid: boolean;
  readonly isServerAuthenticated: boolean | undefined;
  readonly error: string | undefined;

  constructor(fields: LoginStateFields) {
    super();
    this.email = fields.email;
    this.isEmailValid = fields.isEmailValid;
    this.isPasswordValid = fields.isPasswordValid;
    this.isServerAuthenticated = fields.isServerAuthenticated;
    this.error = fields.error;
  }

  static initial(): LoginState {
    return new LoginState({
      email: "",
      isEmailValid: false,
      isPasswordValid: false,
      isServerAuthenticated: undefined,
      error: undefined,
    });
  }

  get isFormValid(): boolean {
    return this.isEmailValid && this.isPasswordValid;
  }

  /** A copy; a member that is not named keeps its value (name it as undefined to clear it). */
  copyWith(changes: Partial<LoginStateFields>): LoginState {
    return new LoginState({ ...this.fields, ...changes });
  }

  private get fields(): LoginStateFields {
    return {
      email: this.email,
      isEmailValid: this.isEmailValid,
      isPasswordValid: this.isPasswordValid,
      isServerAuthenticated: this.isServerAuthenticated,
      error: this.error,
    };
  }

  get props(): readonly unknown[] {
    return [this.email, this.isEmailValid, this.isPasswordValid, this.isServerAuthenticated, this.error];
  }

  override toString(): string {
    return `LoginState { email: ${this.email}, isEmailValid: ${this.isEmailValid}, isPasswordValid: ${this.isPasswordValid}, isServerAuthenticated: ${this.isServerAuthenticated}, error: ${this.error} }`;
  }
}
