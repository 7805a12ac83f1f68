// The composition root's one set of shared objects, built once at start-up over the installed platform
// and the session owner and handed down to every page through `AppServicesProvider`
// (services/app_services.tsx). Nothing else builds repositories, trackers or the download manager for
// a page. What start-up itself needs (the session, storage, network, the profile reads, trackers) is
// built at once; the repositories and the download manager (app_repositories.ts) when `load` is first
// called, so that their code stays out of the first screen's.
import { settings } from "../config/settings";
import type { PlatformServices } from "../platform/services";
import { UserRepository as LocalUserRepository } from "../repositories/local/user_repository";
import type { AppServices, LoadingAppServices } from "../services/app_services";
import { analyticsInstance } from "../util/analytics_client";
import type { AppRunTimeConfig } from "../util/app_run_time_config";
import { systemClock } from "../util/clock";
import { ConnectivityUtil } from "../util/connectivity_util";
import { EventTracker, type MarketingChannel } from "../util/event_tracker";
import { RecordingFacebookAppEvents } from "../util/facebook_app_events";
import { Network } from "../util/network";
import { Storage } from "../util/storage";

/** What start-up needs at once, besides the app's services. */
export type StartServices = Pick<
  AppServices,
  "session" | "platform" | "connectivity" | "localUsers" | "tracker"
>;

export interface AppServicesRoot extends StartServices {
  /** The app's services for `AppServicesProvider`. */
  readonly services: LoadingAppServices;
  /** Loads the rest of the services' code (once) and resolves with the whole set. */
  load(): Promise<AppServices>;
}

/** The app's shared objects over `platform` and the session owner `session`. */
export function createAppServices(platform: PlatformServices, session: AppRunTimeConfig): AppServicesRoot {
  const network = Network.instance;
  const storage = Storage.instance;
  const marketing: MarketingChannel = {
    invokeMethod: (method, argument) => platform.nativeHost.invoke("webengage", method, argument),
  };
  // One Facebook App Events object for the app, shared by every tracker.
  const facebook = new RecordingFacebookAppEvents();
  const start = {
    session,
    storage,
    preferences: platform.preferences,
    network,
    clock: systemClock,
    platform,
    connectivity: ConnectivityUtil.instance,
    localUsers: new LocalUserRepository(network),
    tracker: () =>
      new EventTracker({
        analytics: analyticsInstance("project"),
        marketing,
        facebook,
        session,
        apiKey: settings().analyticsApiKey,
      }),
  };
  let current: AppServices | undefined;
  let loading: Promise<AppServices> | undefined;
  const load = (): Promise<AppServices> => {
    loading ??= import("./app_repositories").then(
      ({ createLaterServices }) => {
        current = { ...start, ...createLaterServices(platform, session, network, storage) };
        return current;
      },
      (error: unknown) => {
        // A load that failed (offline) is tried again by the next page that asks.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    ...start,
    services: {
      get current() {
        return current;
      },
      get ready() {
        return load();
      },
    },
    load,
  };
}
