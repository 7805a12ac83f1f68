// The app-wide session state machine, in the small form the app core needs until the sign-in work
// brings the full one: `Authenticate` reloads the stored session record; without a lead id it ends
// signed out; otherwise it reports the sign-in, refreshes the record from the student's profile, saves
// it and ends signed in. A profile read answered with another status removes the session and checks
// again (which ends signed out). A profile read with no reply (offline), or with a reply that is not a
// student document, keeps the stored session and ends signed in: being offline never signs a student
// out. `LoggedOut` removes the session and checks again.
//
// Throws: nothing to its callers; a failure inside a handler ends that event (the bloc observer logs and
// reports it) and the bloc goes on.
import { RecordDateTime, type UserModel } from "../../models/user_model";
import type { UserProfileMap } from "../../repositories/local/user_repository";
import { Bloc } from "../../toolkit/bloc";
import type { AppRunTimeConfig } from "../../util/app_run_time_config";
import { NoReplyError } from "../../util/network";
import { Authenticate, type AuthenticationEvent, LoggedOut } from "./authentication_event";
import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  type AuthenticationState,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
} from "./authentication_state";

/** What the session check needs of its neighbours. */
export interface AuthenticationDependencies {
  readonly session: Pick<AppRunTimeConfig, "user" | "refreshUser" | "updateUser" | "deleteAll">;
  readonly getUserApi: (leadId: string) => Promise<UserProfileMap | null>;
  readonly trackLoggedIn: (leadId: string) => void;
}

function date(text: string | null): RecordDateTime | undefined {
  if (text === null || text === "") return undefined;
  return RecordDateTime.parse(text);
}

/** Copies the profile's values into the session record. */
function applyProfile(user: UserModel, profile: UserProfileMap): void {
  user.membershipSlug = profile.membershipSlug ?? undefined;
  user.membershipStatus = profile.membershipStatus ?? undefined;
  user.membershipStartDate = date(profile.membershipStartDate);
  user.membershipEndDate = date(profile.membershipEndDate);
  user.firstName = profile.firstName ?? undefined;
  user.lastName = profile.lastName ?? undefined;
  user.countryCode = profile.countryCode ?? undefined;
  user.coursePicked = profile.coursePicked ?? undefined;
  user.phone = profile.phone ?? undefined;
  user.email = profile.email ?? undefined;
  user.gender = profile.gender ?? undefined;
  user.createdAt = date(profile.createdAt);
}

export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  constructor(private readonly deps: AuthenticationDependencies) {
    super(new AuthenticationUninitialized());
  }

  protected async *mapEventToState(event: AuthenticationEvent): AsyncGenerator<AuthenticationState> {
    if (event instanceof Authenticate) yield* this.authenticate();
    else if (event instanceof LoggedOut) {
      await this.deps.session.deleteAll();
      this.add(new Authenticate());
    }
  }

  private async *authenticate(): AsyncGenerator<AuthenticationState> {
    const { session } = this.deps;
    yield new AuthenticationLoading();
    await session.refreshUser();
    const leadId = session.user.leadId;
    if (leadId === undefined || leadId === "") {
      yield new AuthenticationUnauthenticated();
      return;
    }
    this.deps.trackLoggedIn(leadId);
    let profile: UserProfileMap | null;
    try {
      profile = await this.deps.getUserApi(leadId);
    } catch (error) {
      // No reply (offline) or a reply that is not a student document: the stored session stays.
      if (error instanceof NoReplyError) console.warn("Cannot refresh the student's profile: no reply");
      else console.error("Cannot refresh the student's profile:", error);
      yield new AuthenticationAuthenticated();
      return;
    }
    if (profile === null) {
      await session.deleteAll();
      this.add(new Authenticate());
      return;
    }
    applyProfile(session.user, profile);
    await session.updateUser();
    yield new AuthenticationAuthenticated();
  }
}
