// The events of the account settings page: the page opened (read the record into the session), an
// e-mail or phone change, and a password change.
import { Equatable } from "../../toolkit/bloc";

export abstract class ProfileEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The page opened: the student's record is read from the server into the session. */
export class ProfileOpened extends ProfileEvent {
  constructor(readonly studentId: string) {
    super();
  }
}

/** A new e-mail address or phone number (the other one empty: it is sent unchanged). */
export class UpdateField extends ProfileEvent {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly oldPassword: string,
    readonly newPassword: string,
    readonly studentId: string,
  ) {
    super();
  }
}

export class PasswordChanged extends ProfileEvent {
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
    readonly studentId: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.oldPassword, this.newPassword, this.studentId];
  }
}
