// The back arrow of the app's bars, its icon and the frame every icon of icons.tsx is drawn in: the one
// icon and control that start-up's own screens need (the title bar of a page whose code could not come),
// kept apart so that the other icons and form controls load with the screens that show them.
import type { CSSProperties, ReactNode } from "react";
import { Constants } from "../config/constants";
import { iconButtonStyle } from "./icon_button_style";

export interface IconProps {
  size?: number;
  color?: string;
}

/** The 24-unit frame every icon of the app is drawn in, filled with `color`. */
export function IconFrame({
  size = 24,
  color = "currentColor",
  children,
}: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      focusable="false"
      style={{ display: "block", flex: "none" }}
    >
      {children}
    </svg>
  );
}

/** The back arrow of the app bars. */
export function BackArrowIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
    </IconFrame>
  );
}

/** The back arrow of a bar: a 44 px touch target named "Back", the arrow in `color` (black by default). */
export function BackArrowButton({
  onPressed,
  style,
  color = Constants.dark.css,
}: {
  onPressed: () => void;
  style?: CSSProperties;
  color?: string;
}) {
  return (
    <button type="button" aria-label="Back" style={{ ...iconButtonStyle, ...style }} onClick={onPressed}>
      <BackArrowIcon color={color} />
    </button>
  );
}
