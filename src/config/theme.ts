// Publishes the theme of `Constants` to the page as CSS custom properties (--color-<name>), so that
// style sheets and components read one source of truth. The app's font is bundled (its files are part
// of the build); `loadFirstScreenFonts` loads every weight the first screens use as soon as the app
// runs, so that the first screens lay their text out in it at once, and the "No Internet" dialog and
// the app bar keep their font when the network drops early.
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

/** The weights of the app's font that the first screens (welcome, sign-in, home shell, dialogs) use. */
export const firstScreenFontWeights = [400, 500, 600, 700] as const;

/**
 * Loads each weight of the app's font that the first screens use, before any text asks for it;
 * resolves once they have loaded or failed (a font that cannot load leaves the fallback font).
 */
export async function loadFirstScreenFonts(fonts: FontFaceSet | undefined = document.fonts): Promise<void> {
  if (fonts === undefined) return;
  await Promise.all(
    firstScreenFontWeights.map((weight) => fonts.load(`${weight} 16px Poppins`).catch(() => [])),
  );
}
