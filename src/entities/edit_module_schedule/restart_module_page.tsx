// `RestartModulePage`, the route "/restartModule" with a `CourseEditModule`. The restart needs the
// registration's first module record with its registration id and at least two lessons with start
// times: without them the page shows "Error" ("Something went wrong"), whose "OK" closes it, and no
// restart screen opens. Otherwise it provides a new `RestartModuleBloc` over the course repository, the
// session holder and the page's navigation.
import { useState } from "react";
import { ErrorDialog } from "../../common_widgets/success_dialog";
import type { CourseEditModule } from "../../models/course_module_list";
import { useAppServices } from "../../services/app_services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator, useRoute } from "../../toolkit/navigator";
import { RestartModuleBloc, somethingWentWrong } from "./restart_module_bloc";
import { RestartModuleNavigator } from "./restart_module_navigation";
import { type RestartArguments, RestartModuleScreen } from "./restart_module_screen";

/** What the restart reads of the argument, or null when it cannot restart that module. */
export function restartArguments(arg: CourseEditModule): RestartArguments | null {
  const attributes = arg.moduleList?.[0]?.attributes;
  const registrationId = attributes?.registrationId;
  const [first, second] = attributes?.lessons ?? [];
  const firstStart = first?.startTime;
  const secondStart = second?.startTime;
  if (!registrationId || !firstStart || !secondStart) return null;
  return {
    courseSlug: arg.courseSlug ?? "",
    facultySlug: arg.facultySlug ?? "",
    lessonLength: arg.lessonLength ?? 0,
    registrationId,
    firstStart,
    secondStart,
  };
}

export function RestartModulePage({ arg }: { arg: CourseEditModule }) {
  const services = useAppServices();
  const navigator = useNavigator();
  const route = useRoute();
  const [navigation] = useState(() => new RestartModuleNavigator(navigator, route));
  const [tracker] = useState(() => services.tracker());
  const [module] = useState(() => restartArguments(arg));
  if (module === null) return <ErrorDialog message={somethingWentWrong} callback={() => route.close()} />;
  return (
    <BlocProvider
      create={() =>
        new RestartModuleBloc({
          repository: services.courses,
          session: services.session,
          navigation,
        })
      }
    >
      <RestartModuleScreen module={module} navigation={navigation} tracker={tracker} clock={services.clock} />
    </BlocProvider>
  );
}
