// `FamilySharingState`: whether the member list has been read (false while the first read runs, null
// before it), the members as last read (each with its e-mail address), the result message of the last
// add, remove or failed read, and the local time at which that message was made. Equality compares the
// four fields as they were when the state was made: the screen blanks `message` on the state it showed,
// so that the states copied from it carry "" and the message is shown once.
import type { FamilyMember } from "../../models/family_member_model";
import { Equatable } from "../../toolkit/bloc";

export interface FamilySharingChanges {
  readonly errorDate?: string | null | undefined;
  readonly familyMembers?: readonly FamilyMember[] | null | undefined;
  /** Always given: every state the bloc makes says whether the list has been read. */
  readonly isSuccessfulApiCall: boolean;
  readonly message?: string | null | undefined;
}

export class FamilySharingState extends Equatable {
  private constructor(
    readonly isSuccessfulApiCall: boolean | null,
    readonly familyMembers: readonly FamilyMember[] | null,
    /** Written "" by the screen once shown. */
    public message: string | null,
    readonly errorDate: string | null,
  ) {
    super();
    this.snapshotProps();
  }

  static initial(): FamilySharingState {
    return new FamilySharingState(null, null, null, null);
  }

  /** `isSuccessfulApiCall` is replaced; the other fields are replaced when given, else kept. */
  copyWith(changes: FamilySharingChanges): FamilySharingState {
    return new FamilySharingState(
      changes.isSuccessfulApiCall,
      changes.familyMembers ?? this.familyMembers,
      changes.message ?? this.message,
      changes.errorDate ?? this.errorDate,
    );
  }

  get props(): readonly unknown[] {
    return [this.isSuccessfulApiCall, this.familyMembers, this.message, this.errorDate];
  }
}
