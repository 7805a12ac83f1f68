// The title bar of the app's pages: the theme's primary colour, a title of 17 points and weight 500,
// and, where asked, a back arrow that asks the navigator to go back (guards apply).
import type { CSSProperties, ReactNode } from "react";
import { Constants } from "../config/constants";
import { useNavigator } from "../toolkit/navigator";

const styles = {
  bar: {
    position: "sticky",
    top: 0,
    zIndex: 1,
    display: "flex",
    alignItems: "center",
    gap: 8,
    minHeight: 56,
    padding: "0 8px 0 16px",
    background: Constants.lightTheme.primaryColor.css,
    boxShadow: "0 3px 5px -1px rgba(0,0,0,.2), 0 5px 8px rgba(0,0,0,.14)",
  },
  title: { margin: 0, fontSize: 17, fontWeight: 500, color: Constants.dark.css },
  back: {
    width: 44,
    height: 44,
    marginLeft: -8,
    border: "none",
    background: "transparent",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;

export function AppBar({
  title,
  titleId,
  backArrow,
  actions,
}: {
  title: string;
  titleId?: string;
  backArrow: boolean;
  /** Buttons at the bar's end. */
  actions?: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <header style={styles.bar}>
      {backArrow && navigator.canPop() && (
        <button type="button" aria-label="Back" style={styles.back} onClick={() => void navigator.maybePop()}>
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={Constants.dark.css} />
          </svg>
        </button>
      )}
      <h1 id={titleId} style={styles.title}>
        {title}
      </h1>
      {actions !== undefined && <div style={{ marginLeft: "auto", display: "flex" }}>{actions}</div>}
    </header>
  );
}
