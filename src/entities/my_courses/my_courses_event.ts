// The events of the My Courses tab. `MCUnInitialized` loads or reloads the student's course
// registrations; it has no fields, so any two are equal.
import { Equatable } from "../../toolkit/bloc";

export abstract class MyCoursesEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Load (or reload) the registrations: sent by the tab's set-up, on return from a course or the catalogue, and by "Try again". */
export class MCUnInitialized extends MyCoursesEvent {
  override toString(): string {
    return "MCUnInitialized";
  }
}
