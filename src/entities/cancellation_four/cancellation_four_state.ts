// `CancellationFourState`, the state of the call-to-cancel step: the student's course registrations,
// reloaded when the step opens (the page shows nothing of them).
import type { AllCoursesRegistration } from "../../models/course_registration_model";
import { Equatable } from "../../toolkit/bloc";

export class CancellationFourState extends Equatable {
  private constructor(readonly onGoingCourses: AllCoursesRegistration | null) {
    super();
  }

  static initial(): CancellationFourState {
    return new CancellationFourState(null);
  }

  copyWith(changes: { onGoingCourses?: AllCoursesRegistration | null }): CancellationFourState {
    return new CancellationFourState(changes.onGoingCourses ?? this.onGoingCourses);
  }

  get props(): readonly unknown[] {
    return [this.onGoingCourses];
  }
}
