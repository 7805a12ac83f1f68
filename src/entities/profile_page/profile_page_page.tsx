// `ProfilePage`, "Account & Settings" (pushed by the Profile tab): it builds the page's `ProfileBloc`
// over the user repository and the session owner, reads the record when it opens, and signs out
// through the app-wide session machine.
import { useEffect, useRef, useState } from "react";
import { type AppServices, useAppServices } from "../../services/app_services";
import { AuthenticationBloc } from "../../session/authentication_bloc";
import { LoggedOut } from "../../session/authentication_event";
import { AuthenticationAuthenticated } from "../../session/authentication_state";
import { afterNextPaint } from "../../toolkit/after_frame";
import { BlocProvider, useBloc } from "../../toolkit/bloc_react";
import { useNavigator, useRoute } from "../../toolkit/navigator";
import { deleteAllDownloadedVideos } from "../../util/downloaded_videos";

import { ProfileBloc } from "./profile_page_bloc";
import { ProfileOpened } from "./profile_page_event";
import { ProfileForm } from "./profile_page_form";
import { ProfileNavigator } from "./profile_page_navigation";

/** The app's version: the session's, else the platform's; undefined when neither answers. */
const appVersionOf = (services: AppServices) => async () => {
  try {
    return services.session.version ?? (await services.platform.appInfo.version());
  } catch {
    return undefined;
  }
};

function ProfileView({ navigation }: { navigation: ProfileNavigator }) {
  const bloc = useBloc(ProfileBloc);
  const authentication = useBloc(AuthenticationBloc);
  const services = useAppServices();
  const { session } = services;
  const [{ currentUser, appVersion }] = useState(() => ({
    currentUser: () => services.session.user,
    appVersion: appVersionOf(services),
  }));
  const [tracker] = useState(() => services.tracker());
  const [openedAt, setOpenedAt] = useState(() => new Date());
  const started = useRef(false);
  // The page may have been built ahead of the tap: it counts as opened when it is shown, and reads the
  // record once that frame is painted (the spinner shows until then).
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const shownAt = new Date();
    void afterNextPaint()
      .then(() => session.refreshUser())
      .then(() => {
        setOpenedAt(shownAt);
        bloc.add(new ProfileOpened(currentUser().leadId ?? ""));
      });
  }, [bloc, session, currentUser]);
  const logout = () => {
    // The lesson videos go without waiting; a folder that cannot be removed does not stop sign-out.
    deleteAllDownloadedVideos().catch((error: unknown) => {
      console.warn(
        `Cannot remove the downloaded lesson videos: ${error instanceof Error ? error.message : error}`,
      );
    });
    authentication.add(new LoggedOut());
    // The root page opens once the session has ended: opened before, it would build the home shell
    // again, whose tabs would ask for the student's data while the session goes.
    const stop = authentication.subscribe((state) => {
      if (state instanceof AuthenticationAuthenticated) return;
      stop();
      navigation.toRoot();
    });
  };
  return (
    <ProfileForm
      bloc={bloc}
      user={currentUser}
      tracker={tracker}
      logout={logout}
      version={appVersion}
      openedAt={openedAt}
    />
  );
}

export function ProfilePage() {
  const services = useAppServices();
  const navigator = useNavigator();
  const route = useRoute();
  const [navigation] = useState(() => new ProfileNavigator(navigator, route));
  return (
    <BlocProvider
      create={() => {
        const users = services.users;
        return new ProfileBloc({
          session: services.session,
          repository: {
            getUserApi: (id) => users.getUserApi(id),
            updateProfileFieldsWithName: (name, email, phone, id) =>
              users.updateProfileFieldsWithName(name, email, phone, id),
            updatePasswordField: (current, next, id) => users.updatePasswordField(current, next, id),
          },
        });
      }}
    >
      <ProfileView navigation={navigation} />
    </BlocProvider>
  );
}
