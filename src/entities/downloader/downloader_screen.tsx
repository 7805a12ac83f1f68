// `DownloaderScreen`: the resource download page's drawing: a spinner with "N% Completed" and "Cancel"
// until the progress reaches 100, then "Download Complete" and "Go Back"; a download that failed keeps
// its percentage and says that the file could not be downloaded, with "Go Back".
import type { CSSProperties } from "react";
import { Spinner } from "../../toolkit/spinner";

export const couldNotDownload = "The file could not be downloaded.";

export interface DownloaderScreenProps {
  /** The last reported progress, as a text ("-1" before the first progress is known). */
  readonly progress: string;
  readonly failed: boolean;
  /** The button ("Cancel", or "Go Back"). */
  onLeave(): void;
}

const styles = {
  page: {
    minHeight: "100%",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 20,
    background: "#ffffff",
    padding: 24,
  },
  text: { margin: 0, fontSize: 18, fontWeight: 600, color: "#21243d" },
  button: {
    minWidth: 160,
    height: 48,
    borderRadius: 24,
    border: "none",
    background: "#21243d",
    color: "#ffffff",
    fontSize: 17,
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;

export function DownloaderScreen({ progress, failed, onLeave }: DownloaderScreenProps) {
  const shown = Number(progress) < 0 ? "0" : progress;
  const done = shown === "100" && !failed;
  return (
    <main style={styles.page} aria-label="Download">
      {!done && !failed && <Spinner strokeWidth={4} label="Downloading" />}
      <p style={styles.text} aria-live="polite">
        {done ? "Download Complete" : `${shown}% Completed`}
      </p>
      {failed && (
        <p role="alert" style={{ ...styles.text, fontWeight: 400 }}>
          {couldNotDownload}
        </p>
      )}
      <button type="button" style={styles.button} onClick={onLeave}>
        {done || failed ? "Go Back" : "Cancel"}
      </button>
    </main>
  );
}
