// `CancellationFourOtpPage`, the last step of the cancellation wizard (route "/cancellation_four_otp"),
// opened by step three with its nine arguments; it uses the reason letter, the attended flag, the
// student record, the reason code, the account type and the days bucket.
import { useState } from "react";
import { useAppServices } from "../../services/app_services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator } from "../../toolkit/navigator";
import type { FinalStepArguments } from "../../util/cancellation_steps";
import { CancellationFourOtpBloc } from "./cancellation_four_otp_bloc";
import { CancellationFourOtpNavigator } from "./cancellation_four_otp_navigation";
import { CancellationFourOtpScreen } from "./cancellation_four_otp_screen";

export function CancellationFourOtpPage({
  args: [, reasonLetter, attended, studentData, , , reasonCode, accountType, dayFromBilling],
}: {
  args: FinalStepArguments;
}) {
  const services = useAppServices();
  const navigator = useNavigator();
  const [navigation] = useState(() => new CancellationFourOtpNavigator(navigator));
  const [tracker] = useState(() => services.tracker());
  return (
    <BlocProvider
      create={() =>
        new CancellationFourOtpBloc({
          repository: services.courses,
          session: services.session,
          tracker,
        })
      }
    >
      <CancellationFourOtpScreen
        values={{ reasonLetter, attended, studentData, reasonCode, accountType, dayFromBilling }}
        navigation={navigation}
        tracker={tracker}
      />
    </BlocProvider>
  );
}
