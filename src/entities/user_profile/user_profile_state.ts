// The state of the Profile tab: loading, failed (the record could not be read), or loaded with the
// header's name, whether the leaderboard row is shown and the subscription kept for family sharing.
import type { SubscriptionDataModel } from "../../models/subscription_data_model";
import { Equatable } from "../../toolkit/bloc";

export type UserProfileStatus = "loading" | "failed" | "loaded";

export class UserProfileState extends Equatable {
  constructor(
    readonly status: UserProfileStatus,
    readonly name: string = "",
    readonly showLeaderboard: boolean = true,
    readonly subscription: SubscriptionDataModel | null = null,
    /** Counts the reloads of the stored record, so that each one redraws the tab. */
    readonly revision: number = 0,
  ) {
    super();
  }

  static get initial(): UserProfileState {
    return new UserProfileState("loading");
  }

  get props(): readonly unknown[] {
    return [this.status, this.name, this.showLeaderboard, this.subscription, this.revision];
  }
}
