// The events of the weekly schedule editor. They share their names with the course scheduler's events
// but are classes of their own; their equality lists are empty, as the editor compares none of them.
import type { DateTime } from "../../codec/date_time";
import { Equatable } from "../../toolkit/bloc";

export abstract class EditWeekScheduleCourseEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The editor has started. */
export class CSUnInitialized extends EditWeekScheduleCourseEvent {}

/** An hour was chosen. */
export class CSScheduled extends EditWeekScheduleCourseEvent {}

/** "Confirm" passed the editor's checks: the schedule is sent. */
export class CSScheduleSubmitted extends EditWeekScheduleCourseEvent {
  constructor(
    readonly courseSlug: string,
    /** The first class, local. */
    readonly date1: DateTime,
    /** The registration id. */
    readonly id: string,
    /** The weekly schedule text; null when no schedule could be built (it is then never sent). */
    readonly schedule: string | null,
  ) {
    super();
  }
}
