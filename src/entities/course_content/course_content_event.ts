// The events of the course content bloc. They have empty equality lists: two events of one class are
// equal. A refresh carries the "Loading..." modal its sender opened, so that the bloc closes that
// modal and no other popup.
import { Equatable } from "../../toolkit/bloc";

/** A popup the bloc may close: the "Loading..." modal of a refresh. */
export interface LoadingHandle {
  /** Closes the popup; false when it was already closed. */
  close(): boolean;
}

export abstract class CourseContentEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The page has opened: its page view, the refresh its preference asks for, the next module's offer. */
export class CourseContentOpened extends CourseContentEvent {}

/** Load the assessment scores of the state's modules. */
export class CourseContentInitialized extends CourseContentEvent {
  override toString(): string {
    return "CourseInitialized";
  }
}

/** Re-read the registration and its modules; the sender has opened `loading`. */
export class CourseRegistrationCall extends CourseContentEvent {
  constructor(readonly loading?: LoadingHandle) {
    super();
  }
}
