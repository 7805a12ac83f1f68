// `DownloaderPage`, the resource download page (a plain page, opened with `DownloaderPageArguments` by
// a lesson's resources on the course content page and by a certificate in the hosted-form web view):
// it makes the page's one `ResourceDownload` over the download manager, the leaderboards, the device's
// file system, the resource folder and its navigation, starts it when it is first shown and hears it
// while it is shown. Its button cancels and forgets the download (a completed one is forgotten once
// opened) and leaves; leaving by Back lets the download go on.
import { useEffect, useState } from "react";
import { usePageNavigation } from "../../common_widgets/page_navigation";
import type { DownloaderPageArguments } from "../../common_widgets/plain_pages";
import { useAppServices } from "../../services/app_services";
import { useRoute } from "../../toolkit/navigator";
import { CommonUtil } from "../../util/common_util";
import { DownloaderNavigator } from "./downloader_navigation";
import { DownloaderScreen } from "./downloader_screen";
import { ResourceDownload } from "./resource_download";

export function DownloaderPage(args: DownloaderPageArguments) {
  const services = useAppServices();
  const route = useRoute();
  const navigation = usePageNavigation((navigator) => new DownloaderNavigator(navigator, route));
  const [progress, setProgress] = useState("0");
  const [failed, setFailed] = useState(false);
  const [download] = useState(
    () =>
      new ResourceDownload({
        args,
        downloads: services.downloads(),
        leaderBoards: services.leaderboards,
        fileSystem: services.platform.fileSystem,
        resourceFolder: () => CommonUtil.findLocalPath(),
        navigation,
      }),
  );

  useEffect(() => {
    download.attach(setProgress, () => setFailed(true));
    return () => download.detach();
  }, [download]);

  return (
    <DownloaderScreen
      progress={progress}
      failed={failed}
      onLeave={() => {
        download.stop();
        navigation.leave(args.fromResources);
      }}
    />
  );
}
