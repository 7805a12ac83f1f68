// The state of the password-recovery form.
import { Equatable } from "../../toolkit/bloc";
import { loggableEmail } from "./account_recovery_fields";

export interface AccountRecoveryStateFields {
  /** The last e-mail text the screen sent. */
  email: string;
  isEmailValid: boolean;
  /** True after 204 (the mail was sent), false after 404 (unknown address), unset otherwise. */
  isServerAuthenticated: boolean | undefined;
  /** "Some Unknown Error" after a request that failed; the screen does not show it. */
  error: string | undefined;
}

export class AccountRecoveryState extends Equatable implements AccountRecoveryStateFields {
  readonly email: string;
  readonly isEmailValid: boolean;
  readonly isServerAuthenticated: boolean | undefined;
  readonly error: string | undefined;

  constructor(fields: AccountRecoveryStateFields) {
    super();
    this.email = fields.email;
    this.isEmailValid = fields.isEmailValid;
    this.isServerAuthenticated = fields.isServerAuthenticated;
    this.error = fields.error;
  }

  static initial(): AccountRecoveryState {
    return new AccountRecoveryState({
      email: "",
      isEmailValid: false,
      isServerAuthenticated: undefined,
      error: undefined,
    });
  }

  get isFormValid(): boolean {
    return this.isEmailValid;
  }

  /**
   * A copy: `email` and `isEmailValid` keep their values when not named; `isServerAuthenticated` and
   * `error` take exactly what is named, so a copy that does not name them clears them.
   */
  copyWith(changes: Partial<AccountRecoveryStateFields>): AccountRecoveryState {
    return new AccountRecoveryState({
      email: changes.email ?? this.email,
      isEmailValid: changes.isEmailValid ?? this.isEmailValid,
      isServerAuthenticated: changes.isServerAuthenticated,
      error: changes.error,
    });
  }

  get props(): readonly unknown[] {
    return [this.email, this.isEmailValid, this.isServerAuthenticated, this.error];
  }

  override toString(): string {
    return `AccountRecoveryState { email: ${loggableEmail(this.email)}, isEmailValid: ${this.isEmailValid}, isServerAuthenticated: ${this.isServerAuthenticated}, error: ${this.error} }`;
  }
}
