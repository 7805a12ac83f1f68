// The app's shared objects, built once by the composition root (src/app/app_services.ts, the code of
// the repositories loaded after the first screen by src/app/app_repositories.ts) and handed down as one
// typed context: a page takes its collaborators from `useAppServices()` and builds its bloc
// with them; screens, navigation objects and common widgets get what they need as props from their page.
// Tests hand pages fakes through the same context (test_support/app_services.tsx).
//
// This layer knows the repositories, util, config, models, platform and toolkit; common_widgets and the
// features import it, never the other way round.
import { createContext, type ReactNode, useContext, useState } from "react";
import type { PlatformServices } from "../platform/services";
import type { CourseRespository } from "../repositories/course_repository";
import type { CourseSearchClient } from "../repositories/course_search";
import type { FamilyMemberRepository } from "../repositories/family_member_repository";
import type { LeaderBoardRepository } from "../repositories/leader_board_repository";
import type { UserRepository as LocalUserRepository } from "../repositories/local/user_repository";
import type { UserRepository } from "../repositories/user_repository";
import type { VimeoVideoRepository } from "../repositories/vimeo_video_repository";
import type { AppRunTimeConfig } from "../util/app_run_time_config";
import type { Clock } from "../util/clock";
import type { ConnectivityUtil } from "../util/connectivity_util";
import type { EventTracker } from "../util/event_tracker";
import { RetryableFailure } from "../util/framework_errors";
import type { LessonVideoDownloader } from "../util/lesson_video_downloader";
import type { Network } from "../util/network";
import type { Storage } from "../util/storage";

export interface AppServices {
  /** The session owner: the signed-in student's record, kept in secure storage. */
  readonly session: AppRunTimeConfig;
  /** The secure key-value store. */
  readonly storage: Storage;
  /** The plain preferences of the device. */
  readonly preferences: PlatformServices["preferences"];
  readonly network: Network;
  /** Where "now" comes from. */
  readonly clock: Clock;
  /** The device's capabilities. */
  readonly platform: PlatformServices;
  /** The answers of the internet reachability checks. */
  readonly connectivity: ConnectivityUtil;
  readonly courses: CourseRespository;
  readonly users: UserRepository;
  readonly leaderboards: LeaderBoardRepository;
  readonly videos: VimeoVideoRepository;
  readonly search: CourseSearchClient;
  readonly familyMembers: FamilyMemberRepository;
  /** The profile reads and writes of the signed-in student. */
  readonly localUsers: LocalUserRepository;
  /** The lesson downloads' manager (one for the app). */
  readonly downloads: () => LessonVideoDownloader;
  /** A new analytics tracker (each page or task that reports makes its own). */
  readonly tracker: () => EventTracker;
}

/** The app's services that start-up builds at once, before the repositories' code is there. */
export type StartServices = Pick<AppServices, "session" | "platform" | "connectivity">;

/**
 * The app's services while their code may still be loading: the repositories and the download manager
 * load after the first screen, so `current()` is unset until `load()` has resolved (a page that asks
 * for them before then waits, in its route's loading state, and shows a failure if their code cannot come).
 */
export interface LoadingAppServices {
  /** What start-up built at once: there before the rest. */
  readonly start: StartServices;
  /** The whole set once its code is there. */
  current(): AppServices | undefined;
  /** Loads the rest (once) and resolves with the whole set; the same promise until it settles. */
  load(): Promise<AppServices>;
}

const AppServicesContext = createContext<LoadingAppServices | null>(null);

export function AppServicesProvider({
  services,
  children,
}: {
  services: AppServices | LoadingAppServices;
  children?: ReactNode;
}) {
  const [source] = useState<LoadingAppServices>(() =>
    "load" in services ? services : { start: services, current: () => services, load: async () => services },
  );
  return <AppServicesContext.Provider value={source}>{children}</AppServicesContext.Provider>;
}

/**
 * What a page that needs the app's services throws when their code could not be fetched: the page's
 * boundary shows the failure (app/lazy_page.tsx), and `retry` lets the next page that asks fetch it again.
 */
export class AppServicesUnavailable extends RetryableFailure {
  constructor(
    readonly retry: () => void,
    options?: ErrorOptions,
  ) {
    super("The code of the app's services did not come", options);
  }
}

/**
 * The pages' wait for the rest of each set of services: one promise while its code loads, then the
 * failure until a retry, so that a page that renders again does not fetch again.
 */
const pageWaits = new WeakMap<LoadingAppServices, Promise<void> | AppServicesUnavailable>();

/**
 * The app's shared objects; throws outside the app (or a test) that provides them. A page that asks
 * before their code is there waits for it; when it cannot come, it throws `AppServicesUnavailable`.
 */
export function useAppServices(): AppServices {
  const source = useLoadingAppServices();
  const services = source.current();
  if (services !== undefined) return services;
  let wait = pageWaits.get(source);
  if (wait === undefined) {
    wait = source.load().then(
      () => {
        pageWaits.delete(source);
      },
      (error: unknown) => {
        const failure = new AppServicesUnavailable(
          () => {
            if (pageWaits.get(source) === failure) pageWaits.delete(source);
          },
          { cause: error },
        );
        pageWaits.set(source, failure);
      },
    );
    pageWaits.set(source, wait);
  }
  throw wait;
}

/**
 * The app's services as they load, for a page whose first frame must not wait for the repositories'
 * code: what start-up built, at once, and the rest through `load()`. Throws like `useAppServices`.
 */
export function useLoadingAppServices(): LoadingAppServices {
  const source = useContext(AppServicesContext);
  if (source === null) throw new Error("Cannot reach the app's services: none are provided above this page");
  return source;
}
