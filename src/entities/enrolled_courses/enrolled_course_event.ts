// The events of the Timetable tab's bloc: load (or reload) the registrations, remove one course
// registration, and send a new weekly goal for one registration; and what the student did on the tab
// (a view chosen, a course menu item, the manage-goals sheet's choices) and the removal's success sheet
// shown and closed. Two events of one class are equal when their fields are (the first three: always).
import type { DateTime } from "../../codec/date_time";
import type { AllCoursesDatum } from "../../models/course_registration_model";

export type TimetableView = "calendar" | "enrolled courses" | "goals";

import { Equatable } from "../../toolkit/bloc";

export abstract class EnrolledCourseEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Load or reload the student's registrations. */
export class MCUnInitialized extends EnrolledCourseEvent {
  override toString(): string {
    return "MCUnInitialized";
  }
}

/** Remove the course of the registration `id` (whose course slug is `courseSlug`). */
export class DeletCourse extends EnrolledCourseEvent {
  constructor(
    readonly id: string,
    readonly courseSlug = "",
  ) {
    super();
  }
  override toString(): string {
    return "CourseDelete";
  }
}

export type RescheduleType = "decreaseGoals" | "increaseGoals" | "sameGoals";

/** Send the new weekly goal of one registration. */
export class UpdateGoals extends EnrolledCourseEvent {
  readonly courseSlug: string;
  /** The first new class (local time); sent as the course's start date. */
  readonly date1: DateTime;
  /** The second new class when one is chosen; not sent. */
  readonly date2: DateTime | undefined;
  readonly id: string;
  readonly lessonsPerWeek: number;
  /** The schedule as a JSON text. */
  readonly schedule: string;
  readonly facultySlug: string;
  readonly rescheduleType: RescheduleType;

  constructor(fields: {
    courseSlug: string;
    date1: DateTime;
    date2: DateTime | undefined;
    id: string;
    lessonsPerWeek: number;
    schedule: string;
    facultySlug: string;
    rescheduleType: RescheduleType;
  }) {
    super();
    this.courseSlug = fields.courseSlug;
    this.date1 = fields.date1;
    this.date2 = fields.date2;
    this.id = fields.id;
    this.lessonsPerWeek = fields.lessonsPerWeek;
    this.schedule = fields.schedule;
    this.facultySlug = fields.facultySlug;
    this.rescheduleType = fields.rescheduleType;
  }

  override toString(): string {
    return "UpdateGoals";
  }
}

/** An event about one registration's card. */
abstract class CardEvent extends EnrolledCourseEvent {
  constructor(readonly registration: AllCoursesDatum) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.registration];
  }
}

/** A view was chosen in the tab's bar. */
export class TimetableViewChosen extends EnrolledCourseEvent {
  constructor(readonly view: TimetableView) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.view];
  }
}

export const popupMenuItems = ["Edit Schedule", "Restart Module", "Delete Course"] as const;
export type CustomPopupMenu = (typeof popupMenuItems)[number];

/** An item of a card's course menu was chosen. */
export class CourseMenuChosen extends CardEvent {
  constructor(
    readonly item: CustomPopupMenu,
    registration: AllCoursesDatum,
  ) {
    super(registration);
  }
  override get props(): readonly unknown[] {
    return [this.item, this.registration];
  }
}

/** "Manage goals" of a card was tapped: its sheet opens afresh. */
export class ManageGoalsOpened extends CardEvent {}

/** A count of classes per week was chosen in the open sheet. */
export class GoalsCountChosen extends CardEvent {
  constructor(
    registration: AllCoursesDatum,
    readonly count: number,
  ) {
    super(registration);
  }
  override get props(): readonly unknown[] {
    return [this.registration, this.count];
  }
}

/** A day (weekday 1 to 7) or a time ("6 PM") of one row of the open sheet was chosen. */
export class GoalsChoiceChanged extends CardEvent {
  constructor(
    registration: AllCoursesDatum,
    readonly row: 1 | 2 | 3,
    readonly choice: { readonly day: number } | { readonly time: string },
  ) {
    super(registration);
  }
  override get props(): readonly unknown[] {
    return [this.registration, this.row, this.choice];
  }
}

/** The open sheet's "Cancel" was tapped. */
export class ManageGoalsCancelled extends CardEvent {}

/** The open sheet's "Update" was tapped (it does nothing while inactive). */
export class GoalsUpdatePressed extends CardEvent {}

/** The removal's success sheet was shown: the success is taken. */
export class RemovalSuccessShown extends EnrolledCourseEvent {}

/** The removal's success sheet closed, whatever closed it. */
export class RemovedCourseAcknowledged extends EnrolledCourseEvent {
  constructor(readonly courseSlug: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.courseSlug];
  }
}
