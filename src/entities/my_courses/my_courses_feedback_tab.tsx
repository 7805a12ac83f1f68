// The floating "Feedback" tab at the screen's left edge: a pink tab whose label, a dash and a speech
// bubble are turned to read upwards.
import type { CSSProperties } from "react";

/** The tab's pink: dark enough for its white 16 px label to read. */
const pink = "#d81b60";

const styles = {
  feedback: {
    position: "fixed",
    left: 0,
    top: "37%",
    zIndex: 2,
    width: 30,
    height: 139,
    padding: 0,
    border: "none",
    borderRadius: "0 8px 8px 0",
    background: pink,
    cursor: "pointer",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  feedbackInner: {
    display: "flex",
    alignItems: "center",
    gap: 6,
    transform: "rotate(-90deg)",
    whiteSpace: "nowrap",
    color: "#ffffff",
    fontFamily: "Poppins, sans-serif",
    fontSize: 16,
    fontWeight: 600,
  },
} satisfies Record<string, CSSProperties>;

function FeedbackIcon() {
  // A speech bubble, kept upright while the label turns.
  return (
    <svg
      width={16}
      height={16}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ transform: "rotate(90deg)" }}
    >
      <path
        d="M4 3h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-5 4V5a2 2 0 0 1 1-2zm4 6h8V7H8zm0 4h6v-2H8z"
        fill="#ffffff"
      />
    </svg>
  );
}

export function FeedbackTab({ onOpen }: { onOpen: () => void }) {
  return (
    <button type="button" style={styles.feedback} onClick={onOpen} aria-label="Feedback">
      <span style={styles.feedbackInner}>
        <span>Feedback</span>
        <span aria-hidden="true" style={{ width: 12, height: 2, background: "#ffffff" }} />
        <FeedbackIcon />
      </span>
    </button>
  );
}
