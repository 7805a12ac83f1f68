// `CourseSchedulerPage`, the route "/course_scheduler" with the arguments [course slug] (a faculty slug
// after it is not read). It provides a new `CourseSchedulerBloc` over the course and points
// repositories, the session holder, secure storage, its own tracker, the device's clock and the page's
// navigation; the bloc lives and is closed with the page.
import { useState } from "react";
import { useAppServices } from "../../services/app_services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator } from "../../toolkit/navigator";
import { CourseSchedulerBloc } from "./course_scheduler_bloc";
import { CourseSchedulerNavigator } from "./course_scheduler_navigation";
import { CourseSchedulerScreen } from "./course_scheduler_screen";

export function CourseSchedulerPage({ args: [courseSlug] }: { args: readonly [string] }) {
  const services = useAppServices();
  const navigator = useNavigator();
  const [tracker] = useState(() => services.tracker());
  const [navigation] = useState(() => new CourseSchedulerNavigator(navigator, tracker));
  return (
    <BlocProvider
      create={() =>
        new CourseSchedulerBloc({
          repository: services.courses,
          session: services.session,
          storage: services.storage,
          points: services.leaderboards,
          tracker,
          navigation,
          clock: services.clock,
          courseSlug,
        })
      }
    >
      <CourseSchedulerScreen courseSlug={courseSlug} navigation={navigation} clock={services.clock} />
    </BlocProvider>
  );
}
