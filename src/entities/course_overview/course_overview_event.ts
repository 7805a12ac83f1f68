// The course overview's one event: load the student's course registrations.
import { Equatable } from "../../toolkit/bloc";

export abstract class CourseOverviewEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class COUnInitialized extends CourseOverviewEvent {
  override toString(): string {
    return "COUnInitialized";
  }
}
