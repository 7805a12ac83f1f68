// The shared bottom sheets: a message with "OK" (with or without a tick), and two sheets with an action
// and "Cancel". Every sheet is modal, white, with rounded top corners. Each operation returns the
// sheet's handle.
// - A message sheet carries an outcome: its callback runs once, after the sheet has closed, whatever
//   closed it ("OK", a tap outside, a drag, Escape, Back, its handle), so a reset or a reload in it is
//   never lost. A sheet taken down with the screen below it runs nothing (no one is left to act for).
//   With `okOnly` the callback runs after "OK" alone: for an "OK" that leads away, whose outcome the
//   caller has already taken when it showed the sheet.
// - A choice sheet's action button first closes the sheet (by its own handle, so no other route is
//   touched) and then runs the callback; "Cancel", a tap outside, Escape and Back only close it.
import type { CSSProperties } from "react";
import { usePopupTitleId } from "../toolkit/navigator";
import { type NavigatorState, PopupRoute } from "../toolkit/navigator_state";
import { type PopupHandle, showPopup } from "../toolkit/popups";
import { colorFromHex } from "../util/colour_util";

const navy = colorFromHex("#21243d").css;

const sheetSurface: CSSProperties = {
  background: "#ffffff",
  borderTopLeftRadius: 45,
  borderTopRightRadius: 45,
  border: "2.5px solid #ffffff",
  boxShadow: "0 -3px 5px -1px rgba(0,0,0,.2), 0 -5px 8px rgba(0,0,0,.14)",
};

const styles = {
  container: {
    minHeight: 250,
    padding: "36px 24px 24px",
    display: "flex",
    flexDirection: "column",
    justifyContent: "space-between",
    gap: 24,
    fontFamily: "Poppins",
  },
  message: { margin: 0, fontFamily: "Poppins", fontWeight: 700, color: navy, whiteSpace: "pre-line" },
  row: { display: "flex", justifyContent: "space-evenly", alignItems: "center", gap: 12 },
  button: {
    height: 50,
    borderRadius: 32,
    fontSize: 20,
    fontFamily: "Poppins",
    cursor: "pointer",
    border: `1px solid ${navy}`,
  },
} satisfies Record<string, CSSProperties>;

const actionButton: CSSProperties = { ...styles.button, background: navy, color: "#ffffff" };
const cancelButton: CSSProperties = { ...styles.button, background: "#ffffff", color: navy };
const pairWidth = "calc(100vw / 3 + 10px)";

/** Our own tick mark, drawn in the sheet's 60 by 100 slot. */
function TickMark() {
  return (
    <svg
      width={60}
      height={100}
      viewBox="0 0 60 100"
      aria-hidden="true"
      focusable="false"
      style={{ flex: "none" }}
    >
      <circle cx="30" cy="50" r="26" fill="#2fb36b" />
      <path d="m17 51 9 9 18-19" fill="none" stroke="#ffffff" strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}

function MessageSheet({ message, tick, onOk }: { message: string; tick: boolean; onOk: () => void }) {
  const titleId = usePopupTitleId();
  return (
    <div style={styles.container}>
      <div style={{ display: "flex", alignItems: "center", gap: 16 }}>
        {tick && <TickMark />}
        <p id={titleId} style={{ ...styles.message, fontSize: tick ? 18 : 20 }}>
          {message}
        </p>
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <button type="button" style={{ ...actionButton, width: 180 }} onClick={onOk}>
          OK
        </button>
      </div>
    </div>
  );
}

function ChoiceSheet(props: { message: string; action: string; onAction: () => void; onCancel: () => void }) {
  const titleId = usePopupTitleId();
  return (
    <div style={{ ...styles.container, minHeight: 260 }}>
      <p id={titleId} style={{ ...styles.message, fontSize: 20 }}>
        {props.message}
      </p>
      <div style={styles.row}>
        <button type="button" style={{ ...actionButton, width: pairWidth }} onClick={props.onAction}>
          {props.action}
        </button>
        <button type="button" style={{ ...cancelButton, width: pairWidth }} onClick={props.onCancel}>
          Cancel
        </button>
      </div>
    </div>
  );
}

export interface MessageSheetOptions {
  /** The callback runs after "OK" only; any other way of closing only closes the sheet. */
  readonly okOnly?: boolean;
}

export class CustomAlertDialog {
  /** The message beside a tick, with "OK"; the callback runs once the sheet has closed. */
  presentAlertDialog(
    navigator: NavigatorState,
    message: string,
    callback: () => void,
    options: MessageSheetOptions = {},
  ): PopupHandle<void> {
    return this.message(navigator, message, true, callback, options);
  }

  /** The message alone, with "OK"; the callback runs once the sheet has closed. */
  presentPlainAlertDialog(
    navigator: NavigatorState,
    message: string,
    callback: () => void,
    options: MessageSheetOptions = {},
  ): PopupHandle<void> {
    return this.message(navigator, message, false, callback, options);
  }

  /** The message with "OK" (runs the callback) and "Cancel". */
  presentAlertDialogWithOKAction(
    navigator: NavigatorState,
    message: string,
    callback: () => void,
  ): PopupHandle<void> {
    return this.choice(navigator, message, "OK", callback);
  }

  /** The message with "Delete" (runs the callback) and "Cancel". */
  presentAlertDialogWithDeleteAction(
    navigator: NavigatorState,
    message: string,
    callback: () => void,
  ): PopupHandle<void> {
    return this.choice(navigator, message, "Delete", callback);
  }

  private message(
    navigator: NavigatorState,
    message: string,
    tick: boolean,
    callback: () => void,
    options: MessageSheetOptions,
  ) {
    // The screen the sheet speaks for: the top route that is not a dialog or a sheet ("Loading..."
    // under the sheet may close first).
    const opener =
      [...navigator.routes]
        .reverse()
        .find((route) => !(route instanceof PopupRoute) || route.kind === "fullPage") ??
      navigator.currentRoute;
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      callback();
    };
    const handle: PopupHandle<void> = showPopup<void>(navigator, {
      kind: "bottomSheet",
      surfaceStyle: sheetSurface,
      builder: () => <MessageSheet message={message} tick={tick} onOk={() => closeThen(handle, once)} />,
    });
    if (options.okOnly !== true)
      void handle.result.then(() => {
        if (opener.isActive) once();
      });
    return handle;
  }

  private choice(navigator: NavigatorState, message: string, action: string, callback: () => void) {
    const handle: PopupHandle<void> = showPopup<void>(navigator, {
      kind: "bottomSheet",
      surfaceStyle: sheetSurface,
      builder: () => (
        <ChoiceSheet
          message={message}
          action={action}
          onAction={() => closeThen(handle, callback)}
          onCancel={() => handle.close()}
        />
      ),
    });
    return handle;
  }
}

/** Closes the sheet, then runs the callback once (a second tap while it closes does nothing). */
function closeThen(handle: PopupHandle<void>, callback: () => void): void {
  if (handle.close()) callback();
}
