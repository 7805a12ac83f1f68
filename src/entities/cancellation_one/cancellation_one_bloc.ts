// `CancellationOneBloc`, the logic of the first cancellation step: it loads the student record and the
// course registrations, classifies the student (attended flag, account type, user type) and sends the
// free-month claim.
//
// Outcomes:
// - Load: no signed-in student, or either fetch failing (null), ends in a state with `loadFailed`, which
//   the screen shows with "Try again" (a new load first clears it); otherwise the session record is
//   saved and one state carries the record, the flags, the user type (null when no included item has a
//   billing record) and the registrations, oldest first.
// - Claim: an accepted plan change gives `isSuccessfullyPurchased` with the success message; a refused
//   one the refusal's text (the repository's reading of the reply).
//   Every claim state has `type` "next".
// Throws: nothing (a failing session save is logged and the load goes on).
import type { CancellationModal } from "../../models/cancellation_model";
import type { AllCoursesDatum, AllCoursesRegistration } from "../../models/course_registration_model";
import type { WriteOutcome } from "../../repositories/replies";
import { somethingWentWrong } from "../../repositories/replies";
import { Bloc } from "../../toolkit/bloc";
import type { AppRunTimeConfig } from "../../util/app_run_time_config";
import { segmentFlags, userTypeOf } from "../../util/cancellation_steps";
import type { Clock } from "../../util/clock";
import { type CancellationOneEvent, MCUnInitialized, NextMonthFree } from "./cancellation_one_event";
import { CancellationOneState } from "./cancellation_one_state";

export { somethingWentWrong };

export const freeMonthSuccessMessage = "your subscription plan successfully extended to one month";

export interface CancellationOneRepository {
  getCancellationData(leadId: string): Promise<CancellationModal | null>;
  getStudentCourses(leadId: string): Promise<AllCoursesRegistration | null>;
  updateSubscription(body: string, subscriptionId: string): Promise<WriteOutcome>;
}

export interface CancellationOneSession extends Pick<AppRunTimeConfig, "updateUser"> {
  readonly user: { readonly leadId?: string | null | undefined };
}

export interface CancellationOneBlocOptions {
  repository: CancellationOneRepository;
  session: CancellationOneSession;
  clock: Clock;
}

export class CancellationOneBloc extends Bloc<CancellationOneEvent, CancellationOneState> {
  private readonly repository: CancellationOneRepository;
  private readonly session: CancellationOneSession;
  private readonly clock: Clock;

  constructor(options: CancellationOneBlocOptions) {
    super(CancellationOneState.initial());
    this.repository = options.repository;
    this.session = options.session;
    this.clock = options.clock;
  }

  protected async *mapEventToState(event: CancellationOneEvent): AsyncGenerator<CancellationOneState> {
    if (event instanceof MCUnInitialized) yield* this.load();
    else if (event instanceof NextMonthFree) yield await this.claim(event);
  }

  private async *load(): AsyncGenerator<CancellationOneState> {
    if (this.state.loadFailed) yield this.state.copyWith({ loadFailed: false });
    const leadId = this.session.user.leadId ?? "";
    // Without a signed-in student there is nothing to ask for.
    if (leadId === "") {
      yield this.state.copyWith({ loadFailed: true });
      return;
    }
    const record = await this.repository.getCancellationData(leadId);
    const registrations = record === null ? null : await this.repository.getStudentCourses(leadId);
    if (record === null || registrations === null) {
      yield this.state.copyWith({ loadFailed: true });
      return;
    }
    const registeredOn = (entry: AllCoursesDatum) => entry.attributes?.registeredOn?.epochMs ?? 0;
    registrations.data?.sort((a, b) => registeredOn(a) - registeredOn(b));
    const flags = segmentFlags(record);
    const userType = userTypeOf(record, flags.attended, this.clock());
    try {
      await this.session.updateUser();
    } catch (error) {
      console.warn(`Cannot save the session record: ${error instanceof Error ? error.message : error}`);
    }
    yield this.state.copyWith({
      studentData: record,
      attended: flags.attended,
      cardDisplay: userType,
      onGoingCourses: registrations,
      accountType: flags.accountType,
    });
  }

  private async claim(event: NextMonthFree): Promise<CancellationOneState> {
    const outcome = await this.repository.updateSubscription(event.subData, event.subId);
    if (outcome.ok) {
      return this.state.copyWith({
        isSuccessfullyPurchased: true,
        successMessage: freeMonthSuccessMessage,
        type: "next",
      });
    }
    return this.state.copyWith({ purchaseError: outcome.errorTitle, type: "next" });
  }
}
