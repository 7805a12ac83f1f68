// `AuthenticationBloc`, the session state machine. It decides whether a student is signed in (a stored
// record with a lead id), refreshes that student's profile from the main API on every check, and ends
// the session on sign-out. Start-up makes the app-wide instance, which the root page follows; pages may
// make private ones, which share the stored session but move nothing.
//
// `Authenticate`: Loading, then
//   - no stored record with a lead id: Unauthenticated;
//   - a profile reply of 200: the profile copied into the record, the record and the preference
//     "membershipSlug" stored (both awaited, so pages that read the record next see it), Authenticated;
//   - a reply with another status: the session is deleted (secure keys "user" and "token"),
//     Unauthenticated;
//   - no reply at all (offline, refused, timed out): no further state and nothing deleted; the first
//     "reachable" answer of the connection check afterwards sends `Authenticate` again.
// `LoggedOut`: deletes "token" and "user", then sends `Authenticate`, which ends Unauthenticated.
//
// Throws: nothing to its callers. An unexpected error (a date text that is not ISO-8601, a store that
// fails) ends that event's handling without a further state and goes to the bloc observer.
// No state, event or log line of this module holds the token.

import { RecordDateTime } from "../../models/user_model";
import { platformServices } from "../../platform/services";
import { type UserProfileMap, UserRepository } from "../../repositories/local/user_repository";
import { Bloc } from "../../toolkit/bloc";
import { AppRunTimeConfig } from "../../util/app_run_time_config";
import type { BroadcastStream } from "../../util/connectivity_util";
import { ConnectivityUtil } from "../../util/connectivity_util";
import { EventTracker } from "../../util/event_tracker";
import { Network, NoReplyError } from "../../util/network";
import { Storage } from "../../util/storage";
import { Authenticate, type AuthenticationEvent, LoggedOut } from "./authentication_event";
import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  type AuthenticationState,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
} from "./authentication_state";

/** What the bloc works with; every member has the app's own default. Tests pass their own. */
export interface AuthenticationBlocOptions {
  session?: AppRunTimeConfig;
  /** Reads the student's profile; by default the bloc's own local user store's `getUserApi`. */
  getUserApi?: (leadId: string) => Promise<UserProfileMap | null>;
  /** Reports each check with a stored student; by default through a new `EventTracker`. */
  trackLoggedIn?: (leadId: string) => void;
  storage?: Storage;
  /** Answers of the connection check (true: reachable). */
  connection?: BroadcastStream<boolean>;
}

/** The secure key under which sign-in stores the bearer token. */
export const tokenKey = "token";

export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  readonly session: AppRunTimeConfig;
  /** The bloc's own local user store. */
  readonly userRepository: UserRepository;
  private readonly getUserApi: (leadId: string) => Promise<UserProfileMap | null>;
  private readonly trackLoggedIn: (leadId: string) => void;
  private readonly storage: Storage;
  private readonly connection: BroadcastStream<boolean>;
  private stopWaitingForConnection: (() => void) | undefined;

  constructor(options: AuthenticationBlocOptions = {}) {
    super(new AuthenticationUninitialized());
    this.session = options.session ?? AppRunTimeConfig.instance;
    this.storage = options.storage ?? Storage.instance;
    this.userRepository = new UserRepository(this.storage, Network.instance);
    this.getUserApi = options.getUserApi ?? ((leadId) => this.userRepository.getUserApi(leadId));
    this.trackLoggedIn = options.trackLoggedIn ?? ((leadId) => new EventTracker().trackLoggedIn(leadId));
    this.connection = options.connection ?? ConnectivityUtil.instance.myStream;
  }

  get initialState(): AuthenticationState {
    return new AuthenticationUninitialized();
  }

  /**
   * Whether a session record with a lead id is stored. The welcome screen asks before it sends
   * `Authenticate` at start, so that an app without a session settles on one welcome screen.
   * A store that cannot be read counts as no session.
   */
  async hasStoredSession(): Promise<boolean> {
    try {
      return hasLeadId((await this.userRepository.getUserLocally()).leadId);
    } catch {
      return false;
    }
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
      await this.deleteSession();
      yield new AuthenticationUnauthenticated();
      return;
    }

    await this.copyProfile(profile);
    await this.session.updateUser();
    yield new AuthenticationAuthenticated();
  }

  private async loggedOut(): Promise<void> {
    await this.deleteSession();
    this.add(new Authenticate());
  }

  /** Deletes the stored token and the stored record; the session in memory becomes the empty record. */
  private async deleteSession(): Promise<void> {
    try {
      await this.storage.delete(tokenKey);
    } finally {
      await this.session.deleteAll();
    }
  }

  private async copyProfile(profile: UserProfileMap): Promise<void> {
    const user = this.session.user;
    const membershipSlug = profile.membershipSlug ?? "premium";
    user.membershipSlug = membershipSlug;
    await platformServices().preferences.setString("membershipSlug", membershipSlug);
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
