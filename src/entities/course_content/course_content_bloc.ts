// `CourseContentBloc`, the logic of the course content page: it loads the assessment scores of every
// registered module of the open course and, on request, re-reads the student's course registrations so
// that the page shows the refreshed registration and modules.
//
// Before each event: when the session's student has no country code, the profile is read once and its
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
import type { AllCoursesRegistration } from "../../models/course_registration_model";
import type { UserProfileMap } from "../../repositories/local/user_repository";
import { Bloc } from "../../toolkit/bloc";
import type { AppRunTimeConfig } from "../../util/app_run_time_config";
import {
  type CourseContentEvent,
  CourseContentInitialized,
  CourseRegistrationCall,
} from "./course_content_event";
import { CourseContentState } from "./course_content_state";

/** How long "Loading..." stays after the registrations have been re-read. */
export const refreshModalMs = 5000;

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
}

export interface CourseContentBlocOptions {
  readonly repository: CourseContentRepository;
  readonly profiles: ProfileRepository;
  readonly session: CourseContentSession;
  readonly navigation: CourseContentNavigation;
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
  /** The session record is reloaded when the bloc is made; every event waits for it. */
  private readonly sessionLoaded: Promise<unknown>;

  constructor(options: CourseContentBlocOptions) {
    super(CourseContentState.initial());
    this.repository = options.repository;
    this.profiles = options.profiles;
    this.session = options.session;
    this.navigation = options.navigation;
    this.schedule = options.schedule ?? ((callback, ms) => void setTimeout(callback, ms));
    this.sessionLoaded = this.session.refreshUser().catch(() => false);
  }

  protected async *mapEventToState(event: CourseContentEvent): AsyncGenerator<CourseContentState> {
    await this.refreshProfile();
    if (event instanceof CourseContentInitialized) {
      const scores = await this.loadScores();
      yield this.state.copyWith({ assessmentScoreData: scores });
    } else if (event instanceof CourseRegistrationCall) {
      yield this.state.copyWith({ contentInitialized: false, courseRegistrationCall: true });
      await this.refreshRegistration(event);
    }
  }

  /** Copies the profile's country code, creation date and names into a session without a country code. */
  private async refreshProfile(): Promise<void> {
    await this.sessionLoaded;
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

  private async refreshRegistration(event: CourseRegistrationCall): Promise<void> {
    const leadId = this.session.user.leadId;
    const reply = isText(leadId) ? await this.repository.getStudentCourses(leadId) : null;
    if (reply?.data === undefined) {
      event.loading?.close();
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
    const loading = event.loading;
    if (loading !== undefined) this.schedule(() => loading.close(), refreshModalMs);
  }
}
