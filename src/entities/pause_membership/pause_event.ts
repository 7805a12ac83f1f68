// The event of the pause screen: "Confirm Pause" with the resume day and the subscription id.
import { Equatable } from "../../toolkit/bloc";

export abstract class PauseEvent extends Equatable {}

export class PauseSubmit extends PauseEvent {
  constructor(
    /** Local midnight of the picked day, in UTC as ISO-8601 text with milliseconds ("…T23:00:00.000Z"). */
    readonly resumeDate: string,
    readonly subId: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.resumeDate, this.subId];
  }
  override toString(): string {
    return "PauseSubmit";
  }
}
