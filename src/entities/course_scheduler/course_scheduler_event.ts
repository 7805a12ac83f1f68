// The events of the course scheduler: the screen's start, a pick of a weekday or an hour, the accepted
// "Confirm", and the points call of the success page.
import { Equatable } from "../../toolkit/bloc";

export abstract class CourseSchedulerEvent extends Equatable {}

/** The screen has started: the bloc reads the faculty and the lesson count of the course. */
export class CSUnInitialized extends CourseSchedulerEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A weekday or an hour was picked (written into the current state): the first two dates follow. */
export class CSScheduled extends CourseSchedulerEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** "Confirm" was accepted: the enrolment is sent (always two lessons a week, whatever this says). */
export class CSScheduleSubmitted extends CourseSchedulerEvent {
  constructor(readonly lessonsPerWeek: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.lessonsPerWeek];
  }
}

/** The success page is shown: the new course's points, once per enrolment. */
export class LeaderBoardCall extends CourseSchedulerEvent {
  constructor(
    readonly courseSlug: string,
    readonly slug: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.courseSlug, this.slug];
  }
}
