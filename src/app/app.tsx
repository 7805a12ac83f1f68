// The root of the user interface: `App` with its state `AppState`. `AppState.initState()` runs the
// start-up tasks once (also under React StrictMode, whose double effects call it twice): crash
// reporting with framework errors handed on, the download port, the two native host channels (deep
// links and the install referrer), keeping the screen on, the system bars, the first-run wipe and the
// launch counter. `build()` is the application: the "Main Navigator" over the named-route table,
// starting at "/" (the root page).
//
// Guarantees: `firstRunWipe` settles once the first-run wipe has ended, whether it wiped, found nothing
// to do or failed; start-up sends the first `Authenticate` only then, so the first session check never
// sees a record that the wipe is about to remove. A failing task ends that task only (it is logged);
// the others go on. A failed wipe leaves "first_run" unset, so it runs again at the next launch.

import { type ReactNode, Suspense, useEffect, useLayoutEffect } from "react";
import { PlainPagesContext } from "../common_widgets/plain_pages";
import { Constants } from "../config/constants";
import { Routes } from "../config/routes";
import { type HomeTabPages, HomeTabsContext } from "../entities/home/home_tabs";
import { type MethodCall, PlatformException } from "../platform/native_host";
import type { PlatformServices } from "../platform/services";
import { Navigator } from "../toolkit/navigator";
import {
  type GlobalKey,
  isFirstRoute,
  mainNavigatorKey,
  type NavigatorState,
  PageRoute,
} from "../toolkit/navigator_state";
import { CenteredSpinner } from "../toolkit/spinner";
import type { AppRunTimeConfig } from "../util/app_run_time_config";
import { type DeepLink, DeepLinkError, readDeepLink, readMaterialLink } from "../util/deep_links";
import type { EventTracker } from "../util/event_tracker";
import { frameworkErrorHandler, setFrameworkErrorHandler } from "../util/framework_errors";
import type { LessonVideoDownloader } from "../util/lesson_video_downloader";
import {
  AccountSettingsPage,
  EnrolledCoursePage,
  FamilySharingPage,
  HomeShell,
  MyCoursesPage,
  plainPages,
  USerProfileScreen,
} from "./feature_pages";
import { prefetchPageWhenIdle } from "./lazy_page";
import { routeTable } from "./route_table";

/** Preference keys of start-up. */
export const firstRunKey = "first_run";
export const revCountKey = "revCount";
/** Preference keys written by the course-material link (read by the My Courses tab). */
export const courseMaterialKey = "courseMaterial";
export const materialKey = "material";

/**
 * The Profile tab. No route names the pages two of its rows open ("Account & Settings", family
 * sharing), so no page's links fetch them ahead: the tab does once it shows, before the pages of its
 * routes (its layout effect runs before their effects), so that a tap on its first row does not wait.
 */
function ProfileTab(): ReactNode {
  useLayoutEffect(() => {
    for (const page of [AccountSettingsPage, FamilySharingPage]) prefetchPageWhenIdle(page);
  }, []);
  return <USerProfileScreen />;
}

const homeTabs: HomeTabPages = {
  myCourses: MyCoursesPage,
  enrolledCourses: EnrolledCoursePage,
  profile: ProfileTab,
  prefetch: () => {
    for (const page of [MyCoursesPage, EnrolledCoursePage, USerProfileScreen]) prefetchPageWhenIdle(page);
  },
};

export interface AppStateDependencies {
  readonly platform: PlatformServices;
  readonly session: AppRunTimeConfig;
  /** The lesson downloads' manager, of which start-up registers the download port. */
  readonly downloader: Pick<LessonVideoDownloader, "isSetUp" | "setUpDownloader">;
  /** A new analytics tracker (each task that reports makes its own). */
  readonly tracker: () => Pick<EventTracker, "appinstalled">;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class AppState {
  /** The app's one navigator, for code that runs outside any page (the native host's handlers). */
  readonly navigatorKey: GlobalKey<NavigatorState> = mainNavigatorKey;
  /** Settles when the first-run wipe has ended (see the module comment). */
  readonly firstRunWipe: Promise<void>;
  private wipeEnded: () => void = () => {};
  private started = false;
  private tasks: Promise<unknown>[] = [];

  constructor(private readonly deps: AppStateDependencies) {
    this.firstRunWipe = new Promise((resolve) => {
      this.wipeEnded = resolve;
    });
  }

  /** Starts the set-up tasks, in order, without waiting for any; only the first call does anything. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    const { platform, downloader } = this.deps;
    const crashReporting = this.initializeCrashReporting();
    if (!downloader.isSetUp) downloader.setUpDownloader();
    platform.nativeHost.setMethodCallHandler("webengage", (call) => this.handleMessages(call));
    const screen = platform.device.keepScreenOn(true);
    const bars = platform.device.showSystemBars();
    // Dark icons: the bar's colour is the theme's pale primary, on which light icons would not show.
    const barStyle = platform.device.setStatusBarStyle({ color: Constants.light.css, lightIcons: false });
    const wipe = this.clearMemory().finally(this.wipeEnded);
    const count = this.getRevCount();
    platform.nativeHost.setMethodCallHandler("install_referrer", (call) => this.handleInstallReferrer(call));
    this.tasks = [crashReporting, screen, bars, barStyle, wipe, count];
  }

  /** Resolves once every task that `initState` started has ended (the device's requests never fail). */
  async whenStarted(): Promise<void> {
    await Promise.all(this.tasks);
  }

  /**
   * Starts the crash reporter, then puts a framework-error handler in front of the current one: each
   * render error is first recorded (and waited for), then handed to the kept handler.
   */
  async initializeCrashReporting(): Promise<void> {
    try {
      const reporter = this.deps.platform.crashReporter;
      reporter.start();
      const kept = frameworkErrorHandler();
      setFrameworkErrorHandler(async (report) => {
        await reporter.record(report.error, {
          source: "render",
          caught: report.caught,
          componentStack: report.componentStack?.trim().split("\n")[0]?.trim(),
        });
        await kept(report);
      });
    } catch (error) {
      console.error(`Cannot start the crash reporting: ${messageOf(error)}`);
    }
  }

  /**
   * On the first run after install: empties the secure store and the session, marks the first run as
   * done and reports the install. Later runs do nothing.
   */
  async clearMemory(): Promise<void> {
    try {
      const { platform, session } = this.deps;
      const firstRun = (await platform.preferences.getBool(firstRunKey)) ?? true;
      if (!firstRun) return;
      await platform.secureStore.deleteAll();
      await session.endSession();
      await session.refreshUser();
      // Stored before the install is reported, so a reload right after cannot report it twice.
      await platform.preferences.setBool(firstRunKey, false);
      this.deps.tracker().appinstalled();
    } catch (error) {
      console.error(`Cannot finish the first-run wipe: ${messageOf(error)}`);
    }
  }

  /** Counts this launch in "revCount" (absent counts as 0). */
  async getRevCount(): Promise<void> {
    try {
      const preferences = this.deps.platform.preferences;
      const count = (await preferences.getInt(revCountKey)) ?? 0;
      await preferences.setInt(revCountKey, count + 1);
    } catch (error) {
      console.error(`Cannot count the launch: ${messageOf(error)}`);
    }
  }

  /**
   * Calls of the host on "webengage". "url" hands over a deep link (a map with the link as "url"): a
   * reschedule link opens "/deeplinkWrapper" [link]; a course-material link stores its value and
   * returns to the home shell (`getRevDeep`); any other link opens "/course" with its label as the
   * deep-link course slug. The link's values are checked first (util/deep_links.ts): a link that
   * fails opens nothing and the host gets an error reply ("invalid_link"), as it does while the app's
   * navigator is not shown ("unavailable"). Every other method, and a call without a link, is
   * answered with null.
   */
  private handleMessages(call: MethodCall): null {
    console.info("call back from native");
    if (call.method !== "url") return null;
    if (!isMap(call.args)) throw new PlatformException("invalid_argument", "The link call needs a map");
    const link = call.args.url;
    if (link === undefined || link === null) return null;
    if (typeof link !== "string") throw new PlatformException("invalid_argument", "The link must be a text");
    console.info("call back from native with value");
    let deepLink: DeepLink;
    try {
      deepLink = readDeepLink(link);
    } catch (error) {
      if (error instanceof DeepLinkError) throw new PlatformException("invalid_link", error.message);
      throw error;
    }
    const navigator = this.navigatorKey.currentState;
    if (navigator === null) {
      throw new PlatformException("unavailable", "Cannot open the link: the app is not shown yet");
    }
    console.info(`Opening a ${deepLink.kind} link`);
    switch (deepLink.kind) {
      case "reschedule":
        void navigator.pushNamed(Routes.deeplinkWrapper, [link]);
        break;
      case "material":
        void this.getRevDeep(link, true);
        break;
      case "course":
        void navigator.pushNamed(Routes.coursePage, [null, null, null, deepLink.courseSlug, null, [], []]);
        break;
    }
    return null;
  }

  /**
   * The course-material link: stores its material value as "courseMaterial" and `material` as
   * "material", then, 100 ms later, leaves the home shell on "Home" as the only route.
   * Throws: when the link has no material value (the router checks that before it calls this).
   */
  async getRevDeep(url: string, material: boolean): Promise<void> {
    const value = readMaterialLink(url);
    console.info(`Course material link: ${value}`);
    const preferences = this.deps.platform.preferences;
    await Promise.all([
      preferences.setString(courseMaterialKey, value),
      preferences.setBool(materialKey, material),
    ]);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const navigator = this.navigatorKey.currentState;
    if (navigator === null) return;
    navigator.popUntil(isFirstRoute);
    void navigator.pushReplacement(
      new PageRoute(() => (
        <Suspense fallback={<CenteredSpinner strokeWidth={4} />}>
          <HomeShell tab={0} />
        </Suspense>
      )),
    );
  }

  /** Calls of the host on "install_referrer": "referrer" stores its text; others are answered with null. */
  private handleInstallReferrer(call: MethodCall): null {
    if (call.method !== "referrer") return null;
    if (typeof call.args !== "string") {
      throw new PlatformException("invalid_argument", "The install referrer must be a text");
    }
    this.deps.session.updateInstallReferrer(call.args);
    return null;
  }

  /** The application: the "Main Navigator" over the route table, starting at the root page. */
  build() {
    return (
      <HomeTabsContext.Provider value={homeTabs}>
        <PlainPagesContext.Provider value={plainPages}>
          <Navigator routes={routeTable} initialRoute="/" navigatorKey={this.navigatorKey} />
        </PlainPagesContext.Provider>
      </HomeTabsContext.Provider>
    );
  }
}

export function App({ state }: { state: AppState }) {
  useEffect(() => state.initState(), [state]);
  return state.build();
}
