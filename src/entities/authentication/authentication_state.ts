// The states of the app-wide session state machine, on which the root page switches.
import { Equatable } from "../../toolkit/bloc";

export abstract class AuthenticationState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Nothing checked yet (the initial state). */
export class AuthenticationUninitialized extends AuthenticationState {}

/** A check is running. */
export class AuthenticationLoading extends AuthenticationState {}

/** A student is signed in. */
export class AuthenticationAuthenticated extends AuthenticationState {}

/** No student is signed in. */
export class AuthenticationUnauthenticated extends AuthenticationState {}
