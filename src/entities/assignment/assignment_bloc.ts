// `AssignmentBloc`, the logic of the assignment screen of one course: on `MCUnInitialized` it reads the
// student's course registrations, picks the modules of the course, reads each module's assessment
// results one module at a time, and turns them into one score entry per module (its final result and,
// for each weekly assignment, the results of that assignment's form).
//
// - No lead id: one state with `isAfterUpdation` and `loadFailed`, nothing loaded. Registrations
//   unreadable: a state with `loadFailed` (the screen says so and offers "Try again"); a new load first clears it.
// - The score list has exactly one entry per module of the course, in module order: a module without
//   a registration id, whose results cannot be read or that has none gets the empty entry.
// - A percentage is truncated; a record with total marks 0 or missing counts as 0 % and still counts
//   its attempts. Each entry carries the form id and response token of its own module's final record,
//   so each module's certificate is its own; the state's `formId` and `responseId` are those of the
//   last final record found (an earlier load's stay when a load finds none).
// - After `close()` (the page was left) nothing more is emitted.
// Throws: nothing to its caller.
import type { AssessmentScoreModel, Assessments } from "../../models/assessment_score_model";
import type { AllCoursesRegistration, Included, ModularBlock } from "../../models/course_registration_model";
import { Bloc } from "../../toolkit/bloc";
import type { AppRunTimeConfig } from "../../util/app_run_time_config";
import { type AssignmentEvent, MCUnInitialized } from "./assignment_event";
import { percentageOf } from "./assignment_rules";
import { AssignmentState, emptyScoreEntry, type ScoreEntry, type WeeklyResult } from "./assignment_state";

export interface AssignmentRepository {
  getStudentCourses(leadId: string): Promise<AllCoursesRegistration | null>;
  /** The module registration's results; null for any reply but a readable status 200. */
  readAssessmentScores(registrationId: string): Promise<AssessmentScoreModel | null>;
}

export type AssignmentSession = Pick<AppRunTimeConfig, "user" | "updateUser">;

export interface AssignmentBlocOptions {
  readonly repository: AssignmentRepository;
  readonly session: AssignmentSession;
  /** The course whose modules are loaded. */
  readonly courseSlug: string | undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const weeklyResultOf = (record: Assessments): WeeklyResult => ({
  wPercentageData: String(percentageOf(record.topScore, record.totalMarks)),
  wAttempts: String(record.attempts ?? 0),
});

const formIdOf = (block: ModularBlock | undefined): string | undefined => block?.typeform?.formid;

export class AssignmentBloc extends Bloc<AssignmentEvent, AssignmentState> {
  private readonly repository: AssignmentRepository;
  private readonly session: AssignmentSession;
  readonly courseSlug: string | undefined;

  constructor(options: AssignmentBlocOptions) {
    super(AssignmentState.initial());
    this.repository = options.repository;
    this.session = options.session;
    this.courseSlug = options.courseSlug;
  }

  protected async *mapEventToState(event: AssignmentEvent): AsyncGenerator<AssignmentState> {
    if (!(event instanceof MCUnInitialized)) return;
    if (this.state.loadFailed) yield this.state.copyWith({ loadFailed: false });
    const user = this.session.user;
    const leadId = user.leadId;
    if (leadId === undefined || leadId === "") {
      yield this.state.copyWith({ isAfterUpdation: true, loadFailed: true });
      return;
    }
    const reply = await this.repository.getStudentCourses(leadId);
    if (reply === null) {
      console.warn("Cannot load the assignments: the course registrations cannot be read");
      yield this.state.copyWith({ loadFailed: true });
      return;
    }
    const data = [...(reply.data ?? [])];
    const included = reply.included;
    const course = data.find((datum) => datum.attributes?.courseslug === this.courseSlug);
    const ids = new Set((course?.relationships?.modules?.data ?? []).map((item) => item.id));
    const modules = (included ?? []).filter((module) => module.id !== undefined && ids.has(module.id));

    let formId: string | undefined;
    let responseId: string | undefined;
    let lastModel: AssessmentScoreModel | undefined;
    const scores: ScoreEntry[] = [];
    for (const module of modules) {
      const entry = await this.entryOf(module);
      if (entry.model !== undefined) lastModel = entry.model;
      if (entry.entry.formId !== undefined) {
        formId = entry.entry.formId;
        responseId = entry.entry.responseId;
      }
      scores.push(entry.entry);
    }
    yield this.state.copyWith({
      assessmentdata: scores,
      formId,
      responseId,
      assessmentScoreModel: lastModel,
    });
    if (included !== undefined && included.length === 0)
      yield this.state.copyWith({ isCourseListEmpty: true });
    data.sort(
      (a, b) =>
        (a.attributes?.registeredOn?.toDate().getTime() ?? 0) -
        (b.attributes?.registeredOn?.toDate().getTime() ?? 0),
    );
    void this.session.updateUser().catch((error: unknown) => {
      console.warn(`Cannot save the session record: ${messageOf(error)}`);
    });
    yield this.state.copyWith({
      onGoingCourses: included ?? [],
      courseData: data,
      isUserAllowedToAddCourse: user.isAllowedToAddCourse ?? false,
    });
  }

  /** The score entry of one module, and the score document read for it. */
  private async entryOf(module: Included): Promise<{ entry: ScoreEntry; model?: AssessmentScoreModel }> {
    const attributes = module.attributes;
    const registrationId = attributes?.registrationId;
    if (registrationId === undefined || registrationId === "") return { entry: emptyScoreEntry };
    const weeklyBlocks = attributes?.assignments?.[0]?.modularBlocks ?? [];
    const finalFormId = formIdOf(attributes?.finalassignment?.modularBlocks?.[0]);
    const model = await this.repository.readAssessmentScores(registrationId);
    if (model === null) return { entry: emptyScoreEntry };
    const first = model.data?.[0];
    if (first === undefined) return { entry: emptyScoreEntry, model };
    const records = first.assessments ?? [];
    const weekly = weeklyBlocks.map((block) => {
      const key = formIdOf(block);
      const results = records.filter((record) => record.referenceKey === key).map(weeklyResultOf);
      return results.length > 0 ? results : undefined;
    });
    const finals =
      finalFormId === undefined ? [] : records.filter((record) => record.referenceKey === finalFormId);
    const [firstFinal] = finals;
    const lastFinal = finals.at(-1);
    if (firstFinal === undefined || lastFinal === undefined) {
      return { entry: { ...emptyScoreEntry, weeklyAssignmentScoreList: weekly }, model };
    }
    return {
      entry: {
        percentageData: String(percentageOf(firstFinal.topScore, firstFinal.totalMarks)),
        attempts: String(firstFinal.attempts ?? 0),
        weeklyAssignmentScoreList: weekly,
        formId: lastFinal.referenceKey,
        responseId: lastFinal.metadata?.typeform?.response?.token ?? "",
      },
      model,
    };
  }
}
