// The app's services as tests hand them to pages: `fakeServices({...})` builds the real repositories
// over the installed (fake) platform, with a fresh session owner and trackers that report to the
// analytics client the test installed (`useAnalyticsClients`) and to no marketing channel; any member
// can be replaced. `renderWithServices(page, services)` renders a page under them.
import { type RenderOptions, type RenderResult, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { installFakePlatform } from "../platform/services_fake";
import { CourseRespository } from "../repositories/course_repository";
import { courseSearch } from "../repositories/course_search";
import { FamilyMemberRepository } from "../repositories/family_member_repository";
import { LeaderBoardRepository } from "../repositories/leader_board_repository";
import { UserRepository as LocalUserRepository } from "../repositories/local/user_repository";
import { UserRepository } from "../repositories/user_repository";
import { VimeoVideoRepository, videoHostTokenKey } from "../repositories/vimeo_video_repository";
import { type AppServices, AppServicesProvider } from "../services/app_services";
import { analyticsInstance } from "../util/analytics_client";
import { AppRunTimeConfig } from "../util/app_run_time_config";
import { systemClock } from "../util/clock";
import { ConnectivityUtil } from "../util/connectivity_util";
import { EventTracker } from "../util/event_tracker";
import { RecordingFacebookAppEvents } from "../util/facebook_app_events";
import { LessonVideoDownloader } from "../util/lesson_video_downloader";
import { Network } from "../util/network";
import { RemoteConfig } from "../util/remote_config";
import { Storage } from "../util/storage";

/** The app's services for a test: the given members, the real ones (over a fake platform) for the rest. */
export function fakeServices(overrides: Partial<AppServices> = {}): AppServices {
  const platform = overrides.platform ?? installFakePlatform();
  const network = overrides.network ?? Network.instance;
  const storage = overrides.storage ?? Storage.instance;
  const session = overrides.session ?? new AppRunTimeConfig(storage, platform.appInfo);
  const facebook = new RecordingFacebookAppEvents();
  let downloads: LessonVideoDownloader | undefined;
  return {
    session,
    storage,
    preferences: platform.preferences,
    network,
    clock: systemClock,
    platform,
    connectivity: ConnectivityUtil.instance,
    courses: new CourseRespository(network),
    users: new UserRepository(storage, network),
    leaderboards: new LeaderBoardRepository(session, network, platform.preferences),
    videos: new VimeoVideoRepository({ token: () => RemoteConfig.instance.getString(videoHostTokenKey) }),
    search: courseSearch,
    familyMembers: new FamilyMemberRepository(network),
    localUsers: new LocalUserRepository(network),
    downloads: () => {
      downloads ??= new LessonVideoDownloader(
        (name) => new BroadcastChannel(name),
        () => platform.downloader,
      );
      return downloads;
    },
    tracker: () =>
      new EventTracker({
        analytics: analyticsInstance("project"),
        marketing: { invokeMethod: async () => null },
        facebook,
        session,
        apiKey: "0123456789abcdef0123456789abcdef",
      }),
    ...overrides,
  };
}

/** Renders `page` under `services`. */
export function renderWithServices(
  page: ReactElement,
  services: AppServices = fakeServices(),
  options?: RenderOptions,
): RenderResult {
  return render(<AppServicesProvider services={services}>{page}</AppServicesProvider>, options);
}
