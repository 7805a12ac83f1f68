// `CancellationFourPage`, the call-to-cancel step (route "/cancellation_four", opened only by its name),
// with the nine arguments of the final step; it uses the attended flag, the student record, the reason
// code, the account type and the days bucket. It builds a new `CancellationFourBloc` over the course
// repository and the session; the bloc lives and is closed with the page.
import { useState } from "react";
import { CourseRespository } from "../../repositories/course_repository";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator } from "../../toolkit/navigator";
import { AppRunTimeConfig } from "../../util/app_run_time_config";
import type { FinalStepArguments } from "../../util/cancellation_steps";
import { EventTracker } from "../../util/event_tracker";
import { CancellationFourBloc } from "./cancellation_four_bloc";
import { CancellationFourNavigator } from "./cancellation_four_navigation";
import { CancellationFourScreen } from "./cancellation_four_screen";

export function CancellationFourPage({
  args: [, , attended, studentData, , , reasonCode, accountType, dayFromBilling],
}: {
  args: FinalStepArguments;
}) {
  const navigator = useNavigator();
  const [navigation] = useState(() => new CancellationFourNavigator(navigator));
  const [tracker] = useState(() => new EventTracker());
  const session = AppRunTimeConfig.instance;
  return (
    <BlocProvider create={() => new CancellationFourBloc({ repository: new CourseRespository(), session })}>
      <CancellationFourScreen
        values={{ attended, studentData, reasonCode, accountType, dayFromBilling }}
        navigation={navigation}
        tracker={tracker}
        countryCode={() => session.user.countryCode}
        refreshUser={() => session.refreshUser()}
      />
    </BlocProvider>
  );
}
