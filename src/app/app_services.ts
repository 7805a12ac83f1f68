// The composition root's one set of shared objects, built once at start-up over the installed platform
// and the session owner and handed down to every page through `AppServicesProvider`
// (services/app_services.tsx). Nothing else builds repositories, trackers or the download manager for
// a page. What start-up itself needs (the session, storage, the connection checks) is built at once;
// the network, the trackers, the repositories and the download manager (app_repositories.ts) when
// `load` is first called, so that their code stays out of the first screen's (start-up's own reports
// and the session machine's profile reads wait for it).
import type { PlatformServices } from "../platform/services";
import type { ProfileRead } from "../repositories/local/user_repository";
import type { AppServices, LoadingAppServices, StartServices } from "../services/app_services";
import { whenSettled } from "../toolkit/after_frame";
import type { AppRunTimeConfig } from "../util/app_run_time_config";
import type { EventTracker } from "../util/event_tracker";
import type { Storage } from "../util/storage";
import { installConnectionModules } from "./network_installs";

export interface AppServicesRoot extends StartServices, LoadingAppServices {
  /** Reports with a new tracker once the trackers' code is there (start-up's own reports). */
  track(report: (tracker: EventTracker) => void): void;
  /**
   * The signed-in student's profile read (the local user store's `readProfile`) once the network's
   * code is there; never rejects: code that cannot come is a read without a usable reply.
   */
  readProfile(leadId: string): Promise<ProfileRead>;
}

/**
 * The app's shared objects over `platform`, the session owner `session` and secure storage `storage`;
 * installs the connection checks first.
 */
export function createAppServices(
  platform: PlatformServices,
  session: AppRunTimeConfig,
  storage: Storage,
): AppServicesRoot {
  const { connectivity } = installConnectionModules(platform);
  const start = { session, storage, preferences: platform.preferences, platform, connectivity };
  let current: AppServices | undefined;
  let loading: Promise<AppServices> | undefined;
  const load = (): Promise<AppServices> => {
    loading ??= import("./app_repositories").then(
      ({ createLaterServices }) => {
        current = { ...start, ...createLaterServices(platform, session, storage) };
        return current;
      },
      (error: unknown) => {
        // A load that failed (offline) is tried again by the next caller (pages ask again on a retry).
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
  const readProfile = (leadId: string): Promise<ProfileRead> =>
    load().then(
      (services) => services.localUsers.readProfile(leadId),
      (): ProfileRead => ({ kind: "unavailable", reason: "the network's code did not come" }),
    );
  return { ...start, start, current: () => current, load, track, readProfile };
}
