// `CourseContentState`, the state of the course content page: the open course's module records and
// registration, the assessment scores of its modules, and two flags. Equality compares the five fields
// as they were when the state was built: a refresh writes the re-read registration and modules into
// the bloc's current state, which does not change how an existing state compares.
import type { AssessmentScoreModel } from "../../models/assessment_score_model";
import type { AllCoursesDatum, Included } from "../../models/course_registration_model";
import { Equatable } from "../../toolkit/bloc";

/** One entry per module: its scores, or null for a module without a registration or a failed read. */
export type ModuleScores = readonly (AssessmentScoreModel | null)[];

export interface CourseContentChanges {
  readonly assessmentScoreData?: ModuleScores | undefined;
  readonly contentInitialized?: boolean;
  readonly courseRegistrationCall?: boolean;
}

export class CourseContentState extends Equatable {
  /** The modules of the open course in module order: entry i is module i + 1. Written in place. */
  onGoingCourses: Included[] | undefined;
  /** The course registration shown. Written in place. */
  courseData: AllCoursesDatum | undefined;
  /** Exactly one entry per module; absent until the first load has finished. */
  readonly assessmentScoreData: ModuleScores | undefined;
  /** True once the scores of this state's modules have been loaded. */
  readonly contentInitialized: boolean;
  /** True once a registration refresh was asked for: the state's modules are then the bloc's. */
  readonly courseRegistrationCall: boolean;

  private constructor(
    onGoingCourses: Included[] | undefined,
    courseData: AllCoursesDatum | undefined,
    assessmentScoreData: ModuleScores | undefined,
    contentInitialized: boolean,
    courseRegistrationCall: boolean,
  ) {
    super();
    this.onGoingCourses = onGoingCourses;
    this.courseData = courseData;
    this.assessmentScoreData = assessmentScoreData;
    this.contentInitialized = contentInitialized;
    this.courseRegistrationCall = courseRegistrationCall;
    this.snapshotProps();
  }

  /** The state a page opens with: the route's course registration and modules, when given. */
  static initial(course?: AllCoursesDatum, modules?: Included[]): CourseContentState {
    return new CourseContentState(modules, course, undefined, false, false);
  }

  get props(): readonly unknown[] {
    return [
      this.onGoingCourses,
      this.courseData,
      this.assessmentScoreData,
      this.contentInitialized,
      this.courseRegistrationCall,
    ];
  }

  /** A copy with the given values; the modules and the registration always come from this state. */
  copyWith(changes: CourseContentChanges): CourseContentState {
    return new CourseContentState(
      this.onGoingCourses,
      this.courseData,
      "assessmentScoreData" in changes ? changes.assessmentScoreData : this.assessmentScoreData,
      changes.contentInitialized ?? this.contentInitialized,
      changes.courseRegistrationCall ?? this.courseRegistrationCall,
    );
  }
}
