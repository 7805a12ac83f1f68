// The navigation of the lesson reschedule: "Loading...", the success sheet, the error view, the date
// picker and the way back to the opener (the shared schedule-change navigation). The bloc closes the
// loading modal through it.
import { ScheduleResultNavigator } from "../../common_widgets/schedule_result_navigator";
import type { RescheduleLessonNavigation } from "./reschedule_lesson_bloc";

export class RescheduleNavigator extends ScheduleResultNavigator implements RescheduleLessonNavigation {}
