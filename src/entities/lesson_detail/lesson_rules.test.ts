/*
 * These tests pin the lesson page's time and naming rules to one sample lesson, which runs from
 * 17:00 to 18:00 UTC on 2 March 2026. The `record` helper builds that lesson and takes overrides
 * for the odd cases. The current time goes in as an argument, so no fake timers are needed; only
 * the zone cases touch shared state, the process's time zone.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../codec";
import { CourseModulList } from "../../models/course_module_list";
import { Lesson } from "../../models/course_registration_model";
import {
  dateBoxOf,
  getDirectoryName,
  getFileName,
  hasEnded,
  startTextOf,
  videoButtonAt,
} from "./lesson_rules";

const at = (iso: string) => new Date(iso);

/**
 * `values` is spread last and shallowly: a given `lesson` replaces the whole sample lesson, times
 * included, and an explicit undefined also wins over the default.
 */
function record(values: Partial<CourseModulList> & { lesson?: Lesson } = {}): CourseModulList {
  return Object.assign(new CourseModulList(), {
    courseSlug: "photography",
    moduleName: "Digital Photography",
    facultySlug: "photo",
    moduleNumber: 2,
    lesson: new Lesson({
      lessonname: "What is light?",
      number: 3,
      startTime: DateTime.utc(Date.parse("2026-03-02T17:00:00Z")),
      endTime: DateTime.utc(Date.parse("2026-03-02T18:00:00Z")),
    }),
    ...values,
  });
}

describe("the button of the time", () => {
  // The opening is 17:00 less 60 minutes. 16:00:59 is cut to 16:00, which is not past the opening,
  // so 16:01 is the first minute to join.
  it.each([
    ["2026-03-02T15:59:59Z", "none"],
    ["2026-03-02T16:00:59Z", "none"],
    ["2026-03-02T16:01:00Z", "joinClass"],
    ["2026-03-02T17:59:59Z", "joinClass"],
    ["2026-03-02T18:00:00Z", "watchRecording"],
    ["2026-03-09T10:00:00Z", "watchRecording"],
  ])("at %s: %s", (now, button) => {
    expect(videoButtonAt(at(now), record())).toBe(button);
  });

  it("offers the download only after the end minute", () => {
    expect(hasEnded(at("2026-03-02T18:00:30Z"), record())).toBe(false);
    expect(hasEnded(at("2026-03-02T18:01:00Z"), record())).toBe(true);
  });

  it("shows nothing for a lesson without times", () => {
    const lesson = new Lesson({ lessonname: "x" });
    expect(videoButtonAt(at("2026-03-09T10:00:00Z"), record({ lesson }))).toBe("none");
    expect(hasEnded(at("2026-03-09T10:00:00Z"), record({ lesson }))).toBe(false);
    expect([dateBoxOf(record({ lesson })), startTextOf(record({ lesson }))]).toEqual([null, null]);
  });
});

describe("names and texts", () => {
  it("names the file and the folder of the lesson", () => {
    expect(getFileName(record())).toBe("/What+is+light_2_3_photo");
    expect(getDirectoryName(record())).toBe("Digital+Photography__photography");
    expect(getFileName(record({ moduleNumber: undefined }))).toBe("/What+is+light_null_3_photo");
  });

  // 23:30 UTC plus 9 hours is 8:30 the next morning in Tokyo, so day and weekday must move
  // together.
  it.each([
    ["UTC", "2", "Monday, 11:30 PM"],
    ["Asia/Tokyo", "3", "Tuesday, 8:30 AM"],
    ["Asia/Kolkata", "3", "Tuesday, 5 AM"],
    ["Pacific/Honolulu", "2", "Monday, 1:30 PM"],
  ])("dates the box and the hour row on the student's own day and clock in %s", (zone, day, text) => {
    process.env.TZ = zone;
    try {
      const late = record({
        lesson: new Lesson({ startTime: DateTime.utc(Date.parse("2026-03-02T23:30:00Z")) }),
      });
      expect(dateBoxOf(late)).toEqual({ month: "Mar", day });
      expect(startTextOf(late)).toBe(text);
    } finally {
      // Restored even when an expectation throws, or later tests would run in this case's zone.
      process.env.TZ = "UTC";
    }
  });
});
