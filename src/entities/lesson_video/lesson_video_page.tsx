// `LessonVideoPage`, the lesson video screen (a plain page, opened with `LessonVideoScreenArguments`
// from the course content page, the course overview, the lesson page and the Downloads page): it
// provides a `LessonVideoBloc` over the video host, the leaderboards, the device's file system and the
// lesson-video store, its own tracker and its navigation, and starts it once, with the moment it was
// shown, after the screen's first frame (its title bar and "Loading") is painted. A page built ahead
// out of sight (its effects not started) starts nothing until it is shown.
import { useEffect, useRef } from "react";
import { usePageNavigation } from "../../common_widgets/page_navigation";
import type { LessonVideoScreenArguments } from "../../common_widgets/plain_pages";
import { useAppServices } from "../../services/app_services";
import { afterNextPaint } from "../../toolkit/after_frame";
import { BlocProvider, useBloc, useBlocState } from "../../toolkit/bloc_react";
import { useRoute } from "../../toolkit/navigator";
import { deleteDownloadedVideo, isInsideLessonVideoFolder } from "../../util/downloaded_videos";
import { LessonVideoBloc } from "./lesson_video_bloc";
import { LessonVideoOpened, LessonVideoPlayerFailed, LessonVideoProgressed } from "./lesson_video_event";
import { LessonVideoNavigator } from "./lesson_video_navigation";
import { LessonVideoScreen } from "./lesson_video_screen";

function LessonVideoView({
  title,
  navigation,
  clock,
}: {
  title: string;
  navigation: LessonVideoNavigator;
  clock: () => Date;
}) {
  const bloc = useBloc(LessonVideoBloc);
  const state = useBlocState(bloc);
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const shown = clock();
    // The tap that opened the screen shows it first; a screen closed by then is not started (a closed
    // bloc takes no events).
    void afterNextPaint().then(() => bloc.add(new LessonVideoOpened(shown)));
  }, [bloc, clock]);
  return (
    <LessonVideoScreen
      title={title}
      state={state}
      onProgress={(currentTime, duration, ended) =>
        bloc.add(new LessonVideoProgressed(currentTime, duration, ended))
      }
      onPlayerFailed={() => bloc.add(new LessonVideoPlayerFailed())}
      onBack={() => navigation.back()}
    />
  );
}

export function LessonVideoPage(args: LessonVideoScreenArguments) {
  const services = useAppServices();
  const route = useRoute();
  const navigation = usePageNavigation((navigator) => new LessonVideoNavigator(navigator, route));
  return (
    <BlocProvider
      create={() =>
        new LessonVideoBloc({
          args,
          tracker: services.tracker(),
          videoHost: services.videos,
          leaderBoards: services.leaderboards,
          fileSystem: services.platform.fileSystem,
          store: { isInsideLessonVideoFolder, deleteDownloadedVideo },
          navigation,
        })
      }
    >
      <LessonVideoView title={args.title} navigation={navigation} clock={services.clock} />
    </BlocProvider>
  );
}
