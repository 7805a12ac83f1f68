// The page that stands in for a page whose feature is not part of the app yet: it names the page and
// shows the arguments it was opened with (texts and numbers as they are, records by their kind only,
// since they may hold private data). Each feature's work replaces its stand-ins in feature_pages.tsx.
import type { CSSProperties, ReactNode } from "react";
import { AppBar } from "./common_widgets/app_bar";
import { Constants } from "./config/constants";

function describe(value: unknown): string {
  if (value === null) return "null";
  if (value === undefined) return "nothing";
  if (typeof value === "string") return JSON.stringify(value);
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (Array.isArray(value)) return `a list of ${value.length}`;
  const name = Object.getPrototypeOf(value)?.constructor?.name;
  return name && name !== "Object" ? `a ${name}` : "a record";
}

const styles = {
  page: { minHeight: "100%", background: Constants.lightBG.css },
  body: { padding: 16, display: "grid", gap: 8 },
  list: { margin: 0, paddingLeft: 20 },
} satisfies Record<string, CSSProperties>;

export interface PendingPageProps {
  /** The page's class name ("LoginPage"). */
  name: string;
  /** The checked arguments: a list, a single record, or none. */
  args?: unknown;
  /** Set for a page shown inside another (a tab of the home shell): no back arrow of its own. */
  embedded?: boolean;
}

export function PendingPage({ name, args, embedded = false }: PendingPageProps): ReactNode {
  const items = args === undefined ? [] : Array.isArray(args) ? args : [args];
  return (
    <main style={styles.page} aria-label={name}>
      <AppBar title={name} backArrow={!embedded} />
      <div style={styles.body}>
        {items.length === 0 ? (
          <p>No arguments.</p>
        ) : (
          <ol style={styles.list} start={0} aria-label="Arguments">
            {items.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: positional arguments
              <li key={index}>{describe(item)}</li>
            ))}
          </ol>
        )}
      </div>
    </main>
  );
}
