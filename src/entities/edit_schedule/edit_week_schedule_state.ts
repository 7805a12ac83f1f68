// `EditWeekScheduleCourseState`: the outcome of the editor's last submission and its two-hour check.
// The editor writes `isTimeValidForAllDays` and, after the success sheet's "OK", `isSuccessfullyCreated`
// in place; the equality list is the one taken when the state was built.
import { Equatable } from "../../toolkit/bloc";

interface Fields {
  isSuccessfullyCreated: boolean;
  error: string | null;
  isTimeValidForAllDays: boolean;
}

export class EditWeekScheduleCourseState extends Equatable {
  isSuccessfullyCreated: boolean;
  /** "Something went wrong" after a failed submission. */
  error: string | null;
  isTimeValidForAllDays: boolean;

  private constructor(fields: Fields) {
    super();
    this.isSuccessfullyCreated = fields.isSuccessfullyCreated;
    this.error = fields.error;
    this.isTimeValidForAllDays = fields.isTimeValidForAllDays;
    this.snapshotProps();
  }

  static initial(): EditWeekScheduleCourseState {
    return new EditWeekScheduleCourseState({
      isSuccessfullyCreated: false,
      error: null,
      isTimeValidForAllDays: false,
    });
  }

  /** A copy in which each given (non-null) value replaces its field. */
  copyWith(changes: {
    error?: string | null;
    isSuccessfullyCreated?: boolean | null;
  }): EditWeekScheduleCourseState {
    return new EditWeekScheduleCourseState({
      isSuccessfullyCreated: changes.isSuccessfullyCreated ?? this.isSuccessfullyCreated,
      error: changes.error ?? this.error,
      isTimeValidForAllDays: this.isTimeValidForAllDays,
    });
  }

  /** A copy without the failure message and the success flag (a submission starts afresh). */
  cleared(): EditWeekScheduleCourseState {
    return new EditWeekScheduleCourseState({
      isSuccessfullyCreated: false,
      error: null,
      isTimeValidForAllDays: this.isTimeValidForAllDays,
    });
  }

  get props(): readonly unknown[] {
    return [this.isSuccessfullyCreated, this.error, this.isTimeValidForAllDays];
  }

  override toString(): string {
    return `EditWeekScheduleCourseState { isSuccessfullyCreated: ${this.isSuccessfullyCreated}, error: ${this.error}, isTimeValidForAllDays: ${this.isTimeValidForAllDays} }`;
  }
}
