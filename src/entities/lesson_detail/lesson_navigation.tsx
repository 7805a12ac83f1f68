// The navigation of the lesson page, on its page's navigator: the "Loading..." modal of a download
// request (closed by its handle), the plain message sheets, the cancel question, the video screen
// (the stored copy of the recording when there is one, else its stream), joining the live class outside
// the app, the reschedule route (the lesson page closes when it returns) and the way out. The shared
// page navigation, with at most one "Loading..." at a time.

import type { MessageSheetOptions } from "../../common_widgets/custom_alert_dialogs";
import { PageNavigation } from "../../common_widgets/page_navigation";
import {
  type LessonVideoScreenArguments,
  type PlainPages,
  pushPlainPage,
} from "../../common_widgets/plain_pages";
import { Api } from "../../config/api";
import { Routes } from "../../config/routes";
import type { CourseModulList } from "../../models/course_module_list";
import type { Launcher } from "../../platform/launcher";
import type { NavigatorState, Route } from "../../toolkit/navigator_state";

export interface LessonJoinReview {
  joinClass(): Promise<void>;
}

export class LessonNavigator extends PageNavigation {
  constructor(
    navigator: NavigatorState,
    private readonly route: Route,
    private readonly pages: PlainPages | null,
    private readonly launcher: Launcher,
    private readonly review: LessonJoinReview,
    private readonly session: { readonly user: { readonly leadId?: string | null } },
  ) {
    super(navigator, { oneLoadingAtATime: true });
  }

  /** A message with "OK"; `onOk` runs once the sheet has closed (after "OK" alone with `okOnly`). */
  showMessage(message: string, onOk: () => void = () => {}, options: MessageSheetOptions = {}): void {
    this.dialogs.presentPlainAlertDialog(this.navigator, message, onOk, options);
  }

  /** "Are you sure want to cancel the download?" with "OK" (runs `onOk`) and "Cancel". */
  confirmCancel(onOk: () => void): void {
    this.dialogs.presentAlertDialogWithOKAction(
      this.navigator,
      "Are you sure want to cancel the download?",
      onOk,
    );
  }

  openVideo(args: LessonVideoScreenArguments): void {
    if (this.pages === null) throw new Error("Cannot open the recording: no plain pages are provided");
    void pushPlainPage(this.navigator, this.pages, "LessonVideoScreen", args);
  }

  /** "Watch Recording": the stored file at `localPath` when there is one, else the lesson's stream. */
  watchRecording(record: CourseModulList, localPath: string | null): void {
    const local = localPath !== null;
    this.openVideo({
      title: record.moduleName ?? "",
      videoUrl: localPath ?? record.lesson?.lessonvideo?.uri ?? "",
      courseSlug: record.courseSlug ?? "",
      // As the analytics have always had it: "Recording" for the stored copy, "Download" for a stream.
      sourceType: local ? "Recording" : "Download",
      lessonNumber: String(record.lesson?.number ?? ""),
      moduleNumber: String(record.moduleNumber ?? "null"),
      facultySlug: record.facultySlug ?? "",
      isLocalFile: local,
    });
  }

  /** "Join Class": the live class outside the app; an address the launcher refuses fails with "Could not launch ". */
  async joinClass(record: CourseModulList): Promise<void> {
    const url = Api.webinarURL(record.registrationId ?? "", this.session.user.leadId ?? "");
    if (!(await this.launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
    void this.review.joinClass();
    await this.launcher.open(url);
  }

  /** Opens "Reschedule Class" for the lesson; the lesson page closes when it returns. */
  openReschedule(record: CourseModulList): void {
    void this.navigator.pushNamed(Routes.rescheduleLessonPage, [record]).then(() => this.close());
  }

  close(): void {
    this.route.close();
  }

  get isShown(): boolean {
    return this.route.isActive;
  }
}
