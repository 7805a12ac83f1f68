// The events of the call-to-cancel step; values compared by their fields.
import { Equatable } from "../../toolkit/bloc";

export abstract class CancellationFourEvent extends Equatable {}

/** The screen has started: reload the student's course registrations. */
export class MCUnInitialized extends CancellationFourEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
