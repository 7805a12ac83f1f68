// The frame both sign-up steps draw in: an app bar with a back arrow and the academy's logo, a
// scrollable card, and a bottom bar with the underlined "Skip" and the dark "Next" button (0.606 of the
// screen width; it has no action while disabled). Text sizes of the forms are fractions of the screen
// height (`useScreenHeight`). Also the look of the forms' fields and error lines.
// The fields and the bottom bar sit in one form: Enter in a field (a phone keyboard's "Go") submits it,
// which does what "Next" does, and nothing while "Next" is disabled.
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { Constants } from "../config/constants";
import { errorTextStyle } from "../config/text_styles";
import { useNavigator } from "../toolkit/navigator";
import { BackArrowButton, logoBarStyle } from "./form_controls";
import { ZelvoLogo } from "./zelvo_logo";

/** The height of the screen, followed as it changes. */
export function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return height;
}

/** The text sizes of the sign-up forms, in proportion to the screen's height. */
export function useSignUpSizes(): { header: number; label: number; field: number; next: number } {
  const screenHeight = useScreenHeight();
  return {
    header: screenHeight * 0.033,
    label: screenHeight * 0.022,
    field: screenHeight * 0.026,
    next: screenHeight * 0.029,
  };
}

/**
 * `titleId`: the id of the form's heading, which names the page's main region. `bottomBar` is a
 * `SignUpBottomBar`, whose "Next" is the form's submit button.
 */
export function SignUpLayout({
  children,
  bottomBar,
  titleId,
}: {
  children: ReactNode;
  bottomBar: ReactNode;
  titleId: string;
}) {
  const navigator = useNavigator();
  return (
    <form noValidate style={styles.page} onSubmit={(event) => event.preventDefault()}>
      <header style={styles.bar}>
        {navigator.canPop() && <BackArrowButton onPressed={() => void navigator.maybePop()} />}
        <ZelvoLogo height={32} />
      </header>
      <main aria-labelledby={titleId} style={styles.scroll}>
        <div style={styles.card}>{children}</div>
      </main>
      {bottomBar}
    </form>
  );
}

export function SignUpBottomBar(props: {
  onSkip: () => void;
  onNext: () => void;
  nextEnabled: boolean;
  nextSize: number;
}) {
  return (
    <footer style={styles.bottomBar}>
      <button type="button" style={styles.skip} onClick={props.onSkip}>
        Skip
      </button>
      <button
        type="submit"
        disabled={!props.nextEnabled}
        onClick={props.nextEnabled ? props.onNext : undefined}
        style={{
          ...styles.next,
          fontSize: props.nextSize,
          ...(props.nextEnabled ? styles.nextEnabled : styles.nextDisabled),
        }}
      >
        Next
      </button>
    </footer>
  );
}

const navy = Constants.zelvoBlack.css;

/** The look of the sign-up forms' parts. */
export const signUpFormStyles = {
  step: { margin: 0, fontSize: 13, fontWeight: 600, letterSpacing: 1, color: "#52556e" },
  heading: { margin: "0 0 8px", lineHeight: 1.2 },
  label: { marginTop: 8 },
  input: {
    width: "100%",
    minHeight: 48,
    padding: "10px 14px",
    border: "1px solid #dcdeed",
    borderRadius: 8,
    background: "#ffffff",
    color: navy,
  },
  /** A locked field: greyed, its hint or text pale. */
  locked: { background: "#f6f7fc", color: "#8f92a8", cursor: "not-allowed" },
  error: { ...errorTextStyle(), margin: 0 },
} satisfies Record<string, CSSProperties>;

const styles = {
  page: {
    height: "100%",
    display: "flex",
    flexDirection: "column",
    background: Constants.lightBG.css,
    paddingTop: "env(safe-area-inset-top)",
    paddingBottom: "env(safe-area-inset-bottom)",
  },
  bar: { ...logoBarStyle, zIndex: 1 },
  scroll: { flex: 1, minHeight: 0, overflowY: "auto", padding: 16 },
  card: {
    display: "flex",
    flexDirection: "column",
    gap: 8,
    padding: "20px 16px 24px",
    borderRadius: 12,
    background: "#ffffff",
    boxShadow: "0 1px 4px rgba(33,36,61,.12)",
  },
  bottomBar: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 16,
    padding: "12px 20px",
    background: "#ffffff",
    boxShadow: "0 -2px 6px rgba(33,36,61,.12)",
  },
  skip: {
    minHeight: 44,
    padding: "0 8px",
    border: "none",
    background: "transparent",
    color: navy,
    fontSize: 16,
    textDecoration: "underline",
    cursor: "pointer",
  },
  next: { width: "60.6%", minHeight: 52, border: "none", borderRadius: 8, fontWeight: 600 },
  nextEnabled: { background: navy, color: "#ffffff", cursor: "pointer" },
  nextDisabled: { background: "#dcdeed", color: "#52556e", cursor: "default" },
} satisfies Record<string, CSSProperties>;
