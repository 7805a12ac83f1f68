// The centred alert dialogs: a two-choice dialog, a success and an error dialog with one "  OK  "
// action, and the "No Internet" dialog. None closes on a tap outside it. The actions of the first three
// do not close their dialog: the caller's callback does (as a rule with the navigator) and whatever else
// it needs. The success and the error dialog carry an outcome that only their "  OK  " acts on, so Back
// does not close them either (closed by Back, the outcome was lost and a "Loading..." below stayed).
// Each returns the handle of its popup, whose `result` is the dialog's completion and whose
// `close()` removes exactly that dialog.
import type { CSSProperties, ReactNode } from "react";
import { Constants } from "../config/constants";
import type { Device } from "../platform/device";
import { usePopupTitleId } from "../toolkit/navigator";
import type { NavigatorState } from "../toolkit/navigator_state";
import { type PopupHandle, showPopup } from "../toolkit/popups";

const accentBlue = "#448aff";

const styles = {
  surface: {
    background: "#ffffff",
    borderRadius: 4,
    boxShadow: "0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)",
    width: 312,
    maxWidth: "100%",
  },
  title: { margin: 0, padding: "24px 24px 0", fontSize: 20, fontWeight: 500, color: "#000000" },
  body: {
    margin: 0,
    padding: "20px 24px 24px",
    fontSize: 16,
    lineHeight: 1.4,
    color: "rgba(0,0,0,0.74)",
    whiteSpace: "pre-line",
  },
  actions: { display: "flex", justifyContent: "flex-end", flexWrap: "wrap", gap: 8, padding: "0 8px 8px" },
  action: {
    padding: "10px 10px 10px 5px",
    minHeight: 44,
    minWidth: 44,
    border: "none",
    background: "transparent",
    fontWeight: 500,
    fontSize: 15,
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;

export interface DialogAction {
  readonly label: string;
  readonly color: string;
  /** The colour fills the action (with black text) where, as a text colour, it would be too faint. */
  readonly filled?: boolean;
  readonly onPressed: () => void;
}

function AlertDialogView({
  title,
  message,
  actions,
}: {
  title: string;
  message: string;
  actions: DialogAction[];
}) {
  const titleId = usePopupTitleId();
  return (
    <div style={styles.surface}>
      <h2 id={titleId} style={styles.title}>
        {title}
      </h2>
      <p style={styles.body}>{message}</p>
      <div style={styles.actions}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            style={
              action.filled
                ? {
                    ...styles.action,
                    background: action.color,
                    color: "#000000",
                    borderRadius: 4,
                    padding: "10px 16px",
                  }
                : { ...styles.action, color: action.color }
            }
            onClick={action.onPressed}
          >
            {/* The labels keep their own blanks ("  OK  "). */}
            <span style={{ whiteSpace: "pre" }}>{action.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

function showAlert(
  navigator: NavigatorState,
  content: () => ReactNode,
  blocksBack = false,
): PopupHandle<void> {
  return showPopup<void>(navigator, {
    kind: "dialog",
    barrierDismissible: false,
    blocksBack,
    builder: content,
  });
}

/** Two choices: the cancel label in black, then the confirm label in accent blue. */
export function customAlertDialogWith(
  navigator: NavigatorState,
  title: string,
  message: string,
  cancelLabel: string,
  confirmLabel: string,
  onCancel: () => void,
  onConfirm: () => void,
): PopupHandle<void> {
  return showAlert(navigator, () => (
    <AlertDialogView
      title={title}
      message={message}
      actions={[
        { label: cancelLabel, color: Constants.dark.css, onPressed: onCancel },
        { label: confirmLabel, color: accentBlue, filled: true, onPressed: onConfirm },
      ]}
    />
  ));
}

/** One "  OK  " action in black; the success and the error dialog look the same. */
function okAlert(navigator: NavigatorState, title: string, message: string, callback: () => void) {
  return showAlert(
    navigator,
    () => (
      <AlertDialogView
        title={title}
        message={message}
        actions={[{ label: "  OK  ", color: Constants.dark.css, onPressed: callback }]}
      />
    ),
    true,
  );
}

export function customSuccess(
  navigator: NavigatorState,
  title: string,
  message: string,
  callback: () => void,
): PopupHandle<void> {
  return okAlert(navigator, title, message, callback);
}

export function customError(
  navigator: NavigatorState,
  title: string,
  message: string,
  callback: () => void,
): PopupHandle<void> {
  return okAlert(navigator, title, message, callback);
}

/**
 * The blocking "No Internet" dialog. "Close App" ends the app at once (exit code 0); Back closes the
 * dialog, a tap outside it does not. The opener closes it with the returned handle when the connection
 * returns.
 */
export function internetError(navigator: NavigatorState, device: Pick<Device, "exitApp">): PopupHandle<void> {
  return showAlert(navigator, () => (
    <AlertDialogView
      title="No Internet"
      message="You need an active internet connection to use this app"
      actions={[
        {
          label: "Close App",
          color: Constants.dark.css,
          onPressed: () => device.exitApp(0),
        },
      ]}
    />
  ));
}
