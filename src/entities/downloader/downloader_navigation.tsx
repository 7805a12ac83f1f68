// The navigation of the resource download page, on its page's navigator: the points page while the
// page is on top, and the way out: back to the opener for a lesson resource, to the first route for a
// certificate.
import { showLeaderBoardScoreDialogue } from "../../common_widgets/leaderboard_score_dialog";
import { PageNavigation } from "../../common_widgets/page_navigation";
import { isFirstRoute, type NavigatorState, type Route } from "../../toolkit/navigator_state";
import type { ResourceDownloadNavigation } from "./resource_download";

export class DownloaderNavigator extends PageNavigation implements ResourceDownloadNavigation {
  constructor(
    navigator: NavigatorState,
    private readonly route: Route,
  ) {
    super(navigator);
  }

  showPoints(score: number): void {
    if (this.route.isActive)
      void showLeaderBoardScoreDialogue(this.navigator, score, "Download a course resource");
  }

  /** Leaves the page: to its opener when it was opened from a lesson's resources, else to the first route. */
  leave(fromResources: boolean): void {
    if (fromResources) this.route.close();
    else this.navigator.popUntil(isFirstRoute);
  }
}
