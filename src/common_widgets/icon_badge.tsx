// An icon with a small red dot in its top right corner; the dot never shows a number.
import type { ComponentType } from "react";
import { Color } from "../config/color";
import { Constants } from "../config/constants";
import type { IconProps } from "./icons";

const red600 = new Color(0xffe53935);

export interface IconBadgeProps {
  icon: ComponentType<IconProps>;
  /**
   * Edge in px of the square box whose top right corner holds the dot; 24 when omitted.
   */
  size?: number;
  color: string;
}

/**
 * The dot is drawn on every render, so a caller with nothing to flag has to show the plain icon
 * instead. The disc in the primary colour behind the red dot forms a rim that sets it off from the
 * icon.
 */
export function IconBadge({ icon: Icon, size = 24, color }: IconBadgeProps) {
  return (
    <span style={{ position: "relative", display: "inline-block", width: size, height: size }}>
      <Icon size={24} color={color} />
      <span
        data-testid="icon-badge-dot"
        style={{
          position: "absolute",
          top: 0,
          right: 0,
          width: 12,
          height: 12,
          padding: 1,
          borderRadius: 6,
          background: Constants.lightTheme.primaryColor.css,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <span style={{ width: 7, height: 7, borderRadius: 6, background: red600.css }} />
      </span>
    </span>
  );
}
