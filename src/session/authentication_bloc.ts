// `AuthenticationBloc`, the session state machine. It decides whether a student is signed in (a stored
// record with a lead id), refreshes that student's profile from the main API on every check, and ends
// the session on sign-out. Start-up makes the app-wide instance, which the root page follows; pages may
// make private ones, which share the stored session but move nothing.
//
// `Authenticate`: Loading, then always a state:
//   - no stored record with a lead id: Unauthenticated;
//   - a profile reply of 200: the profile copied into the record, the record and the preference
//     "membershipSlug" stored (both awaited, so pages that read the record next see it), Authenticated;
//   - a reply that says the student is not (or no longer) let in (401, 403, 404): the session is ended
//     (the owner deletes the token and the record), Unauthenticated;
//   - no usable reply (none at all, a time-out, a server error or another status, a reply that cannot
//     be read or whose record breaks the format): Authenticated from the stored record, which stays as
//     it is; once the connection check says the connection is back (reachable after unreachable), the
//     profile is read again (`ConnectionRestored`, without a Loading state), and so at the next start.
// `LoggedOut`: ends the session (token and record deleted), then sends `Authenticate`, which ends
// Unauthenticated.
//
// Throws: nothing to its callers. An unexpected error (a store that fails) still ends the check on a
// state, then goes to the bloc observer. No state, event or log line of this module holds the token or
// the student's personal data.

import { RecordDateTime, type UserModel } from "../models/user_model";
import type { Preferences } from "../platform/preferences";
import type { ProfileRead, UserProfileMap } from "../repositories/local/user_repository";
import { Bloc } from "../toolkit/bloc";
import type { AppRunTimeConfig } from "../util/app_run_time_config";
import type { ConnectionAnswers } from "../util/connectivity_util";
import {
  Authenticate,
  type AuthenticationEvent,
  ConnectionRestored,
  LoggedOut,
} from "./authentication_event";
import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  type AuthenticationState,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
} from "./authentication_state";

/** What the bloc needs of the session owner (`AppRunTimeConfig`). */
export type AuthenticationSession = Pick<
  AppRunTimeConfig,
  "user" | "refreshUser" | "updateUser" | "hasStoredSession" | "endSession"
>;

/** What the bloc works with; the start-up code passes the app's own, tests their own. */
export interface AuthenticationBlocOptions {
  readonly session: AuthenticationSession;
  /** Reads the student's profile (the local user store's `readProfile`). */
  readonly readProfile: (leadId: string) => Promise<ProfileRead>;
  /** Reports each check with a stored student. */
  readonly trackLoggedIn: (leadId: string) => void;
  /** Where the membership's slug is kept for pages that read it without the session record. */
  readonly preferences: Pick<Preferences, "setString">;
  /** Answers of the connection check (true: reachable). */
  readonly connection: ConnectionAnswers;
}

export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  readonly session: AuthenticationSession;
  private readonly readProfile: (leadId: string) => Promise<ProfileRead>;
  private readonly trackLoggedIn: (leadId: string) => void;
  private readonly preferences: Pick<Preferences, "setString">;
  private readonly connection: ConnectionAnswers;
  private stopWaitingForConnection: (() => void) | undefined;

  constructor(options: AuthenticationBlocOptions) {
    super(new AuthenticationUninitialized());
    this.session = options.session;
    this.readProfile = options.readProfile;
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
    else if (event instanceof ConnectionRestored) yield* this.connectionRestored();
    else if (event instanceof LoggedOut) await this.loggedOut();
  }

  private async *authenticate(): AsyncGenerator<AuthenticationState> {
    yield new AuthenticationLoading();
    try {
      await this.session.refreshUser();
    } catch (error) {
      // The stored session cannot be read: nobody can be shown as signed in.
      yield new AuthenticationUnauthenticated();
      throw error;
    }
    const leadId = this.session.user.leadId;
    if (!hasLeadId(leadId)) {
      yield new AuthenticationUnauthenticated();
      return;
    }
    this.trackLoggedIn(leadId);
    yield* this.refreshProfile(leadId);
  }

  /** The check again once the connection is back: the state stays, unless the student is refused. */
  private async *connectionRestored(): AsyncGenerator<AuthenticationState> {
    const leadId = this.session.user.leadId;
    if (!(this.state instanceof AuthenticationAuthenticated) || !hasLeadId(leadId)) return;
    yield* this.refreshProfile(leadId);
  }

  /** Reads the profile of the signed-in student and ends on the state its answer calls for. */
  private async *refreshProfile(leadId: string): AsyncGenerator<AuthenticationState> {
    const read = await this.readProfile(leadId);
    if (read.kind === "refused") {
      console.log("Resetting");
      await this.session.endSession();
      yield new AuthenticationUnauthenticated();
      return;
    }
    if (read.kind === "profile") {
      let copied: ProfileCopy;
      try {
        copied = readProfileCopy(read.profile);
      } catch (error) {
        this.keepStoredSession(error instanceof Error ? error.message : String(error));
        yield new AuthenticationAuthenticated();
        return;
      }
      try {
        await this.storeProfile(copied);
      } catch (error) {
        this.keepStoredSession("the record cannot be stored");
        yield new AuthenticationAuthenticated();
        throw error;
      }
      yield new AuthenticationAuthenticated();
      return;
    }
    this.keepStoredSession(read.reason);
    yield new AuthenticationAuthenticated();
  }

  /** Logs why the profile was not refreshed and checks again once the connection is back. */
  private keepStoredSession(reason: string): void {
    console.warn(
      `Cannot refresh the profile (${reason}). The stored session stays; checking again when online.`,
    );
    this.checkAgainWhenOnline();
  }

  private async loggedOut(): Promise<void> {
    this.stopWaitingForConnection?.();
    this.stopWaitingForConnection = undefined;
    await this.session.endSession();
    this.add(new Authenticate());
  }

  /** Writes the checked profile into the session record and stores the preference and the record. */
  private async storeProfile(copy: ProfileCopy): Promise<void> {
    await this.preferences.setString("membershipSlug", copy.membershipSlug);
    Object.assign(this.session.user, copy);
    await this.session.updateUser();
  }

  /**
   * Sends `ConnectionRestored` once, when the connection is back: on the first "reachable" answer of
   * the connection check that follows an "unreachable" one (the last answer before counts).
   */
  private checkAgainWhenOnline(): void {
    if (this.stopWaitingForConnection !== undefined || this.isClosed) return;
    let lost = this.connection.lastAnswer === false;
    this.stopWaitingForConnection = this.connection.listen((reachable) => {
      if (!reachable) lost = true;
      if (!reachable || !lost) return;
      this.stopWaitingForConnection?.();
      this.stopWaitingForConnection = undefined;
      this.add(new ConnectionRestored());
    });
  }
}

/** The session record's fields that a profile read sets, each already checked. */
type ProfileCopy = Pick<
  UserModel,
  | "membershipStatus"
  | "membershipStartDate"
  | "membershipEndDate"
  | "firstName"
  | "lastName"
  | "countryCode"
  | "coursePicked"
  | "phone"
  | "email"
  | "gender"
  | "createdAt"
> & { membershipSlug: string };

/**
 * The record's new fields from a profile map, in the record's order; throws, before anything is
 * written, on a date text that is neither empty nor ISO-8601.
 */
function readProfileCopy(profile: UserProfileMap): ProfileCopy {
  return {
    membershipSlug: profile.membershipSlug ?? "premium",
    membershipStatus: profile.membershipStatus ?? "inactive",
    membershipStartDate: readDate(profile.membershipStartDate),
    membershipEndDate: readDate(profile.membershipEndDate),
    firstName: profile.firstName ?? undefined,
    lastName: profile.lastName ?? undefined,
    countryCode: profile.countryCode ?? undefined,
    coursePicked: profile.coursePicked ?? undefined,
    phone: profile.phone ?? undefined,
    email: profile.email ?? undefined,
    gender: profile.gender ?? undefined,
    createdAt: readDate(profile.createdAt),
  };
}

/** A lead id is a text that is not empty. */
function hasLeadId(leadId: string | undefined): leadId is string {
  return leadId !== undefined && leadId !== "";
}

/** An ISO-8601 text as a date-time; an absent or empty text gives none. Throws on any other text. */
function readDate(text: string | null): RecordDateTime | undefined {
  return text === null || text === "" ? undefined : RecordDateTime.parse(text);
}
