// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../codec/date_time";
import type { ScheduleTextValues } from "../../models/edit_week_course_model";
import { recordingNavigation, runEvents, scriptedReply } from "../../test_support/schedule_bloc_harness";
import { EditWeekScheduleCourseBloc } from "./edit_week_schedule_bloc";
import {
  CSScheduled,
  CSScheduleSubmitted,
  CSUnInitialized,
  type EditWeekScheduleCourseEvent,
} from "./edit_week_schedule_event";

/**
 * Shared log in call order: the fake repository adds its method and the navigation adds
 * "closeLoading", so a test can check that the modal closes after the request.
 */
let calls: string[];
let sent: ScheduleTextValues[];
/**
 * Scripted answers, taken from the front, one for each request. `make` hands over this array and
 * the value of `leadId` as they are at that moment, so a test sets both before it calls `run`.
 */
let replies: boolean[];
let leadId: string | undefined;

function make() {
  return new EditWeekScheduleCourseBloc({
    session: { user: { leadId }, refreshUser: async () => true },
    navigation: recordingNavigation(calls),
    repository: {
      updateNextModuleSchedule: async (values) => {
        calls.push("POST");
        sent.push(values);
        // An exhausted queue answers false here, so an unplanned POST ends as a failed submission.
        return replies.shift() ?? false;
      },
      updateGoals: scriptedReply("PATCH", calls, sent, replies),
    },
  });
}

const date1 = DateTime.utc(Date.parse("2021-06-21T17:00:00Z")).toLocal();
const schedule =
  '{"lessons_per_week":1,"first_day_of_week":1,"first_day_hour":18,"lessons":[{"number":1,"start_time":"2021-06-21T17:00:00.000Z"}]}';

/**
 * Builds a new bloc for each call, so no state carries over between tests.
 */
const run = (events: EditWeekScheduleCourseEvent[]) => runEvents(make(), events);

beforeEach(() => {
  calls = [];
  sent = [];
  replies = [true];
  leadId = "6012";
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

describe("CSScheduleSubmitted", () => {
  // The last row holds the case rule: "Advanced-interior-design" does not contain "advanced", so
  // it goes out as a PATCH, while the lower-case slug is a POST.
  it.each([
    ["interior-design", "PATCH"],
    ["intermediate-interior-design", "POST"],
    ["advanced-interior-design", "POST"],
    ["proficient-interior-design", "POST"],
    ["Advanced-interior-design", "PATCH"],
  ])("%s is sent by %s with the editor's values", async (courseSlug, method) => {
    const { bloc } = await run([new CSScheduleSubmitted(courseSlug, date1, "80377", schedule)]);
    expect(calls).toEqual([method, "closeLoading"]);
    expect(sent).toEqual([
      { studentId: "6012", courseSlug, startDate: date1, registrationId: "80377", scheduleText: schedule },
    ]);
    expect(bloc.state.isSuccessfullyCreated).toBe(true);
  });

  it("a second failure like the first still reaches the editor, and each closes the loading modal", async () => {
    replies = [false, false, true];
    const submit = () => new CSScheduleSubmitted("interior-design", date1, "80377", schedule);
    const { seen } = await run([submit(), submit(), submit()]);
    // The cleared state that starts a submission is filtered out, leaving one outcome for each:
    // false, false, true gives two failures and a success. Without a state between them, two equal
    // failures could not be told apart.
    expect(seen.filter((s) => s !== "cleared")).toEqual([
      "Something went wrong",
      "Something went wrong",
      "success",
    ]);
    expect(calls.filter((c) => c === "closeLoading")).toHaveLength(3);
  });

  it.each([
    ["no schedule could be built", null, "6012"],
    ["no student is signed in", schedule, undefined],
  ])("%s: nothing is sent and the failure shows", async (_, text, lead) => {
    // Must precede `run`, because the session object copies the value when the bloc is made.
    leadId = lead;
    const { bloc } = await run([new CSScheduleSubmitted("interior-design", date1, "80377", text)]);
    expect(sent).toEqual([]);
    // `send` returns false before it reaches the repository, yet the modal still closes.
    expect(calls).toEqual(["closeLoading"]);
    expect(bloc.state.error).toBe("Something went wrong");
  });

  it("an error while sending ends in the failure state", async () => {
    // With no scripted reply left, the PATCH is logged and then fails, and the modal must close
    // all the same.
    replies = [];
    const { bloc } = await run([new CSScheduleSubmitted("interior-design", date1, "80377", schedule)]);
    expect(bloc.state.error).toBe("Something went wrong");
    expect(calls).toEqual(["PATCH", "closeLoading"]);
  });
});

describe("CSUnInitialized and CSScheduled", () => {
  it("yield nothing and send nothing", async () => {
    const { seen } = await run([new CSUnInitialized(), new CSScheduled()]);
    // Both events return before `submissionStates` starts, so not even a cleared state appears.
    expect(seen).toEqual([]);
    expect(calls).toEqual([]);
  });
});
