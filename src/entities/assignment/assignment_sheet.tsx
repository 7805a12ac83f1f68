// The "Assignments" explanation sheet: a grab handle, the title, three bullet lines and a note. It has
// no buttons; a tap outside or Back closes it.
import type { CSSProperties } from "react";
import { usePopupTitleId } from "../../toolkit/navigator";

const styles = {
  sheet: { padding: "10px 22px 28px", color: "#21243d", fontSize: 15, lineHeight: 1.45 },
  handle: { width: 48, height: 5, borderRadius: 3, background: "#e6e7ee", margin: "0 auto 16px" },
  title: { margin: "0 0 10px", fontSize: 18, fontWeight: 600 },
  list: { margin: "0 0 14px", paddingLeft: 20 },
  note: { margin: 0, color: "#5a5e7a" },
} satisfies Record<string, CSSProperties>;

export function ExplanationSheet() {
  const titleId = usePopupTitleId();
  return (
    <div style={styles.sheet}>
      <div style={styles.handle} aria-hidden="true" />
      <h2 id={titleId} style={styles.title}>
        Assignments
      </h2>
      <ul style={styles.list}>
        <li>Test your knowledge after every 2nd lesson by completing the assignment.</li>
        <li>Complete 4 final assignment to get your diploma.</li>
        <li>You can call our customer service to get your eDiploma or optional hardcopy</li>
      </ul>
      <p style={styles.note}>
        <strong>Note: </strong>
        The assignments are optional and completion is not compulsory in order to obtain your Diploma except
        the final assignments.
      </p>
    </div>
  );
}
