// `CancellationOnePage`, the first step of the cancellation wizard, opened by the plan screen (and by
// the route "/cancellation_one"); it reads no arguments. It builds a new `CancellationOneBloc` over the
// course repository, the session owner and the device clock; the bloc lives and is closed with the page.
import { useState } from "react";
import { CourseRespository } from "../../repositories/course_repository";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator } from "../../toolkit/navigator";
import { AppRunTimeConfig } from "../../util/app_run_time_config";
import { systemClock } from "../../util/clock";
import { EventTracker } from "../../util/event_tracker";
import { CancellationOneBloc } from "./cancellation_one_bloc";
import { CancellationOneNavigator } from "./cancellation_one_navigation";
import { CancellationOneScreen } from "./cancellation_one_screen";

export function CancellationOnePage() {
  const navigator = useNavigator();
  const [navigation] = useState(() => new CancellationOneNavigator(navigator));
  const [tracker] = useState(() => new EventTracker());
  const session = AppRunTimeConfig.instance;
  return (
    <BlocProvider
      create={() =>
        new CancellationOneBloc({ repository: new CourseRespository(), session, clock: systemClock })
      }
    >
      <CancellationOneScreen
        navigation={navigation}
        tracker={tracker}
        clock={systemClock}
        leadId={() => session.user.leadId ?? ""}
        refreshUser={refreshUser}
      />
    </BlocProvider>
  );
}

function refreshUser(): void {
  void AppRunTimeConfig.instance.refreshUser();
}
