// The navigation of the course scheduler, on its page's navigator: the "Loading..." modal of a
// submission (closed by its handle), the points page over the success page, and the way out to a fresh
// home shell ("Continue Learning", tracked as a registered module). The bloc is given this object when
// it is made.
import { showLeaderBoardScoreDialogue } from "../../common_widgets/leaderboard_score_dialog";
import { showLoadingWidget } from "../../common_widgets/loading_widget";
import { Routes } from "../../config/routes";
import type { NavigatorState } from "../../toolkit/navigator_state";
import type { PopupHandle } from "../../toolkit/popups";
import type { CourseSchedulerNavigation } from "./course_scheduler_bloc";

export interface RegisteredModuleTracker {
  trackRegisteredModule(courseSlug: string, facultySlug: string): void;
}

export class CourseSchedulerNavigator implements CourseSchedulerNavigation {
  private loading: PopupHandle<void> | null = null;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly tracker: RegisteredModuleTracker,
  ) {}

  openLoading(): void {
    this.loading?.close();
    this.loading = showLoadingWidget(this.navigator);
  }

  closeLoading(): void {
    this.loading?.close();
    this.loading = null;
  }

  showPoints(score: number, description: string): void {
    void showLeaderBoardScoreDialogue(this.navigator, score, description);
  }

  /** The success page's "Continue Learning": the registered module is tracked, then the home shell. */
  continueLearning(courseSlug: string, facultySlug: string): void {
    this.tracker.trackRegisteredModule(courseSlug, facultySlug);
    this.goToRoot();
  }

  /** Removes every route and shows the root route alone: the home shell loads afresh. */
  goToRoot(): void {
    this.closeLoading();
    void this.navigator.pushNamedAndRemoveUntil(Routes.rootPage, () => false);
  }
}
