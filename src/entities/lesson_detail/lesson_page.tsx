// `LessonPage`, the page of "/lessonPage" (argument list [the lesson's `CourseModulList`]): it
// provides a new `LessonBloc` over the video host client, the lesson, the session holder, its own
// analytics tracker, the device's clock, the app's download manager, the look-up of stored videos and
// the page's navigation, and gives the screen the clock and the navigation (which joins the live class
// with the platform's launcher).
import { useState } from "react";
import type { CourseModulList } from "../../models/course_module_list";
import { platformServices } from "../../platform/services";
import { VimeoVideoRepository } from "../../repositories/vimeo_video_repository";
import { BlocProvider, useBloc } from "../../toolkit/bloc_react";
import { useNavigator, useRoute } from "../../toolkit/navigator";
import { AppRunTimeConfig } from "../../util/app_run_time_config";
import { systemClock } from "../../util/clock";
import { CommonUtil } from "../../util/common_util";
import { findLessonVideo } from "../../util/downloaded_videos";
import { EventTracker } from "../../util/event_tracker";
import { InAppReviewUtil } from "../../util/in_app_review_util";
import { LessonVideoDownloader } from "../../util/lesson_video_downloader";
import { LessonBloc } from "./lesson_bloc";
import { LessonNavigator } from "./lesson_navigation";
import { LessonScreen } from "./lesson_screen";

function LessonView({ record, navigation }: { record: CourseModulList; navigation: LessonNavigator }) {
  const bloc = useBloc(LessonBloc);
  return <LessonScreen record={record} bloc={bloc} navigation={navigation} clock={systemClock} />;
}

export function LessonPage({ args: [record] }: { args: readonly [CourseModulList] }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [navigation] = useState(
    () =>
      new LessonNavigator(
        navigator,
        route,
        platformServices().launcher,
        new InAppReviewUtil(),
        AppRunTimeConfig.instance,
      ),
  );
  const [tracker] = useState(() => new EventTracker());
  return (
    <BlocProvider
      create={() =>
        new LessonBloc(new VimeoVideoRepository(), {
          record,
          session: AppRunTimeConfig.instance,
          tracker,
          clock: systemClock,
          downloads: LessonVideoDownloader.instance(),
          navigation,
          findVideo: findLessonVideo,
          videoFolder: (folderName) => CommonUtil.findDownloadVideoDirectoryPath(folderName),
        })
      }
    >
      <LessonView record={record} navigation={navigation} />
    </BlocProvider>
  );
}
