// `UserModel`, the signed-in student as the app keeps it (the session record), and its stored form: a
// flat JSON object with camelCase keys, kept in secure storage under "user". The last name is held in
// memory only and never written; so are `isAllowedToAddCourse` and `freeTrailDays`.
//
// Guarantees: `toJson` writes the 16 stored members in their fixed order, unset texts as null and unset
// dates as ""; `fromJson` reads what `toJson` wrote back into an equal record (the last name aside).
// Throws: `UserModel.fromJson` and `RecordDateTime.parse` throw an Error naming the member or text that
// is not of the stored form; nothing partial is returned.

/**
 * A date-time of the record: an instant in milliseconds, the microseconds beyond it (0 to 999), and
 * whether it is a UTC value or a local one (which decides how it is written back).
 */
export class RecordDateTime {
  constructor(
    readonly ms: number,
    readonly micros: number = 0,
    readonly isUtc: boolean = true,
  ) {}

  // Date, then an optional time with optional seconds, fraction and zone (Z or an offset).
  private static readonly pattern =
    /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

  /**
   * Reads an ISO-8601 text: "2021-05-03T18:00:00.000Z" and its shorter forms. A text with "Z" or an
   * offset gives a UTC value, one without a zone a local one. Throws on any other text.
   */
  static parse(text: string): RecordDateTime {
    const match = RecordDateTime.pattern.exec(text);
    const fail = () => new Error(`Cannot read the date-time "${text}"`);
    if (match === null) throw fail();
    const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone, sign, offsetH, offsetM = "0"] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
      throw fail();
    }
    const sixDigits = Number(fraction.slice(0, 6).padEnd(6, "0"));
    const millis = Math.floor(sixDigits / 1000);
    const micros = sixDigits % 1000;
    const date = new Date(0);
    if (zone === undefined) {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millis);
      if (date.getDate() !== day) throw fail();
      return new RecordDateTime(date.getTime(), micros, false);
    }
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    if (date.getUTCDate() !== day) throw fail();
    const offsetMinutes =
      sign === undefined ? 0 : (sign === "-" ? -1 : 1) * (Number(offsetH) * 60 + Number(offsetM));
    return new RecordDateTime(date.getTime() - offsetMinutes * 60_000, micros, true);
  }

  /**
   * The extended ISO-8601 text: "2021-05-03T18:00:00.000Z" for a UTC value, without the "Z" (in the
   * device's time zone) for a local one; three more digits when the microseconds are not zero.
   */
  toIso8601String(): string {
    const date = new Date(this.ms);
    const utc = this.isUtc;
    const year = utc ? date.getUTCFullYear() : date.getFullYear();
    const parts = utc
      ? [
          date.getUTCMonth() + 1,
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
        ]
      : [date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
    const [month, day, hour, minute, second] = parts.map((n) => String(n).padStart(2, "0"));
    const ms = String(utc ? date.getUTCMilliseconds() : date.getMilliseconds()).padStart(3, "0");
    const micros = this.micros === 0 ? "" : String(this.micros).padStart(3, "0");
    const yearText =
      year >= 0 && year <= 9999
        ? String(year).padStart(4, "0")
        : `${year < 0 ? "-" : "+"}${String(Math.abs(year)).padStart(6, "0")}`;
    return `${yearText}-${month}-${day}T${hour}:${minute}:${second}.${ms}${micros}${utc ? "Z" : ""}`;
  }
}

/** The named arguments of `UserModel`: every stored field, each optional. */
export interface UserModelFields {
  leadId?: string | undefined;
  profileId?: string | undefined;
  email?: string | undefined;
  firstName?: string | undefined;
  age?: string | undefined;
  countryCode?: string | undefined;
  gender?: string | undefined;
  token?: string | undefined;
  coursePicked?: string | undefined;
  phone?: string | undefined;
  activeCourses?: string[] | undefined;
  membershipSlug?: string | undefined;
  membershipStatus?: string | undefined;
  membershipStartDate?: RecordDateTime | undefined;
  membershipEndDate?: RecordDateTime | undefined;
  createdAt?: RecordDateTime | undefined;
}

const textKeys = [
  "leadId",
  "profileId",
  "email",
  "firstName",
  "age",
  "countryCode",
  "gender",
  "token",
  "coursePicked",
  "phone",
  "membershipSlug",
  "membershipStatus",
] as const;
const dateKeys = ["membershipStartDate", "membershipEndDate", "createdAt"] as const;

function fail(key: string, what: string): Error {
  return new Error(`Cannot read the user record: "${key}" is not ${what}`);
}

export class UserModel {
  /** The student's id at the academy's services (the "sub" claim of the sign-in token). */
  leadId: string | undefined;
  profileId: string | undefined;
  email: string | undefined;
  firstName: string | undefined;
  /** Held in memory only: never stored, unset in a record read back from storage. */
  lastName: string | undefined;
  age: string | undefined;
  countryCode: string | undefined;
  gender: string | undefined;
  /** The bearer token returned by the sign-in. */
  token: string | undefined;
  coursePicked: string | undefined;
  phone: string | undefined;
  /** Slugs of the courses the student follows; never unset. */
  activeCourses: string[];
  membershipSlug: string | undefined;
  membershipStatus: string | undefined;
  membershipStartDate: RecordDateTime | undefined;
  membershipEndDate: RecordDateTime | undefined;
  createdAt: RecordDateTime | undefined;
  /** In memory only, never stored; unset unless a flow sets it. */
  isAllowedToAddCourse: boolean | undefined;
  /** In memory only, never stored; unset unless a flow sets it. */
  freeTrailDays: string | undefined;

  /** `new UserModel()` is the empty record: every field unset, no active courses. */
  constructor(fields: UserModelFields = {}) {
    this.leadId = fields.leadId;
    this.profileId = fields.profileId;
    this.email = fields.email;
    this.firstName = fields.firstName;
    this.lastName = undefined;
    this.age = fields.age;
    this.countryCode = fields.countryCode;
    this.gender = fields.gender;
    this.token = fields.token;
    this.coursePicked = fields.coursePicked;
    this.phone = fields.phone;
    this.activeCourses = fields.activeCourses ?? [];
    this.membershipSlug = fields.membershipSlug;
    this.membershipStatus = fields.membershipStatus;
    this.membershipStartDate = fields.membershipStartDate;
    this.membershipEndDate = fields.membershipEndDate;
    this.createdAt = fields.createdAt;
    this.isAllowedToAddCourse = undefined;
    this.freeTrailDays = undefined;
  }

  /** A record from its decoded stored form; an absent map gives the empty record. Throws on a wrong type. */
  static fromJson(map: unknown): UserModel {
    if (map === undefined || map === null) return new UserModel();
    if (typeof map !== "object" || Array.isArray(map)) {
      throw new Error("Cannot read the user record: it is not a JSON object");
    }
    const json = map as Record<string, unknown>;
    const fields: UserModelFields = {};
    for (const key of textKeys) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== "string") throw fail(key, "a text");
      fields[key] = value;
    }
    const courses = json.activeCourses;
    if (courses !== undefined && courses !== null) {
      if (!Array.isArray(courses) || courses.some((slug) => typeof slug !== "string")) {
        throw fail("activeCourses", "a list of texts");
      }
      fields.activeCourses = [...(courses as string[])];
    }
    for (const key of dateKeys) {
      const value = json[key];
      if (value === undefined || value === null || value === "") continue;
      if (typeof value !== "string") throw fail(key, "a date-time text");
      try {
        fields[key] = RecordDateTime.parse(value);
      } catch {
        throw fail(key, "a date-time text");
      }
    }
    return new UserModel(fields);
  }

  /** The stored form: the 16 members in order, unset texts as null, unset dates as "". */
  toJson(): Record<string, unknown> {
    const date = (value: RecordDateTime | undefined) => (value === undefined ? "" : value.toIso8601String());
    return {
      leadId: this.leadId ?? null,
      profileId: this.profileId ?? null,
      email: this.email ?? null,
      firstName: this.firstName ?? null,
      age: this.age ?? null,
      countryCode: this.countryCode ?? null,
      gender: this.gender ?? null,
      token: this.token ?? null,
      coursePicked: this.coursePicked ?? null,
      phone: this.phone ?? null,
      activeCourses: this.activeCourses,
      membershipSlug: this.membershipSlug ?? null,
      membershipStatus: this.membershipStatus ?? null,
      membershipStartDate: date(this.membershipStartDate),
      membershipEndDate: date(this.membershipEndDate),
      createdAt: date(this.createdAt),
    };
  }
}
