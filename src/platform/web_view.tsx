// A web view: a sandboxed frame showing one https page or a page of the app's own origin (the academy's
// hosted pages the stand-in serves there), with a loading indicator until the first page has loaded.
// - `onUrlChange(url)` is called each time a page of the frame has loaded, with its address, when that
//   page is on the app's own origin; pages of other origins stay unreadable to the app, as browsers
//   keep them.
// - The frame gets no device permission (`allow=""`: no camera, microphone, location, ...), may submit
//   forms and open pop-ups, and cannot navigate the app's page. A page of another origin may run
//   scripts; a page of the app's own origin may not, since a script running with the app's origin
//   could reach the app's page and storage (a frame is never given both for such a page).
// - Any other address (http elsewhere, data:, blob:, javascript:) is not loaded; a message says so.
// Frames of the app's own origin share its storage: only pages the app's own services serve may be
// shown that way, never downloaded files. On phones the same contract is kept by an in-app browser.
import { useRef, useState } from "react";

export interface WebViewProps {
  /** The page to show first. */
  readonly url: string;
  /** The accessible name of the frame ("Verification"). */
  readonly title: string;
  readonly onUrlChange?: (url: string) => void;
  /**
   * Also report "about:blank" when the frame reaches it after its first page (hosted forms end on it);
   * the frame's own empty start is never reported.
   */
  readonly reportBlank?: boolean;
}

/** The sandbox of a page of another origin: scripts, forms and pop-ups; no top navigation, no downloads. */
export const webViewSandbox = "allow-scripts allow-forms allow-same-origin allow-popups";

/**
 * The sandbox of a page of the app's own origin: forms and pop-ups without scripts, so that its
 * address stays readable (`onUrlChange`) while nothing in it can act with the app's origin.
 */
export const ownOriginWebViewSandbox = "allow-forms allow-same-origin allow-popups";

/** The sandbox for a showable address (see `showableUrl`). */
export function webViewSandboxOf(source: string, appOrigin: string = location.origin): string {
  return new URL(source, appOrigin).origin === appOrigin ? ownOriginWebViewSandbox : webViewSandbox;
}

/** The address when the web view may show it, else null. */
export function showableUrl(url: string, appOrigin: string = location.origin): string | null {
  try {
    const parsed = new URL(url, appOrigin);
    return parsed.protocol === "https:" || parsed.origin === appOrigin ? parsed.href : null;
  } catch {
    return null;
  }
}

export function WebView({ url, title, onUrlChange, reportBlank = false }: WebViewProps) {
  const source = showableUrl(url);
  const frame = useRef<HTMLIFrameElement>(null);
  // The address whose first page has loaded; a new address shows the indicator again.
  const [loadedSource, setLoadedSource] = useState<string | null>(null);
  const pageSeen = useRef(false);
  const changed = useRef(onUrlChange);
  changed.current = onUrlChange;

  if (source === null) {
    return (
      <p role="alert" style={{ padding: 16, textAlign: "center" }}>
        This page cannot be shown.
      </p>
    );
  }

  const loaded = () => {
    setLoadedSource(source);
    let href: string | undefined;
    try {
      href = frame.current?.contentWindow?.location.href;
    } catch {
      return; // another origin: its address is not readable
    }
    if (href === "about:blank") {
      if (reportBlank && pageSeen.current) changed.current?.(href);
      return;
    }
    pageSeen.current = true;
    if (href !== undefined && new URL(href).origin === location.origin) {
      changed.current?.(href);
    }
  };

  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <iframe
        ref={frame}
        src={source}
        title={title}
        sandbox={webViewSandboxOf(source)}
        allow=""
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={loaded}
        style={{ border: 0, width: "100%", height: "100%", display: "block" }}
      />
      {loadedSource !== source && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: "#ffffff",
          }}
        >
          <svg role="progressbar" aria-label="Loading" width="36" height="36" viewBox="0 0 36 36">
            <circle
              cx="18"
              cy="18"
              r="16"
              fill="none"
              stroke="#4ea1ca"
              strokeWidth="4"
              strokeLinecap="round"
              strokeDasharray="70 100"
              style={{ animation: "spin 1s linear infinite", transformOrigin: "center" }}
            />
          </svg>
        </div>
      )}
    </div>
  );
}
