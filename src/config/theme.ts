// Publishes the theme of `Constants` to the page as CSS custom properties (--color-<name>), so that
// style sheets and components read one source of truth.
import "@fontsource/poppins/400.css";
import "@fontsource/poppins/400-italic.css";
import "@fontsource/poppins/500.css";
import "@fontsource/poppins/600.css";
import "@fontsource/poppins/700.css";
import "./theme.css";
import { Constants } from "./constants";

export const themeColorNames = [
  "zelvoBlack",
  "primary",
  "danger",
  "lightBG",
  "dark",
  "darkShade",
  "lightAccent",
  "light",
] as const;

export function applyTheme(root: HTMLElement = document.documentElement): void {
  for (const name of themeColorNames) root.style.setProperty(`--color-${name}`, Constants[name].css);
}
