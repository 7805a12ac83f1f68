// `OnBoardingScreen`, the welcome screen: the picture, the headline, "Get Started" (sign-up) and "Log In
// to existing account" (sign-in).
//
// It drives the app-wide session machine: when it starts it sends `Authenticate` if a session record
// with a lead id is stored (a sign-up that stored one and went back to the root is picked up this way;
// without one the app settles on this screen instead of checking again without end); when the login
// route returns it shows its spinner (unless the student came back with Back), sends `Authenticate`
// and pops every route above the first.
//
// When it first shows, it takes over from the page's own copy of it (util/first_screen.ts): the copy
// goes, and the button that had the focus there gets it here. A tap the copy took is carried out
// instead: the tapped screen's code is fetched (it usually came with the app's own), the screen is
// opened, and the copy stays until that screen is on it, so this screen is never seen in between.
// Each button opens its screen once until that screen is closed, however the taps fall.
//
// The picture (a laptop, a light bulb and a graduation cap on soft shapes) is drawn in the page itself,
// over a gradient: as an image, the browser would lay it out as a document of its own, on the main
// thread, while the page's copy of this screen starts.
import { type CSSProperties, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import type { AuthenticationBloc } from "../../session/authentication_bloc";
import { Authenticate } from "../../session/authentication_event";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import { Spinner } from "../../toolkit/spinner";
import { colorFromHex } from "../../util/colour_util";
import { dismissFirstScreen, type FirstScreenTap, firstScreenTap } from "../../util/first_screen";
import { OnBoardingBloc } from "./on_boarding_bloc";
import type { OnBoardingNavigator } from "./on_boarding_navigation";

const navy = colorFromHex("#21243d").css;
/** How long a tap the page's copy took waits for its screen's code before that screen opens anyway. */
const codeWait = 1500;

export interface OnBoardingScreenProps {
  /** The app-wide session machine, which the screen asks to check the session. */
  readonly session: Pick<AuthenticationBloc, "add" | "hasStoredSession">;
  readonly navigation: OnBoardingNavigator;
}

export function OnBoardingScreen({ session: authentication, navigation }: OnBoardingScreenProps) {
  // The screen builds through its bloc, which never changes.
  useBlocState(useBloc(OnBoardingBloc));
  const [isLoading, setLoading] = useState(false);

  useEffect(() => {
    let started = true;
    void authentication.hasStoredSession().then((stored) => {
      if (stored && started) authentication.add(new Authenticate());
    });
    return () => {
      started = false;
    };
  }, [authentication]);

  // The screen a button opened, until it is closed: a second tap meanwhile opens nothing.
  const opened = useRef(false);
  // Both next screens are built ahead while this one shows, and again each time it shows once more.
  const [shown, setShown] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each return to this screen builds them again
  useEffect(() => navigation.prepare(), [navigation, shown]);
  const logIn = useCallback(async () => {
    if (opened.current) return;
    opened.current = true;
    const result = await navigation.openLogin();
    opened.current = false;
    setShown((times) => times + 1);
    setLoading(result !== false);
    authentication.add(new Authenticate());
    navigation.backToFirst();
  }, [navigation, authentication]);
  const getStarted = useCallback(async () => {
    if (opened.current) return;
    opened.current = true;
    await navigation.openSignUp();
    opened.current = false;
    setShown((times) => times + 1);
  }, [navigation]);

  const getStartedButton = useRef<HTMLButtonElement>(null);
  const logInButton = useRef<HTMLButtonElement>(null);
  // The tap the copy took, if any; read before the first paint, so that the copy and this screen are
  // never on the page together.
  const copyTap = useRef<FirstScreenTap | null>(null);
  useLayoutEffect(() => {
    copyTap.current = firstScreenTap();
    if (copyTap.current !== null) return;
    const { focused } = dismissFirstScreen();
    if (focused !== null) ({ getStarted: getStartedButton, logIn: logInButton })[focused].current?.focus();
  }, []);
  // The tapped screen opens once its code is there and the app's first effects have run (the
  // navigator and the root page are listening then): when the code already is, in the task of those
  // effects, so that no frame of this screen comes between the copy and the opened screen. On a slow
  // or lost connection it opens all the same, soon, and shows its own waiting state.
  useEffect(() => {
    const tap = copyTap.current;
    if (tap === null) return;
    let current = true;
    const open = () => {
      if (!current) return;
      current = false;
      clearTimeout(atMost);
      // Built at once, so that the copy gives way to the opened screen in the same frame.
      flushSync(() => void (tap === "getStarted" ? getStarted() : logIn()));
      dismissFirstScreen();
    };
    const atMost = setTimeout(open, codeWait);
    void navigation.prefetch(tap === "getStarted" ? "signUp" : "login").then(open, open);
    return () => {
      current = false;
      clearTimeout(atMost);
    };
  }, [navigation, getStarted, logIn]);

  if (isLoading) {
    return (
      <main style={styles.waiting}>
        <Spinner strokeWidth={4} color="rgba(0, 0, 0, 0.12)" />
      </main>
    );
  }

  return (
    <main style={styles.screen}>
      <WelcomePicture />
      <h1 style={styles.headline}>{"Online class\nfor every hobby,\nbusiness & career."}</h1>
      <button
        type="button"
        ref={getStartedButton}
        style={styles.getStarted}
        onClick={() => void getStarted()}
      >
        Get Started
      </button>
      <button type="button" ref={logInButton} style={styles.logIn} onClick={() => void logIn()}>
        Log In to existing account
      </button>
    </main>
  );
}

/** The screen's picture, stretched over the whole screen; for the eye only. */
function WelcomePicture() {
  return (
    <svg aria-hidden="true" viewBox="0 0 390 844" preserveAspectRatio="none" style={styles.picture}>
      <circle cx="330" cy="90" r="120" fill="#dfe5fa" />
      <circle cx="40" cy="250" r="90" fill="#fbe3ea" />
      <circle cx="360" cy="760" r="140" fill="#fbe6ec" />
      <circle cx="20" cy="820" r="80" fill="#e3e8fb" />
      <g transform="translate(95 150)">
        <rect x="0" y="60" width="200" height="120" rx="12" fill="#ffffff" stroke="#c9cfee" strokeWidth="3" />
        <rect x="14" y="74" width="172" height="92" rx="6" fill="#eef1fc" />
        <path d="M-18 180h236l-14 18H-4z" fill="#c9cfee" />
        <circle cx="100" cy="120" r="22" fill="#eb5b77" opacity="0.85" />
        <path d="M93 108v24l19-12z" fill="#ffffff" />
        <path
          d="M150 20c18 0 30 12 30 28 0 11-6 18-12 23v9h-36v-9c-6-5-12-12-12-23 0-16 12-28 30-28z"
          fill="#ffe7a8"
          stroke="#f2c45a"
          strokeWidth="3"
        />
        <rect x="136" y="84" width="28" height="6" rx="3" fill="#f2c45a" />
        <path d="M10 40l22-12 22 12-22 12z" fill="#21243d" opacity="0.8" />
        <path d="M18 45v10c8 6 20 6 28 0V45l-14 7z" fill="#21243d" opacity="0.6" />
      </g>
    </svg>
  );
}

const styles = {
  screen: {
    position: "relative",
    height: "100%",
    minHeight: 520,
    overflow: "hidden",
    backgroundColor: "#f7f8fe",
    backgroundImage: "linear-gradient(#e9ecfb, #f7f8fe 55%, #fdf1f4)",
  },
  picture: {
    position: "absolute",
    inset: 0,
    width: "100%",
    height: "100%",
  },
  // A little below the middle of the screen.
  headline: {
    position: "absolute",
    left: 16,
    right: 16,
    top: "55%",
    transform: "translateY(-50%)",
    margin: 0,
    fontFamily: "Poppins, sans-serif",
    fontSize: 32,
    fontWeight: 700,
    lineHeight: 1.25,
    color: navy,
    textAlign: "center",
    whiteSpace: "pre-line",
  },
  getStarted: {
    position: "absolute",
    top: "74%",
    left: "50%",
    transform: "translateX(-50%)",
    minWidth: "70%",
    minHeight: 56,
    padding: "14px 32px",
    border: "none",
    borderRadius: 40,
    background: navy,
    color: "#ffffff",
    fontSize: 18,
    fontWeight: 700,
    boxShadow: "0 3px 1px -2px rgba(0,0,0,.2), 0 2px 2px rgba(0,0,0,.14), 0 1px 5px rgba(0,0,0,.12)",
    cursor: "pointer",
  },
  logIn: {
    position: "absolute",
    bottom: 28,
    left: "50%",
    transform: "translateX(-50%)",
    minHeight: 48,
    padding: "8px 12px",
    border: "none",
    background: "transparent",
    color: navy,
    fontSize: 20,
    fontWeight: 700,
    whiteSpace: "nowrap",
    cursor: "pointer",
  },
  waiting: {
    height: "100%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: "#ffffff",
  },
} satisfies Record<string, CSSProperties>;
