// The server user repository: one operation per REST call about the student's account (sign-in,
// password recovery, sign-up, the profile reads and changes, the profile picture), the family members
// of the student's subscription (through `FamilyMemberRepository`) and the lookup of the student's
// approximate location at the outside IP-geolocation service.
//
// Guarantees:
// - Every address comes from `Api` (or, for the location lookup, from the settings); every request goes
//   through `Network`; request bodies are objects encoded with JSON.stringify, members in the order the
//   service expects, so every value is escaped.
// - Bodies that hold a password or a captcha token (sign-in, sign-up, password change) are never
//   logged; the location lookup's address (which holds the service's access token) is never logged.
// - The location lookup carries none of the academy's headers (`Network` sends them only to the
//   academy's services) and no cookies.
// - The operations that return a `CustomResponse` return it as `Network` gives it (null: no reply); the
//   callers judge the status. The password recovery, the sign-up answers and the account-settings
//   changes judge it here and give a named outcome (see each).
// Throws: `getUserApi` rejects as the local store's twin does (no reply, or a 200 reply that is not a
// student document); no other operation rejects.
import { Api } from "../config/api";
import { settings } from "../config/settings";
import type { FamilyMember } from "../models/family_member_model";
import { type RegForm1Values, regForm1Request } from "../models/reg_form1_request";
import { SignInReply } from "../models/sign_in_reply";
import { NewStudentReply, SignUpReply } from "../models/sign_up_reply";
import {
  type ProfileName,
  studentProfileFields,
  updateStudentProfileField,
} from "../models/update_student_profile_field";
import { Jwt } from "../util/jwt_util";
import { loggableJson } from "../util/loggable";
import type { CustomResponse, Network } from "../util/network";
import type { Storage } from "../util/storage";
import { FamilyMemberRepository } from "./family_member_repository";
import { UserRepository as LocalUserRepository, type UserProfileMap } from "./local/user_repository";

/** The personal-information answers and the picture of `updatePersonalInfo`. */
export interface PersonalInfoValues {
  readonly gender?: string | null;
  readonly age?: string | null;
  readonly goals?: string | null;
  readonly employment?: string | null;
  readonly industry?: string | null;
  readonly studentId: string;
  /** Whether a new picture was chosen and must be uploaded first. */
  readonly isPictureChanged: boolean;
  /** The picked picture: a path of the platform's file system, or the picked file itself. */
  readonly picturePath?: string | Blob | null;
  /** The name sent with the picture ("avatar" and the local date and time). */
  readonly pictureFileName?: string | null;
}

/** How a personal-information save ended: saved, the picture upload refused, or the save refused. */
export type PersonalInfoSaveResult = "saved" | "uploadFailed" | "saveFailed";

/** What a request for a password-reset mail came to. */
export type RecoveryOutcome = "mailSent" | "noSuchAccount" | "refused" | "noReply";

/** What a change of the e-mail address or phone came to. */
export type ProfileChangeOutcome = "saved" | "emailTaken" | "emailInvalid" | "failed";

/** What a password change came to. */
export type PasswordChangeOutcome = "changed" | "wrongPassword" | "failed";

/** What the IP-geolocation service answered: members such as "city", "region", "country", "postal". */
export type LocationDetail = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/** What a sign-in ends in: the session token with what it says of the student, or a named failure. */
export type SignInResult =
  | {
      readonly kind: "signedIn";
      readonly token: string;
      /** The token's "email" claim. */
      readonly email: string | undefined;
      /** The token's "sub" claim: the student's lead id. */
      readonly leadId: string | undefined;
    }
  /** A reply with a status other than 200. */
  | { readonly kind: "refused"; readonly status: number }
  /** A 200 reply that could not be read; `reason` never quotes the token. */
  | { readonly kind: "unreadable"; readonly reason: string }
  | { readonly kind: "noReply" };

/** What a sign-up ends in: a new student's account, a returning student, or a named failure. */
export type SignUpResult =
  /** `account` is null when the reply names a new student but not a readable id and token. */
  | { readonly kind: "newStudent"; readonly account: { readonly id: string; readonly token: string } | null }
  | { readonly kind: "returningStudent" }
  | { readonly kind: "refused"; readonly status: number }
  | { readonly kind: "unreadable"; readonly reason: string }
  | { readonly kind: "noReply" };

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : "unknown error";
}

/** A claim that is absent or null reads as none; any other value than a text is refused. */
function textClaim(payload: Record<string, unknown>, name: string): string | undefined {
  const value = payload[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new Error(`the token's "${name}" is not a text`);
  return value;
}

/** The outcome of a sign-in reply (exported for tests that script replies). */
export function readSignInResult(response: CustomResponse | null): SignInResult {
  if (response === null || response.statusCode === undefined) return { kind: "noReply" };
  if (response.statusCode !== 200) return { kind: "refused", status: response.statusCode };
  let token: string;
  try {
    token = SignInReply.fromJson(response.body).token;
  } catch (error) {
    return { kind: "unreadable", reason: reasonOf(error) };
  }
  try {
    const payload = Jwt.instance.extractPayload(token);
    return { kind: "signedIn", token, email: textClaim(payload, "email"), leadId: textClaim(payload, "sub") };
  } catch (error) {
    // A decoder's own message may quote the token's content, so it is not used.
    return {
      kind: "unreadable",
      reason: error instanceof SyntaxError ? "the token cannot be read" : reasonOf(error),
    };
  }
}

/** The outcome of a sign-up reply (exported for tests that script replies). */
export function readSignUpResult(response: CustomResponse | null): SignUpResult {
  if (response === null || response.statusCode === undefined) return { kind: "noReply" };
  if (response.statusCode !== 200) return { kind: "refused", status: response.statusCode };
  let returning: boolean;
  try {
    returning = SignUpReply.fromJson(response.body).returningStudent;
  } catch (error) {
    return { kind: "unreadable", reason: reasonOf(error) };
  }
  if (returning) return { kind: "returningStudent" };
  try {
    const reply = NewStudentReply.fromJson(response.body);
    return {
      kind: "newStudent",
      account: { id: reply.studentCreateResponse.body.data.id, token: reply.token },
    };
  } catch (error) {
    console.warn(`Cannot read the new student's account: ${reasonOf(error)}`);
    return { kind: "newStudent", account: null };
  }
}

export class UserRepository {
  constructor(
    readonly storage: Storage,
    readonly network: Network,
  ) {}

  /** Asks for a session token. The captcha token travels as "captcha_token_v2". */
  authenticate({
    email,
    password,
    token,
  }: {
    email: string;
    password: string;
    token: string;
  }): Promise<CustomResponse | null> {
    return this.network.post(Api.authenticate, { body: { email, password, captcha_token_v2: token } });
  }

  /** Signs in: `authenticate`, its reply read. */
  async signIn(credentials: { email: string; password: string; token: string }): Promise<SignInResult> {
    return readSignInResult(await this.authenticate(credentials));
  }

  /** Signs up (step one's request with both steps' answers): `submitRegForm1`, its reply read. */
  async signUp(values: RegForm1Values): Promise<SignUpResult> {
    return readSignUpResult(await this.submitRegForm1(values));
  }

  /**
   * Asks for a password-reset mail whose link leads to the web app's reset page: "mailSent" on status
   * 204, "noSuchAccount" on 404, "refused" on any other status, "noReply" when none came.
   */
  async forgotPassword({ email }: { email: string }): Promise<RecoveryOutcome> {
    const response = await this.network.post(Api.forgotPassword, {
      body: { email, redirect_url: settings().passwordResetPageUrl },
    });
    if (response === null) return "noReply";
    if (response.statusCode === 204) return "mailSent";
    return response.statusCode === 404 ? "noSuchAccount" : "refused";
  }

  /** Sign-up step one: posts the sign-up request for these values (never logged: it holds the password). */
  submitRegForm1(values: RegForm1Values): Promise<CustomResponse | null> {
    const url = Api.createRegForm1;
    console.info(`URL ${url}`);
    return this.network.rawPost(url, { body: regForm1Request(values) });
  }

  /**
   * Sign-up step two: the new student's profile answers; a missing gender is sent as "". True when
   * the service answered 200.
   */
  async submitRegForm2(
    age: string,
    gender: string | null | undefined,
    goals: string,
    id: string,
  ): Promise<boolean> {
    const url = Api.submitRegForm2(id);
    const body = JSON.stringify({
      data: { type: "students", id, attributes: { profile: { age, gender: gender ?? "", goals } } },
    });
    console.info(loggableJson(body));
    console.info(`URL ${url}`);
    return (await this.network.rawPatch(url, { body }))?.statusCode === 200;
  }

  /** Saves the account settings: e-mail address, name (split at its first blank) and phone. */
  updateProfileFields(
    fullName: string,
    email: string,
    phone: string,
    id: string,
  ): Promise<CustomResponse | null> {
    const url = Api.submitRegForm2(id);
    const body = updateStudentProfileField(fullName, email, phone, id);
    console.info(loggableJson(body));
    console.info(`URL ${url}`);
    return this.network.rawPatch(url, { body });
  }

  /**
   * Saves the account settings with the first and last name given apart, as the server stores them
   * (a change of the e-mail address or phone sends the other values unchanged): "saved" on status
   * 200, "emailTaken" on 409, "emailInvalid" on 400, "failed" otherwise or with no reply.
   */
  async updateProfileFieldsWithName(
    name: ProfileName,
    email: string,
    phone: string,
    id: string,
  ): Promise<ProfileChangeOutcome> {
    const url = Api.submitRegForm2(id);
    const body = studentProfileFields(email, name, phone, id);
    console.info(loggableJson(body));
    console.info(`URL ${url}`);
    const response = await this.network.rawPatch(url, { body });
    switch (response?.statusCode) {
      case 200:
        return "saved";
      case 409:
        return "emailTaken";
      case 400:
        return "emailInvalid";
      default:
        return "failed";
    }
  }

  /**
   * Changes the password; the body, which holds both passwords, is never logged: "changed" on status
   * 204, "wrongPassword" on 400, "failed" otherwise or with no reply.
   */
  async updatePasswordField(
    currentPassword: string,
    newPassword: string,
    id: string,
  ): Promise<PasswordChangeOutcome> {
    const url = Api.updatePassword(id);
    console.info(`URL ${url}`);
    const response = await this.network.rawPatch(url, {
      body: JSON.stringify({ current_password: currentPassword, new_password: newPassword }),
    });
    if (response?.statusCode === 204) return "changed";
    return response?.statusCode === 400 ? "wrongPassword" : "failed";
  }

  /**
   * Saves the personal-information answers, after uploading the new picture when one was chosen.
   * True only when the upload (if any) was accepted (204) and the save answered 200; a failed upload
   * sends no save.
   */
  async updatePersonalInfo(values: PersonalInfoValues): Promise<boolean> {
    return (await this.savePersonalInfo(values)) === "saved";
  }

  /**
   * Saves the personal-information answers, after uploading the new picture when one was chosen:
   * "saved" when the upload (if any) answered 204 and the save 200; "uploadFailed" (no save sent) or
   * "saveFailed" otherwise.
   */
  async savePersonalInfo(values: PersonalInfoValues): Promise<PersonalInfoSaveResult> {
    const { studentId: id } = values;
    const url = Api.submitRegForm2(id);
    const body = JSON.stringify({
      data: {
        type: "students",
        id,
        attributes: {
          profile: {
            age: values.age ?? "",
            gender: values.gender ?? "",
            goals: values.goals ?? "",
            industry: values.industry ?? "",
            employment: values.employment ?? "",
          },
        },
      },
    });
    console.info(loggableJson(body));
    console.info(`URL ${url}`);
    if (values.isPictureChanged) {
      const picture = values.picturePath;
      const uploaded =
        picture !== null && picture !== undefined && picture !== ""
          ? await this.network.postMultipartFile(
              Api.getProfilePictureUploadUrl(id),
              values.pictureFileName ?? "avatar",
              picture,
            )
          : false;
      if (!uploaded) {
        console.info("updatePersonalInfo: the picture upload failed");
        return "uploadFailed";
      }
    }
    const response = await this.network.rawPatch(url, { body });
    const result = response?.statusCode === 200 ? "saved" : "saveFailed";
    console.info(`updatePersonalInfo: ${result}`);
    return result;
  }

  /** The student's profile as a flat map of texts; the same read as the local store's `getUserApi`. */
  getUserApi(leadId: string): Promise<UserProfileMap | null> {
    return new LocalUserRepository(this.network).getUserApi(leadId);
  }

  /** The id of the student's profile record ("data"."id" of a 200 reply); null otherwise. */
  async getUserProfileIdApi(leadId: string): Promise<string | null> {
    const response = await this.network.get(Api.studentProfile(leadId));
    if (response?.statusCode !== 200) return null;
    const data = isObject(response.body) ? response.body.data : undefined;
    const id = isObject(data) ? data.id : undefined;
    if (typeof id !== "string") {
      console.warn('Cannot read the student profile id: "data"."id" is not a text');
      return null;
    }
    return id;
  }

  /**
   * The student's approximate location: the object the IP-geolocation service answered (on 200, or the
   * decoded error reply of another status), or null when no object came back.
   */
  async locationDetail(): Promise<LocationDetail | null> {
    const { ipGeoBaseUrl, ipGeoToken } = settings();
    const response = await this.network.get(`${ipGeoBaseUrl}/geo/?token=${encodeURIComponent(ipGeoToken)}`);
    return isObject(response?.body) ? response.body : null;
  }

  /** The members with whom the subscription is shared, in the reply's order; null when not read. */
  getFamilyMemberList(subscriptionId: string, studentId: string): Promise<FamilyMember[] | null> {
    return new FamilyMemberRepository(this.network).getFamilyMemberList(subscriptionId, studentId);
  }

  /** Adds a member to the subscription; true exactly for status 200. */
  addFamilyMemberList(member: Readonly<Record<string, unknown>>, subscriptionId: string): Promise<boolean> {
    return new FamilyMemberRepository(this.network).addFamilyMemberList(member, subscriptionId);
  }

  /** Removes a member: the reply's status in decimal digits, or "error" when no reply came. */
  removeFamilyMemberList(memberId: string, subscriptionId: string, studentId: string): Promise<string> {
    return new FamilyMemberRepository(this.network).removeFamilyMemberList(
      memberId,
      subscriptionId,
      studentId,
    );
  }
}
