// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { DateTime } from "../../codec/date_time";
import { wireTime } from "../../models/schedule_lessons";
import { UserModel } from "../../models/user_model";
import { CustomResponse } from "../../util/network";
import { PauseBloc } from "./pause_bloc";
import { PauseSubmit } from "./pause_event";
import type { PauseState } from "./pause_state";

const reply = (status: number, body?: unknown) => {
  const response = new CustomResponse();
  response.statusCode = status;
  response.body = body;
  return response;
};

async function pause(response: CustomResponse | null, resumeDate = "2024-03-09T23:00:00.000Z") {
  const calls: { resumeOn: string; studentId: string; subscriptionId: string }[] = [];
  const user = new UserModel({ leadId: "6012", membershipStatus: "active" });
  const bloc = new PauseBloc({
    repository: {
      async pauseSubscription(values: { resumeOn: DateTime; studentId: string; subscriptionId: string }) {
        calls.push({ ...values, resumeOn: wireTime(values.resumeOn) });
        return response;
      },
    },
    session: { user },
  });
  const states: PauseState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new PauseSubmit(resumeDate, "zr-sub-6012"));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { calls, states, user };
}

describe("PauseBloc", () => {
  it("sends the resume date in UTC with the stored lead id and yields success on 200", async () => {
    const { calls, states, user } = await pause(reply(200, {}));
    expect(calls).toEqual([
      { resumeOn: "2024-03-09T23:00:00.000Z", studentId: "6012", subscriptionId: "zr-sub-6012" },
    ]);
    expect(states.map((s) => [s.isSuccessfullyPurchased, s.purchaseError])).toEqual([[true, null]]);
    // The status changes only once the student has confirmed the success.
    expect(user.membershipStatus).toBe("active");
  });

  it.each([
    [
      "409 with a title",
      reply(409, { errors: [{ title: "Pause is allowed only once" }] }),
      "Pause is allowed only once",
    ],
    ["500 without a body", reply(500), "Something went wrong"],
    ["an empty errors list", reply(422, { errors: [] }), "Something went wrong"],
    ["no reply", null, "Something went wrong"],
  ])("%s yields its message", async (_name, response, message) => {
    const { states, user } = await pause(response);
    expect(states.map((s) => [s.isSuccessfullyPurchased, s.purchaseError])).toEqual([[false, message]]);
    expect(user.membershipStatus).toBe("active");
  });

  it("sends nothing for a resume date that is not a date-time", async () => {
    const { calls, states } = await pause(reply(200, {}), "someday");
    expect(calls).toEqual([]);
    expect(states[0]?.purchaseError).toBe("Something went wrong");
  });
});
