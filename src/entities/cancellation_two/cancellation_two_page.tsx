// `CancellationTwoPage`, the second step of the cancellation wizard (route "/cancellation_two"), opened
// by step one with its eight arguments. It builds a new `CancellationTwoBloc` over the course
// repository, the session owner and the student record handed over; the bloc lives and is closed with
// the page, so results that arrive after the page was left are dropped.
import { useState } from "react";
import type { CancellationModal } from "../../models/cancellation_model";
import { useAppServices } from "../../services/app_services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator } from "../../toolkit/navigator";
import { CancellationTwoBloc } from "./cancellation_two_bloc";
import { CancellationTwoNavigator } from "./cancellation_two_navigation";
import { CancellationTwoScreen } from "./cancellation_two_screen";

export function CancellationTwoPage({
  args: [cardDisplay, selectedValue, attened, studentData, accountType, reason, dayFromBilling, offering],
}: {
  args: readonly [string, string, boolean, CancellationModal, string, string, string, string | null];
}) {
  const services = useAppServices();
  const navigator = useNavigator();
  const [navigation] = useState(() => new CancellationTwoNavigator(navigator));
  const [tracker] = useState(() => services.tracker());
  return (
    <BlocProvider
      create={() =>
        new CancellationTwoBloc({
          repository: services.courses,
          session: services.session,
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
        clock={services.clock}
        storage={services.storage}
        preferences={services.platform.preferences}
      />
    </BlocProvider>
  );
}
