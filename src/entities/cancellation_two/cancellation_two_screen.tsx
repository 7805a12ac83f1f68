// `CancellationTwoScreen`, the second step of the cancellation wizard: under "Consider the below option
// before cancelling" the retention offers of the student's user type and reason (the offer table of
// cancellation_two_offers.ts), each with a progress indicator until the data it needs is there, and
// "Continue with Cancellation" on to step three.
//
// Results: a successful offer reports the "saved" outcome once and shows its message, whose "OK" leads
// to the root page; Play Now instead opens the course content page above the root page. A failed
// offer shows its message and leads to the root page. Every action that opens "Loading..." closes it.
// Analytics: "CancellationAttempted" when the student goes on to step three.
import { type CSSProperties, useEffect, useRef } from "react";
import {
  CancellationStepFrame,
  ContinueWithCancellation,
} from "../../common_widgets/cancellation_step_frame";
import { CustomProgressIndicator } from "../../common_widgets/progress_indicator";
import {
  CourseMaterialCard,
  GetCertificateCard,
  MultiRegCards,
  PlayNowCard,
  RescheduleCourseCard,
  SkipModuleCard,
  WhatNextCard,
} from "../../common_widgets/retention_offer_cards";
import type { CancellationModal } from "../../models/cancellation_model";
import type { AllCoursesDatum, Included } from "../../models/course_registration_model";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import { getCancelQuestions, Offering, Outcome, StepNumber, UserType } from "../../util/cancellation_steps";
import type { Clock } from "../../util/clock";
import type { EventTracker } from "../../util/event_tracker";
import { CancellationTwoBloc, somethingWentWrong, toolkitCoupon } from "./cancellation_two_bloc";
import { BuyButtonSubmit, BuyCertButtonSubmit, MCUnInitialized } from "./cancellation_two_event";
import type { CancellationTwoNavigator } from "./cancellation_two_navigation";
import {
  certificateClaimOf,
  certificateTarget,
  claimedCertificates,
  type OfferRow,
  offeringOf,
  offerRowOf,
  playNowOf,
  skipModuleOf,
  suggestionsOf,
} from "./cancellation_two_offers";
import type { CancellationTwoState } from "./cancellation_two_state";

export const offerAlreadyClaimed = "Offer Already Claimed !!!";
export const coursesNotLoaded = "Your courses could not be loaded.";
export const contentRefreshKey = "contentScreenisRefresh";
export const courseSlugKey = "courseSlug";

const tables = new getCancelQuestions();

const styles = {
  heading: { margin: "12px 12px 4px", fontSize: 18, fontWeight: 700, color: "#ffffff" },
  area: { display: "flex", flexDirection: "column" },
  waiting: { minHeight: 120, display: "flex" },
  notice: { margin: "12px", color: "#ffffff" },
  ownScroll: { maxHeight: "70vh", overflowY: "auto" },
} satisfies Record<string, CSSProperties>;

/** The eight values step one hands over. */
export interface CancellationTwoValues {
  readonly cardDisplay: string;
  readonly selectedValue: string;
  readonly attened: boolean;
  readonly studentData: CancellationModal;
  readonly accountType: string;
  readonly reason: string;
  readonly dayFromBilling: string;
  readonly offering: string | null;
}

export interface CancellationTwoScreenProps {
  values: CancellationTwoValues;
  navigation: CancellationTwoNavigator;
  tracker: Pick<EventTracker, "cancellationAttemptedAction" | "cancellationOutcomeAction">;
  clock: Clock;
  storage: { set(key: string, value: string): Promise<void> };
  preferences: { setBool(key: string, value: boolean): Promise<void> };
}

/** Whether the field a row waits for is there (the materials claim also needs the price). */
function ready(row: OfferRow, state: CancellationTwoState): boolean {
  const field = { onGoingCourses: state.onGoingCourses, courses: state.courses, price: state.price }[
    row.waitsFor
  ];
  return field !== null && (row.card !== "materials" || state.price !== null);
}

export function CancellationTwoScreen({
  values,
  navigation,
  tracker,
  clock,
  storage,
  preferences,
}: CancellationTwoScreenProps) {
  const bloc = useBloc(CancellationTwoBloc);
  const state = useBlocState(bloc);
  const started = useRef(false);
  const handled = useRef<CancellationTwoState | null>(null);
  const allTakenShown = useRef(false);
  const target = useRef<Included | null>(null);
  const played = useRef<{ registration: AllCoursesDatum; modules: Included[] } | null>(null);

  const { cardDisplay, selectedValue, attened, studentData, accountType, reason, dayFromBilling } = values;
  const offering = offeringOf(cardDisplay, selectedValue, values.offering);
  const moduleCount = state.onGoingCourses?.included?.length ?? 0;
  target.current = certificateTarget(
    state.onGoingCourses,
    claimedCertificates(state.purchaseData),
    target.current,
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new MCUnInitialized());
  }, [bloc]);

  // Latest values for the result handling.
  const latest = useRef({ offering, moduleCount });
  latest.current = { offering, moduleCount };

  useEffect(() => {
    if (handled.current === state) return;
    if (state.isSuccessfullyPurchased) {
      handled.current = state;
      const now = latest.current;
      tracker.cancellationOutcomeAction(
        StepNumber.two,
        now.offering ?? "",
        reason,
        attened,
        accountType,
        dayFromBilling,
        now.moduleCount,
        Outcome.saved,
      );
      const course = played.current;
      if (state.type === "play" && course !== null) {
        navigation.closeLoading();
        const slug = course.registration.attributes?.courseslug ?? "";
        void Promise.all([storage.set(courseSlugKey, slug), preferences.setBool(contentRefreshKey, true)])
          .catch((error: unknown) => {
            console.warn(`Cannot keep the course to open: ${error instanceof Error ? error.message : error}`);
          })
          .then(() => navigation.openCourseContent(course.registration, course.modules));
      } else {
        navigation.showResultThenRoot(state.successMessage ?? "");
      }
    } else if (state.purchaseError !== null) {
      handled.current = state;
      navigation.showResultThenRoot(state.purchaseError);
    }
  }, [state, navigation, tracker, storage, preferences, reason, attened, accountType, dayFromBilling]);

  const playNow = () => {
    navigation.openLoading();
    const plan = playNowOf(state.onGoingCourses, clock());
    if (plan === null) {
      navigation.showResultThenRoot(somethingWentWrong);
      return;
    }
    played.current = { registration: plan.registration, modules: plan.modules };
    bloc.add(plan.event);
  };

  const skipModule = (withLoading: boolean) => {
    if (withLoading) navigation.openLoading();
    const plan = skipModuleOf(state.onGoingCourses, state.lessons, clock());
    if (plan.kind === "allScheduled") navigation.showResultThenRoot(offerAlreadyClaimed);
    else if (plan.kind === "cannotForm") navigation.showResultThenRoot(somethingWentWrong);
    else {
      bloc.add(plan.skip);
      bloc.add(plan.next);
    }
  };

  const claimCertificate = () => {
    navigation.openLoading();
    const claim = certificateClaimOf(target.current, state.onGoingCourses);
    if (claim === null) {
      navigation.showResultThenRoot(somethingWentWrong);
      return;
    }
    bloc.add(new BuyCertButtonSubmit(claim.moduleNumber, claim.courseSlug));
  };

  const claimMaterials = () => {
    const country = state.price?.countryCode;
    navigation.openLoading();
    if (!country) {
      navigation.showResultThenRoot(somethingWentWrong);
      return;
    }
    bloc.add(new BuyButtonSubmit(`toolkit_v1_${country}`, toolkitCoupon));
  };

  const suggestions = () => {
    const result = suggestionsOf(studentData, tables.facultyCourses, state.courses);
    if (result.kind === "allTaken") return <AllTaken shown={allTakenShown} navigation={navigation} />;
    return (
      <MultiRegCards
        courses={result.suggestions.map((each) => each.course)}
        onEnroll={(index) => {
          const chosen = result.suggestions[index];
          if (chosen === undefined) return;
          tracker.cancellationOutcomeAction(
            StepNumber.two,
            Offering.multiReg,
            reason,
            attened,
            accountType,
            dayFromBilling,
            studentData.included?.length ?? 0,
            Outcome.saved,
          );
          navigation.openCourse(chosen.course, chosen.facultySlug, state.onGoingCourses?.data ?? []);
        }}
      />
    );
  };

  const waiting = () =>
    state.loadFailed ? (
      <p role="alert" style={styles.notice}>
        {coursesNotLoaded}
      </p>
    ) : (
      <div role="status" style={styles.waiting} aria-busy="true" aria-label="Loading the offers">
        <CustomProgressIndicator />
      </div>
    );

  const secondCard = (row: OfferRow) => {
    switch (row.card) {
      case "certificate":
        return <GetCertificateCard onPressed={claimCertificate} />;
      case "whatsNext":
        return <WhatNextCard onPressed={playNow} />;
      case "materials":
        return <CourseMaterialCard onPressed={claimMaterials} />;
      case "skip":
        return <SkipModuleCard onPressed={() => skipModule(row.withoutLoading !== true)} />;
      case "reschedule":
        return <RescheduleCourseCard onPressed={() => navigation.openTimetable()} />;
      case "suggestions":
        return suggestions();
    }
  };

  const offerArea = () => {
    if (cardDisplay === UserType.noCourseRegistered) {
      if (state.courses === null) return waiting();
      return (
        <>
          <WhatNextCard onPressed={playNow} />
          {suggestions()}
        </>
      );
    }
    const row = offerRowOf(cardDisplay, selectedValue);
    if (row === undefined) return null;
    if (!ready(row, state)) return waiting();
    const cards = (
      <>
        <PlayNowCard onPressed={playNow} />
        {secondCard(row)}
      </>
    );
    return row.ownScroll ? <div style={styles.ownScroll}>{cards}</div> : cards;
  };

  const goOn = () => {
    navigation.openStepThree([
      cardDisplay,
      selectedValue,
      attened,
      studentData,
      state.price,
      accountType,
      reason,
      dayFromBilling,
    ]);
    tracker.cancellationAttemptedAction(
      StepNumber.two,
      offering ?? "",
      reason,
      attened,
      accountType,
      dayFromBilling,
      moduleCount,
    );
  };

  const loading =
    state.onGoingCourses === null && state.price === null && state.courses === null && !state.loadFailed;

  return (
    <CancellationStepFrame title="Cancellation Step Two" loading={loading}>
      <h2 style={styles.heading}>Consider the below option before cancelling</h2>
      <div style={styles.area}>{offerArea()}</div>
      <ContinueWithCancellation onPressed={goOn} />
    </CancellationStepFrame>
  );
}

/** In place of the suggestions when every faculty is taken: the result sheet, shown once. */
function AllTaken({
  shown,
  navigation,
}: {
  shown: { current: boolean };
  navigation: CancellationTwoNavigator;
}) {
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    navigation.showResultThenRoot(offerAlreadyClaimed);
  }, [shown, navigation]);
  return null;
}
