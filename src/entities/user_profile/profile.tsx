// `USerProfileScreen`, the "Profile" tab of the home shell: it builds the tab's bloc over the user and
// course repositories, the session owner and its own tracker, and starts it each time the tab is shown
// (the home shell creates the tab anew each time). While its route is on top it keeps "Account &
// Settings" built ahead.
import { useContext, useEffect, useRef, useState } from "react";
import { PlainPagesContext } from "../../common_widgets/plain_pages";
import { Api } from "../../config/api";
import { settings } from "../../config/settings";
import { useAppServices } from "../../services/app_services";
import { afterNextPaint } from "../../toolkit/after_frame";
import { BlocProvider, useBloc } from "../../toolkit/bloc_react";
import { useNavigator, useRoute } from "../../toolkit/navigator";
import type { NavigatorState, Route } from "../../toolkit/navigator_state";
import type { EventTracker } from "../../util/event_tracker";
import { UserProfileBloc } from "./user_profile_bloc";
import { UserProfileOpened } from "./user_profile_event";
import { UserProfileNavigator } from "./user_profile_navigation";
import { type UserProfileLinks, UserProfileScreen } from "./user_profile_screen";

function profileLinks(): UserProfileLinks {
  const { websiteUrl, helpCentreUrl } = settings();
  return {
    careers: `${websiteUrl}/careers/`,
    helpCenter: `${helpCentreUrl}/hc/en-us`,
    facultyBlog: `${websiteUrl}/blog/`,
  };
}

function pictureUrl(leadId: string): string {
  const { environment, websiteUrl } = settings();
  if (environment === "staging") return `${websiteUrl}/assets/course-cards/recordings/web-development.png`;
  return Api.retrieveProfileImageUrl(leadId);
}

function UserProfileView({
  navigation,
  tracker,
}: {
  navigation: UserProfileNavigator;
  tracker: EventTracker;
}) {
  const bloc = useBloc(UserProfileBloc);
  const services = useAppServices();
  const started = useRef(false);
  // The record is asked for once the tab's first frame (its spinner) is painted.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void afterNextPaint().then(() => bloc.add(new UserProfileOpened()));
  }, [bloc]);
  const [links] = useState(profileLinks);
  return (
    <UserProfileScreen
      bloc={bloc}
      navigation={navigation}
      tracker={tracker}
      pictureUrl={pictureUrl(services.session.user.leadId ?? "")}
      links={links}
    />
  );
}

/**
 * Keeps "Account & Settings" built ahead while the tab's route is on top: the navigator drops what was
 * built ahead whenever its stack changes, so it is built again each time the route is on top once more.
 */
function useAccountSettingsAhead(navigator: NavigatorState, route: Route, navigation: UserProfileNavigator) {
  useEffect(() => {
    let drop: (() => void) | undefined;
    let builtOver: readonly Route[] | undefined;
    const follow = () => {
      const onTop = navigator.currentRoute === route;
      if (onTop && builtOver === navigator.routes) return;
      drop?.();
      drop = undefined;
      builtOver = undefined;
      if (!onTop) return;
      builtOver = navigator.routes;
      drop = navigation.prepareAccountSettings();
    };
    // Started once the tab's first frame is painted.
    let stop: (() => void) | undefined;
    let live = true;
    void afterNextPaint().then(() => {
      if (!live) return;
      follow();
      stop = navigator.subscribe(follow);
    });
    return () => {
      live = false;
      stop?.();
      drop?.();
    };
  }, [navigator, route, navigation]);
}

export function USerProfileScreen() {
  const services = useAppServices();
  const navigator = useNavigator();
  const pages = useContext(PlainPagesContext);
  const [tracker] = useState(() => services.tracker());
  const [navigation] = useState(() => {
    if (pages === null) throw new Error("Cannot show the profile: no plain pages are provided");
    return new UserProfileNavigator(navigator, pages);
  });
  useAccountSettingsAhead(navigator, useRoute(), navigation);
  return (
    <BlocProvider
      create={() => {
        const users = services.users;
        const courses = services.courses;
        return new UserProfileBloc({
          session: services.session,
          repositories: {
            getUserApi: (leadId) => users.getUserApi(leadId),
            getSubscriptionData: (leadId) => courses.getSubscriptionData(leadId),
          },
          tracker,
        });
      }}
    >
      <UserProfileView navigation={navigation} tracker={tracker} />
    </BlocProvider>
  );
}
