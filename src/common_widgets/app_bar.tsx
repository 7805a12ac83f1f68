// The title bar of the app's pages: the theme's primary colour, a title of 17 points and weight 500,
// and, where asked, a back arrow that asks the navigator to go back (guards apply).
import type { CSSProperties, ReactNode } from "react";
import { Constants } from "../config/constants";
import { useNavigator } from "../toolkit/navigator";
import { BackArrowButton } from "./back_arrow";

/** The title of an app bar: 17 points, weight 500, on the bar's own line. */
export const appBarTitleStyle = {
  margin: 0,
  fontSize: 17,
  fontWeight: 500,
  color: Constants.dark.css,
} satisfies CSSProperties;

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
  title: appBarTitleStyle,
  back: { marginLeft: -8 },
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
        <BackArrowButton onPressed={() => void navigator.maybePop()} style={styles.back} />
      )}
      <h1 id={titleId} style={styles.title}>
        {title}
      </h1>
      {actions !== undefined && <div style={{ marginLeft: "auto", display: "flex" }}>{actions}</div>}
    </header>
  );
}
