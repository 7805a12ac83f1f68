// `AuthenticationBloc`, the session state machine. It decides whether a student is signed in (a stored
// record with a lead id), refreshes that student's profile from the main API on every check, and ends
// the session on sign-out. Start-up makes the app-wide instance, which the root page follows; pages may
// make private ones, which share the stored session but move nothing.
//
// `Authenticate`: Loading, then
//   - no stored record with a lead id: Unauthenticated;
//   - a profile reply of 200: the profile copied into the record, the record and the preference
//     "membershipSlug" stored (both awaited, so pages that read the record next see it), Authenticated;
//   - a reply with another status: the session is ended (the owner deletes the token and the record),
//     Unauthenticated;
//   - no reply at all (offline, refused, timed out): no further state and nothing deleted; the first
//     "reachable" answer of the connection check afterwards sends `Authenticate` again.
// `LoggedOut`: ends the session (token and record deleted), then sends `Authenticate`, which ends
// Unauthenticated.
//
// Throws: nothing to its callers. An unexpected error (a date text that is not ISO-8601, a store that
// fails) ends that event's handling without a further state and goes to the bloc observer.
// No state, event or log line of this module holds the token.

import { RecordDateTime, type UserModel } from "../../models/user_model";
import type { Preferences } from "../../platform/preferences";
import type { UserProfileMap } from "../../repositories/local/user_repository";
import { Bloc } from "../../toolkit/bloc";
import type { BroadcastStream } from "../../util/connectivity_util";
import { NoReplyError } from "../../util/network";
import { Authenticate, type AuthenticationEvent, LoggedOut } from "./authentication_event";
import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  type AuthenticationState,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
} from "./authentication_state";

/** What the bloc needs of the session owner (`AppRunTimeConfig`). */
export interface AuthenticationSession {
  readonly user: UserModel;
  refreshUser(): Promise<boolean>;
  updateUser(): Promise<void>;
  hasStoredSession(): Promise<boolean>;
  endSession(): Promise<void>;
}

/** What the bloc works with; the start-up code passes the app's own, tests their own. */
export interface AuthenticationBlocOptions {
  readonly session: AuthenticationSession;
  /** Reads the student's profile (the local user store's `getUserApi`). */
  readonly getUserApi: (leadId: string) => Promise<UserProfileMap | null>;
  /** Reports each check with a stored student. */
  readonly trackLoggedIn: (leadId: string) => void;
  /** Where the membership's slug is kept for pages that read it without the session record. */
  readonly preferences: Pick<Preferences, "setString">;
  /** Answers of the connection check (true: reachable). */
  readonly connection: BroadcastStream<boolean>;
}

export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  readonly session: AuthenticationSession;
  private readonly getUserApi: (leadId: string) => Promise<UserProfileMap | null>;
  private readonly trackLoggedIn: (leadId: string) => void;
  private readonly preferences: Pick<Preferences, "setString">;
  private readonly connection: BroadcastStream<boolean>;
  private stopWaitingForConnection: (() => void) | undefined;

  constructor(options: AuthenticationBlocOptions) {
    super(new AuthenticationUninitialized());
    this.session = options.session;
    this.getUserApi = options.getUserApi;
    this.trackLoggedIn = options.trackLoggedIn;
    this.preferences = options.preferences;
    this.connection = options.connection;
  }

  get initialState(): AuthenticationState {
    return new AuthenticationUninitialized();
  }

  /**
   * Whether a session record with a lead id is stored. The welcome screen asks before it sends
   * `Authenticate` at start, so that an app without a session settles on one welcome screen.
   * A store that cannot be read counts as no session.
   */
  hasStoredSession(): Promise<boolean> {
    return this.session.hasStoredSession();
  }

  override close(): Promise<void> {
    this.stopWaitingForConnection?.();
    this.stopWaitingForConnection = undefined;
    return super.close();
  }

  protected async *mapEventToState(event: AuthenticationEvent): AsyncGenerator<AuthenticationState> {
    if (event instanceof Authenticate) yield* this.authenticate();
    else if (event instanceof LoggedOut) await this.loggedOut();
  }

  private async *authenticate(): AsyncGenerator<AuthenticationState> {
    yield new AuthenticationLoading();
    await this.session.refreshUser();
    const leadId = this.session.user.leadId;
    if (!hasLeadId(leadId)) {
      yield new AuthenticationUnauthenticated();
      return;
    }
    this.trackLoggedIn(leadId);

    let profile: UserProfileMap | null;
    try {
      profile = await this.getUserApi(leadId);
    } catch (error) {
      if (!(error instanceof NoReplyError)) throw error;
      console.warn(
        "Cannot refresh the profile: no reply. The stored session stays; checking again when online.",
      );
      this.authenticateWhenOnline();
      return;
    }

    if (profile === null) {
      console.log("Resetting");
      await this.session.endSession();
      yield new AuthenticationUnauthenticated();
      return;
    }

    await this.copyProfile(profile);
    await this.session.updateUser();
    yield new AuthenticationAuthenticated();
  }

  private async loggedOut(): Promise<void> {
    await this.session.endSession();
    this.add(new Authenticate());
  }

  private async copyProfile(profile: UserProfileMap): Promise<void> {
    const user = this.session.user;
    const membershipSlug = profile.membershipSlug ?? "premium";
    user.membershipSlug = membershipSlug;
    await this.preferences.setString("membershipSlug", membershipSlug);
    user.membershipStatus = profile.membershipStatus ?? "inactive";
    user.membershipStartDate = readDate(profile.membershipStartDate);
    user.membershipEndDate = readDate(profile.membershipEndDate);
    user.firstName = profile.firstName ?? undefined;
    user.lastName = profile.lastName ?? undefined;
    user.countryCode = profile.countryCode ?? undefined;
    user.coursePicked = profile.coursePicked ?? undefined;
    user.phone = profile.phone ?? undefined;
    user.email = profile.email ?? undefined;
    user.gender = profile.gender ?? undefined;
    user.createdAt = readDate(profile.createdAt);
  }

  /** Sends `Authenticate` once, on the first "reachable" answer of the connection check. */
  private authenticateWhenOnline(): void {
    if (this.stopWaitingForConnection !== undefined || this.isClosed) return;
    this.stopWaitingForConnection = this.connection.listen((reachable) => {
      if (!reachable) return;
      this.stopWaitingForConnection?.();
      this.stopWaitingForConnection = undefined;
      this.add(new Authenticate());
    });
  }
}

/** A lead id is a text that is not empty. */
function hasLeadId(leadId: string | undefined): leadId is string {
  return leadId !== undefined && leadId !== "";
}

/** An ISO-8601 text as a date-time; an absent or empty text gives none. Throws on any other text. */
function readDate(text: string | null): RecordDateTime | undefined {
  return text === null || text === "" ? undefined : RecordDateTime.parse(text);
}
