/*
 * Runs `AuthenticationBloc` over a fake platform and checks the sequence of state classes, the
 * profile reads, the tracked sign-ins and the record left in the secure store. A test seeds the
 * `user` record first, if it needs one, and then calls `run`, which builds a bloc over the shared
 * session, feeds it queued replies and closes it when the expected states have come. Store and
 * session are replaced before each test, so seeding belongs inside the test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform } from "../../platform/services_fake";
import type { UserProfileMap } from "../../repositories/local/user_repository";
import { AppRunTimeConfig } from "../../util/app_run_time_config";
import { NoReplyError } from "../../util/network";
import { AuthenticationBloc } from "./authentication_bloc";
import { Authenticate, LoggedOut } from "./authentication_event";
import type { AuthenticationState } from "./authentication_state";

const profile: UserProfileMap = {
  membershipStatus: "active",
  membershipSlug: "monthly",
  membershipStartDate: "2024-01-05T10:00:00.000Z",
  membershipEndDate: "",
  firstName: "Dana",
  lastName: "Moreau",
  email: "demo@zelvo.test",
  phone: "+4912345",
  countryCode: "DE",
  age: "25-34",
  gender: "Female",
  goals: null,
  timezone: "Europe/Berlin",
  industry: null,
  employment: null,
  createdAt: "2023-12-01T08:00:00.000Z",
  coursePicked: "ux-design",
};

/**
 * The three outcomes of a profile read: a profile, null for an answer with another status, and an
 * error to be thrown.
 */
type Reply = UserProfileMap | null | Error;

let session: AppRunTimeConfig;
let store: ReturnType<typeof installFakePlatform>["secureStore"];

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  store = installFakePlatform().secureStore;
  session = new AppRunTimeConfig();
});

/** Runs the events and collects the states until they are the expected ones. */
async function run(replies: Reply[], events: Array<Authenticate | LoggedOut>, expected: string[]) {
  const asked: string[] = [];
  const tracked: string[] = [];
  const bloc = new AuthenticationBloc({
    session,
    trackLoggedIn: (leadId) => tracked.push(leadId),
    getUserApi: async (leadId) => {
      asked.push(leadId);
      // Replies are used up in order, and an empty queue answers null, which the bloc treats as a
      // refused session; a test therefore lists one reply for each read it expects.
      const reply = replies.shift() ?? null;
      if (reply instanceof Error) throw reply;
      return reply;
    },
  });
  const states: string[] = [];
  bloc.subscribe((state: AuthenticationState) => states.push(state.constructor.name));
  // The events are added without waiting in between, so a test with two events also checks that
  // their states come out in order.
  for (const event of events) bloc.add(event);
  // The bloc works asynchronously, so the comparison is repeated until it holds or the wait times
  // out and fails the test.
  await vi.waitFor(() => expect(states).toEqual(expected));
  await bloc.close();
  return { states, asked, tracked };
}

/**
 * A missing record becomes the text "null", which parses to null, so `toBeNull` means that nothing
 * is stored.
 */
const stored = () => JSON.parse(store.values.get("user") ?? "null") as Record<string, unknown> | null;

describe("Authenticate", () => {
  // "gone" and "none" end in the same check; they differ in whether a record was there to begin
  // with.
  it.each<{
    name: string;
    seeded: boolean;
    replies: Reply[];
    states: string[];
    record: "kept" | "gone" | "none";
  }>([
    {
      name: "nobody stored: signed out without a profile read",
      seeded: false,
      replies: [],
      states: ["AuthenticationLoading", "AuthenticationUnauthenticated"],
      record: "none",
    },
    {
      name: "a stored student and a profile: signed in with the profile copied",
      seeded: true,
      replies: [profile],
      states: ["AuthenticationLoading", "AuthenticationAuthenticated"],
      record: "kept",
    },
    {
      name: "a profile read answered with another status: the session removed, then signed out",
      seeded: true,
      replies: [null],
      states: ["AuthenticationLoading", "AuthenticationUnauthenticated"],
      record: "gone",
    },
    {
      name: "no reply (offline): the stored session stays, signed in",
      seeded: true,
      replies: [new NoReplyError("offline")],
      states: ["AuthenticationLoading", "AuthenticationAuthenticated"],
      record: "kept",
    },
  ])("$name", async ({ seeded, replies, states, record }) => {
    if (seeded) await store.write("user", JSON.stringify({ leadId: "6012", token: "t" }));
    const result = await run(replies, [new Authenticate()], states);
    // A stored student is tracked once in each seeded row, including those where the read gives
    // null or throws, so tracking does not depend on getting a profile.
    expect(result.asked).toEqual(seeded ? ["6012"] : []);
    expect(result.tracked).toEqual(seeded ? ["6012"] : []);
    if (record === "none" || record === "gone") expect(stored()).toBeNull();
    else expect(stored()).toMatchObject({ leadId: "6012", token: "t" });
  });

  it("copies the profile's values into the stored record, dates parsed", async () => {
    await store.write("user", JSON.stringify({ leadId: "6012" }));
    await run([profile], [new Authenticate()], ["AuthenticationLoading", "AuthenticationAuthenticated"]);
    // The dates return as the same text because ISO form with milliseconds and "Z" is also how a
    // `Date` is written to JSON.
    expect(stored()).toMatchObject({
      membershipSlug: "monthly",
      membershipStatus: "active",
      membershipStartDate: "2024-01-05T10:00:00.000Z",
      membershipEndDate: "",
      firstName: "Dana",
      countryCode: "DE",
      coursePicked: "ux-design",
      phone: "+4912345",
      email: "demo@zelvo.test",
      gender: "Female",
      createdAt: "2023-12-01T08:00:00.000Z",
    });
    // Checked on the session object, which shows that the profile reaches memory as well as the
    // store.
    expect(session.user.lastName).toBe("Moreau");
  });
});

describe("LoggedOut", () => {
  it("removes the session and ends signed out", async () => {
    await store.write("user", JSON.stringify({ leadId: "6012" }));
    await run(
      [profile],
      [new Authenticate(), new LoggedOut()],
      [
        "AuthenticationLoading",
        "AuthenticationAuthenticated",
        "AuthenticationLoading",
        "AuthenticationUnauthenticated",
      ],
    );
    // The sign-in just before kept the record, so its absence is the work of `LoggedOut`.
    expect(stored()).toBeNull();
  });
});
