// The look of the app's bare icon buttons (back arrows, the password eye): a 44 px square touch target
// with the icon centred and no frame.
import type { CSSProperties } from "react";

export const iconButtonStyle = {
  width: 44,
  height: 44,
  border: "none",
  background: "transparent",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
} satisfies CSSProperties;
