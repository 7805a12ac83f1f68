// `LessonPage`, the page of "/lessonPage" (argument list [the lesson's `CourseModulList`]): it
// provides a new `LessonBloc` over the video host client, and gives the screen the app's download
// manager, the session holder, its own analytics tracker, the device's clock and its navigation.
import { useState } from "react";
import type { CourseModulList } from "../../models/course_module_list";
import { VimeoVideoRepository } from "../../repositories/vimeo_video_repository";
import { BlocProvider, useBloc } from "../../toolkit/bloc_react";
import { useNavigator, useRoute } from "../../toolkit/navigator";
import { AppRunTimeConfig } from "../../util/app_run_time_config";
import { systemClock } from "../../util/clock";
import { EventTracker } from "../../util/event_tracker";
import { LessonVideoDownloader } from "../../util/lesson_video_downloader";
import { LessonBloc } from "./lesson_bloc";
import { LessonNavigator } from "./lesson_navigation";
import { LessonScreen } from "./lesson_screen";

function LessonView({ record, navigation }: { record: CourseModulList; navigation: LessonNavigator }) {
  const bloc = useBloc(LessonBloc);
  const [tracker] = useState(() => new EventTracker());
  return (
    <LessonScreen
      record={record}
      bloc={bloc}
      navigation={navigation}
      downloads={LessonVideoDownloader.instance()}
      clock={systemClock}
      tracker={tracker}
      session={AppRunTimeConfig.instance}
    />
  );
}

export function LessonPage({ args: [record] }: { args: readonly [CourseModulList] }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [navigation] = useState(() => new LessonNavigator(navigator, route));
  return (
    <BlocProvider create={() => new LessonBloc(new VimeoVideoRepository())}>
      <LessonView record={record} navigation={navigation} />
    </BlocProvider>
  );
}
