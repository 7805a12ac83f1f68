// `RestartModuleState`: whether the restart request succeeded, and the failure text. The other fields
// have the shape of the other scheduling states and never change here.
import { Equatable } from "../../toolkit/bloc";

export class RestartModuleState extends Equatable {
  readonly lessons = null;
  readonly isfirstTime = true;
  readonly isCourseListEmpty = false;
  readonly isUserAllowedToAddCourse = false;
  readonly isAfterUpdation = false;

  private constructor(
    readonly isSuccessfullyCreated: boolean,
    readonly error: string | null,
  ) {
    super();
  }

  static initial(): RestartModuleState {
    return new RestartModuleState(false, null);
  }

  /** A copy in which each given (non-null) value replaces its field. */
  copyWith(changes: { error?: string | null; isSuccessfullyCreated?: boolean | null }): RestartModuleState {
    return new RestartModuleState(
      changes.isSuccessfullyCreated ?? this.isSuccessfullyCreated,
      changes.error ?? this.error,
    );
  }

  /** The state a submission starts from: no failure text, not created. */
  cleared(): RestartModuleState {
    return new RestartModuleState(false, null);
  }

  get props(): readonly unknown[] {
    return [
      this.lessons,
      this.isfirstTime,
      this.isCourseListEmpty,
      this.isUserAllowedToAddCourse,
      this.isAfterUpdation,
      this.isSuccessfullyCreated,
      this.error,
    ];
  }
}
