// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { SubscriptionDataModel } from "../../models/subscription_data_model";
import { UserModel } from "../../models/user_model";
import type { UserProfileMap } from "../../repositories/local/user_repository";
import { displayName, UserProfileBloc } from "./user_profile_bloc";
import { PersonalInfoClosed, UserProfileOpened, UserProfileRetried } from "./user_profile_event";

/**
 * A complete record in which a case replaces only the fields it is about. The spread comes last,
 * so `record({ createdAt: null })` loses its sign-up time and keeps the rest; the cast admits a
 * record that lists only the fields these cases need.
 */
const record = (fields: Partial<UserProfileMap>): UserProfileMap =>
  ({
    firstName: "Ada",
    lastName: "Lovelace",
    countryCode: "gb",
    createdAt: "2026-01-05T10:00:00.000Z",
    membershipStatus: "active",
    membershipSlug: "premium",
    ...fields,
  }) as UserProfileMap;

/**
 * One log shared by the fake repositories, session and tracker, so that a single `toEqual` checks
 * the order between them as well as the calls themselves.
 */
let calls: string[];
/**
 * Consumed from the front, one for each `getUserApi` call: an Error is thrown, null stands for no
 * record, and an empty queue also answers null.
 */
let replies: (UserProfileMap | null | Error)[];
let subscription: SubscriptionDataModel | null | Error;
let session: { user: UserModel; updateUser(): Promise<void>; refreshUser(): Promise<boolean> };
let stored: UserModel;

/**
 * The fakes read `replies`, `subscription` and `calls` when they are called, so a case may still
 * change these after building the bloc. `session` is handed over as it is now and must be set
 * before.
 */
function makeBloc() {
  return new UserProfileBloc({
    session,
    repositories: {
      async getUserApi(leadId) {
        calls.push(`getUserApi ${leadId}`);
        const reply = replies.shift() ?? null;
        if (reply instanceof Error) throw reply;
        return reply;
      },
      async getSubscriptionData(leadId) {
        calls.push(`getSubscriptionData ${leadId}`);
        if (subscription instanceof Error) throw subscription;
        return subscription;
      },
    },
    tracker: {
      // Empty strings leave nothing between the bars while null is printed as a word, which gives
      // "view MyProfilePage|||null".
      trackViewPage: (kind, slug, faculty, module) => calls.push(`view ${kind}|${slug}|${faculty}|${module}`),
    },
  });
}
/**
 * The fakes resolve without timers of their own, so their chain of promises has run through by the
 * time this timer fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeEach(() => {
  calls = [];
  replies = [];
  subscription = { data: { id: "sub-1" } } as unknown as SubscriptionDataModel;
  stored = new UserModel({ leadId: "6012", firstName: "Stored" });
  session = {
    user: new UserModel({ leadId: "6012" }),
    updateUser: async () => {
      calls.push("updateUser");
    },
    // Puts another object in `session.user` instead of changing the present one, so `toBe(stored)`
    // can tell that the session was read back.
    refreshUser: async () => {
      calls.push("refreshUser");
      session.user = stored;
      return true;
    },
  };
  // The bloc warns when a read fails, which several cases provoke on purpose.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("displayName", () => {
  // Only an exact "." or one blank counts as missing. Two blanks are kept as a last name: "Ada",
  // the joining blank and the two blanks give "Ada" with three blanks after it.
  it.each([
    ["Lovelace", "Ada Lovelace"],
    [".", "Ada"],
    [" ", "Ada"],
    [null, "Ada"],
    [undefined, "Ada"],
    ["  ", "Ada   "],
  ])("last name %j gives %j", (last, shown) => {
    expect(displayName("Ada", last)).toBe(shown);
  });
});

describe("UserProfileBloc", () => {
  it("reports the visit, copies the record into the session, saves it, then reads the subscription", async () => {
    replies = [record({ lastName: "." })];
    const bloc = makeBloc();
    bloc.add(new UserProfileOpened());
    await settle();
    // The bloc does not wait for `updateUser`, yet the save is logged before the subscription read
    // because the call itself starts first.
    expect(calls).toEqual([
      "view MyProfilePage|||null",
      "getUserApi 6012",
      "updateUser",
      "getSubscriptionData 6012",
    ]);
    expect(bloc.state.status).toBe("loaded");
    expect(bloc.state.name).toBe("Ada");
    expect(bloc.state.subscription).toBe(subscription);
    expect(bloc.state.showLeaderboard).toBe(true);
    const user = session.user;
    // The session keeps the "." as the record has it; only the name shown leaves it out.
    expect([
      user.firstName,
      user.lastName,
      user.countryCode,
      user.membershipStatus,
      user.membershipSlug,
    ]).toEqual(["Ada", ".", "gb", "active", "premium"]);
    expect(user.createdAt?.toIso8601String()).toBe("2026-01-05T10:00:00.000Z");
  });

  // A missing plan and status fall back to "premium" and "inactive". The second case overrides the
  // plan alone, so its status stays "active" from `record`, and "lifetime" is the one plan that
  // hides the leaderboard row.
  it.each([
    [{ membershipSlug: null, membershipStatus: null }, "premium", "inactive", true],
    [{ membershipSlug: "lifetime" }, "lifetime", "active", false],
  ])("record %j: slug %s, status %s, leaderboard row %s", async (fields, slug, status, leaderboard) => {
    replies = [record(fields as Partial<UserProfileMap>)];
    const bloc = makeBloc();
    bloc.add(new UserProfileOpened());
    await settle();
    expect([session.user.membershipSlug, session.user.membershipStatus]).toEqual([slug, status]);
    expect(bloc.state.showLeaderboard).toBe(leaderboard);
  });

  it.each([
    ["no record", null],
    ["no reply", new Error("offline")],
    ["no sign-up time", record({ createdAt: null })],
  ])("%s: fails without saving or reading the subscription; a retry loads", async (_, reply) => {
    // The first reply answers the opening and the second the retry.
    replies = [reply, record({})];
    const bloc = makeBloc();
    bloc.add(new UserProfileOpened());
    await settle();
    expect(bloc.state.status).toBe("failed");
    expect(calls).toEqual(["view MyProfilePage|||null", "getUserApi 6012"]);
    // A failed load returns before it writes any field, so the user is still the one made in
    // `beforeEach`, without a first name.
    expect(session.user.firstName).toBeUndefined();
    bloc.add(new UserProfileRetried());
    await settle();
    expect(bloc.state.status).toBe("loaded");
    // The log was not emptied between the two loads, so one entry proves that a retry does not
    // report the visit again.
    expect(calls.filter((c) => c.startsWith("view"))).toHaveLength(1);
  });

  it("keeps no subscription when it cannot be read, and still shows the menu", async () => {
    replies = [record({})];
    subscription = new Error("500");
    const bloc = makeBloc();
    bloc.add(new UserProfileOpened());
    await settle();
    expect(bloc.state.status).toBe("loaded");
    expect(bloc.state.subscription).toBeNull();
  });

  it("reads the stored record back when personal information closes, fetching nothing", async () => {
    replies = [record({})];
    const bloc = makeBloc();
    bloc.add(new UserProfileOpened());
    await settle();
    // Emptied so that the check below sees only what closing the page caused.
    calls = [];
    const before = bloc.state;
    bloc.add(new PersonalInfoClosed());
    await settle();
    expect(calls).toEqual(["refreshUser"]);
    expect(session.user).toBe(stored);
    // Closing must yield a new state object, since the header is redrawn from the state and not
    // from the session.
    expect(bloc.state).not.toBe(before);
    expect(bloc.state.name).toBe("Ada Lovelace");
  });
});
