// The events of the password-recovery form.
import { Equatable } from "../../toolkit/bloc";
import { loggableEmail } from "./account_recovery_fields";

export abstract class AccountRecoveryEvent extends Equatable {}

/** The e-mail field changed; `email` is the text as typed. */
export class AREmailChanged extends AccountRecoveryEvent {
  constructor(readonly email: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.email];
  }
  override toString(): string {
    return `EmailChanged { email: ${loggableEmail(this.email)} }`;
  }
}

/** "Reset Password" was pressed with a valid address. */
export class ARFormSubmitted extends AccountRecoveryEvent {
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return "FormSubmitted";
  }
}
