// `PauseState`: the outcome of the last pause request. Equality compares both fields.
import { Equatable } from "../../toolkit/bloc";

export class PauseState extends Equatable {
  private constructor(
    readonly isSuccessfullyPurchased: boolean,
    readonly purchaseError: string | null,
  ) {
    super();
  }

  static initial(): PauseState {
    return new PauseState(false, null);
  }

  /** A given, present argument replaces its field; the others stay. */
  copyWith(changes: { isSuccessfullyPurchased?: boolean; purchaseError?: string | null } = {}): PauseState {
    return new PauseState(
      changes.isSuccessfullyPurchased ?? this.isSuccessfullyPurchased,
      changes.purchaseError ?? this.purchaseError,
    );
  }

  get props(): readonly unknown[] {
    return [this.isSuccessfullyPurchased, this.purchaseError];
  }
}
