// The app's named colours and its one light theme. Every colour is built once, on first use.
import { Color } from "./color";

/**
 * The closure holds the value, so `make` runs on the first call and later calls return the same
 * object. If `make` throws, nothing is stored and the next call tries again; a result of undefined
 * would also be made anew on each call.
 */
function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => {
    if (value === undefined) value = make();
    return value;
  };
}

/**
 * The first two hex digits are the alpha: 0xdd in `darkShade` is 221, and 221 / 255 gives the CSS
 * text "rgba(0, 0, 0, 0.867)".
 */
const colors = {
  zelvoBlack: lazy(() => new Color(0xff21243d)),
  primary: lazy(() => new Color(0xff4ea1ca)),
  danger: lazy(() => new Color(0xffeb5b77)),
  lightBG: lazy(() => new Color(0xfffcfcff)),
  dark: lazy(() => new Color(0xff000000)),
  darkShade: lazy(() => new Color(0xdd000000)),
  // Blue-grey, shade 100.
  lightAccent: lazy(() => new Color(0xffcfd8dc)),
  // A pale blue of the brand's primary hue: dark text on it keeps a contrast above 15:1.
  light: lazy(() => new Color(0xffe8f4fa)),
};

export interface AppBarTheme {
  elevation: number;
  titleColor: Color;
  titleSize: number;
  titleWeight: number;
}

export interface AppTheme {
  brightness: "light";
  backgroundColor: Color;
  scaffoldBackgroundColor: Color;
  primaryColor: Color;
  appBar: AppBarTheme;
  fontFamily: string;
}

/**
 * Must stay lazy: it reads `Constants`, a class declared further down, which would throw a
 * ReferenceError if the theme were built while this module loads.
 */
const lightTheme = lazy(
  (): AppTheme => ({
    brightness: "light",
    backgroundColor: Constants.lightBG,
    scaffoldBackgroundColor: Constants.lightBG,
    primaryColor: Constants.light,
    appBar: { elevation: 5, titleColor: Constants.dark, titleSize: 17, titleWeight: 500 },
    fontFamily: "Poppins",
  }),
);

export class Constants {
  static get zelvoBlack(): Color {
    return colors.zelvoBlack();
  }
  static get primary(): Color {
    return colors.primary();
  }
  static get danger(): Color {
    return colors.danger();
  }
  static get lightBG(): Color {
    return colors.lightBG();
  }
  static get dark(): Color {
    return colors.dark();
  }
  static get darkShade(): Color {
    return colors.darkShade();
  }
  static get lightAccent(): Color {
    return colors.lightAccent();
  }
  static get light(): Color {
    return colors.light();
  }
  static get lightTheme(): AppTheme {
    return lightTheme();
  }
}
