// The owner of the page's own copy of the welcome screen (element "first-screen" of index.html): the one
// place that knows the copy's element, its tap marks, the storage key of the screen the last run
// settled on, the page script that shows the copy, and the hand-over from the copy to the app.
//
// How it works:
// - index.html holds the copy's markup (the welcome screen as `OnBoardingScreen` renders it; a test
//   keeps the two alike) and a marker that the build replaces by `firstScreenPageScript()` (see
//   scripts/page_start.ts), so the page shows the copy from its second frame on (the first is the
//   spinner's), before any script of the app has run, whenever the app is expected to open on the
//   welcome screen: on the first run, and after a run that ended signed out. Its text is laid out once
//   the copy's font face is there (or `copyFontWait` ms after the page started at most), so that it does
//   not show in a fallback font first and change font a moment later. The copy takes one tap of
//   "Get Started" or "Log In to existing account" while the app is still starting.
// - The app hands over through this module only: the root page notes the screen it settled on
//   (`settleFirstScreen`), which also removes the copy once that is the home shell; the app's own
//   welcome screen removes the copy and carries out its tap (`dismissFirstScreen`); any route opened
//   above the root page removes it too, and its tap is dropped.
//
// What the app is expected to open on is kept in the web view's local storage under `settledScreenKey`,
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

/** The id of the copy's element in index.html. */
export const firstScreenElementId = "first-screen";
/** The local-storage key of the screen the last run settled on. */
export const settledScreenKey = "firstScreen";
/**
 * How long after the page started the copy waits for its font face at most; the copy's text is bold
 * Poppins (index.html).
 */
export const copyFontWait = 500;
/** The marker in index.html that the build replaces by the page script. */
export const firstScreenScriptMarker = "<!-- first-screen page script -->";

function isTap(value: string | undefined): value is FirstScreenTap {
  return value === "getStarted" || value === "logIn";
}

/**
 * The tap the page's copy of the welcome screen has taken so far, leaving the copy in place (it takes no
 * second tap); null without a copy or a tap.
 */
export function firstScreenTap(): FirstScreenTap | null {
  if (typeof document === "undefined") return null;
  const tap = document.getElementById(firstScreenElementId)?.dataset.tap;
  return isTap(tap) ? tap : null;
}

/**
 * The page script that shows the copy (unless the last run settled on another screen) in the page's
 * second frame, or later once its font face is there (`copyFontWait`), keeps the root page out of reach
 * meanwhile, and keeps the copy's first tap in its `data-tap` for the app. Plain ES5, run before any
 * module of the app.
 */
export function firstScreenPageScript(): string {
  return `// Shows the welcome screen's copy unless the last run settled on another screen, and keeps the
// first tap on it for the app; the spinner below stays out of reach while it shows (src/util/first_screen.ts).
(function () {
  var copy = document.getElementById(${JSON.stringify(firstScreenElementId)});
  if (copy === null) return;
  var expected = "home";
  try {
    expected = localStorage.getItem(${JSON.stringify(settledScreenKey)}) || "welcome";
  } catch (error) {}
  if (expected !== "welcome") {
    copy.remove();
    return;
  }
  // The copy's face is asked for now, so that the copy's text is laid out once, in it.
  var fontThere = !document.fonts;
  function fontDone() {
    fontThere = true;
  }
  if (!fontThere) document.fonts.load("700 32px Poppins").then(fontDone, fontDone);
  // Shown in the page's second frame at the earliest: the first, the spinner's, is quicker to paint.
  requestAnimationFrame(function () {
    requestAnimationFrame(function show() {
      if (!copy.isConnected) return;
      if (!fontThere && performance.now() < ${copyFontWait}) {
        requestAnimationFrame(show);
        return;
      }
      copy.hidden = false;
      document.getElementById("root").inert = true;
    });
  });
  copy.addEventListener("click", function (event) {
    var button = event.target.closest("button[data-tap]");
    if (button === null || copy.dataset.tap) return;
    copy.dataset.tap = button.dataset.tap;
    copy.querySelector("main").setAttribute("aria-busy", "true");
    button.style.opacity = "0.6";
  });
})();`;
}

/**
 * Resolves once the page's copy of the welcome screen has taken its tap: at once if it has one, never
 * on a page without the copy or where the copy goes without a tap.
 */
export function whenFirstScreenTapped(): Promise<void> {
  return new Promise((resolve) => {
    if (firstScreenTap() !== null) {
      resolve();
      return;
    }
    const copy = typeof document === "undefined" ? null : document.getElementById(firstScreenElementId);
    // Heard after the page script's own listener, which notes the tap.
    copy?.addEventListener("click", function tapped() {
      if (firstScreenTap() === null) return;
      copy.removeEventListener("click", tapped);
      resolve();
    });
  });
}

/**
 * Removes the page's copy of the welcome screen and gives back the tap it took, once: later calls,
 * and calls on a page without the copy, give no tap.
 */
export function dismissFirstScreen(): DismissedFirstScreen {
  if (typeof document === "undefined") return { tap: null, focused: null };
  const copy = document.getElementById(firstScreenElementId);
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

/** The screen the last run settled on (the welcome screen when none is noted); null without a storage. */
export function expectedFirstScreen(): SettledScreen | null {
  try {
    if (typeof localStorage === "undefined") return null;
    return localStorage.getItem(settledScreenKey) === "home" ? "home" : "welcome";
  } catch {
    return null;
  }
}

/** Notes the screen the app settled on, for the page's first frame at the next start. */
export function rememberSettledScreen(screen: SettledScreen): void {
  try {
    if (typeof localStorage === "undefined" || localStorage.getItem(settledScreenKey) === screen) return;
    localStorage.setItem(settledScreenKey, screen);
  } catch {
    // A storage that refuses only costs the next start its early first frame.
  }
}

/**
 * The root page settled on `screen`: noted for the next start; on the home shell the copy goes (its
 * tap dropped). On the welcome screen the copy stays until that screen takes it over.
 */
export function settleFirstScreen(screen: SettledScreen): void {
  rememberSettledScreen(screen);
  if (screen === "home") dismissFirstScreen();
}
