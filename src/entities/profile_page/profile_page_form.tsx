// `ProfileForm`, "Account & Settings": the e-mail address, phone and password rows, each changed in
// place ("Edit" or "Change Password", then "Save" or "Cancel"; one row in edit mode at a time), the
// device's time zone, the app's version and "Logout". A result replaces the page with the success or
// error panel until its "OK".
import { AsYouType, parsePhoneNumberFromString } from "libphonenumber-js";
import { type CSSProperties, type ReactNode, useEffect, useId, useMemo, useRef, useState } from "react";
import { AppBar } from "../../common_widgets/app_bar";
import { EditSuccessDialog, ErrorDialog } from "../../common_widgets/success_dialog";
import type { UserModel } from "../../models/user_model";
import { useBlocState } from "../../toolkit/bloc_react";
import { Spinner } from "../../toolkit/spinner";
import type { EventTracker } from "../../util/event_tracker";
import type { ProfileBloc } from "./profile_page_bloc";
import { PasswordChanged, ProfileOpened, UpdateField } from "./profile_page_event";
import type { ProfileState } from "./profile_page_state";

const navy = "#21243d";

/**
 * `satisfies` checks each entry as CSS but keeps the exact keys, so a misspelt `styles.` name
 * fails to compile.
 */
const styles = {
  page: { minHeight: "100%", display: "flex", flexDirection: "column", background: "#ffffff", color: navy },
  body: { flex: 1, padding: "8px 16px 24px" },
  centre: {
    flex: 1,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 16,
    padding: 24,
    textAlign: "center",
  },
  row: { padding: "14px 0", borderBottom: "1px solid #e3e6ee" },
  labelLine: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 8,
    minHeight: 44,
  },
  label: { fontSize: 14, fontWeight: 600, color: "#5c6070", margin: 0 },
  value: { fontSize: 16, margin: "4px 0 0", overflowWrap: "anywhere" },
  action: {
    minHeight: 44,
    minWidth: 44,
    padding: "0 8px",
    border: "none",
    background: "transparent",
    color: "#1b5e82",
    fontSize: 15,
    fontWeight: 600,
    cursor: "pointer",
  },
  input: {
    width: "100%",
    boxSizing: "border-box",
    minHeight: 44,
    marginTop: 6,
    padding: "0 12px",
    border: "1px solid #9aa0b1",
    borderRadius: 6,
    fontSize: 16,
    color: navy,
  },
  message: { margin: "6px 0 0", color: "#b00020", fontSize: 14 },
  logout: {
    margin: "16px",
    minHeight: 48,
    border: "none",
    borderRadius: 8,
    background: "#4ea1ca",
    color: navy,
    fontSize: 16,
    fontWeight: 700,
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;

/**
 * Names a row that can be edited. `editing` and `invalid` both hold one of these, or null for
 * none.
 */
type Row = "email" | "phone" | "password";

/**
 * Only the one method the form calls, so a small stand-alone object is enough to render it.
 */
export type ProfileFormTracker = Pick<EventTracker, "ctaClick">;

export interface ProfileFormProps {
  bloc: ProfileBloc;
  /** The session's student, read at each use. */
  user: () => UserModel;
  tracker: ProfileFormTracker;
  /** Signs out: removes the downloaded lesson videos, ends the session and shows the root page. */
  logout: () => void;
  /** The app's version once the platform has given it. */
  version: () => Promise<string | undefined>;
  /** The moment the page was opened. */
  openedAt: Date;
}

/** The name the device gives its time zone at `at` (such as "CET" or "GMT+1"). */
export function timeZoneName(at: Date): string {
  // The undefined locale means the runtime's default. The date matters as well as the place, since
  // a zone with summer time has another name in July than in January. Formatting gives several
  // parts, and only the zone name is kept.
  const part = new Intl.DateTimeFormat(undefined, { timeZoneName: "short" })
    .formatToParts(at)
    .find((p) => p.type === "timeZoneName");
  return part?.value ?? "";
}

/** The phone number in E.164 form, or null when the text is not an international number. */
export function e164Of(text: string): string | null {
  // No default country is passed, so the text must start with a country code: "+33 6 12 34 56 78"
  // gives "+33612345678", while "06 12 34 56 78" gives null.
  return parsePhoneNumberFromString(text)?.number ?? null;
}

/**
 * Holds no state: the form decides which row is in edit mode and what the buttons do. `rowName`
 * goes into the aria-labels, so that the "Edit" buttons of different rows can be told apart.
 */
function RowActions({
  editing,
  onEdit,
  editLabel,
  onSave,
  onCancel,
  saving,
  rowName,
}: {
  editing: boolean;
  onEdit: () => void;
  editLabel: string;
  onSave: () => void;
  onCancel: () => void;
  saving: boolean;
  rowName: string;
}) {
  if (!editing) {
    return (
      <button type="button" style={styles.action} onClick={onEdit} aria-label={`${editLabel} ${rowName}`}>
        {editLabel}
      </button>
    );
  }
  // Save stays clickable while it shows the spinner; `save` in the form is what drops the extra
  // tap.
  return (
    <span style={{ display: "flex", gap: 4 }}>
      <button type="button" style={styles.action} onClick={onSave} aria-label={`Save ${rowName}`}>
        {saving ? <Spinner size={18} /> : "Save"}
      </button>
      <button type="button" style={styles.action} onClick={onCancel} aria-label={`Cancel ${rowName}`}>
        Cancel
      </button>
    </span>
  );
}

/**
 * Combines two sources: the bloc's state says whether a read or change is running and how it
 * ended, while local state holds the typed texts and the row being edited. Stored values come from
 * `user()`. The session is changed in place, which renders nothing by itself, so new values appear
 * with the bloc's next state.
 */
export function ProfileForm({ bloc, user, tracker, logout, version, openedAt }: ProfileFormProps) {
  const state = useBlocState(bloc);
  // A single value rather than a flag per row, which is what keeps two rows from being in edit
  // mode together.
  const [editing, setEditing] = useState<Row | null>(null);
  const [invalid, setInvalid] = useState<Row | null>(null);
  // A row's message needs both this flag and `invalid` naming that row.
  const [showErrors, setShowErrors] = useState(false);
  // The initial functions run on the first render only; later changes of the session reach the
  // boxes through the effect below.
  const [email, setEmailText] = useState(() => user().email ?? "");
  const [phone, setPhoneText] = useState(() => user().phone ?? "");
  const [oldPassword, setOldPassword] = useState("");
  const [newPassword, setNewPassword] = useState("");
  const [checking, setChecking] = useState(false);
  // Set by "Logout" and not set back here: from then on the body is a spinner and no result panel
  // opens.
  const [signingOut, setSigningOut] = useState(false);
  /** The state whose result panel was closed with "OK" (it is not shown again). */
  const [handled, setHandled] = useState<ProfileState | null>(null);
  const [appVersion, setAppVersion] = useState<string | undefined>(undefined);
  // Tie each label to its input, and stay unique if the form is on the page twice.
  const ids = { email: useId(), phone: useId(), old: useId(), new: useId() };
  // A date format is slow to make: one per opening, not one per keystroke.
  const timeZone = useMemo(() => timeZoneName(openedAt), [openedAt]);
  /** The count of results when the last change was sent: it is pending until the count moves on. */
  const sentAt = useRef<number | null>(null);

  // `version` is a dependency, so the caller must pass the same function on each render; a new one
  // would ask for the version again every time.
  useEffect(() => {
    let live = true;
    void version().then((v) => {
      if (live) setAppVersion(v);
    });
    // After unmounting or a change of `version`, a late answer is ignored.
    return () => {
      live = false;
    };
  }, [version]);

  // The texts follow the session once the record has been read.
  const fetching = state.isFetchingUser;
  // Runs when the first successful read turns `fetching` to false. `user` must also be the same
  // function from render to render, or this would run each time and overwrite what is being typed.
  useEffect(() => {
    if (fetching) return;
    setEmailText(user().email ?? "");
    setPhoneText(user().phone ?? "");
  }, [fetching, user]);

  // Called on each edit of the e-mail or phone, so a refusal disappears as soon as the text
  // changes.
  const clearChecks = () => {
    setShowErrors(false);
    setInvalid(null);
  };
  const setEmail = (text: string) => {
    setEmailText(text);
    clearChecks();
  };
  const setPhone = (text: string) => {
    setPhoneText(text);
    clearChecks();
  };
  // Returns nothing, so `return refuse(...)` leaves `save` before anything is sent or `sentAt` is
  // set, and the student can correct the text and save at once.
  const refuse = (row: Row) => {
    setChecking(false);
    setInvalid(row);
    setShowErrors(true);
  };
  const studentId = () => user().leadId ?? "";

  // Checks the row, adds its event to the bloc and remembers the result count. `sentAt` starts as
  // null, which equals no count, so the first save gets through.
  const save = (row: Row) => {
    // A tap while a change is being sent sends nothing: one request per change.
    if (sentAt.current === state.result) return;
    setChecking(true);
    if (row === "email") {
      // Only an empty address is refused here. Any other text goes to the server, whose refusal
      // comes back as the bloc's error and opens the error panel.
      if (email === "") return refuse("email");
      // The empty fields mean "unchanged": the bloc fills in the session's phone and adds the
      // names.
      bloc.add(new UpdateField("", email, "", "", "", studentId()));
    } else if (row === "phone") {
      // The box holds the spaced form, and the server gets the compact one: "+33 6 12 34 56 78" is
      // sent as "+33612345678".
      const number = e164Of(phone);
      if (number === null) return refuse("phone");
      bloc.add(new UpdateField("", "", number, "", "", studentId()));
    } else {
      if (oldPassword === "" && newPassword === "") return refuse("password");
      bloc.add(new PasswordChanged(oldPassword, newPassword, studentId()));
    }
    // With a count of 0 at sending, this holds 0 and blocks further saves until the bloc's outcome
    // raises the count to 1. Being a ref, it takes effect at once, even for a second tap before
    // the next render.
    sentAt.current = state.result;
    setChecking(false);
  };
  // Puts the session's value back and closes the row. It does not call back a request already
  // sent: `sentAt` stays as it is, and the result still opens its panel.
  const cancel = (row: Row) => {
    setShowErrors(false);
    setChecking(false);
    if (row === "email") {
      setEmailText(user().email ?? "");
      setInvalid(null);
    } else if (row === "phone") {
      setPhoneText(user().phone ?? "");
    } else {
      setOldPassword("");
      setNewPassword("");
    }
    setEditing(null);
  };

  // Compares the state object itself. "OK" stores the current one, which closes its panel, and the
  // next state from the bloc is a different object and can show a panel again. The returns below
  // come after all the hooks; a hook placed under them would be skipped on some renders, which
  // React does not allow.
  const showsResult = handled !== state && !signingOut;
  if (showsResult && state.isServerAuthenticated !== null) {
    return (
      <EditSuccessDialog
        message="Successfully updated"
        callback={() => {
          setHandled(state);
          setEditing(null);
        }}
      />
    );
  }
  if (showsResult && state.error !== null) {
    return (
      <ErrorDialog
        message={state.error}
        callback={() => {
          // Besides closing the panel, drops the refused input: the e-mail box goes back to the
          // session's address and both password boxes are emptied.
          setHandled(state);
          setEditing(null);
          setEmailText(user().email ?? "");
          setOldPassword("");
          setNewPassword("");
        }}
      />
    );
  }

  const saving = state.isLoading || checking;
  const message = (row: Row, text: string) =>
    showErrors && invalid === row ? (
      <p role="alert" style={styles.message}>
        {text}
      </p>
    ) : null;
  // Builds the buttons for one row. `saving` is shared by the rows, but the spinner shows only in
  // the one being edited, since the others have just their edit button.
  const actions = (row: Row, rowName: string, editLabel = "Edit") => (
    <RowActions
      editing={editing === row}
      onEdit={() => setEditing(row)}
      editLabel={editLabel}
      onSave={() => save(row)}
      onCancel={() => cancel(row)}
      saving={saving}
      rowName={rowName}
    />
  );

  // One of three bodies: a spinner while reading or signing out, the failure text with a retry, or
  // the rows.
  let body: ReactNode;
  if (signingOut || (state.isFetchingUser && !state.fetchFailed)) {
    body = (
      <div style={styles.centre} aria-busy="true">
        <Spinner />
      </div>
    );
  } else if (state.isFetchingUser) {
    // Reached only when the read failed, because `isFetchingUser` stays true then. The button adds
    // the same event as opening the page, so the bloc runs the whole read again.
    body = (
      <div style={styles.centre}>
        <p role="alert" style={{ margin: 0 }}>
          Your account details could not be loaded.
        </p>
        <button type="button" style={styles.action} onClick={() => bloc.add(new ProfileOpened(studentId()))}>
          Try again
        </button>
      </div>
    );
  } else {
    // A row outside edit mode shows the session's value, not the typed text, so an unsaved edit is
    // not mistaken for a stored one.
    body = (
      <div style={styles.body}>
        <section style={styles.row} aria-label="Email address">
          <div style={styles.labelLine}>
            <label htmlFor={ids.email} style={styles.label}>
              Email address
            </label>
            {actions("email", "Email address")}
          </div>
          {editing === "email" ? (
            <input
              id={ids.email}
              style={styles.input}
              type="text"
              inputMode="email"
              autoComplete="email"
              autoCapitalize="none"
              spellCheck={false}
              value={email}
              onChange={(e) => setEmail(e.target.value)}
            />
          ) : (
            <p id={ids.email} style={styles.value}>
              {user().email ?? ""}
            </p>
          )}
          {message("email", "Please enter valid Email")}
        </section>
        <section style={styles.row} aria-label="Phone">
          <div style={styles.labelLine}>
            <label htmlFor={ids.phone} style={styles.label}>
              Phone
            </label>
            {actions("phone", "Phone")}
          </div>
          {editing === "phone" ? (
            <input
              id={ids.phone}
              style={styles.input}
              type="tel"
              inputMode="tel"
              autoComplete="tel"
              value={phone}
              onChange={(e) => {
                // Longer text means typing: "+336" becomes "+33 6". Formatting on deletion too
                // could put back the space just removed, and the cursor would get stuck. The
                // formatter collects the characters it is given, so each change needs a new one
                // fed with the whole text.
                const typed = e.target.value;
                // Formats as an international number while typing; deleting keeps the text as typed.
                setPhone(typed.length > phone.length ? new AsYouType().input(typed) : typed);
              }}
            />
          ) : (
            <p id={ids.phone} style={styles.value}>
              {user().phone ?? ""}
            </p>
          )}
          {message("phone", "Please enter valid Phone number")}
        </section>
        <section style={styles.row} aria-label="Password">
          <div style={styles.labelLine}>
            <span style={styles.label}>Password</span>
            {actions("password", "Password", "Change Password")}
          </div>
          {editing === "password" ? (
            <>
              <input
                id={ids.old}
                style={styles.input}
                type="password"
                autoComplete="current-password"
                placeholder="Old Password"
                aria-label="Old Password"
                value={oldPassword}
                onChange={(e) => setOldPassword(e.target.value)}
              />
              <input
                id={ids.new}
                style={styles.input}
                type="password"
                autoComplete="new-password"
                placeholder="New Password"
                aria-label="New Password"
                value={newPassword}
                onChange={(e) => setNewPassword(e.target.value)}
              />
            </>
          ) : (
            <p style={styles.value}>*********</p>
          )}
          {message("password", "Please enter valid Password")}
        </section>
        <section style={styles.row} aria-label="Time zone">
          <p style={styles.label}>Time zone</p>
          <p style={styles.value}>{timeZone}</p>
        </section>
        <section style={styles.row} aria-label="App Version">
          <p style={styles.label}>App Version</p>
          <p style={{ ...styles.value, whiteSpace: "pre" }}>{`V ${appVersion ?? ""} `}</p>
        </section>
      </div>
    );
  }

  // The bar and "Logout" stand outside `body`, so they remain during loading and after a failed
  // read. Only a result panel replaces them.
  return (
    <main style={styles.page} aria-label="Account & Settings">
      <AppBar title="Account & Settings" backArrow />
      {body}
      <button
        type="button"
        style={styles.logout}
        onClick={() => {
          setEditing(null);
          setShowErrors(false);
          // Set before `logout()` is called, so the rows give way to the spinner and a change that
          // finishes meanwhile opens no panel.
          setSigningOut(true);
          // Recorded first, while the session still exists; `logout()` ends it.
          tracker.ctaClick("MyProfilePage", "LoggedOut", "logout");
          logout();
        }}
      >
        Logout
      </button>
    </main>
  );
}
