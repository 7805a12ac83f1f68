// `CancellationTwoPage`, the second step of the cancellation wizard (route "/cancellation_two"), opened
// by step one with its eight arguments. It builds a new `CancellationTwoBloc` over the course
// repository, the session owner, the values handed over, the page's navigation, its tracker, the
// clock, the storage and the preferences; the bloc lives and is closed with
// the page, so results that arrive after the page was left are dropped.
import { useState } from "react";
import { useAppServices } from "../../services/app_services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator } from "../../toolkit/navigator";
import type { StepTwoArguments } from "../../util/cancellation_steps";
import { CancellationTwoBloc } from "./cancellation_two_bloc";
import { CancellationTwoNavigator } from "./cancellation_two_navigation";
import { CancellationTwoScreen } from "./cancellation_two_screen";
import type { CancellationTwoValues } from "./cancellation_two_state";

export function CancellationTwoPage({
  args: [cardDisplay, selectedValue, attened, studentData, accountType, reason, dayFromBilling, offering],
}: {
  args: StepTwoArguments;
}) {
  const services = useAppServices();
  const navigator = useNavigator();
  const [navigation] = useState(() => new CancellationTwoNavigator(navigator));
  const [values] = useState(
    (): CancellationTwoValues => ({
      cardDisplay,
      selectedValue,
      attened,
      studentData,
      accountType,
      reason,
      dayFromBilling,
      offering,
    }),
  );
  return (
    <BlocProvider
      create={() =>
        new CancellationTwoBloc({
          repository: services.courses,
          session: services.session,
          studentRecord: studentData,
          values,
          navigation,
          tracker: services.tracker(),
          clock: services.clock,
          storage: services.storage,
          preferences: services.platform.preferences,
        })
      }
    >
      <CancellationTwoScreen values={values} navigation={navigation} />
    </BlocProvider>
  );
}
