// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  changedBeyondTheSheet,
  type EnrolledCourseChanges,
  EnrolledCourseState,
} from "./enrolled_course_state";

/**
 * The base has a sheet open with a day chosen, so the case that nulls both is a real change. Month
 * 11 is December.
 */
const shown = EnrolledCourseState.initial(new Date(2026, 11, 28, 9)).copyWith({
  onGoingCourses: [],
  lessons: [],
  goalsSheetOf: "7",
  day1: 2,
});

// True lets a new bloc state redraw the whole screen, so a true for a mere sheet choice would
// remake the calendar and lose its chosen day.
describe("changedBeyondTheSheet", () => {
  // The `[]` rows match the base in content but are new arrays, so an equal list loaded again must
  // still count as changed.
  it.each<[string, EnrolledCourseChanges, boolean]>([
    ["a sheet opened on another card", { goalsSheetOf: "8", lessonsPerWeek: 2 }, false],
    [
      "a count and choices",
      { chosenLessonsPerWeek: 3, day2: 4, day3time: "9 AM", isUpdateEnable: true },
      false,
    ],
    ["the time-gap error", { showTimeGapError: true, isTimeValidForAllDays: true }, false],
    ["the sheet closed", { goalsSheetOf: null, day1: null }, false],
    ["a new list", { onGoingCourses: [] }, true],
    ["new modules", { lessons: [] }, true],
    ["a failed load", { loadFailed: true }, true],
    ["a removal", { isSuccessfullyDeleted: true, removingCourseSlug: "finance" }, true],
  ])("%s", (_, changes, changed) => {
    expect(changedBeyondTheSheet(shown, shown.copyWith(changes))).toBe(changed);
  });
});
