// The events of the sign-in form. The password and the captcha token travel in private fields: they
// take no part in equality, and no printed or serialised form of an event shows them.
import { Equatable } from "../../toolkit/bloc";

export abstract class LoginEvent extends Equatable {}

/** The e-mail field changed; `email` is the text as the field keeps it (blanks and tabs removed). */
export class EmailChanged extends LoginEvent {
  constructor(readonly email: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.email];
  }
  override toString(): string {
    return `EmailChanged { email: ${this.email} }`;
  }
}

/** The password field changed. */
export class PasswordChanged extends LoginEvent {
  readonly #password: string;
  constructor(password: string) {
    super();
    this.#password = password;
  }
  get password(): string {
    return this.#password;
  }
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return "PasswordChanged";
  }
}

/** The captcha page returned a token: sign in with the form's values and that token. */
export class FormSubmitted extends LoginEvent {
  readonly #captchaToken: string;
  constructor(captchaToken: string) {
    super();
    this.#captchaToken = captchaToken;
  }
  get captchaToken(): string {
    return this.#captchaToken;
  }
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return "FormSubmitted";
  }
}
