// The sign-up answers of step one (`Reg1Model`) and the fixed option tables that sign-up step two and
// the personal-information screen offer: the age bands, `Goals`, `Gender`, `Industry` and `Employment`.
//
// Guarantees:
// - The tables are frozen lists in their fixed order; a screen that offers one shows it in that order.
// - Option records have no value equality: a selection whose current value is an option record must be
//   given the very object from its table, never a copy (`Object.is` finds no copy).
// - `Reg1Model` holds the password: it travels only in memory, from step one to the step-two page that
//   receives it. It has no text form beyond its class name and no serialisation, so that it cannot end
//   up in a log or in storage by accident.
// Throws: nothing.

/** Step one's answers, filled by step one and read by step two. */
export class Reg1Model {
  email: string | null = null;
  /** In E.164 form. */
  phone: string | null = null;
  password: string | null = null;
  /** The device's IANA time-zone name; "" when the device would not tell. */
  timezone: string | null = null;
  courseSlug: string | null = "";
  facultySlug: string | null = "";
  city: string | null = null;
  /** The lower-case two-letter country code, or the country the IP-geolocation service answered. */
  country: string | null = null;
  /** The region (sub-locality). */
  region: string | null = null;
  postal: string | null = null;
  /** The app's version; absent when it had not been read yet. */
  version: string | null = null;
  /** "android" or "ios". */
  platform: string | null = null;

  toString(): string {
    return "Reg1Model";
  }

  toJSON(): string {
    return "Reg1Model";
  }
}

/** A gender: `key` is sent to the servers, `value` is shown. */
export class Gender {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}
}

/** An industry: `key` is sent to the servers, `value` is shown. */
export class Industry {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}
}

/** An employment status: `key` is sent to the servers, `value` is shown. */
export class Employment {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}
}

/** A learning goal: `value` is sent to the servers (as "goals"), `name` is shown. */
export class Goals {
  constructor(
    readonly value: string,
    readonly name: string,
  ) {}
}

/** The age bands; the shown text is also the value that is sent. */
export const ageBands: readonly string[] = Object.freeze([
  "Less than 18",
  "18-21",
  "22-25",
  "26-30",
  "31-35",
  "36-40",
  "41-45",
  "46-50",
  "51-55",
  "56-60",
  "61-65",
  "65+",
]);

const frozen = <T extends object>(rows: T[]): readonly T[] =>
  Object.freeze(rows.map((row) => Object.freeze(row)));

export const goalsList: readonly Goals[] = frozen([
  new Goals("gain-promotion", "Gain Promotion"),
  new Goals("enter-new-industry", "Enter New Industry"),
  new Goals("grow-business", "Grow My Business"),
  new Goals("start-bussiness", "Start a Business"),
  new Goals("hobby", "Hobby"),
  new Goals("professional-improvement", "Professional Improvement"),
  new Goals("self-improvement", "Self Improvement"),
]);

/** Sign-up step two offers the first two; the personal-information screen offers all three. */
export const genderList: readonly Gender[] = frozen([
  new Gender("male", "Male"),
  new Gender("female", "Female"),
  new Gender("other", "Other"),
]);

export const industryList: readonly Industry[] = frozen([
  new Industry("account-management", "Account Management"),
  new Industry("architecture", "Architecture"),
  new Industry("arts", "Arts"),
  new Industry("aviation", "Aviation"),
  new Industry("construction-engineering", "Construction Engineering"),
  new Industry("farming-agriculture", "Farming Agriculture"),
  new Industry("financial-services", "Financial Services"),
  new Industry("academic-student", "Academic Student"),
  new Industry("government-public-sector", "Government Public Sector"),
  new Industry("graduate", "Graduate"),
  new Industry("healthcare", "Healthcare"),
  new Industry("hospitality", "Hospitality"),
  new Industry("hr-recruitment", "HR Recruitment"),
  new Industry("it-programming", "IT Programming"),
  new Industry("legal", "Legal"),
  new Industry("marketing-advertising-pr", "Marketing Advertising Pr"),
  new Industry("media", "Media"),
  new Industry("property-auctioneer", "Property Auctioneer"),
  new Industry("office-services-admin-customer-service", "Office Services Admin Customer Service"),
  new Industry("photography", "Photography"),
  new Industry("qa-quality", "QA Quality"),
  new Industry("r&d-science", "R & D Science"),
  new Industry("retail", "Retail"),
  new Industry("retired", "Retired"),
  new Industry("sales-business-development", "Sales Business Development"),
  new Industry("senior-management", "Senior Management"),
  new Industry("training-education", "Training Education"),
  new Industry("unemployed", "Unemployed"),
  new Industry("warehousing-logistics-transportation", "Warehousing Logistics Transportation"),
]);

export const employmentList: readonly Employment[] = frozen([
  new Employment("student", "Student"),
  new Employment("employed-full-time", "Employed full time (35+ hours per week)"),
  new Employment("employed-part-time", "Employed part time (less than 35 hours per week)"),
  new Employment("self-employed-full-time", "Self-employed full time"),
  new Employment("self-employed-part-time-freelancer", "Self-employed part time/ Freelancer"),
  new Employment("homemaker-taking-care-of-family", "Homemaker/Taking Care of Family"),
  new Employment("on-sabbatical-maternity-paternity-leave", "On Sabbatical/ Maternity/ Paternity Leave"),
  new Employment("unemployed-and-looking-for-work", "Unemployed and looking for work"),
  new Employment("unemployed-but-not-looking-for-work", "Unemployed but not looking for work"),
  new Employment("retired", "Retired"),
  new Employment("unable-to-work", "Unable to work"),
]);
