// The rules of the sign-in form's two fields, as pure functions.
//   - The e-mail text loses every blank and tab as it is typed.
//   - An e-mail address is valid when the whole text matches the app's e-mail pattern (`isEmailValid`):
//     a local part of letters, digits and the listed signs (the one after "&" is the typographic
//     apostrophe U+2019, not the ASCII one), "@", then at least two labels joined by dots.
//   - A password is valid when it is not empty; no other rule applies.
import { isEmailValid } from "../../codec/string_util";

/** The e-mail text as the field keeps it: without any blank (U+0020) or tab. */
export function cleanEmailText(text: string): string {
  return text.replace(/[ \t]/g, "");
}

export function isLoginEmailValid(email: string): boolean {
  return isEmailValid(email);
}

export function isLoginPasswordValid(password: string): boolean {
  return password.length > 0;
}
