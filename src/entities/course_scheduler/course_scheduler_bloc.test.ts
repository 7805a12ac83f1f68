// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CourseLessionModel } from "../../models/course_lession_model";
import type { RegistrationRequestValues } from "../../models/registration_request";
import { fixedClock } from "../../util/clock";
import { CourseSchedulerBloc, type CourseSchedulerBlocOptions } from "./course_scheduler_bloc";
import {
  type CourseSchedulerEvent,
  CSConfirmPressed,
  CSErrorDismissed,
  CSScheduled,
  CSScheduleSubmitted,
  CSUnInitialized,
  LeaderBoardCall,
} from "./course_scheduler_event";
import type { CourseSchedulerState } from "./course_scheduler_state";

// Fixed in the vitest set-up or here: the maths below is in Europe/London.
process.env.TZ = "Europe/London";

/**
 * One log shared by the storage, repository, points, tracker and navigation fakes, so a test can
 * check the order of calls across them.
 */
let calls: string[];
let sent: RegistrationRequestValues[];
let stored: Record<string, string | null>;
/**
 * A queue of enrolment outcomes: each registration takes the first one, and an empty queue makes
 * it throw.
 */
let enrolReplies: boolean[];
let pointsReply: number | null;
let lessonFile: CourseLessionModel | null;

/**
 * The default moment is a Tuesday, weekday 2, at 10:00 in London, and the expected dates count
 * from it. The fakes read the variables above when they are called, so a test sets its replies
 * before the bloc asks for them.
 */
function options(now = "2021-06-15T10:00:00+01:00"): CourseSchedulerBlocOptions {
  return {
    clock: fixedClock(now),
    session: { user: { leadId: "6012" }, refreshUser: async () => true },
    storage: {
      // An absent key and a stored null both read as null, so the bloc sees no difference between
      // them.
      get: async (key) => stored[key] ?? null,
      set: async (key, value) => {
        calls.push(`set ${key}=${value}`);
      },
    },
    repository: {
      registerNewCourse: async (values) => {
        sent.push(values);
        calls.push("registerNewCourse");
        const reply = enrolReplies.shift();
        // Thrown after the request is recorded, so it still counts in `sent`; the bloc has to
        // catch the rejection and turn it into its failure state.
        if (reply === undefined) throw new Error("no reply scripted");
        return reply;
      },
      getCourseLession: async (slug) => {
        calls.push(`getCourseLession ${slug}`);
        return lessonFile;
      },
    },
    points: {
      leaderBoardPost: async (values) => {
        calls.push(`leaderBoardPost ${values.courseSlug} ${values.slug}`);
        return pointsReply;
      },
    },
    tracker: {
      pointsrecived: (slug, points) => calls.push(`pointsrecived ${slug} ${points}`),
      trackViewPage: (kind, slug, faculty, module) =>
        calls.push(`trackViewPage ${kind} ${slug} ${faculty} ${module}`),
    },
    courseSlug: "graphic-design",
    navigation: {
      openLoading: () => calls.push("openLoading"),
      closeLoading: () => calls.push("closeLoading"),
      showPoints: (score, description) => calls.push(`showPoints ${score} ${description}`),
    },
  };
}

/**
 * The fakes resolve without timers, so promise callbacks already queued run before this zero
 * timeout ends.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Picks {
  day1?: number;
  day2?: number;
  day1time?: string;
  day2time?: string;
}

/**
 * Starts a bloc, applies the picks, then adds the events one by one. The subscription outlives the
 * call, so the returned arrays keep growing when a test adds further events to the bloc.
 */
async function run(picks: Picks, events: CourseSchedulerEvent[], now?: string) {
  const bloc = new CourseSchedulerBloc(options(now));
  const states: CourseSchedulerState[] = [];
  // The error as each state was emitted.
  const errors: (string | null | undefined)[] = [];
  bloc.subscribe((state) => {
    states.push(state);
    errors.push(state.error);
  });
  bloc.add(new CSUnInitialized());
  // Lets the start event put the lesson count in the state before a submission needs it. It also
  // logs the page view, which is why that is the first entry in `calls`.
  await settle();
  bloc.add(new CSScheduled(picks));
  for (const event of events) {
    bloc.add(event);
    await settle();
  }
  await settle();
  return { bloc, states, errors };
}

beforeEach(() => {
  calls = [];
  sent = [];
  // A lesson count of "4" is usable as it stands, so by default the bloc does not ask for the
  // lesson file.
  stored = { facultySlug: "design", lessionLength: "4" };
  enrolReplies = [true];
  pointsReply = 40;
  lessonFile = null;
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

describe("CSScheduled: the first two class dates", () => {
  // Weekday 1 is Monday. For Thursday (4) and Monday (1), the first class is 2 days after Tuesday
  // 15 June, on the 17th, and the second 4 days later, on the 21st. Picking Tuesday itself gives 7
  // days, the 22nd. With one weekday for both, the second class is 0 days on, so its 6 AM comes
  // before the first class's 8 PM.
  it.each([
    // Tuesday 15 June 2021, 10:00 in London.
    [
      "Thursday 6 PM, Monday 9 AM",
      { day1: 4, day1time: "6 PM", day2: 1, day2time: "9 AM" },
      "2021-06-17T18:00:00.000",
      "2021-06-21T09:00:00.000",
      18,
      9,
    ],
    [
      "today's weekday is next week, even later today",
      { day1: 2, day1time: "6 PM", day2: 3, day2time: "7 AM" },
      "2021-06-22T18:00:00.000",
      "2021-06-23T07:00:00.000",
      18,
      7,
    ],
    [
      "Friday then Tuesday: the Tuesday after",
      { day1: 5, day1time: "9 AM", day2: 2, day2time: "7 PM" },
      "2021-06-18T09:00:00.000",
      "2021-06-22T19:00:00.000",
      9,
      19,
    ],
    [
      "the same weekday: the same date",
      { day1: 1, day1time: "8 PM", day2: 1, day2time: "6 AM" },
      "2021-06-21T20:00:00.000",
      "2021-06-21T06:00:00.000",
      20,
      6,
    ],
  ])("%s", async (_, picks, date1, date2, hour1, hour2) => {
    const { bloc } = await run(picks, []);
    expect(bloc.state.date1?.toIso8601String()).toBe(date1);
    expect(bloc.state.date2?.toIso8601String()).toBe(date2);
    expect([bloc.state.day1hour, bloc.state.day2hour]).toEqual([hour1, hour2]);
  });

  // In the second row the first class could be worked out, but a second hour without its weekday
  // holds back both dates.
  it.each([
    ["no Day 1 hour", { day1: 4, day2: 1, day2time: "9 AM" }],
    ["a Day 2 hour without its weekday", { day1: 4, day1time: "6 PM", day2time: "9 AM" }],
  ])("%s: no new state", async (_, picks) => {
    const { states } = await run(picks, []);
    // The picks themselves still reach the state, so the check looks for states with a date
    // instead of expecting no states.
    expect(states.filter((s) => s.date1 !== undefined)).toEqual([]);
  });
});

const picked = { day1: 4, day1time: "6 PM", day2: 1, day2time: "9 AM" };

describe("CSScheduleSubmitted: the enrolment", () => {
  it("sends the two slots, both dates and the stored lesson count; success closes the loading modal", async () => {
    // This event goes straight to the submission without passing through Confirm, so the log below
    // has no "openLoading".
    const { bloc } = await run(picked, [new CSScheduleSubmitted(2)]);
    expect(sent).toHaveLength(1);
    const [values] = sent;
    expect(values).toMatchObject({
      studentId: "6012",
      courseSlug: "graphic-design",
      firstDayOfWeek: 4,
      secondDayOfWeek: 1,
      firstDayHour: 18,
      secondDayHour: 9,
      lessonCount: 4,
    });
    // London is an hour ahead of UTC in June, so 18:00 becomes 17:00 and 9:00 becomes 8:00.
    expect(values!.firstLessonDate.toUtc().toIso8601String()).toBe("2021-06-17T17:00:00.000Z");
    expect(values!.secondLessonDate.toUtc().toIso8601String()).toBe("2021-06-21T08:00:00.000Z");
    expect(calls).toEqual([
      "trackViewPage CourseSchedulePage graphic-design design 1",
      "registerNewCourse",
      "closeLoading",
    ]);
    expect(bloc.state.isSuccessfullyCreated).toBe(true);
  });

  it("the same failure twice reaches the screen twice, each closing the loading modal", async () => {
    enrolReplies = [false, false];
    const again = await run(picked, [new CSScheduleSubmitted(2)]);
    // The error view's "OK" clears the error, then Confirm again.
    again.bloc.add(new CSErrorDismissed());
    again.bloc.add(new CSScheduleSubmitted(2));
    await settle();
    await settle();
    // `errors` also holds what was emitted after `run` returned. The second failure shows up
    // because the error is cleared before each submission; otherwise the state would be equal to
    // the one before it.
    const failures = again.errors.filter((error) => error === "Something went wrong");
    expect(failures).toHaveLength(2);
    expect(calls.filter((c) => c === "closeLoading")).toHaveLength(2);
    // A failure keeps the schedule, so the student can submit again without picking anew.
    expect(again.bloc.state.date1).toBeDefined();
  });

  it("an error inside the enrolment ends in the failure state", async () => {
    // With no reply scripted, the registration throws instead of answering false.
    enrolReplies = [];
    const { bloc } = await run(picked, [new CSScheduleSubmitted(2)]);
    expect(bloc.state.error).toBe("Something went wrong");
    expect(calls).toContain("closeLoading");
  });

  // The counts 6, 8 and 5 all differ from the default 4, so a match can come only from the lesson
  // file.
  it.each([
    ["missing", undefined, 6, 6],
    ['"null"', "null", 8, 8],
    ["not a number", "four", 5, 5],
  ])(
    "a stored lesson count that is %s is read from the lesson file's first module",
    async (_, text, lessons, count) => {
      stored.lessionLength = text ?? null;
      // Set before `run`, because the file is read while the start event is handled, not at
      // submission.
      lessonFile = CourseLessionModel.fromJson({
        tags: [],
        modules: [
          {
            modulename: "One",
            lessons: Array.from({ length: lessons }, (_, i) => ({ lessonname: `L${i}` })),
          },
        ],
      });
      await run(picked, [new CSScheduleSubmitted(2)]);
      expect(calls).toContain("getCourseLession graphic-design");
      expect(sent[0]?.lessonCount).toBe(count);
    },
  );

  it("without any lesson count nothing is sent and the failure shows", async () => {
    // "0" is a whole number but below 1, so it is rejected like unreadable text. The lesson file
    // is null here and gives no count either, so the submission ends in failure before reaching
    // the repository.
    stored.lessionLength = "0";
    const { bloc } = await run(picked, [new CSScheduleSubmitted(2)]);
    expect(sent).toEqual([]);
    expect(bloc.state.error).toBe("Something went wrong");
  });
});

describe("LeaderBoardCall: the success work", () => {
  it("writes regflow, posts the points and shows them once per enrolment, however often asked", async () => {
    await run(picked, [
      new CSScheduleSubmitted(2),
      new LeaderBoardCall("graphic-design", "add-course"),
      new LeaderBoardCall("graphic-design", "add-course"),
    ]);
    // The first three entries are the page view, the enrolment and the closing of the modal. The
    // second call adds nothing, because the first one clears the due mark before its first await.
    expect(calls.slice(3)).toEqual([
      "set regflow=false",
      "leaderBoardPost graphic-design add-course",
      "pointsrecived add-course 40",
      "showPoints 40 New Course Added",
    ]);
  });

  it("a post that won no points (refused, not sent, no reply): no points page", async () => {
    // A null score ends the work after the post, so "regflow" is still written and only the
    // tracking and the page are skipped.
    pointsReply = null;
    await run(picked, [new CSScheduleSubmitted(2), new LeaderBoardCall("graphic-design", "add-course")]);
    expect(calls.filter((c) => c.startsWith("showPoints") || c.startsWith("pointsrecived"))).toEqual([]);
  });

  it("before any success it does nothing", async () => {
    await run(picked, [new LeaderBoardCall("graphic-design", "add-course")]);
    expect(calls).toEqual(["trackViewPage CourseSchedulePage graphic-design design 1"]);
  });
});

describe("the screen's picks and Confirm", () => {
  it("each pick is kept, one at a time, with the dates once they can be worked out", async () => {
    const { bloc, states } = await run({}, [
      new CSScheduled({ day1: 4 }),
      new CSScheduled({ day1time: "6 PM" }),
      new CSScheduled({ day2: 1 }),
      new CSScheduled({ day2time: "9 AM" }),
    ]);
    // The first row is the state that receives the stored lesson count; the empty pick from `run`
    // emits nothing. The first date appears once Day 1 has both weekday and hour, and a Day 2
    // weekday without its hour leaves it in place.
    expect(states.map((s) => [s.day1, s.day1time, s.day2, s.day2time, s.date1 !== undefined])).toEqual([
      [undefined, undefined, undefined, undefined, false],
      [4, undefined, undefined, undefined, false],
      [4, "6 PM", undefined, undefined, true],
      [4, "6 PM", 1, undefined, true],
      [4, "6 PM", 1, "9 AM", true],
    ]);
    expect(bloc.state.date2?.toIso8601String()).toBe("2021-06-21T09:00:00.000");
  });

  // On one weekday, 6 PM and 7 PM are 1 whole hour apart and refused, while 6 PM and 8 PM are
  // exactly 2 and accepted. Different weekdays skip this rule, and an incomplete pick returns
  // before it, with no refusal shown.
  it.each([
    { name: "no Day 2 hour", picks: { day1: 4, day1time: "6 PM", day2: 1 }, sent: 0, twoHours: false },
    {
      name: "one weekday an hour apart",
      picks: { day1: 4, day1time: "6 PM", day2: 4, day2time: "7 PM" },
      sent: 0,
      twoHours: true,
    },
    {
      name: "one weekday two hours apart",
      picks: { day1: 4, day1time: "6 PM", day2: 4, day2time: "8 PM" },
      sent: 1,
      twoHours: false,
    },
    { name: "two weekdays", picks: picked, sent: 1, twoHours: false },
  ])("Confirm with $name", async ({ picks, sent: count, twoHours }) => {
    const { bloc } = await run(picks, [new CSConfirmPressed()]);
    expect(sent).toHaveLength(count);
    expect(bloc.state.twoHourError).toBe(twoHours);
    // The modal opens only when a submission starts, so it stays shut for incomplete or refused
    // picks.
    expect(calls.filter((c) => c === "openLoading")).toHaveLength(count);
  });

  it("an hour pick clears the two-hour refusal; a weekday pick does not", async () => {
    // Picking weekday 4 again changes nothing about the clash, so the refusal has to survive it.
    const { bloc } = await run({ day1: 4, day1time: "6 PM", day2: 4, day2time: "7 PM" }, [
      new CSConfirmPressed(),
      new CSScheduled({ day2: 4 }),
    ]);
    expect(bloc.state.twoHourError).toBe(true);
    bloc.add(new CSScheduled({ day2time: "9 PM" }));
    await settle();
    expect(bloc.state.twoHourError).toBe(false);
  });

  it("Confirm waits while a submission's outcome is shown; the failure's OK lets it submit again", async () => {
    enrolReplies = [false, true];
    // The first failure leaves the bloc marked as submitting, so the second Confirm is ignored and
    // the scripted true stays in the queue.
    const { bloc } = await run(picked, [new CSConfirmPressed(), new CSConfirmPressed()]);
    expect(sent).toHaveLength(1);
    expect(bloc.state.error).toBe("Something went wrong");
    // The dismissal has to come first: it lifts the mark that makes Confirm return early.
    bloc.add(new CSErrorDismissed());
    bloc.add(new CSConfirmPressed());
    await settle();
    await settle();
    expect(sent).toHaveLength(2);
    expect(bloc.state.isSuccessfullyCreated).toBe(true);
    // Each submission opens and closes the modal once, after a failure as well as after a success.
    expect(calls.filter((c) => c === "openLoading" || c === "closeLoading")).toEqual([
      "openLoading",
      "closeLoading",
      "openLoading",
      "closeLoading",
    ]);
  });
});
