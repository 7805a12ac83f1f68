// The events of the Timetable tab's bloc: load (or reload) the registrations, remove one course
// registration, and send a new weekly goal for one registration. Any two events of one class are equal.
import type { DateTime } from "../../codec/date_time";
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

/** Remove the course of the registration `id`. */
export class DeletCourse extends EnrolledCourseEvent {
  constructor(readonly id: string) {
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
