// `EnrolledCoursePage`, the Timetable tab of the home shell and the page of the route
// "/enrolled_course". It provides one `EnrolledCourseBloc` over the course repository, the session
// holder, its own tracker and the page's navigation; the bloc lives and is closed with the page.
import { useState } from "react";
import { platformServices } from "../../platform/services";
import { CourseRespository } from "../../repositories/course_repository";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator } from "../../toolkit/navigator";
import { AppRunTimeConfig } from "../../util/app_run_time_config";
import { systemClock } from "../../util/clock";
import { deleteCourseVideoFolders } from "../../util/downloaded_videos";
import { EventTracker } from "../../util/event_tracker";
import { InAppReviewUtil } from "../../util/in_app_review_util";
import { EnrolledCourseBloc } from "./enrolled_course_bloc";
import { TimetableNavigator } from "./enrolled_course_navigation";
import { EnrolledCourseScreen } from "./enrolled_course_screen";
import type { TimetableServices } from "./timetable_services";

export function EnrolledCoursePage() {
  const navigator = useNavigator();
  const [navigation] = useState(() => new TimetableNavigator(navigator));
  const [services] = useState(
    (): TimetableServices => ({
      clock: systemClock,
      tracker: new EventTracker(),
      session: AppRunTimeConfig.instance,
      deleteCourseVideos: (slug) =>
        deleteCourseVideoFolders(slug).catch((error: unknown) => {
          console.warn(
            "Cannot remove the course's downloaded videos:",
            error instanceof Error ? error.message : error,
          );
        }),
      launcher: platformServices().launcher,
      crashReporter: platformServices().crashReporter,
      joinClass: () => new InAppReviewUtil().joinClass(),
    }),
  );
  return (
    <BlocProvider
      create={() =>
        new EnrolledCourseBloc({
          repository: new CourseRespository(),
          session: AppRunTimeConfig.instance,
          tracker: new EventTracker(),
          navigation,
        })
      }
    >
      <EnrolledCourseScreen navigation={navigation} services={services} />
    </BlocProvider>
  );
}
