// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readSettings } from "./settings";

describe("content-service id settings", () => {
  it("default to the stand-in's ids, one per member of each value map", () => {
    const ids = readSettings({}, "http://127.0.0.1:4173").contentService;
    // The counts must equal those `readSettings` demands of each list, since the fallback ids go
    // through the same check as configured ones.
    expect([
      ids.createdBy.length,
      ids.lessonUpdatedBy.length,
      ids.publishedBy.length,
      ids.workflowUpdatedBy.length,
    ]).toEqual([2, 6, 4, 2]);
    expect(ids.environment).toMatch(/^blt[0-9a-f]{16}$/);
  });

  it("take configured ids, and refuse a list of the wrong length or a malformed id", () => {
    // The spaces are deliberate: each id is trimmed after the split at the commas.
    const env = { VITE_CONTENT_CREATED_BY_IDS: " blt0000000000000001 , blt00000000000000ff " };
    expect(readSettings(env, "http://x").contentService.createdBy).toEqual([
      "blt0000000000000001",
      "blt00000000000000ff",
    ]);
    // The first value fails on its count, one id instead of two; the second has two entries, but
    // "user-2" does not fit the pattern. Both give the same message.
    for (const value of ["blt0000000000000001", "blt0000000000000001,user-2"]) {
      expect(() => readSettings({ VITE_CONTENT_CREATED_BY_IDS: value }, "http://x")).toThrow(
        'Cannot read settings: VITE_CONTENT_CREATED_BY_IDS must list 2 content-service ids ("blt" and 16 hexadecimal digits)',
      );
    }
  });
});
