// `CancellationFourBloc`, the logic of the call-to-cancel step: on start it reloads the student's
// course registrations. No signed-in student, or a failed read, gives no state.
// Throws: nothing.
import type { AllCoursesRegistration } from "../../models/course_registration_model";
import { Bloc } from "../../toolkit/bloc";
import { type CancellationFourEvent, MCUnInitialized } from "./cancellation_four_event";
import { CancellationFourState } from "./cancellation_four_state";

export interface CancellationFourRepository {
  getStudentCourses(leadId: string): Promise<AllCoursesRegistration | null>;
}

export class CancellationFourBloc extends Bloc<CancellationFourEvent, CancellationFourState> {
  constructor(
    private readonly options: {
      repository: CancellationFourRepository;
      session: { readonly user: { readonly leadId?: string | null | undefined } };
    },
  ) {
    super(CancellationFourState.initial());
  }

  protected async *mapEventToState(event: CancellationFourEvent): AsyncGenerator<CancellationFourState> {
    if (!(event instanceof MCUnInitialized)) return;
    const leadId = this.options.session.user.leadId ?? "";
    if (leadId === "") return;
    const registrations = await this.options.repository.getStudentCourses(leadId);
    if (registrations !== null) yield this.state.copyWith({ onGoingCourses: registrations });
  }
}
