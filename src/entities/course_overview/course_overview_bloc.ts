// `CourseOverviewBloc`: loads the signed-in student's course registrations on `COUnInitialized`: the
// module records and the registrations ordered by registration date (earliest first), after a state
// that marks an empty module list; the session record is stored in the background.
//
// Guarantees: no signed-in student ends in a state with `isAfterUpdation`, registrations that cannot
// be read in a state with `failed`, so the screen never waits for ever ("Try again" loads anew, after a
// state that clears `failed`). The registrations are not
// changed: the list is sorted as a copy.
import type { AllCoursesRegistration } from "../../models/course_registration_model";
import { Bloc } from "../../toolkit/bloc";
import type { AppRunTimeConfig } from "../../util/app_run_time_config";
import { COUnInitialized, type CourseOverviewEvent } from "./course_overview_event";
import { CourseOverviewState } from "./course_overview_state";

export interface OverviewRepository {
  getStudentCourses(leadId: string): Promise<AllCoursesRegistration | null>;
}

export interface OverviewSession extends Pick<AppRunTimeConfig, "updateUser"> {
  readonly user: { leadId?: string | undefined; isAllowedToAddCourse?: boolean | undefined };
}

export class CourseOverviewBloc extends Bloc<CourseOverviewEvent, CourseOverviewState> {
  constructor(
    private readonly repository: OverviewRepository,
    private readonly session: OverviewSession,
  ) {
    super(CourseOverviewState.initial());
  }

  protected async *mapEventToState(event: CourseOverviewEvent): AsyncIterable<CourseOverviewState> {
    if (!(event instanceof COUnInitialized)) return;
    if (this.state.failed) yield this.state.copyWith({ failed: false });
    const leadId = this.session.user.leadId;
    if (leadId === undefined || leadId === "") {
      yield this.state.copyWith({ isAfterUpdation: true });
      return;
    }
    const registrations = await this.repository.getStudentCourses(leadId);
    if (registrations === null) {
      yield this.state.copyWith({ failed: true });
      return;
    }
    const included = registrations.included ?? [];
    if (included.length === 0) yield this.state.copyWith({ isCourseListEmpty: true });
    const time = (at: { attributes?: { registeredOn?: { epochMs: number } | undefined } | undefined }) =>
      at.attributes?.registeredOn?.epochMs ?? Number.POSITIVE_INFINITY;
    const courseData = [...(registrations.data ?? [])].sort((a, b) => time(a) - time(b));
    void this.session.updateUser();
    yield this.state.copyWith({
      onGoingCourses: included,
      courseData,
      isUserAllowedToAddCourse: this.session.user.isAllowedToAddCourse ?? false,
    });
  }
}
