// The app-wide reading of colour texts such as "#21243d".
import { Color } from "../config/color";

/**
 * Every "#" removed, "FF" put in front, read as hexadecimal; the low 32 bits are the ARGB value. So six
 * digits give an opaque colour and eight digits keep their own first two as the alpha.
 * Throws when the text (without "#") is not hexadecimal.
 */
export function colorFromHex(text: string): Color {
  const digits = `FF${text.replaceAll("#", "")}`;
  if (!/^[0-9A-Fa-f]+$/.test(digits)) throw new Error(`Cannot read the colour "${text}"`);
  return new Color(Number(BigInt(`0x${digits}`) & 0xffffffffn));
}
