// The navigation of the lesson page, on its page's navigator: the "Loading..." modal of a download
// request (closed by its handle), the plain message sheets, the cancel question, the video screen,
// the reschedule route (the lesson page closes when it returns) and the way out. The shared page
// navigation, with at most one "Loading..." at a time.

import type { MessageSheetOptions } from "../../common_widgets/custom_alert_dialogs";
import { type LessonVideoScreenProps, showLessonVideoScreen } from "../../common_widgets/lesson_video_screen";
import { PageNavigation } from "../../common_widgets/page_navigation";
import { Routes } from "../../config/routes";
import type { CourseModulList } from "../../models/course_module_list";
import type { NavigatorState, Route } from "../../toolkit/navigator_state";

export class LessonNavigator extends PageNavigation {
  constructor(
    navigator: NavigatorState,
    private readonly route: Route,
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

  openVideo(props: LessonVideoScreenProps): void {
    void showLessonVideoScreen(this.navigator, props);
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
