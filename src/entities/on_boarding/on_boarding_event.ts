// The events of the welcome screen's bloc: there are none; the class exists for the bloc's type.
import { Equatable } from "../../toolkit/bloc";

export abstract class OnBoardingEvent extends Equatable {}
