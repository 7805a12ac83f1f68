// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../codec/date_time";
import type { CourseEditModule } from "../../models/course_module_list";
import { type AllCoursesDatum, AllCoursesRegistration } from "../../models/course_registration_model";
import type { ScheduleTextValues } from "../../models/edit_week_course_model";
import {
  EnrolledCourseBloc,
  goalsUpdated,
  somethingWentWrong,
  type TimetableRepository,
  type TimetableSession,
} from "./enrolled_course_bloc";
import {
  CourseMenuChosen,
  DeletCourse,
  type EnrolledCourseEvent,
  GoalsChoiceChanged,
  GoalsCountChosen,
  GoalsUpdatePressed,
  ManageGoalsCancelled,
  ManageGoalsOpened,
  MCUnInitialized,
  RemovalSuccessShown,
  RemovedCourseAcknowledged,
  TimetableViewChosen,
  UpdateGoals,
} from "./enrolled_course_event";
import type { EnrolledCourseState } from "./enrolled_course_state";
import { lessonsPerWeekOf, weekdayOf } from "./manage_goals";
import { goalsSheetValuesOf, openingGoalsSheetValues } from "./manage_goals_sheet";

/**
 * The default reply of the registrations request: one course whose module record names it by
 * registration_id and asks for 2 lessons a week. It carries no relationships, so tests that need
 * registered modules load twoCourses instead.
 */
const document = AllCoursesRegistration.fromJson({
  data: [{ id: "80412", type: "course-registrations", attributes: { courseslug: "personal-finance" } }],
  included: [{ id: "m1", type: "module", attributes: { registration_id: "80412", lessons_per_week: 2 } }],
});

/**
 * One log shared by the fake repository, tracker, navigation, session and video removal, so a
 * toEqual on it checks the order across all of them. The fakes read the variable at call time,
 * which is why a test may replace the array to forget earlier calls.
 */
let calls: string[];
/**
 * Called anew for each request, so a test can load a good list first and then switch to an
 * unreadable one (null).
 */
let coursesReply: () => Promise<AllCoursesRegistration | null>;
let deleteReply: string | null;
let goalsReply: boolean;
let goalsSent: ScheduleTextValues[];
/**
 * The closing action of the latest message sheet. Each showMessage overwrites it, with undefined
 * when the message has no action, so it must be run before another message is shown.
 */
let okAction: (() => void) | undefined;
/**
 * The intersection makes `user` assignable here although TimetableSession declares it readonly;
 * the test without a lead id replaces it.
 */
let session: TimetableSession & { user: { leadId?: string; isAllowedToAddCourse?: boolean } };

const repository: TimetableRepository = {
  async getStudentCourses(leadId) {
    calls.push(`getStudentCourses ${leadId}`);
    return coursesReply();
  },
  async deleteCourse(id) {
    calls.push(`deleteCourse ${id}`);
    return deleteReply;
  },
  // The log names just the registration; the complete values go to goalsSent, where tests compare
  // the dates and the schedule text.
  async updateGoals(values) {
    calls.push(`updateGoals ${values.registrationId}`);
    goalsSent.push(values);
    return goalsReply;
  },
};
const tracker = {
  // JSON.stringify writes an undefined array element as null, so these entries cannot tell the two
  // apart.
  rescheduleEvents: (...args: unknown[]) => calls.push(`rescheduleEvents ${JSON.stringify(args)}`),
  trackViewPage: (...args: unknown[]) => calls.push(`trackViewPage ${JSON.stringify(args)}`),
  // The page kind and module number are left out of the entry. An empty faculty slug leaves a
  // trailing space, which the expected strings must keep.
  ctaClickForGoals: (event: { cta: string; action: string; courseSlug: string; facultySlug: string }) =>
    calls.push(`ctaClickForGoals ${event.cta} ${event.action} ${event.courseSlug} ${event.facultySlug}`),
  deleteCourse: (slug: string) => calls.push(`deleteCourse tracked ${slug}`),
};
/**
 * The delete action is kept, not run, so a test can check what happened before the student agrees
 * and then agree by calling it.
 */
let confirmAction: (() => void) | undefined;
/**
 * A constant array, emptied through its length in beforeEach rather than replaced as calls is.
 */
const opened: Array<[string, CourseEditModule]> = [];
const navigation = {
  openLoading: () => calls.push("openLoading"),
  closeLoading: () => calls.push("closeLoading"),
  showMessage: (message: string, onOk?: () => void) => {
    calls.push(`showMessage ${message}`);
    okAction = onOk;
  },
  confirmDelete: (message: string, onDelete: () => void) => {
    calls.push(`confirmDelete ${message}`);
    confirmAction = onDelete;
  },
  // Resolves at once, as if the page had closed straight away, so the reload chained to its
  // closing runs within the same settle.
  openEditSchedule: async (course: CourseEditModule) => {
    calls.push("openEditSchedule");
    opened.push(["edit", course]);
  },
  openRestartModule: async (course: CourseEditModule) => {
    calls.push("openRestartModule");
    opened.push(["restart", course]);
  },
};
/** Wednesday 16 June 2021, 09:00 UTC. */
let now = new Date("2021-06-16T09:00:00Z");
/**
 * Reads `now` on each call. The default is a Wednesday, weekday 3, so a choice of day 3 means
 * today in these tests.
 */
const clock = () => now;
const deleteCourseVideos = async (slug: string) => {
  calls.push(`deleteCourseVideos ${slug}`);
};

// Rebuilds the shared fakes' state for each test. The defaults are the successful replies, so a
// test sets just the reply it wants to differ.
beforeEach(() => {
  calls = [];
  opened.length = 0;
  confirmAction = undefined;
  now = new Date("2021-06-16T09:00:00Z");
  goalsSent = [];
  okAction = undefined;
  coursesReply = async () => document;
  // The status arrives as text, and the bloc compares it with exactly "204".
  deleteReply = "204";
  goalsReply = true;
  session = {
    user: { leadId: "6012", isAllowedToAddCourse: true },
    refreshUser: async () => {
      calls.push("refreshUser");
      return true;
    },
    updateUser: async () => {
      calls.push("updateUser");
    },
  };
  // The bloc writes to the console on failures and also on ordinary steps such as choosing a
  // count; silencing both keeps the test output readable.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "info").mockImplementation(() => undefined);
});

/**
 * Waits a fixed 30 timer turns instead of for a condition. Pending promise steps run between
 * turns, which gives an event time to finish along with the reload it queues. It needs real
 * timers: with faked ones the first wait would not end.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Adds the events back to back without waiting between them, then settles once. With `loaded`, a
 * first load completes beforehand and its log is cleared.
 */
async function run(events: readonly EnrolledCourseEvent[], { loaded = false } = {}) {
  const bloc = new EnrolledCourseBloc({
    repository,
    session,
    tracker,
    navigation,
    clock,
    deleteCourseVideos,
  });
  if (loaded) {
    bloc.add(new MCUnInitialized());
    await settle();
    calls = [];
  }
  // Subscribing after the optional first load keeps that load's state out of the list, so the
  // expectations cover the given events alone.
  const states: EnrolledCourseState[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  await settle();
  return { bloc, states };
}

/**
 * Date.UTC counts months from 0, so 5 is June and the start is 21 June 2021, 17:00 UTC. The
 * schedule is passed on as text and not parsed by the bloc, so its count of 1 need not match the 3
 * that goes to the tracker.
 */
const goals = () =>
  new UpdateGoals({
    courseSlug: "personal-finance",
    date1: DateTime.utc(Date.UTC(2021, 5, 21, 17)),
    date2: undefined,
    id: "80412",
    lessonsPerWeek: 3,
    schedule: '{"lessons_per_week":1,"first_day_of_week":1,"first_day_hour":18,"lessons":[]}',
    facultySlug: "finance",
    rescheduleType: "increaseGoals",
  });

describe("MCUnInitialized", () => {
  // The order matters: the session record is refreshed before its lead id is used for the request,
  // and storing it again starts after the reply, without being awaited.
  it("loads the registrations of the reloaded student, in server order", async () => {
    const { states } = await run([new MCUnInitialized()]);
    expect(calls).toEqual(["refreshUser", "getStudentCourses 6012", "updateUser"]);
    expect(states).toHaveLength(1);
    expect(states[0]!.onGoingCourses?.map((r) => r.id)).toEqual(["80412"]);
    expect(states[0]!.lessons?.map((m) => m.id)).toEqual(["m1"]);
    expect(states[0]!.isUserAllowedToAddCourse).toBe(true);
  });

  // The lead id is checked before anything is awaited, so not even refreshUser may appear in the
  // log.
  it("without a lead id sets isAfterUpdation and asks nothing", async () => {
    session.user = {};
    const { states } = await run([new MCUnInitialized()]);
    expect(calls).toEqual([]);
    expect(states.map((s) => [s.isAfterUpdation, s.onGoingCourses])).toEqual([[true, undefined]]);
  });

  // An absent list means nothing has loaded yet. The load relies on that difference when it fails:
  // it shows a message just when a list, even an empty one, is already there.
  it("an empty list is a load: an empty list, not an absent one", async () => {
    coursesReply = async () => AllCoursesRegistration.fromJson({ data: [], included: [] });
    const { states } = await run([new MCUnInitialized()]);
    expect(states[0]!.onGoingCourses).toEqual([]);
  });

  it("an unreadable first load ends the spinner with loadFailed and shows no sheet", async () => {
    coursesReply = async () => null;
    const { states } = await run([new MCUnInitialized()]);
    expect(states.map((s) => [s.loadFailed, s.onGoingCourses])).toEqual([[true, undefined]]);
    expect(calls).not.toContain(`showMessage ${somethingWentWrong}`);
  });

  // A failed load changes nothing but loadFailed, so the registrations from the first load remain
  // in the state.
  it("an unreadable reload keeps the shown list and says so", async () => {
    const { bloc } = await run([], { loaded: true });
    coursesReply = async () => null;
    bloc.add(new MCUnInitialized());
    await settle();
    expect(bloc.state.onGoingCourses?.map((r) => r.id)).toEqual(["80412"]);
    expect(calls).toContain(`showMessage ${somethingWentWrong}`);
  });

  // The day is chosen before the time, and day 4 is not today's weekday, so the time stays. The
  // reload then resets which sheet is open and the chosen count, but not the days and times.
  it("keeps the sheet's choices across a reload", async () => {
    const { bloc } = await run([], { loaded: true });
    const [registration] = bloc.state.onGoingCourses ?? [];
    bloc.add(new ManageGoalsOpened(registration!));
    bloc.add(new GoalsChoiceChanged(registration!, 1, { day: 4 }));
    bloc.add(new GoalsChoiceChanged(registration!, 1, { time: "6 PM" }));
    bloc.add(new MCUnInitialized());
    await settle();
    expect([bloc.state.day1, bloc.state.day1time]).toEqual([4, "6 PM"]);
  });
});

describe("DeletCourse", () => {
  // The handler first yields a state with the flag off. Here it equals the current state and is
  // dropped, which leaves a single state.
  it('"204" sets isSuccessfullyDeleted and closes the loading modal', async () => {
    const { states } = await run([new DeletCourse("80412")], { loaded: true });
    expect(calls).toEqual(["deleteCourse 80412", "closeLoading"]);
    expect(states.map((s) => s.isSuccessfullyDeleted)).toEqual([true]);
  });

  // The states show why the flag is turned off first: the second removal gives false, then true.
  // Without that step its success would equal the current state and go unnoticed. The log also
  // shows that the second request waits until the first event has ended.
  it("a second removal before any reload is a success state of its own, and closes its loading modal", async () => {
    const { states } = await run([new DeletCourse("80412"), new DeletCourse("80555")], { loaded: true });
    expect(calls).toEqual(["deleteCourse 80412", "closeLoading", "deleteCourse 80555", "closeLoading"]);
    expect(states.map((s) => s.isSuccessfullyDeleted)).toEqual([true, false, true]);
  });

  // A 200 counts as a failure too. The states stay empty because the leading flag-off state equals
  // the current one and a failure yields nothing more.
  it.each([["200"], [null], ["500"]])(
    "%j is a failure: loading closed, the sheet, no state",
    async (reply) => {
      deleteReply = reply;
      const { states } = await run([new DeletCourse("80412")], { loaded: true });
      expect(calls).toEqual(["deleteCourse 80412", "closeLoading", `showMessage ${somethingWentWrong}`]);
      expect(states).toEqual([]);
    },
  );
});

describe("UpdateGoals", () => {
  // The reload is added before the modal closes, yet its calls come last: it is a separate event
  // that starts once this one has ended.
  it("sends the goals, reloads, closes the modal and reports only on OK", async () => {
    const { bloc } = await run([goals()], { loaded: true });
    expect(goalsSent).toEqual([
      {
        studentId: "6012",
        courseSlug: "personal-finance",
        startDate: DateTime.utc(Date.UTC(2021, 5, 21, 17)),
        registrationId: "80412",
        scheduleText: goals().schedule,
      },
    ]);
    expect(calls).toEqual([
      "updateGoals 80412",
      "closeLoading",
      `showMessage ${goalsUpdated}`,
      "refreshUser",
      "getStudentCourses 6012",
      "updateUser",
    ]);
    // Stands for the student closing the message. The six earlier entries hold no tracker call, so
    // slice(6) leaves exactly the two reports made on closing.
    okAction?.();
    expect(calls.slice(6)).toEqual([
      'rescheduleEvents ["personal-finance",1,null,"increaseGoals","finance",3]',
      'trackViewPage ["EnrolledCourses","","",null]',
    ]);
    await bloc.close();
  });

  // The failure message is shown without a closing action, so nothing can be reported as
  // rescheduled.
  it("a refused update closes the modal, says so, and does not reload", async () => {
    goalsReply = false;
    await run([goals()], { loaded: true });
    expect(calls).toEqual(["updateGoals 80412", "closeLoading", `showMessage ${somethingWentWrong}`]);
    expect(okAction).toBeUndefined();
  });
});

/** Two courses: Personal Finance (two registered modules, 2 a week, four lessons) and Nutrition (none). */
const twoCourses = () =>
  AllCoursesRegistration.fromJson({
    data: [
      {
        id: "80412",
        type: "course-registrations",
        attributes: { courseslug: "personal-finance", coursename: "Personal Finance", tags: ["finance"] },
        relationships: {
          modules: {
            data: [
              { type: "module", id: "m1" },
              { type: "module", id: "m2" },
            ],
          },
        },
      },
      { id: "80555", type: "course-registrations", attributes: { courseslug: "nutrition" } },
    ],
    included: [
      {
        id: "m1",
        type: "module",
        attributes: {
          registration_id: "80412",
          facultyslug: "finance",
          lessons_per_week: 2,
          lessons: [1, 2, 3, 4].map((number) => ({
            number,
            start_time: `2021-06-${10 + number}T17:00:00.000Z`,
            end_time: `2021-06-${10 + number}T18:00:00.000Z`,
          })),
        },
      },
      { id: "m2", type: "module", attributes: { registration_id: "80412" } },
    ],
  });

/**
 * Loads both courses and hands back the registrations from the bloc's own state, in server order.
 * `send` adds its events in one go and settles once after the last.
 */
async function loadedTwo() {
  coursesReply = async () => twoCourses();
  const { bloc } = await run([], { loaded: true });
  const [finance, nutrition] = bloc.state.onGoingCourses as [AllCoursesDatum, AllCoursesDatum];
  const send = async (...events: EnrolledCourseEvent[]) => {
    for (const event of events) bloc.add(event);
    await settle();
  };
  return { bloc, finance, nutrition, send };
}

/**
 * The day goes first on purpose: changing a row to today's weekday clears that row's time, so a
 * time sent earlier could be lost.
 */
const choose = (registration: AllCoursesDatum, row: 1 | 2 | 3, day: number, time: string) => [
  new GoalsChoiceChanged(registration, row, { day }),
  new GoalsChoiceChanged(registration, row, { time }),
];

describe("the manage-goals sheet", () => {
  // The count of 3 and the day chosen on the first card must not carry over: the second card opens
  // at 2 with no day. Nutrition has no module record, so its faculty slug is reported as empty.
  it("opens afresh on one card at a time, reports the tap, and takes the card's own count", async () => {
    const { bloc, finance, nutrition, send } = await loadedTwo();
    await send(
      new ManageGoalsOpened(finance),
      new GoalsCountChosen(finance, 3),
      ...choose(finance, 1, 1, "6 PM"),
    );
    expect([bloc.state.goalsSheetOf, bloc.state.lessonsPerWeek, bloc.state.day1]).toEqual(["80412", 3, 1]);
    await send(new ManageGoalsOpened(nutrition));
    expect(bloc.state).toMatchObject({
      goalsSheetOf: "80555",
      chosenLessonsPerWeek: undefined,
      day1: undefined,
    });
    expect(bloc.state.lessonsPerWeek).toBe(2);
    expect(calls.filter((call) => call.startsWith("ctaClickForGoals"))).toEqual([
      "ctaClickForGoals Manage Goals ManageGoals personal-finance finance",
      "ctaClickForGoals Manage Goals ManageGoals nutrition ",
    ]);
  });

  it("opens with the values a card builds its hidden sheet with, whatever the sheet before left", async () => {
    const { bloc, finance, nutrition, send } = await loadedTwo();
    // Takes the state from before the tap, since a card builds its hidden sheet from that state,
    // and checks that opening leads to the same values.
    const openedAs = async (registration: AllCoursesDatum) => {
      const before = bloc.state;
      await send(new ManageGoalsOpened(registration));
      expect(goalsSheetValuesOf(bloc.state, registration)).toEqual(
        openingGoalsSheetValues(lessonsPerWeekOf(before, registration), weekdayOf(before.today)),
      );
    };
    await openedAs(finance);
    await send(
      new GoalsCountChosen(finance, 2),
      ...choose(finance, 1, 5, "6 PM"),
      ...choose(finance, 2, 5, "7 PM"),
      new GoalsUpdatePressed(finance),
    );
    // Both classes fall on day 5, at 6 PM and 7 PM, less than two hours apart. Proving the error
    // is set first gives the next two openings something to clear.
    expect(bloc.state.showTimeGapError).toBe(true);
    await openedAs(nutrition);
    await openedAs(finance);
  });

  // Update becomes active once as many rows are complete as there are classes a week: with 3 a
  // week, two filled rows leave it inactive and the third turns it on.
  it.each([
    [1, [[1, 1, "6 PM"]], true],
    [2, [[1, 1, "6 PM"]], false],
    [
      2,
      [
        [1, 1, "6 PM"],
        [2, 4, "9 AM"],
      ],
      true,
    ],
    [
      3,
      [
        [1, 1, "6 PM"],
        [2, 4, "9 AM"],
      ],
      false,
    ],
    [
      3,
      [
        [1, 1, "6 PM"],
        [2, 4, "9 AM"],
        [3, 5, "9 AM"],
      ],
      true,
    ],
  ] as const)("%i a week with %j chosen: Update active %s", async (count, rows, active) => {
    const { bloc, finance, send } = await loadedTwo();
    await send(new ManageGoalsOpened(finance), new GoalsCountChosen(finance, count));
    for (const [row, day, time] of rows) await send(...choose(finance, row, day, time));
    expect(bloc.state.isUpdateEnable).toBe(active);
  });

  // Row 2 moves from day 1 to day 3, the clock's Wednesday. The day differs from the one before
  // and equals today, so the 6 PM chosen earlier is dropped.
  it("a day changed to today's weekday drops that row's time", async () => {
    const { bloc, finance, send } = await loadedTwo();
    await send(new ManageGoalsOpened(finance), ...choose(finance, 2, 1, "6 PM"));
    await send(new GoalsChoiceChanged(finance, 2, { day: 3 }));
    expect([bloc.state.day2, bloc.state.day2time, bloc.state.isUpdateEnable]).toEqual([3, undefined, false]);
  });

  it("an inactive Update does nothing; two classes an hour apart on one weekday say so and send nothing", async () => {
    const { bloc, finance, send } = await loadedTwo();
    await send(new ManageGoalsOpened(finance), new GoalsUpdatePressed(finance));
    // The capital U matches the report of the Update tap, the first thing an active press does;
    // the repository's updateGoals entry is spelled with a small one.
    expect(calls.filter((call) => call.includes("Update"))).toEqual([]);
    await send(
      ...choose(finance, 1, 5, "6 PM"),
      ...choose(finance, 2, 5, "7 PM"),
      new GoalsUpdatePressed(finance),
    );
    expect(bloc.state).toMatchObject({ showTimeGapError: true, goalsSheetOf: "80412" });
    expect(goalsSent).toEqual([]);
    // Each choice clears the error without checking the gap again; the two-hour rule is applied
    // when Update is pressed.
    await send(new GoalsChoiceChanged(finance, 2, { time: "8 PM" }));
    expect(bloc.state.showTimeGapError).toBe(false);
  });

  // The course's module has 2 lessons a week, so 1 is a decrease, 2 is the same and 3 is an
  // increase.
  it.each([
    [1, "decreaseGoals"],
    [2, "sameGoals"],
    [3, "increaseGoals"],
  ] as const)(
    "Update with %i a week closes the sheet, opens Loading... and sends a %s change",
    async (count, kind) => {
      const { bloc, finance, send } = await loadedTwo();
      // Three different weekdays, none of them today's: no pair can break the two-hour rule and no
      // time is dropped.
      const rows = [
        choose(finance, 1, 1, "6 PM"),
        choose(finance, 2, 2, "6 PM"),
        choose(finance, 3, 4, "6 PM"),
      ];
      await send(
        new ManageGoalsOpened(finance),
        new GoalsCountChosen(finance, count),
        ...rows.slice(0, count).flat(),
      );
      // Forgets the reports of opening the sheet, so the first entry below is the Update tap. The
      // reload's calls follow the five compared here.
      calls = [];
      await send(new GoalsUpdatePressed(finance));
      expect(calls.slice(0, 5)).toEqual([
        "ctaClickForGoals Update UpdateSchedule personal-finance finance",
        "openLoading",
        "updateGoals 80412",
        "closeLoading",
        `showMessage ${goalsUpdated}`,
      ]);
      expect(JSON.parse(goalsSent[0]!.scheduleText).lessons_per_week).toBe(count);
      expect(goalsSent[0]!.scheduleText).toContain('"first_day_of_week":1');
      expect(bloc.state.goalsSheetOf).toBeUndefined();
      // The kind of change reaches the tracker just when the message closes, so it has to be
      // closed before looking for the report.
      okAction?.();
      expect(calls.find((call) => call.startsWith("rescheduleEvents"))).toContain(`"${kind}"`);
    },
  );

  it("Cancel closes the sheet, clears its choices and reports the tap", async () => {
    const { bloc, finance, send } = await loadedTwo();
    await send(
      new ManageGoalsOpened(finance),
      ...choose(finance, 1, 1, "6 PM"),
      new ManageGoalsCancelled(finance),
    );
    expect(bloc.state).toMatchObject({ goalsSheetOf: undefined, day1: undefined, isUpdateEnable: false });
    expect(calls).toContain("ctaClickForGoals Cancel CancelManageGoals personal-finance finance");
  });

  // Unlike Cancel or a fresh opening, a successful load resets the open sheet and the chosen count
  // but leaves days and times alone.
  it("a reload closes the sheet and keeps its choices", async () => {
    const { bloc, finance, send } = await loadedTwo();
    await send(new ManageGoalsOpened(finance), ...choose(finance, 1, 1, "6 PM"), new MCUnInitialized());
    expect(bloc.state).toMatchObject({ goalsSheetOf: undefined, day1: 1, day1time: "6 PM" });
  });
});

describe("the course menu", () => {
  // The page view is reported before the editor opens. The registrations request in the log can
  // come just from the reload after the editor closes, since the first load's calls were cleared.
  it("Edit Schedule opens the editor with the course and its first three dates, reloads on return", async () => {
    const { finance, send } = await loadedTwo();
    await send(new CourseMenuChosen("Edit Schedule", finance));
    expect(calls.slice(0, 2)).toEqual([
      'trackViewPage ["RescheduleClass","personal-finance","finance",0]',
      "openEditSchedule",
    ]);
    expect(calls).toContain("getStudentCourses 6012");
    const [[kind, arg]] = opened as [[string, CourseEditModule]];
    expect(kind).toBe("edit");
    expect(arg).toMatchObject({
      courseSlug: "personal-finance",
      id: "80412",
      lessonLength: 4,
      lessonsPerWeek: 2,
    });
    expect(arg.date3).toBeDefined();
  });

  // The index picks the course: 0 has the modules m1 and m2, 1 has none. The filter keeps
  // navigation calls, dropping the page view and the reload that follow a successful choice.
  it.each([
    ["a course with registered modules opens the restart", 0, ["openRestartModule"]],
    ["a course without one says so and opens nothing", 1, [`showMessage ${somethingWentWrong}`]],
  ])("Restart Module: %s", async (_case, index, expected) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { bloc, send } = await loadedTwo();
    await send(new CourseMenuChosen("Restart Module", bloc.state.onGoingCourses![index]!));
    expect(calls.filter((call) => call.startsWith("open") || call.startsWith("show"))).toEqual(expected);
    if (index === 0) expect(opened[0]![1].moduleList?.map((module) => module.id)).toEqual(["m1", "m2"]);
  });

  // Choosing the item closes the goals sheet and asks; at that point no request has been made. The
  // slug travels with the removal event into removingCourseSlug.
  it("Delete Course asks first; its delete action opens Loading... and removes the course", async () => {
    const { bloc, finance, send } = await loadedTwo();
    await send(new ManageGoalsOpened(finance), new CourseMenuChosen("Delete Course", finance));
    expect(bloc.state.goalsSheetOf).toBeUndefined();
    expect(calls.at(-1)).toMatch(/^confirmDelete Are you sure/);
    confirmAction?.();
    await settle();
    expect(calls.slice(-3)).toEqual(["openLoading", "deleteCourse 80412", "closeLoading"]);
    expect(bloc.state).toMatchObject({ isSuccessfullyDeleted: true, removingCourseSlug: "personal-finance" });
  });
});

describe("the removal's success sheet and the views", () => {
  // With an empty slug the removal is still reported and the list reloaded, but no video removal
  // is started, since there is no course to match folders against.
  it.each([
    ["personal-finance", ["deleteCourse tracked personal-finance", "deleteCourseVideos personal-finance"]],
    ["", ["deleteCourse tracked "]],
  ])(
    "shown, then closed (%j): the success taken, reported, videos removed, reloaded",
    async (slug, expected) => {
      const { bloc } = await run([new DeletCourse("80412", slug)], { loaded: true });
      // Takes the success out of the state as soon as the sheet is shown; reporting, video removal
      // and reload wait for the acknowledgement.
      bloc.add(new RemovalSuccessShown());
      await settle();
      expect(bloc.state.isSuccessfullyDeleted).toBe(false);
      calls = [];
      bloc.add(new RemovedCourseAcknowledged(slug));
      await settle();
      expect(calls).toEqual([...expected, "refreshUser", "getStudentCourses 6012", "updateUser"]);
    },
  );

  // The other two views leave the log empty: switching views makes no request, and just the list
  // of enrolled courses counts as a page view.
  it.each([
    ["enrolled courses", ['trackViewPage ["EnrolledCourses","","",null]']],
    ["goals", []],
    ["calendar", []],
  ] as const)("choosing the %s view reports %j", async (view, expected) => {
    await run([new TimetableViewChosen(view)]);
    expect(calls).toEqual(expected);
  });
});
