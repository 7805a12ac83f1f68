// The events of the course scheduler: the screen's start, a pick of a weekday or an hour, a press of
// "Confirm" and the submission it leads to, the "OK" of the failure view, and the points call of the
// success page.
import { Equatable } from "../../toolkit/bloc";
import type { CourseSchedulerFields } from "./course_scheduler_state";

/** What one pick sets: a weekday (1 to 7) or an hour label of Day 1 or Day 2. */
export type SchedulePick = Pick<CourseSchedulerFields, "day1" | "day2" | "day1time" | "day2time">;

export abstract class CourseSchedulerEvent extends Equatable {}

/** The screen has started: the bloc reads the faculty and the lesson count of the course. */
export class CSUnInitialized extends CourseSchedulerEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A weekday or an hour was picked: the pick is kept and the first two dates follow. */
export class CSScheduled extends CourseSchedulerEvent {
  constructor(readonly pick: SchedulePick = {}) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.pick.day1, this.pick.day2, this.pick.day1time, this.pick.day2time];
  }
}

/** "Confirm" was pressed: the bloc checks the picks and the two-hour rule, then submits. */
export class CSConfirmPressed extends CourseSchedulerEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The failure view's "OK" was pressed: the form comes back with the picks kept. */
export class CSErrorDismissed extends CourseSchedulerEvent {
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
