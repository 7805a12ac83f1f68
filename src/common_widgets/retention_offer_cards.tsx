// The offer cards of the cancellation wizard: a picture, a title, a short pitch and one button whose
// action the placing screen passes. The pictures are small drawings of our own.
import type { CSSProperties, ReactNode } from "react";
import { useId } from "react";

const navy = "#21243d";
const rose = "#eb5b77";
/** The offer colour darkened just enough for white labels and rose titles to stay readable. */
const roseText = "#cc3a58";

const styles = {
  card: {
    margin: 12,
    padding: 16,
    background: "#ffffff",
    borderRadius: 20,
    border: "1px solid #dcdeed",
    display: "flex",
    flexDirection: "column",
    gap: 12,
  },
  frame: {
    width: 60,
    height: 60,
    borderRadius: 12,
    background: "#ffffff",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  title: { margin: 0, fontWeight: 700, fontSize: 18, color: navy },
  pitch: { margin: 0, fontSize: 14, color: navy, whiteSpace: "pre-line" },
  row: { display: "flex", alignItems: "center", gap: 12 },
  button: {
    minHeight: 48,
    width: "100%",
    border: "none",
    borderRadius: 24,
    background: roseText,
    color: "#ffffff",
    fontWeight: 700,
    fontSize: 16,
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;

function FreeMonthPicture() {
  return (
    <svg width={52} height={52} viewBox="0 0 52 52" aria-hidden="true" focusable="false">
      <rect x="6" y="10" width="40" height="36" rx="6" fill="#fde3e9" stroke={rose} strokeWidth="3" />
      <rect x="6" y="10" width="40" height="10" rx="4" fill={rose} />
      <path d="M16 6v8M36 6v8" stroke={navy} strokeWidth="3" strokeLinecap="round" />
      <path d="m19 33 5 5 10-11" fill="none" stroke={navy} strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

function FreeCoursePicture() {
  return (
    <svg width={96} height={80} viewBox="0 0 96 80" aria-hidden="true" focusable="false">
      <rect x="8" y="14" width="60" height="52" rx="8" fill="#e6e9f6" stroke={navy} strokeWidth="3" />
      <path d="M22 30h32M22 42h24M22 54h16" stroke={navy} strokeWidth="3" strokeLinecap="round" />
      <circle cx="72" cy="56" r="16" fill={rose} />
      <path d="M72 48v16M64 56h16" stroke="#ffffff" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

function OfferCard(props: {
  picture: ReactNode;
  title: string;
  pitch: string;
  button: string;
  titleColour?: string;
  onPressed: () => void;
}) {
  const titleId = useId();
  return (
    <section style={styles.card} aria-labelledby={titleId}>
      <div style={styles.frame}>{props.picture}</div>
      <h2 id={titleId} style={{ ...styles.title, color: props.titleColour ?? navy }}>
        {props.title}
      </h2>
      <p style={styles.pitch}>{props.pitch}</p>
      <button type="button" style={styles.button} onClick={props.onPressed}>
        {props.button}
      </button>
    </section>
  );
}

/** The free next month. */
export function NextMonthFreeCard({ onPressed }: { onPressed: () => void }) {
  return (
    <OfferCard
      picture={<FreeMonthPicture />}
      title="Your Next Month Is Free"
      titleColour={roseText}
      pitch="Don’t stop now, we want to see you succeed. Here’s a free month subscription so you can continue your education at Zelvo Ravuziv!"
      button="Claim My Free Month"
      onPressed={onPressed}
    />
  );
}

/** A free course from the catalogue: picture beside the text, the button below. */
export function ChooseCourseCard({ onPressed }: { onPressed: () => void }) {
  const titleId = useId();
  return (
    <section style={styles.card} aria-labelledby={titleId}>
      <div style={styles.row}>
        <FreeCoursePicture />
        <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
          <h2 id={titleId} style={{ ...styles.title, fontSize: 16 }}>
            Add a Free Course
          </h2>
          <p style={styles.pitch}>
            {"Reset your subscription due \ndate and reschedule \nthe module from l1"}
          </p>
        </div>
      </div>
      <button type="button" style={{ ...styles.button, marginTop: 4 }} onClick={onPressed}>
        Choose My Course
      </button>
    </section>
  );
}

function CourseMaterialPicture() {
  return (
    <svg width={52} height={52} viewBox="0 0 52 52" aria-hidden="true" focusable="false">
      <rect x="8" y="18" width="36" height="28" rx="4" fill="#e6e9f6" stroke={navy} strokeWidth="3" />
      <path d="M19 18v-5a3 3 0 0 1 3-3h8a3 3 0 0 1 3 3v5" fill="none" stroke={navy} strokeWidth="3" />
      <rect x="8" y="26" width="36" height="6" fill={rose} />
      <rect x="22" y="24" width="8" height="10" rx="2" fill="#ffffff" stroke={navy} strokeWidth="2" />
    </svg>
  );
}

/** The free course materials (the course toolkit). */
export function CourseMaterialCard({ onPressed }: { onPressed: () => void }) {
  return (
    <OfferCard
      picture={<CourseMaterialPicture />}
      title="Get your Course Materials"
      pitch="We want to give you an advantage. Claim all your course materials for free and get the most out of learning with Zelvo Ravuziv."
      button="Claim Now"
      onPressed={onPressed}
    />
  );
}
