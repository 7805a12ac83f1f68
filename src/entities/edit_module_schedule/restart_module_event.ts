// The events of the module restart. Their equality lists are empty: any two confirm events compare
// equal, and each still sends its request.
import type { DateTime } from "../../codec/date_time";
import { Equatable } from "../../toolkit/bloc";

export abstract class RestartModuleEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The screen has started. */
export class RestartModuleUnInitialized extends RestartModuleEvent {}

/** An accepted "Confirm": the module restarts from `date1` with two classes a week. */
export class RMConfirmButton extends RestartModuleEvent {
  constructor(
    readonly values: {
      readonly courseSlug: string;
      /** Weekday of Day 1, 1 (Monday) to 7. */
      readonly firstDay: number;
      readonly secondDay: number;
      /** Local hours 0 to 23. */
      readonly hour1: number;
      readonly hour2: number;
      /** The first class, on the restart date at `hour1`, local. */
      readonly date1: DateTime;
      /** The first Day 2 class, on or after the restart date at `hour2`, local. */
      readonly date2: DateTime;
      /** The number of lessons of the module. */
      readonly lessonLength: number;
      /** The registration id. */
      readonly id: string;
    },
  ) {
    super();
  }
}
