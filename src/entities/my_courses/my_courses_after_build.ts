// What the My Courses tab does once a state has been drawn (`onAfterBuild`), as plain logic over
// explicit collaborators, and the feedback form's address.
//
// After each build, in this order:
// 1. A navigation marker of a load the step has not acted on yet (one per load; later rebuilds of the
//    same load, such as arrow taps, act on none): `isAfterUpdation` signs out through the app-wide
//    session bloc and leaves for "/root" alone; else `isCourseListEmpty` replaces the home shell by the
//    scheduler of the picked course; else `isNavigateCourse` opens the catalogue (not waited for).
// 2. With courses loaded and no marker set, on iOS: the notification pre-prompt check.
// 3. With courses loaded: the new-course review rule and the class reminders, rescheduled from every
//    module record (neither waited for; a failure is reported, the tab does not hear of it).
import type { Platform } from "../../config/settings";
import type { Included } from "../../models/course_registration_model";
import type { MyCoursesState } from "./my_courses_state";

export interface AfterBuildNavigation {
  /** Ends the session (`LoggedOut` to the app-wide session bloc) and leaves for "/root" alone. */
  signOut(): void;
  /** Replaces the home shell by the course scheduler of `courseSlug`. */
  replaceWithScheduler(courseSlug: string): void;
  /** Opens the course catalogue without arguments; nothing is done when it closes. */
  openCatalogue(): void;
}

export interface AfterBuildOptions {
  readonly navigation: AfterBuildNavigation;
  readonly session: { readonly user: { readonly coursePicked?: string | undefined } };
  readonly platform: () => Platform;
  readonly checkPrePrompt: () => Promise<void>;
  readonly checkIfNewCourseAdded: (courseCount: number) => Promise<void>;
  readonly scheduleReminders: (modules: readonly Included[]) => Promise<void>;
  /** Records a failure of work nobody waits for. */
  readonly report: (error: unknown) => void;
}

export class MyCoursesAfterBuild {
  /** The last load whose navigation marker was acted on. */
  private actedLoad = 0;
  /** `coursePicked` as it was when the student was sent to schedule it. */
  pickedCourseSlug: string | undefined;

  constructor(private readonly options: AfterBuildOptions) {}

  onAfterBuild(state: MyCoursesState): void {
    const { navigation } = this.options;
    const marked = state.isAfterUpdation || state.isCourseListEmpty || state.isNavigateCourse;
    if (marked && state.load !== this.actedLoad) {
      this.actedLoad = state.load;
      if (state.isAfterUpdation) {
        navigation.signOut();
      } else if (state.isCourseListEmpty) {
        this.pickedCourseSlug = this.options.session.user.coursePicked;
        navigation.replaceWithScheduler(this.pickedCourseSlug ?? "");
      } else {
        navigation.openCatalogue();
      }
    }
    const courses = state.onGoingCourses;
    if (courses === undefined) return;
    if (!marked && this.options.platform() === "ios") this.background(this.options.checkPrePrompt());
    this.background(this.options.checkIfNewCourseAdded(courses.length));
    this.background(this.options.scheduleReminders(state.onGoingCoursesIncludedData ?? []));
  }

  private background(work: Promise<void>): void {
    work.catch((error: unknown) => this.options.report(error));
  }
}

export interface FeedbackValues {
  readonly countryCode: string | undefined;
  readonly appVersion: string | undefined;
  readonly membershipStatus: string | undefined;
  readonly platform: Platform;
  readonly courseSlug: string;
  readonly leadId: string | undefined;
}

/**
 * The feedback form's address: the form address and the fragment "#country=…&appversion=…&
 * membershipstatus=…&platform=…&courseslug=…&leadid=…", each value URI-encoded and "null" for an
 * absent one; the platform is "android" on Android and "ios" otherwise.
 */
export function feedbackFormLink(formAddress: string, values: FeedbackValues): string {
  const value = (text: string | undefined) => (text === undefined ? "null" : encodeURIComponent(text));
  const pairs: Array<[string, string | undefined]> = [
    ["country", values.countryCode],
    ["appversion", values.appVersion],
    ["membershipstatus", values.membershipStatus],
    ["platform", values.platform === "android" ? "android" : "ios"],
    ["courseslug", values.courseSlug],
    ["leadid", values.leadId],
  ];
  return `${formAddress}#${pairs.map(([key, text]) => `${key}=${value(text)}`).join("&")}`;
}
