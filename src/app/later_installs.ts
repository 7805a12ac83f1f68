// What the part of the app loaded after the first screen (app_repositories.ts) installs over the
// platform and secure storage: the network (the token from storage, the uploads from the file system),
// the download folders and the store of downloaded lesson videos; and the app's one lesson downloads'
// manager, made on first use (start-up registers its port once the app has settled, see
// app_start.tsx). The tests' set-up installs the same over the fakes (src/test_setup.ts).
import type { PlatformServices } from "../platform/services";
import { installDownloadFolders } from "../util/common_util";
import { installDownloadedVideos } from "../util/downloaded_videos";
import { LessonVideoDownloader } from "../util/lesson_video_downloader";
import { Network } from "../util/network";
import type { Storage } from "../util/storage";

/** Installs the network over `platform` and `storage`, then the download stores; gives the network. */
export function installLaterModules(platform: PlatformServices, storage: Storage): Network {
  const network = new Network(storage, platform.fileSystem);
  Network.install(network);
  installDownloadFolders(platform);
  installDownloadedVideos(platform);
  return network;
}

let downloads: LessonVideoDownloader | undefined;

/** The app's one lesson downloads' manager, over `platform`'s downloader, made on first use. */
export function lessonDownloads(platform: PlatformServices): LessonVideoDownloader {
  downloads ??= new LessonVideoDownloader(
    (name) => new BroadcastChannel(name),
    () => platform.downloader,
  );
  return downloads;
}
