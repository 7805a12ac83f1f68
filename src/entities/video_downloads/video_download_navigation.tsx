// The navigation of the Downloads page: its message sheets, the delete question, the video screen
// and the way out.

import { CustomAlertDialog } from "../../common_widgets/custom_alert_dialogs";
import {
  type LessonVideoScreenArguments,
  type PlainPages,
  pushPlainPage,
} from "../../common_widgets/plain_pages";
import type { NavigatorState, Route } from "../../toolkit/navigator_state";
import type { VideoDownloadNavigation } from "./video_download_bloc";

/**
 * Turns the requests of the bloc and the screen into dialogs and pages on one navigator, and keeps
 * the page's own route so that `close` leaves exactly that route. The bloc knows it only through
 * its interface, for messages and closing; the delete question and the video are requested by the
 * screen.
 */
export class VideoDownloadNavigator implements VideoDownloadNavigation {
  private readonly dialogs = new CustomAlertDialog();

  constructor(
    private readonly navigator: NavigatorState,
    private readonly route: Route,
    private readonly pages: PlainPages | null,
  ) {}

  showMessage(message: string, onOk: () => void): void {
    this.dialogs.presentPlainAlertDialog(this.navigator, message, onOk);
  }

  confirmDelete(onDelete: () => void): void {
    this.dialogs.presentAlertDialogWithDeleteAction(
      this.navigator,
      "Are you sure want to delete the video?",
      onDelete,
    );
  }

  openVideo(args: LessonVideoScreenArguments): void {
    // Missing pages matter only when a video is played, so listing and deleting work without them.
    if (this.pages === null) throw new Error("Cannot open the video: no plain pages are provided");
    void pushPlainPage(this.navigator, this.pages, "LessonVideoScreen", args);
  }

  close(): void {
    this.route.close();
  }
}
