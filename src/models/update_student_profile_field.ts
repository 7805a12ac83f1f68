// The body of the account-settings save: the student's e-mail address, name and phone as a JSON:API
// "students" document. Built as an object and encoded with JSON.stringify, so every value is escaped
// and the members keep the order below. Pure; never throws.

export interface ProfileName {
  readonly firstName: string;
  readonly lastName: string;
}

/**
 * Splits a full name as typed at its first blank: the text before it is the first name, everything
 * after it (further blanks included) the last name. A name without a blank is all first name, with "."
 * standing for the missing last name; an empty name gives two empty texts.
 */
export function splitProfileName(fullName: string): ProfileName {
  if (fullName === "") return { firstName: "", lastName: "" };
  const blank = fullName.indexOf(" ");
  if (blank < 0) return { firstName: fullName, lastName: "." };
  return { firstName: fullName.slice(0, blank), lastName: fullName.slice(blank + 1) };
}

/** The JSON text of the profile-fields PATCH of student `id`. */
export function updateStudentProfileField(
  fullName: string,
  email: string,
  phone: string,
  id: string,
): string {
  return studentProfileFields(email, splitProfileName(fullName), phone, id);
}

/** The same PATCH text with the first and last name given apart (sent exactly as given). */
export function studentProfileFields(email: string, name: ProfileName, phone: string, id: string): string {
  const { firstName, lastName } = name;
  return JSON.stringify({
    data: {
      type: "students",
      id,
      attributes: {
        email,
        name: { first_name: firstName, last_name: lastName },
        phone,
      },
    },
  });
}
