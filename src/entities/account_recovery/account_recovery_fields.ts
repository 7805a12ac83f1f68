// The rule of the password-recovery form's e-mail field. It differs from the sign-in rule in one
// place: the labels after "@" need no dot ("student@localhost" is accepted). The sign after "&" is the
// typographic apostrophe U+2019. The text is matched as typed; no blank is removed.

export const recoveryEmailPattern =
  /^[a-zA-Z0-9.!#$%&\u2019*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;

export function isRecoveryEmailValid(email: string): boolean {
  return recoveryEmailPattern.test(email);
}
