// The points each activity earns, as the leaderboard's "Points Table" lists them, in the order shown.
// Throws: nothing.

export interface LeaderBoardScoreRow {
  /** The points label. */
  readonly value: string;
  /** The activity label. */
  readonly data: string;
}

export class getLeaderBoardScore {
  readonly scoreList: readonly LeaderBoardScoreRow[] = [
    { data: "Finish an end of module assignment", value: "500 XP" },
    { data: "Add course", value: "200 XP" },
    { data: "Finish a lesson live", value: "200 XP" },
    { data: "Watch a lesson live", value: "100 XP" },
    { data: "Finish a lesson recording", value: "100 XP" },
    { data: "Add profile picture", value: "100 XP" },
    { data: "Watch a lesson recording", value: "50 XP" },
    { data: "Visit course content page", value: "20/day XP" },
    { data: "Download a course resource", value: "20 XP" },
  ];
}
