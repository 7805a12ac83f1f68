// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { AllCoursesRegistration } from "../../models/course_registration_model";
import { CancellationFourBloc } from "./cancellation_four_bloc";
import { MCUnInitialized } from "./cancellation_four_event";
import type { CancellationFourState } from "./cancellation_four_state";

/**
 * A zero-delay timer fires only after the promise callbacks already queued, and those they queue
 * in turn, have run. Since the mocks resolve at once, the bloc has finished its event by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A null `reply` plays the failed read and a null `leadId` the missing student. The list holds
 * what arrives after subscribing, so the empty-list expectation below also relies on the initial
 * state not being delivered.
 */
function makeBloc(leadId: string | null, reply: AllCoursesRegistration | null) {
  const getStudentCourses = vi.fn(async () => reply);
  const bloc = new CancellationFourBloc({ repository: { getStudentCourses }, session: { user: { leadId } } });
  const states: CancellationFourState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, getStudentCourses };
}

describe("CancellationFourBloc", () => {
  it("reloads the signed-in student's course registrations when the step opens", async () => {
    const registrations = AllCoursesRegistration.fromJson({
      data: [{ id: "1", type: "course-registrations" }],
    });
    const { bloc, states, getStudentCourses } = makeBloc("6201", registrations);
    bloc.add(new MCUnInitialized());
    await settle();
    expect(getStudentCourses).toHaveBeenCalledWith("6201");
    expect(states.map((state) => state.onGoingCourses)).toEqual([registrations]);
  });

  // The last column is the expected number of reads: a null lead id ends the handling before the
  // repository is asked (0), while "6201" is asked for once and answered with null (1).
  it.each([
    ["no signed-in student", null, 0],
    ["a failed read", "6201", 1],
  ] as const)("gives no state for %s", async (_, leadId, reads) => {
    const { bloc, states, getStudentCourses } = makeBloc(leadId, null);
    bloc.add(new MCUnInitialized());
    await settle();
    expect(getStudentCourses).toHaveBeenCalledTimes(reads);
    expect(states).toEqual([]);
  });
});
