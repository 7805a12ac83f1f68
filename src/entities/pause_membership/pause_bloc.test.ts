// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { DateTime } from "../../codec/date_time";
import { wireTime } from "../../models/schedule_lessons";
import { UserModel } from "../../models/user_model";
import type { WriteOutcome } from "../../repositories/replies";
import { PauseBloc } from "./pause_bloc";
import { PauseSubmit } from "./pause_event";
import type { PauseState } from "./pause_state";

const accepted: WriteOutcome = { ok: true };
const refused = (errorTitle: string): WriteOutcome => ({ ok: false, errorTitle });

/**
 * Sends one submit through a new bloc whose repository records each call and gives the chosen
 * reply, then returns what was sent, what was yielded and the user.
 */
async function pause(response: WriteOutcome, resumeDate = "2024-03-09T23:00:00.000Z") {
  const calls: { resumeOn: string; studentId: string; subscriptionId: string }[] = [];
  const user = new UserModel({ leadId: "6012", membershipStatus: "active" });
  const bloc = new PauseBloc({
    repository: {
      async pauseSubscription(values: { resumeOn: DateTime; studentId: string; subscriptionId: string }) {
        // Turns the parsed date back into text, so that the expected call can be written with
        // plain strings.
        calls.push({ ...values, resumeOn: wireTime(values.resumeOn) });
        return response;
      },
    },
    session: { user },
  });
  const states: PauseState[] = [];
  // Subscribed before the event is added, so the outcome cannot be missed.
  bloc.subscribe((state) => states.push(state));
  bloc.add(new PauseSubmit(resumeDate, "zr-sub-6012"));
  // The bloc answers asynchronously; one timer turn lets its promise steps finish before the lists
  // are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { calls, states, user };
}

describe("PauseBloc", () => {
  it("sends the resume date in UTC with the stored lead id and yields success when accepted", async () => {
    const { calls, states, user } = await pause(accepted);
    expect(calls).toEqual([
      { resumeOn: "2024-03-09T23:00:00.000Z", studentId: "6012", subscriptionId: "zr-sub-6012" },
    ]);
    expect(states.map((s) => [s.isSuccessfullyPurchased, s.purchaseError])).toEqual([[true, null]]);
    // The status changes only once the student has confirmed the success.
    expect(user.membershipStatus).toBe("active");
  });

  it.each([
    ["a refusal with a title", refused("Pause is allowed only once"), "Pause is allowed only once"],
    ["a refusal without one", refused("Something went wrong"), "Something went wrong"],
  ])("%s yields its message", async (_name, outcome, message) => {
    const { states, user } = await pause(outcome);
    expect(states.map((s) => [s.isSuccessfullyPurchased, s.purchaseError])).toEqual([[false, message]]);
    expect(user.membershipStatus).toBe("active");
  });

  // "someday" does not parse, so the bloc skips the repository and yields its fixed text, although
  // this repository would have accepted the request.
  it("sends nothing for a resume date that is not a date-time", async () => {
    const { calls, states } = await pause(accepted, "someday");
    expect(calls).toEqual([]);
    expect(states[0]?.purchaseError).toBe("Something went wrong");
  });
});
