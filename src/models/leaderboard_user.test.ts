// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readJson } from "../codec";
import { LeaderBoardUser, Name } from "./leaderboard_user";

// Checks how a leaderboard row is read from JSON text, which values make the reading fail, and
// what the row writes back. Tables drive the first two; the last test changes one row between two
// writes.
describe("LeaderBoardUser", () => {
  it.each([
    [
      "a full row",
      '{"score":120,"name":{"last_name":"Moreau","first_name":"Dana"},"lead_id":"6012","extra":1}',
      { score: 120, name: { lastName: "Moreau", firstName: "Dana" }, leadId: "6012", rank: "" },
    ],
    ["missing keys", "{}", { score: undefined, name: undefined, leadId: undefined, rank: "" }],
    [
      "nulls",
      '{"score":null,"name":null,"lead_id":null}',
      { score: undefined, name: undefined, leadId: undefined },
    ],
    ["a name without its members", '{"name":{}}', { name: { lastName: undefined, firstName: undefined } }],
  ])("reads %s", (_case, text, expected) => {
    // `toMatchObject` ignores members that a case does not list, so the "nulls" case says nothing
    // about the rank.
    expect(readJson(LeaderBoardUser, text)).toMatchObject(expected);
  });

  it.each([
    ["a score written as 12.0", '{"score":12.0}', /"score"/],
    ["a score as a text", '{"score":"12"}', /"score"/],
    ["a first name that is a number", '{"name":{"first_name":7}}', /"first_name"/],
    ["a name that is a text", '{"name":"Dana"}', /"name"/],
    ["a lead id that is a number", '{"lead_id":6012}', /"lead_id"/],
  ])("fails the row on %s", (_case, text, message) => {
    // The message must quote the key at fault. The opening quote in /"name"/ keeps "first_name"
    // from matching it.
    expect(() => readJson(LeaderBoardUser, text)).toThrow(message);
  });

  it("writes score, the name only when present, and lead id; never the rank", () => {
    const row = readJson(LeaderBoardUser, '{"lead_id":"6012","score":5}');
    // A rank that is set shows that it is left out even when it has a value.
    row.rank = "4";
    expect(JSON.stringify(row.toJson())).toBe('{"score":5,"lead_id":"6012"}');
    // Only the first name is given: inside a present name the absent last name is written as null.
    row.name = new Name({ firstName: "Dana" });
    expect(JSON.stringify(row.toJson())).toBe(
      '{"score":5,"name":{"last_name":null,"first_name":"Dana"},"lead_id":"6012"}',
    );
  });
});
