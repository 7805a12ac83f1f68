// The frame of the cancellation wizard's first three steps: the app bar with the step's title, then
// either the spinner of a step still reading what it needs (marked busy), "Something went wrong" with
// "Try again" when that read failed, or the step's body on the navy page; and the underlined
// "Continue with Cancellation" link that leads to the next step.
import { type CSSProperties, type ReactNode, useId } from "react";
import { AppBar } from "./app_bar";
import { CustomProgressIndicator } from "./progress_indicator";
import { ReadFailure } from "./read_failure";

const styles = {
  page: { minHeight: "100%", display: "flex", flexDirection: "column", background: "#21243d" },
  waiting: { flex: 1, display: "flex" },
  body: { display: "flex", flexDirection: "column", padding: "8px 8px 48px", color: "#ffffff" },
  link: {
    alignSelf: "center",
    margin: "16px 0",
    padding: "12px 16px",
    background: "none",
    border: "none",
    color: "#dbdfed",
    textDecoration: "underline",
    fontSize: 16,
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;

export function CancellationStepFrame({
  title,
  loading,
  onRetry,
  children,
}: {
  title: string;
  /** The step still reads what it needs: only the spinner is shown. */
  loading: boolean;
  /** Given when the step's read failed: the failure is shown, and "Try again" runs it. */
  onRetry?: (() => void) | undefined;
  children: ReactNode;
}) {
  const titleId = useId();
  return (
    <div style={styles.page}>
      <AppBar title={title} titleId={titleId} backArrow />
      {onRetry !== undefined ? (
        <main style={{ ...styles.waiting, color: "#ffffff" }} aria-labelledby={titleId}>
          <ReadFailure onRetry={onRetry} tone="dark" />
        </main>
      ) : loading ? (
        <main style={styles.waiting} aria-busy="true" aria-labelledby={titleId}>
          <CustomProgressIndicator />
        </main>
      ) : (
        <main style={styles.body} aria-labelledby={titleId}>
          {children}
        </main>
      )}
    </div>
  );
}

/** The link to the next step; dimmed while it is disabled. */
export function ContinueWithCancellation({
  onPressed,
  disabled,
}: {
  onPressed: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      style={disabled ? { ...styles.link, opacity: 0.6 } : styles.link}
      disabled={disabled}
      onClick={onPressed}
    >
      Continue with Cancellation
    </button>
  );
}
