// `CourseSchedulerState`: the course scheduler's picks, the first two class dates the bloc works out,
// the lesson count, the two-hour refusal of "Confirm", and the outcome of the enrolment. Its equality
// list is the one taken when it was built.
import type { DateTime } from "../../codec/date_time";
import { Equatable } from "../../toolkit/bloc";

export interface CourseSchedulerFields {
  courseSlug?: string | undefined;
  /** Weekday of Day 1, 1 (Monday) to 7. */
  day1?: number | undefined;
  day2?: number | undefined;
  /** Hour 0 to 23 of Day 1, from `day1time`. */
  day1hour?: number | undefined;
  /** The picked label of Day 1, such as "6 PM". */
  day1time?: string | undefined;
  day2hour?: number | undefined;
  day2time?: string | undefined;
  /** First class (Day 1 of the first week), local. */
  date1?: DateTime | undefined;
  /** Second class (Day 2 of the first week), local. */
  date2?: DateTime | undefined;
  /** Number of lessons to schedule. */
  lessionLength?: number | undefined;
  isSuccessfullyCreated?: boolean | undefined;
  /** Message of a failed enrolment. */
  error?: string | null | undefined;
  /** "Confirm" was refused: two classes on one weekday less than two hours apart. */
  twoHourError?: boolean | undefined;
}

export class CourseSchedulerState extends Equatable {
  readonly courseSlug: string | undefined;
  readonly day1: number | undefined;
  readonly day2: number | undefined;
  readonly day1hour: number | undefined;
  readonly day1time: string | undefined;
  readonly day2hour: number | undefined;
  readonly day2time: string | undefined;
  readonly date1: DateTime | undefined;
  readonly date2: DateTime | undefined;
  readonly lessionLength: number | undefined;
  readonly isSuccessfullyCreated: boolean;
  readonly error: string | null | undefined;
  readonly twoHourError: boolean;

  private constructor(fields: CourseSchedulerFields) {
    super();
    this.courseSlug = fields.courseSlug;
    this.day1 = fields.day1;
    this.day2 = fields.day2;
    this.day1hour = fields.day1hour;
    this.day1time = fields.day1time;
    this.day2hour = fields.day2hour;
    this.day2time = fields.day2time;
    this.date1 = fields.date1;
    this.date2 = fields.date2;
    this.lessionLength = fields.lessionLength;
    this.isSuccessfullyCreated = fields.isSuccessfullyCreated ?? false;
    this.error = fields.error;
    this.twoHourError = fields.twoHourError ?? false;
    this.snapshotProps();
  }

  /** The state a scheduler opens with, for the course `courseSlug` when given. */
  static initial(courseSlug?: string): CourseSchedulerState {
    return new CourseSchedulerState({ courseSlug, isSuccessfullyCreated: false });
  }

  private get fields(): CourseSchedulerFields {
    return {
      courseSlug: this.courseSlug,
      day1: this.day1,
      day2: this.day2,
      day1hour: this.day1hour,
      day1time: this.day1time,
      day2hour: this.day2hour,
      day2time: this.day2time,
      date1: this.date1,
      date2: this.date2,
      lessionLength: this.lessionLength,
      isSuccessfullyCreated: this.isSuccessfullyCreated,
      error: this.error,
      twoHourError: this.twoHourError,
    };
  }

  /** A copy in which every given (present) value replaces its field; absent ones keep theirs. */
  copyWith(changes: CourseSchedulerFields): CourseSchedulerState {
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value != null));
    return new CourseSchedulerState({ ...this.fields, ...given });
  }

  /** A copy without the failure message (a submission starts afresh). */
  withoutError(): CourseSchedulerState {
    return new CourseSchedulerState({ ...this.fields, error: null });
  }

  get props(): readonly unknown[] {
    return [
      this.courseSlug,
      this.day1,
      this.day2,
      this.day1hour,
      this.day1time,
      this.day2hour,
      this.day2time,
      this.date1,
      this.date2,
      this.lessionLength,
      this.isSuccessfullyCreated,
      this.error,
      this.twoHourError,
    ];
  }
}
