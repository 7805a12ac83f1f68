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
//   callers judge the status.
// Throws: `getUserApi` rejects as the local store's twin does (no reply, or a 200 reply that is not a
// student document); no other operation rejects.
import { Api } from "../config/api";
import { settings } from "../config/settings";
import type { FamilyMember } from "../models/family_member_model";
import { type RegForm1Values, regForm1Request } from "../models/reg_form1_request";
import { updateStudentProfileField } from "../models/update_student_profile_field";
import { type CustomResponse, Network } from "../util/network";
import { Storage } from "../util/storage";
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

/** What the IP-geolocation service answered: members such as "city", "region", "country", "postal". */
export type LocationDetail = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

export class UserRepository {
  constructor(
    readonly storage: Storage = Storage.instance,
    readonly network: Network = Network.instance,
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

  /** Asks for a password-reset mail whose link leads to the web app's reset page. */
  forgotPassword({ email }: { email: string }): Promise<CustomResponse | null> {
    return this.network.post(Api.forgotPassword, {
      body: { email, redirect_url: settings().passwordResetPageUrl },
    });
  }

  /** Sign-up step one: posts the sign-up request for these values (never logged: it holds the password). */
  submitRegForm1(values: RegForm1Values): Promise<CustomResponse | null> {
    const url = Api.createRegForm1;
    console.info(`URL ${url}`);
    return this.network.rawPost(url, { body: regForm1Request(values) });
  }

  /** Sign-up step two: the new student's profile answers; a missing gender is sent as "". */
  submitRegForm2(
    age: string,
    gender: string | null | undefined,
    goals: string,
    id: string,
  ): Promise<CustomResponse | null> {
    const url = Api.submitRegForm2(id);
    const body = JSON.stringify({
      data: { type: "students", id, attributes: { profile: { age, gender: gender ?? "", goals } } },
    });
    console.info(body);
    console.info(`URL ${url}`);
    return this.network.rawPatch(url, { body });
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
    console.info(body);
    console.info(`URL ${url}`);
    return this.network.rawPatch(url, { body });
  }

  /** Changes the password; the body, which holds both passwords, is never logged. */
  updatePasswordField(
    currentPassword: string,
    newPassword: string,
    id: string,
  ): Promise<CustomResponse | null> {
    const url = Api.updatePassword(id);
    console.info(`URL ${url}`);
    return this.network.rawPatch(url, {
      body: JSON.stringify({ current_password: currentPassword, new_password: newPassword }),
    });
  }

  /**
   * Saves the personal-information answers, after uploading the new picture when one was chosen.
   * True only when the upload (if any) was accepted (204) and the save answered 200; a failed upload
   * sends no save.
   */
  async updatePersonalInfo(values: PersonalInfoValues): Promise<boolean> {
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
    console.info(body);
    console.info(`URL ${url}`);
    let result = true;
    if (values.isPictureChanged) {
      const picture = values.picturePath;
      result =
        picture !== null && picture !== undefined && picture !== ""
          ? await this.network.postMultipartFile(
              Api.getProfilePictureUploadUrl(id),
              values.pictureFileName ?? "avatar",
              picture,
            )
          : false;
    }
    if (result) {
      const response = await this.network.rawPatch(url, { body });
      result = response?.statusCode === 200;
    }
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
