// `CancellationFourOtpScreen`, the last step of the cancellation wizard: the return-likelihood survey
// (the score only moves the highlight; it is not sent), "Cancel Membership" (one cancel request per
// subscription of the student record) and the way back to the student's courses.
//
// Analytics: per request "CancellationAttempted" (step 3, "ClickToCancel"); per accepted request
// "CancellationOutcome" "lost". This step reports its own code for a few reason letters (`finalReasonCode`).
import { type CSSProperties, useEffect, useId, useRef, useState } from "react";
import { AppBar } from "../../common_widgets/app_bar";
import type { CancellationModal } from "../../models/cancellation_model";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import { Offering, Outcome, StepNumber } from "../../util/cancellation_steps";
import type { EventTracker } from "../../util/event_tracker";
import { CancellationFourOtpBloc } from "./cancellation_four_otp_bloc";
import { CancelButton, MCUnInitialized } from "./cancellation_four_otp_event";
import type { CancellationFourOtpNavigator } from "./cancellation_four_otp_navigation";
import type { CancellationFourOtpState } from "./cancellation_four_otp_state";

export const cancelledMessage = "Subscription Cancelled Successfully";

/**
 * Keys are matched exactly, in lower case: an upper-case "A" would not be found and would keep the
 * code handed over.
 */
const finalCodes: Readonly<Record<string, string>> = {
  a: "ContentEasy",
  b: "DontLikeCourse",
  c: "Expensive",
  d: "NoTime",
  e: "IssuesService",
  f: "Other",
};

/** The code this step reports for a reason letter; any other letter keeps the code handed over. */
export function finalReasonCode(letter: string, handedOver: string): string {
  // The index type promises a string, but a missing key gives undefined, which is what `??`
  // catches. So "a" with "Refund" gives "ContentEasy", and "g" with "IssuesService" stays
  // "IssuesService".
  return finalCodes[letter] ?? handedOver;
}

const navy = "#21243d";
const rose = "#cc3a58";
/**
 * `satisfies` checks each entry as CSS yet keeps the exact keys, so a misspelt style name fails to
 * compile. The heading needs `pre-wrap` because its text holds a line break and tabs that would
 * otherwise collapse into a space.
 */
const styles = {
  page: { minHeight: "100%", display: "flex", flexDirection: "column", background: "#ffffff" },
  body: {
    flex: 1,
    display: "flex",
    flexDirection: "column",
    justifyContent: "center",
    alignItems: "center",
    gap: 20,
    padding: "24px 16px",
    color: navy,
    textAlign: "center",
  },
  heading: { margin: 0, fontWeight: 700, fontSize: 20, color: navy, whiteSpace: "pre-wrap" },
  scale: { display: "flex", alignItems: "center", gap: 6, flexWrap: "wrap", justifyContent: "center" },
  box: {
    width: 44,
    height: 44,
    border: "1px solid #dcdeed",
    borderRadius: 8,
    fontSize: 16,
    fontWeight: 600,
    cursor: "pointer",
  },
  button: {
    minHeight: 48,
    width: "100%",
    maxWidth: 340,
    border: "none",
    borderRadius: 24,
    background: rose,
    color: "#ffffff",
    fontWeight: 700,
    fontSize: 16,
    cursor: "pointer",
  },
  link: {
    background: "none",
    border: "none",
    color: navy,
    textDecoration: "underline",
    fontSize: 16,
    cursor: "pointer",
    padding: 12,
  },
} satisfies Record<string, CSSProperties>;

/**
 * The reason letter and the reason code serve only to work out the one code this step reports. The
 * student record supplies both the subscriptions to cancel and the item count; the remaining
 * fields go to the analytics unchanged.
 */
export interface FinalStepValues {
  readonly reasonLetter: string;
  readonly attended: boolean;
  readonly studentData: CancellationModal;
  readonly reasonCode: string;
  readonly accountType: string;
  readonly dayFromBilling: string;
}

/**
 * The cancel button only queues events and opens the "Loading..." displays. The results come back
 * as bloc states, and the second effect turns each into analytics and a result sheet.
 */
export function CancellationFourOtpScreen({
  values,
  navigation,
  tracker,
}: {
  values: FinalStepValues;
  navigation: CancellationFourOtpNavigator;
  tracker: Pick<EventTracker, "cancellationAttemptedAction" | "cancellationOutcomeAction">;
}) {
  const bloc = useBloc(CancellationFourOtpBloc);
  const state = useBlocState(bloc);
  // The empty text equals none of the labels "1" to "5", so no box is highlighted until one is
  // pressed.
  const [score, setScore] = useState("");
  // Worked out on the first render and then kept, so the cancel requests and both analytics calls
  // carry the same code.
  const [reason] = useState(() => finalReasonCode(values.reasonLetter, values.reasonCode));
  // A ref outlives re-renders and changes without causing one, so the start event is sent once
  // even if the effect runs again.
  const started = useRef(false);
  // The last result state already acted on.
  const handled = useRef<CancellationFourOtpState | null>(null);
  const titleId = useId();
  // A record without its included list (a route opened by hand) counts as empty.
  const included = values.studentData.included ?? [];
  // Counts every included item, not just the subscriptions: two subscriptions among five items are
  // reported as 5.
  const itemCount = included.length;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new MCUnInitialized());
  }, [bloc]);

  useEffect(() => {
    // The effect also runs again when another dependency changes, such as the navigation object.
    // Comparing the state by identity stops the same result from being reported and shown twice.
    if (handled.current === state) return;
    if (state.isSuccessfullyPurchased) {
      handled.current = state;
      tracker.cancellationOutcomeAction(
        StepNumber.final,
        Offering.clickToCancel,
        reason,
        values.attended,
        values.accountType,
        values.dayFromBilling,
        itemCount,
        Outcome.lost,
      );
      // Each request opened its own "Loading...", so each result closes one before its sheet is
      // shown.
      navigation.closeLoading();
      navigation.showResultThenHome(cancelledMessage);
    } else if (state.purchaseError !== null) {
      // A failed request shows the error text from the bloc and reports no outcome; only its
      // attempt has been sent.
      handled.current = state;
      navigation.closeLoading();
      navigation.showResultThenHome(state.purchaseError);
    }
  }, [
    state,
    navigation,
    tracker,
    reason,
    values.attended,
    values.accountType,
    values.dayFromBilling,
    itemCount,
  ]);

  // Handles each subscription as a request of its own: a record with two subscriptions opens two
  // "Loading..." displays, queues two cancel events and reports two attempts. The loop does not
  // wait for replies.
  const cancelMembership = () => {
    for (const item of included) {
      // Other item types, and items whose id is absent or empty, are passed over here, though they
      // still count in `itemCount`.
      if (item.type !== "subscriptions" || !item.id) continue;
      // Opened before the event is queued, so that there is something to close when the result
      // arrives.
      navigation.openLoading();
      bloc.add(new CancelButton(item.id, reason));
      // Reported as soon as the request is queued, whatever the reply turns out to be.
      tracker.cancellationAttemptedAction(
        StepNumber.final,
        Offering.clickToCancel,
        reason,
        values.attended,
        values.accountType,
        values.dayFromBilling,
        itemCount,
      );
    }
  };

  // The score boxes act as one choice: pressing another replaces the score, which drives both the
  // colours and `aria-pressed`. Cancelling does not depend on a score having been picked.
  return (
    <div style={styles.page}>
      <AppBar title="Cancellation Step Four" titleId={titleId} backArrow />
      <main style={styles.body} aria-labelledby={titleId}>
        <h2 style={styles.heading}>{"Please submit the survey \n\t\t\tbefore Cancellation"}</h2>
        <fieldset style={{ border: "none", margin: 0, padding: 0 }}>
          <legend style={{ margin: "0 auto 12px", padding: 0 }}>How likely to return to the platform</legend>
          <div style={styles.scale}>
            <span>Unlikely</span>
            {["1", "2", "3", "4", "5"].map((label) => (
              <button
                key={label}
                type="button"
                aria-pressed={score === label}
                onClick={() => setScore(label)}
                style={{
                  ...styles.box,
                  background: score === label ? rose : "#ffffff",
                  color: score === label ? "#ffffff" : navy,
                }}
              >
                {label}
              </button>
            ))}
            <span>Very Likely</span>
          </div>
        </fieldset>
        <button type="button" style={styles.button} onClick={cancelMembership}>
          Cancel Membership
        </button>
        <p style={{ margin: 0 }}>If you want to continue learning</p>
        <button type="button" style={styles.link} onClick={() => navigation.goToRoot()}>
          Go to my course <span aria-hidden="true">→</span>
        </button>
      </main>
    </div>
  );
}
