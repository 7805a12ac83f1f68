// `AccountRecoveryForm`, the "Forgot Password?" screen of "/accountrecovery": the student types the
// registered e-mail address and presses "Reset Password"; once the mail is sent the page turns into the
// shared success page, whose button returns to the sign-in screen. The e-mail text is sent as typed: the
// field is a plain text field with the e-mail keyboard (a field of type "email" would trim the spaces the
// address check must see), and Enter submits under the same rule as the button.
import { type CSSProperties, useState } from "react";
import { AppBar } from "../../common_widgets/app_bar";
import { SuccessDialogue } from "../../common_widgets/success_dialog";
import { Constants } from "../../config/constants";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import { AccountRecoveryBloc } from "./account_recovery_bloc";
import { AREmailChanged, ARFormSubmitted } from "./account_recovery_event";
import type { AccountRecoveryNavigator } from "./account_recovery_navigation";

/** The text colour of the field's error line (the toolkit's default error red). */
const fieldErrorColor = "#d32f2f";

export const mailSentText =
  "An Email with password reset link has been send to your registered email. Please follow the steps to reset your password";

export function AccountRecoveryForm({ navigation }: { navigation: AccountRecoveryNavigator }) {
  const bloc = useBloc(AccountRecoveryBloc);
  const state = useBlocState(bloc);
  const [email, setEmail] = useState("");

  if (state.isServerAuthenticated === true) {
    return <SuccessDialogue message={mailSentText} callback={() => navigation.backToSignIn()} />;
  }

  const error =
    !state.isEmailValid && state.email !== ""
      ? "Invalid Email"
      : state.isServerAuthenticated !== undefined
        ? "Email not found in our servers"
        : undefined;

  const submit = () => {
    if (state.isFormValid) bloc.add(new ARFormSubmitted());
  };

  return (
    <form
      noValidate
      style={styles.page}
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
    >
      <AppBar title="Forgot Password?" backArrow />
      <main style={styles.body}>
        <p style={styles.text}>Don't worry, we got your back.</p>
        <p style={styles.text}>
          Please enter your registered Email address. We will help you reset your password in no time
        </p>
        <input
          type="text"
          inputMode="email"
          enterKeyHint="go"
          autoComplete="email"
          autoCapitalize="none"
          spellCheck={false}
          aria-label="Email"
          aria-invalid={error !== undefined}
          aria-describedby={error !== undefined ? "recovery-email-error" : undefined}
          placeholder="Email"
          value={email}
          onChange={(event) => {
            setEmail(event.target.value);
            bloc.add(new AREmailChanged(event.target.value));
          }}
          style={styles.input}
        />
        {error !== undefined && (
          <p id="recovery-email-error" role="alert" style={styles.error}>
            {error}
          </p>
        )}
      </main>
      <footer style={styles.bottomBar}>
        <button
          type="submit"
          style={{
            ...styles.button,
            ...(state.isFormValid
              ? { background: Constants.danger.css, color: "#ffffff" }
              : { background: Constants.light.css, color: Constants.darkShade.css }),
          }}
        >
          Reset Password
        </button>
      </footer>
    </form>
  );
}

const styles = {
  page: { height: "100%", display: "flex", flexDirection: "column", background: "#ffffff" },
  body: { flex: 1, overflow: "auto", padding: "50px 24px 24px", display: "flex", flexDirection: "column" },
  text: {
    margin: "0 0 20px",
    textAlign: "justify",
    color: Constants.dark.css,
    fontSize: 16,
    lineHeight: 1.5,
  },
  input: {
    width: "100%",
    minHeight: 48,
    padding: "12px 4px",
    border: "none",
    borderBottom: "1px solid #8a8c99",
    background: "transparent",
    color: Constants.dark.css,
    fontSize: 16,
  },
  error: { margin: "6px 0 0", fontSize: 12, color: fieldErrorColor },
  bottomBar: {
    display: "flex",
    justifyContent: "center",
    padding: "12px 0 calc(12px + env(safe-area-inset-bottom))",
    background: "#ffffff",
  },
  button: {
    width: "60%",
    minHeight: 52,
    border: "none",
    borderRadius: 4,
    fontSize: 20,
    fontWeight: 700,
    boxShadow:
      "0 6px 6px -3px rgba(0,0,0,.2), 0 10px 14px 1px rgba(0,0,0,.14), 0 4px 18px 3px rgba(0,0,0,.12)",
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;
