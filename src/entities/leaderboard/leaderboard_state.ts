// `LeaderBoardState`: the student's own row, the top rows of the board shown (undefined until the first
// board is read), the region label of the first tab, and whether the first read failed (the screen then
// offers a retry instead of its spinner). Equality compares the own row, the top rows and the failure
// flag, not the label; rows have no value equality, so every freshly read non-empty list is new.
import type { LeaderBoardUser } from "../../models/leaderboard_user";
import { Equatable } from "../../toolkit/bloc";

export interface LeaderBoardStateFields {
  readonly userData: LeaderBoardUser | undefined;
  readonly userList: readonly LeaderBoardUser[] | undefined;
  readonly country: string | undefined;
  readonly readFailed: boolean;
}

export class LeaderBoardState extends Equatable implements LeaderBoardStateFields {
  readonly userData: LeaderBoardUser | undefined;
  readonly userList: readonly LeaderBoardUser[] | undefined;
  readonly country: string | undefined;
  readonly readFailed: boolean;

  constructor(fields: LeaderBoardStateFields) {
    super();
    this.userData = fields.userData;
    this.userList = fields.userList;
    this.country = fields.country;
    this.readFailed = fields.readFailed;
  }

  static initial(): LeaderBoardState {
    return new LeaderBoardState({
      userData: undefined,
      userList: undefined,
      country: undefined,
      readFailed: false,
    });
  }

  get props(): readonly unknown[] {
    return [this.userData, this.userList, this.readFailed];
  }

  /** A copy; a member given (undefined included, for `userData`) replaces the current one. */
  copyWith(changes: Partial<LeaderBoardStateFields>): LeaderBoardState {
    return new LeaderBoardState({
      userData: "userData" in changes ? changes.userData : this.userData,
      userList: "userList" in changes ? changes.userList : this.userList,
      country: "country" in changes ? changes.country : this.country,
      readFailed: changes.readFailed ?? this.readFailed,
    });
  }
}
