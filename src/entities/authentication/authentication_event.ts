// The events of the session state machine. They carry no fields: two events of one class are equal.
import { Equatable } from "../../toolkit/bloc";

export abstract class AuthenticationEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Check the stored session and refresh the student's profile. */
export class Authenticate extends AuthenticationEvent {
  override toString(): string {
    return "Authenticate";
  }
}

/** End the session: the stored record and the stored token are deleted. */
export class LoggedOut extends AuthenticationEvent {
  override toString(): string {
    return "LoggedOut";
  }
}
