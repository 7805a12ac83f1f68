// The events of the personal information page: read the profile, and save the answers (with the
// newly picked picture, if any). An event compares by no fields.
import { Equatable } from "../../toolkit/bloc";

export abstract class PersonalInfoEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetProfileData extends PersonalInfoEvent {}

export class UpdateField extends PersonalInfoEvent {
  constructor(
    readonly gender: string | null,
    readonly age: string | null,
    readonly goal: string | null,
    readonly employment: string | null,
    readonly industry: string | null,
    readonly isPictureChanged: boolean,
    /** The picked picture (an upright JPEG), null when none was picked. */
    readonly picture: File | null,
    /** The "Loading..." the screen opened; the bloc closes it. */
    readonly loading: { close(): void },
  ) {
    super();
  }
}
