// `CancellationThreeScreen`, the third step of the cancellation wizard: the last offer (the free course
// materials, for a trial student who has not attended and has at least three included items, when the
// student's regional price is known; otherwise no card) and the way on to the final step.
//
// Analytics: "CancellationAttempted" (step 2, the offering on screen or none) when the student goes on,
// after the final step has been opened; "CancellationOutcome" "saved" when the materials were granted.
import { type CSSProperties, useEffect, useRef } from "react";
import {
  CancellationStepFrame,
  ContinueWithCancellation,
} from "../../common_widgets/cancellation_step_frame";
import { CourseMaterialCard } from "../../common_widgets/retention_offer_cards";
import type { ClaimPrice } from "../../models/buy_material_model";
import type { CancellationModal } from "../../models/cancellation_model";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import { Offering, Outcome, StepNumber } from "../../util/cancellation_steps";
import type { EventTracker } from "../../util/event_tracker";
import { CancellationThreeBloc, somethingWentWrong } from "./cancellation_three_bloc";
import { BuyButtonMaterial, MCUnInitialized } from "./cancellation_three_event";
import type { CancellationThreeNavigator } from "./cancellation_three_navigation";
import { stepThreeOffering, toolkitCoupon, toolkitItemId } from "./cancellation_three_offer";
import type { CancellationThreeState } from "./cancellation_three_state";

/** The student's regional price as handed over, with what the claim reads of it. */
export interface StepPrice {
  /** The record as received, handed on to the final step. */
  readonly record: object;
  readonly claim: ClaimPrice;
  readonly countryCode: string | null;
}

export interface StepThreeValues {
  readonly userType: string;
  readonly reasonLetter: string;
  readonly attended: boolean;
  readonly studentData: CancellationModal;
  readonly price: StepPrice | null;
  readonly accountType: string;
  readonly reasonCode: string;
  readonly dayFromBilling: string;
}

const styles = {
  heading: { margin: "16px 12px 4px", fontWeight: 700, fontSize: 18, color: "#ffffff" },
} satisfies Record<string, CSSProperties>;

export function CancellationThreeScreen({
  values,
  navigation,
  tracker,
  refreshUser,
}: {
  values: StepThreeValues;
  navigation: CancellationThreeNavigator;
  tracker: Pick<EventTracker, "cancellationAttemptedAction" | "cancellationOutcomeAction">;
  refreshUser: () => void;
}) {
  const bloc = useBloc(CancellationThreeBloc);
  const state = useBlocState(bloc);
  const started = useRef(false);
  const handled = useRef<CancellationThreeState | null>(null);
  // The price is handed over whole or not at all: without it there is no offer, and the way on stays.
  const offering = values.price === null ? null : stepThreeOffering(values.userType, values.studentData);
  const itemCount = values.studentData.included?.length ?? 0;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    refreshUser();
    bloc.add(new MCUnInitialized());
  }, [bloc, refreshUser]);

  useEffect(() => {
    if (handled.current === state) return;
    if (state.isSuccessfullyPurchased) {
      handled.current = state;
      tracker.cancellationOutcomeAction(
        StepNumber.three,
        offering ?? Offering.freeCourseToolkit,
        values.reasonCode,
        values.attended,
        values.accountType,
        values.dayFromBilling,
        itemCount,
        Outcome.saved,
      );
      navigation.closeLoading();
      navigation.showTickMessageThenRoot(state.successMessage ?? "");
    } else if (state.purchaseError !== null) {
      handled.current = state;
      navigation.closeLoading();
      navigation.showTickMessageThenRoot(state.purchaseError);
    }
  }, [state, navigation, tracker, offering, values, itemCount]);

  const claimMaterials = () => {
    const price = values.price;
    navigation.openLoading();
    // Without the country there is no toolkit to name: say so rather than claim a wrong item.
    if (price === null || price.countryCode === null || price.countryCode === "") {
      navigation.closeLoading();
      navigation.showTickMessageThenRoot(somethingWentWrong);
      return;
    }
    bloc.add(new BuyButtonMaterial(toolkitItemId(price.countryCode), toolkitCoupon, price.claim));
  };

  const goOn = () => {
    navigation.openFinalStep([
      values.userType,
      values.reasonLetter,
      values.attended,
      values.studentData,
      values.price?.record ?? null,
      offering,
      values.reasonCode,
      values.accountType,
      values.dayFromBilling,
    ]);
    tracker.cancellationAttemptedAction(
      StepNumber.three,
      offering,
      values.reasonCode,
      values.attended,
      values.accountType,
      values.dayFromBilling,
      itemCount,
    );
  };

  return (
    <CancellationStepFrame title="Cancellation Step Three" loading={false}>
      <p style={styles.heading}>Consider the below option before cancelling</p>
      {offering === Offering.freeCourseToolkit && <CourseMaterialCard onPressed={claimMaterials} />}
      <ContinueWithCancellation onPressed={goOn} />
    </CancellationStepFrame>
  );
}
