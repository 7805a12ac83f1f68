/*
 * Holds the fake and the browser store to one contract, so code tested against the fake can expect
 * the same answers from the real one. Every table row performs its writes on a fresh store, then
 * reads one key through the getter for a chosen type and compares the result. A separate block
 * covers what is specific to the browser: persistence across instances and the stored text itself.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Preferences } from "./preferences";
import { PreferencesBrowser } from "./preferences_browser";
import { FakePreferences } from "./preferences_fake";

// The browser store's values outlive its instances in localStorage, so without this a case could
// read what an earlier one wrote.
beforeEach(() => localStorage.clear());

const implementations: Array<[string, () => Preferences]> = [
  ["fake", () => new FakePreferences()],
  ["browser", () => new PreferencesBrowser()],
];

/**
 * The getter to use and the key to read; the type may differ on purpose from the one written.
 */
type Read = ["string" | "bool" | "int", string];
const read = (p: Preferences, [type, key]: Read) =>
  type === "string" ? p.getString(key) : type === "bool" ? p.getBool(key) : p.getInt(key);

describe.each(implementations)("preferences contract: %s", (_name, create) => {
  it.each<[string, (p: Preferences) => Promise<void>, Read, string | boolean | number | null]>([
    ["a missing key reads null", async () => {}, ["bool", "first_run"], null],
    ["a text reads back", (p) => p.setString("courseMaterial", "m-12"), ["string", "courseMaterial"], "m-12"],
    ["an empty text is a value", (p) => p.setString("courseMaterial", ""), ["string", "courseMaterial"], ""],
    [
      "false reads back as false, not null",
      (p) => p.setBool("first_run", false),
      ["bool", "first_run"],
      false,
    ],
    ["a whole number reads back", (p) => p.setInt("revCount", 3), ["int", "revCount"], 3],
    ["zero is a value", (p) => p.setInt("course_count", 0), ["int", "course_count"], 0],
    ["a text read as a number is null", (p) => p.setString("revCount", "3"), ["int", "revCount"], null],
    ["a number read as a text is null", (p) => p.setInt("revCount", 3), ["string", "revCount"], null],
    ["a boolean read as a number is null", (p) => p.setBool("material", true), ["int", "material"], null],
    [
      "the last write wins, whatever its type",
      async (p) => {
        // Both writes go to the same key, so the boolean record replaces the text and `getBool`
        // finds a matching type.
        await p.setString("material", "x");
        await p.setBool("material", true);
      },
      ["bool", "material"],
      true,
    ],
    [
      "remove forgets one key",
      async (p) => {
        await p.setInt("revCount", 2);
        await p.setInt("course_count", 1);
        await p.remove("revCount");
      },
      ["int", "revCount"],
      null,
    ],
    [
      "clear forgets every key",
      async (p) => {
        await p.setInt("revCount", 2);
        await p.clear();
      },
      ["int", "revCount"],
      null,
    ],
  ])("%s", async (_case, act, what, expected) => {
    const preferences = create();
    await act(preferences);
    // `toBe` compares strictly, which keeps "", 0 and false distinct from the null of a missing
    // key.
    expect(await read(preferences, what)).toBe(expected);
  });

  it("refuses a number that is not whole", async () => {
    // The check runs inside an async method, so the error arrives as a rejection, not a
    // synchronous throw.
    await expect(create().setInt("revCount", 1.5)).rejects.toThrow(
      'Cannot store "revCount": 1.5 is not a whole number',
    );
  });
});

describe("preferences in the browser", () => {
  it("survive a new instance (a reload), and a value not written by the app reads null", async () => {
    await new PreferencesBrowser().setInt("revCount", 7);
    // Written past the store, under the plugin's key prefix: "lifetime" is not valid JSON, so
    // decoding fails and the read gives null.
    localStorage.setItem("CapacitorStorage.membershipSlug", "lifetime");
    const reloaded = new PreferencesBrowser();
    expect(await reloaded.getInt("revCount")).toBe(7);
    expect(await reloaded.getString("membershipSlug")).toBeNull();
    // Pins the stored format: values already on a device become unreadable if the field names or
    // type tags change.
    expect(localStorage.getItem("CapacitorStorage.revCount")).toBe('{"type":"int","value":7}');
  });
});
