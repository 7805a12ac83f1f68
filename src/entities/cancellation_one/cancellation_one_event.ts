// The events of the first cancellation step, sent by its screen; values compared by their fields.
// `NextMonthFree` carries the claim's request text, which names no secret.
import { Equatable } from "../../toolkit/bloc";

export abstract class CancellationOneEvent extends Equatable {}

/** The screen has started: load and classify the student. */
export class MCUnInitialized extends CancellationOneEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** "Claim My Free Month": send the extension of the subscription. */
export class NextMonthFree extends CancellationOneEvent {
  constructor(
    readonly subData: string,
    readonly subId: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.subData, this.subId];
  }
}
