// The navigation of the Timetable tab, on the navigator of its page: the "Loading..." modal that the
// screen opens for a removal or a goals update and that whoever answers closes (by its handle, so no
// page is popped by mistake), the shared message and confirmation sheets, and the routes the tab opens
// (the lesson page, the schedule editor and the module restart), each resolving when that route closes.
// The bloc is given this object when it is made; it plays the part of the tab's global build context.
// The shared page navigation, with at most one "Loading..." at a time.

import { PageNavigation } from "../../common_widgets/page_navigation";
import { Routes } from "../../config/routes";
import type { CourseEditModule, CourseModulList } from "../../models/course_module_list";
import type { NavigatorState } from "../../toolkit/navigator_state";
import type { TimetableNavigation } from "./enrolled_course_bloc";

export class TimetableNavigator extends PageNavigation implements TimetableNavigation {
  constructor(navigator: NavigatorState) {
    super(navigator, { oneLoadingAtATime: true });
  }

  showMessage(message: string, onOk: () => void = () => {}): void {
    this.showTickMessage(message, onOk);
  }

  confirmDelete(message: string, onDelete: () => void): void {
    this.dialogs.presentAlertDialogWithDeleteAction(this.navigator, message, onDelete);
  }

  /** Opens the lesson page of the entry; resolves when it closes. */
  async openLessonPage(entry: CourseModulList): Promise<void> {
    await this.navigator.pushNamed(Routes.lessonPage, [entry]);
  }

  /** Opens the weekly schedule editor; resolves when it closes, whatever it returns. */
  async openEditSchedule(course: CourseEditModule): Promise<void> {
    await this.navigator.pushNamed(Routes.editWeekCourse, course);
  }

  /** Opens the module restart; resolves when it closes, whatever it returns. */
  async openRestartModule(course: CourseEditModule): Promise<void> {
    await this.navigator.pushNamed(Routes.restartModule, course);
  }
}
