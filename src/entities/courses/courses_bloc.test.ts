// @vitest-environment node
import { describe, expect, it } from "vitest";
import { AllCourses } from "../../models/all_courses_model";
import { CoursesBloc } from "./courses_bloc";
import { UnInitialized } from "./courses_event";
import type { CoursesState } from "./courses_state";

/**
 * Runs a `CoursesBloc` over a stub repository with one fixed reply and collects the states its
 * subscriber gets. Subscribing comes before the event, so no emitted state is missed; the tests
 * then compare catalogue and loading flag.
 */
async function statesOf(reply: AllCourses | null): Promise<CoursesState[]> {
  const bloc = new CoursesBloc({ getAll: async () => reply });
  const states: CoursesState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new UnInitialized());
  // Ten timer turns let the bloc's chain of promises finish; closing earlier could cut off the
  // last state.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  await bloc.close();
  return states;
}

describe("UnInitialized", () => {
  it("ends the loading with the catalogue", async () => {
    const catalogue = AllCourses.fromJson({ data: { skills: [] } });
    const states = await statesOf(catalogue);
    // The first copy (still loading, no catalogue) equals the initial state and is not emitted.
    expect(states.map((s) => [s.faculties, s.isLoading])).toEqual([[catalogue, false]]);
  });

  it("ends the loading without a catalogue when the file could not be read", async () => {
    const states = await statesOf(null);
    expect(states.map((s) => [s.faculties, s.isLoading])).toEqual([[null, false]]);
  });
});
