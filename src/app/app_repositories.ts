// The part of the app's services whose code is not needed for the first screens: the network, the
// clock, the trackers, the server-facing repositories (the session's profile reads among them), the
// course search client and the lesson downloads' manager. The composition root (app_services.ts)
// loads this module after the first screen, with the code of the screen the app opens on when that
// screen needs it, or when the session machine first reads a signed-in student's profile. Building
// them installs the network and the download stores first (later_installs.ts).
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
import { EventTracker, type MarketingChannel } from "../util/event_tracker";
import { RecordingFacebookAppEvents } from "../util/facebook_app_events";
import { RemoteConfig } from "../util/remote_config";
import type { Storage } from "../util/storage";
import { installLaterModules, lessonDownloads } from "./later_installs";

/** The members of the app's services that this module builds. */
export type LaterServices = Pick<
  AppServices,
  | "network"
  | "localUsers"
  | "clock"
  | "tracker"
  | "courses"
  | "users"
  | "leaderboards"
  | "videos"
  | "search"
  | "familyMembers"
  | "downloads"
>;

export function createLaterServices(
  platform: PlatformServices,
  session: AppRunTimeConfig,
  storage: Storage,
): LaterServices {
  const network = installLaterModules(platform, storage);
  const marketing: MarketingChannel = {
    invokeMethod: (method, argument) => platform.nativeHost.invoke("webengage", method, argument),
  };
  // One Facebook App Events object for the app, shared by every tracker.
  const facebook = new RecordingFacebookAppEvents();
  return {
    network,
    localUsers: new LocalUserRepository(network),
    clock: systemClock,
    tracker: () =>
      new EventTracker({
        analytics: analyticsInstance("project"),
        marketing,
        facebook,
        session,
        apiKey: settings().analyticsApiKey,
      }),
    courses: new CourseRespository(network),
    users: new UserRepository(storage, network),
    leaderboards: new LeaderBoardRepository(session, network, platform.preferences),
    videos: new VimeoVideoRepository({ token: () => RemoteConfig.instance.getString(videoHostTokenKey) }),
    search: courseSearch,
    familyMembers: new FamilyMemberRepository(network),
    downloads: () => lessonDownloads(platform),
  };
}
