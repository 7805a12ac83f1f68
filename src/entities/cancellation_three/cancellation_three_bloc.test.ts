// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { CancellationModal } from "../../models/cancellation_model";
import type { WriteOutcome } from "../../repositories/replies";
import { studentRecordJson } from "../../test_support/student_records";
import { CancellationThreeBloc, materialSuccessMessage, somethingWentWrong } from "./cancellation_three_bloc";
import { BuyButtonMaterial, MCUnInitialized } from "./cancellation_three_event";
import { stepThreeOffering } from "./cancellation_three_offer";
import type { CancellationThreeState } from "./cancellation_three_state";

/**
 * `itemCount` takes that many items from the front of a fixed list: 2 gives one registration and
 * the subscription, 3 adds a second registration. Null `segments` leaves the key out altogether,
 * which is not the same as an empty list.
 */
function studentRecord(segments: ReadonlyArray<readonly [string, boolean]> | null, itemCount: number) {
  const items = [
    { type: "registrations", id: "80231", attributes: { course_slug: "photography-1" } },
    { type: "subscriptions", id: "SUB1", attributes: {} },
    { type: "registrations", id: "80232", attributes: { course_slug: "marketing" } },
    { type: "registrations", id: "80233", attributes: { course_slug: "music" } },
  ];
  return CancellationModal.fromJson(
    studentRecordJson(
      { ...(segments === null ? {} : { segment: segments.map(([name, status]) => ({ name, status })) }) },
      items.slice(0, itemCount),
    ),
  );
}

/**
 * The annotation keeps this a pair; without it the type would widen to an array of mixed strings
 * and booleans.
 */
const inTrial: [string, boolean] = ["IN_TRIAL_NOT_ATTENDEE", true];

describe("the offer of step three", () => {
  // The rows pin down two rules. Three included items are enough and two are not. The order of the
  // segments counts: an active buyer blocks the offer when listed before the trial segment but not
  // after it, and an inactive first trial segment is not made up for by an active second one.
  it.each([
    ["a trial non-attendee with three items", "New_CC", [inTrial], 3, "FreeCourseToolkit"],
    ["a trial non-attendee with four items", "Fresh_Trial", [inTrial], 4, "FreeCourseToolkit"],
    ["a trial non-attendee with two items", "New_CC", [inTrial], 2, null],
    ["an inactive trial segment", "New_CC", [["IN_TRIAL_NOT_ATTENDEE", false]], 3, null],
    ["an active buyer first", "New_CC", [["BUYER", true], inTrial], 3, null],
    ["an inactive buyer first", "New_CC", [["BUYER", false], inTrial], 3, "FreeCourseToolkit"],
    ["an active buyer after the trial segment", "New_CC", [inTrial, ["BUYER", true]], 3, "FreeCourseToolkit"],
    ["the first trial segment decides", "New_CC", [["IN_TRIAL_NOT_ATTENDEE", false], inTrial], 3, null],
    ["other segments only", "New_CC", [["CC_PAID_NOT_ATTENDEE", true]], 3, null],
    ["no segment list", "New_CC", null, 3, null],
    ["no course registered", "No_Course_Registered", [inTrial], 3, null],
  ] as const)("%s", (_, userType, segments, items, expected) => {
    const record = studentRecord(segments, items);
    expect(stepThreeOffering(userType, record)).toBe(expected);
  });
});

const accepted: WriteOutcome = { ok: true };
const refused = (errorTitle: string): WriteOutcome => ({ ok: false, errorTitle });

/**
 * Every claim gets the same fixed reply, and the spy is returned so that a test can check what was
 * sent.
 */
function makeBloc(reply: WriteOutcome) {
  const claimProducts = vi.fn(async () => reply);
  const bloc = new CancellationThreeBloc({
    repository: { claimProducts },
    session: { user: { leadId: "6012" } },
  });
  const states: CancellationThreeState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, claimProducts };
}
/**
 * Lets the promise callbacks already queued run before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Holds only what the screen would choose. The student is not part of the event; the bloc adds it
 * from the session.
 */
const claim = new BuyButtonMaterial("toolkit_v1_gb", "retention_toolkit", { currencyCode: "GBP" });

describe("CancellationThreeBloc", () => {
  it("claims the toolkit for the signed-in student; a granted claim says so", async () => {
    const { bloc, states, claimProducts } = makeBloc(accepted);
    bloc.add(new MCUnInitialized());
    bloc.add(claim);
    await settle();
    // `studentId` is the session's `leadId`, joined here with the three values of the event.
    expect(claimProducts).toHaveBeenCalledWith({
      itemId: "toolkit_v1_gb",
      couponId: "retention_toolkit",
      price: { currencyCode: "GBP" },
      studentId: "6012",
    });
    // Two events were added but one state came out, so the start event emits nothing in this step.
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({
      isSuccessfullyPurchased: true,
      successMessage: materialSuccessMessage,
      type: "material",
      purchaseError: null,
    });
  });

  it.each([
    ["the refusal's text", refused("Already claimed"), "Already claimed"],
    ["the stand-in text", refused(somethingWentWrong), somethingWentWrong],
  ])("a refused claim shows %s", async (_, reply, message) => {
    const { bloc, states } = makeBloc(reply);
    bloc.add(claim);
    await settle();
    // Comparing the whole mapped list also proves that a refusal emits exactly one state.
    expect(states.map((state) => [state.isSuccessfullyPurchased, state.purchaseError])).toEqual([
      [false, message],
    ]);
  });

  it("drops the result once the page is gone", async () => {
    let answer: (value: WriteOutcome) => void = () => {};
    // The reply stays pending until the test calls `answer`, which the promise sets at the moment
    // the bloc makes the claim.
    const claimProducts = vi.fn(() => new Promise<WriteOutcome>((resolve) => (answer = resolve)));
    const bloc = new CancellationThreeBloc({
      repository: { claimProducts },
      session: { user: { leadId: "6012" } },
    });
    const states: CancellationThreeState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(claim);
    await settle();
    // The order matters: closing begins, the grant arrives, and only then is the end of closing
    // awaited. A granted claim must not emit a state at that point.
    const closed = bloc.close();
    answer(accepted);
    await closed;
    expect(states).toEqual([]);
  });
});
