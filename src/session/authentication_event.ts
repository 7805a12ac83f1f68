// The events of the session state machine. They carry no fields: two events of one class are equal.
import { Equatable } from "../toolkit/bloc";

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

/**
 * The connection is back after a check that got no usable reply: the profile is read again, without a
 * Loading state. The bloc sends it to itself.
 */
export class ConnectionRestored extends AuthenticationEvent {
  override toString(): string {
    return "ConnectionRestored";
  }
}
