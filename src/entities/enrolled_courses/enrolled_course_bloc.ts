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
// Throws: nothing reaches the caller; an unexpected failure ends the event (the bloc observer records it).
import type { AllCoursesRegistration } from "../../models/course_registration_model";
import type { ScheduleTextValues } from "../../models/edit_week_course_model";
import { Bloc } from "../../toolkit/bloc";
import type { AppRunTimeConfig } from "../../util/app_run_time_config";
import type { EventTracker } from "../../util/event_tracker";
import { DeletCourse, type EnrolledCourseEvent, MCUnInitialized, UpdateGoals } from "./enrolled_course_event";
import { EnrolledCourseState } from "./enrolled_course_state";

export const somethingWentWrong = "Something went wrong";
export const goalsUpdated = "Goals updated successfully";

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

export type TimetableTracker = Pick<EventTracker, "rescheduleEvents" | "trackViewPage">;

/** What the bloc shows on the timetable screen. */
export interface TimetableNavigation {
  /** Closes the "Loading..." modal the screen opened, if it is still open. */
  closeLoading(): void;
  /** The shared message sheet; `onOk` runs once it has closed, whatever closed it. */
  showMessage(message: string, onOk?: () => void): void;
}

export interface EnrolledCourseBlocOptions {
  readonly repository: TimetableRepository;
  readonly session: TimetableSession;
  readonly tracker: TimetableTracker;
  readonly navigation: TimetableNavigation;
}

export class EnrolledCourseBloc extends Bloc<EnrolledCourseEvent, EnrolledCourseState> {
  private readonly repository: TimetableRepository;
  private readonly session: TimetableSession;
  private readonly tracker: TimetableTracker;
  private readonly navigation: TimetableNavigation;

  constructor(options: EnrolledCourseBlocOptions) {
    super(EnrolledCourseState.initial());
    this.repository = options.repository;
    this.session = options.session;
    this.tracker = options.tracker;
    this.navigation = options.navigation;
  }

  protected async *mapEventToState(event: EnrolledCourseEvent): AsyncGenerator<EnrolledCourseState> {
    if (event instanceof MCUnInitialized) yield* this.load();
    else if (event instanceof DeletCourse) yield* this.remove(event);
    else if (event instanceof UpdateGoals) yield* this.updateGoals(event);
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
      yield this.state.copyWith({ isSuccessfullyDeleted: true });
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
