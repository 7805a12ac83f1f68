// `SignUpForm1`, the screen of sign-up step one: e-mail address, mobile number and password, unlocked
// in that order, and, gathered without asking, the location (device position and reverse geocoding, or
// the country picker and the network address when the position is refused), the time-zone name, the
// app version and the platform. "Next" turns the number into E.164 form, puts the answers into a new
// `Reg1Model` and opens step two with it; "Skip" opens the course catalogue.
//
// Guarantees:
// - Set-up runs once (also under StrictMode): once painted, the screen tells its bloc it has shown, and
//   the bloc gathers the location, time-zone name, version and platform into its state; the screen
//   writes the location's dial code (or "+1") into the phone field and shows the picker on a refusal.
// - The text fields report every change of their text or caret, as one event per change: a typed change
//   is one event, a caret move alone is one more (the first touch of the phone field is such a move).
// - A dial code or "+1" written by the screen replaces the phone text and is reported like typing.
// - Digits typed without "+" are a number of the selected country (the picker's, else the device's);
//   the picker's button shows the country of the number as typed.
// - The answers, the password among them, stay in memory: nothing here logs them.
// Throws: nothing; a refused number shows "Please type a valid phone number".
import {
  type CSSProperties,
  type SyntheticEvent,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { caretToEnd, emailFieldProps, PasswordVisibilityButton } from "../../common_widgets/form_controls";
import {
  SignUpBottomBar,
  SignUpLayout,
  signUpFormStyles,
  useSignUpSizes,
} from "../../common_widgets/sign_up_layout";
import { Constants } from "../../config/constants";
import { headerText, labelText } from "../../config/text_styles";
import { Reg1Model } from "../../models/reg1_model";
import { afterNextPaint, afterPaintWhenQuiet } from "../../toolkit/after_frame";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import type { EventTracker } from "../../util/event_tracker";
import { loadedPhoneKit, loadPhoneKit, type PhoneKit } from "./phone_kit";
import type { Country } from "./phone_rules";
import { SignupForm1Bloc } from "./reg_form1_bloc";
import {
  EmailChanged,
  LocationChanged,
  PasswordChanged,
  PhoneNumberChanged,
  StepOneShown,
} from "./reg_form1_event";
import type { SignupForm1Navigator } from "./reg_form1_navigation";
import type { SignupForm1State } from "./reg_form1_state";

export const stepOneTexts = {
  emailError: "Please enter valid email",
  phoneError: "Please type a valid phone number",
  passwordError: "Password must be more than 3 character",
} as const;

/** The e-mail text without its spaces and tabs. */
export function cleanEmailText(text: string): string {
  return text.replaceAll(" ", "").replaceAll("\t", "");
}

interface Selection {
  readonly text: string;
  readonly start: number | null;
  readonly end: number | null;
}

/**
 * A text field's listener: `report(text)` runs once for each change of the text or of the caret.
 * `onChange` takes the new text (after the screen's own clean-up) with the caret at its end; `onSelect`
 * reports a caret move that changed nothing else.
 */
function useFieldListener(report: (text: string) => void) {
  const last = useRef<Selection>({ text: "", start: null, end: null });
  const changed = useCallback(
    (text: string) => {
      last.current = { text, start: text.length, end: text.length };
      report(text);
    },
    [report],
  );
  const selected = useCallback(
    (event: SyntheticEvent<HTMLInputElement>) => {
      const input = event.currentTarget;
      const next = { text: input.value, start: input.selectionStart, end: input.selectionEnd };
      const previous = last.current;
      if (previous.text === next.text && previous.start === next.start && previous.end === next.end) return;
      last.current = next;
      report(next.text);
    },
    [report],
  );
  /** Sets the text the field holds without reporting it (the initial text). */
  const seed = useCallback((text: string) => {
    last.current = { text, start: null, end: null };
  }, []);
  return { changed, selected, seed };
}

export interface SignUpForm1Props {
  readonly courseSlug: string;
  readonly facultySlug: string;
  readonly navigation: SignupForm1Navigator;
  readonly tracker: Pick<EventTracker, "trackViewPage" | "ctaClick">;
}

export function SignUpForm1({ courseSlug, facultySlug, navigation, tracker }: SignUpForm1Props) {
  const bloc = useBloc(SignupForm1Bloc);
  const state = useBlocState(bloc);
  const sizes = useSignUpSizes();

  const [email, setEmail] = useState("");
  const [phone, setPhone] = useState("+1");
  const [password, setPassword] = useState("");
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [phoneError, setPhoneError] = useState(false);
  const [selectedCountryCode, setSelectedCountryCode] = useState("us");
  const [kit, setKit] = useState<PhoneKit | undefined>(loadedPhoneKit);
  // Read by the listeners, which must see the latest values between renders.
  const phoneText = useRef("+1");
  const denied = useRef(false);
  const inputs = {
    email: useRef<HTMLInputElement>(null),
    phone: useRef<HTMLInputElement>(null),
    password: useRef<HTMLInputElement>(null),
  };
  const ids = {
    title: useId(),
    email: useId(),
    phone: useId(),
    password: useId(),
    emailError: useId(),
    phoneError: useId(),
    passwordError: useId(),
  };

  const emailListener = useFieldListener(
    useCallback((text: string) => bloc.add(new EmailChanged(text)), [bloc]),
  );
  const passwordListener = useFieldListener(
    useCallback((text: string) => bloc.add(new PasswordChanged(text)), [bloc]),
  );
  const phoneListener = useFieldListener(
    useCallback(
      (text: string) => {
        setPhoneError(false);
        bloc.add(new PhoneNumberChanged(text, denied.current));
      },
      [bloc],
    ),
  );

  /** Replaces the phone text; reported like typing when it differs from what the field holds. */
  const setPhoneText = useCallback(
    (text: string) => {
      if (text === phoneText.current) return;
      phoneText.current = text;
      setPhone(text);
      phoneListener.changed(text);
    },
    [phoneListener],
  );

  const setUp = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The phone kit loads after the first frame (or at the first focus of a field, if sooner).
  const askForKit = useCallback(() => {
    if (loadedPhoneKit() !== undefined) return;
    loadPhoneKit().then(
      (loaded) => {
        if (mounted.current) setKit(loaded);
      },
      (error: unknown) => console.warn("Cannot load the phone rules:", error),
    );
  }, []);
  useEffect(() => {
    if (kit !== undefined) return;
    let open = true;
    void afterNextPaint().then(() => {
      if (open) askForKit();
    });
    return () => {
      open = false;
    };
  }, [kit, askForKit]);
  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    phoneListener.seed("+1");
    // The rest waits until the screen has been painted and the page is quiet: shown by a tap, this
    // screen's effects run in the tap's own task, before its first frame, and right after that frame
    // they would hold back the first input on it.
    void afterPaintWhenQuiet().then(() => {
      if (!mounted.current) return;
      bloc.add(new StepOneShown());
      tracker.trackViewPage("RegForm1", courseSlug, facultySlug, 1);
    });
  }, [bloc, courseSlug, facultySlug, phoneListener, tracker]);

  // What the device's location came to: its country's dial code in the phone field and its country
  // selected, or, refused, "+1" and the country picker.
  // Once per outcome (the phone text set later is the student's), before the outcome's frame is painted.
  const located = state.deviceLocation;
  const writePhone = useRef(setPhoneText);
  writePhone.current = setPhoneText;
  useLayoutEffect(() => {
    if (located === null) return;
    const setPhoneText = writePhone.current;
    if (located.kind === "refused") {
      setPhoneText("+1");
      setSelectedCountryCode("+1");
      denied.current = true;
      return;
    }
    if (located.dialCode !== undefined) setPhoneText(located.dialCode);
    setSelectedCountryCode(located.countryCode);
  }, [located]);

  const onEmailInput = (text: string) => {
    const cleaned = cleanEmailText(text);
    setEmail(cleaned);
    if (cleaned !== text) caretToEnd(inputs.email.current);
    emailListener.changed(cleaned);
  };

  const onPhoneInput = (text: string) => {
    if (kit === undefined) return;
    // Digits typed without "+" are a number of the selected country.
    const formatted = kit.formatPhoneInput(
      phoneText.current,
      text,
      kit.countryFor(selectedCountryCode)?.isoCode,
    );
    phoneText.current = formatted;
    setPhone(formatted);
    caretToEnd(inputs.phone.current);
    phoneListener.changed(formatted);
  };

  const onPasswordInput = (text: string) => {
    setPassword(text);
    passwordListener.changed(text);
  };

  const onCountryInit = useCallback((country: Country) => setSelectedCountryCode(country.dialCode), []);
  const onCountryChange = (country: Country) => {
    setSelectedCountryCode(country.dialCode);
    bloc.add(
      new LocationChanged({
        locality: "",
        postal: "",
        country: country.name,
        subLocality: "",
        countryIso: country.isoCode,
      }),
    );
    setPhoneText(country.dialCode);
  };

  const onSubmitPressed = (current: SignupForm1State) => {
    // The phone field takes input only with the kit, so a form without it has no valid number yet.
    if (kit === undefined) return;
    const record = new Reg1Model();
    try {
      const e164 = kit.toE164(phoneText.current);
      record.email = current.email;
      record.phone = e164;
      record.password = current.password;
      record.timezone = current.timezone;
      record.country = current.country;
      record.city = current.city;
      record.region = current.region;
      record.postal = current.postal;
      record.courseSlug = courseSlug;
      record.facultySlug = facultySlug;
      record.version = current.appVersion;
      record.platform = current.appPlatform;
      navigation.openStepTwo(record);
    } catch (error) {
      console.warn(error instanceof Error ? error.message : "Cannot read the phone number");
      setPhoneError(true);
    }
  };

  const onNext = () => {
    if (!state.isFormValid) return;
    tracker.ctaClick("RegForm1", "signup", "RegForm1Cta");
    onSubmitPressed(state);
  };

  const locationDenied = located?.kind === "refused";
  const phoneUnlocked = state.isEmailValid && kit !== undefined;
  const passwordUnlocked = state.isEmailValid && state.isPhoneNumberValid;
  const emailError = state.email !== "" && !state.isEmailValid ? stepOneTexts.emailError : undefined;
  const passwordError =
    (state.password !== "" && !state.ispasswordValid) || !state.isEmailValid
      ? stepOneTexts.passwordError
      : undefined;
  const field = { ...styles.input, fontSize: sizes.field };

  return (
    <SignUpLayout
      titleId={ids.title}
      bottomBar={
        <SignUpBottomBar
          onSkip={() => navigation.openCourses()}
          onNext={onNext}
          nextEnabled={state.isFormValid}
          nextSize={sizes.next}
        />
      }
    >
      <p style={styles.step}>STEP 1/3</p>
      <h1 id={ids.title} style={styles.heading}>
        {headerText("Create your account", sizes.header)}
      </h1>

      <label htmlFor={ids.email} style={styles.label}>
        {labelText("Email address", true, sizes.label)}
      </label>
      <input
        id={ids.email}
        ref={inputs.email}
        {...emailFieldProps}
        value={email}
        aria-invalid={emailError !== undefined}
        aria-describedby={emailError !== undefined ? ids.emailError : undefined}
        onChange={(event) => onEmailInput(event.target.value)}
        onSelect={emailListener.selected}
        onFocus={askForKit}
        onKeyDown={(event) => moveOn(event, inputs.phone.current)}
        style={field}
      />
      {emailError !== undefined && (
        <p id={ids.emailError} className="field-error" style={styles.error}>
          {emailError}
        </p>
      )}

      <label htmlFor={ids.phone} style={styles.label}>
        {labelText("Phone no.", phoneUnlocked, sizes.label)}
      </label>
      <div style={styles.phoneRow}>
        {locationDenied && kit !== undefined && (
          <kit.CountryCodePicker
            selection={kit.countryOfNumber(phone)?.isoCode ?? selectedCountryCode}
            enabled={phoneUnlocked}
            onInit={onCountryInit}
            onChanged={onCountryChange}
          />
        )}
        <input
          id={ids.phone}
          ref={inputs.phone}
          type="tel"
          inputMode="tel"
          enterKeyHint="next"
          autoComplete="tel"
          placeholder="Mobile Number"
          disabled={!phoneUnlocked}
          value={phone}
          aria-invalid={phoneError}
          aria-describedby={phoneError ? ids.phoneError : undefined}
          onChange={(event) => onPhoneInput(event.target.value)}
          onSelect={phoneListener.selected}
          onKeyDown={(event) => moveOn(event, inputs.password.current)}
          style={{ ...field, flex: 1, minWidth: 0, ...(phoneUnlocked ? {} : styles.locked) }}
        />
      </div>
      {phoneError && (
        <p id={ids.phoneError} role="alert" className="field-error" style={styles.error}>
          {stepOneTexts.phoneError}
        </p>
      )}

      <label htmlFor={ids.password} style={styles.label}>
        {labelText("Password", passwordUnlocked, sizes.label)}
      </label>
      <div style={styles.passwordRow}>
        <input
          id={ids.password}
          ref={inputs.password}
          type={passwordHidden ? "password" : "text"}
          enterKeyHint="done"
          autoComplete="new-password"
          placeholder="**********"
          disabled={!passwordUnlocked}
          value={password}
          aria-invalid={passwordError !== undefined}
          aria-describedby={passwordError !== undefined ? ids.passwordError : undefined}
          onChange={(event) => onPasswordInput(event.target.value)}
          onSelect={passwordListener.selected}
          style={{ ...field, paddingRight: 52, ...(passwordUnlocked ? {} : styles.locked) }}
        />
        <PasswordVisibilityButton
          hidden={passwordHidden}
          onToggle={() => setPasswordHidden((hidden) => !hidden)}
          color={state.isEmailValid ? darkIcon : paleIcon}
        />
      </div>
      {passwordError !== undefined && (
        <p id={ids.passwordError} className="field-error" style={styles.error}>
          {passwordError}
        </p>
      )}

      <h2 style={{ ...styles.whyTitle, fontSize: sizes.label }}>Why do we need your phone number?</h2>
      <p style={styles.why}>
        Your phone number and email id is used to verify your account and store all your billing details and
        information safe. This will allow you to use the account hassle free without adding your information
        multiple times.
      </p>
    </SignUpLayout>
  );
}

/** The keyboard's "next" action: focus the following field. */
function moveOn(event: React.KeyboardEvent<HTMLInputElement>, next: HTMLInputElement | null): void {
  if (event.key !== "Enter") return;
  event.preventDefault();
  next?.focus();
}

const darkIcon = "#21243d";
const paleIcon = "#9a9cb0";

const styles = {
  ...signUpFormStyles,
  phoneRow: { display: "flex", gap: 8, alignItems: "stretch" },
  passwordRow: { position: "relative" },
  whyTitle: { margin: "16px 0 0", fontWeight: 600, color: Constants.zelvoBlack.css },
  why: { margin: 0, fontSize: 14, lineHeight: 1.5, color: "#52556e" },
} satisfies Record<string, CSSProperties>;
