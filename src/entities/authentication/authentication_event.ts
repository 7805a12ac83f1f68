// The events of the app-wide session state machine.
import { Equatable } from "../../toolkit/bloc";

export abstract class AuthenticationEvent extends Equatable {}

/** Check the stored session: ends signed in or signed out. */
export class Authenticate extends AuthenticationEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Remove the session, then check again (which ends signed out). */
export class LoggedOut extends AuthenticationEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
