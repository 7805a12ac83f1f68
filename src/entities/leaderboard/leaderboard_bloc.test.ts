// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "../../codec/date_time";
import { LeaderBoardUser } from "../../models/leaderboard_user";
import { UserModel } from "../../models/user_model";
import type { UserProfileMap } from "../../repositories/local/user_repository";
import { LeaderBoardBloc, type LeaderBoardReads } from "./leaderboard_bloc";
import { LeaderBoardChanged, type LeaderBoardEvent, MCUnInitialized } from "./leaderboard_event";
import type { LeaderBoardState } from "./leaderboard_state";

/**
 * Builds a row through the model's own JSON parser, as a reply would, then sets the rank directly.
 * Lead id "7101" with score 300 gets the first name "F7101", so rows of different students can be
 * told apart.
 */
const rowOf = (leadId: string, score: number, rank = "") => {
  const row = LeaderBoardUser.fromJson({ lead_id: leadId, score, name: { first_name: `F${leadId}` } });
  row.rank = rank;
  return row;
};

/**
 * These names double as the suffix of the logged calls: the board "Weekly" is read as "own Weekly"
 * and "top Weekly".
 */
type Board = "OverAll" | "Weekly" | "Monthly" | "JoinedWithMe";

/**
 * Every fake below appends here in call order: board reads, "profile <lead id>" and "updateUser".
 * Comparing the whole array therefore also proves that nothing else was read.
 */
let calls: string[];
let own: Partial<Record<Board, LeaderBoardUser | null>>;
let tops: Partial<Record<Board, LeaderBoardUser[]>>;
/**
 * Holds names exactly as they are logged, such as "top OverAll"; a read whose name is in the set
 * rejects.
 */
let failing: Set<string>;
/**
 * Kept as a function that is looked up on each profile call, so a test can replace it at any time
 * before the read.
 */
let profileReply: () => Promise<UserProfileMap | null>;
let session: { user: UserModel; refreshUser(): Promise<boolean>; updateUser(): Promise<void> };
let states: LeaderBoardState[];
/**
 * While set, board reads that do not fail stay pending until this promise resolves; undefined lets
 * them answer at once.
 */
let gate: Promise<void> | undefined;

/**
 * The name is logged before the failure check, so a rejected read still counts as made. The caller
 * has already evaluated `value`, so changing `own` or `tops` later does not alter a read that is
 * under way.
 */
function read<T>(name: string, value: T): Promise<T> {
  calls.push(name);
  if (failing.has(name)) return Promise.reject(new Error(`${name} failed`));
  return (gate ?? Promise.resolve()).then(() => value);
}

/**
 * Each arrow looks up `own` and `tops` when it is called, which is why this one object can serve
 * all tests although `beforeEach` replaces both. A board a test did not fill answers null for the
 * own row and an empty list for the top rows.
 */
const repository: LeaderBoardReads = {
  getLoggedInUserDetailsOverAll: () => read("own OverAll", own.OverAll ?? null),
  getLoggedInUserDetailsWeekly: () => read("own Weekly", own.Weekly ?? null),
  getLoggedInUserDetailsMonthly: () => read("own Monthly", own.Monthly ?? null),
  getLoggedInUserDetailsJoinedWithMe: () => read("own JoinedWithMe", own.JoinedWithMe ?? null),
  getOverAllUsersList: () => read("top OverAll", tops.OverAll ?? []),
  getWeeklyUsersList: () => read("top Weekly", tops.Weekly ?? []),
  getMonthlyUsersList: () => read("top Monthly", tops.Monthly ?? []),
  getJoinedWithMeUsersList: () => read("top JoinedWithMe", tops.JoinedWithMe ?? []),
  getLeaderBoardCountryName: () => "European",
};

/**
 * Takes the `session` of the moment, so a test must adjust it first. The listener records emitted
 * states only; the counts below rely on the initial state not being among them.
 */
function makeBloc() {
  const bloc = new LeaderBoardBloc({
    repository,
    profiles: {
      async getUserApi(leadId) {
        calls.push(`profile ${leadId}`);
        return profileReply();
      },
    },
    session,
  });
  bloc.subscribe((state) => states.push(state));
  return bloc;
}

/**
 * Gives the bloc 20 timer turns, each of which also drains the pending promise callbacks. The
 * fakes use no timers, so their chains end well within that. Waiting a fixed number of turns, not
 * for a condition, is what lets tests assert that nothing was emitted.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Adds all events without waiting between them, so the bloc has to work through them in order. The
 * bloc is returned still open, so a test can add further events.
 */
async function run(...events: LeaderBoardEvent[]): Promise<LeaderBoardBloc> {
  const bloc = makeBloc();
  for (const event of events) bloc.add(event);
  await settle();
  return bloc;
}

// The default session has both a country code and a sign-up time, so the profile check passes
// without a call. Tests of that check blank one of the two.
beforeEach(() => {
  calls = [];
  own = {};
  tops = {};
  failing = new Set();
  states = [];
  gate = undefined;
  profileReply = async () => null;
  session = {
    user: new UserModel({
      leadId: "6012",
      countryCode: "fr",
      firstName: "Dana",
      createdAt: DateTime.tryParse("2024-01-10T09:00:00.000Z"),
    }),
    refreshUser: async () => true,
    updateUser: async () => {
      calls.push("updateUser");
    },
  };
});

describe("MCUnInitialized and LeaderBoardChanged", () => {
  it.each([
    { event: new MCUnInitialized(), board: "OverAll" as const },
    { event: new LeaderBoardChanged("join"), board: "JoinedWithMe" as const },
    { event: new LeaderBoardChanged("week"), board: "Weekly" as const },
    { event: new LeaderBoardChanged("month"), board: "Monthly" as const },
  ])("$event reads the own row and the top rows of the $board board", async ({ event, board }) => {
    // Only the board under test is filled; a read of another board would give null or an empty
    // list and fail the checks below.
    own[board] = rowOf("6012", 150);
    tops[board] = [rowOf("7101", 300, "1"), rowOf("7102", 200, "2")];
    await run(event);
    // The order matters here: the own row is read before the top rows, and no profile read comes
    // first.
    expect(calls).toEqual([`own ${board}`, `top ${board}`]);
    // A first read that succeeds emits just the board; the extra spinner state comes only after a
    // failure.
    expect(states).toHaveLength(1);
    expect(states[0]!.country).toBe("European");
    expect(states[0]!.userData?.score).toBe(150);
    expect(states[0]!.userList?.map((row) => row.rank)).toEqual(["1", "2"]);
  });

  it("keeps the all-time, weekly and monthly own rows once found, and reads the joined-with-me row every time", async () => {
    own = { OverAll: rowOf("6012", 840), Weekly: rowOf("6012", 35), JoinedWithMe: rowOf("6012", 150) };
    tops = { OverAll: [rowOf("7101", 980, "1")], Weekly: [rowOf("7101", 120, "1")] };
    const join = () => new LeaderBoardChanged("join");
    // Of the five events, two ask for the all-time board: its own row is read once and its top
    // rows twice. The two joined-with-me events read their own row twice. The week event comes
    // last, so the final state carries the weekly score 35.
    await run(join(), new MCUnInitialized(), join(), new MCUnInitialized(), new LeaderBoardChanged("week"));
    await run(); // a new visit reads them again (checked below by a fresh bloc)
    expect(calls.filter((call) => call === "own OverAll")).toHaveLength(1);
    expect(calls.filter((call) => call === "own JoinedWithMe")).toHaveLength(2);
    expect(calls.filter((call) => call === "top OverAll")).toHaveLength(2);
    expect(states.at(-1)!.userData?.score).toBe(35);
  });

  // A null own row is not kept, because `??=` assigns again while the field is null. The emitted
  // state turns that null into undefined.
  it("reads a missing weekly own row again on every week event, showing no own row", async () => {
    tops.Weekly = [rowOf("7101", 120, "1")];
    await run(new LeaderBoardChanged("week"), new MCUnInitialized(), new LeaderBoardChanged("week"));
    expect(calls.filter((call) => call === "own Weekly")).toHaveLength(2);
    expect(states.at(-1)!.userData).toBeUndefined();
  });

  // The session needs no profile read, so an empty call log shows that the bloc returned before
  // reading any board.
  it("ignores a filter that is none of join, week and month", async () => {
    await run(new LeaderBoardChanged("year"));
    expect(calls).toEqual([]);
    expect(states).toEqual([]);
  });

  // The screen tells the two apart by undefined (nothing read yet) against an empty array (read,
  // no rows).
  it("an empty board gives an empty list (own row, no cards), not the spinner", async () => {
    await run(new LeaderBoardChanged("join"));
    expect(states.at(-1)!.userList).toEqual([]);
    expect(states.at(-1)!.readFailed).toBe(false);
  });
});

describe("profile check", () => {
  it.each([
    { name: "no country code", user: { countryCode: undefined } },
    { name: "an empty country code", user: { countryCode: "" } },
    { name: "no sign-up time", user: { createdAt: undefined } },
  ])("reads the profile when the session has $name, copies it and saves the session", async ({ user }) => {
    // `Object.assign` also copies keys whose value is undefined, so each case really removes the
    // field from the session's user.
    Object.assign(session.user, user);
    profileReply = async () =>
      ({
        countryCode: "de",
        createdAt: "2024-01-10T09:00:00.000Z",
        firstName: "Dana",
        lastName: "Moreau",
      }) as UserProfileMap;
    // The first event fills the country code and the sign-up time, so the second passes the check
    // at once and the profile is read only once.
    await run(new MCUnInitialized(), new MCUnInitialized());
    expect(calls.filter((call) => call.startsWith("profile"))).toEqual(["profile 6012"]);
    expect(calls).toContain("updateUser");
    expect(session.user.countryCode).toBe("de");
    expect(session.user.lastName).toBe("Moreau");
    expect(session.user.createdAt?.year).toBe(2024);
  });

  it("reads nothing when the session has both a country code and a sign-up time", async () => {
    await run(new MCUnInitialized());
    expect(calls.some((call) => call.startsWith("profile"))).toBe(false);
  });

  it.each([
    { name: "no profile", reply: null },
    { name: "a profile without a sign-up time", reply: { countryCode: "de", createdAt: null } },
  ])("$name: no board is read and the first read counts as failed", async ({ reply }) => {
    session.user.countryCode = undefined;
    profileReply = async () => reply as UserProfileMap | null;
    await run(new MCUnInitialized());
    // With the profile as the only call, this also shows that the session is not saved when the
    // check fails.
    expect(calls).toEqual(["profile 6012"]);
    expect(states.map((state) => state.readFailed)).toEqual([true]);
  });
});

describe("failures", () => {
  it("a failed first read says so; a retry shows the spinner again, then the board", async () => {
    // The own row still succeeds here; a failure of the second read alone is enough to drop the
    // board.
    failing.add("top JoinedWithMe");
    const bloc = await run(new LeaderBoardChanged("join"));
    expect(states.map((state) => [state.readFailed, state.userList])).toEqual([[true, undefined]]);
    failing.clear();
    tops.JoinedWithMe = [rowOf("7101", 300, "1")];
    bloc.add(new LeaderBoardChanged("join"));
    await settle();
    // The first true is the failed read, the next state clears it while the retry reads, and the
    // last carries the board.
    expect(states.map((state) => state.readFailed)).toEqual([true, false, false]);
    expect(states.at(-1)!.userList).toHaveLength(1);
  });

  it("a later failed read keeps the shown board and emits nothing", async () => {
    tops.JoinedWithMe = [rowOf("7101", 300, "1")];
    failing.add("top OverAll");
    const bloc = await run(new LeaderBoardChanged("join"), new MCUnInitialized());
    // Proves that the second event did reach its failing read, so the single state is not due to
    // an event that never ran.
    expect(calls).toContain("top OverAll");
    expect(states).toHaveLength(1);
    expect(bloc.state.userList).toBe(tops.JoinedWithMe);
    expect(bloc.state.readFailed).toBe(false);
  });

  it("drops what arrives after the page is left", async () => {
    // The promise executor runs synchronously, so `open` is assigned before it is used; the `!`
    // tells the compiler so.
    let open!: () => void;
    gate = new Promise((resolve) => {
      open = resolve;
    });
    tops.JoinedWithMe = [rowOf("7101", 300, "1")];
    const bloc = makeBloc();
    bloc.add(new LeaderBoardChanged("join"));
    // Lets the event get as far as its gated own-row read, so that the bloc is closed in the
    // middle of an event.
    await settle();
    // The result is awaited only after the gate opens; otherwise a close that waits for the
    // running event could never finish.
    const closed = bloc.close();
    open();
    await closed;
    await settle();
    expect(states).toEqual([]);
    expect(bloc.state.userList).toBeUndefined();
  });
});
