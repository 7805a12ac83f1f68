// `ProfileSubscriptionPage`, the page of "/profileSubscription" (no arguments): it builds a new
// `ProfileSubscriptionBloc` over the course and user repositories, the session owner, its analytics
// tracker and the page's own navigation; the bloc lives and is closed with the page.
import { useState } from "react";
import { usePageNavigation } from "../../common_widgets/page_navigation";
import { settings } from "../../config/settings";
import { CourseRespository } from "../../repositories/course_repository";
import { UserRepository } from "../../repositories/user_repository";
import { BlocProvider } from "../../toolkit/bloc_react";
import { AppRunTimeConfig } from "../../util/app_run_time_config";
import { EventTracker } from "../../util/event_tracker";
import { ProfileSubscriptionBloc } from "./profile_subscription_bloc";
import { ProfileSubscriptionNavigator } from "./profile_subscription_navigation";
import { ProfileSubscriptionScreen } from "./profile_subscription_screen";

export function ProfileSubscriptionPage() {
  const navigation = usePageNavigation((navigator) => new ProfileSubscriptionNavigator(navigator));
  const [tracker] = useState(() => new EventTracker());
  return (
    <BlocProvider
      create={() =>
        new ProfileSubscriptionBloc({
          repository: new CourseRespository(),
          profiles: new UserRepository(),
          session: AppRunTimeConfig.instance,
          tracker,
          navigation,
        })
      }
    >
      <ProfileSubscriptionScreen
        navigation={navigation}
        session={AppRunTimeConfig.instance}
        tracker={tracker}
        isIos={settings().platform === "ios"}
      />
    </BlocProvider>
  );
}
