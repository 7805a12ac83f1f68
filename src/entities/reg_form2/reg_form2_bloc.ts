// `SignupForm2Bloc`, the logic of sign-up step two: it checks the name, takes the gender, age band, goal
// and consent, and submits the sign-up: the request of both steps' answers to the sign-up service,
// then the new student's profile answers to the main API; it keeps the new student in the session and
// leaves sign-up for the root route.
//
// Outcomes of a submission (the screen has opened "Loading..." before it sends `FormSubmitted`):
// - 200, returning student: the "Sign up failed" dialog over the loading modal; its button leads to the
//   root route. Nothing is stored, nothing is tracked, no state.
// - 200, new student: "Lead" is tracked; the session starts (token and record with the new lead id,
//   through the session owner) before the profile PATCH, so that the PATCH and every later request
//   carry the token; then "regflow" is stored; every write is awaited before the app leaves for the
//   root route.
//   A failed PATCH does not stop the sign-up.
// - 403 or 409: straight to the root route; nothing stored, no state.
// - 422: the loading modal closes and the state's `error` is "Captcha verification failed".
// - Any other status, no reply, or a 200 body without the expected members: the loading modal closes
//   and `error` is "Something went wrong".
// The answers hold the password: no event, state or request body is logged.
// Throws: nothing (every failure of a submission ends in one of the outcomes above).

import type { RegForm1Values } from "../../models/reg_form1_request";
import type { SignUpResult } from "../../repositories/user_repository";
import { Bloc } from "../../toolkit/bloc";
import type { AppRunTimeConfig } from "../../util/app_run_time_config";
import type { EventTracker } from "../../util/event_tracker";
import {
  AgeChanged,
  CheckedChanged,
  EducationalGoalChanged,
  FormSubmitted,
  GenderChanged,
  NameChanged,
  type SignupForm2Event,
} from "./reg_form2_event";
import { SignupForm2State } from "./reg_form2_state";

export const returningStudentTitle = "Sign up failed";
export const returningStudentMessage = "Mail ID already exists. please try with new Mail ID ";
export const captchaFailedMessage = "Captcha verification failed";
export const somethingWentWrongMessage = "Something went wrong";

/** A name counts when it is longer than 3 UTF-16 code units, blanks included. */
export function isNameValid(name: string): boolean {
  return name.length > 3;
}

/** The two sign-up calls of the server user repository (the first one's reply read into a result). */
export interface SignUpRepository {
  signUp(values: RegForm1Values): Promise<SignUpResult>;
  submitRegForm2(age: string, gender: string | null, goals: string, id: string): Promise<boolean>;
}

/** The session owner: the student record in memory and the start of a session. */
export interface SignUpSession extends Pick<AppRunTimeConfig, "refreshUser" | "startSession"> {
  readonly user: { leadId?: string | undefined };
}

export interface SignUpStorage {
  set(key: string, value: string | boolean): Promise<void>;
}

export type LeadTracker = Pick<EventTracker, "trackLead">;

/** The navigation the bloc drives, on the navigator of the step-two screen. */
export interface SignupForm2Navigation {
  /** Closes the "Loading..." modal the screen opened for the submission. */
  closeLoading(): void;
  /** The "Sign up failed" dialog with one button, over whatever is shown. */
  showSignUpFailed(title: string, message: string, onPressed: () => void): void;
  /** Removes every route and shows the root route alone. */
  goToRoot(): void;
}

export interface SignupForm2BlocOptions {
  readonly repository: SignUpRepository;
  readonly session: SignUpSession;
  readonly storage: SignUpStorage;
  readonly tracker: LeadTracker;
  readonly navigation: SignupForm2Navigation;
}

type Outcome =
  | { readonly kind: "done" }
  | { readonly kind: "left" }
  | { readonly kind: "failed"; readonly message: string };

class SignUpReplyError extends Error {
  override readonly name = "SignUpReplyError";
}

export class SignupForm2Bloc extends Bloc<SignupForm2Event, SignupForm2State> {
  private readonly repository: SignUpRepository;
  private readonly session: SignUpSession;
  private readonly storage: SignUpStorage;
  private readonly tracker: LeadTracker;
  private readonly navigation: SignupForm2Navigation;
  /** The session record is reloaded when the bloc is made; a submission waits for it. */
  private readonly sessionLoaded: Promise<unknown>;

  constructor(options: SignupForm2BlocOptions) {
    super(SignupForm2State.initial());
    this.repository = options.repository;
    this.session = options.session;
    this.storage = options.storage;
    this.tracker = options.tracker;
    this.navigation = options.navigation;
    this.sessionLoaded = this.session.refreshUser().catch(() => false);
  }

  protected async *mapEventToState(event: SignupForm2Event): AsyncGenerator<SignupForm2State> {
    const state = this.state;
    if (event instanceof NameChanged) {
      yield state.copyWith({ name: event.name, isNameValid: isNameValid(event.name) });
    } else if (event instanceof GenderChanged) {
      yield state.copyWith({ gender: event.gender, isGenderValid: true });
    } else if (event instanceof AgeChanged) {
      yield state.copyWith({ age: event.age, isAgeValid: true });
    } else if (event instanceof EducationalGoalChanged) {
      yield state.copyWith({ educationGoals: event.educationGoals, isEducationGoalsValid: true });
    } else if (event instanceof CheckedChanged) {
      yield state.copyWith({ isChecked: event.isChecked });
    } else if (event instanceof FormSubmitted) {
      const outcome = await this.submit(state, event);
      if (outcome.kind === "done")
        yield this.state.copyWith({ isLoading: false, isServerAuthenticated: true });
      else if (outcome.kind === "failed") yield this.state.copyWith({ error: outcome.message });
    }
  }

  private async submit(state: SignupForm2State, answers: FormSubmitted): Promise<Outcome> {
    try {
      const result = await this.repository.signUp({
        email: answers.email,
        fullName: state.name,
        phone: answers.phone,
        password: answers.password,
        timezone: answers.timezone,
        country: answers.country,
        coursePicked: answers.courseSlug,
        facultyPicked: answers.facultySlug,
        city: answers.city,
        region: answers.region,
        postal: answers.postal,
        platform: answers.platform,
        version: answers.version,
        age: state.age ?? "",
        goals: state.educationGoals ?? "",
        gender: state.gender,
        captchaToken: answers.token,
      });
      switch (result.kind) {
        case "newStudent":
          return await this.signedUp(state, answers, result.account);
        case "returningStudent":
          this.navigation.showSignUpFailed(returningStudentTitle, returningStudentMessage, () =>
            this.navigation.goToRoot(),
          );
          return { kind: "left" };
        case "noReply":
          throw new SignUpReplyError("Cannot sign up: the sign-up service did not answer");
        case "unreadable":
          throw new SignUpReplyError(result.reason);
        case "refused":
          break;
      }
      switch (result.status) {
        case 403:
        case 409:
          this.navigation.goToRoot();
          return { kind: "left" };
        case 422:
          this.navigation.closeLoading();
          return { kind: "failed", message: captchaFailedMessage };
        default:
          this.navigation.closeLoading();
          return { kind: "failed", message: somethingWentWrongMessage };
      }
    } catch (error) {
      console.warn("Cannot complete the sign-up:", error instanceof Error ? error.message : "unknown error");
      this.navigation.closeLoading();
      return { kind: "failed", message: somethingWentWrongMessage };
    }
  }

  private async signedUp(
    state: SignupForm2State,
    answers: FormSubmitted,
    account: { readonly id: string; readonly token: string } | null,
  ): Promise<Outcome> {
    this.tracker.trackLead(answers.courseSlug, answers.facultySlug);
    if (account === null) {
      throw new SignUpReplyError("Cannot read the sign-up reply: it names no new account");
    }
    const { id, token } = account;
    await this.sessionLoaded;
    // The session starts before the profile PATCH, so that the PATCH and every later request carry
    // the new student's token.
    await this.session.startSession(token, { leadId: id });
    try {
      await this.repository.submitRegForm2(
        state.age ?? "",
        state.gender ?? "",
        state.educationGoals ?? "",
        id,
      );
    } catch (error) {
      // The profile answers are not essential to the account: the sign-up goes on.
      console.warn(
        "Cannot save the new student's profile answers:",
        error instanceof Error ? error.message : "",
      );
    }
    await this.storage.set("regflow", true);
    this.navigation.closeLoading();
    this.navigation.goToRoot();
    return { kind: "done" };
  }
}
