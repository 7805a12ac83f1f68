// The events of the third cancellation step, sent by its screen; values compared by their fields.

import type { ClaimPrice } from "../../models/buy_material_model";
import { Equatable } from "../../toolkit/bloc";

export abstract class CancellationThreeEvent extends Equatable {}

/** The screen has started; nothing to load. */
export class MCUnInitialized extends CancellationThreeEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** "Claim Now" of the course-materials card: claim the add-on `id` with the coupon, in the price's currency. */
export class BuyButtonMaterial extends CancellationThreeEvent {
  constructor(
    readonly id: string,
    readonly couponId: string,
    readonly price: ClaimPrice,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.id, this.couponId, this.price];
  }
}
