// `ReschedulePage`, the route "/reschedule_lesson" with the arguments [a `CourseModulList`]. The
// reschedule needs the lesson with its number and start time, the registration id, and the module's
// lessons with the first two start times: without them the page shows "Error" ("Something went
// wrong"), whose "OK" closes it. Otherwise it provides a new `ReScheduleLessonBloc` over the course
// repository, the session holder and the page's navigation.
import { useState } from "react";
import { ErrorDialog } from "../../common_widgets/success_dialog";
import type { CourseModulList } from "../../models/course_module_list";
import { useAppServices } from "../../services/app_services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator, useRoute } from "../../toolkit/navigator";
import { ReScheduleLessonBloc, somethingWentWrong } from "./reschedule_lesson_bloc";
import { RescheduleNavigator } from "./reschedule_navigation";
import { type RescheduleArguments, RescheduleScreen } from "./reschedule_screen";

/** What the reschedule reads of the argument, or null when it cannot move that lesson. */
export function rescheduleArguments(arg: CourseModulList): RescheduleArguments | null {
  const { lesson, lessonList: lessons } = arg;
  const registrationId = arg.registrationId ?? arg.id;
  const number = lesson?.number;
  const startTime = lesson?.startTime;
  const firstStart = lessons?.[0]?.startTime;
  const secondStart = lessons?.[1]?.startTime;
  if (
    !lesson ||
    typeof number !== "number" ||
    !startTime ||
    !registrationId ||
    !lessons ||
    !firstStart ||
    !secondStart
  ) {
    return null;
  }
  return {
    courseSlug: arg.courseSlug ?? "",
    facultySlug: arg.facultySlug ?? "",
    moduleNumber: arg.moduleNumber,
    moduleSlug: arg.moduleSlug ?? arg.courseSlug ?? "",
    registrationId,
    lesson: Object.assign(lesson, { number, startTime }),
    lessons,
    firstStart,
    secondStart,
  };
}

export function ReschedulePage({ args: [lesson] }: { args: readonly [CourseModulList] }) {
  const services = useAppServices();
  const navigator = useNavigator();
  const route = useRoute();
  const [navigation] = useState(() => new RescheduleNavigator(navigator, route));
  const [tracker] = useState(() => services.tracker());
  const [checked] = useState(() => rescheduleArguments(lesson));
  if (checked === null) return <ErrorDialog message={somethingWentWrong} callback={() => route.close()} />;
  return (
    <BlocProvider
      create={() =>
        new ReScheduleLessonBloc({
          repository: services.courses,
          session: services.session,
          navigation,
        })
      }
    >
      <RescheduleScreen lesson={checked} navigation={navigation} tracker={tracker} clock={services.clock} />
    </BlocProvider>
  );
}
