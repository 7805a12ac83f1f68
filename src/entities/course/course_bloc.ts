// `CourseBloc`: the course page's load. From a list (`CourseUnInitialized`) it reads the course entry
// the page handed over into its state, loads the course's lesson file, records the course as the
// student's picked course and, for a student who has it, loads the student's registration of it; one
// state follows. From a course link (`CourseDeepUnInitialized`) it first checks the slug, loads the
// lesson file and the catalogue and emits a state for every catalogue listing of the slug (the page
// shows the last), then records the picked course and writes the registration into the shown state.
//
// Guarantees: a link's slug that is not lower-case letters, digits and "-" sends no request; an unknown
// course, a link whose catalogue could not be read, and an error during a load end in a state with
// `failed` set (the error also goes on to the app's error handling), so the page never waits for ever.
// The picked course is written on every visit of a signed-in student (the record is stored in the
// background).

import type { JsonObject } from "../../codec";
import type { AllCourses } from "../../models/all_courses_model";
import type { CourseLessionModel } from "../../models/course_lession_model";
import { Bloc } from "../../toolkit/bloc";
import type { AppRunTimeConfig } from "../../util/app_run_time_config";
import { CourseDeepUnInitialized, type CourseEvent, CourseUnInitialized } from "./course_event";
import { CourseState } from "./course_state";

/** A course slug as course links may carry it. */
export const courseSlugPattern = /^[a-z0-9-]{1,100}$/;

export interface CourseRepositoryPort {
  getCourseLession(slug: string): Promise<CourseLessionModel | null>;
  getAll(): Promise<AllCourses | null>;
  getRegistration(courseSlug: string, leadId: string): Promise<JsonObject | null>;
}

/** The session record fields the course page reads and writes. */
export interface CourseSessionUser {
  leadId?: string | undefined;
  activeCourses?: string[] | undefined;
  coursePicked?: string | undefined;
}

export interface CourseSession extends Pick<AppRunTimeConfig, "refreshUser" | "updateUser"> {
  readonly user: CourseSessionUser;
}

export interface CourseBlocOptions {
  readonly repository: CourseRepositoryPort;
  readonly session: CourseSession;
  readonly log?: Pick<Console, "info" | "warn">;
}

export class CourseBloc extends Bloc<CourseEvent, CourseState> {
  private readonly repository: CourseRepositoryPort;
  private readonly session: CourseSession;
  private readonly log: Pick<Console, "info" | "warn">;

  constructor({ repository, session, log = console }: CourseBlocOptions) {
    super(CourseState.initial());
    this.repository = repository;
    this.session = session;
    this.log = log;
  }

  protected async *mapEventToState(event: CourseEvent): AsyncIterable<CourseState> {
    try {
      if (event instanceof CourseDeepUnInitialized) yield* this.loadFromLink(event.slug);
      else if (event instanceof CourseUnInitialized) yield* this.loadFromList();
    } catch (error) {
      yield this.state.copyWith({ failed: true });
      throw error;
    }
  }

  private async *loadFromList(): AsyncIterable<CourseState> {
    await this.session.refreshUser();
    const slug = this.state.courseDetail?.courseslug;
    if (this.state.courseDetail === undefined) {
      yield this.state.copyWith({ failed: true });
      return;
    }
    if (slug !== undefined) {
      this.state.lessions = (await this.repository.getCourseLession(slug)) ?? undefined;
      const registration = await this.recordVisit(slug);
      if (registration !== undefined) this.state.registration = registration;
    }
    yield this.state.copyWith({ courseDetail: this.state.courseDetail });
  }

  private async *loadFromLink(slug: string): AsyncIterable<CourseState> {
    if (!courseSlugPattern.test(slug)) {
      this.log.warn("Cannot open the course: the link's course is not a course slug");
      yield this.state.copyWith({ failed: true });
      return;
    }
    this.log.info(`Opening the course of a link: ${slug}`);
    await this.session.refreshUser();
    this.state.lessions = (await this.repository.getCourseLession(slug)) ?? undefined;
    const catalogue = await this.repository.getAll();
    if (catalogue === null) {
      yield this.state.copyWith({ failed: true });
      return;
    }
    let found = false;
    for (const faculty of catalogue.data?.skills ?? []) {
      for (const course of faculty?.courses ?? []) {
        if (course?.courseslug === undefined || course.courseslug !== slug) continue;
        found = true;
        yield this.state.copyWith({ courseDetail: course });
      }
    }
    const registration = await this.recordVisit(slug);
    if (registration !== undefined) this.state.registration = registration;
    if (!found) {
      this.log.warn(`Cannot open the course: the catalogue has no course ${slug}`);
      yield this.state.copyWith({ failed: true });
    }
  }

  /**
   * For a signed-in student: the course becomes the picked course (stored in the background), and the
   * student's registration of it is read when it is among the active courses.
   */
  private async recordVisit(slug: string): Promise<JsonObject | undefined> {
    const user = this.session.user;
    const leadId = user.leadId;
    if (leadId === undefined || leadId === "") return undefined;
    user.coursePicked = slug;
    void this.session.updateUser();
    if (!(user.activeCourses ?? []).includes(slug)) return undefined;
    return (await this.repository.getRegistration(slug, leadId)) ?? undefined;
  }
}
