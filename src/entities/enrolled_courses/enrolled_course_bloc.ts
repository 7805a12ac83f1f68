// `EnrolledCourseBloc`, the logic of the Timetable tab: it loads the student's course registrations,
// removes one course registration, and sends a new weekly goal of one registration.
//
// Outcomes:
// - `MCUnInitialized`: without a lead id, one state with `isAfterUpdation` and no request. Otherwise the
//   session record is reloaded, the registrations are fetched, the record is stored again (not awaited)
//   and one state carries the registrations (server order) and their module records. Registrations
//   that cannot be read: one state with `loadFailed` (the lists stay as they were) and, when a list is
//   already shown, "Something went wrong". A load after a failed first one ("Try again") first clears
//   `loadFailed`, so the tab shows its spinner while it reads.
// - `DeletCourse`: a state without `isSuccessfullyDeleted` first (when the current one has it), then
//   the request; its reply closes "Loading..."; exactly "204" then gives one state with `isSuccessfullyDeleted`
//   (the screen confirms); anything else (a 200 included) shows "Something went wrong"; no state.
// - `UpdateGoals`: status 200 reloads (after this event), closes "Loading..." and shows "Goals updated
//   successfully", whose closing reports "Rescheduled" and the page view; anything else closes "Loading..."
//   and shows "Something went wrong".
// - `RemovalSuccessShown` takes the success (the screen showed its sheet once); `RemovedCourseAcknowledged`
//   (the sheet closed, whatever closed it) reports "CourseRemoved", removes the course's downloaded videos
//   (not awaited) and reloads.
// - The course menu (`CourseMenuChosen`): "Edit Schedule" and "Restart Module" open their pages and reload
//   when they close, whatever they return; "Restart Module" opens only with at least one registered
//   module, otherwise it says "Something went wrong"; "Delete Course" asks first, then opens "Loading..."
//   and removes. Any item closes an open manage-goals sheet.
// - The manage-goals sheet (`ManageGoalsOpened`, `GoalsCountChosen`, `GoalsChoiceChanged`,
//   `ManageGoalsCancelled`, `GoalsUpdatePressed`): one sheet open at a time, opened afresh; every choice
//   clears the time-gap error and decides whether "Update" is active; a day 1 changed to today's weekday
//   drops its time; an active "Update" with two classes on one weekday less than two hours apart shows
//   the time-gap error and sends nothing, otherwise closes the sheet, opens "Loading..." and sends the
//   goals as `UpdateGoals` does. A successful load closes the sheet and keeps its choices.
// Throws: nothing reaches the caller; an unexpected failure ends the event (the bloc observer records it).
import type { CourseEditModule } from "../../models/course_module_list";
import {
  type AllCoursesDatum,
  type AllCoursesRegistration,
  facultySlugOf,
} from "../../models/course_registration_model";
import type { ScheduleTextValues } from "../../models/edit_week_course_model";
import { somethingWentWrong } from "../../repositories/replies";
import { Bloc } from "../../toolkit/bloc";
import type { AppRunTimeConfig } from "../../util/app_run_time_config";
import type { Clock } from "../../util/clock";
import type { EventTracker } from "../../util/event_tracker";
import {
  CourseMenuChosen,
  DeletCourse,
  type EnrolledCourseEvent,
  GoalsChoiceChanged,
  GoalsCountChosen,
  GoalsUpdatePressed,
  ManageGoalsCancelled,
  ManageGoalsOpened,
  MCUnInitialized,
  RemovalSuccessShown,
  RemovedCourseAcknowledged,
  TimetableViewChosen,
  UpdateGoals,
} from "./enrolled_course_event";
import { type EnrolledCourseChanges, EnrolledCourseState } from "./enrolled_course_state";
import { goalsSchedule } from "./goals_schedule";
import {
  choicesComplete,
  editArgumentsOf,
  lessonsPerWeekOf,
  moduleOf,
  ownLessonsPerWeekOf,
  registeredModulesOf,
  rescheduleTypeOf,
  sharesAWeekday,
  weekdayOf,
} from "./manage_goals";

export { somethingWentWrong };

export const goalsUpdated = "Goals updated successfully";
export const deleteQuestion = "Are you sure you want to\ndelete this course ?";
export const deletedMessage = "Course delete \nsuccessfully";
export const timeGapError = "Time should have 2 hours of difference";

/** The three calls of the course repository the tab makes. */
export interface TimetableRepository {
  getStudentCourses(leadId: string): Promise<AllCoursesRegistration | null>;
  deleteCourse(registrationId: string): Promise<string | null>;
  updateGoals(values: ScheduleTextValues): Promise<boolean>;
}

/** The session holder. */
export interface TimetableSession extends Pick<AppRunTimeConfig, "refreshUser" | "updateUser"> {
  readonly user: {
    readonly leadId?: string | null | undefined;
    readonly isAllowedToAddCourse?: boolean | undefined;
  };
}

export type TimetableTracker = Pick<
  EventTracker,
  "rescheduleEvents" | "trackViewPage" | "ctaClickForGoals" | "deleteCourse"
>;

/** What the bloc shows on the timetable screen and the pages it opens. */
export interface TimetableNavigation {
  /** Opens "Loading..." (closing one still open). */
  openLoading(): void;
  /** Closes the "Loading..." modal, if it is still open. */
  closeLoading(): void;
  /** The shared message sheet; `onOk` runs once it has closed, whatever closed it. */
  showMessage(message: string, onOk?: () => void): void;
  /** The shared confirmation sheet; `onDelete` runs on its delete action. */
  confirmDelete(message: string, onDelete: () => void): void;
  /** Opens the weekly schedule editor; resolves when it closes, whatever it returns. */
  openEditSchedule(course: CourseEditModule): Promise<void>;
  /** Opens the module restart; resolves when it closes, whatever it returns. */
  openRestartModule(course: CourseEditModule): Promise<void>;
}

export interface EnrolledCourseBlocOptions {
  readonly repository: TimetableRepository;
  readonly session: TimetableSession;
  readonly tracker: TimetableTracker;
  readonly navigation: TimetableNavigation;
  readonly clock: Clock;
  /** Removes the downloaded videos of a removed course (resolves, never rejects). */
  readonly deleteCourseVideos: (courseSlug: string) => Promise<void>;
}

const dayKeys = ["day1", "day2", "day3"] as const;
const timeKeys = ["day1time", "day2time", "day3time"] as const;
/** The sheet's choices emptied. */
const noChoices = { day1: null, day2: null, day3: null, day1time: null, day2time: null, day3time: null };

export class EnrolledCourseBloc extends Bloc<EnrolledCourseEvent, EnrolledCourseState> {
  private readonly repository: TimetableRepository;
  private readonly session: TimetableSession;
  private readonly tracker: TimetableTracker;
  private readonly navigation: TimetableNavigation;
  private readonly clock: Clock;
  private readonly deleteCourseVideos: (courseSlug: string) => Promise<void>;

  constructor(options: EnrolledCourseBlocOptions) {
    super(EnrolledCourseState.initial(options.clock()));
    this.repository = options.repository;
    this.session = options.session;
    this.tracker = options.tracker;
    this.navigation = options.navigation;
    this.clock = options.clock;
    this.deleteCourseVideos = options.deleteCourseVideos;
  }

  protected async *mapEventToState(event: EnrolledCourseEvent): AsyncGenerator<EnrolledCourseState> {
    if (event instanceof MCUnInitialized) yield* this.load();
    else if (event instanceof DeletCourse) yield* this.remove(event);
    else if (event instanceof UpdateGoals) yield* this.updateGoals(event);
    else if (event instanceof TimetableViewChosen) {
      if (event.view === "enrolled courses") this.tracker.trackViewPage("EnrolledCourses", "", "", null);
    } else if (event instanceof RemovalSuccessShown)
      yield this.state.copyWith({ isSuccessfullyDeleted: false });
    else if (event instanceof RemovedCourseAcknowledged) this.acknowledgeRemoval(event.courseSlug);
    else if (event instanceof CourseMenuChosen) yield* this.menu(event);
    else if (event instanceof ManageGoalsOpened) yield* this.openGoals(event.registration);
    else if (event instanceof GoalsCountChosen) yield* this.chooseCount(event);
    else if (event instanceof GoalsChoiceChanged) yield* this.choose(event);
    else if (event instanceof ManageGoalsCancelled) yield* this.cancelGoals(event.registration);
    else if (event instanceof GoalsUpdatePressed) yield* this.pressUpdate(event.registration);
  }

  private acknowledgeRemoval(courseSlug: string): void {
    this.tracker.deleteCourse(courseSlug);
    if (courseSlug !== "") void this.deleteCourseVideos(courseSlug);
    this.add(new MCUnInitialized());
  }

  private async *menu(event: CourseMenuChosen): AsyncGenerator<EnrolledCourseState> {
    const { item, registration } = event;
    yield this.state.copyWith({ goalsSheetOf: null, chosenLessonsPerWeek: null });
    const state = this.state;
    const courseSlug = registration.attributes?.courseslug ?? "";
    const facultySlug = moduleOf(state, registration)?.attributes?.facultyslug ?? "";
    const reload = () => this.add(new MCUnInitialized());
    if (item === "Edit Schedule") {
      const arg = editArgumentsOf(state, registration, true);
      this.tracker.trackViewPage("RescheduleClass", courseSlug, facultySlug, 0);
      void this.navigation.openEditSchedule(arg).then(reload);
    } else if (item === "Restart Module") {
      const modules = registeredModulesOf(state, registration);
      if (modules.length === 0) {
        console.warn("Cannot restart a module: the course has no registered module");
        this.navigation.showMessage(somethingWentWrong);
        return;
      }
      const arg = editArgumentsOf(state, registration, false);
      arg.moduleList = modules;
      this.tracker.trackViewPage("RescheduleModule", courseSlug, facultySlug, 0);
      void this.navigation.openRestartModule(arg).then(reload);
    } else {
      this.navigation.confirmDelete(deleteQuestion, () => {
        this.navigation.openLoading();
        this.add(new DeletCourse(registration.id ?? "", courseSlug));
        console.info("delete");
      });
    }
  }

  private trackGoals(registration: AllCoursesDatum, facultySlug: string, cta: string, action: string): void {
    this.tracker.ctaClickForGoals({
      courseSlug: registration.attributes?.courseslug ?? "",
      facultySlug,
      moduleNumber: 1,
      cta,
      action,
      pageKind: "TimeTablePage",
    });
  }

  private async *openGoals(registration: AllCoursesDatum): AsyncGenerator<EnrolledCourseState> {
    const facultySlug = moduleOf(this.state, registration)?.attributes?.facultyslug ?? "";
    this.trackGoals(registration, facultySlug, "Manage Goals", "ManageGoals");
    // Opened afresh: no count chosen, so the sheet shows the card's own.
    yield this.state.copyWith({
      ...noChoices,
      showTimeGapError: false,
      isUpdateEnable: false,
      goalsSheetOf: registration.id ?? "",
      chosenLessonsPerWeek: null,
      lessonsPerWeek: ownLessonsPerWeekOf(this.state, registration) ?? null,
    });
  }

  private async *chooseCount(event: GoalsCountChosen): AsyncGenerator<EnrolledCourseState> {
    console.info(String(event.count));
    yield this.state.copyWith({
      chosenLessonsPerWeek: event.count,
      lessonsPerWeek: event.count,
      showTimeGapError: false,
      isUpdateEnable: choicesComplete(event.count, this.state),
    });
  }

  private async *choose(event: GoalsChoiceChanged): AsyncGenerator<EnrolledCourseState> {
    const state = this.state;
    const index = event.row - 1;
    const changes: EnrolledCourseChanges = {};
    if ("day" in event.choice) {
      const day = event.choice.day;
      if (day !== state[dayKeys[index]!] && day === weekdayOf(state.today)) changes[timeKeys[index]!] = null;
      changes[dayKeys[index]!] = day;
    } else {
      changes[timeKeys[index]!] = event.choice.time;
    }
    const chosen = state.copyWith(changes);
    yield chosen.copyWith({
      showTimeGapError: false,
      isUpdateEnable: choicesComplete(lessonsPerWeekOf(chosen, event.registration), chosen),
    });
  }

  private async *cancelGoals(registration: AllCoursesDatum): AsyncGenerator<EnrolledCourseState> {
    this.trackGoals(registration, facultySlugOf(registration), "Cancel", "CancelManageGoals");
    yield this.state.copyWith({
      ...noChoices,
      goalsSheetOf: null,
      chosenLessonsPerWeek: null,
      isUpdateEnable: false,
      showTimeGapError: false,
    });
  }

  private async *pressUpdate(registration: AllCoursesDatum): AsyncGenerator<EnrolledCourseState> {
    const state = this.state;
    if (!state.isUpdateEnable) return;
    const module = moduleOf(state, registration);
    const n = lessonsPerWeekOf(state, registration);
    const rescheduleType = rescheduleTypeOf(n, module?.attributes?.lessonsperweek);
    const courseSlug = registration.attributes?.courseslug ?? "";
    const facultySlug = facultySlugOf(registration);
    this.trackGoals(registration, facultySlug, "Update", "UpdateSchedule");
    let result: ReturnType<typeof goalsSchedule>;
    try {
      result = goalsSchedule({
        now: this.clock(),
        choices: state,
        lessonCount: module === undefined ? 0 : (module.attributes?.lessons ?? []).length,
        lessonsPerWeek: n ?? 0,
      });
    } catch (error) {
      console.warn(error instanceof Error ? error.message : error);
      this.navigation.showMessage(somethingWentWrong);
      return;
    }
    if (result.schedule === undefined) return;
    const checked: EnrolledCourseChanges = sharesAWeekday(n, state)
      ? { isTimeValidForAllDays: result.keepsTwoHourRule }
      : {};
    if (!result.keepsTwoHourRule) {
      yield state.copyWith({ ...checked, showTimeGapError: true });
      return;
    }
    yield state.copyWith({ ...checked, goalsSheetOf: null, chosenLessonsPerWeek: null });
    this.navigation.openLoading();
    yield* this.updateGoals(
      new UpdateGoals({
        courseSlug,
        date1: result.date1,
        date2: result.date2,
        id: registration.id ?? "",
        lessonsPerWeek: n ?? 0,
        schedule: JSON.stringify(result.schedule),
        facultySlug,
        rescheduleType,
      }),
    );
  }

  private async *load(): AsyncGenerator<EnrolledCourseState> {
    const leadId = this.session.user.leadId;
    if (leadId === undefined || leadId === null || leadId === "") {
      yield this.state.copyWith({ isAfterUpdation: true });
      return;
    }
    if (this.state.loadFailed && this.state.onGoingCourses === undefined)
      yield this.state.copyWith({ loadFailed: false });
    await this.session.refreshUser();
    const reloaded = this.session.user.leadId ?? leadId;
    const registrations = await this.repository.getStudentCourses(reloaded);
    void this.session.updateUser();
    if (registrations === null) {
      console.warn("Cannot load the timetable: the course registrations could not be read");
      if (this.state.onGoingCourses !== undefined) this.navigation.showMessage(somethingWentWrong);
      yield this.state.copyWith({ loadFailed: true });
      return;
    }
    yield this.state.copyWith({
      onGoingCourses: registrations.data ?? [],
      lessons: registrations.included ?? [],
      isUserAllowedToAddCourse: this.session.user.isAllowedToAddCourse ?? false,
      loadFailed: false,
      // The new list's cards show their summaries; the sheet's choices stay.
      goalsSheetOf: null,
      chosenLessonsPerWeek: null,
    });
  }

  private async *remove(event: DeletCourse): AsyncGenerator<EnrolledCourseState> {
    // A removal after one whose state is still current: that state is put aside first, so that this
    // one's success is a state of its own and not dropped as equal to it.
    yield this.state.copyWith({ isSuccessfullyDeleted: false });
    const result = await this.repository.deleteCourse(event.id);
    // The removal's outcome closes "Loading...", whatever the screen does with it.
    this.navigation.closeLoading();
    if (result === "204") {
      yield this.state.copyWith({ isSuccessfullyDeleted: true, removingCourseSlug: event.courseSlug });
      return;
    }
    this.navigation.showMessage(somethingWentWrong);
  }

  private async *updateGoals(event: UpdateGoals): AsyncGenerator<EnrolledCourseState> {
    const leadId = this.session.user.leadId ?? "";
    const updated = await this.repository.updateGoals({
      studentId: leadId,
      courseSlug: event.courseSlug,
      startDate: event.date1,
      registrationId: event.id,
      scheduleText: event.schedule,
    });
    if (!updated) {
      console.info("api fail");
      this.navigation.closeLoading();
      this.navigation.showMessage(somethingWentWrong);
      return;
    }
    console.info("api success");
    yield this.state.copyWith({});
    this.add(new MCUnInitialized());
    this.navigation.closeLoading();
    this.navigation.showMessage(goalsUpdated, () => {
      this.tracker.rescheduleEvents(
        event.courseSlug,
        1,
        null,
        event.rescheduleType,
        event.facultySlug,
        event.lessonsPerWeek,
      );
      this.tracker.trackViewPage("EnrolledCourses", "", "", null);
    });
  }
}
