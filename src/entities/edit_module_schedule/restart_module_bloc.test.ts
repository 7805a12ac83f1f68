// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../codec/date_time";
import type { EditWeekCourseValues } from "../../models/edit_week_course_model";
import { recordingNavigation, runEvents, scriptedReply } from "../../test_support/schedule_bloc_harness";
import { RestartModuleBloc } from "./restart_module_bloc";
import { type RestartModuleEvent, RestartModuleUnInitialized, RMConfirmButton } from "./restart_module_event";

let calls: string[];
let sent: EditWeekCourseValues[];
/**
 * Scripted outcomes of the requests; left empty, a request that is sent ends in an error instead
 * of a reply.
 */
let replies: boolean[];
let leadId: string | undefined;

/**
 * A Thursday and a Monday, matching weekdays 4 and 1 below. Hours 18 and 9 are the local hours
 * only at UTC+1 (17:00Z + 1 = 18), but the bloc passes hours and dates on uncompared, so the test
 * holds in other time zones.
 */
const date1 = DateTime.utc(Date.parse("2021-06-17T17:00:00Z")).toLocal();
const date2 = DateTime.utc(Date.parse("2021-06-21T08:00:00Z")).toLocal();
const confirm = (lessonLength = 4) =>
  new RMConfirmButton({
    courseSlug: "interior-design",
    firstDay: 4,
    secondDay: 1,
    hour1: 18,
    hour2: 9,
    date1,
    date2,
    lessonLength,
    id: "80231",
  });

/**
 * Reads `leadId`, `calls`, `sent` and `replies` when called, so a test must reassign them before
 * it calls this.
 */
const run = (events: RestartModuleEvent[]) =>
  runEvents(
    new RestartModuleBloc({
      session: { user: { leadId }, refreshUser: async () => true },
      navigation: recordingNavigation(calls),
      repository: { editWeekCourse: scriptedReply("PATCH", calls, sent, replies) },
    }),
    events,
  );

beforeEach(() => {
  calls = [];
  sent = [];
  replies = [true];
  leadId = "6012";
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

describe("RMConfirmButton", () => {
  it("sends one PATCH with the two slots, both dates and the lesson count", async () => {
    const { bloc } = await run([confirm()]);
    expect(sent).toEqual([
      {
        studentId: "6012",
        courseSlug: "interior-design",
        firstDayOfWeek: 4,
        secondDayOfWeek: 1,
        firstDayHour: 18,
        secondDayHour: 9,
        firstDate: date1,
        secondDate: date2,
        lessonCount: 4,
        registrationId: "80231",
      },
    ]);
    expect(calls).toEqual(["PATCH", "closeLoading"]);
    expect(bloc.state.isSuccessfullyCreated).toBe(true);
  });

  it("every confirm sends its own request; two failures in a row both reach the screen", async () => {
    replies = [false, false];
    // The two events compare equal because their `props` are empty, yet each must produce its own
    // PATCH and its own error.
    const { seen } = await run([confirm(), confirm()]);
    expect(calls).toEqual(["PATCH", "closeLoading", "PATCH", "closeLoading"]);
    expect(seen.filter((s) => s !== "cleared")).toEqual(["Something went wrong", "Something went wrong"]);
  });

  // The last column lists the requests expected before the modal closes: the first two rows are
  // stopped by the bloc's own check, the third reaches the repository.
  it.each([
    ["no lessons", 0, "6012", []],
    ["no student", 4, undefined, []],
    ["an error while sending", 4, "6012", ["PATCH"]],
  ])("%s: the failure state, the loading modal closed", async (_, count, lead, requests) => {
    leadId = lead;
    replies = [];
    const { bloc } = await run([confirm(count)]);
    expect(calls).toEqual([...requests, "closeLoading"]);
    expect(bloc.state.error).toBe("Something went wrong");
  });

  it("RestartModuleUnInitialized leaves the initial state and sends nothing", async () => {
    const { seen } = await run([new RestartModuleUnInitialized()]);
    expect(seen).toEqual([]);
    expect(calls).toEqual([]);
  });
});
