// `RestartModuleBloc`: sends an accepted restart as one PATCH of the registration: a new weekly schedule
// of two classes whose lessons start again from the restart date (weekly pairs from the two first
// dates).
//
// Guarantees: every confirm sends at most one request and ends in exactly one new state, success or
// "Something went wrong", even when it fails as the one before did, and closes the "Loading..." modal
// the screen opened; a confirm without a signed-in student or a positive lesson count, or an error
// inside the submission, ends in the failure state with nothing sent.
// Throws: nothing.
import type { EditWeekCourseValues } from "../../models/edit_week_course_model";
import { Bloc } from "../../toolkit/bloc";
import type { AppRunTimeConfig } from "../../util/app_run_time_config";
import { submissionStates } from "../../util/schedule_submission";
import { type RestartModuleEvent, RMConfirmButton } from "./restart_module_event";
import { RestartModuleState } from "./restart_module_state";

export { somethingWentWrong } from "../../util/schedule_submission";

export interface RestartRepository {
  editWeekCourse(values: EditWeekCourseValues): Promise<boolean>;
}

export interface RestartSession extends Pick<AppRunTimeConfig, "refreshUser"> {
  readonly user: { readonly leadId?: string | null | undefined };
}

export interface RestartModuleNavigation {
  closeLoading(): void;
}

export interface RestartModuleBlocOptions {
  readonly repository: RestartRepository;
  readonly session: RestartSession;
  readonly navigation: RestartModuleNavigation;
}

export class RestartModuleBloc extends Bloc<RestartModuleEvent, RestartModuleState> {
  private readonly options: RestartModuleBlocOptions;
  private readonly sessionLoaded: Promise<unknown>;

  constructor(options: RestartModuleBlocOptions) {
    super(RestartModuleState.initial());
    this.options = options;
    this.sessionLoaded = options.session.refreshUser().catch(() => false);
  }

  protected async *mapEventToState(event: RestartModuleEvent): AsyncGenerator<RestartModuleState> {
    if (!(event instanceof RMConfirmButton)) return;
    yield* submissionStates({
      state: () => this.state,
      send: async () => {
        await this.sessionLoaded;
        return this.send(event);
      },
      navigation: this.options.navigation,
      failureLog: "Cannot restart the module:",
    });
  }

  private async send({ values }: RMConfirmButton): Promise<boolean> {
    const leadId = this.options.session.user.leadId;
    if (!leadId || !Number.isInteger(values.lessonLength) || values.lessonLength < 1) {
      console.warn("Cannot restart the module: no student is signed in, or the module has no lessons");
      return false;
    }
    return this.options.repository.editWeekCourse({
      studentId: leadId,
      courseSlug: values.courseSlug,
      firstDayOfWeek: values.firstDay,
      secondDayOfWeek: values.secondDay,
      firstDayHour: values.hour1,
      secondDayHour: values.hour2,
      firstDate: values.date1,
      secondDate: values.date2,
      lessonCount: values.lessonLength,
      registrationId: values.id,
    });
  }
}
