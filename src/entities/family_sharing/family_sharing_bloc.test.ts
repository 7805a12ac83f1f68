// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { FamilyMember } from "../../models/family_member_model";
import type { UserProfileMap } from "../../repositories/local/user_repository";
import {
  type FamilyMembers,
  FamilySharingBloc,
  localDateTimeText,
  memberAdded,
  memberNotAdded,
  memberNotRemoved,
  memberRemoved,
  somethingWentWrong,
} from "./family_sharing_bloc";
import { AddMember, RemoveMember, VCuInitialized } from "./family_sharing_event";
import type { FamilySharingState } from "./family_sharing_state";

const sub = "zr-sub-6012";
/**
 * Carries no e-mail address, so any address in an expected list must have come from the member's
 * record.
 */
const member = (studentId: string, firstName: string, status = "active") =>
  FamilyMember.fromJson({ student_id: studentId, status, first_name: firstName, last_name: "" });
const bob = { first_name: "Bob", last_name: "", email: "bob@example.com" };

/**
 * All the fakes write to this one list, so the order of calls across requests, session and modal
 * can be compared.
 */
let log: string[];
/** The replies of the member list reads, one per read; the last one repeats. */
let lists: (() => FamilyMember[] | null)[];
/**
 * Replies by student id, as functions, so that a test can also make a read reject.
 */
let records: Record<string, () => Promise<UserProfileMap | null>>;
let addReply: () => Promise<boolean>;
let removeReply: string;
/**
 * Copied into the session when `makeBloc` runs, so a test must set it before that.
 */
let leadId: string | undefined;

const members: FamilyMembers = {
  async getFamilyMemberList(subscriptionId, studentId) {
    log.push(`list ${subscriptionId} ${studentId}`);
    // The last reply stays in place; shifting it out too would leave a further read with nothing
    // to call.
    const next = lists.length > 1 ? lists.shift()! : lists[0]!;
    return next();
  },
  async addFamilyMemberList(body, subscriptionId) {
    // The body is logged as JSON text, so the expected lines also fix its keys and their order.
    log.push(`add ${subscriptionId} ${JSON.stringify(body)}`);
    return addReply();
  },
  async removeFamilyMemberList(memberId, subscriptionId, studentId) {
    log.push(`remove ${memberId} ${subscriptionId} ${studentId}`);
    return removeReply;
  },
  async getUserApi(id) {
    log.push(`record ${id}`);
    // A student id without an entry answers null, as for a member who has no record.
    return (records[id] ?? (async () => null))();
  },
};

const recordWith = (email: string | null) => async () => ({ email }) as UserProfileMap;

function makeBloc(environment: "staging" | "production" = "production", stillClock = false) {
  // The first reading is exactly 09:00:00.000 UTC, because `tick++` hands out the value before
  // raising it; the next is .001. With `stillClock` every reading is the same.
  let tick = Date.parse("2024-03-06T09:00:00.000Z");
  const bloc = new FamilySharingBloc({
    members,
    session: {
      user: { leadId },
      refreshUser: async () => {
        log.push("refresh");
        return true;
      },
    },
    navigation: {
      openLoading: () => log.push("open loading"),
      closeLoading: () => log.push("close loading"),
    },
    // Each reading moves on by a millisecond, as a running clock does between two results.
    clock: () => new Date(stillClock ? tick : tick++),
    environment,
  });
  const states: FamilySharingState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. As the fakes answer at once, a whole chain of requests is over by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Leaves out the error date, which differs between results, and turns missing values into null so
 * that they compare alike.
 */
const view = (state: FamilySharingState | undefined) => ({
  loaded: state?.isSuccessfulApiCall,
  members: state?.familyMembers?.map((m) => [m.studentId, m.firstName, m.email]) ?? null,
  message: state?.message ?? null,
});

/** A bloc whose first read has given Lea. */
async function loaded(environment?: "staging" | "production", stillClock = false) {
  const made = makeBloc(environment, stillClock);
  made.bloc.add(new VCuInitialized(sub));
  await settle();
  // The fakes look `log` up at each call, so a new array will do here. `states` has to be emptied
  // in place, since the subscription and the caller hold that same array.
  log = [];
  made.states.length = 0;
  return made;
}

beforeEach(() => {
  log = [];
  leadId = "6012";
  lists = [() => [member("6101", "Lea")]];
  records = { "6101": recordWith("lea@zelvo.test"), "7001": recordWith("bob@example.com") };
  addReply = async () => true;
  removeReply = "200";
});

describe("the first read", () => {
  it("shows the spinner, then the members with the e-mail of each one's record, read one after the other", async () => {
    // 6101 and 6102 have records with an address; 6103 and 6104 have none and must still be
    // listed, with an empty address.
    lists = [
      () => [
        member("6101", "Lea"),
        member("6102", "Tom", "invited"),
        member("6103", "Ana"),
        member("6104", "Zoe"),
      ],
    ];
    records["6102"] = recordWith("tom@zelvo.test");
    const { bloc, states } = makeBloc();
    bloc.add(new VCuInitialized(sub));
    await settle();
    // No "open loading" line: the first read shows its progress through the state and not through
    // the modal.
    expect(log).toEqual([
      "refresh",
      "list zr-sub-6012 6012",
      "record 6101",
      "record 6102",
      "record 6103",
      "record 6104",
    ]);
    // Just two states: the members appear together once the last record is read, not one by one.
    expect(states.map(view)).toEqual([
      { loaded: false, members: null, message: null },
      {
        loaded: true,
        members: [
          ["6101", "Lea", "lea@zelvo.test"],
          ["6102", "Tom", "tom@zelvo.test"],
          ["6103", "Ana", ""],
          ["6104", "Zoe", ""],
        ],
        message: null,
      },
    ]);
  });

  it.each([
    ["no record", async () => null],
    ["a record without an e-mail address", recordWith(null)],
    ["a record read without a reply", () => Promise.reject(new Error("offline"))],
  ])("keeps an empty e-mail address for a member with %s", async (_, record) => {
    records["6101"] = record;
    const { bloc, states } = makeBloc();
    bloc.add(new VCuInitialized(sub));
    await settle();
    expect(view(states.at(-1))).toEqual({ loaded: true, members: [["6101", "Lea", ""]], message: null });
  });

  it("ends a list that cannot be read with the slots as known and the message", async () => {
    // Null means the list could not be read; an empty family would be an empty array.
    lists = [() => null];
    const { bloc, states } = makeBloc();
    bloc.add(new VCuInitialized(sub));
    await settle();
    expect(states.map(view)).toEqual([
      { loaded: false, members: null, message: null },
      { loaded: true, members: null, message: somethingWentWrong },
    ]);
    // The clock's first reading written as local time, so this text fits a process that runs in
    // UTC.
    expect(states[1]?.errorDate).toBe("2024-03-06 09:00:00.000");
  });

  it.each([
    ["no subscription id", "", "6012"],
    ["no signed-in owner", sub, undefined],
  ])("sends no request with %s", async (_, subId, owner) => {
    leadId = owner;
    const { bloc, states } = makeBloc();
    // All three are added without waiting; each must end in its own message, although the texts
    // are alike.
    bloc.add(new VCuInitialized(subId));
    bloc.add(new AddMember(bob, subId));
    bloc.add(new RemoveMember(subId, "6101"));
    await settle();
    // Neither the requests nor the modal are reached, as "open loading" would be in the log too.
    expect(log).toEqual(["refresh"]);
    expect(states.map((state) => state.message)).toEqual([
      somethingWentWrong,
      somethingWentWrong,
      somethingWentWrong,
    ]);
  });
});

describe("adding a member", () => {
  it('posts the member under "member" with the owner, reads the list again, closes the modal, then shows the result', async () => {
    const { bloc, states } = await loaded();
    // Set after `loaded`, so that the first read still gives Lea alone and only the read after the
    // add finds Bob.
    lists = [() => [member("6101", "Lea"), member("7001", "Bob")]];
    bloc.add(new AddMember(bob, sub));
    await settle();
    // The modal stays open while the list and the records are read again, and closes after the
    // last of them.
    expect(log).toEqual([
      "open loading",
      'add zr-sub-6012 {"member":{"first_name":"Bob","last_name":"","email":"bob@example.com"},"student_id":"6012"}',
      "list zr-sub-6012 6012",
      "record 6101",
      "record 7001",
      "close loading",
    ]);
    expect(states.map(view)).toEqual([
      {
        loaded: true,
        members: [
          ["6101", "Lea", "lea@zelvo.test"],
          ["7001", "Bob", "bob@example.com"],
        ],
        message: memberAdded,
      },
    ]);
  });

  it("keeps the list and reads nothing after a refused add; a second refusal is shown again", async () => {
    addReply = async () => false;
    const { bloc, states } = await loaded();
    bloc.add(new AddMember(bob, sub));
    bloc.add(new AddMember(bob, sub));
    await settle();
    expect(log.filter((line) => line.startsWith("list"))).toEqual([]);
    // Same list and same text twice, yet both must reach the subscriber, or the second refusal
    // would go unseen.
    expect(states.map(view)).toEqual([
      { loaded: true, members: [["6101", "Lea", "lea@zelvo.test"]], message: memberNotAdded },
      { loaded: true, members: [["6101", "Lea", "lea@zelvo.test"]], message: memberNotAdded },
    ]);
  });

  it("shows a second refused removal made at the same moment as the first", async () => {
    removeReply = "500";
    // With a still clock the error date cannot tell the two refusals apart.
    const { bloc, states } = await loaded("production", true);
    bloc.add(new RemoveMember(sub, "6101"));
    await settle();
    // Does what the screen does once it has shown a message.
    states[0]!.message = "";
    bloc.add(new RemoveMember(sub, "6101"));
    await settle();
    // Two refusals give three states: a blank one comes between them, so that the second differs
    // from the state before it. `equalityProps` is read because the first state's `message` was
    // blanked above, while its equality value still holds the text.
    expect(states.map((state) => state.equalityProps[2])).toEqual([memberNotRemoved, "", memberNotRemoved]);
  });

  it("keeps the last list and shows the success when the read after it fails", async () => {
    const { bloc, states } = await loaded();
    // The add itself succeeded, so its message wins over the failed read, and the list stays
    // without Bob.
    lists = [() => null];
    bloc.add(new AddMember(bob, sub));
    await settle();
    expect(log.at(-1)).toBe("close loading");
    expect(states.map(view)).toEqual([
      { loaded: true, members: [["6101", "Lea", "lea@zelvo.test"]], message: memberAdded },
    ]);
  });

  it("closes the modal and goes on with the next event when a request throws", async () => {
    // A rejection differs from the `false` of a refused add: it brings no state at all, so the
    // removal's message is the only one below.
    addReply = () => Promise.reject(new Error("broken"));
    const { bloc, states } = await loaded();
    bloc.add(new AddMember(bob, sub));
    bloc.add(new RemoveMember(sub, "6101"));
    await settle();
    // The second opening follows the first closing, so the removal waits until the add is over.
    expect(log.filter((line) => line.endsWith("loading"))).toEqual([
      "open loading",
      "close loading",
      "open loading",
      "close loading",
    ]);
    expect(states.map((state) => state.message)).toEqual([memberRemoved]);
  });

  it("drops the result of a request that ends after the page was left, and closes the modal", async () => {
    let answer: (ok: boolean) => void = () => {};
    // Keeps the request open until `answer` is called, which lets the test close the bloc in
    // between.
    addReply = () => new Promise((resolve) => (answer = resolve));
    const { bloc, states } = await loaded();
    bloc.add(new AddMember(bob, sub));
    await settle();
    // Kept rather than awaited here: the add is still unanswered, and a close that waits for the
    // running event could not finish before `answer`.
    const closed = bloc.close();
    answer(true);
    await closed;
    expect(states).toEqual([]);
    // Nothing lies between the add and the closing, so the list is not read again for a page that
    // was left.
    expect(log.slice(-2)).toEqual([expect.stringMatching(/^add /), "close loading"]);
  });
});

describe("removing a member", () => {
  // Only 200 and 209 count as removed; 204 does not, although it is a success status in HTTP.
  it.each([
    ["200", memberRemoved, true],
    ["209", memberRemoved, true],
    ["204", memberNotRemoved, false],
    ["404", memberNotRemoved, false],
    ["error", memberNotRemoved, false],
  ])("takes the reply %s as %s", async (reply, message, readAgain) => {
    removeReply = reply;
    const { bloc, states } = await loaded();
    // An empty list shows whether the second read was used: the members become `[]` after a
    // removal, while Lea stays after a refusal.
    lists = [() => []];
    bloc.add(new RemoveMember(sub, "6101"));
    await settle();
    // Entry 0 is the opening of the modal.
    expect(log[1]).toBe("remove 6101 zr-sub-6012 6012");
    expect(log.includes("list zr-sub-6012 6012")).toBe(readAgain);
    expect(view(states[0])).toEqual({
      loaded: true,
      members: readAgain ? [] : [["6101", "Lea", "lea@zelvo.test"]],
      message,
    });
    expect(log.at(-1)).toBe("close loading");
  });
});

describe("the subscription id of the requests", () => {
  // In staging the add and the removal lose the "chargebee_" prefix; in production they keep it.
  // The list reads send the full id in both.
  it.each([
    ["staging", "16CHUnTQb3xK1Ap2"],
    ["production", "chargebee_16CHUnTQb3xK1Ap2"],
  ] as const)(
    "in %s the add and the removal go to %s, the reads keep the id",
    async (environment, requestId) => {
      const chargebee = "chargebee_16CHUnTQb3xK1Ap2";
      const { bloc } = makeBloc(environment);
      bloc.add(new VCuInitialized(chargebee));
      bloc.add(new AddMember(bob, chargebee));
      bloc.add(new RemoveMember(chargebee, "6101"));
      await settle();
      // Three words of each line are enough to see the id: the JSON body has no spaces and so
      // counts as one word, and the owner at the end of a removal is cut off.
      expect(
        log
          .filter((line) => /^(list|add|remove)/.test(line))
          .map((line) => line.split(" ").slice(0, 3).join(" ")),
      ).toEqual([
        `list ${chargebee} 6012`,
        `add ${requestId} {"member":{"first_name":"Bob","last_name":"","email":"bob@example.com"},"student_id":"6012"}`,
        `list ${chargebee} 6012`,
        `remove 6101 ${requestId}`,
        `list ${chargebee} 6012`,
      ]);
    },
  );
});

describe("the state", () => {
  it("shows a message once: the screen blanks it, and copies carry the blank", () => {
    const { bloc } = makeBloc();
    const shown = bloc.state.copyWith({ isSuccessfulApiCall: true, message: memberAdded, errorDate: "x" });
    // The same error date as its twin, so that blanking the message is the only difference between
    // the two.
    const twin = bloc.state.copyWith({ isSuccessfulApiCall: true, message: memberAdded, errorDate: "x" });
    shown.message = "";
    // Equality rests on the values the state was made with, so blanking the message does not make
    // it a different state.
    expect(shown.equals(twin)).toBe(true);
    // A copy that names no message takes the blank, so a later state does not bring the old
    // message back.
    expect(shown.copyWith({ isSuccessfulApiCall: false }).message).toBe("");
  });

  it("writes the local time with milliseconds", () => {
    // Month 2 is March, and short parts are padded: 5 becomes "05" and 42 ms becomes "042". The
    // date is built from local parts, so the text holds in any zone.
    expect(localDateTimeText(new Date(2024, 2, 6, 9, 5, 7, 42))).toBe("2024-03-06 09:05:07.042");
  });
});
