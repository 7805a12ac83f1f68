// The root page, the first page of the app and the page behind "/root": it shows the welcome screen,
// the home shell or a spinner according to the app-wide session state machine, and rebuilds on each
// new state, so signing in and out change what it shows without a navigation. When it is set up it
// starts watching the connection ("No Internet" while it is lost) and starts the version check.
//
// The screen it settles on (welcome or home shell) is noted for the page's first frame at the next
// start (util/first_screen.ts); the page's early copy of the welcome screen goes as soon as the root
// page shows the home shell or any route opens above it. Where that copy took a tap before the app was
// shown, the welcome screen stands in for the spinner while the session is checked, so that it opens the
// tapped screen at once: the copy shows only after a run that ended signed out.
import { Suspense, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useOfflineDialog } from "../common_widgets/use_offline_dialog";
import { platformServices } from "../platform/services";
import { AuthenticationBloc } from "../session/authentication_bloc";
import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
} from "../session/authentication_state";
import { afterPaintWhenQuiet } from "../toolkit/after_frame";
import { useBloc, useBlocState } from "../toolkit/bloc_react";
import { useNavigator } from "../toolkit/navigator";
import { CenteredSpinner } from "../toolkit/spinner";
import { ConnectivityUtil } from "../util/connectivity_util";
import { dismissFirstScreen, firstScreenTap, settleFirstScreen } from "../util/first_screen";
import { HomeShell, OnBoardingPage } from "./feature_pages";
import { prefetchPageWhenIdle } from "./lazy_page";

export function RootPage() {
  const navigator = useNavigator();
  // The root page is part of the composition root: it takes the connection watch and the platform
  // itself, so that it never waits for the services' later code.
  const platform = platformServices();
  const setUp = useRef(false);
  useOfflineDialog(ConnectivityUtil.instance, platform.device);
  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    // The version check's code is not needed for the first screen: it comes once that screen is on
    // screen and the page is quiet.
    void afterPaintWhenQuiet()
      .then(() => Promise.all([import("../common_widgets/version_check"), import("../util/remote_config")]))
      .then(
        ([{ versionCheck }, { RemoteConfig }]) =>
          versionCheck(navigator, platform.appInfo, RemoteConfig.instance),
        (error: unknown) => console.warn("Cannot run the version check:", error),
      );
  }, [navigator, platform]);

  const state = useBlocState(useBloc(AuthenticationBloc));
  useLayoutEffect(() => {
    if (state instanceof AuthenticationUnauthenticated) settleFirstScreen("welcome");
    if (state instanceof AuthenticationAuthenticated) settleFirstScreen("home");
  }, [state]);
  // A sign-in from the welcome screen finds the home shell's code there.
  useEffect(() => {
    if (state instanceof AuthenticationUnauthenticated) prefetchPageWhenIdle(HomeShell);
  }, [state]);
  useEffect(
    () =>
      navigator.subscribe(() => {
        if (navigator.canPop()) dismissFirstScreen();
      }),
    [navigator],
  );

  // Read once (the copy and its tap go when the tapped screen opens), and only until the first answer:
  // a later check (after a sign-in, say) shows the spinner as before.
  const [copyTapped, setCopyTapped] = useState(() => firstScreenTap() !== null);
  const waiting = state instanceof AuthenticationUninitialized || state instanceof AuthenticationLoading;
  if (copyTapped && !waiting) setCopyTapped(false);
  const welcome = state instanceof AuthenticationUnauthenticated || (copyTapped && waiting);

  const spinner = <CenteredSpinner strokeWidth={4} />;
  return (
    <Suspense fallback={spinner}>
      {welcome ? (
        <OnBoardingPage />
      ) : state instanceof AuthenticationAuthenticated ? (
        <HomeShell tab={0} />
      ) : (
        spinner
      )}
    </Suspense>
  );
}
