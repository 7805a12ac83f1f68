// The state of the personal information page: the student's profile as a flat map of texts, null
// until it has been read; `failed` when the read failed (the page offers to try again).
import type { UserProfileMap } from "../../repositories/local/user_repository";
import { Equatable } from "../../toolkit/bloc";

export class PersonalInfoState extends Equatable {
  constructor(
    readonly userData: UserProfileMap | null,
    readonly failed: boolean = false,
  ) {
    super();
  }

  static get initial(): PersonalInfoState {
    return new PersonalInfoState(null);
  }

  get props(): readonly unknown[] {
    return [this.userData, this.failed];
  }
}
