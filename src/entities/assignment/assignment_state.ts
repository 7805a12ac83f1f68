// `AssignmentState`: the student's module registrations and course registrations (oldest first), one
// score entry per module of the course, the ids of the last final-assignment record found, the last
// score document read, three flags the screen does not read and whether the last load could not read
// the registrations (`loadFailed`). Equality leaves out `formId` and
// `responseId`. `copyWith` replaces the members given and keeps the others (none can be reset).
import type { AssessmentScoreModel } from "../../models/assessment_score_model";
import type { AllCoursesDatum, Included } from "../../models/course_registration_model";
import { Equatable } from "../../toolkit/bloc";

/** One result of a weekly assignment. */
export interface WeeklyResult {
  /** The percentage as decimal text. */
  readonly wPercentageData: string;
  /** The record's attempt count as decimal text. */
  readonly wAttempts: string;
}

/** The results of one module. */
export interface ScoreEntry {
  /** The final assignment's percentage as decimal text. */
  readonly percentageData: string | undefined;
  /** The final assignment's attempt count as decimal text. */
  readonly attempts: string | undefined;
  /** One element per weekly block, in block order: its results, or undefined when none matched. */
  readonly weeklyAssignmentScoreList: readonly (readonly WeeklyResult[] | undefined)[] | undefined;
  /** The form id of this module's final record (its certificate). */
  readonly formId: string | undefined;
  /** The response token of this module's final record (its certificate). */
  readonly responseId: string | undefined;
}

export const emptyScoreEntry: ScoreEntry = {
  percentageData: undefined,
  attempts: undefined,
  weeklyAssignmentScoreList: undefined,
  formId: undefined,
  responseId: undefined,
};

export interface AssignmentStateFields {
  readonly onGoingCourses: readonly Included[] | undefined;
  readonly courseData: readonly AllCoursesDatum[] | undefined;
  readonly assessmentdata: readonly ScoreEntry[] | undefined;
  readonly formId: string | undefined;
  readonly responseId: string | undefined;
  readonly assessmentScoreModel: AssessmentScoreModel | undefined;
  readonly isUserAllowedToAddCourse: boolean;
  readonly isCourseListEmpty: boolean;
  readonly isAfterUpdation: boolean;
  readonly loadFailed: boolean;
}

export class AssignmentState extends Equatable implements AssignmentStateFields {
  readonly onGoingCourses: readonly Included[] | undefined;
  readonly courseData: readonly AllCoursesDatum[] | undefined;
  readonly assessmentdata: readonly ScoreEntry[] | undefined;
  readonly formId: string | undefined;
  readonly responseId: string | undefined;
  readonly assessmentScoreModel: AssessmentScoreModel | undefined;
  readonly isUserAllowedToAddCourse: boolean;
  readonly isCourseListEmpty: boolean;
  readonly isAfterUpdation: boolean;
  readonly loadFailed: boolean;

  constructor(fields: AssignmentStateFields) {
    super();
    this.onGoingCourses = fields.onGoingCourses;
    this.courseData = fields.courseData;
    this.assessmentdata = fields.assessmentdata;
    this.formId = fields.formId;
    this.responseId = fields.responseId;
    this.assessmentScoreModel = fields.assessmentScoreModel;
    this.isUserAllowedToAddCourse = fields.isUserAllowedToAddCourse;
    this.isCourseListEmpty = fields.isCourseListEmpty;
    this.isAfterUpdation = fields.isAfterUpdation;
    this.loadFailed = fields.loadFailed;
  }

  static initial(): AssignmentState {
    return new AssignmentState({
      onGoingCourses: undefined,
      courseData: undefined,
      assessmentdata: undefined,
      formId: undefined,
      responseId: undefined,
      assessmentScoreModel: undefined,
      isUserAllowedToAddCourse: false,
      isCourseListEmpty: false,
      isAfterUpdation: false,
      loadFailed: false,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.onGoingCourses,
      this.courseData,
      this.assessmentdata,
      this.isUserAllowedToAddCourse,
      this.isCourseListEmpty,
      this.isAfterUpdation,
      this.assessmentScoreModel,
      this.loadFailed,
    ];
  }

  copyWith(changes: Partial<AssignmentStateFields>): AssignmentState {
    return new AssignmentState({
      onGoingCourses: changes.onGoingCourses ?? this.onGoingCourses,
      courseData: changes.courseData ?? this.courseData,
      assessmentdata: changes.assessmentdata ?? this.assessmentdata,
      formId: changes.formId ?? this.formId,
      responseId: changes.responseId ?? this.responseId,
      assessmentScoreModel: changes.assessmentScoreModel ?? this.assessmentScoreModel,
      isUserAllowedToAddCourse: changes.isUserAllowedToAddCourse ?? this.isUserAllowedToAddCourse,
      isCourseListEmpty: changes.isCourseListEmpty ?? this.isCourseListEmpty,
      isAfterUpdation: changes.isAfterUpdation ?? this.isAfterUpdation,
      loadFailed: changes.loadFailed ?? this.loadFailed,
    });
  }
}
