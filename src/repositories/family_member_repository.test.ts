// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { ScriptedReply } from "../../standin/scripting";
import { setUpStandinSession } from "../test_support/standin_session";
import { Network } from "../util/network";
import { Storage } from "../util/storage";
import { FamilyMemberRepository } from "./family_member_repository";
import { UserRepository } from "./user_repository";

const session = setUpStandinSession({ quiet: ["warn", "info"] });
const { standin } = session;
const repository = new FamilyMemberRepository(Network.instance);
const subscription = "zr-sub-6012";
/**
 * Without a final slash: adding posts to this path as it stands, listing asks for it with a slash
 * appended, and removal appends a slash and the member's id.
 */
const members = `/billing/subscriptions/${subscription}/members`;

/**
 * A function, so that the token is read from the session while a test runs and not when the module
 * loads.
 */
const headers = () => ({ "content-type": "application/json", authorization: `Bearer ${session.token}` });
const newMember = {
  member: { first_name: "Ana", last_name: "", email: "ana@zelvo.test" },
  student_id: "6012",
};

describe("getFamilyMemberList", () => {
  it("lists the members in the reply's order", async () => {
    const list = await repository.getFamilyMemberList(subscription, "6012");
    expect(
      list?.map((member) => [member.studentId, member.status, member.firstName, member.lastName]),
    ).toEqual([
      ["6101", "active", "Lea", "Moreau"],
      ["6102", "invited", "Tom", ""],
    ]);
    expect(standin.requests("/billing")).toMatchObject([
      { method: "GET", path: `${members}/`, query: "student_id=6012", headers: headers() },
    ]);
  });

  // An empty list is a valid answer and must stay distinct from null, which stands for a failed
  // read. A missing status is tolerated and reads as "", whereas one id of the wrong type makes
  // the whole list null.
  it.each([
    ["an empty list", { body: [] }, []],
    ["a member without a status", { body: [{ student_id: "7" }] }, [["7", ""]]],
    ["status 500", { status: 500 }, null],
    ["a reply that is not a list", { body: { data: [] } }, null],
    ["a member whose id is a number", { body: [{ student_id: 7 }] }, null],
    ["no reply", { drop: true }, null],
  ] as [string, Omit<ScriptedReply, "path">, unknown][])("gives, for %s, %j", async (_, reply, expected) => {
    standin.script({ path: `${members}/`, ...reply });
    const list = await repository.getFamilyMemberList(subscription, "6012");
    expect(list === null ? null : list.map((member) => [member.studentId, member.status])).toEqual(expected);
  });
});

describe("addFamilyMemberList", () => {
  it("posts the member map as JSON and is true for status 200", async () => {
    expect(await repository.addFamilyMemberList(newMember, subscription)).toBe(true);
    // The body is compared as text, so the order of the keys counts too. The array must match in
    // length, which proves a single request, while headers beyond the two named are allowed.
    expect(standin.requests("/billing")).toMatchObject([
      { method: "POST", path: members, body: JSON.stringify(newMember), headers: headers() },
    ]);
    // Reading the list back comes after the request check, since this GET would add a second entry
    // to the record.
    expect((await repository.getFamilyMemberList(subscription, "6012"))?.map((m) => m.firstName)).toContain(
      "Ana",
    );
  });

  // Success means status 200 exactly: even 201, a usual answer to a creation, counts as false.
  it.each([
    ["201", { status: 201, body: {} }],
    ["409", { status: 409, body: { errors: [] } }],
    ["no reply", { drop: true }],
  ] as [string, Omit<ScriptedReply, "path">][])("is false for %s", async (_, reply) => {
    standin.script({ path: members, ...reply });
    expect(await repository.addFamilyMemberList(newMember, subscription)).toBe(false);
  });
});

describe("removeFamilyMemberList", () => {
  it("sends the owner in the body and the member in the path, and gives the status as text", async () => {
    expect(await repository.removeFamilyMemberList("6101", subscription, "6012")).toBe("200");
    expect(standin.requests("/billing")).toMatchObject([
      { method: "DELETE", path: `${members}/6101`, body: '{"student_id":"6012"}', headers: headers() },
    ]);
    // The member is already gone, so the second removal gets a 404, handed on as text like a
    // success. "error" is what the caller gets when no reply comes, so a refusal and a lost
    // connection can be told apart.
    expect(await repository.removeFamilyMemberList("6101", subscription, "6012")).toBe("404");
    standin.script({ path: `${members}/6102`, drop: true });
    expect(await repository.removeFamilyMemberList("6102", subscription, "6012")).toBe("error");
  });
});

describe("the server UserRepository", () => {
  it("offers the three operations", async () => {
    const users = new UserRepository(Storage.instance, Network.instance);
    expect((await users.getFamilyMemberList(subscription, "6012"))?.map((m) => m.studentId)).toEqual([
      "6101",
      "6102",
    ]);
    expect(await users.addFamilyMemberList(newMember, subscription)).toBe(true);
    expect(await users.removeFamilyMemberList("6101", subscription, "6012")).toBe("200");
    // One request for each operation, in the order of the calls.
    expect(standin.requests("/billing").map((entry) => entry.method)).toEqual(["GET", "POST", "DELETE"]);
  });
});
