// `CourseContentBloc`, the logic of the course content page: it loads the assessment scores of every
// registered module of the open course and, on request, re-reads the student's course registrations so
// that the page shows the refreshed registration and modules.
//
// The bloc starts from the route's course registration and modules.
// `CourseContentOpened` (once per page): the page view, the refresh that the preference
// "contentScreenisRefresh" asks for (the preference is cleared first; the refresh then runs as
// `CourseRegistrationCall` does, with the "Loading..." modal the bloc opens), and one second later,
// unless the page has closed, the offer of the next module once a module is over.
// Before each other event, and before a refresh: when the session's student has no country code, the profile is read once and its
// country code, creation date and names are copied into the session (best effort: a failed read or a
// value that does not fit leaves the session as it was, and the event goes on).
// `CourseContentInitialized`: one score read per module that has a registration id, in module order;
// one entry per module (null without a registration id or for a failed read), yielded at once.
// `CourseRegistrationCall`: yields a state that asks the screen for a new score load, re-reads the
// registrations and writes the course's registration and its shown modules into the current state.
// The "Loading..." modal that the sender opened is closed by its handle 5 s after the reply, or at
// once, with "Something went wrong", when the registrations cannot be read.
// Throws: nothing (every failure ends in one of the outcomes above).

import { DateTime } from "../../codec/date_time";
import type { AssessmentScoreModel } from "../../models/assessment_score_model";
import type { CourseEditModule } from "../../models/course_module_list";
import type {
  AllCoursesDatum,
  AllCoursesRegistration,
  Included,
} from "../../models/course_registration_model";
import type { UserProfileMap } from "../../repositories/local/user_repository";
import { Bloc } from "../../toolkit/bloc";
import type { AppRunTimeConfig } from "../../util/app_run_time_config";
import type { Clock } from "../../util/clock";
import type { EventTracker } from "../../util/event_tracker";
import {
  type CourseContentEvent,
  CourseContentInitialized,
  CourseContentOpened,
  CourseRegistrationCall,
  type LoadingHandle,
} from "./course_content_event";
import {
  completedModuleOf,
  nextModuleMessage,
  nextModuleSchedule,
  nextModuleTitle,
} from "./course_content_rules";
import { CourseContentState } from "./course_content_state";

/** How long "Loading..." stays after the registrations have been re-read. */
export const refreshModalMs = 5000;
/** How long after the page opened the next module is offered. */
export const nextModuleOfferMs = 1000;
/** The preference that asks the page to re-read the registrations once when it opens. */
export const refreshPreferenceKey = "contentScreenisRefresh";

export interface CourseContentRepository {
  getStudentCourses(leadId: string): Promise<AllCoursesRegistration | null>;
  /** The module registration's scores; null for any reply but a readable status 200. */
  readAssessmentScores(registrationId: string): Promise<AssessmentScoreModel | null>;
}

export interface ProfileRepository {
  /** Rejects when no reply came; null for another status than 200. */
  getUserApi(leadId: string): Promise<UserProfileMap | null>;
}

export type CourseContentSession = Pick<AppRunTimeConfig, "user" | "refreshUser" | "updateUser">;

/** What the bloc shows, on the navigator of the page. */
export interface CourseContentNavigation {
  /** Tells the student that the refresh failed ("Something went wrong"). */
  showRefreshFailed(): void;
  /** Opens "Loading..." for a refresh. */
  openLoading(): LoadingHandle;
  /** Offers the next module: "Start Next Module" runs `onStart`. */
  showNextModulePrompt(title: string, message: string, onStart: () => void): void;
  /** Opens the schedule editor of the next module. */
  editNextModule(record: CourseEditModule): void;
}

/** The flag the page reads once when it opens. */
export interface RefreshPreference {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

export interface CourseContentBlocOptions {
  readonly repository: CourseContentRepository;
  readonly profiles: ProfileRepository;
  readonly session: CourseContentSession;
  readonly navigation: CourseContentNavigation;
  readonly tracker: Pick<EventTracker, "trackViewPage">;
  readonly preferences: RefreshPreference;
  readonly clock: Clock;
  /** The route's course registration and its modules, shown until a refresh has been asked for. */
  readonly course?: AllCoursesDatum;
  readonly modules?: Included[];
  /** Runs `callback` after `ms`; the platform's timer by default. */
  readonly schedule?: (callback: () => void, ms: number) => void;
}

const isText = (value: unknown): value is string => typeof value === "string" && value !== "";

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class CourseContentBloc extends Bloc<CourseContentEvent, CourseContentState> {
  private readonly repository: CourseContentRepository;
  private readonly profiles: ProfileRepository;
  private readonly session: CourseContentSession;
  private readonly navigation: CourseContentNavigation;
  private readonly schedule: (callback: () => void, ms: number) => void;
  private readonly tracker: Pick<EventTracker, "trackViewPage">;
  private readonly preferences: RefreshPreference;
  private readonly clock: Clock;
  private readonly course: AllCoursesDatum | undefined;
  private readonly modules: Included[] | undefined;
  private opened = false;
  /**
   * The session record, reloaded once before the first event that needs it, not when the bloc is made:
   * a page built ahead of the tap that shows it reads nothing until it is shown.
   */
  private sessionLoaded: Promise<unknown> | undefined;

  constructor(options: CourseContentBlocOptions) {
    super(CourseContentState.initial(options.course, options.modules));
    this.tracker = options.tracker;
    this.preferences = options.preferences;
    this.clock = options.clock;
    this.course = options.course;
    this.modules = options.modules;
    this.repository = options.repository;
    this.profiles = options.profiles;
    this.session = options.session;
    this.navigation = options.navigation;
    this.schedule = options.schedule ?? ((callback, ms) => void setTimeout(callback, ms));
  }

  protected async *mapEventToState(event: CourseContentEvent): AsyncGenerator<CourseContentState> {
    if (event instanceof CourseContentOpened) {
      yield* this.open();
      return;
    }
    await this.refreshProfile();
    if (event instanceof CourseContentInitialized) {
      const scores = await this.loadScores();
      yield this.state.copyWith({ assessmentScoreData: scores, contentInitialized: true });
    } else if (event instanceof CourseRegistrationCall) {
      yield this.state.copyWith({ contentInitialized: false, courseRegistrationCall: true });
      await this.refreshRegistration(event.loading);
    }
  }

  /** The page view, the refresh the preference asks for, and the next module's offer a second later. */
  private async *open(): AsyncGenerator<CourseContentState> {
    if (this.opened) return;
    this.opened = true;
    // Read by the next module's offer (the student's first name).
    void this.loadSession();
    this.tracker.trackViewPage("CourseDetailPage", "", "", null);
    this.schedule(() => {
      if (!this.isClosed) this.offerNextModule();
    }, nextModuleOfferMs);
    let loading: LoadingHandle;
    try {
      if ((await this.preferences.getBool(refreshPreferenceKey)) !== true) return;
      void this.preferences.setBool(refreshPreferenceKey, false);
      loading = this.navigation.openLoading();
    } catch (error) {
      console.warn("Cannot read the refresh preference:", error instanceof Error ? error.message : error);
      return;
    }
    await this.refreshProfile();
    yield this.state.copyWith({ contentInitialized: false, courseRegistrationCall: true });
    await this.refreshRegistration(loading);
  }

  /** Once a module of the route is over: "Start Next Module" opens the next module's schedule editor. */
  private offerNextModule(): void {
    const { course, modules } = this;
    if (course === undefined || modules === undefined) return;
    const k = completedModuleOf(modules, this.clock().getTime());
    if (k === null) return;
    const record = nextModuleSchedule(course, modules, k);
    this.navigation.showNextModulePrompt(
      nextModuleTitle(this.session.user.firstName),
      nextModuleMessage(k),
      () => {
        this.tracker.trackViewPage(
          "RescheduleModule",
          record.courseSlug ?? "",
          record.facultySlug ?? "",
          k + 1,
        );
        this.navigation.editNextModule(record);
      },
    );
  }

  private loadSession(): Promise<unknown> {
    this.sessionLoaded ??= this.session.refreshUser().catch(() => false);
    return this.sessionLoaded;
  }

  /** Copies the profile's country code, creation date and names into a session without a country code. */
  private async refreshProfile(): Promise<void> {
    await this.loadSession();
    const user = this.session.user;
    if (isText(user.countryCode) || !isText(user.leadId)) return;
    let profile: UserProfileMap | null;
    try {
      profile = await this.profiles.getUserApi(user.leadId);
    } catch (error) {
      console.warn(`Cannot refresh the student's profile; the session stays as it was: ${messageOf(error)}`);
      return;
    }
    if (profile === null) {
      console.warn("Cannot refresh the student's profile; the session stays as it was");
      return;
    }
    if (isText(profile.countryCode)) user.countryCode = profile.countryCode;
    const createdAt = isText(profile.createdAt) ? DateTime.tryParse(profile.createdAt) : undefined;
    if (createdAt !== undefined) user.createdAt = createdAt;
    if (isText(profile.firstName)) user.firstName = profile.firstName;
    if (isText(profile.lastName)) user.lastName = profile.lastName;
    await this.session.updateUser();
  }

  private async loadScores(): Promise<(AssessmentScoreModel | null)[]> {
    const scores: (AssessmentScoreModel | null)[] = [];
    // The module list is read afresh in every pass: a refresh may have written a new one.
    for (let i = 0; i < (this.state.onGoingCourses?.length ?? 0); i++) {
      const registrationId = this.state.onGoingCourses?.[i]?.attributes?.registrationId;
      if (registrationId === undefined) {
        scores.push(null);
        continue;
      }
      console.info(`Reading the assessment scores of module ${i + 1} (registration ${registrationId})`);
      scores.push(await this.repository.readAssessmentScores(registrationId));
    }
    return scores;
  }

  private async refreshRegistration(loading: LoadingHandle | undefined): Promise<void> {
    const leadId = this.session.user.leadId;
    const reply = isText(leadId) ? await this.repository.getStudentCourses(leadId) : null;
    if (reply?.data === undefined) {
      loading?.close();
      this.navigation.showRefreshFailed();
      return;
    }
    const current = this.state;
    const courseSlug = current.courseData?.attributes?.courseslug;
    for (const registration of reply.data) {
      if (registration.attributes?.courseslug === courseSlug) current.courseData = registration;
    }
    // The shown modules, found again in the reply by their module slug, in the reply's order.
    const shown = new Set((current.onGoingCourses ?? []).map((module) => module.attributes?.moduleslug));
    current.onGoingCourses = (reply.included ?? []).filter(
      (module) => module.attributes?.moduleslug !== undefined && shown.has(module.attributes.moduleslug),
    );
    if (loading !== undefined) this.schedule(() => loading.close(), refreshModalMs);
  }
}
