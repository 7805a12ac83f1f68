// The academy's logo, drawn as our own: a round mark (SVG) and the name "Zelvo Ravuziv" beside it. It
// scales with `height`; screen readers read it as the academy's name. The name is text of the page, not
// SVG text, which the browser lays out several times slower on a screen's first frame.
import type { CSSProperties } from "react";
import { Constants } from "../config/constants";

/** The mark's height in the logo's own units, on which the name's size and place are set. */
const unit = 32;

export function ZelvoLogo({ height = unit }: { height?: number }) {
  const scale = height / unit;
  const logo: CSSProperties = { display: "flex", alignItems: "center", gap: 6 * scale, height };
  const name: CSSProperties = {
    fontFamily: "Poppins, sans-serif",
    fontSize: 17 * scale,
    fontWeight: 600,
    letterSpacing: 0.2 * scale,
    // The name's baseline sits at 22 of the mark's 32 units, as the font centres it on the mark.
    lineHeight: `${height}px`,
    color: Constants.zelvoBlack.css,
    whiteSpace: "nowrap",
  };
  return (
    <span role="img" aria-label="Zelvo Ravuziv" style={logo}>
      <svg aria-hidden="true" width={height} height={height} viewBox="0 0 32 32" style={styles.mark}>
        <circle cx="16" cy="16" r="15" fill={Constants.danger.css} />
        <path d="M9.5 10h13l-9 12h9" fill="none" stroke="#ffffff" strokeWidth="3" strokeLinecap="round" />
      </svg>
      <span style={name}>Zelvo Ravuziv</span>
    </span>
  );
}

const styles = {
  mark: { display: "block", flex: "none" },
} satisfies Record<string, CSSProperties>;
