// `PersonalInfoBloc`, the personal information page: reads the student's profile, and on "Save" sends
// the five answers after uploading the newly picked picture, if any.
// - Success only when the upload (if any) answered 204 and the save answered 200: the session's
//   gender changes, and a new picture earns points ("add-profile-pic", not for "lifetime" members);
//   the points page then lies above the "Successfully updated" sheet, whose "OK" closes the page.
// - An upload that fails says "Unable to upload image, Something went wrong!" and sends no save; a
//   save that fails says "Something went wrong". Neither changes the session or asks for points, and
//   the page stays open in edit mode.
// Every path closes the "Loading..." that the screen opened, exactly once.
import type { ActivityValues } from "../../models/leaderboard_request";
import type { UserProfileMap } from "../../repositories/local/user_repository";
import type { PersonalInfoSaveResult, PersonalInfoValues } from "../../repositories/user_repository";
import { Bloc } from "../../toolkit/bloc";
import type { AppRunTimeConfig } from "../../util/app_run_time_config";
import { GetProfileData, type PersonalInfoEvent, UpdateField } from "./personal_info_event";
import { PersonalInfoState } from "./personal_info_state";

export interface PersonalInfoRepository {
  getUserApi(leadId: string): Promise<UserProfileMap | null>;
  savePersonalInfo(values: PersonalInfoValues): Promise<PersonalInfoSaveResult>;
}

export type PersonalInfoSession = Pick<AppRunTimeConfig, "user" | "updateUser">;

export interface PersonalInfoNavigation {
  /** A result sheet ("OK" closes it, then runs `onOk`); `tick` draws the success mark. */
  showMessage(message: string, tick: boolean, onOk: () => void): void;
  /** The points page, above whatever is shown. */
  showPoints(score: number, description: string): void;
  close(): void;
}

export interface PersonalInfoDeps {
  readonly repository: PersonalInfoRepository;
  readonly session: PersonalInfoSession;
  readonly membershipSlug: () => Promise<string | null>;
  /** Posts the activity; the points it won, or null. */
  readonly postActivity: (values: ActivityValues) => Promise<number | null>;
  readonly tracker: { pointsrecived(activitySlug: string, activityPoints: number): void };
  readonly navigation: PersonalInfoNavigation;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class PersonalInfoBloc extends Bloc<PersonalInfoEvent, PersonalInfoState> {
  constructor(private readonly deps: PersonalInfoDeps) {
    super(PersonalInfoState.initial);
  }

  protected async *mapEventToState(event: PersonalInfoEvent): AsyncIterable<PersonalInfoState> {
    if (event instanceof GetProfileData) {
      if (this.state.failed) yield new PersonalInfoState(this.state.userData);
      let profile: UserProfileMap | null = null;
      const leadId = this.deps.session.user.leadId ?? "";
      try {
        // Nobody signed in: there is no profile to read.
        if (leadId !== "") profile = await this.deps.repository.getUserApi(leadId);
      } catch (error) {
        console.warn(`Cannot read the profile: ${messageOf(error)}`);
      }
      yield profile === null
        ? new PersonalInfoState(this.state.userData, this.state.userData === null)
        : new PersonalInfoState(profile);
    } else if (event instanceof UpdateField) {
      await this.save(event);
    }
  }

  private async save(event: UpdateField): Promise<void> {
    const { repository, session, navigation } = this.deps;
    let result: PersonalInfoSaveResult;
    try {
      result = await repository.savePersonalInfo({
        gender: event.gender,
        age: event.age,
        goals: event.goal,
        employment: event.employment,
        industry: event.industry,
        studentId: session.user.leadId ?? "",
        isPictureChanged: event.isPictureChanged,
        picturePath: event.picture,
      });
    } catch (error) {
      console.warn(`Cannot save the personal information: ${messageOf(error)}`);
      result = "saveFailed";
    }
    console.info(`Personal information saved: ${result}`);
    if (result !== "saved") {
      event.loading.close();
      const message =
        result === "uploadFailed" ? "Unable to upload image, Something went wrong!" : "Something went wrong";
      navigation.showMessage(message, false, () => {});
      return;
    }
    session.user.gender = event.gender ?? undefined;
    void session.updateUser();
    let score: number | null = null;
    if (event.isPictureChanged && (await this.readSlug()) !== "lifetime") {
      try {
        score = await this.deps.postActivity({
          courseSlug: "",
          slug: "add-profile-pic",
          moduleNumber: 0,
          lessonNumber: 0,
          requestDate: "",
          extra: "",
        });
      } catch (error) {
        console.warn(`Cannot ask for the points: ${messageOf(error)}`);
      }
    }
    event.loading.close();
    navigation.showMessage("Successfully updated", true, () => navigation.close());
    if (score !== null) {
      this.deps.tracker.pointsrecived("add-profile-pic", score);
      navigation.showPoints(score, "Profile Pic Added");
    }
  }

  private async readSlug(): Promise<string> {
    try {
      return (await this.deps.membershipSlug()) ?? "";
    } catch {
      return "";
    }
  }
}
