// `CourseSchedulerBloc`, the enrolment step of a new course: it turns the two picked weekly slots into
// the first two class dates, sends the enrolment (always two lessons a week), and after a successful
// enrolment writes "regflow", posts the "add-course" activity and shows the points page.
//
// Guarantees:
// - "Now" comes from the injected clock. The first class lies 1 to 7 days after today, never today; the
//   second 0 to 6 days after the first class's day. Days are 24 hours of elapsed time.
// - The lesson count is the stored "lessionLength"; when that is missing, "null" or not a whole number,
//   the first module's lesson count of the course's lesson file. No enrolment is sent without both
//   weekdays, both dates and a positive lesson count: the outcome is then "Something went wrong".
// - A pick (`CSScheduled`) is kept in the state with the dates it leads to; an hour pick clears the
//   two-hour refusal.
// - "Confirm" (`CSConfirmPressed`) does nothing until both weekdays and both hours are picked, or while
//   a submission is running or its failure is shown; it refuses two classes on one weekday less than
//   two hours apart (`twoHourError`), and otherwise opens "Loading..." and submits.
// - Every submission ends in exactly one new state, success or failure, even when it fails as the one
//   before did (the failure message is cleared first), and closes the "Loading..." modal; an error
//   inside the submission ends in the failure state. The failure's "OK" (`CSErrorDismissed`) clears
//   the failure and lets "Confirm" submit again.
// - The success work ("regflow", the points post and page) runs once per successful enrolment, however
//   often the success page asks for it.
// Throws: nothing.

import { DateTime } from "../../codec/date_time";
import type { CourseLessionModel } from "../../models/course_lession_model";
import type { ActivityValues } from "../../models/leaderboard_request";
import type { RegistrationRequestValues } from "../../models/registration_request";
import { somethingWentWrong } from "../../repositories/replies";
import { Bloc } from "../../toolkit/bloc";
import type { AppRunTimeConfig } from "../../util/app_run_time_config";
import { firstClassDate, nextOnOrAfter, wholeHoursBetween } from "../../util/class_schedule";
import type { Clock } from "../../util/clock";
import { CommonUtil } from "../../util/common_util";
import type { EventTracker } from "../../util/event_tracker";
import {
  type CourseSchedulerEvent,
  CSConfirmPressed,
  CSErrorDismissed,
  CSScheduled,
  CSScheduleSubmitted,
  CSUnInitialized,
  LeaderBoardCall,
} from "./course_scheduler_event";
import { CourseSchedulerState } from "./course_scheduler_state";

export { somethingWentWrong };

export const addCourseActivity = "add-course";
export const newCourseAdded = "New Course Added";

export interface SchedulerRepository {
  registerNewCourse(values: RegistrationRequestValues): Promise<boolean>;
  getCourseLession(courseSlug: string): Promise<CourseLessionModel | null>;
}

export interface SchedulerSession extends Pick<AppRunTimeConfig, "refreshUser"> {
  readonly user: { readonly leadId?: string | null | undefined };
}

export interface SchedulerStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export interface SchedulerPoints {
  /** Posts the activity; the points it won, or null. */
  leaderBoardPost(values: ActivityValues): Promise<number | null>;
}

export type SchedulerTracker = Pick<EventTracker, "pointsrecived" | "trackViewPage">;

/** What the bloc shows itself, on the scheduler page's navigator. */
export interface CourseSchedulerNavigation {
  /** Opens "Loading..." for a submission. */
  openLoading(): void;
  /** Closes the "Loading..." modal the screen opened for the submission (nothing when none is open). */
  closeLoading(): void;
  /** The points page over the success page. */
  showPoints(score: number, description: string): void;
}

export interface CourseSchedulerBlocOptions {
  readonly repository: SchedulerRepository;
  readonly session: SchedulerSession;
  readonly storage: SchedulerStorage;
  readonly points: SchedulerPoints;
  readonly tracker: SchedulerTracker;
  readonly navigation: CourseSchedulerNavigation;
  readonly clock: Clock;
  /** The course the scheduler enrols in (the route's argument). */
  readonly courseSlug?: string;
}

/** A whole number of at least 1 written in decimal, or undefined. */
function lessonCountOf(text: string | null): number | undefined {
  if (text === null || !/^\s*\d+\s*$/.test(text)) return undefined;
  const count = Number(text);
  return count >= 1 ? count : undefined;
}

export class CourseSchedulerBloc extends Bloc<CourseSchedulerEvent, CourseSchedulerState> {
  private readonly options: CourseSchedulerBlocOptions;
  private readonly sessionLoaded: Promise<unknown>;
  /** The faculty of the course, as the course page stored it ("" until read). */
  facultySlug = "";
  /** A successful enrolment whose success work has not run yet. */
  private successWorkDue = false;
  /** A submission runs, or its outcome is shown: "Confirm" waits. */
  private submitting = false;

  constructor(options: CourseSchedulerBlocOptions) {
    super(CourseSchedulerState.initial(options.courseSlug));
    this.options = options;
    this.sessionLoaded = options.session.refreshUser().catch(() => false);
  }

  protected async *mapEventToState(event: CourseSchedulerEvent): AsyncGenerator<CourseSchedulerState> {
    await this.sessionLoaded;
    if (event instanceof CSUnInitialized) {
      yield* this.start();
    } else if (event instanceof CSScheduled) {
      const picked = this.picked(event);
      const next = this.scheduled(picked);
      if (next !== undefined) yield next;
      else if (picked !== this.state) yield picked;
    } else if (event instanceof CSConfirmPressed) {
      yield* this.confirm();
    } else if (event instanceof CSErrorDismissed) {
      this.submitting = false;
      yield this.state.withoutError();
    } else if (event instanceof CSScheduleSubmitted) {
      yield* this.submit();
    } else if (event instanceof LeaderBoardCall) {
      await this.successWork(event.courseSlug);
    }
  }

  /** Reads the faculty and the lesson count the course page stored (or the lesson file's count). */
  private async *start(): AsyncGenerator<CourseSchedulerState> {
    const { storage, repository, tracker } = this.options;
    const courseSlug = this.state.courseSlug ?? "";
    let count: number | undefined;
    try {
      this.facultySlug = (await storage.get("facultySlug")) ?? "";
      count = lessonCountOf(await storage.get("lessionLength"));
    } catch (error) {
      console.warn(
        "Cannot read the course's stored details:",
        error instanceof Error ? error.message : error,
      );
    }
    tracker.trackViewPage("CourseSchedulePage", courseSlug, this.facultySlug, 1);
    if (count === undefined && courseSlug !== "") {
      const lessons = (await repository.getCourseLession(courseSlug))?.modules?.[0]?.lessons?.length;
      if (lessons !== undefined && lessons >= 1) count = lessons;
    }
    if (count !== undefined) yield this.state.copyWith({ lessionLength: count });
  }

  /** The state with the event's pick; an hour pick clears the two-hour refusal. */
  private picked({ pick }: CSScheduled): CourseSchedulerState {
    if (Object.values(pick).every((value) => value === undefined)) return this.state;
    const hour = pick.day1time !== undefined || pick.day2time !== undefined;
    return this.state.copyWith(hour ? { ...pick, twoHourError: false } : pick);
  }

  /** Submits the picks once they are complete and keep the two-hour rule. */
  private async *confirm(): AsyncGenerator<CourseSchedulerState> {
    const { day1, day2, day1time, day2time, date1, date2 } = this.state;
    if (day1 === undefined || day2 === undefined || day1time === undefined || day2time === undefined) return;
    if (this.submitting) return;
    if (day1 === day2 && date1 && date2 && wholeHoursBetween(date1, date2) < 2) {
      yield this.state.copyWith({ twoHourError: true });
      return;
    }
    this.submitting = true;
    this.options.navigation.openLoading();
    yield* this.submit();
  }

  /** The first two class dates of the picks; undefined while the picks do not allow them. */
  private scheduled(state: CourseSchedulerState): CourseSchedulerState | undefined {
    const { day1, day2, day1time, day2time } = state;
    if (day1 === undefined || day1time === undefined) return undefined;
    if (day2time !== undefined && day2 === undefined) return undefined;
    const now = DateTime.fromDate(this.options.clock());
    const day1hour = CommonUtil.convertHour(day1time);
    const date1 = firstClassDate(now, day1, day1hour);
    if (day2time === undefined || day2 === undefined) return state.copyWith({ day1hour, date1 });
    const day2hour = CommonUtil.convertHour(day2time);
    const date2 = nextOnOrAfter(date1, day2, day2hour);
    return state.copyWith({ day1hour, day2hour, date1, date2 });
  }

  private async *submit(): AsyncGenerator<CourseSchedulerState> {
    const { repository, session, navigation } = this.options;
    // A fresh start, so that a failure like the last one is still a new state.
    yield this.state.withoutError();
    let created = false;
    try {
      const state = this.state;
      const { courseSlug, day1, day2, day1hour, day2hour, date1, date2, lessionLength } = state;
      const leadId = session.user.leadId;
      if (
        courseSlug &&
        leadId &&
        day1 !== undefined &&
        day2 !== undefined &&
        day1hour !== undefined &&
        day2hour !== undefined &&
        date1 !== undefined &&
        date2 !== undefined &&
        lessionLength !== undefined &&
        lessionLength >= 1
      ) {
        created = await repository.registerNewCourse({
          studentId: leadId,
          courseSlug,
          firstDayOfWeek: day1,
          secondDayOfWeek: day2,
          firstDayHour: day1hour,
          secondDayHour: day2hour,
          firstLessonDate: date1,
          secondLessonDate: date2,
          lessonCount: lessionLength,
        });
      } else {
        console.warn("Cannot enrol in the course: the schedule, the lesson count or the student is missing");
      }
    } catch (error) {
      console.warn("Cannot enrol in the course:", error instanceof Error ? error.message : error);
    }
    navigation.closeLoading();
    if (created) {
      this.successWorkDue = true;
      yield this.state.copyWith({ isSuccessfullyCreated: true });
    } else {
      yield this.state.copyWith({ error: somethingWentWrong });
    }
  }

  /** "regflow", then the points of the new course and their page; once per successful enrolment. */
  private async successWork(courseSlug: string): Promise<void> {
    if (!this.successWorkDue) return;
    this.successWorkDue = false;
    const { storage, points, tracker, navigation } = this.options;
    try {
      await storage.set("regflow", "false");
    } catch (error) {
      console.warn('Cannot store "regflow":', error instanceof Error ? error.message : error);
    }
    const score = await points.leaderBoardPost({
      courseSlug,
      slug: addCourseActivity,
      moduleNumber: 0,
      lessonNumber: 0,
      requestDate: "",
      extra: "",
    });
    if (score === null) return;
    tracker.pointsrecived(addCourseActivity, score);
    navigation.showPoints(score, newCourseAdded);
  }
}
