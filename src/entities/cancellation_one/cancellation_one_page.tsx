// `CancellationOnePage`, the first step of the cancellation wizard, opened by the plan screen (and by
// the route "/cancellation_one"); it reads no arguments. It builds a new `CancellationOneBloc` over the
// course repository, the session owner and the device clock; the bloc lives and is closed with the page.
import { useState } from "react";
import { useAppServices } from "../../services/app_services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator } from "../../toolkit/navigator";
import { CancellationOneBloc } from "./cancellation_one_bloc";
import { CancellationOneNavigator } from "./cancellation_one_navigation";
import { CancellationOneScreen } from "./cancellation_one_screen";

export function CancellationOnePage() {
  const services = useAppServices();
  const navigator = useNavigator();
  const [navigation] = useState(() => new CancellationOneNavigator(navigator));
  const [tracker] = useState(() => services.tracker());
  const [refreshUser] = useState(() => () => void services.session.refreshUser());
  const session = services.session;
  return (
    <BlocProvider
      create={() => new CancellationOneBloc({ repository: services.courses, session, clock: services.clock })}
    >
      <CancellationOneScreen
        navigation={navigation}
        tracker={tracker}
        clock={services.clock}
        leadId={() => session.user.leadId ?? ""}
        refreshUser={refreshUser}
      />
    </BlocProvider>
  );
}
