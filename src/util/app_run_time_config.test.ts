/*
 * Runs the session owner and `Storage` against a fake platform whose secure store keeps its values
 * in a map the tests can read and fill. A restart is played by making a second owner over the same
 * fakes: it shares no memory with the first, so whatever it knows must have gone through the
 * store. Failures are made by letting one store method reject, once or every time, which shows
 * which steps still run after it. The fakes are replaced before each test, so no stored value
 * carries over.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { addInfoOnUrl } from "../config/api";
import { RecordDateTime } from "../models/user_model";
import { type FakePlatform, installFakePlatform } from "../platform/services_fake";
import { AppRunTimeConfig } from "./app_run_time_config";
import { Storage } from "./storage";

/**
 * Assigned anew before each test; `owner` reads it when called, so it must be called inside a
 * test.
 */
let fakes: FakePlatform;
/** A fresh session owner over the test's fakes (as after a restart of the app). */
const owner = () => new AppRunTimeConfig(new Storage(fakes.secureStore), fakes.appInfo);
beforeEach(() => {
  fakes = installFakePlatform();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

describe("the session record", () => {
  it("is empty on first use with nothing stored", async () => {
    const session = owner();
    expect(await session.refreshUser()).toBe(true);
    expect(session.user.toJson()).toEqual(owner().user.toJson());
    expect(session.user.activeCourses).toEqual([]);
  });

  it("survives a restart through storage, without the last name", async () => {
    const first = owner();
    first.user.leadId = "6012";
    first.user.firstName = "Dana";
    first.user.lastName = "Moreau";
    first.user.activeCourses = ["photography-basics"];
    first.user.createdAt = RecordDateTime.parse("2024-01-10T17:04:11.000Z");
    await first.updateUser();
    // The record is stored as text, so searching that text proves the last name is nowhere in it,
    // under whatever key.
    expect(fakes.secureStore.values.get("user")).not.toContain("Moreau");

    const next = owner();
    await next.refreshUser();
    // `toEqual` ignores undefined members and the object's class, so a plain copy can be compared
    // with a `UserModel`.
    expect(next.user).toEqual({ ...first.user, lastName: undefined });
  });

  // Each row fails at a later step than the one before: `JSON.parse` throws, then the list is
  // refused as not being an object, then `UserModel.fromJson` refuses the number.
  it.each([
    ["text that is not JSON", "{not json"],
    ["a JSON list", "[1]"],
    ["a member of the wrong type", '{"leadId":6012}'],
  ])("reads a stored %s as the empty record, which the next save replaces", async (_row, stored) => {
    fakes.secureStore.values.set("user", stored);
    const session = owner();
    // Set so that the refresh has something to replace: an invalid stored record empties the
    // session, while an unreadable store leaves it alone.
    session.user.leadId = "in memory";
    expect(await session.refreshUser()).toBe(true);
    expect(session.user.leadId).toBeUndefined();
    session.user.leadId = "6012";
    await session.updateUser();
    expect(JSON.parse(fakes.secureStore.values.get("user")!)).toMatchObject({ leadId: "6012" });
  });

  it("keeps the session in memory when the store cannot be read", async () => {
    const session = owner();
    session.user.leadId = "6012";
    // `storedUser` reads the store outside its own `try`, so this rejection reaches `refreshUser`,
    // which keeps the old `user`.
    vi.spyOn(fakes.secureStore, "read").mockRejectedValue(new Error("The key is gone"));
    expect(await session.refreshUser()).toBe(true);
    expect(session.user.leadId).toBe("6012");
  });

  it("updateUser logs a failed write and resolves", async () => {
    vi.spyOn(fakes.secureStore, "write").mockRejectedValue(new Error("Disk full"));
    await expect(owner().updateUser()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith("error on setUserLocally->Disk full");
  });

  it("endSession removes the token and the record only, and empties the session", async () => {
    fakes.secureStore.values.set("token", "a.b.c");
    // A key the session does not own; it has to outlive `endSession`.
    fakes.secureStore.values.set("regflow", "true");
    const session = owner();
    session.user.leadId = "6012";
    await session.updateUser();
    await session.endSession();
    expect(session.user.leadId).toBeUndefined();
    // Reading back from the store shows that the record is gone there too, not just in memory.
    await session.refreshUser();
    expect(session.user.leadId).toBeUndefined();
    expect([...fakes.secureStore.values.keys()]).toEqual(["regflow"]);
  });

  // A member left out keeps the field, so the second row still has the old address; a member
  // present but undefined clears it, which the stored JSON shows as null.
  it.each([
    ["a sign-in", { email: "demo@zelvo.test", leadId: "6012" }, { email: "demo@zelvo.test", leadId: "6012" }],
    ["a sign-up (the e-mail address stays)", { leadId: "9001" }, { email: "old@zelvo.test", leadId: "9001" }],
    ["a sign-in without claims", { email: undefined, leadId: undefined }, { email: null, leadId: null }],
  ])("startSession stores the token and the record together for %s", async (_row, start, record) => {
    const session = owner();
    session.user.email = "old@zelvo.test";
    await session.startSession("a.b.c", start);
    expect(fakes.secureStore.values.get("token")).toBe("a.b.c");
    expect(JSON.parse(fakes.secureStore.values.get("user")!)).toMatchObject({ ...record, token: "a.b.c" });
    const next = owner();
    await next.refreshUser();
    // A session counts as stored only with a lead id, so the row without claims gives false
    // although its token and record were written.
    expect(await next.hasStoredSession()).toBe(start.leadId !== undefined);
  });

  it("startSession rejects, storing no record, when the token cannot be stored", async () => {
    // Only the first write fails, and that is the token's. A write of the record would succeed, so
    // its absence shows that it was never tried.
    vi.spyOn(fakes.secureStore, "write").mockRejectedValueOnce(new Error("Disk full"));
    await expect(owner().startSession("a.b.c", { leadId: "6012" })).rejects.toThrow("Disk full");
    expect(fakes.secureStore.values.has("user")).toBe(false);
  });

  it("endSession still deletes the record and empties the session when the token cannot be deleted", async () => {
    const session = owner();
    await session.startSession("a.b.c", { leadId: "6012" });
    // Only the first delete, the token's, fails; the record's delete runs in the `finally` and
    // works, and the token's error still reaches the caller.
    vi.spyOn(fakes.secureStore, "delete").mockRejectedValueOnce(new Error("The key is gone"));
    await expect(session.endSession()).rejects.toThrow("The key is gone");
    expect(fakes.secureStore.values.has("user")).toBe(false);
    expect(session.user.leadId).toBeUndefined();
  });

  it("learns the app's version from the platform, for the web-page addresses too", async () => {
    fakes.appInfo.versionText = "3.4.1";
    const session = owner();
    // The constructor asks for the version without waiting, so the test has to poll for it.
    await vi.waitFor(() => expect(session.version).toBe("3.4.1"));
    expect(addInfoOnUrl("https://forms.test/f")).toContain("appVersion=3.4.1&");
  });
});

describe("Storage", () => {
  // Null is stored as the four letters "null" and reads back as that text, unlike a key never
  // written, which reads as null itself.
  it.each([
    ["a text", "true", "true"],
    ["a boolean", false, "false"],
    ["a number", 12.5, "12.5"],
    ["an absent value", null, "null"],
  ])("stores %s as its text form", async (_row, value, stored) => {
    await Storage.instance.set("regflow", value);
    expect(fakes.secureStore.values.get("regflow")).toBe(stored);
    expect(await Storage.instance.get("regflow")).toBe(stored);
  });

  it("reads a key never written as null", async () => {
    expect(await Storage.instance.get("courseSlug")).toBeNull();
  });
});
