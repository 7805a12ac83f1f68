// The composition root's one set of shared objects, built once at start-up over the installed platform
// and the session owner and handed down to every page through `AppServicesProvider`
// (services/app_services.tsx). Nothing else builds repositories, trackers or the download manager for
// a page. What start-up itself needs (the session, storage, network, the profile reads) is built at
// once; the trackers, the repositories and the download manager (app_repositories.ts) when `load` is
// first called, so that their code stays out of the first screen's (start-up's own reports wait for it).
import type { PlatformServices } from "../platform/services";
import { UserRepository as LocalUserRepository } from "../repositories/local/user_repository";
import type { AppServices, LoadingAppServices, StartServices } from "../services/app_services";
import { whenSettled } from "../toolkit/after_frame";
import type { AppRunTimeConfig } from "../util/app_run_time_config";
import type { EventTracker } from "../util/event_tracker";
import type { Storage } from "../util/storage";
import { installNetworkModules } from "./network_installs";

export interface AppServicesRoot extends StartServices, LoadingAppServices {
  /** Reports with a new tracker once the trackers' code is there (start-up's own reports). */
  track(report: (tracker: EventTracker) => void): void;
}

/**
 * The app's shared objects over `platform`, the session owner `session` and secure storage `storage`;
 * installs the network's modules first.
 */
export function createAppServices(
  platform: PlatformServices,
  session: AppRunTimeConfig,
  storage: Storage,
): AppServicesRoot {
  const { network, connectivity } = installNetworkModules(platform, storage);
  const start = {
    session,
    storage,
    preferences: platform.preferences,
    network,
    platform,
    connectivity,
    localUsers: new LocalUserRepository(network),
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
  // Start-up's reports wait for the app to settle, so that they never bring the trackers' code in
  // before the first screen is live (a screen that needs it has asked for it by then).
  const track = (report: (tracker: EventTracker) => void): void => {
    whenSettled()
      .then(load)
      .then(
        (services) => report(services.tracker()),
        (error: unknown) => console.warn("Cannot report: the trackers' code did not come:", error),
      );
  };
  return { ...start, start, current: () => current, load, track };
}
