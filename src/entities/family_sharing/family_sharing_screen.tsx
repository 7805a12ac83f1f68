// `FamilySharingScreen`: "Family Sharing", the three member slots of the student's subscription. A filled
// slot shows its member's name, e-mail address and status with a remove button ("-"); an empty slot has
// a name and an e-mail input with an add button ("+"). A spinner shows while the first member list is
// read. Each result message of the bloc is shown once in a plain sheet: the screen blanks it on the
// state it showed, so the states copied from that one carry "".
import { type CSSProperties, type KeyboardEvent, useEffect, useRef, useState } from "react";
import { isEmailValid } from "../../codec/string_util";
import { BackArrowButton } from "../../common_widgets/form_controls";
import { CustomProgressIndicator } from "../../common_widgets/progress_indicator";
import { Constants } from "../../config/constants";
import type { FamilyMember } from "../../models/family_member_model";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import { FamilySharingBloc } from "./family_sharing_bloc";
import { AddMember, RemoveMember, VCuInitialized } from "./family_sharing_event";
import type { FamilySharingState } from "./family_sharing_state";

export const subtitle = "you can add upto 3 friends/familymembers to learn for free*";
export const nameMissing = "Please enter the member's name";
export const emailInvalid = "Please enter valid member's email";

const navy = Constants.dark.css;
// The design's grey, pink and green, darkened to be readable on white.
const grey = "#6b6f85";
const pink = "#b3173d";
const green = "#2e7d32";

const styles = {
  page: { minHeight: "100%", background: "#ffffff", color: navy, overflowY: "auto" },
  header: { display: "flex", alignItems: "center", gap: 8, padding: "8px 8px 0" },
  body: { padding: "0 20px 32px", display: "flex", flexDirection: "column", gap: 8 },
  title: { margin: "8px 0 0", fontSize: 22, fontWeight: 700, color: navy },
  subtitle: { margin: "0 0 8px", fontSize: 14, color: grey },
  slot: { display: "flex", flexDirection: "column", gap: 10, padding: "12px 0", border: "none", margin: 0 },
  row: { display: "flex", alignItems: "flex-start", gap: 10 },
  field: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    boxSizing: "border-box",
    padding: "10px 12px",
    border: "1px solid #c9cdda",
    borderRadius: 8,
    fontSize: 16,
    fontFamily: "inherit",
    color: navy,
    background: "#ffffff",
    resize: "none",
  },
  readOnly: { background: "#f4f5f9", overflowWrap: "anywhere" },
  square: {
    flex: "none",
    width: 44,
    height: 44,
    borderRadius: 8,
    fontSize: 24,
    lineHeight: "24px",
    fontWeight: 700,
    fontFamily: "inherit",
    cursor: "pointer",
  },
  status: { margin: 0, alignSelf: "flex-end", fontSize: 14, fontWeight: 600 },
  divider: { border: "none", borderTop: "1px solid #e3e6ee", margin: 0, width: "100%" },
} satisfies Record<string, CSSProperties>;

const removeStyle: CSSProperties = {
  ...styles.square,
  color: pink,
  background: "#fdeef1",
  border: `1px solid ${pink}`,
};
const addStyle: CSSProperties = {
  ...styles.square,
  color: green,
  background: "#ffffff",
  border: `1px solid ${green}`,
};

/** The name a filled slot shows: the first name, else the last name, else "". */
export function memberName(member: FamilyMember): string {
  if (member.firstName !== "") return member.firstName;
  return member.lastName;
}

/** The typed texts of the three empty slots' inputs. */
interface Inputs {
  readonly names: readonly string[];
  readonly emails: readonly string[];
}
const emptyInputs: Inputs = { names: ["", "", ""], emails: ["", "", ""] };

const replaced = (list: readonly string[], index: number, value: string) =>
  list.map((each, i) => (i === index ? value : each));

/** The keyboard's "next" action: Enter moves the focus to `next` instead of ending the line. */
function enterMovesTo(next: () => HTMLElement | null) {
  return (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    next()?.focus();
  };
}

/** Closes the on-screen keyboard: the focused input lets go. */
function dropFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** What the screen shows and where it leads, on its page's navigator. */
export interface FamilySharingScreenNavigation {
  /** The plain sheet with `message` and "OK". */
  showMessage(message: string): void;
  back(): void;
}

export function FamilySharingScreen({
  subscriptionId,
  navigation,
}: {
  /** The subscription's id, "" when the page has none. */
  subscriptionId: string;
  navigation: FamilySharingScreenNavigation;
}) {
  const bloc = useBloc(FamilySharingBloc);
  const state = useBlocState(bloc);
  const [inputs, setInputs] = useState<Inputs>(emptyInputs);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new VCuInitialized(subscriptionId));
  }, [bloc, subscriptionId]);

  // Each message once: after the frame that drew its state, then blanked on that state.
  useEffect(() => {
    const message = state.message;
    if (message === null || message === "") return;
    state.message = "";
    navigation.showMessage(message);
  }, [state, navigation]);

  if (state.isSuccessfulApiCall === false) {
    return (
      <main style={{ ...styles.page, display: "flex" }} aria-busy="true" aria-label="Family Sharing">
        <CustomProgressIndicator />
      </main>
    );
  }

  const add = (index: number) => {
    dropFocus();
    const name = inputs.names[index] ?? "";
    const email = inputs.emails[index] ?? "";
    if (name.trim() === "") {
      navigation.showMessage(nameMissing);
      return;
    }
    if (!isEmailValid(email)) {
      navigation.showMessage(emailInvalid);
      return;
    }
    bloc.add(new AddMember({ first_name: name, last_name: "", email }, subscriptionId));
  };

  const remove = (member: FamilyMember) => {
    dropFocus();
    setInputs(emptyInputs);
    bloc.add(new RemoveMember(subscriptionId, member.studentId));
  };

  const memberSlot = (index: number, shown: FamilySharingState) => {
    const member = shown.familyMembers?.[index];
    const label = `Member ${index + 1}`;
    const id = `family-slot-${index + 1}`;
    if (member !== undefined) {
      const name = memberName(member);
      return (
        <section style={styles.slot} aria-labelledby={id}>
          <h2 id={id} style={hiddenStyle}>
            {label}
          </h2>
          <input
            style={{ ...styles.field, ...styles.readOnly }}
            readOnly
            value={name}
            aria-label={`${label} name`}
          />
          <div style={styles.row}>
            <input
              style={{ ...styles.field, ...styles.readOnly }}
              readOnly
              value={member.email}
              aria-label={`${label} email`}
            />
            <button
              type="button"
              style={removeStyle}
              aria-label={`Remove ${name === "" ? label.toLowerCase() : name}`}
              onClick={() => remove(member)}
            >
              -
            </button>
          </div>
          <p style={{ ...styles.status, color: member.status === "active" ? green : grey }}>
            {member.status}
          </p>
        </section>
      );
    }
    const inSlot = (selector: string) =>
      document.getElementById(id)?.parentElement?.querySelector<HTMLElement>(selector) ?? null;
    return (
      <section style={styles.slot} aria-labelledby={id}>
        <h2 id={id} style={hiddenStyle}>
          {label}
        </h2>
        <input
          onKeyDown={enterMovesTo(() => inSlot("textarea"))}
          style={styles.field}
          type="text"
          placeholder="Enter name here"
          aria-label={`${label} name`}
          enterKeyHint="next"
          autoComplete="off"
          value={inputs.names[index]}
          onChange={(e) => setInputs({ ...inputs, names: replaced(inputs.names, index, e.target.value) })}
        />
        <div style={styles.row}>
          <textarea
            onKeyDown={enterMovesTo(() => inSlot("button"))}
            style={{ ...styles.field, fieldSizing: "content", maxHeight: 70 } as CSSProperties}
            rows={1}
            placeholder="Enter email here"
            aria-label={`${label} email`}
            enterKeyHint="next"
            autoComplete="off"
            spellCheck={false}
            value={inputs.emails[index]}
            onChange={(e) => setInputs({ ...inputs, emails: replaced(inputs.emails, index, e.target.value) })}
          />
          <button
            type="button"
            style={addStyle}
            aria-label={`Add ${label.toLowerCase()}`}
            onClick={() => add(index)}
          >
            +
          </button>
        </div>
      </section>
    );
  };
  const firstMemberWidget = (shown: FamilySharingState) => memberSlot(0, shown);
  const secondMemberWidget = (shown: FamilySharingState) => memberSlot(1, shown);
  const thirdMemberWidget = (shown: FamilySharingState) => memberSlot(2, shown);

  return (
    <main style={styles.page} aria-labelledby="family-sharing-title">
      <header style={styles.header}>
        <BackArrowButton onPressed={() => navigation.back()} />
      </header>
      <div style={styles.body}>
        <h1 id="family-sharing-title" style={styles.title}>
          Family Sharing
        </h1>
        <p style={styles.subtitle}>{subtitle}</p>
        {firstMemberWidget(state)}
        <hr style={styles.divider} />
        {secondMemberWidget(state)}
        <hr style={styles.divider} />
        {thirdMemberWidget(state)}
      </div>
    </main>
  );
}

/** Read by screen readers, not drawn. */
const hiddenStyle: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
};
