// `ProfileSubscriptionState`: the plan screen's subscription record and student record once loaded, and
// the outcome of the last resume request, and whether the last load failed. Equality compares the five
// fields.
import type { CancellationModal } from "../../models/cancellation_model";
import type { SubscriptionDataModel } from "../../models/subscription_data_model";
import { Equatable } from "../../toolkit/bloc";

export interface ProfileSubscriptionChanges {
  readonly userData?: SubscriptionDataModel | null | undefined;
  readonly studData?: CancellationModal | null | undefined;
  readonly isSuccessfullyPurchased?: boolean | undefined;
  readonly purchaseError?: string | null | undefined;
  readonly loadFailed?: boolean | undefined;
}

export class ProfileSubscriptionState extends Equatable {
  private constructor(
    readonly userData: SubscriptionDataModel | null,
    readonly studData: CancellationModal | null,
    readonly isSuccessfullyPurchased: boolean,
    readonly purchaseError: string | null,
    /** The last load could not read the profile or the subscription record. */
    readonly loadFailed: boolean,
  ) {
    super();
  }

  static initial(): ProfileSubscriptionState {
    return new ProfileSubscriptionState(null, null, false, null, false);
  }

  /** A given, present argument replaces its field; the others stay. */
  copyWith(changes: ProfileSubscriptionChanges = {}): ProfileSubscriptionState {
    return new ProfileSubscriptionState(
      changes.userData ?? this.userData,
      changes.studData ?? this.studData,
      changes.isSuccessfullyPurchased ?? this.isSuccessfullyPurchased,
      changes.purchaseError ?? this.purchaseError,
      changes.loadFailed ?? this.loadFailed,
    );
  }

  get props(): readonly unknown[] {
    return [this.userData, this.studData, this.isSuccessfullyPurchased, this.purchaseError, this.loadFailed];
  }
}
