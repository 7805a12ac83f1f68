// `CancellationTwoPage`, the second step of the cancellation wizard (route "/cancellation_two"), opened
// by step one with its eight arguments. It builds a new `CancellationTwoBloc` over the course
// repository, the session owner and the student record handed over; the bloc lives and is closed with
// the page, so results that arrive after the page was left are dropped.
import { useState } from "react";
import { platformServices } from "../../platform/services";
import { CourseRespository } from "../../repositories/course_repository";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator } from "../../toolkit/navigator";
import { AppRunTimeConfig } from "../../util/app_run_time_config";
import type { StepTwoArguments } from "../../util/cancellation_steps";
import { systemClock } from "../../util/clock";
import { EventTracker } from "../../util/event_tracker";
import { Storage } from "../../util/storage";
import { CancellationTwoBloc } from "./cancellation_two_bloc";
import { CancellationTwoNavigator } from "./cancellation_two_navigation";
import { CancellationTwoScreen } from "./cancellation_two_screen";

export function CancellationTwoPage({
  args: [cardDisplay, selectedValue, attened, studentData, accountType, reason, dayFromBilling, offering],
}: {
  args: StepTwoArguments;
}) {
  const navigator = useNavigator();
  const [navigation] = useState(() => new CancellationTwoNavigator(navigator));
  const [tracker] = useState(() => new EventTracker());
  return (
    <BlocProvider
      create={() =>
        new CancellationTwoBloc({
          repository: new CourseRespository(),
          session: AppRunTimeConfig.instance,
          studentRecord: studentData,
        })
      }
    >
      <CancellationTwoScreen
        values={{
          cardDisplay,
          selectedValue,
          attened,
          studentData,
          accountType,
          reason,
          dayFromBilling,
          offering,
        }}
        navigation={navigation}
        tracker={tracker}
        clock={systemClock}
        storage={Storage.instance}
        preferences={platformServices().preferences}
      />
    </BlocProvider>
  );
}
