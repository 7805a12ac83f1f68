// The navigation of the course scheduler, on its page's navigator: the "Loading..." modal of a
// submission (closed by its handle), the points page over the success page, and the way out to a fresh
// home shell ("Continue Learning", tracked as a registered module). The bloc is given this object when
// it is made. The shared page navigation, with at most one "Loading..." at a time, closed before the way
// out (which removes every route and shows the root route alone: the home shell loads afresh).
import { showLeaderBoardScoreDialogue } from "../../common_widgets/leaderboard_score_dialog";
import { PageNavigation } from "../../common_widgets/page_navigation";
import type { NavigatorState } from "../../toolkit/navigator_state";
import type { EventTracker } from "../../util/event_tracker";
import type { CourseSchedulerNavigation } from "./course_scheduler_bloc";

export type RegisteredModuleTracker = Pick<EventTracker, "trackRegisteredModule">;

export class CourseSchedulerNavigator extends PageNavigation implements CourseSchedulerNavigation {
  constructor(
    navigator: NavigatorState,
    private readonly tracker: RegisteredModuleTracker,
  ) {
    super(navigator, { oneLoadingAtATime: true, closeLoadingOnLeave: true });
  }

  showPoints(score: number, description: string): void {
    void showLeaderBoardScoreDialogue(this.navigator, score, description);
  }

  /** The success page's "Continue Learning": the registered module is tracked, then the home shell. */
  continueLearning(courseSlug: string, facultySlug: string): void {
    this.tracker.trackRegisteredModule(courseSlug, facultySlug);
    this.goToRoot();
  }
}
