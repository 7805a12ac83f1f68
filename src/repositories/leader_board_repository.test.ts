// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { liveCollectionName } from "../../standin/routes/points";
import { settings } from "../config/settings";
import type { ActivityValues } from "../models/leaderboard_request";
import { LeaderBoardUser } from "../models/leaderboard_user";
import { RecordDateTime, UserModel } from "../models/user_model";
import { platformServices } from "../platform/services";
import { setUpStandinSession } from "../test_support/standin_session";
import { CustomResponse, Network } from "../util/network";
import { LeaderBoardRepository } from "./leader_board_repository";

/**
 * `runQuery` takes its time limit from the setting of this name, so a Firestore request that gets
 * no reply should fail after about a second instead of holding up the test.
 */
const session = setUpStandinSession({ requestTimeoutMs: 1000 });
const { standin } = session;

/** Dana, the seeded demo student: country "FR" (upper case, so "Rest of the World"), signed up 10 Jan 2024. */
const dana = () =>
  new UserModel({
    leadId: "6012",
    firstName: 'Dana "D"',
    countryCode: "FR",
    createdAt: RecordDateTime.parse("2024-01-10T17:04:11.000Z"),
  });

/**
 * Without `now` the fourth argument is undefined, which makes the constructor fall back to the
 * device's clock; the tests that check dated names of the weekly and monthly boards therefore pass
 * a fixed time.
 */
const repositoryFor = (user: UserModel, now?: Date) =>
  new LeaderBoardRepository(
    { user },
    Network.instance,
    platformServices().preferences,
    now ? () => now : undefined,
  );

describe("regions", () => {
  // Codes are compared exactly and the lists are lower case, so "GB" misses every list and lands
  // in "row" while "gb" keeps a region of its own. The label is derived from the region, not from
  // the country: "fr" and "aw" both give "eu" and so share one label.
  it.each([
    ["nl", "row", "Rest of the World"],
    ["gb", "gb", "GB"],
    ["GB", "row", "Rest of the World"],
    ["fr", "eu", "European"],
    ["br", "lat", "South America"],
    ["aw", "eu", "European"],
    [undefined, "row", "Rest of the World"],
  ])("country %s is region %s, labelled %s", (countryCode, region, label) => {
    const repository = repositoryFor(new UserModel({ countryCode }));
    expect([repository.getCollectionCountryCode(), repository.getLeaderBoardCountryName()]).toEqual([
      region,
      label,
    ]);
  });
});

describe("collection names", () => {
  const signedUp = (text: string) =>
    new UserModel({ countryCode: "fr", createdAt: RecordDateTime.parse(text) });

  // The week is floor((day of the year - weekday + 10) / 7), written without padding. Friday 1
  // January 2021 gives floor((1 - 5 + 10) / 7) = 0, hence "20210"; Thursday 14 March 2024 is day
  // 74 and gives floor(80 / 7) = 11; Tuesday 31 December 2024 is day 366 and gives floor(374 / 7)
  // = 53. The month does get its leading zero. The dates are built from local parts because the
  // repository reads them back with local getters, so the names hold in any zone.
  it.each([
    ["Friday 1 January 2021", "weekly", "weekly_20210_eu", new Date(2021, 0, 1, 9)],
    ["a Thursday in March", "weekly", "weekly_202411_eu", new Date(2024, 2, 14, 23, 59)],
    ["a Thursday in March", "monthly", "monthly_202403_eu", new Date(2024, 2, 14, 23, 59)],
    ["Tuesday 31 December 2024", "weekly", "weekly_202453_eu", new Date(2024, 11, 31)],
    ["any day", "overall", "lifetime_eu", new Date(2024, 2, 14)],
  ] as const)("on %s the %s board is %s", (_day, board, name, now) => {
    expect(repositoryFor(signedUp("2024-01-10T17:04:11.000Z"), now).collectionName(board)).toBe(name);
  });

  // In Tokyo the UTC value falls on 11 January at 08:30, yet the name must keep the 10th; the
  // local value is still 4 March in UTC, yet the name must keep the 5th. A conversion in either
  // direction would break one of the two rows.
  it.each([
    ["a UTC sign-up time", "2024-01-10T23:30:00.000Z", "signupday_20240110_eu"],
    ["a local sign-up time", "2023-03-05T00:15:00.000", "signupday_20230305_eu"],
  ])(
    "the joined-with-me board of %s is named from the date as held, in any zone",
    (_case, createdAt, name) => {
      const zone = process.env.TZ;
      // The zone has to change before `signedUp` parses the text, so that parsing and naming both
      // run under it.
      process.env.TZ = "Asia/Tokyo"; // 23:30 UTC is already the next day here
      try {
        expect(repositoryFor(signedUp(createdAt)).collectionName("joinedWithMe")).toBe(name);
      } finally {
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // variable that was unset before has to be deleted to restore it.
        if (zone === undefined) delete process.env.TZ;
        else process.env.TZ = zone;
      }
    },
  );

  it("refuses to name the joined-with-me board without a sign-up time", () => {
    // `collectionName` throws synchronously, so the call is wrapped in a function for `toThrow`;
    // through the async list and own-row reads the same error arrives as a rejection.
    expect(() => repositoryFor(new UserModel({ countryCode: "fr" })).collectionName("joinedWithMe")).toThrow(
      "sign-up time is unknown",
    );
  });
});

describe("removeCurrentUserFromTopList", () => {
  const rows = (...leadIds: string[]) =>
    leadIds.map((leadId, index) => new LeaderBoardUser({ score: 100 - index, leadId }));
  // Gives "70", "71" and so on, up to "711" for twelve rows, none of which equals the student's
  // lead id "6012".
  const others = (count: number) => Array.from({ length: count }, (_, index) => `7${index}`);

  // The third column is the query size: 11 for the overall board, 10 for the period boards. Ranks
  // are given before any row leaves, so a removed row leaves a gap. With 12 rows and the student
  // first, taking out rank 1 leaves 11 rows, which still reaches the size 11, so the list is cut
  // to 10 and ends at rank 11. With 10 rows and the size 10, taking out the student leaves 9,
  // which is below the size, so nothing more goes.
  it.each([
    [
      "11 rows with the student 4th",
      [...others(3), "6012", ...others(7)],
      11,
      ["1", "2", "3", "5", "6", "7", "8", "9", "10", "11"],
    ],
    [
      "10 rows without the student, a full period board",
      others(10),
      10,
      ["1", "2", "3", "4", "5", "6", "7", "8", "9"],
    ],
    [
      "11 rows without the student, a full overall board",
      others(11),
      11,
      ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"],
    ],
    ["a short board without the student", others(4), 10, ["1", "2", "3", "4"]],
    ["three rows without the student on the overall board", others(3), 11, ["1", "2", "3"]],
    [
      "10 rows without the student on the overall board, one below its limit",
      others(10),
      11,
      ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"],
    ],
    [
      "10 rows with the student last, a full period board",
      [...others(9), "6012"],
      10,
      ["1", "2", "3", "4", "5", "6", "7", "8", "9"],
    ],
    [
      "12 rows without the student, above the overall limit",
      others(12),
      11,
      ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"],
    ],
    [
      "12 rows with the student first, above the overall limit",
      ["6012", ...others(11)],
      11,
      ["2", "3", "4", "5", "6", "7", "8", "9", "10", "11"],
    ],
    ["a short board with the student", ["70", "6012", "71"], 11, ["1", "3"]],
    ["the student twice: the later row goes", ["6012", "70", "6012"], 10, ["1", "2"]],
    ["an empty board", [], 11, []],
  ])("%s", (_case, leadIds, querySize, ranks) => {
    const list = rows(...leadIds);
    const trimmed = repositoryFor(dana()).removeCurrentUserFromTopList(list, querySize);
    // Identity, not equality: the method numbers and shortens the caller's own array and returns
    // that same array.
    expect(trimmed).toBe(list);
    expect(trimmed.map((row) => row.rank)).toEqual(ranks);
  });
});

describe("boards", () => {
  // A function rather than a shared value, because the body of `describe` runs while tests are
  // being collected, before any set-up hook; the platform services are looked up only once a test
  // calls it. The tables below hold functions for the same reason.
  const repository = () => repositoryFor(dana());

  it("reads the top list and the own row through runQuery, with the key and no academy header", async () => {
    const top = await repository().getOverAllUsersList();
    // The missing "4" is the student's own place: eleven rows were fetched, the fourth was taken
    // out, and the others kept their positions on the whole board.
    expect(top.map((row) => row.rank)).toEqual(["1", "2", "3", "5", "6", "7", "8", "9", "10", "11"]);
    expect(top.map((row) => row.leadId)).not.toContain("6012");
    expect(top[0]).toMatchObject({
      score: 980,
      leadId: "7101",
      name: { firstName: "Lena", lastName: "Fischer" },
    });
    expect(top.find((row) => row.leadId === "7109")?.name).toBeUndefined();

    const own = await repository().getLoggedInUserDetailsOverAll();
    // The own row comes from a separate query by lead id and never passes through the numbering,
    // so its rank stays empty.
    expect(own).toMatchObject({ score: 840, leadId: "6012", rank: "" });

    // The first read is awaited before the second starts, which fixes the order of the two
    // requests.
    const [topQuery, ownQuery] = standin.requests("/firestore");
    const path = `/firestore/v1/projects/${settings().firestoreProjectId}/databases/(default)/documents:runQuery`;
    for (const entry of [topQuery, ownQuery]) {
      expect(entry).toMatchObject({ method: "POST", path, query: `key=${settings().firestoreApiKey}` });
      expect(entry?.headers).not.toHaveProperty("authorization");
      expect(entry?.headers).not.toHaveProperty("cookie");
    }
    expect(JSON.parse(topQuery?.body ?? "")).toEqual({
      structuredQuery: {
        from: [{ collectionId: "lifetime_row" }],
        orderBy: [{ field: { fieldPath: "score" }, direction: "DESCENDING" }],
        limit: 11,
      },
    });
    // The whole query is compared, so this also shows that the own row is asked for without an
    // order or a limit; the repository takes the first document of the answer.
    expect(JSON.parse(ownQuery?.body ?? "")).toEqual({
      structuredQuery: {
        from: [{ collectionId: "lifetime_row" }],
        where: {
          fieldFilter: { field: { fieldPath: "lead_id" }, op: "EQUAL", value: { stringValue: "6012" } },
        },
      },
    });
  });

  it.each([
    ["weekly", () => repository().getWeeklyUsersList(), "weekly_current_row", 6],
    ["monthly", () => repository().getMonthlyUsersList(), "monthly_current_row", 9],
    ["joined-with-me", () => repository().getJoinedWithMeUsersList(), "signupday_20240110_row", 3],
  ])("the %s top list asks for 10 documents and shows at most 9", async (_board, read, seeded, shown) => {
    expect(await read()).toHaveLength(shown);
    const [query] = standin.requests("/firestore");
    // The repository runs on the device's clock here, so the weekly and monthly names depend on
    // the day of the run; `liveCollectionName` has to turn the seeded name into the one in use
    // now.
    expect(JSON.parse(query?.body ?? "").structuredQuery).toMatchObject({
      from: [{ collectionId: liveCollectionName(seeded) }],
      limit: 10,
    });
  });

  it.each([
    ["weekly", () => repository().getLoggedInUserDetailsWeekly(), { score: 35 }],
    ["monthly", () => repository().getLoggedInUserDetailsMonthly(), null],
    ["joined-with-me", () => repository().getLoggedInUserDetailsJoinedWithMe(), { score: 150 }],
  ])("the %s own row", async (_board, read, expected) => {
    const own = await read();
    if (expected === null) expect(own).toBeNull();
    else expect(own).toMatchObject({ ...expected, leadId: "6012", rank: "" });
  });

  it("gives an empty top list and no own row on an empty board", async () => {
    // "za" is a region of its own, so these reads go to "lifetime_za". An answer without documents
    // is a normal result, not a failure.
    const elsewhere = repositoryFor(new UserModel({ leadId: "6012", countryCode: "za" }));
    expect(await elsewhere.getOverAllUsersList()).toEqual([]);
    expect(await elsewhere.getLoggedInUserDetailsOverAll()).toBeNull();
  });

  const document = (fields: unknown) => [
    {
      document: { name: "projects/p/databases/(default)/documents/lifetime_row/1", fields },
      readTime: "2024-06-02T00:00:00Z",
    },
  ];

  // The last two replies are well-formed Firestore values that break the row's format. The double
  // 12 is written as "12.0" in the JSON text, which keeps it distinct from the integer 12 and gets
  // it refused as a score; the integer "1" is written without quotes, so it is not a text.
  it.each([
    [
      "the database refuses",
      { status: 403, body: { error: { code: 403, status: "PERMISSION_DENIED" } } },
      "answered 403",
    ],
    ["no reply", { drop: true }, "no readable reply"],
    [
      "a score written as 12.0",
      { body: document({ score: { doubleValue: 12 } }) },
      '"score" is not a whole number',
    ],
    [
      "a name that is not a text",
      { body: document({ name: { mapValue: { fields: { first_name: { integerValue: "1" } } } } }) },
      '"first_name" is not a text',
    ],
  ])("fails the read when %s", async (_case, reply, message) => {
    standin.script({ path: "/firestore/*", ...reply });
    await expect(repository().getOverAllUsersList()).rejects.toThrow(message);
    // The key is part of the request address, so a logged address would expose it. This assertion
    // needs `console.warn` to be a spy before the test begins.
    expect(console.warn).not.toHaveBeenCalledWith(expect.stringContaining(settings().firestoreApiKey));
  });
});

describe("leaderBoardPost", () => {
  // The same `extra` serves every activity: the slug decides whether it is sent as "resource_url",
  // as "typeformid" or not at all, and likewise which of the other values are sent.
  const values = (slug: string): ActivityValues => ({
    courseSlug: "photography-basics",
    slug,
    moduleNumber: 3,
    lessonNumber: 2,
    requestDate: "2024-06-02T18:00:00.000Z",
    extra: "https://static.example/resource.pdf",
  });
  const lesson = {
    localizedcourseslug: "photography-basics",
    modulenumber: 3,
    lessonnumber: 2,
    requestdate: "2024-06-02T18:00:00.000Z",
  };

  it.each([
    ["add-profile-pic", {}],
    ["visit-members-area", {}],
    ["add-course", { localizedcourseslug: "photography-basics" }],
    ["complete-lesson-recording", lesson],
    ["watch-lesson-recording", lesson],
    [
      "download-resources",
      {
        localizedcourseslug: "photography-basics",
        modulenumber: 3,
        resource_url: "https://static.example/resource.pdf",
      },
    ],
    [
      "complete-weekly-assignment",
      {
        localizedcourseslug: "photography-basics",
        modulenumber: 3,
        typeformid: "https://static.example/resource.pdf",
      },
    ],
    [
      "complete-final-assignment",
      {
        localizedcourseslug: "photography-basics",
        modulenumber: 3,
        typeformid: "https://static.example/resource.pdf",
      },
    ],
  ])("%s sends its parameters and gets the score", async (slug, params) => {
    const points = await repositoryFor(dana()).leaderBoardPost(values(slug));
    // Also rules out null, which is what a refused or unreadable reply would give.
    expect(Number.isInteger(points)).toBe(true);

    const [entry, ...more] = standin.requests();
    expect(more).toEqual([]);
    expect(entry).toMatchObject({ method: "POST", path: "/api/v2/track-activity" });
    expect(entry?.headers.authorization).toBe(`Bearer ${session.token}`);
    // Compared as text, so the order of the members counts, in `params` too. The country is the
    // code as held, not the region, the missing last name is sent as an empty text, and the quotes
    // in the first name must arrive escaped.
    expect(entry?.body).toBe(
      `{"data":{"type":"activities","attributes":{"slug":"${slug}","country":"FR",` +
        `"name":{"first_name":"Dana \\"D\\"","last_name":""},"additional_params":${JSON.stringify(params)}},` +
        `"relationships":{"student":{"data":{"type":"student","id":"6012"}}}}}`,
    );
  });

  it("the points land on the student's boards", async () => {
    await repositoryFor(dana()).leaderBoardPost(values("complete-final-assignment"));
    // The own row starts at 840, so this activity adds 50; the figure holds only if no earlier
    // test's points remain on the board.
    expect(await repositoryFor(dana()).getLoggedInUserDetailsOverAll()).toMatchObject({ score: 890 });
  });

  it.each([
    ["lifetime", 0],
    ["premium", 1],
  ])('with the preference "membershipSlug" %s sends %i requests', async (membership, sent) => {
    await session.fakes.preferences.setString("membershipSlug", membership);
    const points = await repositoryFor(dana()).leaderBoardPost(values("add-course"));
    expect(standin.requests()).toHaveLength(sent);
    // `sent` doubles as a flag: 0 requests must go with null, 1 request with a score.
    expect(points === null).toBe(!sent);
  });

  const reply = (statusCode: number, body?: unknown) =>
    Object.assign(new CustomResponse(), { statusCode, body });
  // The score 0 must come back as 0 and not as null, so the points cannot be tested for
  // truthiness. A valid score under status 201 still gives null, since only 200 counts.
  it.each<[string, CustomResponse | null, number | null]>([
    ["a score of 12", reply(200, { data: { attributes: { score: 12 } } }), 12],
    ["a score of 0", reply(200, { data: { attributes: { score: 0 } } }), 0],
    ["a score written as text", reply(200, { data: { attributes: { score: "12" } } }), null],
    ["a score that is not whole", reply(200, { data: { attributes: { score: 2.5 } } }), null],
    ["a list for data", reply(200, { data: [] }), null],
    ["a 200 without a body", reply(200), null],
    ["201 with a score", reply(201, { data: { attributes: { score: 12 } } }), null],
    ["a refusal", reply(409, { errors: [{ title: "Activity already recorded today" }] }), null],
    ["500", reply(500, null), null],
    ["no reply", null, null],
  ])("the points of %s", async (_name, answer, points) => {
    // `leaderBoardPost` calls nothing but `rawPost` on the network, so an object with that one
    // method is enough, and the cast covers the rest.
    const network = { rawPost: async () => answer } as unknown as Network;
    const repository = new LeaderBoardRepository({ user: dana() }, network, platformServices().preferences);
    expect(await repository.leaderBoardPost(values("add-course"))).toBe(points);
  });

  it("a 200 without a whole score is logged; a refusal or no reply is not logged again", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    for (const answer of [reply(500, null), null, reply(200, { data: { attributes: { score: 2.5 } } })]) {
      const network = { rawPost: async () => answer } as unknown as Network;
      await new LeaderBoardRepository(
        { user: dana() },
        network,
        platformServices().preferences,
      ).leaderBoardPost(values("add-course"));
    }
    // Comparing the full list of calls shows that the first two answers logged nothing and the
    // third logged exactly once.
    expect(warn.mock.calls).toEqual([["Cannot show the points: the reply has no whole score"]]);
  });
});
