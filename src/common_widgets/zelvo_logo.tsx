// The academy's logo, drawn as our own SVG: a round mark and the name "Zelvo Ravuziv". It scales with
// `height`; screen readers read it as the academy's name.
import { Constants } from "../config/constants";

export function ZelvoLogo({ height = 32 }: { height?: number }) {
  const navy = Constants.zelvoBlack.css;
  return (
    <svg
      role="img"
      aria-label="Zelvo Ravuziv"
      height={height}
      viewBox="0 0 172 32"
      style={{ display: "block", width: "auto" }}
    >
      <circle cx="16" cy="16" r="15" fill={Constants.danger.css} />
      <path d="M9.5 10h13l-9 12h9" fill="none" stroke="#ffffff" strokeWidth="3" strokeLinecap="round" />
      <text
        x="38"
        y="22"
        fill={navy}
        style={{ fontFamily: "Poppins, sans-serif", fontSize: 17, fontWeight: 600, letterSpacing: 0.2 }}
      >
        Zelvo Ravuziv
      </text>
    </svg>
  );
}
