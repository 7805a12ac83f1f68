// `UserProfileBloc`, the Profile tab: on creation it reports the visit ("MyProfilePage"), reads the
// student's record from the server into the session (first and last name, country, sign-up time,
// membership status and plan), saves the session and reads the subscription, which it keeps only for
// the family-sharing page. A record that cannot be read (or has no sign-up time) changes nothing and
// ends in "failed", from which the student may retry; a subscription that cannot be read is kept as
// null. After the personal information page closes, the stored record is read back into the session.

import { DateTime } from "../../codec/date_time";
import type { SubscriptionDataModel } from "../../models/subscription_data_model";
import type { UserProfileMap } from "../../repositories/local/user_repository";
import { Bloc } from "../../toolkit/bloc";
import type { AppRunTimeConfig } from "../../util/app_run_time_config";
import type { EventTracker } from "../../util/event_tracker";
import {
  PersonalInfoClosed,
  type UserProfileEvent,
  UserProfileOpened,
  UserProfileRetried,
} from "./user_profile_event";
import { UserProfileState } from "./user_profile_state";

export type UserProfileSession = Pick<AppRunTimeConfig, "user" | "updateUser" | "refreshUser">;

export interface UserProfileRepositories {
  getUserApi(leadId: string): Promise<UserProfileMap | null>;
  getSubscriptionData(leadId: string): Promise<SubscriptionDataModel | null>;
}

export type UserProfileTracker = Pick<EventTracker, "trackViewPage">;

/** The header's name: the first name alone when the last name is missing, "." or a single blank. */
export function displayName(
  firstName: string | null | undefined,
  lastName: string | null | undefined,
): string {
  const first = firstName ?? "";
  if (lastName === null || lastName === undefined || lastName === "." || lastName === " ") return first;
  return `${first} ${lastName}`;
}

export class UserProfileBloc extends Bloc<UserProfileEvent, UserProfileState> {
  constructor(
    private readonly deps: {
      readonly session: UserProfileSession;
      readonly repositories: UserProfileRepositories;
      readonly tracker: UserProfileTracker;
    },
  ) {
    super(UserProfileState.initial);
  }

  protected async *mapEventToState(event: UserProfileEvent): AsyncIterable<UserProfileState> {
    if (event instanceof UserProfileOpened || event instanceof UserProfileRetried) {
      if (event instanceof UserProfileOpened) this.deps.tracker.trackViewPage("MyProfilePage", "", "", null);
      else yield UserProfileState.initial;
      yield await this.load();
    } else if (event instanceof PersonalInfoClosed) {
      await this.deps.session.refreshUser();
      const current = this.state;
      yield new UserProfileState(
        current.status,
        current.name,
        this.deps.session.user.membershipSlug !== "lifetime",
        current.subscription,
        current.revision + 1,
      );
    }
  }

  private async load(): Promise<UserProfileState> {
    const { session, repositories } = this.deps;
    const leadId = session.user.leadId ?? "";
    let record: UserProfileMap | null;
    try {
      record = await repositories.getUserApi(leadId);
    } catch (error) {
      console.warn(
        `Cannot read the student record: ${error instanceof Error ? error.message : String(error)}`,
      );
      record = null;
    }
    const createdAt = record?.createdAt ? DateTime.tryParse(record.createdAt) : undefined;
    if (record === null || createdAt === undefined) return new UserProfileState("failed");
    const user = session.user;
    user.firstName = record.firstName ?? undefined;
    user.lastName = record.lastName ?? undefined;
    user.countryCode = record.countryCode ?? undefined;
    user.createdAt = createdAt;
    user.membershipStatus = record.membershipStatus || "inactive";
    user.membershipSlug = record.membershipSlug || "premium";
    const name = displayName(record.firstName, record.lastName);
    void session.updateUser();
    let subscription: SubscriptionDataModel | null = null;
    try {
      subscription = await repositories.getSubscriptionData(leadId);
    } catch (error) {
      console.warn(`Cannot read the subscription: ${error instanceof Error ? error.message : String(error)}`);
    }
    return new UserProfileState("loaded", name, user.membershipSlug !== "lifetime", subscription);
  }
}
