// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { CancellationModal } from "../../models/cancellation_model";
import { AllCoursesRegistration } from "../../models/course_registration_model";
import type { WriteOutcome } from "../../repositories/replies";
import { studentRecordJson } from "../../test_support/student_records";
import { fixedClock } from "../../util/clock";
import {
  CancellationOneBloc,
  type CancellationOneRepository,
  freeMonthSuccessMessage,
} from "./cancellation_one_bloc";
import { MCUnInitialized, NextMonthFree } from "./cancellation_one_event";
import type { CancellationOneState } from "./cancellation_one_state";

/**
 * Every billing distance is measured from this instant, and the bloc receives the same one through
 * `fixedClock`, so the classification does not depend on the day the tests run.
 */
const now = new Date("2024-03-06T09:00:00.000Z");
/**
 * Billing dates are in Unix seconds, hence the division by 1000 before whole days of 86,400 s are
 * added: `inDays(20)` is 1709715600 + 1728000 = 1711443600, which is 26 March 2024, 09:00 UTC.
 */
const inDays = (days: number) => Math.floor(now.getTime() / 1000) + days * 86_400;

/**
 * Goes through the real `fromJson`, so the classification runs on a parsed record. Only the
 * segments and the distance to billing vary; the single registration and the subscription that
 * holds `next_billing_at` stay the same.
 */
function studentRecord(segments: Array<[string, boolean]>, billingInDays: number) {
  return CancellationModal.fromJson(
    studentRecordJson({ segment: segments.map(([name, status]) => ({ name, status })) }, [
      { type: "registrations", id: "80231", attributes: { course_slug: "photography-1" } },
      {
        type: "subscriptions",
        id: "SUB1",
        attributes: {
          chargebee: {
            meta_data: {},
            plan: { meta_data: {} },
            event: {},
            next_billing_at: inDays(billingInDays),
          },
        },
      },
    ]),
  );
}

/**
 * Listed newest first, so the load has to swap the two entries to give "1", "2". It is a function
 * because the load sorts the list in place: a shared object would reach the next test already
 * sorted.
 */
const registrations = () =>
  AllCoursesRegistration.fromJson({
    data: [
      { id: "2", type: "course-registrations", attributes: { registered_on: "2024-02-01T10:00:00.000Z" } },
      { id: "1", type: "course-registrations", attributes: { registered_on: "2024-01-10T10:00:00.000Z" } },
    ],
  });

const accepted: WriteOutcome = { ok: true };
const refused = (errorTitle: string): WriteOutcome => ({ ok: false, errorTitle });

/**
 * The defaults let a load and a claim succeed. The overrides are spread last, so a test names just
 * the method it changes. `session` is returned as well, for tests that alter the student or check
 * the save.
 */
function makeBloc(repository: Partial<CancellationOneRepository>) {
  const session = { user: { leadId: "6012" }, updateUser: vi.fn(async () => {}) };
  const full: CancellationOneRepository = {
    getCancellationData: async () => studentRecord([["BUYER", true]], 20),
    getStudentCourses: async () => registrations(),
    updateSubscription: async () => accepted,
    ...repository,
  };
  const bloc = new CancellationOneBloc({ repository: full, session, clock: fixedClock(now) });
  const states: CancellationOneState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, session };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so a chain of awaits on
 * already resolved stubs has finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("CancellationOneBloc loading", () => {
  it("classifies a buyer 20 days from billing, saves the session and sorts the registrations", async () => {
    const { bloc, states, session } = makeBloc({});
    bloc.add(new MCUnInitialized());
    await settle();
    // A first load has no earlier failure to clear, so the whole classification arrives in a
    // single state.
    expect(states).toHaveLength(1);
    const state = states[0]!;
    expect([state.cardDisplay, state.attended, state.accountType]).toEqual(["Trial_MultiReg", true, "Buyer"]);
    expect(state.onGoingCourses?.data?.map((entry) => entry.id)).toEqual(["1", "2"]);
    expect(session.updateUser).toHaveBeenCalledOnce();
  });

  it("classifies a non-attendee 10 days from billing as New_CC", async () => {
    const { bloc, states } = makeBloc({
      getCancellationData: async () => studentRecord([["IN_TRIAL_NOT_ATTENDEE", true]], 10),
    });
    bloc.add(new MCUnInitialized());
    await settle();
    expect([states[0]?.cardDisplay, states[0]?.accountType]).toEqual(["New_CC", "NonBuyer"]);
  });

  // Both rows end in the same branch of the load. With a null student record the registrations are
  // not even requested.
  it.each([
    ["the student record", { getCancellationData: async () => null }],
    ["the registrations", { getStudentCourses: async () => null }],
  ])(
    "ends in a failure when %s cannot be read, and a new load clears it first",
    async (_label, repository) => {
      const { bloc, states } = makeBloc(repository);
      bloc.add(new MCUnInitialized());
      await settle();
      // The failure state is a copy of the current one, so the user type keeps its initial null.
      expect(states.map((state) => [state.loadFailed, state.cardDisplay])).toEqual([[true, null]]);
      bloc.add(new MCUnInitialized());
      await settle();
      // The second load emits two states: one that takes `loadFailed` back to false, then the new
      // failure.
      expect(states.map((state) => state.loadFailed)).toEqual([true, false, true]);
    },
  );
});

it("asks for nothing without a signed-in student, and ends in a failure", async () => {
  const getCancellationData = vi.fn(async () => null);
  const { bloc, states, session } = makeBloc({ getCancellationData });
  // The load reads `session.user` when the event is handled, so a change made after the bloc was
  // built still counts.
  (session.user as { leadId: string }).leadId = "";
  bloc.add(new MCUnInitialized());
  await settle();
  // Proves that the failure comes from the check on the student and not from the null this stub
  // would return.
  expect(getCancellationData).not.toHaveBeenCalled();
  expect(states.map((state) => state.loadFailed)).toEqual([true]);
});

describe("CancellationOneBloc free-month claim", () => {
  it("sends the request text to the subscription and reports success when accepted", async () => {
    const updateSubscription = vi.fn(async () => accepted);
    const { bloc, states } = makeBloc({ updateSubscription });
    bloc.add(new NextMonthFree('{"student_id":"6012"}', "SUB1"));
    await settle();
    expect(updateSubscription).toHaveBeenCalledWith('{"student_id":"6012"}', "SUB1");
    expect(states.at(-1)?.isSuccessfullyPurchased).toBe(true);
    expect(states.at(-1)?.successMessage).toBe(freeMonthSuccessMessage);
    expect(states.at(-1)?.type).toBe("next");
  });

  // Both rows take one path: the bloc copies `errorTitle` as it is, and picking a fallback text is
  // left to the repository.
  it.each([
    ["the refusal's text", refused("Already extended"), "Already extended"],
    ["the fallback text", refused("Something went wrong"), "Something went wrong"],
  ])("reports %s when refused", async (_label, reply, message) => {
    const { bloc, states } = makeBloc({ updateSubscription: async () => reply });
    bloc.add(new NextMonthFree("{}", "SUB1"));
    await settle();
    expect(states.at(-1)?.isSuccessfullyPurchased).toBe(false);
    expect(states.at(-1)?.purchaseError).toBe(message);
    expect(states.at(-1)?.type).toBe("next");
  });

  it("drops the result when the page has been left", async () => {
    // Replaced by the promise's own `resolve` once the bloc calls `updateSubscription`. The
    // `settle` after `bloc.add` makes sure that call has happened before `answer` is used.
    let answer: (value: WriteOutcome) => void = () => {};
    const { bloc, states } = makeBloc({
      updateSubscription: () => new Promise<WriteOutcome>((resolve) => (answer = resolve)),
    });
    bloc.add(new NextMonthFree("{}", "SUB1"));
    await settle();
    // Closing is started but not awaited yet, so the reply lands while the bloc is closing;
    // `states` must stay empty even then.
    const closed = bloc.close();
    answer(accepted);
    await closed;
    expect(states).toEqual([]);
  });
});
