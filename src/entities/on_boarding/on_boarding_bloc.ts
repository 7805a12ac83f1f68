// `OnBoardingBloc`, the welcome screen's bloc: it starts in `UnInitialized` and has no events, so it
// never changes; the screen changes only with its own waiting flag.
import { Bloc } from "../../toolkit/bloc";
import type { OnBoardingEvent } from "./on_boarding_event";
import { type OnBoardingState, UnInitialized } from "./on_boarding_state";

export class OnBoardingBloc extends Bloc<OnBoardingEvent, OnBoardingState> {
  constructor() {
    super(new UnInitialized());
  }

  protected async *mapEventToState(_event: OnBoardingEvent): AsyncGenerator<OnBoardingState> {}
}
