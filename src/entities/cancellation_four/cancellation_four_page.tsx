// `CancellationFourPage`, the call-to-cancel step (route "/cancellation_four", opened only by its name),
// with the nine arguments of the final step; it uses the attended flag, the student record, the reason
// code, the account type and the days bucket. It builds a new `CancellationFourBloc` over the course
// repository and the session; the bloc lives and is closed with the page.
import { useState } from "react";
import { useAppServices } from "../../services/app_services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator } from "../../toolkit/navigator";
import type { FinalStepArguments } from "../../util/cancellation_steps";
import { CancellationFourBloc } from "./cancellation_four_bloc";
import { CancellationFourNavigator } from "./cancellation_four_navigation";
import { CancellationFourScreen } from "./cancellation_four_screen";

export function CancellationFourPage({
  args: [, , attended, studentData, , , reasonCode, accountType, dayFromBilling],
}: {
  args: FinalStepArguments;
}) {
  const services = useAppServices();
  const navigator = useNavigator();
  const [navigation] = useState(() => new CancellationFourNavigator(navigator));
  const [tracker] = useState(() => services.tracker());
  const session = services.session;
  return (
    <BlocProvider create={() => new CancellationFourBloc({ repository: services.courses, session })}>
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
