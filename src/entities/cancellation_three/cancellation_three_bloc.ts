// `CancellationThreeBloc`, the logic of the third cancellation step: the claim of the free course
// materials (an add-on bought with a retention coupon).
//
// Outcomes: an accepted claim gives `isSuccessfullyPurchased` with the success message and `type`
// "material"; a refused one the refusal's text (the repository's reading of the reply: "Something went
// wrong" for no reply or a body that cannot be built). The init event gives nothing.
// Throws: nothing.
import type { CourseRespository } from "../../repositories/course_repository";
import { somethingWentWrong } from "../../repositories/replies";
import { Bloc } from "../../toolkit/bloc";
import { BuyButtonMaterial, type CancellationThreeEvent } from "./cancellation_three_event";
import { CancellationThreeState } from "./cancellation_three_state";

export { somethingWentWrong };

export const materialSuccessMessage = "successfully your course material claimed";

/** What the step sends through the course repository. */
export type CancellationThreeRepository = Pick<CourseRespository, "claimProducts">;

export interface CancellationThreeBlocOptions {
  repository: CancellationThreeRepository;
  session: { readonly user: { readonly leadId?: string | null | undefined } };
}

export class CancellationThreeBloc extends Bloc<CancellationThreeEvent, CancellationThreeState> {
  constructor(private readonly options: CancellationThreeBlocOptions) {
    super(CancellationThreeState.initial());
  }

  protected async *mapEventToState(event: CancellationThreeEvent): AsyncGenerator<CancellationThreeState> {
    if (!(event instanceof BuyButtonMaterial)) return;
    const { repository, session } = this.options;
    const outcome = await repository.claimProducts({
      itemId: event.id,
      couponId: event.couponId,
      price: event.price,
      studentId: session.user.leadId,
    });
    if (outcome.ok) {
      yield this.state.copyWith({
        isSuccessfullyPurchased: true,
        successMessage: materialSuccessMessage,
        type: "material",
      });
      return;
    }
    yield this.state.copyWith({ purchaseError: outcome.errorTitle });
  }
}
