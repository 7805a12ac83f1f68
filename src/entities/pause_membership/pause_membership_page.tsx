// `PausePage`, the page of "/pause_membership" with the arguments [subscription id, plan id]: it builds
// a new `PauseBloc` over the course repository and the session owner, and the screen with its own
// navigation, tracker and the system clock; the bloc lives and is closed with the page.
import { useState } from "react";
import { usePageNavigation } from "../../common_widgets/page_navigation";
import { CourseRespository } from "../../repositories/course_repository";
import { BlocProvider } from "../../toolkit/bloc_react";
import { AppRunTimeConfig } from "../../util/app_run_time_config";
import { systemClock } from "../../util/clock";
import { EventTracker } from "../../util/event_tracker";
import { PauseBloc } from "./pause_bloc";
import { PauseNavigator } from "./pause_navigation";
import { PauseScreen } from "./pause_screen";

export function PausePage({ args: [subId, planId] }: { args: readonly [string, string] }) {
  const navigation = usePageNavigation((navigator) => new PauseNavigator(navigator));
  const [tracker] = useState(() => new EventTracker());
  return (
    <BlocProvider
      create={() =>
        new PauseBloc({ repository: new CourseRespository(), session: AppRunTimeConfig.instance })
      }
    >
      <PauseScreen
        subId={subId}
        planId={planId}
        navigation={navigation}
        session={AppRunTimeConfig.instance}
        tracker={tracker}
        clock={systemClock}
      />
    </BlocProvider>
  );
}
