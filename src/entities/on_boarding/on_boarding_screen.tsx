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
import { type CSSProperties, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import { Spinner } from "../../toolkit/spinner";
import { colorFromHex } from "../../util/colour_util";
import { dismissFirstScreen, type FirstScreenTap, firstScreenTap } from "../../util/first_screen";
import type { AuthenticationBloc } from "../authentication/authentication_bloc";
import { Authenticate } from "../authentication/authentication_event";
import { OnBoardingBloc } from "./on_boarding_bloc";
import type { OnBoardingNavigator } from "./on_boarding_navigation";
import background from "./onboarding_background.svg";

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

const styles = {
  screen: {
    position: "relative",
    height: "100%",
    minHeight: 520,
    overflow: "hidden",
    backgroundImage: `url("${background}")`,
    backgroundSize: "100% 100%",
    backgroundColor: "#f7f8fe",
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
