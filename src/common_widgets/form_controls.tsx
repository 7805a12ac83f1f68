// Controls and field helpers that the sign-in and sign-up forms (and the app bars) share: the back
// arrow button (back_arrow.tsx, given on here), the password field's show/hide button, the attributes
// of an e-mail field, the caret move after a cleaned text, and the panel that replaces a form after a
// failed submission.
import { type CSSProperties, useId } from "react";
import { Constants } from "../config/constants";
import { iconButtonStyle } from "./icon_button_style";
import { EyeIcon, EyeOffIcon } from "./icons";

export { BackArrowButton } from "./back_arrow";

/** The bar at the top of the sign-in and sign-up pages: the back arrow and the logo, on the primary colour. */
export const logoBarStyle = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  minHeight: 56,
  padding: "0 16px 0 8px",
  background: Constants.lightTheme.primaryColor.css,
  boxShadow: "0 3px 5px -1px rgba(0,0,0,.2), 0 5px 8px rgba(0,0,0,.14)",
} satisfies CSSProperties;

const eyeStyle = { ...iconButtonStyle, position: "absolute", right: 2, top: 2 } satisfies CSSProperties;

/**
 * The show/hide button at the end of a password field (whose row is `position: relative` and whose
 * input keeps 52 px free on the right): "Show password" while `hidden`, "Hide password" otherwise.
 */
export function PasswordVisibilityButton({
  hidden,
  onToggle,
  color,
}: {
  hidden: boolean;
  onToggle: () => void;
  color: string;
}) {
  return (
    <button
      type="button"
      aria-label={hidden ? "Show password" : "Hide password"}
      aria-pressed={!hidden}
      onClick={onToggle}
      style={eyeStyle}
    >
      {hidden ? <EyeIcon size={22} color={color} /> : <EyeOffIcon size={22} color={color} />}
    </button>
  );
}

/** The attributes of an e-mail field whose keyboard moves on to the next field. */
export const emailFieldProps = {
  placeholder: "name@example.com",
  type: "text",
  inputMode: "email",
  enterKeyHint: "next",
  autoComplete: "email",
  autoCapitalize: "none",
  spellCheck: false,
} as const;

/** Puts the caret at the end of the field after React has written its new value (while it has the focus). */
export function caretToEnd(input: HTMLInputElement | null): void {
  requestAnimationFrame(() => {
    if (input !== null && document.activeElement === input) {
      input.setSelectionRange(input.value.length, input.value.length);
    }
  });
}

const panelStyles = {
  panel: {
    width: "100%",
    maxWidth: 340,
    padding: "24px 24px 8px",
    borderRadius: 8,
    background: "#ffffff",
    boxShadow: "0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)",
  },
  title: { margin: 0, fontSize: 20, fontWeight: 500, color: "#000000" },
  text: { margin: "16px 0", fontSize: 19, fontWeight: 700, color: Constants.danger.css },
  actions: { display: "flex", justifyContent: "flex-end" },
} satisfies Record<string, CSSProperties>;

/**
 * The panel that replaces a form after a failed submission: its title, the failure's text (as text)
 * and "Ok". `pageStyle` is the page around it; `okStyle` the look of "Ok".
 */
export function FailurePanel({
  title,
  message,
  onOk,
  pageStyle,
  okStyle,
}: {
  title: string;
  message: string;
  onOk: () => void;
  pageStyle: CSSProperties;
  okStyle: CSSProperties;
}) {
  const titleId = useId();
  return (
    <div style={pageStyle}>
      <section role="alertdialog" aria-labelledby={titleId} style={panelStyles.panel}>
        <h1 id={titleId} style={panelStyles.title}>
          {title}
        </h1>
        <p style={panelStyles.text}>{message}</p>
        <div style={panelStyles.actions}>
          <button type="button" style={okStyle} onClick={onOk}>
            Ok
          </button>
        </div>
      </section>
    </div>
  );
}
