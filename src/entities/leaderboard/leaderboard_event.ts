// The events of the leaderboard page: `MCUnInitialized` shows the region's all-time board,
// `LeaderBoardChanged` one of the other boards ("join", "week" or "month"). Neither has equality
// fields: any two events of one kind are equal.
import { Equatable } from "../../toolkit/bloc";

export abstract class LeaderBoardEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Shows the all-time board of the student's region. */
export class MCUnInitialized extends LeaderBoardEvent {}

/** Shows the board of `filterType`: "join" (signed up the same day), "week" or "month". */
export class LeaderBoardChanged extends LeaderBoardEvent {
  constructor(readonly filterType: string) {
    super();
  }

  override toString(): string {
    return "LeaderBoardChanged";
  }
}
