// `LoginForm`, the sign-in screen of "/login": the e-mail and password fields with their checks, the
// captcha step, the failure panel, and the ways on (password recovery, sign-up, the privacy and terms
// pages). It draws the `LoginBloc` state and sends it the fields' changes; "Login" with a valid form
// opens "Loading..." and the captcha page, and sends `FormSubmitted` with the captcha's token (without
// a token the modal closes and nothing is sent). The route closes with `true` after a sign-in (the
// bloc closes it), `false` on Back, and nothing from the failure panel's "Ok".
import { type CSSProperties, useId, useLayoutEffect, useRef, useState } from "react";
import { openCaptchaVerification } from "../../common_widgets/captcha_verification";
import {
  BackArrowButton,
  caretToEnd,
  emailFieldProps,
  FailurePanel,
  logoBarStyle,
  PasswordVisibilityButton,
} from "../../common_widgets/form_controls";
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
/**
 * The button takes this grey while the form is invalid but is not disabled: a tap still runs
 * `onLogin`, which then shows what is wrong.
 */
const idleButton = colorFromHex("#e6e7ee").css;
/** The text colour of the fields' own error lines (the toolkit's default error red). */
const fieldErrorColor = "#d32f2f";

/**
 * One text serves two cases: the server refused the credentials, or "Login" was used with an empty
 * field.
 */
export const invalidCredentialsText = "Invalid Email Id or Password";

/**
 * `navigation` has to be the same object the bloc was made with, because the modal this form opens
 * after a valid "Login" is closed by the bloc once the submission ends.
 */
export interface LoginFormProps {
  /** The page's navigation, which the bloc closes the modal and the route through. */
  readonly navigation: LoginNavigator;
  /**
   * Narrowed to the one method used here, which is also the one method name `LoginPage` passes to
   * `laterTracker`. Calling another tracker method from this form means extending both.
   */
  readonly tracker: Pick<EventTracker, "trackViewPage">;
}

/**
 * The typed text lives in this component and a copy goes to the bloc with each change; the
 * validity flags, the server's answer and the failure text come back through the bloc's state.
 * `LoginPage` supplies the bloc through the `BlocProvider` above this component.
 */
export function LoginForm({ navigation, tracker }: LoginFormProps) {
  const bloc = useBloc(LoginBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Set when "Login" finds an empty field, and cleared by an edit of either field.
  const [missingInput, setMissingInput] = useState(false);
  // Set when "Login" finds both fields filled but the form invalid. An e-mail edit clears it; a
  // password edit does not, since it leaves the faulty address as it was.
  const [emailCheck, setEmailCheck] = useState(false);
  const emailInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  // A ref keeps its value across renders without causing one, so the page view is reported once
  // per mounted form even if the effect runs again with another `tracker`.
  const reported = useRef(false);
  const ids = { email: useId(), password: useId(), emailError: useId(), failure: useId() };

  useLayoutEffect(() => {
    if (reported.current) return;
    reported.current = true;
    tracker.trackViewPage("LoginPage", "", "", undefined);
  }, [tracker]);

  // Back closes the route here, with `false` as its result, and the handler then returns false.
  // The opener can thus tell Back (`false`) from a sign-in (`true`) and from the failure panel
  // (`undefined`).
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
    caretToEnd(emailInput.current);
  };

  // The password is kept exactly as typed, blanks included. `emailCheck` stays untouched, so an
  // e-mail error remains visible while the password is edited.
  const onPasswordInput = (text: string) => {
    setPassword(text);
    setMissingInput(false);
    bloc.add(new PasswordChanged(text));
  };

  // Three outcomes: a valid form goes to the captcha, two filled fields with an invalid form show
  // the e-mail error, and an empty field shows the general line. "demo@zelvo" with an empty
  // password therefore gets the general line and no e-mail error.
  const onLogin = async () => {
    if (state.isEmailValid && state.isPasswordValid) {
      // The handle is taken before the wait because this function must close the modal itself when
      // no token arrives. With a token the modal stays open over the sign-in request, and closing
      // it is the bloc's task.
      const modal = navigation.openLoading();
      const token = await openCaptchaVerification(navigator);
      // An empty token counts as none. The event carries nothing but the token; the e-mail and
      // password are those the bloc was last given by the change events.
      if (token !== undefined && token !== "") bloc.add(new FormSubmitted(token));
      else modal.close();
    } else if (email !== "" && password !== "") {
      // A password that is not empty is already valid, so with both fields filled the e-mail
      // address is what failed.
      setEmailCheck(true);
    } else {
      setMissingInput(true);
    }
  };

  // This return stands after all the hooks, as React needs the same hooks in the same order on
  // every render. "Ok" calls `closeLogin` without an argument, so the route's result is
  // `undefined`.
  if (state.error !== undefined) {
    return (
      <FailurePanel
        title="Login failed"
        message={state.error}
        onOk={() => navigation.closeLogin()}
        pageStyle={styles.failedPage}
        okStyle={styles.textButton}
      />
    );
  }

  // The error is derived on each render and not stored, so it follows the bloc's verdict. Typing
  // "demo@zelvo" shows nothing by itself; after "Login" the message appears, and the next e-mail
  // edit removes it.
  const emailError = !emailCheck
    ? undefined
    : email === ""
      ? "You need to enter an email address"
      : state.isEmailValid
        ? undefined
        : "Please enter a valid email address.";
  // The comparison with `false` is strict because `undefined` means that no verdict has come yet;
  // a plain negation would show the line on a fresh form.
  const showInvalid = state.isServerAuthenticated === false || missingInput;
  const website = settings().websiteUrl;

  return (
    <div style={styles.page}>
      <header style={styles.bar}>
        <BackArrowButton onPressed={() => void navigator.maybePop()} />
        <ZelvoLogo height={32} />
      </header>
      <main style={styles.body}>
        <h1 style={styles.heading}>{headerText("Login", 28)}</h1>

        {/* Enter in the fields (a phone keyboard's "Go") submits, under the same rules as "Login". */}
        <form
          noValidate
          style={styles.form}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the typed values and the app's state.
            event.preventDefault();
            void onLogin();
          }}
        >
          <label htmlFor={ids.email} style={styles.label}>
            {labelText("Email address", true, 14)}
          </label>
          <input
            id={ids.email}
            ref={emailInput}
            {...emailFieldProps}
            value={email}
            aria-invalid={emailError !== undefined}
            aria-describedby={emailError !== undefined ? ids.emailError : undefined}
            onChange={(event) => onEmailInput(event.target.value)}
            onKeyDown={(event) => {
              // Enter in the e-mail field moves on to the password field. Cancelling the default
              // action stops the browser's implicit form submission, so `onLogin` does not run
              // with the password still to be typed.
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
              enterKeyHint="go"
              autoComplete="current-password"
              placeholder="**********"
              value={password}
              onChange={(event) => onPasswordInput(event.target.value)}
              style={{ ...styles.input, paddingRight: 52 }}
            />
            <PasswordVisibilityButton
              hidden={passwordHidden}
              onToggle={() => setPasswordHidden((hidden) => !hidden)}
              color="#52556e"
            />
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
            type="submit"
            style={{
              ...styles.loginButton,
              ...(state.isFormValid
                ? { background: Constants.danger.css, color: "#ffffff" }
                : { background: idleButton, color: "#52556e" }),
            }}
          >
            Login
          </button>
        </form>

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

/**
 * `satisfies` checks each entry as CSS while keeping the exact keys, so a misspelt style name
 * fails to compile. `invalidLine` has a minimum height so that the layout does not jump when its
 * text appears, and `inlineLink` uses `pre` to keep the blanks at the edges of labels such as "
 * Sign up". Input text of 16 pixels keeps Safari on iOS from zooming in on focus.
 */
const styles = {
  page: {
    minHeight: "100%",
    display: "flex",
    flexDirection: "column",
    background: pageBackground,
    paddingTop: "env(safe-area-inset-top)",
    paddingBottom: "env(safe-area-inset-bottom)",
  },
  bar: { position: "sticky", top: 0, zIndex: 1, ...logoBarStyle },
  body: { display: "flex", flexDirection: "column", padding: "24px 20px 32px", gap: 8 },
  form: { display: "flex", flexDirection: "column", gap: 8 },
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
  failedPage: {
    minHeight: "100%",
    display: "flex",
    flexDirection: "column",
    background: pageBackground,
    paddingTop: "env(safe-area-inset-top)",
    paddingBottom: "env(safe-area-inset-bottom)",
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
} satisfies Record<string, CSSProperties>;
