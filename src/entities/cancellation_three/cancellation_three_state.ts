// `CancellationThreeState`, the state of the third cancellation step: the outcome of the claim of the
// free course materials. Equality compares every field in its declared order.
import { Equatable } from "../../toolkit/bloc";

export interface CancellationThreeChanges {
  readonly isSuccessfullyPurchased?: boolean | null;
  readonly purchaseError?: string | null;
  readonly type?: string | null;
  readonly successMessage?: string | null;
}

export class CancellationThreeState extends Equatable {
  private constructor(
    /** The free materials were granted. */
    readonly isSuccessfullyPurchased: boolean,
    readonly purchaseError: string | null,
    /** "material" after a granted claim. */
    readonly type: string | null,
    readonly successMessage: string | null,
  ) {
    super();
  }

  static initial(): CancellationThreeState {
    return new CancellationThreeState(false, null, null, null);
  }

  /** A copy with the fields given as non-null values replaced. */
  copyWith(changes: CancellationThreeChanges): CancellationThreeState {
    return new CancellationThreeState(
      changes.isSuccessfullyPurchased ?? this.isSuccessfullyPurchased,
      changes.purchaseError ?? this.purchaseError,
      changes.type ?? this.type,
      changes.successMessage ?? this.successMessage,
    );
  }

  get props(): readonly unknown[] {
    return [this.isSuccessfullyPurchased, this.purchaseError, this.type, this.successMessage];
  }
}
