// `CancellationOneScreen`, the first step of the cancellation wizard: while the student is being
// classified a progress indicator ("Something went wrong" with "Try again" when the student record or
// the registrations could not be read); then the first offer (the free month, or a free course for a
// student without a registration first), the reasons, the "Others" text and the way on to step two.
//
// Analytics: "CancellationAttempted" once per visit, 5 s after the offer and the registrations are
// known (empty reason); "CancellationOutcome" "saved" when the free month was granted.
import { type CSSProperties, useEffect, useRef, useState } from "react";
import {
  CancellationStepFrame,
  ContinueWithCancellation,
} from "../../common_widgets/cancellation_step_frame";
import { CustomProgressIndicator } from "../../common_widgets/progress_indicator";
import { ChooseCourseCard, NextMonthFreeCard } from "../../common_widgets/retention_offer_cards";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import {
  DaysBucket,
  daysBucketOf,
  getCancelQuestions,
  nextFreeRequest,
  Offering,
  Outcome,
  StepNumber,
  UserType,
} from "../../util/cancellation_steps";
import type { Clock } from "../../util/clock";
import type { EventTracker } from "../../util/event_tracker";
import { CancellationOneBloc, somethingWentWrong } from "./cancellation_one_bloc";
import { MCUnInitialized, NextMonthFree } from "./cancellation_one_event";
import type { CancellationOneNavigator } from "./cancellation_one_navigation";
import type { CancellationOneState } from "./cancellation_one_state";

/** How long the step waits before it reports the attempt. */
export const attemptDelayMs = 5000;

/**
 * Built once when the module loads and shared by every render; the radio list below is drawn from
 * its `cancelReasons`.
 */
const tables = new getCancelQuestions();

/**
 * `satisfies` checks each entry against `CSSProperties` but keeps the exact keys, so a misspelt
 * `styles.` name fails to compile.
 */
const styles = {
  fieldset: { border: "none", margin: "8px 12px", padding: 0 },
  legend: { fontWeight: 700, fontSize: 16, padding: 0, marginBottom: 8, color: "#ffffff" },
  radioRow: { display: "flex", alignItems: "center", gap: 10, minHeight: 44, cursor: "pointer" },
  radio: { width: 20, height: 20, accentColor: "#eb5b77", flex: "none" },
  textCard: { margin: "8px 12px", padding: 12, background: "#ffffff", borderRadius: 12 },
  textArea: {
    width: "100%",
    border: "none",
    resize: "none",
    font: "inherit",
    fontSize: 15,
    color: "#21243d",
    background: "transparent",
  },
} satisfies Record<string, CSSProperties>;

/** The offering of a user type; null for a value outside the vocabulary. */
export function offeringOf(userType: string | null): string | null {
  // The only user type that leads to the course card; the four below share the free-month card.
  if (userType === UserType.noCourseRegistered) return Offering.multiReg;
  if (
    userType === UserType.trialMultiReg ||
    userType === UserType.powerCC ||
    userType === UserType.freshTrial ||
    userType === UserType.newCC
  ) {
    return Offering.nextMonthFree;
  }
  // Also the answer while `cardDisplay` is still null. No offer card is drawn then, and the
  // attempt timer does not start.
  return null;
}

/**
 * Mounting starts the load, and the offer is derived again from the bloc's state on each render. A
 * claim goes out as an event and comes back as a state, which the result effect turns into
 * analytics, closing the modal and a message. The chosen reason lives here and not in the bloc,
 * and is handed on to step two.
 */
export function CancellationOneScreen({
  navigation,
  tracker,
  clock,
  leadId,
  refreshUser,
}: {
  navigation: CancellationOneNavigator;
  tracker: Pick<EventTracker, "cancellationAttemptedAction" | "cancellationOutcomeAction">;
  clock: Clock;
  leadId: () => string;
  refreshUser: () => void;
}) {
  const bloc = useBloc(CancellationOneBloc);
  const state = useBlocState(bloc);
  // The radio's own key, set together with `reason`, the text used for analytics and step two.
  const [selectedValue, setSelectedValue] = useState<string | null>(null);
  const [reason, setReason] = useState<string | null>(null);
  const [othersText, setOthersText] = useState("");
  // Refs and not state, because changing them must not cause a render. This one keeps the load to
  // one per mount even when the effect runs again, as it does under React's strict mode in
  // development.
  const started = useRef(false);
  const attemptTracked = useRef(false);
  // The last state whose claim result was acted on, compared by identity.
  const handled = useRef<CancellationOneState | null>(null);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    refreshUser();
    bloc.add(new MCUnInitialized());
  }, [bloc, refreshUser]);

  const offering = offeringOf(state.cardDisplay);
  // Falls back to `lessThan14` both before the record is there and when no bucket can be derived
  // from it, so analytics and step two get a value in either case.
  const dayFromBilling =
    (state.studentData ? daysBucketOf(state.studentData, clock()) : null) ?? DaysBucket.lessThan14;
  const moduleCount = state.onGoingCourses?.data?.length ?? 0;
  // The registrations arrive in the same state as the classification, so this turns true in the
  // render that first knows the offering.
  const loaded = state.onGoingCourses !== null;

  // Latest values for the timer and the result handling, read when they fire.
  const latest = useRef({ offering, dayFromBilling, moduleCount, reason, state });
  // Refreshed on every render, so a callback created earlier reads current values and not those
  // captured when its effect ran.
  latest.current = { offering, dayFromBilling, moduleCount, reason, state };

  useEffect(() => {
    // A student without an offering is not reported, and once the attempt is tracked no further
    // timer is set.
    if (offering === null || !loaded || attemptTracked.current) return;
    const timer = setTimeout(() => {
      const now = latest.current;
      if (attemptTracked.current || now.offering === null) return;
      // Set when the timer fires and not when it starts, so a timer cancelled by the cleanup does
      // not use up the one report.
      attemptTracked.current = true;
      tracker.cancellationAttemptedAction(
        StepNumber.one,
        now.offering,
        "",
        now.state.attended,
        now.state.accountType,
        now.dayFromBilling,
        now.moduleCount,
      );
    }, attemptDelayMs);
    // Leaving within the 5 s cancels the report. A changed dependency restarts the wait: if the
    // offering changes after 3 s, the report comes 8 s after the first start.
    return () => clearTimeout(timer);
  }, [offering, loaded, tracker]);

  useEffect(() => {
    // The effect also runs when `navigation` or `tracker` changes. Without this check the same
    // result would be tracked and shown twice.
    if (handled.current === state) return;
    if (state.isSuccessfullyPurchased) {
      handled.current = state;
      const now = latest.current;
      tracker.cancellationOutcomeAction(
        StepNumber.one,
        now.offering ?? Offering.nextMonthFree,
        now.reason ?? "",
        state.attended,
        state.accountType,
        now.dayFromBilling,
        now.moduleCount,
        Outcome.saved,
      );
      // Closes the modal opened by `claimFreeMonth` before the result sheet goes up, so the two do
      // not stack.
      navigation.closeLoading();
      navigation.showTickMessageThenRoot(state.successMessage ?? "");
    } else if (state.purchaseError !== null) {
      handled.current = state;
      navigation.closeLoading();
      // A refusal is shown the same way as a success, but sends no outcome event.
      navigation.showTickMessageThenRoot(state.purchaseError);
    }
  }, [state, navigation, tracker]);

  // The modal opens first and stays up while the request runs; the result effect closes it. When
  // no request can be built, no event is sent and no result state will follow, so the modal has to
  // be closed here.
  const claimFreeMonth = () => {
    navigation.openLoading();
    const request = state.studentData ? nextFreeRequest(state.studentData, leadId()) : null;
    if (request === null) {
      navigation.closeLoading();
      navigation.showTickMessageThenRoot(somethingWentWrong);
      return;
    }
    bloc.add(new NextMonthFree(request.subData, request.subId));
  };

  const goOn = () => {
    // The button is disabled only while no reason is selected, so a missing student record has to
    // be caught here; the press then does nothing.
    if (selectedValue === null || reason === null || state.studentData === null) return;
    // The arguments are passed by position, so their order has to match `StepTwoArguments`.
    // `offering` goes as it is and may be null.
    navigation.openStepTwo([
      state.cardDisplay ?? "",
      selectedValue,
      state.attended,
      state.studentData,
      state.accountType ?? "NonBuyer",
      reason,
      dayFromBilling,
      offering,
    ]);
  };

  return (
    <CancellationStepFrame
      title="Cancellation Step One"
      loading={!loaded}
      onRetry={state.loadFailed ? () => bloc.add(new MCUnInitialized()) : undefined}
    >
      {offering === Offering.multiReg && <ChooseCourseCard onPressed={() => navigation.openCourses()} />}
      {offering === Offering.nextMonthFree &&
        (loaded ? <NextMonthFreeCard onPressed={claimFreeMonth} /> : <CustomProgressIndicator />)}
      <fieldset style={styles.fieldset}>
        <legend style={styles.legend}>Please select your reason for cancellation</legend>
        {tables.cancelReasons.map((entry) => (
          <label key={entry.value} style={styles.radioRow}>
            <input
              type="radio"
              name="cancellation-reason"
              value={entry.value}
              checked={selectedValue === entry.value}
              onChange={() => {
                setSelectedValue(entry.value);
                setReason(entry.reason);
                // The text box is enabled only for the reason with value "g", so its text is
                // dropped when another reason is picked. Clicking the radio that is already
                // checked fires no change and keeps the text.
                setOthersText("");
              }}
              style={styles.radio}
            />
            <span>{entry.data}</span>
          </label>
        ))}
      </fieldset>
      <div style={styles.textCard}>
        <textarea
          aria-label="Enter your text here"
          placeholder="Enter your text here"
          rows={3}
          disabled={selectedValue !== "g"}
          value={othersText}
          onChange={(event) => setOthersText(event.target.value)}
          style={styles.textArea}
        />
      </div>
      <ContinueWithCancellation onPressed={goOn} disabled={selectedValue === null} />
    </CancellationStepFrame>
  );
}
