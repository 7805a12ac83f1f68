// `CancellationOneState`, the state of the first cancellation step: the student record and its
// classification, the student's course registrations, and the outcome of the free-month claim.
// Equality compares every field in its declared order.

import type { CancellationModal } from "../../models/cancellation_model";
import type { AllCoursesRegistration } from "../../models/course_registration_model";
import { Equatable } from "../../toolkit/bloc";

export interface CancellationOneChanges {
  readonly studentData?: CancellationModal | null;
  readonly attended?: boolean | null;
  readonly cardDisplay?: string | null;
  readonly isSuccessfullyPurchased?: boolean | null;
  readonly purchaseError?: string | null;
  readonly onGoingCourses?: AllCoursesRegistration | null;
  readonly accountType?: string | null;
  readonly type?: string | null;
  readonly successMessage?: string | null;
  readonly loadFailed?: boolean | null;
}

export class CancellationOneState extends Equatable {
  private constructor(
    readonly studentData: CancellationModal | null,
    readonly attended: boolean,
    /** The user type; null until the record has been classified. */
    readonly cardDisplay: string | null,
    readonly isSuccessfullyPurchased: boolean,
    readonly purchaseError: string | null,
    readonly onGoingCourses: AllCoursesRegistration | null,
    readonly accountType: string | null,
    /** "next" after a claim attempt. */
    readonly type: string | null,
    readonly successMessage: string | null,
    /** The last load could not read the student record or the registrations. */
    readonly loadFailed: boolean,
  ) {
    super();
  }

  static initial(): CancellationOneState {
    return new CancellationOneState(null, false, null, false, null, null, null, null, null, false);
  }

  /** A copy with the fields given as non-null values replaced. */
  copyWith(changes: CancellationOneChanges): CancellationOneState {
    return new CancellationOneState(
      changes.studentData ?? this.studentData,
      changes.attended ?? this.attended,
      changes.cardDisplay ?? this.cardDisplay,
      changes.isSuccessfullyPurchased ?? this.isSuccessfullyPurchased,
      changes.purchaseError ?? this.purchaseError,
      changes.onGoingCourses ?? this.onGoingCourses,
      changes.accountType ?? this.accountType,
      changes.type ?? this.type,
      changes.successMessage ?? this.successMessage,
      changes.loadFailed ?? this.loadFailed,
    );
  }

  get props(): readonly unknown[] {
    return [
      this.studentData,
      this.attended,
      this.cardDisplay,
      this.isSuccessfullyPurchased,
      this.purchaseError,
      this.onGoingCourses,
      this.accountType,
      this.type,
      this.successMessage,
      this.loadFailed,
    ];
  }
}
