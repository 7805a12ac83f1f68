// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../codec/date_time";
import { AllCoursesRegistration } from "../../models/course_registration_model";
import type { ScheduleTextValues } from "../../models/edit_week_course_model";
import {
  EnrolledCourseBloc,
  goalsUpdated,
  somethingWentWrong,
  type TimetableRepository,
  type TimetableSession,
} from "./enrolled_course_bloc";
import { DeletCourse, type EnrolledCourseEvent, MCUnInitialized, UpdateGoals } from "./enrolled_course_event";
import type { EnrolledCourseState } from "./enrolled_course_state";

const document = AllCoursesRegistration.fromJson({
  data: [{ id: "80412", type: "course-registrations", attributes: { courseslug: "personal-finance" } }],
  included: [{ id: "m1", type: "module", attributes: { registration_id: "80412", lessons_per_week: 2 } }],
});

let calls: string[];
let coursesReply: () => Promise<AllCoursesRegistration | null>;
let deleteReply: string | null;
let goalsReply: boolean;
let goalsSent: ScheduleTextValues[];
let okAction: (() => void) | undefined;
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
  async updateGoals(values) {
    calls.push(`updateGoals ${values.registrationId}`);
    goalsSent.push(values);
    return goalsReply;
  },
};
const tracker = {
  rescheduleEvents: (...args: unknown[]) => calls.push(`rescheduleEvents ${JSON.stringify(args)}`),
  trackViewPage: (...args: unknown[]) => calls.push(`trackViewPage ${JSON.stringify(args)}`),
};
const navigation = {
  closeLoading: () => calls.push("closeLoading"),
  showMessage: (message: string, onOk?: () => void) => {
    calls.push(`showMessage ${message}`);
    okAction = onOk;
  },
};

beforeEach(() => {
  calls = [];
  goalsSent = [];
  okAction = undefined;
  coursesReply = async () => document;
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
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "info").mockImplementation(() => undefined);
});

const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

async function run(events: readonly EnrolledCourseEvent[], { loaded = false } = {}) {
  const bloc = new EnrolledCourseBloc({ repository, session, tracker, navigation });
  if (loaded) {
    bloc.add(new MCUnInitialized());
    await settle();
    calls = [];
  }
  const states: EnrolledCourseState[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  await settle();
  return { bloc, states };
}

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
  it("loads the registrations of the reloaded student, in server order", async () => {
    const { states } = await run([new MCUnInitialized()]);
    expect(calls).toEqual(["refreshUser", "getStudentCourses 6012", "updateUser"]);
    expect(states).toHaveLength(1);
    expect(states[0]!.onGoingCourses?.map((r) => r.id)).toEqual(["80412"]);
    expect(states[0]!.lessons?.map((m) => m.id)).toEqual(["m1"]);
    expect(states[0]!.isUserAllowedToAddCourse).toBe(true);
  });

  it("without a lead id sets isAfterUpdation and asks nothing", async () => {
    session.user = {};
    const { states } = await run([new MCUnInitialized()]);
    expect(calls).toEqual([]);
    expect(states.map((s) => [s.isAfterUpdation, s.onGoingCourses])).toEqual([[true, undefined]]);
  });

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

  it("an unreadable reload keeps the shown list and says so", async () => {
    const { bloc } = await run([], { loaded: true });
    coursesReply = async () => null;
    bloc.add(new MCUnInitialized());
    await settle();
    expect(bloc.state.onGoingCourses?.map((r) => r.id)).toEqual(["80412"]);
    expect(calls).toContain(`showMessage ${somethingWentWrong}`);
  });

  it("keeps the sheet's choices across a reload", async () => {
    const { bloc } = await run([], { loaded: true });
    bloc.state.day1 = 4;
    bloc.state.day1time = "6 PM";
    bloc.add(new MCUnInitialized());
    await settle();
    expect([bloc.state.day1, bloc.state.day1time]).toEqual([4, "6 PM"]);
  });
});

describe("DeletCourse", () => {
  it('"204" sets isSuccessfullyDeleted and closes the loading modal', async () => {
    const { states } = await run([new DeletCourse("80412")], { loaded: true });
    expect(calls).toEqual(["deleteCourse 80412", "closeLoading"]);
    expect(states.map((s) => s.isSuccessfullyDeleted)).toEqual([true]);
  });

  it("a second removal before any reload is a success state of its own, and closes its loading modal", async () => {
    const { states } = await run([new DeletCourse("80412"), new DeletCourse("80555")], { loaded: true });
    expect(calls).toEqual(["deleteCourse 80412", "closeLoading", "deleteCourse 80555", "closeLoading"]);
    expect(states.map((s) => s.isSuccessfullyDeleted)).toEqual([true, false, true]);
  });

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
    okAction?.();
    expect(calls.slice(6)).toEqual([
      'rescheduleEvents ["personal-finance",1,null,"increaseGoals","finance",3]',
      'trackViewPage ["EnrolledCourses","","",null]',
    ]);
    await bloc.close();
  });

  it("a refused update closes the modal, says so, and does not reload", async () => {
    goalsReply = false;
    await run([goals()], { loaded: true });
    expect(calls).toEqual(["updateGoals 80412", "closeLoading", `showMessage ${somethingWentWrong}`]);
    expect(okAction).toBeUndefined();
  });
});
