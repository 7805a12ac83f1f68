// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { CancellationFourOtpBloc, cancelFailedMessage } from "./cancellation_four_otp_bloc";
import { CancelButton, MCUnInitialized } from "./cancellation_four_otp_event";
import { finalReasonCode } from "./cancellation_four_otp_screen";
import type { CancellationFourOtpState } from "./cancellation_four_otp_state";

/**
 * Each cancel call takes the next entry of `replies` off the front of the array. A null entry, or
 * a call after the list has run out, plays a refused request.
 */
function makeBloc(replies: Array<string | null>) {
  const clickCancelApi = vi.fn(async () => replies.shift() ?? null);
  const tracker = { subscriptionChanged: vi.fn() };
  const bloc = new CancellationFourOtpBloc({
    repository: { clickCancelApi },
    session: { user: { leadId: "6012" } },
    tracker,
  });
  const states: CancellationFourOtpState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, clickCancelApi, tracker };
}
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Keeps only the states that carry a result. The bloc goes back to the initial state before each
 * request, and those resets would otherwise stand between the results.
 */
const outcomes = (states: CancellationFourOtpState[]) =>
  states
    .filter((state) => state.isSuccessfullyPurchased || state.purchaseError !== null)
    .map((state) => (state.isSuccessfullyPurchased ? "cancelled" : state.purchaseError));

describe("CancellationFourOtpBloc", () => {
  it("cancels with the reason and the student, and reports the change", async () => {
    // The bloc tests the reply only for null, so "204" takes the same path as "200" in the next
    // test.
    const { bloc, states, clickCancelApi, tracker } = makeBloc(["204"]);
    bloc.add(new MCUnInitialized());
    bloc.add(new CancelButton("SUB1", "NoTime"));
    await settle();
    expect(clickCancelApi).toHaveBeenCalledWith("SUB1", "NoTime", "6012");
    expect(tracker.subscriptionChanged).toHaveBeenCalledWith("SUB1", "Cancelled");
    expect(outcomes(states)).toEqual(["cancelled"]);
  });

  it("shows one result per request, also when two equal results follow each other", async () => {
    // Three requests are queued at once and take the replies in order. The first two succeed and
    // are each reported to the tracker; the null of the third gives the error text and no report,
    // hence two calls for three requests.
    const { bloc, states, tracker } = makeBloc(["200", "200", null]);
    bloc.add(new CancelButton("SUB1", "NoTime"));
    bloc.add(new CancelButton("SUB2", "NoTime"));
    bloc.add(new CancelButton("SUB3", "NoTime"));
    await settle();
    expect(outcomes(states)).toEqual(["cancelled", "cancelled", cancelFailedMessage]);
    expect(tracker.subscriptionChanged).toHaveBeenCalledTimes(2);
  });
});

describe("the reason code this step reports", () => {
  // Letters "a" and "f" show the table winning over the code handed over, "b" and "d" the cases
  // where both agree, and "g", which the table lacks, the code passed through unchanged.
  it.each([
    ["a", "Refund", "ContentEasy"],
    ["b", "DontLikeCourse", "DontLikeCourse"],
    ["d", "NoTime", "NoTime"],
    ["f", "Course", "Other"],
    ["g", "IssuesService", "IssuesService"],
  ])("letter %s handed over as %s is reported as %s", (letter, handedOver, reported) => {
    expect(finalReasonCode(letter, handedOver)).toBe(reported);
  });
});
