// The composition root's one set of shared objects: built once at start-up over the installed platform
// and the session owner, and handed down to every page through `AppServicesProvider`
// (services/app_services.tsx). Nothing else builds repositories, trackers or the download manager for
// a page.
import { settings } from "../config/settings";
import type { PlatformServices } from "../platform/services";
import { CourseRespository } from "../repositories/course_repository";
import { courseSearch } from "../repositories/course_search";
import { FamilyMemberRepository } from "../repositories/family_member_repository";
import { LeaderBoardRepository } from "../repositories/leader_board_repository";
import { UserRepository as LocalUserRepository } from "../repositories/local/user_repository";
import { UserRepository } from "../repositories/user_repository";
import { VimeoVideoRepository, videoHostTokenKey } from "../repositories/vimeo_video_repository";
import type { AppServices } from "../services/app_services";
import { analyticsInstance } from "../util/analytics_client";
import type { AppRunTimeConfig } from "../util/app_run_time_config";
import { systemClock } from "../util/clock";
import { ConnectivityUtil } from "../util/connectivity_util";
import { EventTracker, type MarketingChannel } from "../util/event_tracker";
import { RecordingFacebookAppEvents } from "../util/facebook_app_events";
import { LessonVideoDownloader } from "../util/lesson_video_downloader";
import { Network } from "../util/network";
import { RemoteConfig } from "../util/remote_config";
import { Storage } from "../util/storage";

/** The app's shared objects over `platform` and the session owner `session`. */
export function createAppServices(platform: PlatformServices, session: AppRunTimeConfig): AppServices {
  const network = Network.instance;
  const storage = Storage.instance;
  const marketing: MarketingChannel = {
    invokeMethod: (method, argument) => platform.nativeHost.invoke("webengage", method, argument),
  };
  // One Facebook App Events object for the app, shared by every tracker.
  const facebook = new RecordingFacebookAppEvents();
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
    downloads: () => LessonVideoDownloader.instance(),
    tracker: () =>
      new EventTracker({
        analytics: analyticsInstance("project"),
        marketing,
        facebook,
        session,
        apiKey: settings().analyticsApiKey,
      }),
  };
}
