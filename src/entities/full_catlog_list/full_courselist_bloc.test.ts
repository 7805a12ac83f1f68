// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Courses, Skills } from "../../models/all_courses_model";
import { FullCourseListBloc } from "./full_courselist_bloc";
import { FCUnInitialized } from "./full_courselist_event";
import { courseListOf, graduatesOf, ratingOf, titleOf } from "./full_courselist_screen";
import type { FullCourseListState } from "./full_courselist_state";

/**
 * The given fields are spread last, so a case can override the slug or the empty tag list.
 */
const course = (slug: string, fields: Partial<Courses> = {}) =>
  new Courses({ courseslug: slug, tags: [], ...fields });

describe("FCUnInitialized", () => {
  it("takes the faculties and ends the loading", async () => {
    const faculties = [new Skills({ facultySlug: "a" })];
    const bloc = new FullCourseListBloc();
    const states: FullCourseListState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new FCUnInitialized(faculties));
    // The bloc handles an event asynchronously, so five zero-delay timers let the new state reach
    // the subscriber before the bloc is closed.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    await bloc.close();
    // Exactly one state is expected: the initial one, whose `isLoading` is null, must not reach
    // the subscriber.
    expect(states.map((s) => [s.isLoading, s.courseSkillList, s.courseListModel])).toEqual([
      [false, faculties, null],
    ]);
  });
});

describe("the cards", () => {
  it("list every course faculty by faculty, a course of two faculties twice", () => {
    const y = course("y");
    // The middle faculty has no courses, so `courseListOf` must add nothing for it, while the
    // shared `y` closes the first faculty's run and opens the last one's.
    const list = courseListOf([
      new Skills({ courses: [course("x"), y] }),
      new Skills({}),
      new Skills({ courses: [y, course("z")] }),
    ]);
    expect(list.map((c) => c.courseslug)).toEqual(["x", "y", "y", "z"]);
  });

  // The first row leaves the count and rating undefined, the last gives them as the text "null";
  // both must come out as "0", without the word "Graduates".
  it.each([
    [{ coursename: "" }, "Financial Trading\n& Investment", "0", "0"],
    [{ coursename: "Photo", graduatecount: "1250", rating: "4.5" }, "Photo", "1250 Graduates", "4.5"],
    [{ coursename: "Photo", graduatecount: "null", rating: "null" }, "Photo", "0", "0"],
  ])("%j shows %j, %s and %s", (fields, title, graduates, rating) => {
    const entry = course("x", fields);
    expect([titleOf(entry), graduatesOf(entry), ratingOf(entry)]).toEqual([title, graduates, rating]);
  });
});
