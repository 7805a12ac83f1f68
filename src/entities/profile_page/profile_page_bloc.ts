// `ProfileBloc`, the account settings page: reads the student's record into the session when the page
// opens, and sends an e-mail or phone change (one PATCH of the student) or a password change.
// - A change of the e-mail or phone sends all three attributes: the untouched ones are the session's
//   current values, the names exactly as the server gave them, so a phone change keeps the e-mail the
//   student signs in with.
// - Record change: 200 success (then the session is refreshed from the server; if that read fails the
//   changed value is written into the session and it is still a success), 409 "Email Id already
//   exists", 400 "Please enter valid Email", any other status "Something went wrong".
// - Password change: 204 success (the session refresh runs on after it), 400 "Invalid Password", any
//   other status "Something went wrong". An unexpected failure gives "Some Unknown Error".
// Nothing here logs an e-mail address, phone number, password or token.
import { DateTime } from "../../codec/date_time";
import type { ProfileName } from "../../models/update_student_profile_field";
import type { UserProfileMap } from "../../repositories/local/user_repository";
import type { PasswordChangeOutcome, ProfileChangeOutcome } from "../../repositories/user_repository";
import { Bloc } from "../../toolkit/bloc";
import type { AppRunTimeConfig } from "../../util/app_run_time_config";
import { PasswordChanged, type ProfileEvent, ProfileOpened, UpdateField } from "./profile_page_event";
import { ProfileState } from "./profile_page_state";

export type ProfileSession = Pick<AppRunTimeConfig, "user" | "updateUser">;

export interface ProfileRepository {
  getUserApi(leadId: string): Promise<UserProfileMap | null>;
  updateProfileFieldsWithName(
    name: ProfileName,
    email: string,
    phone: string,
    id: string,
  ): Promise<ProfileChangeOutcome>;
  updatePasswordField(
    currentPassword: string,
    newPassword: string,
    id: string,
  ): Promise<PasswordChangeOutcome>;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  /** The names as the server last gave them; the session's until the record has been read. */
  private storedName: ProfileName | null = null;

  constructor(
    private readonly deps: { readonly session: ProfileSession; readonly repository: ProfileRepository },
  ) {
    super(ProfileState.initial);
  }

  protected async *mapEventToState(event: ProfileEvent): AsyncIterable<ProfileState> {
    if (event instanceof ProfileOpened) {
      if (this.state.fetchFailed) yield this.state.copyWith({});
      try {
        await this.setUserData(event.studentId);
        yield this.state.copyWith({ isFetchingUser: false });
      } catch (error) {
        // The page says so and offers to try again; the back arrow and "Logout" stay usable.
        console.warn(`Cannot read the student record: ${messageOf(error)}`);
        yield this.state.copyWith({ fetchFailed: true });
      }
    } else if (event instanceof UpdateField) {
      yield this.state.copyWith({ isLoading: true });
      yield this.result(await this.updateField(event));
    } else if (event instanceof PasswordChanged) {
      yield this.state.copyWith({ isLoading: true });
      yield this.result(await this.changePassword(event));
    }
  }

  private result(outcome: { success: true } | { error: string }): ProfileState {
    const result = this.state.result + 1;
    return "success" in outcome
      ? this.state.copyWith({ isLoading: false, isServerAuthenticated: "success", result })
      : this.state.copyWith({ isLoading: false, error: outcome.error, result });
  }

  private async updateField(event: UpdateField): Promise<{ success: true } | { error: string }> {
    const user = this.deps.session.user;
    const email = event.email !== "" ? event.email : (user.email ?? "");
    const phone = event.phone !== "" ? event.phone : (user.phone ?? "");
    const name = this.storedName ?? { firstName: user.firstName ?? "", lastName: user.lastName ?? "" };
    try {
      const outcome = await this.deps.repository.updateProfileFieldsWithName(
        name,
        email,
        phone,
        event.studentId,
      );
      switch (outcome) {
        case "saved":
          try {
            await this.setUserData(event.studentId);
          } catch (error) {
            // The server kept the change: the session gets the changed value.
            console.warn(`The change was saved; the record could not be read again: ${messageOf(error)}`);
            if (event.email !== "") user.email = event.email;
            if (event.phone !== "") user.phone = event.phone;
            void this.deps.session.updateUser();
          }
          return { success: true };
        case "emailTaken":
          return { error: "Email Id already exists" };
        case "emailInvalid":
          return { error: "Please enter valid Email" };
        default:
          return { error: "Something went wrong" };
      }
    } catch (error) {
      console.warn(`Cannot save the account settings: ${messageOf(error)}`);
      return { error: "Some Unknown Error" };
    }
  }

  private async changePassword(event: PasswordChanged): Promise<{ success: true } | { error: string }> {
    try {
      const outcome = await this.deps.repository.updatePasswordField(
        event.oldPassword,
        event.newPassword,
        event.studentId,
      );
      switch (outcome) {
        case "changed":
          this.setUserData(event.studentId).catch((error: unknown) => {
            console.warn(`The password was changed; the record could not be read again: ${messageOf(error)}`);
          });
          return { success: true };
        case "wrongPassword":
          return { error: "Invalid Password" };
        default:
          return { error: "Something went wrong" };
      }
    } catch (error) {
      console.warn(`Cannot change the password: ${messageOf(error)}`);
      return { error: "Some Unknown Error" };
    }
  }

  /** Reads the record into the session and saves it (not waited for); rejects when none comes back. */
  async setUserData(studentId: string): Promise<void> {
    const record = await this.deps.repository.getUserApi(studentId);
    if (record === null) throw new Error("no student record");
    const user = this.deps.session.user;
    user.membershipSlug = record.membershipSlug || "premium";
    user.membershipStatus = record.membershipStatus || "inactive";
    user.membershipStartDate = record.membershipStartDate
      ? DateTime.tryParse(record.membershipStartDate)
      : undefined;
    user.membershipEndDate = record.membershipEndDate
      ? DateTime.tryParse(record.membershipEndDate)
      : undefined;
    user.firstName = record.firstName ?? undefined;
    user.lastName = record.lastName === "." ? "" : (record.lastName ?? undefined);
    user.countryCode = record.countryCode ?? undefined;
    user.coursePicked = record.coursePicked ?? undefined;
    user.phone = record.phone ?? undefined;
    user.email = record.email ?? undefined;
    this.storedName = { firstName: record.firstName ?? "", lastName: record.lastName ?? "" };
    void this.deps.session.updateUser();
  }
}
