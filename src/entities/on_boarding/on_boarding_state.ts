// The welcome screen's only state.
import { Equatable } from "../../toolkit/bloc";

export abstract class OnBoardingState extends Equatable {
  /**
   * The states carry no data, so `props` gives `Equatable` no values to compare.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

export class UnInitialized extends OnBoardingState {
  override toString(): string {
    return "UnInitialized";
  }
}
