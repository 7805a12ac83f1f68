// `LessonPage`, the page of "/lessonPage" (argument list [the lesson's `CourseModulList`]): it
// provides a new `LessonBloc` over the video host client, the lesson, the session holder, its own
// analytics tracker, the device's clock, the app's download manager, the look-up of stored videos and
// the page's navigation, and gives the screen the clock and the navigation (which joins the live class
// with the platform's launcher).
import { useContext, useState } from "react";
import { PlainPagesContext } from "../../common_widgets/plain_pages";
import type { CourseModulList } from "../../models/course_module_list";
import { useAppServices } from "../../services/app_services";
import { BlocProvider, useBloc } from "../../toolkit/bloc_react";
import { useNavigator, useRoute } from "../../toolkit/navigator";
import { CommonUtil } from "../../util/common_util";
import { findLessonVideo } from "../../util/downloaded_videos";
import { InAppReviewUtil } from "../../util/in_app_review_util";
import { LessonBloc } from "./lesson_bloc";
import { LessonNavigator } from "./lesson_navigation";
import { LessonScreen } from "./lesson_screen";

function LessonView({ record, navigation }: { record: CourseModulList; navigation: LessonNavigator }) {
  const bloc = useBloc(LessonBloc);
  const services = useAppServices();
  return <LessonScreen record={record} bloc={bloc} navigation={navigation} clock={services.clock} />;
}

export function LessonPage({ args: [record] }: { args: readonly [CourseModulList] }) {
  const services = useAppServices();
  const navigator = useNavigator();
  const route = useRoute();
  const pages = useContext(PlainPagesContext);
  const [navigation] = useState(
    () =>
      new LessonNavigator(
        navigator,
        route,
        pages,
        services.platform.launcher,
        new InAppReviewUtil(services.platform),
        services.session,
      ),
  );
  const [tracker] = useState(() => services.tracker());
  return (
    <BlocProvider
      create={() =>
        new LessonBloc(services.videos, {
          record,
          session: services.session,
          tracker,
          clock: services.clock,
          downloads: services.downloads(),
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
