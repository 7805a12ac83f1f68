// The rule of the password-recovery form's e-mail field. It differs from the sign-in rule in one
// place: the labels after "@" need no dot ("student@localhost" is accepted). The sign after "&" is the
// typographic apostrophe U+2019. The text is matched as typed; no blank is removed.
import { redact } from "../../util/loggable";

export const recoveryEmailPattern =
  /^[a-zA-Z0-9.!#$%&\u2019*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;

export function isRecoveryEmailValid(email: string): boolean {
  return recoveryEmailPattern.test(email);
}

/**
 * The field's text as the log may show it: masked in production builds, as every e-mail address is,
 * whether or not it is whole yet (the form's log has a line for every keystroke).
 */
export function loggableEmail(email: string): string {
  return String((redact({ email }) as { email: unknown }).email);
}
