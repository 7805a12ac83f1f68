// The states of the session state machine, on which the root page switches. They carry no fields:
// two states of one class are equal, so a second state of the same class in a row is not emitted.
import { Equatable } from "../toolkit/bloc";

export abstract class AuthenticationState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The initial state: nothing has been checked yet. */
export class AuthenticationUninitialized extends AuthenticationState {
  override toString(): string {
    return "AuthenticationUninitialized";
  }
}

/** The stored session is being read and the profile fetched. */
export class AuthenticationLoading extends AuthenticationState {
  override toString(): string {
    return "AuthenticationLoading";
  }
}

/** A student is signed in and the profile was refreshed. */
export class AuthenticationAuthenticated extends AuthenticationState {
  override toString(): string {
    return "AuthenticationAuthenticated";
  }
}

/** Nobody is signed in. */
export class AuthenticationUnauthenticated extends AuthenticationState {
  override toString(): string {
    return "AuthenticationUnauthenticated";
  }
}
