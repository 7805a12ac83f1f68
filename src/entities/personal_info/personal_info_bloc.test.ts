// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ActivityValues } from "../../models/leaderboard_request";
import { UserModel } from "../../models/user_model";
import type { UserProfileMap } from "../../repositories/local/user_repository";
import type { PersonalInfoSaveResult, PersonalInfoValues } from "../../repositories/user_repository";
import { PersonalInfoBloc } from "./personal_info_bloc";
import { GetProfileData, UpdateField } from "./personal_info_event";

/**
 * Drives a real `PersonalInfoBloc` with fakes that write what they are asked into one shared
 * `calls` list, so a test can check the order of steps across the session, the points request, the
 * tracker and the navigation. The variables here hold both the scripted replies (`profiles`,
 * `saveResult`, `slug`, `pointsReply`) and the record of what happened, and `beforeEach` sets them
 * anew. A test adjusts the replies, adds an event, awaits `settle`, then reads the record or the
 * bloc's state.
 */
let calls: string[];
let saved: PersonalInfoValues[];
let saveResult: PersonalInfoSaveResult;
let slug: string | null;
let pointsReply: number | null;
/**
 * The `onOk` of each shown sheet under its message, so that a test can press "OK" later.
 */
let okOf: Map<string, () => void>;
/**
 * Replies for successive profile reads, taken from the front. An `Error` is thrown instead of
 * returned, and an empty queue answers null.
 */
let profiles: (UserProfileMap | null | Error)[];
let user: UserModel;

const picture = new File([new Uint8Array([0xff, 0xd8])], "avatar.jpg", { type: "image/jpeg" });
const loading = { close: () => calls.push("close loading") };
/**
 * The tests do not await `bloc.add`; this short timer lets the chain of promises behind an event
 * finish before anything is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function makeBloc() {
  return new PersonalInfoBloc({
    repository: {
      async getUserApi(leadId) {
        calls.push(`getUserApi ${leadId}`);
        const next = profiles.shift() ?? null;
        if (next instanceof Error) throw next;
        return next;
      },
      async savePersonalInfo(values) {
        saved.push(values);
        return saveResult;
      },
    },
    session: {
      // Hands the bloc the same object the test holds, so a gender written by a save shows up in
      // `user.gender`.
      get user() {
        return user;
      },
      updateUser: async () => {
        // Records the gender as it stands at the call, which proves that it was set before the
        // session was asked to store it.
        calls.push(`updateUser gender=${user.gender}`);
      },
    },
    membershipSlug: async () => slug,
    postActivity: async (values: ActivityValues) => {
      calls.push(`post ${values.slug}|${values.courseSlug}|${values.moduleNumber}|${values.extra}`);
      return pointsReply;
    },
    tracker: { pointsrecived: (activity, points) => calls.push(`PointsRecieved ${activity} ${points}`) },
    navigation: {
      showMessage: (message, tick, onOk) => {
        calls.push(`sheet ${message}${tick ? " (tick)" : ""}`);
        okOf.set(message, onOk);
      },
      showPoints: (score, description) => calls.push(`points ${score} ${description}`),
      close: () => calls.push("close page"),
    },
  });
}

/**
 * The default "female" differs from the session's "male", so a changed session can be told from an
 * untouched one.
 */
const save = (withPicture: boolean, gender: string | null = "female") =>
  new UpdateField(gender, "40", null, "retired", "arts", withPicture, withPicture ? picture : null, loading);

beforeEach(() => {
  calls = [];
  saved = [];
  saveResult = "saved";
  slug = "premium";
  pointsReply = 100;
  okOf = new Map();
  profiles = [];
  user = new UserModel({ leadId: "6012", gender: "male" });
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("PersonalInfoBloc", () => {
  it("reads the profile; a failed read keeps the map and says so only when there is none", async () => {
    const profile = { firstName: "Dana" } as UserProfileMap;
    // Three reads in turn: the error leaves no map, so `failed` is true; the profile clears it;
    // the final null finds a map already there, so that map stays and `failed` is false.
    profiles = [new Error("offline"), profile, null];
    const bloc = makeBloc();
    bloc.add(new GetProfileData());
    await settle();
    expect(bloc.state.failed).toBe(true);
    bloc.add(new GetProfileData());
    await settle();
    expect(bloc.state.userData).toBe(profile);
    bloc.add(new GetProfileData());
    await settle();
    expect([bloc.state.userData, bloc.state.failed]).toEqual([profile, false]);
  });

  it("a save with a new picture: gender into the session, one points request, the points above the success sheet", async () => {
    const bloc = makeBloc();
    bloc.add(save(true));
    await settle();
    expect(saved).toEqual([
      {
        gender: "female",
        age: "40",
        goals: null,
        employment: "retired",
        industry: "arts",
        studentId: "6012",
        isPictureChanged: true,
        picturePath: picture,
      },
    ]);
    // The full list is compared, so a second close, a second points request or a different order
    // fails the test. The points come after the sheet, which puts their page on top.
    expect(calls).toEqual([
      "updateUser gender=female",
      "post add-profile-pic||0|",
      "close loading",
      "sheet Successfully updated (tick)",
      "PointsRecieved add-profile-pic 100",
      "points 100 Profile Pic Added",
    ]);
    okOf.get("Successfully updated")?.();
    expect(calls.at(-1)).toBe("close page");
  });

  it.each([
    ["no new picture", false, "premium", pointsReply],
    ["a lifetime member", true, "lifetime", pointsReply],
    ["a post that won no points", true, "premium", null],
  ])("%s: success without points", async (_, withPicture, membership, reply) => {
    slug = membership;
    pointsReply = reply;
    const bloc = makeBloc();
    bloc.add(save(withPicture as boolean));
    await settle();
    expect(calls.filter((c) => c.startsWith("points") || c.startsWith("PointsRecieved"))).toEqual([]);
    expect(calls).toContain("sheet Successfully updated (tick)");
    expect(calls.filter((c) => c === "close loading")).toHaveLength(1);
  });

  it.each([
    ["uploadFailed", "Unable to upload image, Something went wrong!"],
    ["saveFailed", "Something went wrong"],
  ] as const)(
    "%s: closes the loading, says %s, changes nothing and asks for no points",
    async (result, message) => {
      saveResult = result;
      const bloc = makeBloc();
      bloc.add(save(true));
      await settle();
      // Comparing the full list also shows that neither `updateUser` nor a points request took
      // place.
      expect(calls).toEqual(["close loading", `sheet ${message}`]);
      expect(user.gender).toBe("male");
      okOf.get(message)?.();
      expect(calls).not.toContain("close page");
    },
  );
});
