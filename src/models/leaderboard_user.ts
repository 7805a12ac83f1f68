// `LeaderBoardUser`, one row of a leaderboard (the student's score, name and lead id, and the rank the
// top list gives it), and its `Name`, declared over the codec kit.
//
// Rules (a format of their own): every key may be absent; a missing key or null leaves the member
// absent; a present value of another JSON type fails the whole row (12.0 for the score, a number for
// a name). `toJson` writes "score", then "name" only when a name is present, then "lead_id"; absent
// texts and numbers as null; the rank is never written. A row read from JSON has the rank "".
// Throws: `fromJson` and `readJson` throw `FormatError` ("Cannot read leaderboard row: ..."), nothing
// else.
import { Format, field as f } from "../codec";

/** Leaderboard rows: plain members always written (null when absent), a name only when present. */
const leaderboardFormat = new Format("leaderboard rows", { absentRecords: "omit" });

export const Name = leaderboardFormat.record("Name", {
  lastName: f.text("last_name"),
  firstName: f.text("first_name"),
});
export type Name = InstanceType<typeof Name>;

export const LeaderBoardUser = leaderboardFormat.record(
  "LeaderBoardUser",
  {
    score: f.integer("score"),
    name: f.record("name", Name),
    leadId: f.text("lead_id"),
    /** Position on the whole board as decimal text ("1" for the first); "" when not ranked. */
    rank: f.local<string>().orElse(() => ""),
  },
  { document: "leaderboard row" },
);
export type LeaderBoardUser = InstanceType<typeof LeaderBoardUser>;
