// The events of the last cancellation step; values compared by their fields.
import { Equatable } from "../../toolkit/bloc";

export abstract class CancellationFourOtpEvent extends Equatable {}

/** The screen has started; nothing to load. */
export class MCUnInitialized extends CancellationFourOtpEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** "Cancel Membership" for one subscription, with the reason code. */
export class CancelButton extends CancellationFourOtpEvent {
  constructor(
    readonly subId: string,
    readonly reason: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.subId, this.reason];
  }
}
