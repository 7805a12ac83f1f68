// The events of the family sharing screen, sent by its screen with the subscription id. They are
// values without fields in their equality (two adds of the same member are two requests).
import { Equatable } from "../../toolkit/bloc";

export abstract class FamilySharingEvent extends Equatable {
  /** The subscription the event is about. */
  abstract readonly subId: string;
  get props(): readonly unknown[] {
    return [];
  }
}

/** The screen started: read the member list of subscription `subId`. */
export class VCuInitialized extends FamilySharingEvent {
  constructor(readonly subId: string) {
    super();
  }
  override toString(): string {
    return "VCuInitialized";
  }
}

/**
 * Add the member described by `memberData` ({"first_name", "last_name", "email"}, in that order, as
 * typed) to subscription `subId`.
 */
export class AddMember extends FamilySharingEvent {
  constructor(
    readonly memberData: Readonly<Record<string, unknown>>,
    readonly subId: string,
  ) {
    super();
  }
  // The member's name and e-mail address stay out of the logs.
  override toString(): string {
    return "AddMember";
  }
}

/** Remove the member whose student id is `studentId` from subscription `subId`. */
export class RemoveMember extends FamilySharingEvent {
  constructor(
    readonly subId: string,
    readonly studentId: string,
  ) {
    super();
  }
  override toString(): string {
    return "RemoveMember";
  }
}
