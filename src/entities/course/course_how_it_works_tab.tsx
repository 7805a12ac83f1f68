// The "How it works" tab of the course page: the four numbered steps joined by a line, then the
// features, each with its icon (fixed texts).
import type { CSSProperties } from "react";
import { grey, pink } from "./course_colors";
import { CompareIcon, DocumentIcon, DownloadIcon, GroupIcon, PauseIcon } from "./course_icons";

/**
 * The connector's left margin depends on the circle's size: half of 120 less half the line's 2
 * gives 59, which puts the line under the circle's centre. Change the three together. The list's
 * gap is 0 so that the line, 24 high, touches the circles above and below; `flex: "none"` stops
 * long text from squeezing the circle out of shape.
 */
const styles = {
  steps: { listStyle: "none", margin: 0, padding: 16, display: "grid", gap: 0, borderRadius: 16 },
  step: { display: "flex", alignItems: "center", gap: 14 },
  stepNumber: {
    width: 120,
    height: 120,
    flex: "none",
    borderRadius: "50%",
    background: "#ffffff",
    boxShadow: "0 2px 8px rgba(0,0,0,.1)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 34,
    fontWeight: 700,
    color: pink,
  },
  connector: { width: 2, height: 24, marginLeft: 59, background: "#f3c2cf" },
  features: { listStyle: "none", margin: 0, padding: 0, display: "grid", gap: 14 },
  feature: { display: "flex", alignItems: "center", gap: 14 },
  featureIcon: {
    width: 48,
    height: 48,
    flex: "none",
    borderRadius: 12,
    background: "#ffffff",
    boxShadow: "0 1px 4px rgba(0,0,0,.12)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
} satisfies Record<string, CSSProperties>;

/**
 * Number, title and text of each step, in display order. `as const` makes every row a fixed tuple,
 * so taking it apart below yields three strings. The number doubles as the React key and must stay
 * unique.
 */
const steps = [
  ["01", "Pick a Course", "Start a Zelvo Ravuziv course of your choice for free."],
  ["02", "Attend online classes", "You’ll have 2 video classes week at your preferred time."],
  ["03", "Apply your skills", "Play Quizzes & finish weekly assignments."],
  ["04", "Get your certificate", "Show your growth and level up your career."],
] as const;

/**
 * The first element is the icon component itself, not a rendered icon. The title serves as the
 * key, so titles must differ; the icon could not, because `CompareIcon` appears twice.
 */
const features = [
  [CompareIcon, "Flexible online classes", "You pick the schedule."],
  [PauseIcon, "Pause course", "Take a break any time."],
  [CompareIcon, "Educator support", "Always get your answers."],
  [DownloadIcon, "Offline mode", "Download class recordings."],
  [GroupIcon, "Accredited Courses", "Globally recognised"],
  [DocumentIcon, "UNLIMITED Courses", "One subscription - All content."],
] as const;

/**
 * Takes no props and keeps no state, so what it shows changes only with the two tables above.
 */
export function HowItWorksTab() {
  // Every step but the first draws the connector above itself, so four steps get three lines and
  // none dangles at either end. Circle numbers and lines are hidden from screen readers because
  // the ordered list already conveys the sequence. `FeatureIcon` needs its capital letter: JSX
  // would take a lower-case name for an HTML tag.
  return (
    <div style={{ background: "#ffffff", borderRadius: 16 }}>
      <ol style={styles.steps}>
        {steps.map(([number, title, text], index) => (
          <li key={number}>
            {index > 0 && <div style={styles.connector} aria-hidden="true" />}
            <div style={styles.step}>
              <span style={styles.stepNumber} aria-hidden="true">
                {number}
              </span>
              <span style={{ display: "grid", gap: 4 }}>
                <strong>{title}</strong>
                <span style={{ color: grey }}>{text}</span>
              </span>
            </div>
          </li>
        ))}
      </ol>
      <h3 style={{ margin: "16px 0 12px", letterSpacing: 2 }}>FEATURES</h3>
      <ul style={styles.features}>
        {features.map(([FeatureIcon, title, subtitle]) => (
          <li key={title} style={styles.feature}>
            <span style={styles.featureIcon}>
              <FeatureIcon />
            </span>
            <span style={{ display: "grid", gap: 2 }}>
              <strong>{title}</strong>
              <span style={{ color: grey }}>{subtitle}</span>
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
