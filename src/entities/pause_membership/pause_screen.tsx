// `PauseScreen`: "Pause Membership", where the student picks a resume day from tomorrow to the
// thirtieth day after today and confirms the pause. The date field only opens the picker (typed text
// is not used); "Confirm Pause" stays disabled until a day is picked. The outcome arrives in the state
// and is shown once, after the frame in which it arrived; its "OK" leads to the root route (a success
// first stores the membership status "paused").
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { AppBar } from "../../common_widgets/app_bar";
import { Constants } from "../../config/constants";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import type { AppRunTimeConfig } from "../../util/app_run_time_config";
import type { Clock } from "../../util/clock";
import type { EventTracker } from "../../util/event_tracker";
import { monthNames } from "../../util/month_names";
import { PauseBloc } from "./pause_bloc";
import { PauseSubmit } from "./pause_event";
import type { PauseNavigator } from "./pause_navigation";
import type { PauseState } from "./pause_state";

export const pausedMessage = "Membership paused sucessfully";

/**
 * 86,400,000 ms, added to the current instant and not to a midnight.
 */
const dayMs = 24 * 3600 * 1000;
const pad = (value: number) => String(value).padStart(2, "0");

/** "dd/MM/yyyy". */
export function shortDay(date: Date): string {
  // `getMonth` counts from 0, hence the 1 added: 5 March 2024 gives "05/03/2024". Day and month
  // are those of the device's time zone.
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "March 5, 2024". */
export function longDay(date: Date): string {
  // Indexed with the month counted from 0, so the list has to start with January; March is at 2.
  return `${monthNames[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

export type PauseTracker = Pick<EventTracker, "subscriptionChanged">;

export type PauseScreenSession = Pick<AppRunTimeConfig, "user" | "updateUser">;

const navy = Constants.dark.css;
const styles = {
  page: { display: "flex", flexDirection: "column", minHeight: "100%", background: "#ffffff" },
  body: { flex: 1, overflowY: "auto", padding: 20, display: "flex", flexDirection: "column", gap: 14 },
  heading: { margin: 0, fontSize: 22, fontWeight: 600, color: navy },
  text: { margin: 0, fontSize: 15, color: navy, lineHeight: 1.5 },
  label: { fontWeight: 600, color: navy },
  field: {
    height: 48,
    padding: "0 12px",
    fontSize: 16,
    fontFamily: "inherit",
    border: `1px solid ${navy}`,
    borderRadius: 8,
    color: navy,
    background: "#ffffff",
    cursor: "pointer",
  },
  foot: { padding: 20 },
  confirm: {
    width: "100%",
    minHeight: 50,
    borderRadius: 25,
    border: "none",
    fontSize: 17,
    fontWeight: 600,
    fontFamily: "inherit",
    color: "#ffffff",
  },
} satisfies Record<string, CSSProperties>;

/**
 * Picking sets `day`, which enables the button; `confirm` opens the modal and sends the event; the
 * bloc's answer comes back as a new `state`, and the effect on it closes the modal and shows the
 * result.
 */
export function PauseScreen({
  subId,
  planId,
  navigation,
  session,
  tracker,
  clock,
}: {
  subId: string;
  planId: string;
  navigation: PauseNavigator;
  session: PauseScreenSession;
  tracker: PauseTracker;
  clock: Clock;
}) {
  const bloc = useBloc(PauseBloc);
  const state = useBlocState(bloc);
  const [day, setDay] = useState<Date | null>(null);
  // Kept in state so that a resize renders again; it sets only the label's font size, for example
  // 800 * 0.022 = 17.6 pixels.
  const [height, setHeight] = useState(() => window.innerHeight);
  // The last state whose outcome was shown; a ref, because changing it must not cause a render.
  const handled = useRef<PauseState | null>(null);

  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);

  useEffect(() => {
    // The effect also runs again when `navigation` or `session` changes; comparing the state
    // object itself keeps one outcome from being shown twice.
    if (handled.current === state) return;
    // A state with neither a success nor an error has nothing to show and must not close the
    // modal.
    if (!state.isSuccessfullyPurchased && state.purchaseError === null) return;
    handled.current = state;
    // Closed first, so that the result does not appear together with the modal that `confirm`
    // opened.
    navigation.closeLoading();
    if (state.isSuccessfullyPurchased) {
      navigation.showTickMessage(pausedMessage, () => {
        // Inside the callback, so the status stays as it was until the student has confirmed the
        // message.
        session.user.membershipStatus = "paused";
        // Not awaited: the way to the root route does not depend on the update, and a rejection is
        // swallowed here instead of surfacing as an unhandled one.
        void session.updateUser().catch(() => {});
        navigation.goToRoot();
      });
    } else if (state.purchaseError !== null) {
      navigation.showTickMessage(state.purchaseError, () => navigation.goToRoot());
    }
  }, [state, navigation, session]);

  const pick = async (field: HTMLInputElement) => {
    // The field gives up the focus while the picker is open and gets it back when the picker
    // closes without a day; the day chosen earlier then stays.
    field.blur();
    // The clock is read once, so both ends of the range start from the same instant. At 10:00 on 5
    // June the range runs from 6 June to 5 July.
    const now = clock().getTime();
    const first = new Date(now + dayMs);
    const picked = await navigation.pickDate({
      initialDate: first,
      firstDate: first,
      lastDate: new Date(now + 30 * dayMs),
      helpText: "Select Resume Date",
    });
    if (picked !== undefined) setDay(picked);
    else field.focus();
  };

  const confirm = () => {
    // The button is disabled without a day; this check also narrows the type for `toISOString`
    // below.
    if (day === null) return;
    // Opened before the event is added, so that the modal is there for the effect to close when
    // the outcome arrives.
    navigation.openLoading();
    tracker.subscriptionChanged(planId, "paused");
    // The picked day is local midnight and is sent in UTC, so the date in the text can differ: 10
    // March 2024 in a zone one hour ahead of UTC becomes "2024-03-09T23:00:00.000Z".
    bloc.add(new PauseSubmit(day.toISOString(), subId));
  };

  return (
    <main style={styles.page} aria-labelledby="pause-title">
      <AppBar title="Pause Membership" titleId="pause-title" backArrow />
      <div style={styles.body}>
        <h2 style={styles.heading}>Pause Membership</h2>
        <p style={styles.text}>
          You can pause your subscription & all your courses for upto 30 days. Your left-over days from
          current month will be carried over.
        </p>
        <label htmlFor="resume-date" style={{ ...styles.label, fontSize: height * 0.022 }}>
          Select Resume Date
        </label>
        <input
          id="resume-date"
          readOnly
          aria-haspopup="dialog"
          placeholder="DD/MM/YYYY"
          value={day === null ? "" : shortDay(day)}
          style={styles.field}
          onClick={(event) => void pick(event.currentTarget)}
          onKeyDown={(event) => {
            // A text input fires no click for these keys, so the keyboard needs its own way to the
            // picker.
            if (event.key === "Enter" || event.key === " ") {
              // Stops the browser's own response to the key, such as scrolling the page on Space.
              event.preventDefault();
              void pick(event.currentTarget);
            }
          }}
        />
        <p style={styles.text}>Your subscription will resume on</p>
        <p style={{ ...styles.text, fontWeight: 600 }} aria-live="polite">
          {day === null ? "-----" : shortDay(day)}
        </p>
        {day !== null && (
          <p style={styles.text}>
            Your next lesson will be on <strong>{longDay(day)}</strong> You can reschedule lessons as needed.{" "}
          </p>
        )}
        <p style={styles.text}>
          You can resume in-between the pause at any time. Pause is allowed only once per billing cycle.
        </p>
      </div>
      <div style={styles.foot}>
        <button
          type="button"
          disabled={day === null}
          onClick={confirm}
          style={{
            ...styles.confirm,
            background: day === null ? "#8a8d99" : "#b8123a",
            cursor: day === null ? "default" : "pointer",
          }}
        >
          Confirm Pause
        </button>
      </div>
    </main>
  );
}
