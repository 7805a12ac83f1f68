// `EditWeekScheduleCourseBloc`: sends the weekly schedule editor's submission, as a new registration
// (POST, no registration id) when the course slug names a next-level module ("intermediate",
// "advanced" or "proficient", tested in that order, case-sensitive), otherwise as a change of the
// registration (PATCH of "/registrations/" + id).
//
// Guarantees: every submission ends in exactly one new state, success or "Something went wrong", even
// when it fails as the one before did, and closes the "Loading..." modal the screen opened; a schedule
// that could not be built (no lessons, classes a week outside 1 to 3), no signed-in student, or an error
// inside the submission ends in the failure state and nothing is sent.
// Throws: nothing.
import type { ScheduleTextValues } from "../../models/edit_week_course_model";
import { Bloc } from "../../toolkit/bloc";
import type { AppRunTimeConfig } from "../../util/app_run_time_config";
import { submissionStates } from "../../util/schedule_submission";
import {
  CSScheduled,
  CSScheduleSubmitted,
  CSUnInitialized,
  type EditWeekScheduleCourseEvent,
} from "./edit_week_schedule_event";
import { EditWeekScheduleCourseState } from "./edit_week_schedule_state";

export { somethingWentWrong } from "../../util/schedule_submission";

/** Whether a course slug names a next-level module. */
export function isNextLevel(courseSlug: string): boolean {
  return ["intermediate", "advanced", "proficient"].some((word) => courseSlug.includes(word));
}

export interface EditScheduleRepository {
  updateNextModuleSchedule(values: ScheduleTextValues): Promise<boolean>;
  updateGoals(values: ScheduleTextValues): Promise<boolean>;
}

export interface EditScheduleSession extends Pick<AppRunTimeConfig, "refreshUser"> {
  readonly user: { readonly leadId?: string | null | undefined };
}

export interface EditWeekScheduleNavigation {
  /** Closes the "Loading..." modal the editor opened (nothing when none is open). */
  closeLoading(): void;
}

export interface EditWeekScheduleBlocOptions {
  readonly repository: EditScheduleRepository;
  readonly session: EditScheduleSession;
  readonly navigation: EditWeekScheduleNavigation;
}

export class EditWeekScheduleCourseBloc extends Bloc<
  EditWeekScheduleCourseEvent,
  EditWeekScheduleCourseState
> {
  private readonly options: EditWeekScheduleBlocOptions;
  private readonly sessionLoaded: Promise<unknown>;

  constructor(options: EditWeekScheduleBlocOptions) {
    super(EditWeekScheduleCourseState.initial());
    this.options = options;
    // Started now; every event waits for it.
    this.sessionLoaded = options.session.refreshUser().catch(() => false);
  }

  protected async *mapEventToState(
    event: EditWeekScheduleCourseEvent,
  ): AsyncGenerator<EditWeekScheduleCourseState> {
    await this.sessionLoaded;
    if (event instanceof CSUnInitialized || event instanceof CSScheduled) return;
    if (!(event instanceof CSScheduleSubmitted)) return;
    yield* submissionStates({
      state: () => this.state,
      send: () => this.send(event),
      navigation: this.options.navigation,
      failureLog: "Cannot change the weekly schedule:",
    });
  }

  private async send(event: CSScheduleSubmitted): Promise<boolean> {
    const { repository, session } = this.options;
    const leadId = session.user.leadId;
    if (event.schedule === null || !leadId) {
      console.warn(
        "Cannot change the weekly schedule: no schedule could be built, or no student is signed in",
      );
      return false;
    }
    const values: ScheduleTextValues = {
      studentId: leadId,
      courseSlug: event.courseSlug,
      startDate: event.date1,
      registrationId: event.id,
      scheduleText: event.schedule,
    };
    return isNextLevel(event.courseSlug)
      ? repository.updateNextModuleSchedule(values)
      : repository.updateGoals(values);
  }
}
