// `UserModel`, the signed-in student as the app keeps it (the session record), and its stored form: a
// flat JSON object with camelCase keys, kept in secure storage under "user". The last name is held in
// memory only and never written; so are `isAllowedToAddCourse` and `freeTrailDays`.
//
// Guarantees: `toJson` writes the 16 stored members in their fixed order, unset texts as null and unset
// dates as ""; `fromJson` reads what `toJson` wrote back into an equal record (the last name aside).
// Throws: `UserModel.fromJson` and `RecordDateTime.parse` throw an Error naming the member or text that
// is not of the stored form; nothing partial is returned.
import { DateTime } from "../codec/date_time";

/**
 * A date-time of the record: our `DateTime`, read strictly (`parse` throws where `DateTime.tryParse`
 * gives undefined), under the names the record's callers use for the instant in milliseconds (`ms`)
 * and the microseconds beyond it (`micros`).
 */
export class RecordDateTime extends DateTime {
  /** Reads an ISO-8601 text of the forms `DateTime.tryParse` reads; throws on any other text. */
  static parse(text: string): RecordDateTime {
    const value = DateTime.tryParse(text);
    if (value === undefined) throw new Error(`Cannot read the date-time "${text}"`);
    return new RecordDateTime(value.epochMs, value.microsecond, value.isUtc);
  }

  get ms(): number {
    return this.epochMs;
  }

  get micros(): number {
    return this.microsecond;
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
  membershipStartDate?: DateTime | undefined;
  membershipEndDate?: DateTime | undefined;
  createdAt?: DateTime | undefined;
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
  membershipStartDate: DateTime | undefined;
  membershipEndDate: DateTime | undefined;
  createdAt: DateTime | undefined;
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
      const time = typeof value === "string" ? DateTime.tryParse(value) : undefined;
      if (time === undefined) throw fail(key, "a date-time text");
      fields[key] = time;
    }
    return new UserModel(fields);
  }

  /** The stored form: the 16 members in order, unset texts as null, unset dates as "". */
  toJson(): Record<string, unknown> {
    const date = (value: DateTime | undefined) => (value === undefined ? "" : value.toIso8601String());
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
