// `ProfileSubscriptionScreen`: "Subscription & Purchases", the student's plan (its length, price and
// next billing date) and the membership actions that fit its state: "Reactivate", "Cancel
// subscription", "Pause subscription" or "Resume Now". A spinner shows until the plan has loaded, and
// "Something went wrong" with "Try again" when it could not be.
// The outcome of "Resume Now" arrives in the state and is shown once, after the frame in which it
// arrived; its "OK" leads to the root route.
import { type CSSProperties, useEffect, useRef } from "react";
import { BackArrowButton } from "../../common_widgets/form_controls";
import { CustomProgressIndicator } from "../../common_widgets/progress_indicator";
import { ReadFailure } from "../../common_widgets/read_failure";
import { Constants } from "../../config/constants";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import type { AppRunTimeConfig } from "../../util/app_run_time_config";
import type { EventTracker } from "../../util/event_tracker";
import { checkIfCancelMembershipEligible, planActions, planCard, planIdOf } from "./plan_texts";
import { ProfileSubscriptionBloc } from "./profile_subscription_bloc";
import { GetProfileData, ReactivateClicked, ResumeSubmit } from "./profile_subscription_event";
import type { ProfileSubscriptionNavigator } from "./profile_subscription_navigation";
import type { ProfileSubscriptionState } from "./profile_subscription_state";

/**
 * Shown only when the state reports success; a failed request shows the text of `purchaseError`
 * instead.
 */
export const resumedMessage = "Membership resumed sucessfully";

/**
 * Narrowed to the two tracker methods the button handlers call, so any object with these two is
 * enough to render the screen.
 */
export type PlanTracker = Pick<EventTracker, "ctaClick" | "subscriptionChanged">;

/**
 * The screen both reads `user` and writes to it: after a successful resume it sets the membership
 * status and then calls `updateUser`.
 */
export type ProfileSubscriptionSession = Pick<AppRunTimeConfig, "user" | "updateUser">;

const navy = Constants.dark.css;

/**
 * `highlighted` holds only what differs from `button`. It must be spread after `button`, as its
 * background, border and colour replace the ones there.
 */
const styles = {
  page: { display: "flex", flexDirection: "column", minHeight: "100%", background: "#f2f3f8" },
  header: { height: 100, display: "flex", alignItems: "center", gap: 8, padding: "0 8px" },
  title: { margin: 0, fontSize: 20, fontWeight: 600, color: navy },
  card: {
    margin: "0 16px 16px",
    padding: 20,
    background: "#ffffff",
    borderRadius: 12,
    display: "flex",
    flexDirection: "column",
    gap: 12,
    overflowY: "auto",
  },
  heading: { margin: 0, fontSize: 18, fontWeight: 600, color: navy },
  line: { margin: 0, fontSize: 15, color: navy },
  actions: { display: "flex", flexDirection: "column", gap: 12, marginTop: 8 },
  button: {
    minHeight: 48,
    borderRadius: 24,
    fontSize: 16,
    fontFamily: "inherit",
    cursor: "pointer",
    border: `1px solid ${navy}`,
    background: "#ffffff",
    color: navy,
  },
  highlighted: { background: "#b8123a", border: "1px solid #b8123a", color: "#ffffff", fontWeight: 600 },
} satisfies Record<string, CSSProperties>;

export function ProfileSubscriptionScreen({
  navigation,
  session,
  tracker,
  isIos,
}: {
  /**
   * The page hands this same object to the bloc, so the "Loading..." modal opened here is one the
   * bloc can close.
   */
  navigation: ProfileSubscriptionNavigator;
  session: ProfileSubscriptionSession;
  tracker: PlanTracker;
  isIos: boolean;
}) {
  const bloc = useBloc(ProfileSubscriptionBloc);
  const state = useBlocState(bloc);
  // The state object whose outcome was already shown, compared by identity. Without it, a re-run
  // of the effect caused by a new `navigation` or `session` would show the sheet a second time.
  const handled = useRef<ProfileSubscriptionState | null>(null);
  // A ref outlives effect re-runs, so the first load is requested once even where React runs mount
  // effects twice, as Strict Mode does in development.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new GetProfileData());
  }, [bloc]);

  // The resume outcome, acted on once per state.
  useEffect(() => {
    // States without an outcome leave before being recorded: the initial state has success false
    // and error null, so nothing shows. The state is marked as handled before the sheet opens.
    if (handled.current === state) return;
    if (!state.isSuccessfullyPurchased && state.purchaseError === null) return;
    handled.current = state;
    // Success is tested first because a state can hold both: `copyWith` keeps an earlier
    // `purchaseError` when a later change only sets `isSuccessfullyPurchased`.
    if (state.isSuccessfullyPurchased) {
      navigation.showTickMessage(resumedMessage, () => {
        // Runs on "OK", not when the sheet appears. The status changes in memory first, then
        // `updateUser` starts without being awaited; its rejection is swallowed, so it neither
        // delays nor blocks the way to the root route.
        session.user.membershipStatus = "active";
        void session.updateUser().catch(() => {});
        navigation.goToRoot();
      });
    } else if (state.purchaseError !== null) {
      // After a failure "OK" also leads to the root, but the session's user is left as it was.
      navigation.showTickMessage(state.purchaseError, () => navigation.goToRoot());
    }
  }, [state, navigation, session]);

  const record = state.userData;
  const titleBar = (
    <header style={styles.header}>
      <BackArrowButton onPressed={() => navigation.back()} />
      <h1 id="plan-title" style={styles.title}>
        Subscription & Purchases
      </h1>
    </header>
  );
  // `loadFailed` counts only while there is no record. `copyWith` cannot set `userData` back to
  // null, so once a plan has loaded, a later failed load leaves it on the screen.
  if (record === null) {
    return state.loadFailed ? (
      <main style={styles.page} aria-labelledby="plan-title">
        {titleBar}
        <ReadFailure onRetry={() => bloc.add(new GetProfileData())} />
      </main>
    ) : (
      <main style={styles.page} aria-busy="true" aria-labelledby="plan-title">
        {titleBar}
        <CustomProgressIndicator />
      </main>
    );
  }

  // The user comes from the session on each render, not from the bloc's state, so changing a field
  // of it does not redraw the screen by itself.
  const user = session.user;
  const card = planCard(record, user.membershipSlug, user.freeTrailDays);
  // `studData` may still be null here: the branch above waits for the subscription record only.
  const eligible = checkIfCancelMembershipEligible(state.studData, record);
  // Two independent slots: `first` is matched against "reactivate" and "cancel", `second` against
  // "pause" and "resume". A slot with another value draws no button, so at most two buttons show.
  const actions = planActions(user.membershipStatus, eligible);
  const planId = planIdOf(record);
  // A record without an id gives an empty string, so the handlers below can pass a plain string
  // on.
  const subscriptionId = record.data.id ?? "";

  const reactivate = () => {
    // Recorded at the tap, before the request has an outcome, so it counts attempts. `resume`
    // sends the same "unpaused" value.
    tracker.subscriptionChanged(planId, "unpaused");
    bloc.add(new ReactivateClicked({ student_id: user.leadId ?? "", plan_id: planId }, subscriptionId));
    navigation.openLoading();
  };
  // Cancelling and pausing add no event to the bloc; they record the tap and open another page.
  const cancel = () => {
    tracker.ctaClick("MembershipManagementPage", "InitiatedCancellation", "cancelMembership&Benefits");
    navigation.openCancellation();
  };
  const pause = () => {
    tracker.ctaClick("pausePage", "pause", "pauseButton");
    // The route receives these as a positional list, subscription id first. Both are strings, so
    // the type checker would not notice a swap.
    navigation.openPause(subscriptionId, planId);
  };
  const resume = () => {
    tracker.subscriptionChanged(planId, "unpaused");
    // The modal opens before the event is added, so it is already there when the bloc's handling
    // of the request ends.
    navigation.openLoading();
    bloc.add(new ResumeSubmit(user.leadId ?? "", subscriptionId));
  };

  // The plan line is always drawn; the total and the next billing date are left out, label
  // included, when `planCard` gives null for them.
  return (
    <main style={styles.page} aria-labelledby="plan-title">
      {titleBar}
      <section style={styles.card} aria-labelledby="plan-heading">
        {isIos && <p style={styles.line}>Billed through iTunes</p>}
        <h2 id="plan-heading" style={styles.heading}>
          Subscription plan
        </h2>
        <p style={styles.line}>{card.planLine}</p>
        {card.totalLine !== null && <p style={styles.line}>{card.totalLine}</p>}
        {card.nextBilling !== null && (
          <p style={styles.line}>
            <span style={{ fontWeight: 600 }}>Next billing date: </span>
            {card.nextBilling}
          </p>
        )}
        <div style={styles.actions}>
          {actions.first === "reactivate" && (
            <button type="button" style={{ ...styles.button, ...styles.highlighted }} onClick={reactivate}>
              Reactivate
            </button>
          )}
          {actions.first === "cancel" && (
            <button type="button" style={styles.button} onClick={cancel}>
              Cancel subscription
            </button>
          )}
          {actions.second === "pause" && (
            <button type="button" style={styles.button} onClick={pause}>
              Pause subscription
            </button>
          )}
          {actions.second === "resume" && (
            <button type="button" style={{ ...styles.button, ...styles.highlighted }} onClick={resume}>
              Resume Now
            </button>
          )}
        </div>
      </section>
    </main>
  );
}
