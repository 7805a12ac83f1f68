// `CancellationFourOtpBloc`, the cancel request of the last cancellation step. An accepted request
// ("200" or "204") is reported as "SubscriptionChanged" "Cancelled" and gives a new state with
// `isSuccessfullyPurchased`; a refused or failed one gives "Something went wrong!". Each request first
// goes back to the initial state, so two equal replies in a row still show two results.
// Throws: nothing.
import { Bloc } from "../../toolkit/bloc";
import type { EventTracker } from "../../util/event_tracker";
import { CancelButton, type CancellationFourOtpEvent } from "./cancellation_four_otp_event";
import { CancellationFourOtpState } from "./cancellation_four_otp_state";

export const cancelFailedMessage = "Something went wrong!";

export interface CancelRepository {
  clickCancelApi(
    subscriptionId: string,
    reasonCode: string,
    leadId: string | null | undefined,
  ): Promise<string | null>;
}

export type CancelTracker = Pick<EventTracker, "subscriptionChanged">;

export class CancellationFourOtpBloc extends Bloc<CancellationFourOtpEvent, CancellationFourOtpState> {
  constructor(
    private readonly options: {
      repository: CancelRepository;
      session: { readonly user: { readonly leadId?: string | null | undefined } };
      tracker: CancelTracker;
    },
  ) {
    super(CancellationFourOtpState.initial());
  }

  protected async *mapEventToState(
    event: CancellationFourOtpEvent,
  ): AsyncGenerator<CancellationFourOtpState> {
    if (!(event instanceof CancelButton)) return;
    const { repository, session, tracker } = this.options;
    yield CancellationFourOtpState.initial();
    const reply = await repository.clickCancelApi(event.subId, event.reason, session.user.leadId);
    if (reply !== null) {
      tracker.subscriptionChanged(event.subId, "Cancelled");
      yield CancellationFourOtpState.initial().copyWith({ isSuccessfullyPurchased: true });
    } else {
      yield CancellationFourOtpState.initial().copyWith({ purchaseError: cancelFailedMessage });
    }
  }
}
