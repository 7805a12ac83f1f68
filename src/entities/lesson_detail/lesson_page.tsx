// `LessonPage`, the page of "/lessonPage" (argument list [the lesson's `CourseModulList`]): it
// provides a new `LessonBloc` over the video host client, and gives the screen the app's download
// manager, the session holder, its own analytics tracker, the device's clock and its navigation.
import { useState } from "react";
import type { CourseModulList } from "../../models/course_module_list";
import { useAppServices } from "../../services/app_services";
import { BlocProvider, useBloc } from "../../toolkit/bloc_react";
import { useNavigator, useRoute } from "../../toolkit/navigator";
import { LessonBloc } from "./lesson_bloc";
import { LessonNavigator } from "./lesson_navigation";
import { LessonScreen } from "./lesson_screen";

function LessonView({ record, navigation }: { record: CourseModulList; navigation: LessonNavigator }) {
  const bloc = useBloc(LessonBloc);
  const services = useAppServices();
  const [tracker] = useState(() => services.tracker());
  return (
    <LessonScreen
      record={record}
      bloc={bloc}
      navigation={navigation}
      downloads={services.downloads()}
      clock={services.clock}
      tracker={tracker}
      session={services.session}
      launcher={services.platform.launcher}
    />
  );
}

export function LessonPage({ args: [record] }: { args: readonly [CourseModulList] }) {
  const services = useAppServices();
  const navigator = useNavigator();
  const route = useRoute();
  const [navigation] = useState(() => new LessonNavigator(navigator, route));
  return (
    <BlocProvider create={() => new LessonBloc(services.videos)}>
      <LessonView record={record} navigation={navigation} />
    </BlocProvider>
  );
}
