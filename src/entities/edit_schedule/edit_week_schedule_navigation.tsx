// The navigation of the weekly schedule editor: "Loading...", the success sheet, the error view, back to
// the opener or a fresh home shell (the shared schedule-change navigation). The bloc closes the loading
// modal through it.
import { ScheduleResultNavigator } from "../../common_widgets/schedule_result_navigator";
import type { EditWeekScheduleNavigation } from "./edit_week_schedule_bloc";

export class EditWeekScheduleNavigator
  extends ScheduleResultNavigator
  implements EditWeekScheduleNavigation {}
