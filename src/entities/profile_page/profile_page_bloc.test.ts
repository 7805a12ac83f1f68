// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ProfileName } from "../../models/update_student_profile_field";
import { UserModel } from "../../models/user_model";
import type { UserProfileMap } from "../../repositories/local/user_repository";
import type { PasswordChangeOutcome, ProfileChangeOutcome } from "../../repositories/user_repository";
import { ProfileBloc, type ProfileRepository } from "./profile_page_bloc";
import { PasswordChanged, ProfileOpened, UpdateField } from "./profile_page_event";
import type { ProfileState } from "./profile_page_state";

/**
 * The defaults hold values that setUserData rewrites: the last name "." becomes "" in the session,
 * and the null slug and status become "premium" and "inactive". `fields` is spread last, so a
 * test's own values win.
 */
const record = (fields: Partial<UserProfileMap> = {}): UserProfileMap =>
  ({
    firstName: "Mary Ann",
    lastName: ".",
    email: "old@example.com",
    phone: "+33612345678",
    countryCode: "FR",
    coursePicked: "photo",
    membershipSlug: null,
    membershipStatus: null,
    membershipStartDate: "2024-01-15T09:30:00.000Z",
    membershipEndDate: null,
    ...fields,
  }) as UserProfileMap;

/**
 * A queue with one entry per expected read of the record: the opening takes one, and so does the
 * refresh after a saved change. A test that needs a second read must queue it after `opened()`.
 */
let records: (UserProfileMap | null)[];
let patches: { name: ProfileName; email: string; phone: string; id: string }[];
/**
 * An Error here is thrown by the fake instead of returned.
 */
let patchReply: ProfileChangeOutcome | Error;
let passwordReply: PasswordChangeOutcome;
let session: { user: UserModel; updateUser: () => Promise<void> };
/**
 * Counts the calls of `updateUser`, which the bloc starts without waiting for them.
 */
let saves: number;

const repository: ProfileRepository = {
  async getUserApi() {
    // An empty queue answers null, which setUserData turns into a rejection, just as a queued null
    // does.
    return records.shift() ?? null;
  },
  async updateProfileFieldsWithName(name, email, phone, id) {
    patches.push({ name, email, phone, id });
    // Thrown inside an async method, this becomes a rejected promise and lands in the outer catch
    // of updateField.
    if (patchReply instanceof Error) throw patchReply;
    return patchReply;
  },
  async updatePasswordField() {
    return passwordReply;
  },
};

/**
 * The fakes answer through promises alone, and those callbacks run before a timer fires, so 5 ms
 * of real time lets the bloc finish its events. Fake timers would leave this waiting.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Subscribes before adding the event, so the states of the opening are in `states` too. It uses up
 * the record queued by beforeEach.
 */
async function opened(): Promise<{ bloc: ProfileBloc; states: ProfileState[] }> {
  const bloc = new ProfileBloc({ session, repository });
  const states: ProfileState[] = [];
  bloc.subscribe((state: ProfileState) => states.push(state));
  bloc.add(new ProfileOpened("6012"));
  await settle();
  return { bloc, states };
}

beforeEach(() => {
  records = [record()];
  patches = [];
  patchReply = "saved";
  passwordReply = "changed";
  saves = 0;
  // The bloc writes into `session.user` in place, so each test needs a new user or it would see
  // the values of the test before.
  session = {
    user: new UserModel({ leadId: "6012" }),
    updateUser: async () => {
      saves += 1;
    },
  };
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});

describe("ProfileBloc", () => {
  it("reads the record into the session when the page opens", async () => {
    const { bloc } = await opened();
    const user = session.user;
    expect(bloc.state.isFetchingUser).toBe(false);
    // Traced through setUserData: "." gives "", and the null slug and status give their defaults.
    expect([
      user.firstName,
      user.lastName,
      user.email,
      user.phone,
      user.membershipSlug,
      user.membershipStatus,
    ]).toEqual(["Mary Ann", "", "old@example.com", "+33612345678", "premium", "inactive"]);
    expect(user.coursePicked).toBe("photo");
    // A null date is not parsed; it leaves the field undefined.
    expect(user.membershipEndDate).toBeUndefined();
    expect(saves).toBe(1);
  });

  it("says so when the record cannot be read", async () => {
    records = [null];
    const { bloc } = await opened();
    // Still true after a failure, because only a successful read sets it to false; `fetchFailed`
    // is what tells the two cases apart.
    expect(bloc.state.isFetchingUser).toBe(true);
    expect(bloc.state.fetchFailed).toBe(true);
  });

  it.each([
    [
      "an e-mail change",
      new UpdateField("", "new@example.com", "", "", "", "6012"),
      "new@example.com",
      "+33612345678",
    ],
    [
      "a phone change",
      new UpdateField("", "", "+447700900999", "", "", "6012"),
      "old@example.com",
      "+447700900999",
    ],
  ])(
    "%s sends the other values as stored, the names exactly as the server gave them",
    async (_, event, email, phone) => {
      const { bloc } = await opened();
      // The refresh overwrites the session with whatever the server returns, so the record queued
      // here must already carry the change.
      records = [record({ email, phone })];
      bloc.add(event);
      await settle();
      // The last name goes out as "." although the session holds "": the bloc keeps the raw names
      // apart from the displayed ones.
      expect(patches).toEqual([{ name: { firstName: "Mary Ann", lastName: "." }, email, phone, id: "6012" }]);
      expect(bloc.state.isServerAuthenticated).toBe("success");
      expect([session.user.email, session.user.phone]).toEqual([email, phone]);
    },
  );

  it.each([
    ["saved" as const, "success", null],
    ["emailTaken" as const, null, "Email Id already exists"],
    ["emailInvalid" as const, null, "Please enter valid Email"],
    ["failed" as const, null, "Something went wrong"],
    [new Error("boom"), null, "Some Unknown Error"],
  ])("record change %j: success %j, error %j", async (answer, success, error) => {
    const { bloc, states } = await opened();
    patchReply = answer;
    records = [record()];
    bloc.add(new UpdateField("", "new@example.com", "", "", "", "6012"));
    await settle();
    // A change yields two states, the working one and then the result, so the last two belong to
    // it.
    const [working, result] = states.slice(-2);
    expect(working?.isLoading).toBe(true);
    expect([result?.isLoading, result?.isServerAuthenticated, result?.error]).toEqual([
      false,
      success,
      error,
    ]);
  });

  it("reports a stored change whose refresh fails as a success and keeps the new value", async () => {
    const { bloc } = await opened();
    // The save succeeds but the refresh gets null, so the bloc copies just the non-empty field of
    // the event. The e-mail stays as the opening read it.
    records = [null];
    bloc.add(new UpdateField("", "", "+447700900999", "", "", "6012"));
    await settle();
    expect(bloc.state.isServerAuthenticated).toBe("success");
    expect(session.user.phone).toBe("+447700900999");
    expect(session.user.email).toBe("old@example.com");
  });

  it.each<[PasswordChangeOutcome, string | null, string | null]>([
    ["changed", "success", null],
    ["wrongPassword", null, "Invalid Password"],
    ["failed", null, "Something went wrong"],
  ])("password change %s: success %j, error %j", async (outcome, success, error) => {
    const { bloc } = await opened();
    // No record is left in the queue here, so after "changed" the background refresh fails; that
    // is only logged and the success stands.
    passwordReply = outcome;
    bloc.add(new PasswordChanged("", "n3w-secret", "6012"));
    await settle();
    expect([bloc.state.isServerAuthenticated, bloc.state.error]).toEqual([success, error]);
  });

  it("gives each of two identical changes its own working and result states", async () => {
    const { bloc, states } = await opened();
    const before = states.length;
    records = [record(), record()];
    bloc.add(new UpdateField("", "new@example.com", "", "", "", "6012"));
    bloc.add(new UpdateField("", "new@example.com", "", "", "", "6012"));
    await settle();
    // Two events with two states each make 4. The bloc raises `result` by one per outcome, so the
    // second success differs from the first.
    expect(states.length - before).toBe(4);
  });
});
