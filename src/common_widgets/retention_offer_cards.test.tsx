/*
 * Renders `MultiRegCards` with a single course whose slug and name are empty and whose description
 * is absent, so every fallback is used at once, then taps its button twice.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Courses } from "../models/all_courses_model";
import { MultiRegCards } from "./retention_offer_cards";

describe("MultiRegCards", () => {
  it("shows two places, fills a missing name and picture, and enrolls on each tap", async () => {
    const onEnroll = vi.fn();
    const { container } = render(
      <MultiRegCards
        courses={[new Courses({ courseslug: "", coursename: "", tags: [] })]}
        onEnroll={onEnroll}
      />,
    );
    const list = screen.getByRole("list", { name: "Suggested courses" });
    // The second item is an empty `li`, because `courses[1]` is undefined.
    expect(within(list).getAllByRole("listitem")).toHaveLength(2);
    // Both the title and the pitch fall back to the same two lines.
    expect(screen.getByRole("heading").textContent).toBe("Financial Trading\n& Investment");
    expect(container.querySelector("p")?.textContent).toBe("Financial Trading\n& Investment");
    // The empty slug became "photography" before the address was built.
    expect(container.querySelector("img")?.getAttribute("src")).toMatch(
      /\/course-cards\/website\/wide\/photography\.png$/,
    );
    const enroll = screen.getByRole("button", { name: "Enroll Now" });
    await userEvent.click(enroll);
    await userEvent.click(enroll);
    // The button stays enabled after a tap, so both taps report position 0.
    expect(onEnroll.mock.calls).toEqual([[0], [0]]);
  });
});
