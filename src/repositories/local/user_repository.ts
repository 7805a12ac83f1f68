// The one server read the session needs: the student's profile as a flat map of texts (`getUserApi`).
// The session record itself is kept by the session owner (util/app_run_time_config.ts).
//
// Throws: `getUserApi` rejects when no reply arrived (`NoReplyError`: offline, refused, timed out) or
// when a 200 reply is not of the student document's form; it gives null for a reply with another status.
// `readProfile` never rejects: it names what the read gave (the profile, a refusal, or no usable reply).
import { Api } from "../../config/api";
import { type Network, NoReplyError } from "../../util/network";

/** The student's profile as `getUserApi` gives it: every key present, each a text or null. */
export type UserProfileMap = Record<ProfileKey, string | null>;

type ProfileKey = (typeof profilePaths)[number][0] | "coursePicked";

// Key of the map and the path of its value in the student document, in the map's order.
const profilePaths = [
  ["membershipStatus", ["data", "attributes", "membership", "status"]],
  ["membershipSlug", ["data", "attributes", "membership", "slug"]],
  ["membershipStartDate", ["data", "attributes", "membership", "start_date"]],
  ["membershipEndDate", ["data", "attributes", "membership", "end_date"]],
  ["firstName", ["data", "attributes", "name", "first_name"]],
  ["lastName", ["data", "attributes", "name", "last_name"]],
  ["email", ["data", "attributes", "email"]],
  ["phone", ["data", "attributes", "phone"]],
  ["countryCode", ["data", "attributes", "address", "country"]],
  ["age", ["data", "attributes", "profile", "age"]],
  ["gender", ["data", "attributes", "profile", "gender"]],
  ["goals", ["data", "attributes", "profile", "goals"]],
  ["timezone", ["data", "attributes", "timezone"]],
  ["industry", ["data", "attributes", "profile", "industry"]],
  ["employment", ["data", "attributes", "profile", "employment"]],
  ["createdAt", ["data", "attributes", "created_at"]],
] as const;

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

function profileError(what: string): Error {
  return new Error(`Cannot read the student profile: ${what}`);
}

/** The text at `path`, or null when it or an object on the way is absent or null; throws on another type. */
function textAt(document: unknown, path: readonly string[]): string | null {
  let value: unknown = document;
  for (const [depth, key] of path.entries()) {
    if (value === undefined || value === null) return null;
    if (!isObject(value)) throw profileError(`"${path.slice(0, depth).join(".")}" is not an object`);
    value = value[key];
  }
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw profileError(`"${path.join(".")}" is not a text`);
  return value;
}

/**
 * What one read of the student's profile gave:
 * - "profile": a 200 reply of the student document's form;
 * - "refused": a reply that says the student is not (or no longer) let in: 401, 403 or 404;
 * - "unavailable": no usable reply (none at all, a server error or another status, or a reply that
 *   cannot be read); `reason` says which, without any of the reply's content.
 */
export type ProfileRead =
  | { readonly kind: "profile"; readonly profile: UserProfileMap }
  | { readonly kind: "refused"; readonly status: number }
  | { readonly kind: "unavailable"; readonly reason: string };

/** The statuses of a profile read that end the session. */
const refusals = new Set([401, 403, 404]);

/** What `extractProfileDetails` finds in an "included" list. */
export interface ProfileDetails {
  profileId?: string | undefined;
  coursePicked?: string | undefined;
}

export class UserRepository {
  constructor(readonly network: Network) {}

  /**
   * The student's profile read from the main API: null for a reply with a status other than 200.
   * Rejects with `NoReplyError` when no reply arrived, and with an Error when a 200 reply is not a
   * student document of texts.
   */
  async getUserApi(leadId: string): Promise<UserProfileMap | null> {
    const response = await this.network.get(Api.studentStudentProfile(leadId));
    if (response === null) throw new NoReplyError("Cannot read the student profile: no reply");
    if (response.statusCode !== 200) return null;
    return this.profileOf(response.body);
  }

  /** The student's profile read from the main API, or what kept it from being read; never rejects. */
  async readProfile(leadId: string): Promise<ProfileRead> {
    const response = await this.network.get(Api.studentStudentProfile(leadId));
    if (response === null) return { kind: "unavailable", reason: "no reply" };
    const status = response.statusCode ?? 0;
    if (refusals.has(status)) return { kind: "refused", status };
    if (status !== 200) return { kind: "unavailable", reason: `the reply's status is ${status}` };
    try {
      return { kind: "profile", profile: this.profileOf(response.body) };
    } catch (error) {
      return { kind: "unavailable", reason: error instanceof Error ? error.message : String(error) };
    }
  }

  /** The profile map of a decoded student document; throws when it is not of that form. */
  private profileOf(body: unknown): UserProfileMap {
    if (!isObject(body)) throw profileError("the reply is not a JSON object");
    // Without its "data" a reply is no student document, not a student without details.
    if (!isObject(body.data)) throw profileError('"data" is not an object');
    const profile = {} as UserProfileMap;
    for (const [key, path] of profilePaths) profile[key] = textAt(body, path);
    const included = body.included;
    const picked = included === undefined ? undefined : this.extractProfileDetails(included).coursePicked;
    profile.coursePicked = picked === undefined || picked === "" ? null : picked;
    return profile;
  }

  /**
   * The "profileId" and "coursePicked" found in the "studentprofiles" elements of an "included" list
   * (a later element overwrites an earlier one). Throws when the list or a matching element is not of
   * that form.
   */
  extractProfileDetails(included: unknown): ProfileDetails {
    const found: ProfileDetails = {};
    if (included === null) return found;
    if (!Array.isArray(included)) throw profileError('"included" is not a list');
    for (const element of included) {
      if (!isObject(element)) throw profileError('an element of "included" is not an object');
      if (element.type !== "studentprofiles") continue;
      if (typeof element.id !== "string") throw profileError('a "studentprofiles" id is not a text');
      found.profileId = element.id;
      const attributes = element.attributes;
      if (attributes === undefined || attributes === null) continue;
      if (!isObject(attributes)) throw profileError('"studentprofiles" attributes are not an object');
      const items = attributes.items;
      if (items === undefined || items === null) continue;
      if (!Array.isArray(items)) throw profileError('"studentprofiles" items are not a list');
      for (const item of items) {
        if (!isObject(item)) throw profileError('a "studentprofiles" item is not an object');
        if (item.key !== "coursePicked") continue;
        if (item.value === null || item.value === undefined) {
          found.coursePicked = undefined;
          continue;
        }
        if (typeof item.value !== "string") throw profileError('the "coursePicked" value is not a text');
        found.coursePicked = item.value;
      }
    }
    return found;
  }
}
