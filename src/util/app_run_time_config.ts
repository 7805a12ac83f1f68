// `AppRunTimeConfig`, the session holder: the current student record (`UserModel`) in memory, the app's
// version, and the local user store through which the record is loaded from and saved to secure
// storage. Screens and blocs read `AppRunTimeConfig.instance.user` at the point of use, change its
// fields in place and call `updateUser()` to persist the change.
//
// Guarantees: `user` is never absent (the empty record until one is loaded or made); `updateUser()`
// resolves once the record is stored and never rejects; `refreshUser()` never rejects: a stored record
// that is not valid reads as the empty record, and a store that cannot be read leaves `user` as it was
// (both logged); `deleteAll()` removes only "user" and always leaves the empty record in memory.
// Throws: `deleteAll()` rejects when the store cannot remove "user".
import { rememberAppVersion } from "../config/app_version";
import { UserModel } from "../models/user_model";
import { platformServices } from "../platform/services";
import { UserRepository } from "../repositories/local/user_repository";
import { Network } from "./network";
import { Storage } from "./storage";

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class AppRunTimeConfig {
  private static _instance: AppRunTimeConfig | undefined;

  /** The one session holder of the app, made on first use. */
  static get instance(): AppRunTimeConfig {
    AppRunTimeConfig._instance ??= new AppRunTimeConfig();
    return AppRunTimeConfig._instance;
  }

  /** The current student record. */
  user: UserModel = new UserModel();
  /** The app's version name, unset until the platform has answered. */
  version: string | undefined = undefined;
  readonly userRepository: UserRepository;

  /**
   * A session holder over its own local store (the app uses `instance`; tests make fresh ones to
   * read back what an earlier one stored). Asks the platform for the version without waiting.
   */
  constructor(userRepository: UserRepository = new UserRepository(Storage.instance, Network.instance)) {
    this.userRepository = userRepository;
    void this.loadVersion();
  }

  private async loadVersion(): Promise<void> {
    try {
      const version = await platformServices().appInfo.version();
      this.version = version;
      rememberAppVersion(version);
    } catch (error) {
      console.warn(`Cannot read the app's version: ${messageOf(error)}`);
    }
  }

  /** Replaces `user` with the stored record (the empty record when none is stored); gives true. */
  async refreshUser(): Promise<boolean> {
    try {
      this.user = await this.userRepository.getUserLocally();
    } catch (error) {
      console.warn(`Cannot read the stored session record; the session in memory stays: ${messageOf(error)}`);
    }
    return true;
  }

  /** Stores the current `user`; resolves when stored (a failure is logged by the store). */
  async updateUser(): Promise<void> {
    await this.userRepository.setUserLocally(this.user);
  }

  /** Removes the stored record, then starts again from the empty record; other keys stay. */
  async deleteAll(): Promise<void> {
    try {
      await this.userRepository.deleteUserLocally();
    } finally {
      this.user = new UserModel();
    }
  }

  /** Stores the install referrer (not waited for; a failure is logged). */
  updateInstallReferrer(referrer: string): void {
    this.userRepository.setInstallReferrer(referrer).catch((error: unknown) => {
      console.warn(`Cannot store the install referrer: ${messageOf(error)}`);
    });
  }
}
