// `ReScheduleLessonBloc`: sends an accepted reschedule as one PATCH of the registration with the
// module's whole lesson list, every lesson at its own start time and the chosen one at its new date;
// the weekdays and the twelve-hour hours go as the screen gives them.
//
// Guarantees: every confirm sends at most one request and ends in exactly one new state, success or
// "Something went wrong", even when it fails as the one before did, and closes the "Loading..." modal
// the screen opened; no signed-in student, or an error inside the submission (a lesson without its
// time), ends in the failure state.
// Throws: nothing.
import type { LessonRescheduleValues } from "../../models/lesson_reschedule_request";
import { Bloc } from "../../toolkit/bloc";
import { submissionStates } from "../../util/schedule_submission";
import { RescheduleLessonState } from "./reschedule_lesson_state";
import { ConfirmReschduleButton, type RescheduleLessonEvent } from "./reschedulelesson_event";

export { somethingWentWrong } from "../../util/schedule_submission";

export interface RescheduleRepository {
  editRescheduleLesson(values: LessonRescheduleValues): Promise<boolean>;
}

export interface RescheduleSession {
  readonly user: { readonly leadId?: string | null | undefined };
}

export interface RescheduleLessonNavigation {
  closeLoading(): void;
}

export interface ReScheduleLessonBlocOptions {
  readonly repository: RescheduleRepository;
  readonly session: RescheduleSession;
  readonly navigation: RescheduleLessonNavigation;
}

export class ReScheduleLessonBloc extends Bloc<RescheduleLessonEvent, RescheduleLessonState> {
  constructor(private readonly options: ReScheduleLessonBlocOptions) {
    super(RescheduleLessonState.initial());
  }

  protected async *mapEventToState(event: RescheduleLessonEvent): AsyncGenerator<RescheduleLessonState> {
    if (!(event instanceof ConfirmReschduleButton)) return;
    yield* submissionStates({
      state: () => this.state,
      send: () => this.send(event),
      navigation: this.options.navigation,
      failureLog: "Cannot reschedule the lesson:",
    });
  }

  private async send({ values }: ConfirmReschduleButton): Promise<boolean> {
    const leadId = this.options.session.user.leadId;
    if (!leadId) {
      console.warn("Cannot reschedule the lesson: no student is signed in");
      return false;
    }
    return this.options.repository.editRescheduleLesson({
      lessons: values.allLessonList,
      lessonNumber: values.number,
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
      newDate: values.selectedDate,
    });
  }
}
