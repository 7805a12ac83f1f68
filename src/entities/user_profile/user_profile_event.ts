// The events of the Profile tab: the tab was created (report the visit and load), and the personal
// information page it opened was closed (read the stored record again).
import { Equatable } from "../../toolkit/bloc";

export abstract class UserProfileEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The tab was created: report the page view and load the record and the subscription. */
export class UserProfileOpened extends UserProfileEvent {}

/** Loads the record and the subscription again (after a failed load). */
export class UserProfileRetried extends UserProfileEvent {}

/** The personal information page was closed: the stored record is read back into the session. */
export class PersonalInfoClosed extends UserProfileEvent {}
