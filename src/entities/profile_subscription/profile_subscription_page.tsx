// `ProfileSubscriptionPage`, the page of "/profileSubscription" (no arguments): it builds a new
// `ProfileSubscriptionBloc` over the course and user repositories, the session owner, its analytics
// tracker and the page's own navigation; the bloc lives and is closed with the page.
import { useState } from "react";
import { usePageNavigation } from "../../common_widgets/page_navigation";
import { settings } from "../../config/settings";
import { useAppServices } from "../../services/app_services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { ProfileSubscriptionBloc } from "./profile_subscription_bloc";
import { ProfileSubscriptionNavigator } from "./profile_subscription_navigation";
import { ProfileSubscriptionScreen } from "./profile_subscription_screen";

export function ProfileSubscriptionPage() {
  const services = useAppServices();
  const navigation = usePageNavigation((navigator) => new ProfileSubscriptionNavigator(navigator));
  const [tracker] = useState(() => services.tracker());
  return (
    <BlocProvider
      create={() =>
        new ProfileSubscriptionBloc({
          repository: services.courses,
          profiles: services.users,
          session: services.session,
          tracker,
          navigation,
        })
      }
    >
      <ProfileSubscriptionScreen
        navigation={navigation}
        session={services.session}
        tracker={tracker}
        isIos={settings().platform === "ios"}
      />
    </BlocProvider>
  );
}
