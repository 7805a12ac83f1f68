// `PersonalInfoScreen`, "Personal Information": the picture, name and membership status, the country,
// and the five answers (gender, age band, goal, employment, industry) as texts ("---" where none), or,
// after "Edit", as lists with "Save" (enabled once something changed) and "Cancel". In edit mode the
// picture opens the sheet "Photo Library" / "Camera". "Cancel" keeps a picked picture for the next
// "Save".
import { type CSSProperties, type ReactNode, useEffect, useId, useState } from "react";
import { BackArrowButton } from "../../common_widgets/form_controls";
import { PencilIcon } from "../../common_widgets/icons";
import { ProfileAvatar } from "../../common_widgets/profile_avatar";
import {
  ageBands,
  type Employment,
  employmentList,
  type Gender,
  type Goals,
  genderList,
  goalsList,
  type Industry,
  industryList,
} from "../../models/reg1_model";
import type { ImagePicker, ImageSource } from "../../platform/image_picker";
import type { UserProfileMap } from "../../repositories/local/user_repository";
import { useBlocState } from "../../toolkit/bloc_react";
import { Spinner } from "../../toolkit/spinner";
import type { PersonalInfoBloc } from "./personal_info_bloc";
import { GetProfileData, UpdateField } from "./personal_info_event";
import type { PersonalInfoNavigator } from "./personal_info_navigation";

/**
 * Shows the profile from the bloc's state and lets the student edit a local draft of it. A profile
 * that arrives is turned into `choices`, whose entries are rows of the shared lists; the lists of
 * edit mode change that draft, and "Save" turns it back into stored keys inside one `UpdateField`.
 * The bloc reports the outcome through the navigation, so this component never learns the result
 * itself. Until both the profile and the draft exist, a spinner or the "Try again" view is shown.
 */
const navy = "#21243d";

/** Said when the file picked as the profile picture is not a picture the app can read. */
export const notAPictureMessage = "The file you picked is not a picture. Please pick an image.";

const styles = {
  page: { minHeight: "100%", background: "#f4f6fa", color: navy },
  band: { background: "#dbe8f3", padding: "8px 16px 20px" },
  headerRow: { display: "flex", alignItems: "center", gap: 14, marginTop: 8 },
  name: { margin: 0, fontSize: 20, fontWeight: 700, overflowWrap: "anywhere" },
  status: { display: "flex", alignItems: "center", gap: 6, marginTop: 4, fontSize: 14 },
  buttons: { display: "flex", flexDirection: "column", gap: 8, marginLeft: "auto" },
  button: {
    minHeight: 40,
    minWidth: 80,
    padding: "0 14px",
    borderRadius: 8,
    border: `1px solid ${navy}`,
    background: "#ffffff",
    color: navy,
    fontSize: 15,
    fontWeight: 600,
    cursor: "pointer",
  },
  card: { margin: 16, padding: 16, background: "#ffffff", borderRadius: 12 },
  heading: { margin: "0 0 12px", fontSize: 18, fontWeight: 700 },
  columns: { display: "grid", gridTemplateColumns: "1fr 1fr 1fr", gap: 10 },
  section: { marginTop: 16 },
  label: { display: "block", fontSize: 13, fontWeight: 600, color: "#5c6070", marginBottom: 4 },
  value: { margin: 0, fontSize: 15, overflowWrap: "anywhere" },
  select: {
    width: "100%",
    minHeight: 40,
    border: "1px solid #9aa0b1",
    borderRadius: 6,
    background: "#ffffff",
    color: navy,
    fontSize: 14,
  },
  centre: {
    minHeight: "80vh",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 16,
    textAlign: "center",
    padding: 24,
  },
} satisfies Record<string, CSSProperties>;

/** The header's name: the first name alone when the last name is missing, "." or a single blank. */
function displayName(profile: UserProfileMap): string {
  // "Dana" with "." gives "Dana", and "Dana" with "Lee" gives "Dana Lee". A missing first name
  // counts as an empty text.
  const first = profile.firstName ?? "";
  const last = profile.lastName;
  return last === null || last === undefined || last === "." || last === " " ? first : `${first} ${last}`;
}

/** The country's English name for its two-letter code; the code itself when none is known. */
export function countryName(code: string | null | undefined): string {
  // Null, undefined and an empty text all give the same dashes as an unanswered question.
  if (!code) return "---";
  try {
    // The upper case makes "gb" and "GB" both give "United Kingdom".
    return new Intl.DisplayNames(["en"], { type: "region" }).of(code.toUpperCase()) ?? code;
  } catch {
    // `of` throws a RangeError for a text that is not shaped like a region code, such as "usa";
    // that text is then shown unchanged.
    return code;
  }
}

/**
 * The draft answers. Four of them are whole rows of the lists in `reg1_model`, so a row carries
 * both the text to show and the key to save; the age is the plain band text. Null means no answer.
 */
interface Choices {
  gender: Gender | null;
  age: string | null;
  goal: Goals | null;
  employment: Employment | null;
  industry: Industry | null;
}

/**
 * Finds the list row for each stored answer. Goals are matched by `value`, the other three lists
 * by `key`, and `save` must send back the same property. A stored value without a matching row
 * becomes null and is shown as "---"; the age is taken over without a lookup.
 */
function choicesOf(profile: UserProfileMap): Choices {
  return {
    goal: goalsList.find((g) => g.value === profile.goals) ?? null,
    employment: employmentList.find((e) => e.key === profile.employment) ?? null,
    industry: industryList.find((i) => i.key === profile.industry) ?? null,
    gender: genderList.find((g) => g.key === profile.gender) ?? null,
    age: profile.age ?? null,
  };
}

/**
 * A typed list over a native select. An option can carry only text, so the row's position serves
 * as its value and is turned back into the row on change. The row labels double as React keys and
 * so must differ within one list.
 */
function Select<T>({
  id,
  rows,
  chosen,
  label,
  hint,
  onPick,
}: {
  id: string;
  rows: readonly T[];
  chosen: T | null;
  label: (row: T) => string;
  hint: string;
  onPick: (row: T) => void;
}) {
  // `indexOf` compares objects by identity, so `chosen` must be an element of `rows` and not an
  // equal copy. With the third row chosen the value is "2"; with nothing chosen, or a row that is
  // not in the list, it is "" and the hint shows.
  const index = chosen === null ? -1 : rows.indexOf(chosen);
  return (
    <select
      id={id}
      style={styles.select}
      value={index < 0 ? "" : String(index)}
      onChange={(e) => {
        // "2" becomes 2 and picks the third row. The hint is disabled, so the user cannot choose
        // it; the check covers a position outside the list.
        const row = rows[Number(e.target.value)];
        if (row !== undefined) onPick(row);
      }}
    >
      <option value="" disabled>
        {hint}
      </option>
      {rows.map((row, i) => (
        <option key={label(row)} value={String(i)}>
          {label(row)}
        </option>
      ))}
    </select>
  );
}

/**
 * A real label needs a form control to point at, so it is used only while editing, when the child
 * is a select with the same `id`. Plain text gets a span instead, and for that reason Location
 * passes `editing={false}` at all times.
 */
function Field({
  id,
  label,
  editing,
  children,
}: {
  id: string;
  label: string;
  editing: boolean;
  children: ReactNode;
}) {
  return (
    <div>
      {editing ? (
        <label htmlFor={id} style={styles.label}>
          {label}
        </label>
      ) : (
        <span style={styles.label}>{label}</span>
      )}
      {children}
    </div>
  );
}

export interface PersonalInfoScreenProps {
  bloc: PersonalInfoBloc;
  navigation: PersonalInfoNavigator;
  picker: ImagePicker;
  /** The stored picture's address. */
  pictureUrl: string;
  /** The session's membership status, shown in the header. */
  membershipStatus: () => string;
  /** Writes the profile's membership status and plan into the session and saves it. */
  onProfile: (profile: UserProfileMap) => void;
}

export function PersonalInfoScreen({
  bloc,
  navigation,
  picker,
  pictureUrl,
  membershipStatus,
  onProfile,
}: PersonalInfoScreenProps) {
  const state = useBlocState(bloc);
  const profile = state.userData;
  // `editing` follows the buttons back and forth, while `editStarted` turns true at the first
  // "Edit" and stays so, even after "Cancel".
  const [editing, setEditing] = useState(false);
  const [editStarted, setEditStarted] = useState(false);
  // Says that something was picked, not that the draft differs from the profile: choosing another
  // gender and then the first one again leaves "Save" enabled.
  const [changed, setChanged] = useState(false);
  const [choices, setChoices] = useState<Choices | null>(null);
  const [picture, setPicture] = useState<File | null>(null);
  // The object URL for `picture`, null until one is picked.
  const [pictureShown, setPictureShown] = useState<string | null>(null);
  const ids = {
    gender: useId(),
    age: useId(),
    location: useId(),
    goal: useId(),
    employment: useId(),
    industry: useId(),
  };

  // Until "Edit", each profile read sets the choices and the session's membership.
  useEffect(() => {
    // Once editing has begun, a later profile must not overwrite the student's answers, so neither
    // the draft nor the session is touched any more.
    if (profile === null || editStarted) return;
    // `choicesOf` returns a new object, so this causes another render. The header calls
    // `membershipStatus()` during that render and so picks up what `onProfile` writes into the
    // session below.
    setChoices(choicesOf(profile));
    onProfile(profile);
  }, [profile, editStarted, onProfile]);

  // An object URL keeps its file in memory until it is revoked. The cleanup does that when another
  // picture replaces this one and when the page goes away.
  useEffect(() => {
    if (picture === null) return;
    const url = URL.createObjectURL(picture);
    setPictureShown(url);
    return () => URL.revokeObjectURL(url);
  }, [picture]);

  // Stands below the hooks, because React needs the same hooks to run on each render. `choices` is
  // checked too: the effect that fills it runs only after the first render with a profile. The
  // error view appears only while there is no profile at all, and "Try again" makes the bloc clear
  // `failed` first, which brings the spinner back.
  if (profile === null || choices === null) {
    return (
      <main style={styles.page} aria-label="Personal Information" aria-busy={!state.failed}>
        <div style={{ padding: "8px 8px 0" }}>
          <BackArrowButton onPressed={() => navigation.close()} />
        </div>
        <div style={styles.centre}>
          {state.failed ? (
            <>
              <p role="alert" style={{ margin: 0 }}>
                Your personal information could not be loaded.
              </p>
              <button type="button" style={styles.button} onClick={() => bloc.add(new GetProfileData())}>
                Try again
              </button>
            </>
          ) : (
            <Spinner />
          )}
        </div>
      </main>
    );
  }

  const pick = (source: ImageSource) => {
    // Asks the picker for at most 400 x 400 at quality 50. The answer has three forms: null leaves
    // the page as it was, "unreadable" shows a message and keeps any earlier picture, and an image
    // goes into the draft.
    void picker.pickImage(source, { maxWidth: 400, maxHeight: 400, quality: 50 }).then((image) => {
      if (image === null) return;
      if (image === "unreadable") {
        navigation.showMessage(notAPictureMessage, false, () => {});
        return;
      }
      console.info(`Picked a picture of ${image.width} x ${image.height}`);
      // A picture alone is enough to enable "Save".
      setChanged(true);
      setPicture(image.file);
    });
  };
  // The type parameter ties the value to its key, so a goal cannot be stored under "gender". The
  // other four answers are copied over.
  const choose = <K extends keyof Choices>(key: K, value: Choices[K]) => {
    setChanged(true);
    setChoices({ ...choices, [key]: value });
  };
  const save = () => {
    // Opened before the event is added, because its handle travels inside the event; from then on
    // the bloc is responsible for closing it. Nothing local is reset here, so after a failed save
    // the draft, the picture and the enabled button are still there for another try.
    const loading = navigation.showLoading();
    bloc.add(
      new UpdateField(
        choices.gender?.key ?? null,
        choices.age,
        choices.goal?.value ?? null,
        choices.employment?.key ?? null,
        choices.industry?.key ?? null,
        picture !== null,
        picture,
        loading,
      ),
    );
  };
  // `||` turns an empty text into the dashes as well, not just null and undefined.
  const text = (value: string | null | undefined) => <p style={styles.value}>{value || "---"}</p>;

  // Built once and used both inside the button of edit mode and alone outside it. A picked picture
  // takes precedence over the stored one, also after "Cancel".
  const avatar = (
    <span style={{ position: "relative", display: "block" }}>
      <ProfileAvatar src={pictureShown ?? pictureUrl} size={72} />
      {editing && (
        <span
          style={{
            position: "absolute",
            right: -2,
            bottom: -2,
            background: "#ffffff",
            borderRadius: "50%",
            padding: 3,
          }}
        >
          <PencilIcon size={16} color={navy} />
        </span>
      )}
    </span>
  );

  // Each of the five answers switches between a list and plain text by `editing`, while name,
  // status and location stay plain in both modes.
  return (
    <main style={styles.page} aria-label="Personal Information">
      <div style={styles.band}>
        <BackArrowButton onPressed={() => navigation.close()} />
        <div style={styles.headerRow}>
          {editing ? (
            <button
              type="button"
              aria-label="Change profile picture"
              style={{ border: "none", background: "transparent", padding: 0, cursor: "pointer" }}
              onClick={() => navigation.showPictureSheet(pick)}
            >
              {avatar}
            </button>
          ) : (
            avatar
          )}
          <div style={{ minWidth: 0 }}>
            <h1 style={styles.name}>{displayName(profile)}</h1>
            <div style={styles.status}>
              <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
                <circle cx="7" cy="7" r="6" fill="#2fb36b" />
              </svg>
              <span>{membershipStatus()}</span>
            </div>
          </div>
          <div style={styles.buttons}>
            {editing ? (
              <>
                <button
                  type="button"
                  style={{ ...styles.button, opacity: changed ? 1 : 0.5 }}
                  disabled={!changed}
                  onClick={save}
                >
                  Save
                </button>
                <button
                  type="button"
                  style={styles.button}
                  onClick={() => {
                    // Goes back to the answers of the last profile read and leaves `picture`
                    // alone. Pick a picture, cancel, press "Edit" and change the goal: `picture`
                    // is still not null, so the save sends it with the flag true. Until such a
                    // change "Save" stays disabled, since `changed` is false again.
                    setEditing(false);
                    setChanged(false);
                    setChoices(choicesOf(profile));
                  }}
                >
                  Cancel
                </button>
              </>
            ) : (
              <button
                type="button"
                style={styles.button}
                onClick={() => {
                  // Both flags are set in one handler, and React applies them in a single render.
                  setEditing(true);
                  setEditStarted(true);
                }}
              >
                Edit
              </button>
            )}
          </div>
        </div>
      </div>
      <section style={styles.card} aria-labelledby={`${ids.location}-heading`}>
        <h2 id={`${ids.location}-heading`} style={styles.heading}>
          Personal Information
        </h2>
        <div style={styles.columns}>
          <Field editing={editing} id={ids.gender} label="Gender">
            {editing ? (
              <Select
                id={ids.gender}
                rows={genderList}
                chosen={choices.gender}
                label={(g) => g.value}
                hint="Select"
                onPick={(g) => choose("gender", g)}
              />
            ) : (
              text(choices.gender?.value)
            )}
          </Field>
          <Field editing={editing} id={ids.age} label="Age">
            {editing ? (
              <Select
                id={ids.age}
                rows={ageBands}
                chosen={choices.age !== null && ageBands.includes(choices.age) ? choices.age : "Less than 18"}
                label={(a) => a}
                hint="Select"
                onPick={(a) => choose("age", a)}
              />
            ) : (
              text(profile.age)
            )}
          </Field>
          <Field editing={false} id={ids.location} label="Location">
            <p style={styles.value}>{countryName(profile.countryCode)}</p>
          </Field>
        </div>
        <div style={styles.section}>
          <Field editing={editing} id={ids.goal} label="Goals">
            {editing ? (
              <Select
                id={ids.goal}
                rows={goalsList}
                chosen={choices.goal}
                label={(g) => g.name}
                hint="What's your motivation?"
                onPick={(g) => choose("goal", g)}
              />
            ) : (
              text(choices.goal?.name)
            )}
          </Field>
        </div>
        <div style={styles.section}>
          <Field editing={editing} id={ids.employment} label="You are">
            {editing ? (
              <Select
                id={ids.employment}
                rows={employmentList}
                chosen={choices.employment}
                label={(e) => e.value}
                hint="Select"
                onPick={(e) => choose("employment", e)}
              />
            ) : (
              text(choices.employment?.value)
            )}
          </Field>
        </div>
        <div style={styles.section}>
          <Field editing={editing} id={ids.industry} label="Industry">
            {editing ? (
              <Select
                id={ids.industry}
                rows={industryList}
                chosen={choices.industry}
                label={(i) => i.value}
                hint="Select"
                onPick={(i) => choose("industry", i)}
              />
            ) : (
              text(choices.industry?.value)
            )}
          </Field>
        </div>
      </section>
    </main>
  );
}
