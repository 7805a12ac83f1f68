// The navigation of the module restart: "Loading...", the success sheet, the error view and the way
// back to the timetable (the shared schedule-change navigation). The bloc closes the loading modal
// through it.
import { ScheduleResultNavigator } from "../../common_widgets/schedule_result_navigator";
import type { RestartModuleNavigation } from "./restart_module_bloc";

export class RestartModuleNavigator extends ScheduleResultNavigator implements RestartModuleNavigation {}
