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
// - Results: a state of a successful offer reports the "saved" outcome and shows its message, whose
//   "OK" leads to the root page; Play Now instead closes "Loading...", keeps the course to open and
//   opens its content page above the root page. A failed offer shows its message and leads to the root
//   page. A result equal to the state before (not emitted) shows nothing.
// - The taps (`PlayNowPressed`, `SkipModulePressed`, `CertificateClaimPressed`, `MaterialsClaimPressed`)
//   open "Loading..." (Skip Module: when its row says so), form the offer's request from the loaded
//   state (cancellation_two_offers.ts) and send it; an offer that cannot be formed says why and leads to
//   the root page. `SuggestedCourseChosen` reports the "saved" outcome and opens the course;
//   `SuggestionsUsedUp` says so once; `ContinuePressed` opens step three with the price and reports the
//   attempt ("CancellationAttempted").
// Throws: nothing; every state copies the current one with only the named fields replaced.
import type { CancellationModal } from "../../models/cancellation_model";
import type { AllCoursesDatum, Included } from "../../models/course_registration_model";
import type { CourseRespository } from "../../repositories/course_repository";
import { somethingWentWrong } from "../../repositories/replies";
import { Bloc } from "../../toolkit/bloc";
import { Offering, Outcome, priceOf, StepNumber } from "../../util/cancellation_steps";
import type { Clock } from "../../util/clock";
import type { EventTracker } from "../../util/event_tracker";
import {
  BuyButtonSubmit,
  BuyCertButtonSubmit,
  type CancellationTwoEvent,
  CertificateClaimPressed,
  ConfirmReschduleButton,
  ContinuePressed,
  MaterialsClaimPressed,
  MCUnInitialized,
  NextLesson,
  PlayNowPressed,
  SkipModuleClicked,
  SkipModulePressed,
  SuggestedCourseChosen,
  SuggestionsUsedUp,
} from "./cancellation_two_event";
import type { CancellationTwoNavigator } from "./cancellation_two_navigation";
import {
  certificateClaimOf,
  certificateTarget,
  claimedCertificates,
  offeringOf,
  playNowOf,
  skipModuleOf,
} from "./cancellation_two_offers";
import { CancellationTwoState, type CancellationTwoValues } from "./cancellation_two_state";

export { somethingWentWrong };

export const materialClaimedMessage = "successfully your course material claimed";
export const certificateClaimedMessage = "successfully your course certificate claimed";
export const skippedModuleMessage = "You have successfully skipped to the module";
export const skippedLessonMessage = "You have successfully skipped to the Lesson";
/** The coupon of the free course toolkit, whatever the event carries. */
export const toolkitCoupon = "retention_toolkit";
export const offerAlreadyClaimed = "Offer Already Claimed !!!";
export const contentRefreshKey = "contentScreenisRefresh";
export const courseSlugKey = "courseSlug";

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
  /** The values step one handed over. */
  values: CancellationTwoValues;
  navigation: CancellationTwoNavigation;
  tracker: Pick<EventTracker, "cancellationAttemptedAction" | "cancellationOutcomeAction">;
  clock: Clock;
  storage: { set(key: string, value: string): Promise<void> };
  preferences: { setBool(key: string, value: boolean): Promise<void> };
}

/** The ways out and sheets of the step the bloc uses. */
export type CancellationTwoNavigation = Pick<
  CancellationTwoNavigator,
  "openLoading" | "closeLoading" | "showResultThenRoot" | "openCourseContent" | "openCourse" | "openStepThree"
>;

const registeredOn = (entry: AllCoursesDatum) => entry.attributes?.registeredOn?.epochMs ?? 0;

export class CancellationTwoBloc extends Bloc<CancellationTwoEvent, CancellationTwoState> {
  private readonly repository: CancellationTwoRepository;
  private readonly session: CancellationTwoSession;
  private readonly studentRecord: CancellationModal;
  private readonly values: CancellationTwoValues;
  private readonly navigation: CancellationTwoNavigation;
  private readonly tracker: CancellationTwoBlocOptions["tracker"];
  private readonly clock: Clock;
  private readonly storage: CancellationTwoBlocOptions["storage"];
  private readonly preferences: CancellationTwoBlocOptions["preferences"];
  /** The result of the skip request whose next-module request has not been handled yet. */
  private pendingSkip: boolean | null = null;
  /** The course that Play Now moves, opened once it has. */
  private played: { registration: AllCoursesDatum; modules: Included[] } | null = null;
  private usedUpShown = false;

  constructor(options: CancellationTwoBlocOptions) {
    super(CancellationTwoState.initial());
    this.repository = options.repository;
    this.session = options.session;
    this.studentRecord = options.studentRecord;
    this.values = options.values;
    this.navigation = options.navigation;
    this.tracker = options.tracker;
    this.clock = options.clock;
    this.storage = options.storage;
    this.preferences = options.preferences;
  }

  private get leadId(): string {
    return this.session.user.leadId ?? "";
  }

  protected async *mapEventToState(event: CancellationTwoEvent): AsyncGenerator<CancellationTwoState> {
    if (event instanceof MCUnInitialized) yield* this.load();
    else if (event instanceof BuyButtonSubmit) yield* this.withResults([await this.claimMaterial(event)]);
    else if (event instanceof BuyCertButtonSubmit)
      yield* this.withResults([await this.claimCertificate(event)]);
    else if (event instanceof SkipModuleClicked) yield* this.withResults(this.skip(event));
    else if (event instanceof NextLesson) yield* this.withResults(this.next(event));
    else if (event instanceof ConfirmReschduleButton) yield* this.withResults([await this.play(event)]);
    else if (event instanceof PlayNowPressed) this.playNow();
    else if (event instanceof SkipModulePressed) this.skipModule(event.withLoading);
    else if (event instanceof CertificateClaimPressed) this.claimCertificateOffer();
    else if (event instanceof MaterialsClaimPressed) this.claimMaterials();
    else if (event instanceof SuggestedCourseChosen) this.enrol(event);
    else if (event instanceof SuggestionsUsedUp) this.usedUp();
    else if (event instanceof ContinuePressed) this.goOn();
  }

  private get offering(): string | null {
    const { cardDisplay, selectedValue, offering } = this.values;
    return offeringOf(cardDisplay, selectedValue, offering);
  }

  private trackOutcome(offering: string, moduleCount: number): void {
    const { reason, attened, accountType, dayFromBilling } = this.values;
    this.tracker.cancellationOutcomeAction(
      StepNumber.two,
      offering,
      reason,
      attened,
      accountType,
      dayFromBilling,
      moduleCount,
      Outcome.saved,
    );
  }

  /** Passes the states on and shows the result of each one emitted. */
  private async *withResults(
    states: Iterable<CancellationTwoState> | AsyncIterable<CancellationTwoState>,
  ): AsyncGenerator<CancellationTwoState> {
    for await (const next of states) {
      yield next;
      if (this.state === next) this.showResult(next);
    }
  }

  private showResult(state: CancellationTwoState): void {
    if (state.isSuccessfullyPurchased) {
      this.trackOutcome(this.offering ?? "", state.onGoingCourses?.included?.length ?? 0);
      const course = this.played;
      if (state.type === "play" && course !== null) {
        this.navigation.closeLoading();
        const slug = course.registration.attributes?.courseslug ?? "";
        void Promise.all([
          this.storage.set(courseSlugKey, slug),
          this.preferences.setBool(contentRefreshKey, true),
        ])
          .catch((error: unknown) => {
            console.warn(`Cannot keep the course to open: ${error instanceof Error ? error.message : error}`);
          })
          .then(() => this.navigation.openCourseContent(course.registration, course.modules));
      } else {
        this.navigation.showResultThenRoot(state.successMessage ?? "");
      }
    } else if (state.purchaseError !== null) {
      this.navigation.showResultThenRoot(state.purchaseError);
    }
  }

  private playNow(): void {
    this.navigation.openLoading();
    const plan = playNowOf(this.state.onGoingCourses, this.clock());
    if (plan === null) {
      this.navigation.showResultThenRoot(somethingWentWrong);
      return;
    }
    this.played = { registration: plan.registration, modules: plan.modules };
    this.add(plan.event);
  }

  private skipModule(withLoading: boolean): void {
    if (withLoading) this.navigation.openLoading();
    const plan = skipModuleOf(this.state.onGoingCourses, this.state.lessons, this.clock());
    if (plan.kind === "allScheduled") this.navigation.showResultThenRoot(offerAlreadyClaimed);
    else if (plan.kind === "cannotForm") this.navigation.showResultThenRoot(somethingWentWrong);
    else {
      this.add(plan.skip);
      this.add(plan.next);
    }
  }

  private claimCertificateOffer(): void {
    this.navigation.openLoading();
    const { onGoingCourses, purchaseData } = this.state;
    const target = certificateTarget(onGoingCourses, claimedCertificates(purchaseData), null);
    const claim = certificateClaimOf(target, onGoingCourses);
    if (claim === null) {
      this.navigation.showResultThenRoot(somethingWentWrong);
      return;
    }
    this.add(new BuyCertButtonSubmit(claim.moduleNumber, claim.courseSlug));
  }

  private claimMaterials(): void {
    const country = this.state.price?.countryCode;
    this.navigation.openLoading();
    if (!country) {
      this.navigation.showResultThenRoot(somethingWentWrong);
      return;
    }
    this.add(new BuyButtonSubmit(`toolkit_v1_${country}`, toolkitCoupon));
  }

  private enrol(event: SuggestedCourseChosen): void {
    this.trackOutcome(Offering.multiReg, this.values.studentData.included?.length ?? 0);
    this.navigation.openCourse(event.course, event.facultySlug, this.state.onGoingCourses?.data ?? []);
  }

  private usedUp(): void {
    if (this.usedUpShown) return;
    this.usedUpShown = true;
    this.navigation.showResultThenRoot(offerAlreadyClaimed);
  }

  private goOn(): void {
    const { cardDisplay, selectedValue, attened, studentData, accountType, reason, dayFromBilling } =
      this.values;
    this.navigation.openStepThree([
      cardDisplay,
      selectedValue,
      attened,
      studentData,
      this.state.price,
      accountType,
      reason,
      dayFromBilling,
    ]);
    this.tracker.cancellationAttemptedAction(
      StepNumber.two,
      this.offering ?? "",
      reason,
      attened,
      accountType,
      dayFromBilling,
      this.state.onGoingCourses?.included?.length ?? 0,
    );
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
