// `SignupForm2`, the screen of sign-up step two: full name, an optional gender, the age band and the
// learning goal, unlocked in that order, and the consent to communications. "Next" (with all of them
// but the gender given) reports "ProfileCompleted", runs the captcha page and, with its token, opens
// "Loading..." and sends `FormSubmitted` with the step-one record's answers; the bloc then creates the
// account and navigates. Without a token nothing is sent. "Skip" opens the course catalogue above this
// page. A failed submission turns the body into the "Sign up failed" panel, whose "Ok" closes this page
// and so returns to step one as it was left.
//
// Option lists are given their table's own row objects; a locked list shows its hint, and the choices
// stay chosen while it is locked.
import { type CSSProperties, useEffect, useId, useRef, useState } from "react";
import { openCaptchaVerification } from "../../common_widgets/captcha_verification";
import { FailurePanel } from "../../common_widgets/form_controls";
import {
  SignUpBottomBar,
  SignUpLayout,
  signUpFormStyles,
  useSignUpSizes,
} from "../../common_widgets/sign_up_layout";
import { Constants } from "../../config/constants";
import { Routes } from "../../config/routes";
import { settings } from "../../config/settings";
import { headerText, labelText, optionalText } from "../../config/text_styles";
import { ageBands, type Goals, goalsList, type Reg1Model } from "../../models/reg1_model";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import { useNavigator, useRoute } from "../../toolkit/navigator";
import type { EventTracker } from "../../util/event_tracker";
import { launchUrl } from "../../util/launch_url";
import { SignupForm2Bloc } from "./reg_form2_bloc";
import {
  AgeChanged,
  CheckedChanged,
  EducationalGoalChanged,
  FormSubmitted,
  GenderChanged,
  NameChanged,
} from "./reg_form2_event";
import type { SignupForm2Navigator } from "./reg_form2_navigation";

export const nameErrorText = "Name must be more than 3 charater";

/**
 * The keys are the values sent in `GenderChanged`; the labels are only for display. The `Record`
 * type over the keys makes the compiler demand a label as soon as a key is added.
 */
const genderKeys = ["male", "female"] as const;
const genderLabels: Record<(typeof genderKeys)[number], string> = { male: "Male", female: "Female" };
/** The links of the consent text: a darker shade of the brand's blue, readable on white. */
const accent = "#1565c0";
const dark = Constants.zelvoBlack.css;
const pale = "#dcdeed";

/**
 * `record` holds the step-one answers and is only read here. `tracker` is narrowed to the two
 * calls the page makes, so any object with those two methods will do.
 */
export interface SignupForm2Props {
  readonly record: Reg1Model;
  readonly navigation: SignupForm2Navigator;
  readonly tracker: Pick<EventTracker, "trackViewPage" | "profileCompleted">;
}

/**
 * The answers are held twice: the local state feeds the controls, while the bloc's state decides
 * what is valid, what is unlocked and whether the failure panel shows. Each change handler below
 * must therefore update both; setting only the local half would show a choice that the bloc never
 * received.
 */
export function SignupForm2({ record, navigation, tracker }: SignupForm2Props) {
  const bloc = useBloc(SignupForm2Bloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const route = useRoute();
  const sizes = useSignUpSizes();
  const [name, setName] = useState("");
  const [selectedAge, setSelectedAge] = useState<string | null>(null);
  const [selectedGoal, setSelectedGoal] = useState<Goals | null>(null);
  const [checked, setChecked] = useState(false);
  const [genders, setGenders] = useState<readonly string[]>([]);
  // What the name field last reported. It is a ref because the comparison must see the new value
  // at once, even when two events arrive before the next render. The null caret matches no real
  // caret position, so the first event of the field passes even with empty text.
  const lastName = useRef<{ text: string; start: number | null; end: number | null }>({
    text: "",
    start: null,
    end: null,
  });
  // The ids tie the labels, the heading and the error text to their elements, and stay unique if
  // the page is mounted twice. Like the other hooks they must stay above the early return for a
  // failed submission, because React needs the same hooks in the same order on every render.
  const ids = {
    title: useId(),
    name: useId(),
    nameError: useId(),
    age: useId(),
    goal: useId(),
    consent: useId(),
    gender: useId(),
  };

  // Keeps the page view to one report per mounted page. The effect runs again when `record` or
  // `tracker` is a new object, and strict mode runs it twice in development; the ref outlives
  // both.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    tracker.trackViewPage("RegForm2", record.courseSlug ?? "", record.facultySlug ?? "", 0);
  }, [record, tracker]);

  /** The name field's listener: every change of its text or caret sends the whole text. */
  const onNameChanged = (input: HTMLInputElement) => {
    const next = { text: input.value, start: input.selectionStart, end: input.selectionEnd };
    const previous = lastName.current;
    // Typing can fire both `onChange` and `onSelect` for one keystroke, and the second is dropped
    // here. With "Ann" typed and the caret at 3, a repeat of ("Ann", 3, 3) stops, while moving the
    // caret to 1 gives ("Ann", 1, 1) and sends "Ann" to the bloc again.
    if (previous.text === next.text && previous.start === next.start && previous.end === next.end) return;
    lastName.current = next;
    setName(next.text);
    bloc.add(new NameChanged(next.text));
  };

  // The new choice replaces the whole array, so at most one gender is held. Pressing the chosen
  // button again sends the same value once more; it does not clear the choice.
  const onGenderChanged = (gender: string) => {
    setGenders([gender]);
    bloc.add(new GenderChanged(gender));
  };

  const onAgeChanged = (band: string) => {
    setSelectedAge(band);
    bloc.add(new AgeChanged(band));
  };

  // The whole row is kept locally because the list finds its selected option with `indexOf`, which
  // compares by identity; a copy of the row would give -1 and match no option. The bloc gets only
  // the row's `value`.
  const onEducationalGoalChanged = (goal: Goals) => {
    setSelectedGoal(goal);
    bloc.add(new EducationalGoalChanged(goal.value));
  };

  const onCheckedChanged = (value: boolean) => {
    setChecked(value);
    bloc.add(new CheckedChanged(value));
  };

  // The last step of "Next". An undefined or empty token, as from a captcha that was not
  // completed, ends it before the loading modal opens, so no modal is left behind. `openLoading`
  // comes before the event so that the modal is requested before the bloc starts on the
  // submission. The event carries step-one fields and the token only; this page's answers have
  // already reached the bloc through the change events. Missing step-one fields go as empty
  // strings.
  const submitForm = (token: string | undefined) => {
    if (token === undefined || token === "") return;
    navigation.openLoading();
    bloc.add(
      new FormSubmitted({
        email: record.email ?? "",
        phone: record.phone ?? "",
        password: record.password ?? "",
        timezone: record.timezone ?? "",
        country: record.country ?? "",
        city: record.city ?? "",
        region: record.region ?? "",
        postal: record.postal ?? "",
        version: record.version ?? "",
        platform: record.platform ?? "",
        courseSlug: record.courseSlug ?? "",
        facultySlug: record.facultySlug ?? "",
        token,
      }),
    );
  };

  // Checks validity itself as well as through the button's `nextEnabled`. The tracking call
  // precedes the captcha, so a completed profile is reported even when no token comes back, and
  // reported again on each further press.
  const onNext = async () => {
    if (!state.isFormValid) return;
    tracker.profileCompleted("RegForm2", state.age ?? "", state.gender, state.educationGoals ?? "", "true");
    submitForm(await openCaptchaVerification(navigator));
  };

  // This return has to stay below all the hooks. The panel replaces the form within the same
  // route, so its "Ok" closes the route and does not go back to the filled form.
  if (state.error !== null) {
    return (
      <FailurePanel
        title="Sign up failed"
        message={state.error}
        onOk={() => route.close()}
        pageStyle={styles.failedPage}
        okStyle={styles.ok}
      />
    );
  }

  const nameValid = state.isNameValid;
  // The name is part of this condition, so a name that becomes invalid again locks the goal list
  // whatever the age flag says. Locked lists are given the value "", which selects their hint
  // option, while `selectedAge` and `selectedGoal` keep the choice for when the lock opens.
  const goalUnlocked = nameValid && state.isAgeValid;
  // An empty name is invalid too but shows no message, so the untouched page opens without an
  // error.
  const nameError = !nameValid && state.name !== "" ? nameErrorText : undefined;
  const field = { ...styles.input, fontSize: sizes.field };
  // The border is dark only for a choice that counts at the moment: a kept choice turns pale while
  // the name is invalid.
  const outline = (chosen: boolean) => ({ borderColor: chosen && nameValid ? dark : pale });
  // Paths that begin with a slash are appended to this below, so a base ending in a slash would
  // give a double one.
  const website = settings().websiteUrl;

  return (
    <SignUpLayout
      titleId={ids.title}
      bottomBar={
        <SignUpBottomBar
          onSkip={() => void navigator.pushNamed(Routes.coursesPage)}
          onNext={() => void onNext()}
          nextEnabled={state.isFormValid}
          nextSize={sizes.next}
        />
      }
    >
      <p style={styles.step}>STEP 2/3</p>
      <h1 id={ids.title} style={styles.heading}>
        {headerText("Personalise your learning", sizes.header)}
      </h1>

      <label htmlFor={ids.name} style={styles.label}>
        {labelText("Full Name", true, sizes.label)}
      </label>
      <input
        id={ids.name}
        type="text"
        enterKeyHint="next"
        autoComplete="name"
        placeholder="Name"
        value={name}
        aria-invalid={nameError !== undefined}
        aria-describedby={nameError !== undefined ? ids.nameError : undefined}
        onChange={(event) => onNameChanged(event.currentTarget)}
        onSelect={(event) => onNameChanged(event.currentTarget)}
        style={field}
      />
      {nameError !== undefined && (
        <p id={ids.nameError} className="field-error" style={styles.error}>
          {nameError}
        </p>
      )}

      <fieldset disabled={!nameValid} style={styles.genderSet}>
        <legend style={{ ...styles.label, ...styles.genderLegend }}>
          {labelText("Gender", nameValid, sizes.label)}
          {optionalText("(Optional)", nameValid)}
        </legend>
        <div style={styles.genderRow}>
          {genderKeys.map((key) => {
            // `genders` survives the lock, so the name's validity is checked as well; otherwise a
            // disabled button would still look, and be announced, as pressed.
            const selected = genders.includes(key) && nameValid;
            return (
              <button
                key={key}
                type="button"
                disabled={!nameValid}
                aria-pressed={selected}
                onClick={() => onGenderChanged(key)}
                style={{
                  ...styles.genderBox,
                  fontSize: sizes.field,
                  borderColor: selected ? dark : pale,
                  fontWeight: selected ? 700 : 400,
                  color: nameValid ? dark : "#8f92a8",
                }}
              >
                {genderLabels[key]}
              </button>
            );
          })}
        </div>
      </fieldset>

      <label htmlFor={ids.age} style={styles.label}>
        {labelText("Age", nameValid, sizes.label)}
      </label>
      <select
        id={ids.age}
        disabled={!nameValid}
        value={nameValid && selectedAge !== null ? selectedAge : ""}
        onChange={(event) => onAgeChanged(event.target.value)}
        style={{
          ...field,
          ...styles.select,
          ...outline(selectedAge !== null),
          ...(nameValid ? {} : styles.locked),
        }}
      >
        <option value="" disabled>
          Set your age
        </option>
        {ageBands.map((band) => (
          <option key={band} value={band}>
            {band}
          </option>
        ))}
      </select>

      <label htmlFor={ids.goal} style={styles.label}>
        {labelText("Education goals", goalUnlocked, sizes.label)}
      </label>
      <select
        id={ids.goal}
        disabled={!goalUnlocked}
        value={goalUnlocked && selectedGoal !== null ? String(goalsList.indexOf(selectedGoal)) : ""}
        onChange={(event) => {
          // Option values are positions in `goalsList` written as strings: "1" becomes 1 and picks
          // the second row. The hint option has to stay disabled, since `Number("")` is 0 and
          // would pick the first goal.
          const goal = goalsList[Number(event.target.value)];
          // A position outside the list gives undefined and changes nothing.
          if (goal !== undefined) onEducationalGoalChanged(goal);
        }}
        style={{
          ...field,
          ...styles.select,
          ...outline(selectedGoal !== null),
          ...(goalUnlocked ? {} : styles.locked),
        }}
      >
        <option value="" disabled>
          What's your motivation?
        </option>
        {goalsList.map((goal, index) => (
          <option key={goal.value} value={String(index)}>
            {goal.name}
          </option>
        ))}
      </select>

      <div style={styles.consent}>
        <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
          <input
            id={ids.consent}
            type="checkbox"
            checked={checked}
            onChange={(event) => onCheckedChanged(event.target.checked)}
            style={styles.checkbox}
          />
          <label htmlFor={ids.consent} style={styles.consentLead}>
            {"  I Agree To Receive Personalised "}
          </label>
        </div>
        <p style={styles.consentText}>
          Communications From Zelvo Ravuziv For Reminder Communications, Services And Promotional Offers. I
          Understand I Can Unsubscribe Any Time As Instructed In The
          <LinkRun text=" Privacy policy. " onPressed={() => void launchUrl(`${website}/privacy/`)} />
          {"By Signing Up, You Agree To Zelvo Ravuziv's "}
          <LinkRun text="Privacy policy" onPressed={() => void launchUrl(`${website}/privacy/`)} />
          {" And "}
          <LinkRun text="Terms Of Use." onPressed={() => void launchUrl(`${website}/terms/`)} />
        </p>
      </div>
    </SignUpLayout>
  );
}

/**
 * A button styled as running text, so that it sits inside the consent paragraph and opens its page
 * through `launchUrl`. The link style's `pre-wrap` keeps the spaces at the ends of `text`, which
 * separate it from the words around it.
 */
function LinkRun({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <button type="button" onClick={onPressed} style={styles.link}>
      {text}
    </button>
  );
}

/**
 * The shared form styles come first, so an entry of the same name below would replace the shared
 * one. `satisfies` checks every entry as CSS while keeping the exact keys, so a misspelt style
 * name fails to compile.
 */
const styles = {
  ...signUpFormStyles,
  genderSet: { border: "none", margin: 0, padding: 0, minWidth: 0 },
  genderLegend: { display: "flex", gap: 6, alignItems: "baseline", padding: 0, marginBottom: 8 },
  genderRow: { display: "flex", gap: 12 },
  genderBox: {
    flex: 1,
    minHeight: 48,
    border: "1px solid",
    borderRadius: 8,
    background: "#ffffff",
    cursor: "pointer",
  },
  select: { appearance: "auto", textOverflow: "ellipsis", whiteSpace: "nowrap", overflow: "hidden" },
  consent: { marginTop: 16, display: "flex", flexDirection: "column", gap: 4 },
  checkbox: { width: 24, height: 24, margin: 10, accentColor: dark },
  consentLead: { fontSize: 14, fontWeight: 600, color: dark, whiteSpace: "pre-wrap" },
  consentText: { margin: 0, fontSize: 13, lineHeight: 1.6, color: "#52556e" },
  link: {
    display: "inline",
    padding: 0,
    border: "none",
    background: "transparent",
    color: accent,
    font: "inherit",
    textDecoration: "underline",
    whiteSpace: "pre-wrap",
    cursor: "pointer",
  },
  failedPage: {
    height: "100%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
    background: Constants.lightBG.css,
  },
  ok: {
    minHeight: 44,
    padding: "0 12px",
    border: "none",
    background: "transparent",
    color: dark,
    fontSize: 16,
    fontWeight: 600,
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;
