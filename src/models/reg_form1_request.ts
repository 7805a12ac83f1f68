// The body of the sign-up request: the new student, the password, the profile answers and the captcha
// token, as one JSON document. Built as an object and encoded with JSON.stringify, so every value is
// escaped and the members keep the order below. The text holds the password and the captcha token:
// callers send it and never log it. Pure; never throws.

/** The sign-up values, in the order the sign-up form gathers them. */
export interface RegForm1Values {
  readonly email: string;
  /** The full name as typed; split at its first blank. */
  readonly fullName: string;
  /** In E.164 form. */
  readonly phone: string;
  readonly password: string;
  readonly timezone: string;
  readonly country: string;
  readonly coursePicked?: string | null;
  readonly facultyPicked?: string | null;
  readonly city: string;
  readonly region: string;
  readonly postal: string;
  readonly platform: string;
  readonly version: string;
  readonly age: string;
  readonly goals: string;
  /** "male", "female", or absent when none was chosen. */
  readonly gender?: string | null;
  readonly captchaToken: string;
}

/** The JSON text of the sign-up request for these values. */
export function regForm1Request(values: RegForm1Values): string {
  const blank = values.fullName.indexOf(" ");
  const firstName = blank < 0 ? values.fullName : values.fullName.slice(0, blank);
  const lastName = blank < 0 ? "" : values.fullName.slice(blank + 1);
  return JSON.stringify({
    student: {
      first_name: firstName,
      last_name: lastName,
      email: values.email,
      phone: values.phone,
      timezone: values.timezone,
      country: values.country,
    },
    authentication: { password: values.password },
    profile: {
      age: values.age,
      gender: values.gender ?? "",
      goals: values.goals,
      utm_source: "",
      utm_medium: "",
      utm_campaign: "",
      language: "en",
      coursePicked: values.coursePicked ?? "",
      facultyPicked: values.facultyPicked ?? "",
      channelType: "",
      country: values.country,
      city: values.city,
      region: values.region,
      postal: values.postal,
      platform: values.platform,
      version: values.version,
    },
    skipValidation: true,
    captcha_token_v2: values.captchaToken,
  });
}
