/*
 * Draws the manage-goals sheet from hand-made states and reads its selects the way a user would,
 * by label and shown text. No bloc stands behind it: `add` is a stub, so an event sent by the
 * sheet never comes back as a new state. One group of cases checks what the closed selects show on
 * the first draw and again once the lists are complete, and the last test checks the event a
 * choice sends. All of them keep one class per week, so a single day and time row is drawn.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AllCoursesRegistration } from "../../models/course_registration_model";
import { GoalsChoiceChanged } from "./enrolled_course_event";
import { EnrolledCourseState } from "./enrolled_course_state";
import { ManageGoalsSheet } from "./manage_goals_sheet";

/**
 * The id "7" is what `goalsSheetOf` must equal below; otherwise the sheet would not count as open
 * and `chosenLessonsPerWeek` would be ignored.
 */
const [registration] = AllCoursesRegistration.fromJson({
  data: [
    { id: "7", type: "course-registrations", attributes: { coursename: "Finance", courseslug: "finance" } },
  ],
  included: [],
}).data!;
// A Monday: the first day's list leaves it out.
const monday = new Date(2026, 11, 28, 9);
/**
 * Counts the disabled prompt as well, since it is an option element like the others.
 */
const optionsOf = (name: string) =>
  [...screen.getByLabelText(name).querySelectorAll("option")].map((option) => option.textContent);

describe("ManageGoalsSheet", () => {
  it.each([
    ["a chosen day and time", { day1: 3, day1time: "9 AM" }, "Wed", "9 AM"],
    ["nothing chosen", {}, "Day 1", "Time"],
    // A day the list does not hold: the select falls back to its first day, from the first frame on.
    ["today's weekday chosen", { day1: 1, day1time: "9 AM" }, "Tue", "9 AM"],
  ])("shows %s at once and then lists every day and hour", async (_, choices, day, time) => {
    const state = EnrolledCourseState.initial(monday).copyWith({
      goalsSheetOf: "7",
      chosenLessonsPerWeek: 1,
      ...choices,
    });
    render(<ManageGoalsSheet registration={registration!} state={state} add={() => {}} />);
    // Checked before anything is awaited, so a select that showed its value only after a later
    // draw would fail here.
    expect(screen.getByLabelText("Day 1")).toHaveDisplayValue(day);
    expect(screen.getByLabelText("Time of day 1")).toHaveDisplayValue(time);
    // The prompt and six weekdays, Monday being left out.
    await waitFor(() => expect(optionsOf("Day 1")).toHaveLength(7));
    expect(optionsOf("Day 1")).toEqual(["Day 1", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"]);
    // The prompt and the 17 hours from 6 AM to 10 PM.
    expect(optionsOf("Time of day 1")).toHaveLength(18);
    expect(screen.getByLabelText("Day 1")).toHaveDisplayValue(day);
    expect(screen.getByLabelText("Time of day 1")).toHaveDisplayValue(time);
  });

  it("sends the day chosen from the full list", async () => {
    const add = vi.fn();
    const state = EnrolledCourseState.initial(monday).copyWith({
      goalsSheetOf: "7",
      chosenLessonsPerWeek: 1,
    });
    render(<ManageGoalsSheet registration={registration!} state={state} add={add} />);
    await screen.findByRole("option", { name: "Fri" });
    await userEvent.selectOptions(screen.getByLabelText("Day 1"), "Fri");
    expect(add).toHaveBeenCalledWith(expect.any(GoalsChoiceChanged));
    // A select's value is text; the sheet has to send the number 5, not "5".
    expect(add.mock.calls[0]![0]).toMatchObject({ row: 1, choice: { day: 5 } });
  });
});
