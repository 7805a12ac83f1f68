// `EditWeekSchedulePage`, the route "/editWeekCourse" with a `CourseEditModule`. It provides a new
// `EditWeekScheduleCourseBloc` over the course repository, the session holder and the page's
// navigation, and shows the editor with its own tracker and the device's clock.
import { useState } from "react";
import type { CourseEditModule } from "../../models/course_module_list";
import { useAppServices } from "../../services/app_services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator, useRoute } from "../../toolkit/navigator";
import { EditWeekScheduleCourseBloc } from "./edit_week_schedule_bloc";
import { EditWeekScheduleNavigator } from "./edit_week_schedule_navigation";
import { EditWeekSchedule } from "./edit_week_schedule_screen";

export function EditWeekSchedulePage({ arg }: { arg: CourseEditModule }) {
  const services = useAppServices();
  const navigator = useNavigator();
  const route = useRoute();
  const [navigation] = useState(() => new EditWeekScheduleNavigator(navigator, route));
  const [tracker] = useState(() => services.tracker());
  return (
    <BlocProvider
      create={() =>
        new EditWeekScheduleCourseBloc({
          repository: services.courses,
          session: services.session,
          navigation,
        })
      }
    >
      <EditWeekSchedule
        courseEditModule={arg}
        navigation={navigation}
        tracker={tracker}
        clock={services.clock}
      />
    </BlocProvider>
  );
}
