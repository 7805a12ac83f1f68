// `AppRunTimeConfig`, the one owner of the session: the current student record (`UserModel`) in memory
// and in secure storage under `userKey`, the bearer token under `tokenKey`, and the app's version.
// A session begins only through `startSession` (token and record stored together) and ends only through
// `endSession` (both deleted); `Network` reads the token under `tokenKey`, and no other module writes
// or deletes either key. The composition root makes the app's one owner over secure storage and the
// platform's app info, and installs how it is made (`install`); `instance` is that owner. Screens and
// blocs get the owner from their page, read `user` at the point of use, change its fields in place and
// call `updateUser()` to persist the change.
//
// Guarantees: `user` is never absent (the empty record until one is loaded or made); `startSession` and
// `updateUser()` resolve once stored; `updateUser()` never rejects (a failed write is logged, never the
// record, which holds the token); `refreshUser()` never rejects: a stored record that is not valid reads
// as the empty record, and a store that cannot be read leaves `user` as it was (both logged);
// `endSession()` always leaves the empty record in memory.
// Throws: `startSession` rejects when the store cannot take the token; `endSession()` rejects when the
// store cannot remove a key (it still tries the other).
import { rememberAppVersion } from "../config/app_version";
import { UserModel } from "../models/user_model";
import type { AppInfo } from "../platform/app_info";

/** The secure key of the bearer token. */
export const tokenKey = "token";
/** The secure key of the session record. */
export const userKey = "user";
const installReferrerKey = "installReferrer";

/** What the owner needs of secure storage (`Storage`). */
export interface SessionStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** What a sign-in or sign-up knows of the student when the session starts. */
export interface SessionStart {
  readonly email?: string | undefined;
  readonly leadId?: string | undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

export class AppRunTimeConfig {
  private static make: (() => AppRunTimeConfig) | undefined;
  private static made: AppRunTimeConfig | undefined;

  /**
   * The one session owner of the app, made on first use as the composition root installed it (only
   * composition code reaches for it); throws before the root has installed one.
   */
  static get instance(): AppRunTimeConfig {
    if (AppRunTimeConfig.made === undefined) {
      if (AppRunTimeConfig.make === undefined)
        throw new Error("Cannot reach the session: the app has installed no session owner");
      AppRunTimeConfig.made = AppRunTimeConfig.make();
    }
    return AppRunTimeConfig.made;
  }

  /** Installs how the one owner is made, on first use of `instance` (the composition root calls it once). */
  static install(make: () => AppRunTimeConfig): void {
    AppRunTimeConfig.make = make;
    AppRunTimeConfig.made = undefined;
  }

  /** The current student record. */
  user: UserModel = new UserModel();
  /** The app's version name, unset until the platform has answered. */
  version: string | undefined = undefined;

  /**
   * A session owner over secure storage (the app uses `instance`; tests make fresh ones to read back
   * what an earlier one stored). Asks `appInfo` for the version without waiting.
   */
  constructor(
    private readonly storage: SessionStorage,
    appInfo: Pick<AppInfo, "version">,
  ) {
    void this.loadVersion(appInfo);
  }

  private async loadVersion(appInfo: Pick<AppInfo, "version">): Promise<void> {
    try {
      const version = await appInfo.version();
      this.version = version;
      rememberAppVersion(version);
    } catch (error) {
      console.warn(`Cannot read the app's version: ${messageOf(error)}`);
    }
  }

  /**
   * The stored record; the empty record when none is stored or the stored one is not valid (logged
   * without its content). Rejects when the store cannot be read.
   */
  async storedUser(): Promise<UserModel> {
    const text = await this.storage.get(userKey);
    if (text === null) return new UserModel();
    try {
      const json: unknown = JSON.parse(text);
      if (!isObject(json)) throw new Error("Cannot read the user record: it is not a JSON object");
      return UserModel.fromJson(json);
    } catch (error) {
      console.warn(`The stored session record cannot be read and counts as absent: ${messageOf(error)}`);
      return new UserModel();
    }
  }

  /** Whether a record with a lead id is stored; a store that cannot be read counts as none. */
  async hasStoredSession(): Promise<boolean> {
    try {
      const leadId = (await this.storedUser()).leadId;
      return leadId !== undefined && leadId !== "";
    } catch {
      return false;
    }
  }

  /** Replaces `user` with the stored record (the empty record when none is stored); gives true. */
  async refreshUser(): Promise<boolean> {
    try {
      this.user = await this.storedUser();
    } catch (error) {
      console.warn(`Cannot read the stored session record; the session in memory stays: ${messageOf(error)}`);
    }
    return true;
  }

  /** Stores the current `user`; resolves when stored. A failure is logged, never passed on. */
  async updateUser(): Promise<void> {
    try {
      await this.storage.set(userKey, JSON.stringify(this.user.toJson()));
    } catch (error) {
      console.warn(`error on setUserLocally->${messageOf(error)}`);
    }
  }

  /**
   * Starts a signed-in session: the token and what is known of the student go into `user`, then the
   * token and the record are stored; resolves when both are stored. A member given as undefined clears
   * that field of the record; a member left out keeps it.
   */
  async startSession(token: string, start: SessionStart): Promise<void> {
    const user = this.user;
    user.token = token;
    if ("email" in start) user.email = start.email;
    if ("leadId" in start) user.leadId = start.leadId;
    await this.storage.set(tokenKey, token);
    await this.updateUser();
  }

  /** Ends the session: deletes the token and the record; the session in memory becomes the empty record. */
  async endSession(): Promise<void> {
    try {
      await this.storage.delete(tokenKey);
    } finally {
      try {
        await this.storage.delete(userKey);
      } finally {
        this.user = new UserModel();
      }
    }
  }

  /** Stores the install referrer (not waited for; a failure is logged). */
  updateInstallReferrer(referrer: string): void {
    this.storage.set(installReferrerKey, referrer).catch((error: unknown) => {
      console.warn(`Cannot store the install referrer: ${messageOf(error)}`);
    });
  }
}
