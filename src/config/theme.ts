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

/** The faces of the app's font that its screens use. */
const fontFaces = [
  "400 16px Poppins",
  "italic 400 16px Poppins",
  "500 16px Poppins",
  "600 16px Poppins",
  "700 16px Poppins",
];

/**
 * Fetches and readies every face of the app's font (Latin), so that the first layout of a screen that
 * uses a face the current one does not never waits for it. Resolves when they are there; never rejects
 * (a face that cannot be had is drawn in the fallback font, as it would be anyway).
 */
export async function loadAppFonts(): Promise<void> {
  if (typeof document === "undefined" || document.fonts === undefined) return;
  await Promise.all(fontFaces.map((face) => document.fonts.load(face).catch(() => [])));
}
