// `CancellationFourOtpState`, the state of the last cancellation step: the outcome of the last cancel
// request. Equality compares `isSuccessfullyPurchased` and `purchaseError`, in this order.
import { Equatable } from "../../toolkit/bloc";

export class CancellationFourOtpState extends Equatable {
  private constructor(
    /** The membership was cancelled. */
    readonly isSuccessfullyPurchased: boolean,
    readonly purchaseError: string | null,
  ) {
    super();
  }

  static initial(): CancellationFourOtpState {
    return new CancellationFourOtpState(false, null);
  }

  copyWith(changes: { isSuccessfullyPurchased?: boolean | null; purchaseError?: string | null }) {
    return new CancellationFourOtpState(
      changes.isSuccessfullyPurchased ?? this.isSuccessfullyPurchased,
      changes.purchaseError ?? this.purchaseError,
    );
  }

  get props(): readonly unknown[] {
    return [this.isSuccessfullyPurchased, this.purchaseError];
  }
}
