// `CourseSchedulerPage`, the route "/course_scheduler" with the arguments [course slug] (a faculty slug
// after it is not read). It provides a new `CourseSchedulerBloc` over the course and points
// repositories, the session holder, secure storage, its own tracker, the device's clock and the page's
// navigation; the bloc lives and is closed with the page.
import { useState } from "react";
import { CourseRespository } from "../../repositories/course_repository";
import { LeaderBoardRepository } from "../../repositories/leader_board_repository";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator } from "../../toolkit/navigator";
import { AppRunTimeConfig } from "../../util/app_run_time_config";
import { systemClock } from "../../util/clock";
import { EventTracker } from "../../util/event_tracker";
import { Storage } from "../../util/storage";
import { CourseSchedulerBloc } from "./course_scheduler_bloc";
import { CourseSchedulerNavigator } from "./course_scheduler_navigation";
import { CourseSchedulerScreen } from "./course_scheduler_screen";

export function CourseSchedulerPage({ args: [courseSlug] }: { args: readonly [string] }) {
  const navigator = useNavigator();
  const [tracker] = useState(() => new EventTracker());
  const [navigation] = useState(() => new CourseSchedulerNavigator(navigator, tracker));
  return (
    <BlocProvider
      create={() =>
        new CourseSchedulerBloc({
          repository: new CourseRespository(),
          session: AppRunTimeConfig.instance,
          storage: Storage.instance,
          points: new LeaderBoardRepository(AppRunTimeConfig.instance),
          tracker,
          navigation,
          clock: systemClock,
          courseSlug,
        })
      }
    >
      <CourseSchedulerScreen courseSlug={courseSlug} navigation={navigation} clock={systemClock} />
    </BlocProvider>
  );
}
