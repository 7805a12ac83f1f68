// The course page's load events: from a list (the course entry was handed over) or from a course link
// (only the slug is known). Events of one kind are equal whatever they carry.
import { Equatable } from "../../toolkit/bloc";

export abstract class CourseEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CourseUnInitialized extends CourseEvent {
  override toString(): string {
    return "CourseUnInitialized";
  }
}

export class CourseDeepUnInitialized extends CourseEvent {
  constructor(readonly slug: string) {
    super();
  }

  override toString(): string {
    return "CourseDeepUnInitialized";
  }
}
