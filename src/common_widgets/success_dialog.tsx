// The full-page result views a screen shows in place of its form once a request has ended:
// `SuccessDialogue` ("Info", "Continue Learning", Back refused), `EditSuccessDialog` ("Success", "OK")
// and `ErrorDialog` ("Error", "OK"). Each runs its caller's callback and changes nothing itself.
import type { CSSProperties } from "react";
import { Constants } from "../config/constants";
import { useWillPop } from "../toolkit/navigator";
import { colorFromHex } from "../util/colour_util";
import { AppBar } from "./app_bar";
import { ErrorOutlineIcon, SuccessMark } from "./icons";

export interface ResultViewProps {
  callback: () => void;
  message: string;
}

const navy = colorFromHex("#21243d").css;

const styles = {
  page: { minHeight: "100%", display: "flex", flexDirection: "column", background: Constants.lightBG.css },
  centre: {
    flex: 1,
    display: "flex",
    flexDirection: "column",
    justifyContent: "center",
    alignItems: "stretch",
    padding: "0 20px",
  },
  card: {
    minHeight: 80,
    boxSizing: "border-box",
    margin: "30px 0",
    padding: "12px 20px",
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 12,
    background: "#ffffff",
    border: "1px solid #eff0f4",
    borderRadius: 16,
    cursor: "pointer",
    textAlign: "left",
    width: "100%",
  },
  cardText: {
    margin: 0,
    minWidth: 0,
    overflowWrap: "anywhere",
    color: "#000000",
    fontSize: 18,
    fontWeight: 600,
  },
  tick: { flex: "none", display: "flex" },
  button: {
    alignSelf: "center",
    padding: 15,
    minWidth: 180,
    border: "none",
    borderRadius: 999,
    background: navy,
    color: "#ffffff",
    fontSize: 20,
    fontWeight: 500,
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;

function SuccessContent({ message, callback, button }: ResultViewProps & { button: string }) {
  return (
    <div style={styles.centre}>
      {/* The card is a tap target of its own; its message is read as text, and the button below is
          the same action for the keyboard and screen readers. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the button below gives the keyboard this action */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a second tap target for the button below */}
      <div style={styles.card} onClick={callback}>
        <p style={styles.cardText}>{message}</p>
        <span style={styles.tick}>
          <SuccessMark size={30} />
        </span>
      </div>
      <button type="button" style={styles.button} onClick={callback}>
        {button}
      </button>
    </div>
  );
}

/** "Info" without a back arrow; Back is refused while it is shown. */
export function SuccessDialogue({ callback, message }: ResultViewProps) {
  useWillPop(() => false);
  return (
    <main style={styles.page}>
      <AppBar title="Info" backArrow={false} />
      <SuccessContent message={message} callback={callback} button="Continue Learning" />
    </main>
  );
}

export function EditSuccessDialog({ callback, message }: ResultViewProps) {
  return (
    <main style={styles.page}>
      <AppBar title="Success" backArrow />
      <SuccessContent message={message} callback={callback} button="OK" />
    </main>
  );
}

export function ErrorDialog({ callback, message }: ResultViewProps) {
  return (
    <main style={styles.page}>
      <AppBar title="Error" backArrow />
      <div style={{ ...styles.centre, alignItems: "center", gap: 24 }}>
        <div style={{ display: "flex", alignItems: "flex-start", gap: 12, maxWidth: "100%" }}>
          <ErrorOutlineIcon color={Constants.danger.css} />
          <p style={{ margin: 0, overflowWrap: "anywhere", color: "#000000" }}>{message}</p>
        </div>
        <button
          type="button"
          onClick={callback}
          style={{
            minWidth: 88,
            minHeight: 36,
            padding: "0 16px",
            border: "none",
            borderRadius: 4,
            background: "#e0e0e0",
            color: "#000000",
            boxShadow: "0 3px 1px -2px rgba(0,0,0,.2), 0 2px 2px rgba(0,0,0,.14)",
            cursor: "pointer",
          }}
        >
          OK
        </button>
      </div>
    </main>
  );
}
