// What a screen shows in place of its content when the read it needs failed (a server error, an
// unreadable reply, none at all): "Something went wrong" and "Try again", which reads again. The
// screen keeps its own title bar and back arrow around it, so the student can always go on or back.
import type { CSSProperties } from "react";

const styles = {
  panel: {
    flex: 1,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 16,
    padding: "80px 24px",
    textAlign: "center",
  },
  text: { margin: 0, fontSize: 18, fontWeight: 500 },
  retry: {
    minHeight: 44,
    padding: "10px 24px",
    borderRadius: 22,
    fontSize: 16,
    fontWeight: 600,
    fontFamily: "inherit",
    cursor: "pointer",
  },
  onLight: { border: "none", background: "#000000", color: "#ffffff" },
  onDark: { border: "none", background: "#ffffff", color: "#21243d" },
} satisfies Record<string, CSSProperties>;

/**
 * "Something went wrong" with "Try again" (which runs `onRetry`), in the colour of the text around it.
 * `tone` is the page's background: "light" (the default) or "dark".
 */
export function ReadFailure({ onRetry, tone = "light" }: { onRetry: () => void; tone?: "light" | "dark" }) {
  return (
    <div style={styles.panel}>
      <p role="alert" style={styles.text}>
        Something went wrong
      </p>
      <button
        type="button"
        style={{ ...styles.retry, ...(tone === "dark" ? styles.onDark : styles.onLight) }}
        onClick={onRetry}
      >
        Try again
      </button>
    </div>
  );
}
