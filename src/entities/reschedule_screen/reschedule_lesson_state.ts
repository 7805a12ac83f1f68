// `RescheduleLessonState`: whether the reschedule succeeded, and the failure text; the other fields keep
// the shape of the scheduling states and stay empty.
import { Equatable } from "../../toolkit/bloc";

export class RescheduleLessonState extends Equatable {
  readonly courseSlug = null;
  readonly day1 = null;
  readonly day2 = null;
  readonly day1hour = null;
  readonly day2hour = null;
  readonly day1time = null;
  readonly day2time = null;
  readonly date1 = null;
  readonly date2 = null;
  readonly lessionLength = null;
  readonly id = null;

  private constructor(
    readonly isSuccessfullyCreated: boolean,
    readonly error: string | null,
  ) {
    super();
  }

  static initial(): RescheduleLessonState {
    return new RescheduleLessonState(false, null);
  }

  /** A copy in which each given (non-null) value replaces its field. */
  copyWith(changes: {
    isSuccessfullyCreated?: boolean | null;
    error?: string | null;
  }): RescheduleLessonState {
    return new RescheduleLessonState(
      changes.isSuccessfullyCreated ?? this.isSuccessfullyCreated,
      changes.error ?? this.error,
    );
  }

  /** The state a submission starts from: no failure text, not created. */
  cleared(): RescheduleLessonState {
    return new RescheduleLessonState(false, null);
  }

  get props(): readonly unknown[] {
    return [
      this.courseSlug,
      this.day1,
      this.day2,
      this.day1hour,
      this.day2hour,
      this.day1time,
      this.day2time,
      this.date1,
      this.date2,
      this.isSuccessfullyCreated,
      this.error,
      this.lessionLength,
      this.id,
    ];
  }
}
