// A course card's manage-goals sheet is built ahead, hidden, with the values it opens with: until it is
// opened nothing of it can be reached or read out, and opened it shows the card's values of that moment.
import { act, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AllCoursesRegistration } from "../../models/course_registration_model";
import { CourseList } from "./course_cards";
import { EnrolledCourseState } from "./enrolled_course_state";

const documentWith = (lessonsPerWeek: number) =>
  AllCoursesRegistration.fromJson({
    data: [
      { id: "7", type: "course-registrations", attributes: { coursename: "Finance", courseslug: "finance" } },
    ],
    included: [
      { id: "m1", type: "module", attributes: { registration_id: "7", lessons_per_week: lessonsPerWeek } },
    ],
  });
// A Monday.
const today = new Date(2026, 11, 28, 9);
const stateWith = (lessonsPerWeek: number) => {
  const document = documentWith(lessonsPerWeek);
  return EnrolledCourseState.initial(today).copyWith({
    onGoingCourses: document.data,
    lessons: document.included,
  });
};

/**
 * Whether the sheet `sheet` is out of reach: unread, and none of its controls in the tab order (each
 * taken out of it, or all in a box whose rendering is skipped, which takes them out of it).
 */
const outOfReach = (sheet: Element | null | undefined) =>
  sheet?.closest('[aria-hidden="true"]') != null &&
  (sheet.closest(".timetable-goals-kept") !== null ||
    [...sheet.querySelectorAll<HTMLElement>("button, select")].every((control) => control.tabIndex === -1));

describe("CourseList", () => {
  it("builds a card's sheet hidden, shows it on opening with the card's values then, and hides it again", async () => {
    const add = () => {};
    const { container, rerender } = render(<CourseList state={stateWith(2)} add={add} />);
    const built = container.querySelector('section[aria-label="Manage goals"]');
    expect(built).not.toBeNull();
    expect(built?.closest('[style*="display: none"]')).not.toBeNull();
    expect(outOfReach(built)).toBe(true);
    expect(screen.queryByRole("region", { name: "Manage goals" })).toBeNull();
    expect(screen.queryAllByRole("combobox")).toEqual([]);
    // Its selects list only their prompt and the entry they show until it is opened.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(built?.querySelectorAll("option")).toHaveLength(8);
    expect(screen.getByRole("button", { name: "Manage goals" })).toBeVisible();
    // Once the card is painted the sheet is laid out ahead, still out of reach and unread.
    await waitFor(() => expect(built?.closest('[style*="display: none"]')).toBeNull());
    expect(outOfReach(built)).toBe(true);
    expect(screen.queryByRole("region", { name: "Manage goals" })).toBeNull();
    expect(screen.queryAllByRole("combobox")).toEqual([]);
    // From the next frame its rendering is skipped, which keeps it out of reach.
    await waitFor(() => expect(built?.closest(".timetable-goals-kept")).not.toBeNull());
    expect(outOfReach(built)).toBe(true);

    // The card's classes per week change after the sheet was built; the sheet opens with the new count.
    const changed = stateWith(3);
    rerender(<CourseList state={changed} add={add} />);
    rerender(<CourseList state={changed.copyWith({ goalsSheetOf: "7", lessonsPerWeek: 3 })} add={add} />);
    const sheet = screen.getByRole("region", { name: "Manage goals" });
    expect(within(sheet).getByRole("button", { name: "3 classes per week" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(
      within(sheet)
        .getAllByRole("combobox")
        .map((select) => select.id),
    ).toEqual([
      "goals-day-7-1",
      "goals-time-7-1",
      "goals-day-7-2",
      "goals-time-7-2",
      "goals-day-7-3",
      "goals-time-7-3",
    ]);
    expect(within(sheet).getByRole("combobox", { name: "Day 1" })).toHaveDisplayValue("Day 1");
    await waitFor(() =>
      expect(within(sheet).getByRole("combobox", { name: "Day 1" }).querySelectorAll("option")).toHaveLength(
        7,
      ),
    );
    expect(within(sheet).getByRole("button", { name: "Update" })).toHaveAttribute("aria-disabled", "true");
    expect(screen.queryByRole("button", { name: "Manage goals" })).toBeNull();

    expect(sheet.closest("[aria-hidden]")).toBeNull();
    expect(within(sheet).getByRole("button", { name: "Cancel" }).tabIndex).toBe(0);
    expect(within(sheet).getByRole("combobox", { name: "Day 1" }).tabIndex).toBe(0);

    rerender(<CourseList state={changed.copyWith({ goalsSheetOf: null })} add={add} />);
    expect(outOfReach(sheet)).toBe(true);
    expect(screen.queryByRole("region", { name: "Manage goals" })).toBeNull();
    expect(screen.queryAllByRole("combobox")).toEqual([]);
    expect(screen.getByRole("button", { name: "Manage goals" })).toBeVisible();
  });

  it("draws a card's sheet from the tab's states as they come, the list's own state unchanged", () => {
    const state = stateWith(2);
    const listeners = new Set<(next: EnrolledCourseState) => void>();
    const sheets = {
      state,
      subscribe(listener: (next: EnrolledCourseState) => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const emit = (next: EnrolledCourseState) =>
      act(() => {
        sheets.state = next;
        for (const listener of listeners) listener(next);
      });
    render(<CourseList state={state} sheets={sheets} add={() => {}} />);
    emit(state.copyWith({ goalsSheetOf: "7", lessonsPerWeek: 2 }));
    const sheet = screen.getByRole("region", { name: "Manage goals" });
    expect(within(sheet).getAllByRole("combobox")).toHaveLength(4);
    emit(sheets.state.copyWith({ chosenLessonsPerWeek: 3, lessonsPerWeek: 3 }));
    expect(within(sheet).getByRole("button", { name: "3 classes per week" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(within(sheet).getAllByRole("combobox")).toHaveLength(6);
    emit(sheets.state.copyWith({ goalsSheetOf: null, chosenLessonsPerWeek: null }));
    expect(screen.queryByRole("region", { name: "Manage goals" })).toBeNull();
    expect(screen.getByRole("button", { name: "Manage goals" })).toBeVisible();
  });

  it("holds a card's picture in its place in the frame that shows the card and paints it from the next", async () => {
    const { container } = render(<CourseList state={stateWith(1)} add={() => {}} />);
    const picture = container.querySelector("img");
    expect(picture).toHaveAttribute(
      "src",
      expect.stringMatching(/\/course-cards\/website\/wide\/finance\.png$/),
    );
    expect(picture).toHaveStyle({ visibility: "hidden" });
    await waitFor(() => expect(picture).not.toHaveStyle({ visibility: "hidden" }));
  });
});
