// `LeaderBoardRepository`: the activity post that earns the student points, and the reads of the
// leaderboards those points are ranked on (one Firestore collection per period and region, read through
// the REST `runQuery`).
//
// Guarantees:
// - `leaderBoardPost` sends nothing, and gives null, while the preference "membershipSlug" is
//   "lifetime"; otherwise it gives the points the post won: the whole number at
//   "data"."attributes"."score" of a status-200 reply, null for any other reply or none.
// - Every value about the student (lead id, first name, country code, sign-up time) is read from the
//   session record at the call; dates of the period boards come from the injected clock (the device's,
//   in local time, by default).
// - A top list holds at most 10 rows (overall) or 9 (the period boards): the student's own row is taken
//   out when present, otherwise the extra row fetched for that purpose is dropped when the board filled
//   the query; a shorter board keeps every row. Ranks are positions on the whole board.
// Throws: the reads reject when the database cannot be read (see `runQuery`), when a document is not a
// leaderboard row, when no student is signed in, and (joined-with-me board) when the student's sign-up
// time is unknown.

import { readJson } from "../codec";
import { Api } from "../config/api";
import { type ActivityValues, leaderBoardRequest } from "../models/leaderboard_request";
import { LeaderBoardUser } from "../models/leaderboard_user";
import type { UserModel } from "../models/user_model";
import type { Preferences } from "../platform/preferences";
import type { Network } from "../util/network";
import { documentJsonText, type FirestoreDocument, runQuery } from "./firestore_rest";
import { pointsOf } from "./replies";

/** The boards, by the prefix of their collection names. */
type Board = "overall" | "weekly" | "monthly" | "joinedWithMe";

/** Documents fetched for a top list: one more than the rows shown, so the student's row can go. */
const topListQuerySize: Readonly<Record<Board, number>> = {
  overall: 11,
  weekly: 10,
  monthly: 10,
  joinedWithMe: 10,
};

/** The week number of a local date: floor((day of the year - weekday + 10) / 7), no year-end correction. */
function weekOf(date: Date): number {
  const dayOfYear =
    Math.round(
      (Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) - Date.UTC(date.getFullYear(), 0, 1)) /
        86_400_000,
    ) + 1;
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return Math.floor((dayOfYear - weekday + 10) / 7);
}

function monthOf(date: Date): string {
  return String(date.getMonth() + 1).padStart(2, "0");
}

export class LeaderBoardRepository {
  // biome-ignore format: the country lists read best a few codes to a line
  static readonly europeCountryList: readonly string[] = [
    "at", "be", "bg", "hr", "cr", "cz", "dk", "ee", "fi", "fr", "de", "hu", "ie", "it", "lv", "lt", "lu",
    "mt", "aw", "pl", "pt", "ro", "sk", "is", "es", "se",
  ];

  // biome-ignore format: the country lists read best a few codes to a line
  static readonly southAmericaCountryList: readonly string[] = [
    "ar", "bo", "br", "cl", "co", "ec", "fk", "gf", "gy", "py", "pe", "sr", "uy", "ve",
  ];

  private static readonly ownRegions: readonly string[] = ["us", "gb", "ca", "au", "za"];

  constructor(
    /** The session owner, or anything that holds the student's record. */
    readonly appRunTimeConfig: { readonly user: UserModel },
    readonly network: Network,
    /** The device's preferences, where the student's membership slug is kept. */
    private readonly preferences: Pick<Preferences, "getString">,
    /** The clock of the period boards; the device's by default. */
    private readonly now: () => Date = () => new Date(),
  ) {}

  private get user(): UserModel {
    return this.appRunTimeConfig.user;
  }

  /** Posts one activity for points, unless the student is a lifetime member; the points it won. */
  async leaderBoardPost(values: ActivityValues): Promise<number | null> {
    const membership = await this.preferences.getString("membershipSlug");
    if (membership === "lifetime") return null;
    const response = await this.network.rawPost(Api.leaderBoardRequestApi, {
      body: leaderBoardRequest(values, this.user),
    });
    const points = pointsOf(response);
    if (points === null && response?.statusCode === 200) {
      console.warn("Cannot show the points: the reply has no whole score");
    }
    return points;
  }

  /** The region code of the student's country code (exact, case-sensitive comparison). */
  getCollectionCountryCode(): string {
    const code = this.user.countryCode;
    if (code === undefined) return "row";
    if (LeaderBoardRepository.europeCountryList.includes(code)) return "eu";
    if (LeaderBoardRepository.southAmericaCountryList.includes(code)) return "lat";
    if (LeaderBoardRepository.ownRegions.includes(code)) return code;
    return "row";
  }

  /** The label of the student's region, as the board shows it. */
  getLeaderBoardCountryName(): string {
    const region = this.getCollectionCountryCode();
    if (region === "eu") return "European";
    if (region === "lat") return "South America";
    if (region === "row") return "Rest of the World";
    return region.toUpperCase();
  }

  /** floor((day of the year - weekday + 10) / 7) of today, Monday 1 to Sunday 7; 0 and 53 included. */
  weekNumber(): number {
    return weekOf(this.now());
  }

  /** This month as two digits, "01" to "12". */
  monthNumber(): string {
    return monthOf(this.now());
  }

  /** The student's sign-up date as year, month and day digits, as held in the record (no zone change). */
  getJoinedWithMeCollectionDate(): string {
    const createdAt = this.user.createdAt;
    if (createdAt === undefined) {
      throw new Error("Cannot name the joined-with-me board: the student's sign-up time is unknown");
    }
    const { year, month, day } = createdAt; // in UTC for a UTC value, in the device's zone for a local one
    return `${String(year).padStart(4, "0")}${String(month).padStart(2, "0")}${String(day).padStart(2, "0")}`;
  }

  /** The collection of a board for the student's region, today. */
  collectionName(board: Board): string {
    const region = this.getCollectionCountryCode();
    const today = this.now(); // one reading, so that year, week and month agree
    switch (board) {
      case "overall":
        return `lifetime_${region}`;
      case "weekly":
        return `weekly_${today.getFullYear()}${weekOf(today)}_${region}`;
      case "monthly":
        return `monthly_${today.getFullYear()}${monthOf(today)}_${region}`;
      case "joinedWithMe":
        return `signupday_${this.getJoinedWithMeCollectionDate()}_${region}`;
    }
  }

  getOverAllUsersList(): Promise<LeaderBoardUser[]> {
    return this.topList("overall");
  }
  getWeeklyUsersList(): Promise<LeaderBoardUser[]> {
    return this.topList("weekly");
  }
  getMonthlyUsersList(): Promise<LeaderBoardUser[]> {
    return this.topList("monthly");
  }
  getJoinedWithMeUsersList(): Promise<LeaderBoardUser[]> {
    return this.topList("joinedWithMe");
  }

  getLoggedInUserDetailsOverAll(): Promise<LeaderBoardUser | null> {
    return this.ownRow("overall");
  }
  getLoggedInUserDetailsWeekly(): Promise<LeaderBoardUser | null> {
    return this.ownRow("weekly");
  }
  getLoggedInUserDetailsMonthly(): Promise<LeaderBoardUser | null> {
    return this.ownRow("monthly");
  }
  getLoggedInUserDetailsJoinedWithMe(): Promise<LeaderBoardUser | null> {
    return this.ownRow("joinedWithMe");
  }

  /**
   * Numbers the rows "1", "2", ... in place, then takes out the student's row (the last one when the
   * lead id occurs twice); a list that still holds `querySize` rows or more keeps its first
   * `querySize - 1` (the extra one fetched goes), and a shorter one keeps every row. Returns the same
   * list.
   */
  removeCurrentUserFromTopList(list: LeaderBoardUser[], querySize: number): LeaderBoardUser[] {
    const leadId = this.user.leadId;
    let own = -1;
    list.forEach((row, index) => {
      row.rank = String(index + 1);
      if (leadId !== undefined && row.leadId === leadId) own = index;
    });
    if (own >= 0) list.splice(own, 1);
    if (list.length >= querySize) list.length = querySize - 1;
    return list;
  }

  private async topList(board: Board): Promise<LeaderBoardUser[]> {
    const collectionId = this.collectionName(board);
    const querySize = topListQuerySize[board];
    const documents = await runQuery({
      from: [{ collectionId }],
      orderBy: [{ field: { fieldPath: "score" }, direction: "DESCENDING" }],
      limit: querySize,
    });
    const rows = documents.map((document) => this.row(collectionId, document));
    return this.removeCurrentUserFromTopList(rows, querySize);
  }

  private async ownRow(board: Board): Promise<LeaderBoardUser | null> {
    const leadId = this.user.leadId;
    if (leadId === undefined)
      throw new Error("Cannot read the student's leaderboard row: nobody is signed in");
    const collectionId = this.collectionName(board);
    const [first] = await runQuery({
      from: [{ collectionId }],
      where: {
        fieldFilter: { field: { fieldPath: "lead_id" }, op: "EQUAL", value: { stringValue: leadId } },
      },
    });
    return first === undefined ? null : this.row(collectionId, first);
  }

  /** A document as a row; throws naming the collection and the document that broke the row's format. */
  private row(collectionId: string, document: FirestoreDocument): LeaderBoardUser {
    try {
      return readJson(LeaderBoardUser, documentJsonText(document));
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      throw new Error(`${why} (collection "${collectionId}", document ${document.name})`);
    }
  }
}
