// The events of the second cancellation step, sent by its screen. They carry no equality fields of
// their own (two taps are two events).
import type { DateTime } from "../../codec";
import type { Courses } from "../../models/all_courses_model";
import type { Lesson } from "../../models/course_registration_model";
import { Equatable } from "../../toolkit/bloc";

export abstract class CancellationTwoEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The screen has started: load what the offers need. */
export class MCUnInitialized extends CancellationTwoEvent {}

/** "Claim Now" of the course materials: the add-on `id` (the coupon sent is always the retention one). */
export class BuyButtonSubmit extends CancellationTwoEvent {
  constructor(
    readonly id: string,
    readonly coupon: string,
  ) {
    super();
  }
}

/** "Claim Now" of the free e-certificate of a module. */
export class BuyCertButtonSubmit extends CancellationTwoEvent {
  constructor(
    readonly moduleNumber: number,
    readonly courseSlug: string,
  ) {
    super();
  }
}

/** Skip Module, first request: every lesson of the current module at `date2`. */
export class SkipModuleClicked extends CancellationTwoEvent {
  constructor(
    readonly date1: DateTime,
    readonly date2: DateTime,
    readonly registrationId: string,
    readonly courseSlug: string,
    readonly lessons: readonly Lesson[],
  ) {
    super();
  }
}

/** Skip Module, second request: the registration of the next module (weekdays and hours as text). */
export class NextLesson extends CancellationTwoEvent {
  constructor(
    readonly day1: string,
    readonly day2: string,
    readonly hour1: string,
    readonly hour2: string,
    readonly courseSlug: string,
    readonly date1: DateTime,
    readonly date2: DateTime,
    readonly lessons: readonly Lesson[],
  ) {
    super();
  }
}

/** Play Now: the first lesson of the newest course moved to `selectedDate`. */
export class ConfirmReschduleButton extends CancellationTwoEvent {
  constructor(
    readonly allLessonList: readonly Lesson[],
    readonly number: number,
    readonly courseSlug: string,
    readonly firstDay: number,
    readonly secondDay: number,
    readonly hour1: number,
    readonly hour2: number,
    readonly date1: DateTime,
    readonly date2: DateTime,
    readonly lessonLength: number,
    readonly id: string,
    readonly selectedDate: DateTime,
  ) {
    super();
  }
}

/** "Play Now" or "What's Next" was tapped. */
export class PlayNowPressed extends CancellationTwoEvent {}

/** "Skip Module" was tapped; `withLoading`: the offer shows "Loading..." while it works. */
export class SkipModulePressed extends CancellationTwoEvent {
  constructor(readonly withLoading: boolean) {
    super();
  }
}

/** "Claim Now" of the free e-certificate was tapped. */
export class CertificateClaimPressed extends CancellationTwoEvent {}

/** "Claim Now" of the course materials was tapped. */
export class MaterialsClaimPressed extends CancellationTwoEvent {}

/** "Enroll Now" of a suggested course was tapped. */
export class SuggestedCourseChosen extends CancellationTwoEvent {
  constructor(
    readonly course: Courses,
    readonly facultySlug: string,
  ) {
    super();
  }
}

/** Every suggestion is used up (the suggestions' place was drawn without one). */
export class SuggestionsUsedUp extends CancellationTwoEvent {}

/** "Continue with Cancellation" was tapped. */
export class ContinuePressed extends CancellationTwoEvent {}
