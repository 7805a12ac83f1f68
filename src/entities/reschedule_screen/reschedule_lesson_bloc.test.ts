// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../codec/date_time";
import { Lesson } from "../../models/course_registration_model";
import type { LessonRescheduleValues } from "../../models/lesson_reschedule_request";
import { recordingNavigation, runEvents, scriptedReply } from "../../test_support/schedule_bloc_harness";
import { ReScheduleLessonBloc } from "./reschedule_lesson_bloc";
import {
  ConfirmReschduleButton,
  type RescheduleLessonEvent,
  RLUnInitialized,
} from "./reschedulelesson_event";

/**
 * Shared by the tests and the fakes: `calls` logs requests and modal closings in order, `sent` the
 * request values, `replies` the scripted outcomes. `beforeEach` renews them all.
 */
let calls: string[];
let sent: LessonRescheduleValues[];
let replies: (boolean | Error)[];
let leadId: string | undefined;

/**
 * Three lessons at 17:00 UTC on 21, 22 and 23 June; the confirm moves number 2 to 30 June, 09:00.
 */
const lessons = [1, 2, 3].map((number) =>
  Lesson.fromJson({ number, start_time: `2021-06-2${number}T17:00:00.000Z`, lessonname: `L${number}` }),
);
const moved = DateTime.fromDate(new Date("2021-06-30T09:00:00Z"));
/**
 * A function, so that each call gives a new event object over the same lessons.
 */
const confirm = () =>
  new ConfirmReschduleButton({
    allLessonList: lessons,
    number: 2,
    courseSlug: "foundations-of-interior-design",
    firstDay: 1,
    secondDay: 2,
    hour1: 6,
    hour2: 6,
    date1: lessons[0]!.startTime!,
    date2: lessons[1]!.startTime!,
    lessonLength: 3,
    id: "80231",
    selectedDate: moved,
  });

/**
 * The variables are read when this is called, so a test must set `replies` and `leadId`
 * beforehand.
 */
const run = (events: RescheduleLessonEvent[]) =>
  runEvents(
    new ReScheduleLessonBloc({
      session: { user: { leadId } },
      navigation: recordingNavigation(calls),
      repository: { editRescheduleLesson: scriptedReply("PATCH", calls, sent, replies) },
    }),
    events,
  );

beforeEach(() => {
  calls = [];
  sent = [];
  replies = [true];
  leadId = "6012";
  // The bloc warns when no student is signed in; the mock keeps that out of the test output.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

describe("ConfirmReschduleButton", () => {
  it("sends the whole lesson list, the lesson number and the new date as given", async () => {
    const { bloc } = await run([confirm()]);
    expect(sent[0]).toMatchObject({
      lessons,
      lessonNumber: 2,
      studentId: "6012",
      courseSlug: "foundations-of-interior-design",
      firstDayOfWeek: 1,
      secondDayOfWeek: 2,
      firstDayHour: 6,
      secondDayHour: 6,
      lessonCount: 3,
      registrationId: "80231",
      newDate: moved,
    });
    expect(calls).toEqual(["PATCH", "closeLoading"]);
    expect(bloc.state.isSuccessfullyCreated).toBe(true);
    expect(bloc.state.error).toBeNull();
  });

  it("two failures in a row both reach the screen; a later success too", async () => {
    replies = [false, false, true];
    const { seen } = await run([confirm(), confirm(), confirm()]);
    // The "cleared" entries are filtered out, which leaves one outcome for each of the three
    // confirms.
    expect(seen.filter((s) => s !== "cleared")).toEqual([
      "Something went wrong",
      "Something went wrong",
      "success",
    ]);
    expect(calls.filter((c) => c === "closeLoading")).toHaveLength(3);
  });

  // Each row gives the replies, the student id and the requests expected. The scripted error
  // arises in the PATCH, so that call is logged; without a student `send` returns false before
  // reaching the repository, so only the closing is.
  it.each([
    ["an error while sending", [new Error("a lesson has no start time")], "6012", ["PATCH"]],
    ["no signed-in student", [], undefined, []],
  ])("%s: the failure state, the loading modal closed", async (_, scripted, lead, requests) => {
    replies = scripted;
    leadId = lead;
    const { bloc } = await run([confirm()]);
    expect(calls).toEqual([...requests, "closeLoading"]);
    expect(bloc.state.error).toBe("Something went wrong");
  });

  // The bloc returns at once for events other than the confirm, so not even `closeLoading` is
  // called.
  it("RLUnInitialized yields nothing and sends nothing", async () => {
    const { seen } = await run([new RLUnInitialized()]);
    expect(seen).toEqual([]);
    expect(calls).toEqual([]);
  });
});
