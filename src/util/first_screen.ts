// The page's own copy of the welcome screen (element "first-screen" of index.html). The page shows it
// from its second frame on (the first is the spinner's), before any script of the app has run,
// whenever the app is expected to open on the welcome screen: on the first run, and after a run that
// ended signed out. It takes one tap of
// "Get Started" or "Log In to existing account" while the app is still starting; the app's own
// welcome screen then removes the copy and carries that tap out. When the app opens on anything else
// (the home shell, a dialog, a deep-linked page) the copy is removed and its tap dropped.
//
// What the app is expected to open on is kept in the web view's local storage under "firstScreen",
// because the page must read it synchronously before its first frame; it names a screen and holds
// nothing about the student. Without a document or a storage (tests, a storage that refuses) every
// function here does nothing.

/** A tap taken by the copy: its "Get Started" or its "Log In to existing account". */
export type FirstScreenTap = "getStarted" | "logIn";

/** The screen the app settled on, which the page shows its copy for at the next start. */
export type SettledScreen = "welcome" | "home";

export interface DismissedFirstScreen {
  /** The tap the copy took while the app was starting, if any. */
  readonly tap: FirstScreenTap | null;
  /** The copy's button that had the keyboard focus, so the app's own screen can take it over. */
  readonly focused: FirstScreenTap | null;
}

const elementId = "first-screen";
const storageKey = "firstScreen";

function isTap(value: string | undefined): value is FirstScreenTap {
  return value === "getStarted" || value === "logIn";
}

/**
 * The tap the page's copy of the welcome screen has taken so far, leaving the copy in place (it takes no
 * second tap); null without a copy or a tap.
 */
export function firstScreenTap(): FirstScreenTap | null {
  if (typeof document === "undefined") return null;
  const tap = document.getElementById(elementId)?.dataset.tap;
  return isTap(tap) ? tap : null;
}

/**
 * Removes the page's copy of the welcome screen and gives back the tap it took, once: later calls,
 * and calls on a page without the copy, give no tap.
 */
export function dismissFirstScreen(): DismissedFirstScreen {
  if (typeof document === "undefined") return { tap: null, focused: null };
  const copy = document.getElementById(elementId);
  if (copy === null) return { tap: null, focused: null };
  const tap = copy.dataset.tap;
  const focusedButton = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const focused =
    focusedButton !== null && copy.contains(focusedButton) ? focusedButton.dataset.tap : undefined;
  copy.remove();
  const root = document.getElementById("root");
  if (root !== null) root.inert = false;
  return { tap: isTap(tap) ? tap : null, focused: isTap(focused) ? focused : null };
}

/** Notes the screen the app settled on, for the page's first frame at the next start. */
export function rememberSettledScreen(screen: SettledScreen): void {
  try {
    if (typeof localStorage === "undefined" || localStorage.getItem(storageKey) === screen) return;
    localStorage.setItem(storageKey, screen);
  } catch {
    // A storage that refuses only costs the next start its early first frame.
  }
}
