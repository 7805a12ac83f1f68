// `PausePage`, the page of "/pause_membership" with the arguments [subscription id, plan id]: it builds
// a new `PauseBloc` over the course repository and the session owner, and the screen with its own
// navigation, tracker and the system clock; the bloc lives and is closed with the page.
import { useState } from "react";
import { usePageNavigation } from "../../common_widgets/page_navigation";
import { useAppServices } from "../../services/app_services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { PauseBloc } from "./pause_bloc";
import { PauseNavigator } from "./pause_navigation";
import { PauseScreen } from "./pause_screen";

export function PausePage({ args: [subId, planId] }: { args: readonly [string, string] }) {
  const services = useAppServices();
  const navigation = usePageNavigation((navigator) => new PauseNavigator(navigator));
  const [tracker] = useState(() => services.tracker());
  return (
    <BlocProvider create={() => new PauseBloc({ repository: services.courses, session: services.session })}>
      <PauseScreen
        subId={subId}
        planId={planId}
        navigation={navigation}
        session={services.session}
        tracker={tracker}
        clock={services.clock}
      />
    </BlocProvider>
  );
}
