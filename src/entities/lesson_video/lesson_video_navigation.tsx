// The navigation of the lesson video screen, on its page's navigator: the not-found sheet (its "OK"
// closes the screen, or the screen and the one beneath), the points page while the screen is on top,
// and the back arrow. Nothing is shown once the page is gone.
import { showLeaderBoardScoreDialogue } from "../../common_widgets/leaderboard_score_dialog";
import { PageNavigation } from "../../common_widgets/page_navigation";
import type { NavigatorState, Route } from "../../toolkit/navigator_state";
import type { LessonVideoNavigation } from "./lesson_video_bloc";

export const videoNotFoundMessage = "The requested video couldn't be found.";

export class LessonVideoNavigator extends PageNavigation implements LessonVideoNavigation {
  constructor(
    navigator: NavigatorState,
    private readonly route: Route,
  ) {
    super(navigator);
  }

  showVideoNotFound(closeBeneath: boolean): void {
    if (this.disposed) return;
    this.dialogs.presentPlainAlertDialog(this.navigator, videoNotFoundMessage, () => {
      this.route.close();
      if (closeBeneath) this.navigator.pop();
    });
  }

  showPoints(score: number, description: string): void {
    if (this.disposed || !this.route.isActive) return;
    void showLeaderBoardScoreDialogue(this.navigator, score, description);
  }

  back(): void {
    void this.navigator.maybePop();
  }
}
