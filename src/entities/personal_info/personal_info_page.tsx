// `PersonalInfoPage` (route "/personalInfo", opened from the Profile tab's header): it builds the
// page's `PersonalInfoBloc` over the user repository, the session owner, the points service and its
// own navigation, and reads the profile when it opens.
import { useCallback, useEffect, useRef, useState } from "react";
import { Api } from "../../config/api";
import type { UserProfileMap } from "../../repositories/local/user_repository";
import { useAppServices } from "../../services/app_services";
import { BlocProvider, useBloc } from "../../toolkit/bloc_react";
import { useNavigator, useRoute } from "../../toolkit/navigator";
import { PersonalInfoBloc } from "./personal_info_bloc";
import { GetProfileData } from "./personal_info_event";
import { PersonalInfoNavigator } from "./personal_info_navigation";
import { PersonalInfoScreen } from "./personal_info_screen";

/**
 * Connects the bloc, the session and the picker to the screen, and starts the first profile read
 * once the session's user has been refreshed. `PersonalInfoPage` creates the navigator and the
 * bloc; this view finds the bloc through the provider and gets the same navigator as a prop. The
 * bloc and the view share one session object, so the membership written here and the gender
 * written by a save land in the same user.
 */
function PersonalInfoView({ navigation }: { navigation: PersonalInfoNavigator }) {
  const bloc = useBloc(PersonalInfoBloc);
  const { session, platform } = useAppServices();
  const picker = platform.imagePicker;
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void session.refreshUser().then(() => bloc.add(new GetProfileData()));
  }, [bloc, session]);
  // Kept stable because the screen's effect depends on it: a new function on each render would run
  // that effect again.
  const onProfile = useCallback(
    (profile: UserProfileMap) => {
      const user = session.user;
      // `||` also replaces an empty text, not just a missing one. The user is changed in place
      // first, then `updateUser` is called.
      user.membershipStatus = profile.membershipStatus || "inactive";
      user.membershipSlug = profile.membershipSlug || "premium";
      void session.updateUser();
    },
    [session],
  );
  return (
    <PersonalInfoScreen
      bloc={bloc}
      navigation={navigation}
      picker={picker}
      pictureUrl={Api.retrieveProfileImageUrl(session.user.leadId ?? "")}
      membershipStatus={() => session.user.membershipStatus ?? "inactive"}
      onProfile={onProfile}
    />
  );
}

export function PersonalInfoPage() {
  const services = useAppServices();
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer runs once, so later renders keep the same navigator.
  const [navigation] = useState(() => new PersonalInfoNavigator(navigator, route));
  return (
    <BlocProvider
      create={() => {
        const users = services.users;
        const points = services.leaderboards;
        return new PersonalInfoBloc({
          repository: {
            getUserApi: (leadId) => users.getUserApi(leadId),
            savePersonalInfo: (values) => users.savePersonalInfo(values),
          },
          session: services.session,
          // Read from the preferences at the moment of a save with a new picture, not from the
          // session's user.
          membershipSlug: () => services.platform.preferences.getString("membershipSlug"),
          postActivity: (values) => points.leaderBoardPost(values),
          tracker: services.tracker(),
          navigation,
        });
      }}
    >
      <PersonalInfoView navigation={navigation} />
    </BlocProvider>
  );
}
