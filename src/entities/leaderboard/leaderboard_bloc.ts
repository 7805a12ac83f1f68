// `LeaderBoardBloc`, the logic of the leaderboard page: for each event it makes sure the session's
// student has a country and a sign-up time, reads the student's own row and the top rows of one board,
// and emits them with the label of the student's region.
//
// - Profile check (every event): only when the sign-up time is missing or the country code is missing
//   or empty, the profile is read and its country code, sign-up time and names are copied into the
//   session, which is then saved in the background.
// - The own rows of the all-time, weekly and monthly boards are kept once found, for the life of the
//   bloc; the "joined with me" own row and every top list are read on each event.
// - A failed read (or a profile that cannot be read) ends the event without a board. While nothing has
//   been drawn yet, a state with `readFailed` is emitted so the screen can offer a retry; once a board
//   is shown it stays.
// - After `close()` (the page was left) nothing more is emitted, whatever still arrives.
// Throws: nothing to its caller (failures end the event as above).
import { DateTime } from "../../codec/date_time";
import type { LeaderBoardUser } from "../../models/leaderboard_user";
import type { UserProfileMap } from "../../repositories/local/user_repository";
import { Bloc } from "../../toolkit/bloc";
import type { AppRunTimeConfig } from "../../util/app_run_time_config";
import { LeaderBoardChanged, type LeaderBoardEvent, MCUnInitialized } from "./leaderboard_event";
import { LeaderBoardState } from "./leaderboard_state";

/** The board reads this bloc makes (the leaderboard repository). */
export interface LeaderBoardReads {
  getLoggedInUserDetailsOverAll(): Promise<LeaderBoardUser | null>;
  getLoggedInUserDetailsWeekly(): Promise<LeaderBoardUser | null>;
  getLoggedInUserDetailsMonthly(): Promise<LeaderBoardUser | null>;
  getLoggedInUserDetailsJoinedWithMe(): Promise<LeaderBoardUser | null>;
  getOverAllUsersList(): Promise<LeaderBoardUser[]>;
  getWeeklyUsersList(): Promise<LeaderBoardUser[]>;
  getMonthlyUsersList(): Promise<LeaderBoardUser[]>;
  getJoinedWithMeUsersList(): Promise<LeaderBoardUser[]>;
  getLeaderBoardCountryName(): string;
}

export interface LeaderBoardProfiles {
  /** Rejects when no reply came; null for another status than 200. */
  getUserApi(leadId: string): Promise<UserProfileMap | null>;
}

export type LeaderBoardSession = Pick<AppRunTimeConfig, "user" | "refreshUser" | "updateUser">;

export interface LeaderBoardBlocOptions {
  readonly repository: LeaderBoardReads;
  readonly profiles: LeaderBoardProfiles;
  readonly session: LeaderBoardSession;
}

const isText = (value: unknown): value is string => typeof value === "string" && value !== "";

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class LeaderBoardBloc extends Bloc<LeaderBoardEvent, LeaderBoardState> {
  private readonly repository: LeaderBoardReads;
  private readonly profiles: LeaderBoardProfiles;
  private readonly session: LeaderBoardSession;
  /** The session record is reloaded when the bloc is made; the profile check waits for it. */
  private readonly sessionLoaded: Promise<unknown>;
  private overallUserData: LeaderBoardUser | null = null;
  private weeklyUserData: LeaderBoardUser | null = null;
  private monthlyUserData: LeaderBoardUser | null = null;

  constructor(options: LeaderBoardBlocOptions) {
    super(LeaderBoardState.initial());
    this.repository = options.repository;
    this.profiles = options.profiles;
    this.session = options.session;
    this.sessionLoaded = this.session.refreshUser().catch(() => false);
  }

  protected async *mapEventToState(event: LeaderBoardEvent): AsyncGenerator<LeaderBoardState> {
    // A retry after a failed first read shows the spinner again while it reads.
    if (this.state.userList === undefined && this.state.readFailed) {
      yield this.state.copyWith({ readFailed: false });
    }
    let board: { userData: LeaderBoardUser | null; userList: LeaderBoardUser[]; country: string } | null;
    try {
      if (!(await this.checkProfile())) {
        board = null;
      } else if (event instanceof MCUnInitialized) {
        this.overallUserData ??= await this.repository.getLoggedInUserDetailsOverAll();
        const userList = await this.repository.getOverAllUsersList();
        const country = this.repository.getLeaderBoardCountryName();
        board = { userData: this.overallUserData, userList, country };
      } else if (event instanceof LeaderBoardChanged) {
        const country = this.repository.getLeaderBoardCountryName();
        switch (event.filterType) {
          case "join": {
            const userData = await this.repository.getLoggedInUserDetailsJoinedWithMe();
            board = { userData, userList: await this.repository.getJoinedWithMeUsersList(), country };
            break;
          }
          case "week":
            this.weeklyUserData ??= await this.repository.getLoggedInUserDetailsWeekly();
            board = {
              userData: this.weeklyUserData,
              userList: await this.repository.getWeeklyUsersList(),
              country,
            };
            break;
          case "month":
            this.monthlyUserData ??= await this.repository.getLoggedInUserDetailsMonthly();
            board = {
              userData: this.monthlyUserData,
              userList: await this.repository.getMonthlyUsersList(),
              country,
            };
            break;
          default:
            return;
        }
      } else {
        return;
      }
    } catch (error) {
      console.warn(`Cannot read the leaderboard: ${messageOf(error)}`);
      board = null;
    }
    if (board === null) {
      // Nothing drawn yet: say so (the screen offers a retry); otherwise the shown board stays.
      if (this.state.userList === undefined) yield this.state.copyWith({ readFailed: true });
      return;
    }
    yield this.state.copyWith({
      country: board.country,
      userData: board.userData ?? undefined,
      userList: board.userList,
      readFailed: false,
    });
  }

  /**
   * Reads the profile into the session when its sign-up time or country code is missing; false when
   * it is needed and cannot be read, or still lacks a sign-up time.
   */
  private async checkProfile(): Promise<boolean> {
    await this.sessionLoaded;
    const user = this.session.user;
    if (user.createdAt !== undefined && isText(user.countryCode)) return true;
    if (!isText(user.leadId)) return false;
    const profile = await this.profiles.getUserApi(user.leadId);
    if (profile === null) {
      console.warn("Cannot read the student's profile for the leaderboard");
      return false;
    }
    const createdAt = isText(profile.createdAt) ? DateTime.tryParse(profile.createdAt) : undefined;
    if (createdAt === undefined) {
      console.warn("Cannot show the leaderboard: the student's profile has no sign-up time");
      return false;
    }
    user.countryCode = profile.countryCode ?? undefined;
    user.createdAt = createdAt;
    user.firstName = profile.firstName ?? undefined;
    user.lastName = profile.lastName ?? undefined;
    void this.session.updateUser().catch((error: unknown) => {
      console.warn(`Cannot save the session record: ${messageOf(error)}`);
    });
    return true;
  }
}
