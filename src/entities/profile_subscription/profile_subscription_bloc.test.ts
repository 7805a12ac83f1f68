// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { SubscriptionDataModel } from "../../models/subscription_data_model";
import { UserModel } from "../../models/user_model";
import type { UserProfileMap } from "../../repositories/local/user_repository";
import type { WriteOutcome } from "../../repositories/replies";
import {
  type MembershipRepository,
  ProfileSubscriptionBloc,
  type ProfileSubscriptionNavigation,
} from "./profile_subscription_bloc";
import { GetProfileData, ReactivateClicked, ResumeSubmit } from "./profile_subscription_event";
import type { ProfileSubscriptionState } from "./profile_subscription_state";

/**
 * Empty attributes are enough, because the bloc passes the record on without reading it; the load
 * test compares it by identity.
 */
const subscription = SubscriptionDataModel.fromJson({
  data: { type: "subscriptions", id: "sub-1", attributes: {} },
});
const accepted: WriteOutcome = { ok: true };
const refused = (errorTitle: string): WriteOutcome => ({ ok: false, errorTitle });
/**
 * Slug and status are left out on purpose of the base profile, so a load falls back to "premium"
 * and "inactive". The cast lets the partial object stand for a full one.
 */
const profile = (changes: Partial<UserProfileMap> = {}) =>
  ({
    createdAt: "2024-01-15T09:30:00.000Z",
    countryCode: "fr",
    firstName: "Ada",
    ...changes,
  }) as UserProfileMap;

/**
 * All fakes write to this one list, so a single comparison checks the order of calls across
 * repository, session, tracker and navigation.
 */
let log: string[];
let user: UserModel;
let subscriptionReply: SubscriptionDataModel | null;
/**
 * A function rather than a value, so that a case can also reject, as when no reply comes; null
 * stands for a reply with another status than 200.
 */
let profileReply: () => Promise<UserProfileMap | null>;
let actionReply: WriteOutcome;
let okCallbacks: (() => void)[];

const repository: MembershipRepository = {
  async getSubscriptionData(leadId) {
    log.push(`subscription ${leadId}`);
    return subscriptionReply;
  },
  async getCancellationData(leadId) {
    log.push(`student record ${leadId}`);
    return null;
  },
  // The body is logged as the exact JSON text, so the key order of the event's data matters in the
  // expected line.
  async reactivateSubscription(body, subId) {
    log.push(`reactivate ${subId} ${body}`);
    return actionReply;
  },
  async resumeSubscription({ studentId, subscriptionId }) {
    log.push(`resume ${subscriptionId} ${studentId}`);
    return actionReply;
  },
};
const navigation: ProfileSubscriptionNavigation = {
  closeLoading: () => log.push("close loading"),
  showTickMessage: (message, onOk) => {
    // The status is read at the moment the sheet is shown, which proves that "active" was stored
    // before it.
    log.push(`tick: ${message} (status ${user.membershipStatus})`);
    okCallbacks.push(onOk);
  },
  showPlainMessage: (message, onOk) => {
    log.push(`plain: ${message}`);
    okCallbacks.push(onOk);
  },
  goToRoot: () => log.push("root"),
};

/**
 * `user` is captured here, so the bloc must be built after `beforeEach` has replaced it. The
 * replies are looked up at each call and may change later.
 */
function makeBloc() {
  const bloc = new ProfileSubscriptionBloc({
    repository,
    profiles: {
      async getUserApi(leadId) {
        log.push(`profile ${leadId}`);
        return profileReply();
      },
    },
    session: {
      user,
      // The constructor calls this and `load` waits for it; it is not logged, so no expected list
      // mentions it.
      refreshUser: async () => true,
      updateUser: async () => {
        log.push("save");
      },
    },
    tracker: { subscriptionChanged: (planId, type) => log.push(`track ${planId} ${type}`) },
    navigation,
  });
  const states: ProfileSubscriptionState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * A zero timer fires after the pending promise callbacks have run. That is enough because no fake
 * uses a timer; one that did could finish after the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  log = [];
  okCallbacks = [];
  // No membership status is set, so a test can tell "never stored" (undefined) from a stored
  // value.
  user = new UserModel({ leadId: "6012" });
  subscriptionReply = subscription;
  profileReply = async () => profile();
  actionReply = refused("Something went wrong");
});

describe("loading the plan", () => {
  it("reads profile, subscription and student record in order and yields one state", async () => {
    const { bloc, states } = makeBloc();
    bloc.add(new GetProfileData());
    await settle();
    // "save" comes before "subscription" although `load` does not wait for the save: it is started
    // first, and the fake logs at once.
    expect(log).toEqual(["profile 6012", "save", "subscription 6012", "student record 6012"]);
    expect(states).toHaveLength(1);
    expect(states[0]?.userData).toBe(subscription);
    expect(states[0]?.studData).toBeNull();
    expect([user.membershipSlug, user.membershipStatus, user.firstName]).toEqual([
      "premium",
      "inactive",
      "Ada",
    ]);
  });

  // Each arrange step overwrites a default set by `beforeEach`. "soon" does not parse as a date,
  // which ends the load before the user record is touched.
  it.each([
    ["no subscription record", () => (subscriptionReply = null)],
    ["a failed profile read", () => (profileReply = async () => null)],
    ["no reply to the profile read", () => (profileReply = () => Promise.reject(new Error("offline")))],
    ["a creation time that is no date", () => (profileReply = async () => profile({ createdAt: "soon" }))],
  ])("yields a failure after %s; a new load clears it first", async (_name, arrange) => {
    arrange();
    const { bloc, states } = makeBloc();
    bloc.add(new GetProfileData());
    await settle();
    expect(states.map((state) => [state.loadFailed, state.userData])).toEqual([[true, null]]);
    bloc.add(new GetProfileData());
    await settle();
    // The second load finds `loadFailed` set and yields a cleared state before it reads again,
    // then fails the same way: true, false, true.
    expect(states.map((state) => state.loadFailed)).toEqual([true, false, true]);
  });
});

describe("reactivation", () => {
  const reactivate = async () => {
    const { bloc, states } = makeBloc();
    bloc.add(new ReactivateClicked({ student_id: "6012", plan_id: "premium-monthly" }, "sub-1"));
    await settle();
    return states;
  };

  it("stores active before the success sheet, whose OK leads to the root", async () => {
    actionReply = accepted;
    // Reactivation yields no state; its outcome shows only in the navigation calls, the tracker
    // and the stored status.
    expect(await reactivate()).toEqual([]);
    expect(log).toEqual([
      'reactivate sub-1 {"student_id":"6012","plan_id":"premium-monthly"}',
      "close loading",
      "save",
      "track premium-monthly Reactivated",
      "tick: Successfully Reactivated (status active)",
    ]);
    // The fake sheet only keeps the callback, so pressing OK is this explicit call.
    okCallbacks[0]?.();
    expect(log.at(-1)).toBe("root");
  });

  it.each([
    ["a refusal with a title", refused("Card declined"), "Card declined"],
    ["a refusal without one", refused("Something went wrong"), "Something went wrong"],
  ])("%s shows its message and stays on the plan", async (_name, response, message) => {
    actionReply = response;
    await reactivate();
    // The first entry, the request itself, is dropped. The exact list also shows that a refusal
    // saves and tracks nothing.
    expect(log.slice(1)).toEqual(["close loading", `plain: ${message}`]);
    // OK is pressed before the check for "root", since otherwise its absence would prove nothing.
    okCallbacks[0]?.();
    expect(log).not.toContain("root");
    expect(user.membershipStatus).toBeUndefined();
  });
});

describe("resume", () => {
  it.each([
    ["accepted", accepted, true, null],
    ["a refusal with a title", refused("Not paused"), false, "Not paused"],
    ["a refusal without one", refused("Something went wrong"), false, "Something went wrong"],
  ])("%s yields exactly one outcome state", async (_name, response, success, error) => {
    actionReply = response;
    const { bloc, states } = makeBloc();
    bloc.add(new ResumeSubmit("6012", "sub-1"));
    await settle();
    // Resume makes no navigation call and saves nothing; the screen learns the outcome from the
    // state alone.
    expect(log).toEqual(["resume sub-1 6012"]);
    expect(states.map((s) => [s.isSuccessfullyPurchased, s.purchaseError])).toEqual([[success, error]]);
  });
});
