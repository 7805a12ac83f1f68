// The navigation of the course content page, on the navigator of its page: the "Loading..." modals of
// its refreshes (closed by their handles, so no other popup or page is closed in their place), its
// sheets and prompt, the pages it opens (the lesson video, the resource download, the form web view by
// plain page routes; rescheduling, the certificate and the schedule editor by name), joining a live
// class outside the app, and leaving the page. The bloc is given this object when it is made. The
// shared page navigation opens each "Loading..."; the bloc closes it by its handle.

import { customAlertDialogWith } from "../../common_widgets/dialogues";
import { PageNavigation } from "../../common_widgets/page_navigation";
import {
  type DownloaderPageArguments,
  type FeedbackWebviewArguments,
  type LessonVideoScreenArguments,
  type PlainPages,
  pushPlainPage,
} from "../../common_widgets/plain_pages";
import { Routes } from "../../config/routes";
import type { CourseEditModule, CourseModulList } from "../../models/course_module_list";
import type { Launcher } from "../../platform/launcher";
import type { NavigatorState, Route } from "../../toolkit/navigator_state";
import type { CourseContentNavigation } from "./course_content_bloc";

export const refreshFailedMessage = "Something went wrong";
export const lockedResourceMessage = "Complete your lesson to unlock your course materials";

export interface JoinClassReview {
  joinClass(): Promise<void>;
}

export class CourseContentNavigator extends PageNavigation implements CourseContentNavigation {
  constructor(
    navigator: NavigatorState,
    private readonly route: Route,
    private readonly plainPages: PlainPages | null,
    private readonly launcher: Launcher,
    private readonly review: JoinClassReview,
  ) {
    super(navigator);
  }

  showRefreshFailed(): void {
    this.dialogs.presentPlainAlertDialog(this.navigator, refreshFailedMessage, () => {});
  }

  showLockedResource(): void {
    this.dialogs.presentPlainAlertDialog(this.navigator, lockedResourceMessage, () => {});
  }

  private pages(): PlainPages {
    if (this.plainPages === null) throw new Error("Cannot open the page: no plain pages are provided");
    return this.plainPages;
  }

  /** The lesson video screen; what it returns is only logged. */
  async openRecording(args: LessonVideoScreenArguments): Promise<void> {
    const result = await pushPlainPage(this.navigator, this.pages(), "LessonVideoScreen", args);
    console.info(`The lesson video screen closed${result === undefined ? "" : ` with ${String(result)}`}`);
  }

  openResource(args: DownloaderPageArguments): void {
    void pushPlainPage(this.navigator, this.pages(), "DownloaderPage", args);
  }

  /** The form web view; resolves when it closes, whatever it returns. */
  async openForm(args: FeedbackWebviewArguments): Promise<void> {
    await pushPlainPage(this.navigator, this.pages(), "FeedbackWebview", args);
  }

  /** The "Reschedule Class" screen; resolves when it closes. */
  async reschedule(record: CourseModulList): Promise<void> {
    await this.navigator.pushNamed(Routes.rescheduleLessonPage, [record]);
  }

  /** The certificate view; resolves when it closes. */
  async openCertificate(args: readonly [string, string, string, string]): Promise<void> {
    await this.navigator.pushNamed(Routes.viewCertificatePage, args);
  }

  canGoBack(): boolean {
    return this.navigator.canPop();
  }

  /** Back, as the system's back button asks for it. */
  goBack(): void {
    void this.navigator.maybePop();
  }

  /** Closes the course content page itself. */
  closePage(): void {
    this.route.close();
  }

  showNextModulePrompt(title: string, message: string, onStart: () => void): void {
    let handle: { close(): boolean } | undefined;
    handle = customAlertDialogWith(
      this.navigator,
      title,
      message,
      "Cancel",
      "Start Next Module",
      () => handle?.close(),
      () => {
        handle?.close();
        onStart();
      },
    );
  }

  editNextModule(record: CourseEditModule): void {
    void this.navigator.pushNamed(Routes.editWeekCourse, record);
  }

  /**
   * Opens the live class outside the app. An address the launcher refuses fails with "Could not launch "
   * and the address (nothing is shown; the failure goes to the app's handler of uncaught errors).
   */
  async joinClass(url: string): Promise<void> {
    if (!(await this.launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
    void this.review.joinClass().catch(() => {});
    if (!(await this.launcher.open(url))) throw new Error(`Could not launch ${url}`);
  }
}
