// `CancellationTwoBloc`, the logic of the retention offers of the second cancellation step: it loads
// what the offers need and carries out the offer the student takes (the course-toolkit claim, the
// module e-certificate claim, skipping the current module, booking the next one, moving the first
// lesson of the newest course to now).
//
// Outcomes:
// - Load: the price record comes from the student record (no request), the claimed items from the
//   subscription service (an empty list when they cannot be read); then the registrations (newest
//   first) and the catalogue. Registrations that cannot be read give one state with the price, the
//   claimed items and `loadFailed`; a catalogue that cannot be read leaves `courses` null. No signed-in
//   student: no request and no state.
// - Claims: an accepted claim gives `isSuccessfullyPurchased` with the message and type; a refused one
//   the refusal's text (the repository's reading of the reply); a claim that fails outright its reason.
// - Skip Module (`SkipModuleClicked` then `NextLesson`) is one offer: the state of the first request
//   that succeeded, and "Something went wrong" only when both failed. A `NextLesson` on its own
//   reports its own result.
// - Play (`ConfirmReschduleButton`): type "play" on success, else "Something went wrong".
// Throws: nothing; every state copies the current one with only the named fields replaced.
import type { CancellationModal } from "../../models/cancellation_model";
import type { AllCoursesDatum } from "../../models/course_registration_model";
import type { CourseRespository } from "../../repositories/course_repository";
import { Bloc } from "../../toolkit/bloc";
import { priceOf } from "../../util/cancellation_steps";
import {
  BuyButtonSubmit,
  BuyCertButtonSubmit,
  type CancellationTwoEvent,
  ConfirmReschduleButton,
  MCUnInitialized,
  NextLesson,
  SkipModuleClicked,
} from "./cancellation_two_event";
import { CancellationTwoState } from "./cancellation_two_state";

export const somethingWentWrong = "Something went wrong";
export const materialClaimedMessage = "successfully your course material claimed";
export const certificateClaimedMessage = "successfully your course certificate claimed";
export const skippedModuleMessage = "You have successfully skipped to the module";
export const skippedLessonMessage = "You have successfully skipped to the Lesson";
/** The coupon of the free course toolkit, whatever the event carries. */
export const toolkitCoupon = "retention_toolkit";

/** What the step reads and sends through the course repository. */
export type CancellationTwoRepository = Pick<
  CourseRespository,
  | "getClaimedItems"
  | "getStudentCourses"
  | "getAll"
  | "claimProducts"
  | "claimCert"
  | "skipModule"
  | "nextLesson"
  | "editRescheduleLesson"
>;

export interface CancellationTwoSession {
  readonly user: {
    readonly leadId?: string | null | undefined;
    readonly countryCode?: string | null | undefined;
  };
}

export interface CancellationTwoBlocOptions {
  repository: CancellationTwoRepository;
  session: CancellationTwoSession;
  /** The student record handed over by step one; the price record is read from it. */
  studentRecord: CancellationModal;
}

const registeredOn = (entry: AllCoursesDatum) => entry.attributes?.registeredOn?.epochMs ?? 0;

export class CancellationTwoBloc extends Bloc<CancellationTwoEvent, CancellationTwoState> {
  private readonly repository: CancellationTwoRepository;
  private readonly session: CancellationTwoSession;
  private readonly studentRecord: CancellationModal;
  /** The result of the skip request whose next-module request has not been handled yet. */
  private pendingSkip: boolean | null = null;

  constructor(options: CancellationTwoBlocOptions) {
    super(CancellationTwoState.initial());
    this.repository = options.repository;
    this.session = options.session;
    this.studentRecord = options.studentRecord;
  }

  private get leadId(): string {
    return this.session.user.leadId ?? "";
  }

  protected async *mapEventToState(event: CancellationTwoEvent): AsyncGenerator<CancellationTwoState> {
    if (event instanceof MCUnInitialized) yield* this.load();
    else if (event instanceof BuyButtonSubmit) yield await this.claimMaterial(event);
    else if (event instanceof BuyCertButtonSubmit) yield await this.claimCertificate(event);
    else if (event instanceof SkipModuleClicked) yield* this.skip(event);
    else if (event instanceof NextLesson) yield* this.next(event);
    else if (event instanceof ConfirmReschduleButton) yield await this.play(event);
  }

  private async *load(): AsyncGenerator<CancellationTwoState> {
    const leadId = this.leadId;
    if (leadId === "") return;
    const price = priceOf(this.studentRecord, this.session.user.countryCode);
    const claimed = await this.repository.getClaimedItems(leadId);
    const purchaseData = claimed?.data ?? [];
    const registrations = await this.repository.getStudentCourses(leadId);
    if (registrations === null) {
      yield this.state.copyWith({ price, purchaseData, loadFailed: true });
      return;
    }
    const courses = await this.repository.getAll();
    registrations.data?.sort((a, b) => registeredOn(b) - registeredOn(a));
    yield this.state.copyWith({
      price,
      onGoingCourses: registrations,
      lessons: registrations.included ?? [],
      courses,
      purchaseData,
      loadFailed: false,
    });
  }

  private async claimMaterial(event: BuyButtonSubmit): Promise<CancellationTwoState> {
    try {
      const outcome = await this.repository.claimProducts({
        itemId: event.id,
        couponId: toolkitCoupon,
        price: this.state.price,
        studentId: this.leadId,
      });
      if (outcome.ok) {
        return this.state.copyWith({
          isSuccessfullyPurchased: true,
          successMessage: materialClaimedMessage,
          type: "material",
        });
      }
      return this.state.copyWith({ purchaseError: outcome.errorTitle });
    } catch (error) {
      return this.state.copyWith({ purchaseError: error instanceof Error ? error.message : String(error) });
    }
  }

  private async claimCertificate(event: BuyCertButtonSubmit): Promise<CancellationTwoState> {
    try {
      const outcome = await this.repository.claimCert({
        courseSlug: event.courseSlug,
        moduleNumber: event.moduleNumber,
        studentId: this.leadId,
      });
      if (outcome.ok) {
        return this.state.copyWith({
          isSuccessfullyPurchased: true,
          successMessage: certificateClaimedMessage,
          type: "cert",
        });
      }
      return this.state.copyWith({ purchaseError: outcome.errorTitle });
    } catch (error) {
      return this.state.copyWith({ purchaseError: error instanceof Error ? error.message : String(error) });
    }
  }

  private async *skip(event: SkipModuleClicked): AsyncGenerator<CancellationTwoState> {
    const done = await this.repository.skipModule({
      startDate: event.date2,
      studentId: this.leadId,
      courseSlug: event.courseSlug,
      lessonTime: event.date1,
      registrationId: event.registrationId,
      lessons: event.lessons,
    });
    this.pendingSkip = done;
    if (done) {
      yield this.state.copyWith({
        isSuccessfullyPurchased: true,
        successMessage: skippedModuleMessage,
        type: "skip",
      });
    }
  }

  private async *next(event: NextLesson): AsyncGenerator<CancellationTwoState> {
    const skipped = this.pendingSkip;
    this.pendingSkip = null;
    const done = await this.repository.nextLesson({
      firstDayOfWeek: Number(event.day1),
      secondDayOfWeek: Number(event.day2),
      firstDayHour: Number(event.hour1),
      secondDayHour: Number(event.hour2),
      courseSlug: event.courseSlug,
      firstDate: event.date1,
      secondDate: event.date2,
      studentId: this.leadId,
      lessons: event.lessons,
    });
    // The skip already reported the offer's success.
    if (skipped === true) return;
    if (done) {
      yield this.state.copyWith({
        isSuccessfullyPurchased: true,
        successMessage: skippedLessonMessage,
        type: "next",
      });
    } else {
      yield this.state.copyWith({ purchaseError: somethingWentWrong });
    }
  }

  private async play(event: ConfirmReschduleButton): Promise<CancellationTwoState> {
    const done = await this.repository.editRescheduleLesson({
      lessons: event.allLessonList,
      lessonNumber: event.number,
      studentId: this.leadId,
      courseSlug: event.courseSlug,
      firstDayOfWeek: event.firstDay,
      secondDayOfWeek: event.secondDay,
      firstDayHour: event.hour1,
      secondDayHour: event.hour2,
      firstDate: event.date1,
      secondDate: event.date2,
      lessonCount: event.lessonLength,
      registrationId: event.id,
      newDate: event.selectedDate,
    });
    if (done) return this.state.copyWith({ isSuccessfullyPurchased: true, type: "play" });
    return this.state.copyWith({ purchaseError: somethingWentWrong });
  }
}
