// `CancellationFourScreen`, the call-to-cancel step: a cancellation is confirmed by phoning the free
// support line of the student's country (the stored student's country code; the configured fallback
// line for a country without one), which the page shows. Nothing is sent but the analytics.
//
// Analytics: when the page opens, once, "CancellationAttempted" and "CancellationOutcome" "lost" (step 3,
// "CallToCancel", the number of included items as the module count).
import { type CSSProperties, useEffect, useId, useRef, useState } from "react";
import { AppBar } from "../../common_widgets/app_bar";
import type { CancellationModal } from "../../models/cancellation_model";
import { useBloc } from "../../toolkit/bloc_react";
import { Offering, Outcome, StepNumber, supportLineFor } from "../../util/cancellation_steps";
import type { EventTracker } from "../../util/event_tracker";
import { CancellationFourBloc } from "./cancellation_four_bloc";
import { MCUnInitialized } from "./cancellation_four_event";
import type { CancellationFourNavigator } from "./cancellation_four_navigation";

const navy = "#21243d";
/** The offer colour darkened just enough for text of body size to stay readable on white. */
const roseText = "#cc3a58";
const styles = {
  page: { minHeight: "100%", display: "flex", flexDirection: "column", background: "#ffffff" },
  body: {
    flex: 1,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 16,
    padding: "24px 20px 48px",
    color: navy,
    textAlign: "center",
  },
  confirm: { margin: 0, fontWeight: 600, fontSize: 20 },
  text: { margin: 0, fontSize: 16, lineHeight: 1.4 },
  numbers: { margin: "8px 0 0", fontWeight: 700, fontSize: 16 },
  flag: {
    width: 100,
    height: 100,
    fontSize: 100,
    lineHeight: "100px",
    // The flags are emoji: the platform's colour emoji font draws them.
    fontFamily: '"Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji", sans-serif',
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  country: { margin: 0, fontWeight: 600, fontSize: 18 },
  phone: { margin: 0, fontWeight: 700, fontSize: 26, color: roseText },
  link: {
    background: "none",
    border: "none",
    color: roseText,
    textDecoration: "underline",
    fontSize: 16,
    cursor: "pointer",
    padding: 12,
  },
} satisfies Record<string, CSSProperties>;

export interface CallToCancelValues {
  readonly attended: boolean;
  readonly studentData: CancellationModal;
  readonly reasonCode: string;
  readonly accountType: string;
  readonly dayFromBilling: string;
}

export function CancellationFourScreen({
  values,
  navigation,
  tracker,
  countryCode,
  refreshUser,
}: {
  values: CallToCancelValues;
  navigation: CancellationFourNavigator;
  tracker: Pick<EventTracker, "cancellationAttemptedAction" | "cancellationOutcomeAction">;
  /** The stored student's country code, read when asked. */
  countryCode: () => string | null | undefined;
  /** Reloads the stored student. */
  refreshUser: () => Promise<unknown>;
}) {
  const bloc = useBloc(CancellationFourBloc);
  const [line, setLine] = useState(() => supportLineFor(countryCode()));
  const started = useRef(false);
  const titleId = useId();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new MCUnInitialized());
    const moduleCount = values.studentData.included?.length ?? 0;
    const reported = [
      StepNumber.final,
      Offering.callToCancel,
      values.reasonCode,
      values.attended,
      values.accountType,
      values.dayFromBilling,
      moduleCount,
    ] as const;
    tracker.cancellationAttemptedAction(...reported);
    tracker.cancellationOutcomeAction(...reported, Outcome.lost);
    // The stored student may name another country than the one in memory.
    void refreshUser().then(() => setLine(supportLineFor(countryCode())));
  }, [bloc, values, tracker, countryCode, refreshUser]);

  return (
    <div style={styles.page}>
      <AppBar title="Cancellation Step Four" titleId={titleId} backArrow />
      <main style={styles.body} aria-labelledby={titleId}>
        <h2 style={styles.confirm}>Confirm your cancellation</h2>
        <p style={styles.text}>
          To confirm your cancellation you are required to call the freephone number for your country provided
          below.
        </p>
        <p style={styles.numbers}>Freephone numbers:</p>
        <span style={styles.flag} aria-hidden="true">
          {line.flagIcon}
        </span>
        <p style={styles.country}>{line.countryName}</p>
        <p style={styles.phone}>{line.phone}</p>
        <p style={styles.text}>If you want to continue learning</p>
        <button type="button" style={styles.link} onClick={() => navigation.goToRoot()}>
          Go to my courses
        </button>
      </main>
    </div>
  );
}
