// The second stage of start-up (main.tsx has the first): the app's set-up tasks (`AppState.initState`)
// start before the app is shown, and the app is shown once the session machine has its first answer, or
// after `firstAnswerWait` ms at most. Until then the page's own first frame stays (the welcome screen's
// copy or a spinner, see index.html), so the first frame the app builds is usually the screen it settles
// on, built once.
//
// A tap the page's copy took opens its screen as soon as the app is shown, and the app is shown without
// waiting for that answer once the copy has a tap: the copy shows only after a run that ended signed
// out, and its screens do not depend on the answer (the root page shows the welcome screen beneath them
// meanwhile, see root_page.tsx). The home shell shows when the last run settled on it. The code of the
// screen the app opens on (the tapped screen, the home shell) is readied as soon as this stage is
// evaluated, while start-up waits for storage and the session check, and the app waits for it
// (`codeWait` ms at most), so that the app's first frame is that screen, as it was when the shell came
// with the entry.
//
// The background downloader's worker is set up by the lesson downloads that use it; start-up
// registers the download port (see app.tsx) once the app has settled.
import { StrictMode, useEffect } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { Routes } from "../config/routes";
import { applyTheme, loadFirstScreenFonts } from "../config/theme";
import type { PlatformServices } from "../platform/services";
import { AppServicesProvider } from "../services/app_services";
import { AuthenticationBloc } from "../session/authentication_bloc";
import { Authenticate } from "../session/authentication_event";
import { AuthenticationAuthenticated, AuthenticationLoading } from "../session/authentication_state";
import { whenSettled } from "../toolkit/after_frame";
import { BlocProvider } from "../toolkit/bloc_react";
import { prefetchWhenIdle } from "../toolkit/idle_prefetch";
import type { AppRunTimeConfig } from "../util/app_run_time_config";
import {
  expectedFirstScreen,
  type FirstScreenTap,
  firstScreenTap,
  whenFirstScreenTapped,
} from "../util/first_screen";
import { frameworkErrorOptions } from "../util/framework_errors";
import type { LessonVideoDownloader } from "../util/lesson_video_downloader";
import type { Storage } from "../util/storage";
import { App, AppState } from "./app";
import { createAppServices } from "./app_services";
import { HomeShell } from "./feature_pages";
import { prefetchOf } from "./lazy_page";
import { prefetchRoute, preloadArgumentShapes } from "./route_table";

/** How long the app waits for the session machine's first answer before it shows its spinner. */
const firstAnswerWait = 400;

/**
 * How long a start waits for the code of its first screen (the home shell, or the screen a tap on the
 * copy opens) before it shows the app anyway.
 */
const codeWait = 1500;

/** Resolves once the code that `fetch` asks for is there, or has failed to come, or after `atMost` ms. */
function codeOf(fetch: (() => Promise<unknown>) | undefined, atMost: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, atMost);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    void (fetch?.() ?? Promise.resolve()).then(done, done);
  });
}

/** The route of the screen that a tap on the page's copy opens. */
const tappedRoute = (tap: FirstScreenTap) => (tap === "getStarted" ? Routes.signUpForm1 : Routes.loginPage);

/** What main.tsx loads of this stage. */
export type AppStart = typeof import("./app_start");

const tapped = firstScreenTap();
if (tapped !== null) void prefetchRoute(tappedRoute(tapped)).catch(() => undefined);
if (expectedFirstScreen() === "home") void prefetchOf(HomeShell)?.().catch(() => undefined);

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

/**
 * The download port's registration for `AppState`: the lesson downloads' manager, whose code is not
 * needed for the first screens, registers it once the app has settled and that code is there (a lesson
 * download started earlier registers it itself, and so does one after that code failed to come).
 */
function lessonDownloadPort(
  platform: PlatformServices,
): Pick<LessonVideoDownloader, "isSetUp" | "setUpDownloader"> {
  let asked = false;
  return {
    get isSetUp() {
      return asked;
    },
    setUpDownloader() {
      if (asked) return;
      asked = true;
      whenSettled()
        .then(() => import("./later_installs"))
        .then(
          ({ lessonDownloads }) => lessonDownloads(platform).setUpDownloader(),
          (error: unknown) => console.warn("Cannot register the download port yet:", error),
        );
    },
  };
}

/** Runs `run` once the app's first drawing is in the page (then again only if `run` changes). */
function AfterFirstScreen({ run }: { run: () => void }): null {
  useEffect(run, [run]);
  return null;
}

/**
 * Starts the app's set-up tasks and the session check on the installed `platform`, the session owner
 * `session` and secure storage `storage`, and shows the app once the session machine has answered.
 * Throws when the page has no #root element.
 */
export async function showApp(
  platform: PlatformServices,
  session: AppRunTimeConfig,
  storage: Storage,
): Promise<void> {
  const composition = createAppServices(platform, session, storage);
  const appState = new AppState({
    platform,
    session,
    downloader: lessonDownloadPort(platform),
    tracker: () => ({ appinstalled: () => composition.track((tracker) => tracker.appinstalled()) }),
  });
  // A start expected to end signed in reads the profile over the network, whose code comes with the
  // repositories': it is asked for at once, while storage and the session are read.
  if (expectedFirstScreen() === "home") void composition.load().catch(() => undefined);
  const authentication = new AuthenticationBloc({
    session,
    readProfile: (leadId) => composition.readProfile(leadId),
    trackLoggedIn: (leadId) => composition.track((tracker) => tracker.trackLoggedIn(leadId)),
    preferences: platform.preferences,
    connection: composition.connectivity.answers,
  });
  appState.initState();
  const firstAnswer = sessionAnswered(authentication, firstAnswerWait);
  void appState.firstRunWipe.then(() => authentication.add(new Authenticate()));
  if (import.meta.env.MODE !== "production") {
    (await import("./app_test_hooks")).exposeAppTestHooks(appState.navigatorKey, composition.load);
  }

  applyTheme();
  void loadFirstScreenFonts();
  await Promise.race([firstAnswer, whenFirstScreenTapped()]);
  // A signed-in start shows the home shell in the app's first frame, as soon as its code is there; after a
  // tap on the copy, the first frame is the tapped screen, built in the task of the app's first render.
  const tap = firstScreenTap();
  // The tapped screens draw without the repositories, which load at their first idle moment (below).
  if (tap !== null) await codeOf(() => prefetchRoute(tappedRoute(tap)), codeWait);
  else if (authentication.state instanceof AuthenticationAuthenticated) {
    const shell = prefetchOf(HomeShell);
    await codeOf(() => Promise.all([shell?.(), composition.load()]), codeWait);
  }
  const container = document.getElementById("root");
  if (container === null) throw new Error("Cannot start the app: the page has no #root element");
  const root = createRoot(container, frameworkErrorOptions());
  // Ending the app in the browser leaves the page open: its own work stops here.
  platform.device.onExit(() => {
    void authentication.close();
    // After the handler that ended the app has returned: React does not unmount from inside one.
    queueMicrotask(() => root.unmount());
  });
  // The repositories are not needed for the first screen: they load at an idle moment once it is shown,
  // after the code of the pages one tap away (which the first screen asks for while it is drawn), so
  // that such a tap finds both there.
  const loadRepositories = () =>
    prefetchWhenIdle(composition, () => composition.load().catch(() => undefined));
  const app = (
    <StrictMode>
      <AppServicesProvider services={composition}>
        <BlocProvider value={authentication}>
          <App state={appState} />
        </BlocProvider>
      </AppServicesProvider>
      <AfterFirstScreen run={loadRepositories} />
    </StrictMode>
  );
  // After a tap on the copy, the app's first render, its effects and the tapped screen's build run in
  // one task, so that the next frame shows that screen; otherwise React renders the first screen in its
  // own time and runs its effects after the first paint.
  if (tap !== null) flushSync(() => root.render(app));
  else root.render(app);
  // The routes' argument shapes load once the app has settled.
  void whenSettled().then(() => {
    preloadArgumentShapes().catch(() => undefined);
  });
}
