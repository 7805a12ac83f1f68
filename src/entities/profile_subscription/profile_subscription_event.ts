// The events of the plan screen, sent by its screen; each is a value compared by its fields.
import { Equatable } from "../../toolkit/bloc";

export abstract class ProfileSubscriptionEvent extends Equatable {}

/** The screen started: load the profile, the subscription and the student record. */
export class GetProfileData extends ProfileSubscriptionEvent {
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return "getUserData";
  }
}

/** "Reactivate": the request map built by the screen and the subscription id. */
export class ReactivateClicked extends ProfileSubscriptionEvent {
  constructor(
    readonly subData: Readonly<Record<string, unknown>>,
    readonly subId: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.subData, this.subId];
  }
  override toString(): string {
    return `ReactivateClicked { subData: ${JSON.stringify(this.subData)} , subId: ${this.subId}}`;
  }
}

/** "Resume Now". */
export class ResumeSubmit extends ProfileSubscriptionEvent {
  constructor(
    readonly leadId: string,
    readonly subId: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.leadId, this.subId];
  }
  override toString(): string {
    return "ResumeSubmit";
  }
}
