// `VideoDownloadPage`, "Downloads" (route "/videoDownloadPage", opened from the profile menu): it
// provides a `VideoDownloadBloc` over the lesson-video store, its own analytics tracker and its
// navigation, and scans the store when it opens.
import { useContext, useEffect, useRef, useState } from "react";
import { PlainPagesContext } from "../../common_widgets/plain_pages";
import { useAppServices } from "../../services/app_services";
import { BlocProvider, useBloc } from "../../toolkit/bloc_react";
import { useNavigator, useRoute } from "../../toolkit/navigator";
import { deleteDownloadedVideo, listDownloadedVideos } from "../../util/downloaded_videos";
import { VideoDownloadBloc } from "./video_download_bloc";
import { VideoDownloadsOpened } from "./video_download_event";
import { VideoDownloadNavigator } from "./video_download_navigation";
import { VideoDownloadScreen } from "./video_download_screen";

/**
 * Wires the Downloads page together and starts its first scan. The page component makes one
 * navigator and shares it between the bloc and the screen; the provider then supplies the bloc to
 * the inner view, which has to sit below it to read the bloc and send the opening event.
 */
function VideoDownloadView({ navigation }: { navigation: VideoDownloadNavigator }) {
  const bloc = useBloc(VideoDownloadBloc);
  const scanned = useRef(false);
  useEffect(() => {
    // An effect can run more than once, as in React's strict mode; a second scan of an empty store
    // would show its sheet twice.
    if (scanned.current) return;
    scanned.current = true;
    bloc.add(new VideoDownloadsOpened());
  }, [bloc]);
  return <VideoDownloadScreen bloc={bloc} navigation={navigation} />;
}

export function VideoDownloadPage() {
  const services = useAppServices();
  const navigator = useNavigator();
  const route = useRoute();
  const pages = useContext(PlainPagesContext);
  // The initializer runs on the first render only, so later renders keep the same navigator
  // object.
  const [navigation] = useState(() => new VideoDownloadNavigator(navigator, route, pages));
  return (
    <BlocProvider
      create={() =>
        new VideoDownloadBloc({
          store: { listDownloadedVideos, deleteDownloadedVideo },
          navigation,
          tracker: services.tracker(),
        })
      }
    >
      <VideoDownloadView navigation={navigation} />
    </BlocProvider>
  );
}
