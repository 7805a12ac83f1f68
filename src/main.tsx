// The process entry. In order, each step waiting for the one before: install the browser platform,
// install the bloc observer, prepare the local notifications (a tapped class reminder opens its
// webinar page), lock the portrait orientation, start recording uncaught errors, then show the app
// under the one app-wide session state machine. That machine gets its first `Authenticate` once the
// first-run wipe has ended. If any step before the app is shown fails, the failure is logged and the
// app is not shown.
//
// The app's set-up tasks (`AppState.initState`) start before the app is shown, and the app is shown
// once the session machine has its first answer, or after `firstAnswerWait` ms at most. Until then the
// page's own first frame stays (the welcome screen's copy or a spinner, see index.html), so the first
// frame the app builds is usually the screen it settles on, built once.
//
// The background downloader's worker is set up by the lesson downloads that use it; start-up
// registers the download port (see app.tsx).
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App, AppState } from "./app";
import { Routes } from "./config/routes";
import { settings } from "./config/settings";
import { applyTheme, loadFirstScreenFonts } from "./config/theme";
import { AuthenticationBloc } from "./entities/authentication/authentication_bloc";
import { Authenticate } from "./entities/authentication/authentication_event";
import { AuthenticationLoading } from "./entities/authentication/authentication_state";
import { HomeShell } from "./feature_pages";
import { prefetchOf } from "./lazy_page";
import { installPlatformServices } from "./platform/services";
import { createBrowserPlatform } from "./platform/services_browser";
import { UserRepository as LocalUserRepository } from "./repositories/local/user_repository";
import { prefetchRoute, preloadArgumentShapes } from "./route_table";
import { whenSettled } from "./toolkit/after_frame";
import { setBlocObserver } from "./toolkit/bloc";
import { BlocProvider } from "./toolkit/bloc_react";
import { AppRunTimeConfig } from "./util/app_run_time_config";
import { ConnectivityUtil } from "./util/connectivity_util";
import { EventTracker, provideEventTrackerDefaults } from "./util/event_tracker";
import { expectedFirstScreen, firstScreenTap } from "./util/first_screen";
import { frameworkErrorOptions } from "./util/framework_errors";
import { initNotifications } from "./util/in_app_local_notification_util";
import { LessonVideoDownloader } from "./util/lesson_video_downloader";
import { Network } from "./util/network";
import { SimpleBlocDelegate } from "./util/simple_bloc_delegate";

/** How long the app waits for the session machine's first answer before it shows its spinner. */
const firstAnswerWait = 400;

/**
 * Resolves once `authentication` has left its waiting states (for which the root page shows a
 * spinner), or after `atMost` ms.
 */
function sessionAnswered(authentication: AuthenticationBloc, atMost: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(done, atMost);
    const stop = authentication.subscribe((state) => {
      if (!(state instanceof AuthenticationLoading)) done();
    });
  });
}

async function main(): Promise<void> {
  try {
    // A tap the page's copy took opens its screen as soon as the app is shown: that screen's code is
    // readied while start-up waits for storage and the session check.
    const tapped = firstScreenTap();
    if (tapped !== null) {
      void prefetchRoute(tapped === "getStarted" ? Routes.signUpForm1 : Routes.loginPage).catch(
        () => undefined,
      );
    }
    // So is the home shell's, when the last run settled on it.
    if (expectedFirstScreen() === "home") void prefetchOf(HomeShell)?.().catch(() => undefined);
    const platform = await createBrowserPlatform(settings());
    installPlatformServices(platform);
    setBlocObserver(new SimpleBlocDelegate(platform.crashReporter));
    await initNotifications(platform.localNotifications);
    await platform.device.lockPortrait();
    platform.crashReporter.start();

    const session = AppRunTimeConfig.instance;
    provideEventTrackerDefaults(() => ({
      session,
      marketing: {
        invokeMethod: (method, argument) => platform.nativeHost.invoke("webengage", method, argument),
      },
    }));
    const appState = new AppState({
      platform,
      session,
      downloader: LessonVideoDownloader.instance(),
      tracker: () => new EventTracker(),
    });
    const profiles = new LocalUserRepository(Network.instance);
    const authentication = new AuthenticationBloc({
      session,
      readProfile: (leadId) => profiles.readProfile(leadId),
      trackLoggedIn: (leadId) => new EventTracker().trackLoggedIn(leadId),
      preferences: platform.preferences,
      connection: ConnectivityUtil.instance.answers,
    });
    appState.initState();
    const firstAnswer = sessionAnswered(authentication, firstAnswerWait);
    void appState.firstRunWipe.then(() => authentication.add(new Authenticate()));
    if (import.meta.env.MODE !== "production") {
      (await import("./app_test_hooks")).exposeAppTestHooks(appState.navigatorKey);
    }

    applyTheme();
    void loadFirstScreenFonts();
    await firstAnswer;
    const container = document.getElementById("root");
    if (container === null) throw new Error("Cannot start the app: the page has no #root element");
    const root = createRoot(container, frameworkErrorOptions());
    // Ending the app in the browser leaves the page open: its own work stops here.
    platform.device.onExit(() => {
      void authentication.close();
      // After the handler that ended the app has returned: React does not unmount from inside one.
      queueMicrotask(() => root.unmount());
    });
    root.render(
      <StrictMode>
        <BlocProvider value={authentication}>
          <App state={appState} />
        </BlocProvider>
      </StrictMode>,
    );
    // The routes' argument shapes are not needed for the first screen: they load once the app has settled.
    void whenSettled().then(() => preloadArgumentShapes().catch(() => undefined));
  } catch (error) {
    console.error("Cannot start the app:", error);
  }
}

void main();
