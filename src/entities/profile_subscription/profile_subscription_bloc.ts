// `ProfileSubscriptionBloc`, the logic of the plan screen: it loads the student's profile (refreshing
// the session record), the subscription record and the student record, one after the other; it sends
// the reactivation and the resume requests of the subscription service.
//
// Outcomes:
// - Load: one state with the subscription record (and the student record, which may be missing); a
//   state with `loadFailed` when the profile read fails or there is no subscription record (a new load
//   first clears it, so the screen waits again).
// - Reactivation (no state): when accepted it stores "active", tracks "Reactivated", closes "Loading..."
//   and shows "Successfully Reactivated", whose "OK" leads to the root route; a refusal shows its text
//   (the repository decides it: the first error title of a 400, else "Something went wrong"); a
//   failure's "OK" only closes its sheet, so the student stays on the plan screen.
// - Resume: a state with `isSuccessfullyPurchased` when accepted, otherwise with `purchaseError` (the
//   refusal's text); the screen shows it.
// Results that arrive after the bloc was closed (the page was left) are dropped.
// Throws: nothing (an error in a handler is logged and ends that event).

import { DateTime } from "../../codec/date_time";
import type { CancellationModal } from "../../models/cancellation_model";
import type { SubscriptionDataModel } from "../../models/subscription_data_model";
import type { UserProfileMap } from "../../repositories/local/user_repository";
import type { WriteOutcome } from "../../repositories/replies";
import { somethingWentWrong } from "../../repositories/replies";
import { Bloc } from "../../toolkit/bloc";
import type { AppRunTimeConfig } from "../../util/app_run_time_config";
import type { EventTracker } from "../../util/event_tracker";
import {
  GetProfileData,
  type ProfileSubscriptionEvent,
  ReactivateClicked,
  ResumeSubmit,
} from "./profile_subscription_event";
import { ProfileSubscriptionState } from "./profile_subscription_state";

export { somethingWentWrong };

export const reactivatedMessage = "Successfully Reactivated";

export interface MembershipRepository {
  getSubscriptionData(leadId: string): Promise<SubscriptionDataModel | null>;
  getCancellationData(leadId: string): Promise<CancellationModal | null>;
  reactivateSubscription(bodyText: string, subscriptionId: string): Promise<WriteOutcome>;
  resumeSubscription(values: { studentId: string; subscriptionId: string }): Promise<WriteOutcome>;
}

export interface ProfileReader {
  /** Rejects when no reply came; null for another status than 200. */
  getUserApi(leadId: string): Promise<UserProfileMap | null>;
}

export type MembershipSession = Pick<AppRunTimeConfig, "user" | "refreshUser" | "updateUser">;

export type SubscriptionTracker = Pick<EventTracker, "subscriptionChanged">;

/** What the bloc shows, on the navigator of the plan page. */
export interface ProfileSubscriptionNavigation {
  /** Closes the "Loading..." modal the screen opened. */
  closeLoading(): void;
  /** The sheet with a tick and "OK"; "OK" closes it and runs `onOk`. */
  showTickMessage(message: string, onOk: () => void): void;
  /** The sheet without a tick. */
  showPlainMessage(message: string, onOk: () => void): void;
  /** Removes every route and shows the root route alone. */
  goToRoot(): void;
}

export interface ProfileSubscriptionBlocOptions {
  readonly repository: MembershipRepository;
  readonly profiles: ProfileReader;
  readonly session: MembershipSession;
  readonly tracker: SubscriptionTracker;
  readonly navigation: ProfileSubscriptionNavigation;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : "unknown error");

export class ProfileSubscriptionBloc extends Bloc<ProfileSubscriptionEvent, ProfileSubscriptionState> {
  private readonly options: ProfileSubscriptionBlocOptions;
  private readonly sessionLoaded: Promise<unknown>;

  constructor(options: ProfileSubscriptionBlocOptions) {
    super(ProfileSubscriptionState.initial());
    this.options = options;
    this.sessionLoaded = options.session.refreshUser().catch(() => false);
  }

  protected async *mapEventToState(
    event: ProfileSubscriptionEvent,
  ): AsyncGenerator<ProfileSubscriptionState> {
    if (event instanceof GetProfileData) {
      if (this.state.loadFailed) yield this.state.copyWith({ loadFailed: false });
      const loaded = await this.load();
      yield this.state.copyWith(loaded ?? { loadFailed: true });
    } else if (event instanceof ReactivateClicked) {
      await this.reactivate(event);
    } else if (event instanceof ResumeSubmit) {
      const outcome = await this.options.repository.resumeSubscription({
        studentId: event.leadId,
        subscriptionId: event.subId,
      });
      if (outcome.ok) {
        yield this.state.copyWith({ isSuccessfullyPurchased: true, purchaseError: null });
      } else {
        yield this.state.copyWith({ purchaseError: outcome.errorTitle });
      }
    }
  }

  private async load(): Promise<{
    userData: SubscriptionDataModel;
    studData: CancellationModal | null;
  } | null> {
    await this.sessionLoaded;
    const { repository, profiles, session } = this.options;
    const user = session.user;
    const leadId = user.leadId ?? "";
    if (leadId === "") {
      console.warn("Cannot load the plan: no student is signed in");
      return null;
    }
    let profile: UserProfileMap | null;
    try {
      profile = await profiles.getUserApi(leadId);
    } catch (error) {
      console.warn(`Cannot read the student's profile: ${messageOf(error)}`);
      return null;
    }
    if (profile === null) return null;
    const createdAt = DateTime.tryParse(profile.createdAt ?? "");
    if (createdAt === undefined) {
      console.warn("Cannot read the student's profile: its creation time is not a date");
      return null;
    }
    user.countryCode = profile.countryCode ?? undefined;
    user.createdAt = createdAt;
    user.firstName = profile.firstName ?? undefined;
    user.lastName = profile.lastName ?? undefined;
    user.membershipSlug = profile.membershipSlug ?? "premium";
    user.membershipStatus = profile.membershipStatus ?? "inactive";
    void session.updateUser().catch((error: unknown) => {
      console.warn(`Cannot save the student's record: ${messageOf(error)}`);
    });
    const userData = await repository.getSubscriptionData(leadId);
    const studData = await repository.getCancellationData(leadId);
    if (userData === null) return null;
    return { userData, studData };
  }

  private async reactivate(event: ReactivateClicked): Promise<void> {
    const { repository, session, tracker, navigation } = this.options;
    const planId = typeof event.subData.plan_id === "string" ? event.subData.plan_id : "";
    const outcome = await repository.reactivateSubscription(JSON.stringify(event.subData), event.subId);
    if (this.isClosed) return;
    navigation.closeLoading();
    if (outcome.ok) {
      session.user.membershipStatus = "active";
      await session.updateUser().catch((error: unknown) => {
        console.warn(`Cannot save the student's record: ${messageOf(error)}`);
      });
      tracker.subscriptionChanged(planId, "Reactivated");
      if (this.isClosed) return;
      navigation.showTickMessage(reactivatedMessage, () => navigation.goToRoot());
      return;
    }
    navigation.showPlainMessage(outcome.errorTitle, () => {});
  }
}
