// The events of the lesson reschedule. Their equality lists are empty: any two compare equal, and each
// confirm still sends its request.
import type { DateTime } from "../../codec/date_time";
import type { Lesson } from "../../models/course_registration_model";
import { Equatable } from "../../toolkit/bloc";

export abstract class RescheduleLessonEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The screen has started. */
export class RLUnInitialized extends RescheduleLessonEvent {
  override toString(): string {
    return "RLUnInitialized";
  }
}

/** An accepted "Confirm": the lesson `number` moves to `selectedDate`, every other lesson stays. */
export class ConfirmReschduleButton extends RescheduleLessonEvent {
  constructor(
    readonly values: {
      /** Every lesson record of the registration module, in list order. */
      readonly allLessonList: readonly Lesson[];
      readonly number: number;
      /** The module slug of the registration module. */
      readonly courseSlug: string;
      /** Weekdays of the module's first and second lesson, 1 (Monday) to 7, as their records hold them. */
      readonly firstDay: number;
      readonly secondDay: number;
      /** Twelve-hour numbers 1 to 12 of the first and second lesson's local start hour. */
      readonly hour1: number;
      readonly hour2: number;
      readonly date1: DateTime;
      readonly date2: DateTime;
      readonly lessonLength: number;
      /** The registration id. */
      readonly id: string;
      /** The new start of the lesson, local. */
      readonly selectedDate: DateTime;
    },
  ) {
    super();
  }

  override toString(): string {
    return "confirmReschedule";
  }
}
