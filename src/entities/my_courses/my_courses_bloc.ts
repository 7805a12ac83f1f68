// `MyCoursesBloc`, the logic of the My Courses tab: it loads the student's course registrations, orders
// them by registration date, records their course slugs in the session, raises the markers the screen
// acts on after drawing (sign out a session without a lead id, schedule the picked course, open the
// catalogue) and starts the daily points bonus for visiting the members' area.
//
// `MCUnInitialized`, in order:
// 1. No lead id in the session record: one state with `isAfterUpdation`; nothing is requested.
// 2. The record is reloaded from secure storage, then the registrations are read. When they cannot be
//    read: one state with `isLoadFailed` (the previous list, if any, stays) and no bonus.
// 3. The record's `activeCourses` becomes the slugs of the reply, in reply order; the bonus starts
//    without being waited for.
// 4. No registration: a picked course gives a state with `isCourseListEmpty`, no picked course (absent)
//    one with `isNavigateCourse`; an empty picked course neither. The load goes on in every case.
// 5. The registrations are sorted by `registeredOn`, earliest first (undated ones last), the record is
//    stored (not waited for) and the last state holds the lists.
// Every state of a load carries that load's number (`load`), counted from 1.
//
// The daily bonus: nothing for a "lifetime" member; otherwise "visit-members-area" is posted, and the
// points it won are reported and shown in the points page ("Bonus for the day for logging in"). The
// server decides whether a visit earns points; a post that won none shows nothing.
// Throws: nothing to its callers; an unexpected error ends the event without a further state (the bloc
// observer reports it) and the bloc goes on.
import type { AllCoursesDatum, AllCoursesRegistration } from "../../models/course_registration_model";
import type { ActivityValues } from "../../models/leaderboard_request";
import { Bloc } from "../../toolkit/bloc";
import type { AppRunTimeConfig } from "../../util/app_run_time_config";
import type { EventTracker } from "../../util/event_tracker";
import { MCUnInitialized, type MyCoursesEvent } from "./my_courses_event";
import { MyCoursesState } from "./my_courses_state";

export const dailyBonusActivity = "visit-members-area";
export const dailyBonusDescription = "Bonus for the day for logging in";

/** The course registrations of the course-registrations service. */
export interface MyCoursesRepository {
  getStudentCourses(leadId: string): Promise<AllCoursesRegistration | null>;
}

/** The fields of the session record the tab reads and writes. */
export interface MyCoursesUser {
  readonly leadId?: string | undefined;
  readonly coursePicked?: string | undefined;
  readonly isAllowedToAddCourse?: boolean | undefined;
  activeCourses: string[];
}

/** The session holder: the record in memory, reloaded from and stored to secure storage. */
export interface MyCoursesSession extends Pick<AppRunTimeConfig, "refreshUser" | "updateUser"> {
  readonly user: MyCoursesUser;
}

export interface PointsRepository {
  /** Posts the activity; the points it won, or null. */
  leaderBoardPost(values: ActivityValues): Promise<number | null>;
}

export interface MyCoursesPreferences {
  getString(key: string): Promise<string | null>;
}

export type PointsTracker = Pick<EventTracker, "pointsrecived">;

/** What the bloc shows, on the navigator of the tab's page. */
export interface MyCoursesBlocNavigation {
  /** The points page with `score` and its description; it closes itself. */
  showPoints(score: number, description: string): void;
}

export interface MyCoursesBlocOptions {
  readonly repository: MyCoursesRepository;
  readonly session: MyCoursesSession;
  readonly points: PointsRepository;
  readonly preferences: MyCoursesPreferences;
  readonly tracker: PointsTracker;
  readonly navigation: MyCoursesBlocNavigation;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Earliest registration first; registrations without a date after the dated ones, in reply order. */
function byRegistrationDate(a: AllCoursesDatum, b: AllCoursesDatum): number {
  const first = a.attributes?.registeredOn;
  const second = b.attributes?.registeredOn;
  if (first === undefined || second === undefined)
    return (first === undefined ? 1 : 0) - (second === undefined ? 1 : 0);
  return first.compareTo(second);
}

export class MyCoursesBloc extends Bloc<MyCoursesEvent, MyCoursesState> {
  private readonly repository: MyCoursesRepository;
  private readonly session: MyCoursesSession;
  private readonly points: PointsRepository;
  private readonly preferences: MyCoursesPreferences;
  private readonly tracker: PointsTracker;
  private readonly navigation: MyCoursesBlocNavigation;
  private loads = 0;

  constructor(options: MyCoursesBlocOptions) {
    super(MyCoursesState.initial());
    this.repository = options.repository;
    this.session = options.session;
    this.points = options.points;
    this.preferences = options.preferences;
    this.tracker = options.tracker;
    this.navigation = options.navigation;
  }

  protected async *mapEventToState(event: MyCoursesEvent): AsyncGenerator<MyCoursesState> {
    if (event instanceof MCUnInitialized) yield* this.load();
  }

  private async *load(): AsyncGenerator<MyCoursesState> {
    const load = ++this.loads;
    const leadId = this.session.user.leadId;
    if (leadId === undefined || leadId === "") {
      yield this.state.copyWith({ isAfterUpdation: true, load });
      return;
    }
    await this.session.refreshUser();
    const reply = await this.repository.getStudentCourses(leadId);
    if (reply === null) {
      yield this.state.copyWith({ isLoadFailed: true, load });
      return;
    }
    const user = this.session.user;
    const registrations = reply.data ?? [];
    user.activeCourses = registrations.flatMap((registration) => {
      const slug = registration.attributes?.courseslug;
      return slug === undefined ? [] : [slug];
    });
    void this.getLeaderMemberArea();

    if (reply.data !== undefined && registrations.length === 0) {
      if (user.coursePicked !== undefined && user.coursePicked !== "") {
        yield this.state.copyWith({ isCourseListEmpty: true, isLoadFailed: false, load });
      } else if (user.coursePicked === undefined) {
        yield this.state.copyWith({ isNavigateCourse: true, isLoadFailed: false, load });
      }
    }

    const sorted = [...registrations].sort(byRegistrationDate);
    this.session.updateUser().catch((error: unknown) => {
      console.warn(`Cannot store the session record: ${messageOf(error)}`);
    });
    yield this.state.copyWith({
      onGoingCourses: sorted,
      onGoingCoursesIncludedData: reply.included ?? [],
      isUserAllowedToAddCourse: user.isAllowedToAddCourse ?? false,
      isLoadFailed: false,
      load,
    });
  }

  /** The daily bonus for visiting the members' area; nobody waits for it and it never rejects. */
  async getLeaderMemberArea(): Promise<void> {
    try {
      const membership = (await this.preferences.getString("membershipSlug")) ?? "";
      if (membership === "lifetime") return;
      const score = await this.points.leaderBoardPost({
        courseSlug: "",
        slug: dailyBonusActivity,
        moduleNumber: 0,
        lessonNumber: 0,
        requestDate: "",
        extra: "",
      });
      if (score === null) return;
      this.tracker.pointsrecived(dailyBonusActivity, score);
      this.navigation.showPoints(score, dailyBonusDescription);
    } catch (error) {
      console.warn(`Cannot post the daily bonus: ${messageOf(error)}`);
    }
  }
}
