// The four text styles of the app's forms, all in "Poppins". Each call builds a new text or style.
import type { CSSProperties, ReactElement } from "react";
import { Color } from "./color";

const activeLabel = new Color(0xff52556e);
const inactiveLabel = new Color(0xffdcdeed);
const headerColor = new Color(0xff21243d);
const errorColor = new Color(0xffeb5b77);

export interface TextStyle extends CSSProperties {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  fontStyle: "normal" | "italic";
  color: string;
}

function style(size: number, weight: number, color: Color, italic = false): TextStyle {
  return {
    fontFamily: "Poppins",
    fontSize: size,
    fontWeight: weight,
    fontStyle: italic ? "italic" : "normal",
    color: color.css,
  };
}

/** A form label; greyed out while `active` is false. */
export function labelText(text: string, active: boolean, size: number): ReactElement {
  return (
    <span
      style={{
        ...style(size, 600, active ? activeLabel : inactiveLabel),
        display: "block",
        textAlign: "left",
      }}
    >
      {text}
    </span>
  );
}

/** Always "(Optional)", whatever text it is given. */
export function optionalText(_text: string, active: boolean): ReactElement {
  return (
    <span style={{ ...style(13, 400, active ? activeLabel : inactiveLabel, true), textAlign: "left" }}>
      (Optional)
    </span>
  );
}

export function headerText(text: string, size: number): ReactElement {
  return <span style={style(size, 600, headerColor)}>{text}</span>;
}

/** The style (not a text) of the error lines under form fields. */
export function errorTextStyle(): TextStyle {
  return style(12, 400, errorColor);
}
