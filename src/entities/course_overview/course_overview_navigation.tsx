// The course overview's ways out, on its page's navigator: the recording (the lesson video screen), the
// live class (opened outside the app, the class join recorded for the review rules), the lesson's
// reschedule screen, and back.
import type { LessonVideoScreenArguments, PlainPages } from "../../common_widgets/plain_pages";
import { pushPlainPage } from "../../common_widgets/plain_pages";
import { Routes } from "../../config/routes";
import type { CourseModulList } from "../../models/course_module_list";
import type { NavigatorState } from "../../toolkit/navigator_state";

export interface OverviewLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

export interface ClassJoinRecorder {
  joinClass(): Promise<void>;
}

export class CourseOverviewNavigator {
  constructor(
    private readonly navigator: NavigatorState,
    private readonly pages: PlainPages | null,
    private readonly launcher: OverviewLauncher,
    private readonly review: ClassJoinRecorder,
  ) {}

  watchRecording(args: LessonVideoScreenArguments): void {
    if (this.pages === null) throw new Error("Cannot open the recording: no plain pages are provided");
    void pushPlainPage(this.navigator, this.pages, "LessonVideoScreen", args);
  }

  reschedule(selection: CourseModulList): void {
    void this.navigator.pushNamed(Routes.rescheduleLessonPage, [selection]);
  }

  /**
   * Opens the live class outside the app. Rejects with "Could not launch " and the address when the
   * launcher cannot open it (the rejection reaches the app's handling of uncaught errors).
   */
  async joinClass(url: string): Promise<void> {
    if (!(await this.launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
    void this.review.joinClass().catch(() => {});
    if (!(await this.launcher.open(url))) throw new Error(`Could not launch ${url}`);
  }

  close(): void {
    void this.navigator.maybePop();
  }
}
