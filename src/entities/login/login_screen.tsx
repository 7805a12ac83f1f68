// `LoginForm`, the sign-in screen of "/login": the e-mail and password fields with their checks, the
// captcha step, the failure panel, and the ways on (password recovery, sign-up, the privacy and terms
// pages). It draws the `LoginBloc` state and sends it the fields' changes; "Login" with a valid form
// opens "Loading..." and the captcha page, and sends `FormSubmitted` with the captcha's token (without
// a token the modal closes and nothing is sent). The route closes with `true` after a sign-in (the
// bloc closes it), `false` on Back, and nothing from the failure panel's "Ok".
import { type CSSProperties, useId, useLayoutEffect, useRef, useState } from "react";
import { openCaptchaVerification } from "../../common_widgets/captcha_verification";
import { iconButtonStyle } from "../../common_widgets/icon_button_style";
import { ZelvoLogo } from "../../common_widgets/zelvo_logo";
import { Constants } from "../../config/constants";
import { Routes } from "../../config/routes";
import { settings } from "../../config/settings";
import { errorTextStyle, headerText, labelText } from "../../config/text_styles";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import { useNavigator, useWillPop } from "../../toolkit/navigator";
import { colorFromHex } from "../../util/colour_util";
import type { EventTracker } from "../../util/event_tracker";
import { launchUrl } from "../../util/launch_url";
import { LoginBloc } from "./login_bloc";
import { EmailChanged, FormSubmitted, PasswordChanged } from "./login_event";
import { cleanEmailText } from "./login_fields";
import type { LoginNavigator } from "./login_navigation";

const pageBackground = colorFromHex("#f6f7fc").css;
const idleButton = colorFromHex("#e6e7ee").css;
/** The text colour of the fields' own error lines (the toolkit's default error red). */
const fieldErrorColor = "#d32f2f";

export const invalidCredentialsText = "Invalid Email Id or Password";

export interface LoginFormProps {
  /** The page's navigation, which the bloc closes the modal and the route through. */
  readonly navigation: LoginNavigator;
  readonly tracker: Pick<EventTracker, "trackViewPage">;
}

export function LoginForm({ navigation, tracker }: LoginFormProps) {
  const bloc = useBloc(LoginBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [missingInput, setMissingInput] = useState(false);
  const [emailCheck, setEmailCheck] = useState(false);
  const emailInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  const reported = useRef(false);
  const ids = { email: useId(), password: useId(), emailError: useId(), failure: useId() };

  useLayoutEffect(() => {
    if (reported.current) return;
    reported.current = true;
    tracker.trackViewPage("LoginPage", "", "", undefined);
  }, [tracker]);

  useWillPop(() => {
    navigation.closeLogin(false);
    return false;
  });

  const onEmailInput = (text: string) => {
    const cleaned = cleanEmailText(text);
    setEmail(cleaned);
    setMissingInput(false);
    setEmailCheck(false);
    bloc.add(new EmailChanged(cleaned));
    // The cursor goes to the end of the cleaned text.
    requestAnimationFrame(() => {
      const input = emailInput.current;
      if (input !== null && document.activeElement === input) {
        input.setSelectionRange(input.value.length, input.value.length);
      }
    });
  };

  const onPasswordInput = (text: string) => {
    setPassword(text);
    setMissingInput(false);
    bloc.add(new PasswordChanged(text));
  };

  const onLogin = async () => {
    if (state.isEmailValid && state.isPasswordValid) {
      const modal = navigation.openLoading();
      const token = await openCaptchaVerification(navigator);
      if (token !== undefined && token !== "") bloc.add(new FormSubmitted(token));
      else modal.close();
    } else if (email !== "" && password !== "") {
      setEmailCheck(true);
    } else {
      setMissingInput(true);
    }
  };

  if (state.error !== undefined) {
    return <LoginFailedPanel message={state.error} onOk={() => navigation.closeLogin()} />;
  }

  const emailError = !emailCheck
    ? undefined
    : email === ""
      ? "You need to enter an email address"
      : state.isEmailValid
        ? undefined
        : "Please enter a valid email address.";
  const showInvalid = state.isServerAuthenticated === false || missingInput;
  const website = settings().websiteUrl;

  return (
    <div style={styles.page}>
      <header style={styles.bar}>
        <BackArrow onPressed={() => void navigator.maybePop()} />
        <ZelvoLogo height={32} />
      </header>
      <main style={styles.body}>
        <h1 style={styles.heading}>{headerText("Login", 28)}</h1>

        <label htmlFor={ids.email} style={styles.label}>
          {labelText("Email address", true, 14)}
        </label>
        <input
          id={ids.email}
          ref={emailInput}
          type="text"
          inputMode="email"
          enterKeyHint="next"
          autoComplete="email"
          autoCapitalize="none"
          spellCheck={false}
          placeholder="name@example.com"
          value={email}
          aria-invalid={emailError !== undefined}
          aria-describedby={emailError !== undefined ? ids.emailError : undefined}
          onChange={(event) => onEmailInput(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === "Enter") {
              event.preventDefault();
              passwordInput.current?.focus();
            }
          }}
          style={styles.input}
        />
        {emailError !== undefined && (
          <p id={ids.emailError} style={styles.fieldError}>
            {emailError}
          </p>
        )}

        <label htmlFor={ids.password} style={styles.label}>
          {labelText("Password", true, 14)}
        </label>
        <div style={styles.passwordRow}>
          <input
            id={ids.password}
            ref={passwordInput}
            type={passwordHidden ? "password" : "text"}
            enterKeyHint="done"
            autoComplete="current-password"
            placeholder="**********"
            value={password}
            onChange={(event) => onPasswordInput(event.target.value)}
            style={{ ...styles.input, paddingRight: 52 }}
          />
          <button
            type="button"
            aria-label={passwordHidden ? "Show password" : "Hide password"}
            aria-pressed={!passwordHidden}
            onClick={() => setPasswordHidden((hidden) => !hidden)}
            style={styles.eye}
          >
            {passwordHidden ? <EyeIcon /> : <EyeOffIcon />}
          </button>
        </div>

        <p role="alert" style={styles.invalidLine}>
          {showInvalid ? invalidCredentialsText : ""}
        </p>

        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <button
            type="button"
            style={styles.textButton}
            onClick={() => void navigator.pushNamed(Routes.accountRecoveryPage)}
          >
            Forgot Password?
          </button>
        </div>

        <button
          type="button"
          onClick={() => void onLogin()}
          style={{
            ...styles.loginButton,
            ...(state.isFormValid
              ? { background: Constants.danger.css, color: "#ffffff" }
              : { background: idleButton, color: "#52556e" }),
          }}
        >
          Login
        </button>

        <p style={styles.line}>
          Don’t have an account?
          <button
            type="button"
            style={styles.inlineLink}
            onClick={() => void navigator.pushNamed(Routes.signUpForm1, ["", ""])}
          >
            {" Sign up"}
          </button>
        </p>

        <p style={{ ...styles.line, fontSize: 13 }}>
          You agree to Zelvo Ravuziv's{" "}
          <button
            type="button"
            style={styles.inlineLink}
            onClick={() => void launchUrl(`${website}/privacy/`)}
          >
            Privacy policy{" "}
          </button>
          and{" "}
          <button type="button" style={styles.inlineLink} onClick={() => void launchUrl(`${website}/terms/`)}>
            Terms of use.
          </button>
        </p>
      </main>
    </div>
  );
}

function LoginFailedPanel({ message, onOk }: { message: string; onOk: () => void }) {
  const titleId = useId();
  return (
    <div style={{ ...styles.page, alignItems: "center", justifyContent: "center", padding: 24 }}>
      <section role="alertdialog" aria-labelledby={titleId} style={styles.panel}>
        <h1 id={titleId} style={styles.panelTitle}>
          Login failed
        </h1>
        <p style={styles.panelText}>{message}</p>
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <button type="button" style={styles.textButton} onClick={onOk}>
            Ok
          </button>
        </div>
      </section>
    </div>
  );
}

function BackArrow({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" aria-label="Back" style={styles.back} onClick={onPressed}>
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={Constants.dark.css} />
      </svg>
    </button>
  );
}

function EyeIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="#52556e"
        d="M12 5C6.5 5 2.4 8.6 1 12c1.4 3.4 5.5 7 11 7s9.6-3.6 11-7c-1.4-3.4-5.5-7-11-7m0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9m0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5"
      />
    </svg>
  );
}

function EyeOffIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="#52556e"
        d="M3.3 2 2 3.3l3.1 3.1C3.2 7.8 1.8 9.8 1 12c1.4 3.4 5.5 7 11 7 1.8 0 3.5-.4 5-1.1l3.7 3.7 1.3-1.3zM12 16.5A4.5 4.5 0 0 1 7.5 12c0-.8.2-1.5.5-2.1l1.5 1.5v.6a2.5 2.5 0 0 0 3.1 2.4l1.5 1.5c-.6.4-1.3.6-2.1.6m0-11.5c5.5 0 9.6 3.6 11 7-.6 1.5-1.7 3-3.1 4.2l-3.2-3.2c.2-.5.3-1 .3-1.5A4.5 4.5 0 0 0 12 7.5c-.5 0-1 .1-1.5.3L8 5.4C9.2 5.1 10.6 5 12 5"
      />
    </svg>
  );
}

const styles = {
  page: {
    minHeight: "100%",
    display: "flex",
    flexDirection: "column",
    background: pageBackground,
    paddingTop: "env(safe-area-inset-top)",
    paddingBottom: "env(safe-area-inset-bottom)",
  },
  bar: {
    position: "sticky",
    top: 0,
    zIndex: 1,
    display: "flex",
    alignItems: "center",
    gap: 8,
    minHeight: 56,
    padding: "0 16px 0 8px",
    background: Constants.lightTheme.primaryColor.css,
    boxShadow: "0 3px 5px -1px rgba(0,0,0,.2), 0 5px 8px rgba(0,0,0,.14)",
  },
  back: iconButtonStyle,
  body: { display: "flex", flexDirection: "column", padding: "24px 20px 32px", gap: 8 },
  heading: { margin: "0 0 16px", lineHeight: 1.2 },
  label: { marginTop: 8 },
  input: {
    width: "100%",
    minHeight: 48,
    padding: "12px 14px",
    border: "1px solid #dcdeed",
    borderRadius: 8,
    background: "#ffffff",
    color: Constants.zelvoBlack.css,
    fontSize: 16,
  },
  passwordRow: { position: "relative" },
  eye: { ...iconButtonStyle, position: "absolute", right: 2, top: 2 },
  fieldError: { margin: 0, fontSize: 12, color: fieldErrorColor },
  invalidLine: { ...errorTextStyle(), margin: "4px 0 0", minHeight: 18, textAlign: "center" },
  textButton: {
    minHeight: 44,
    padding: "0 8px",
    border: "none",
    background: "transparent",
    color: Constants.zelvoBlack.css,
    fontSize: 14,
    fontWeight: 600,
    cursor: "pointer",
  },
  loginButton: {
    width: "100%",
    minHeight: 52,
    marginTop: 8,
    border: "none",
    borderRadius: 8,
    fontSize: 20,
    fontWeight: 700,
    cursor: "pointer",
  },
  line: { margin: "12px 0 0", textAlign: "center", color: "#52556e", fontSize: 14, lineHeight: 1.6 },
  inlineLink: {
    padding: "4px 0",
    border: "none",
    background: "transparent",
    color: Constants.zelvoBlack.css,
    fontSize: "inherit",
    fontWeight: 700,
    textDecoration: "underline",
    whiteSpace: "pre",
    cursor: "pointer",
  },
  panel: {
    width: "100%",
    maxWidth: 340,
    padding: "24px 24px 8px",
    borderRadius: 8,
    background: "#ffffff",
    boxShadow: "0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)",
  },
  panelTitle: { margin: 0, fontSize: 20, fontWeight: 500, color: "#000000" },
  panelText: { margin: "16px 0 16px", fontSize: 19, fontWeight: 700, color: Constants.danger.css },
} satisfies Record<string, CSSProperties>;
