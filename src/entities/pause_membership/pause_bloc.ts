// `PauseBloc`, the logic of the pause screen: it sends the pause request of the subscription service
// with the resume date and the stored student's lead id, and yields its outcome: `isSuccessfullyPurchased`
// when the service accepted it, otherwise `purchaseError` (the refusal's text; "Something went wrong"
// for a resume date that cannot be read, which sends nothing).
// The screen shows it; the stored membership status changes only after the student confirms a success.
// Throws: nothing.
import { DateTime } from "../../codec/date_time";
import type { WriteOutcome } from "../../repositories/replies";
import { somethingWentWrong } from "../../repositories/replies";
import { Bloc } from "../../toolkit/bloc";
import type { AppRunTimeConfig } from "../../util/app_run_time_config";
import { type PauseEvent, PauseSubmit } from "./pause_event";
import { PauseState } from "./pause_state";

export { somethingWentWrong };

export interface PauseRepository {
  pauseSubscription(values: {
    resumeOn: DateTime;
    studentId: string;
    subscriptionId: string;
  }): Promise<WriteOutcome>;
}

export type PauseSession = Pick<AppRunTimeConfig, "user">;

export class PauseBloc extends Bloc<PauseEvent, PauseState> {
  constructor(
    private readonly options: { readonly repository: PauseRepository; readonly session: PauseSession },
  ) {
    super(PauseState.initial());
  }

  protected async *mapEventToState(event: PauseEvent): AsyncGenerator<PauseState> {
    if (!(event instanceof PauseSubmit)) return;
    const resumeOn = DateTime.tryParse(event.resumeDate);
    const outcome: WriteOutcome =
      resumeOn === undefined
        ? { ok: false, errorTitle: somethingWentWrong }
        : await this.options.repository.pauseSubscription({
            resumeOn,
            studentId: this.options.session.user.leadId ?? "",
            subscriptionId: event.subId,
          });
    if (outcome.ok) yield this.state.copyWith({ isSuccessfullyPurchased: true });
    else yield this.state.copyWith({ isSuccessfullyPurchased: false, purchaseError: outcome.errorTitle });
  }
}
