// The navigation of the course scheduler, on its page's navigator: the "Loading..." modal of a
// submission (closed by its handle), the points page over the success page, and the way out to a fresh
// home shell. The bloc is given this object when it is made. The shared page navigation, with at most
// one "Loading..." at a time, closed before the way out (which removes every route and shows the root
// route alone: the home shell loads afresh).
import { showLeaderBoardScoreDialogue } from "../../common_widgets/leaderboard_score_dialog";
import { PageNavigation } from "../../common_widgets/page_navigation";
import type { NavigatorState } from "../../toolkit/navigator_state";
import type { CourseSchedulerNavigation } from "./course_scheduler_bloc";

export class CourseSchedulerNavigator extends PageNavigation implements CourseSchedulerNavigation {
  constructor(navigator: NavigatorState) {
    super(navigator, { oneLoadingAtATime: true, closeLoadingOnLeave: true });
  }

  showPoints(score: number, description: string): void {
    void showLeaderBoardScoreDialogue(this.navigator, score, description);
  }
}
