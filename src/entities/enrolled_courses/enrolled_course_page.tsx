// `EnrolledCoursePage`, the Timetable tab of the home shell and the page of the route
// "/enrolled_course". It provides one `EnrolledCourseBloc` over the course repository, the session
// holder, its own tracker, the page's navigation, the clock and the removal of a course's downloaded
// videos; the bloc lives and is closed with the page.
import { useState } from "react";
import { useAppServices } from "../../services/app_services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { warmFontFaces } from "../../toolkit/font_faces";
import { prefetchWhenIdle } from "../../toolkit/idle_prefetch";
import { useNavigator } from "../../toolkit/navigator";
import { deleteCourseVideoFolders } from "../../util/downloaded_videos";
import { InAppReviewUtil } from "../../util/in_app_review_util";
import { EnrolledCourseBloc } from "./enrolled_course_bloc";
import { TimetableNavigator } from "./enrolled_course_navigation";
import { EnrolledCourseScreen } from "./enrolled_course_screen";
import type { TimetableServices } from "./timetable_services";
import { viewButtonFaces } from "./timetable_theme";

// The tab's first frame draws its bar's names in faces that the screens before it need not have used:
// they are set up when this code is fetched ahead (at an idle moment of the home shell), not in the
// frame that answers the tap on "Timetable".
prefetchWhenIdle("timetable bar faces", () => warmFontFaces(viewButtonFaces));

export function EnrolledCoursePage() {
  const services = useAppServices();
  const navigator = useNavigator();
  const [navigation] = useState(() => new TimetableNavigator(navigator));
  const [timetable] = useState(
    (): TimetableServices => ({
      clock: services.clock,
      tracker: services.tracker(),
      session: services.session,
      deleteCourseVideos: (slug) =>
        deleteCourseVideoFolders(slug).catch((error: unknown) => {
          console.warn(
            "Cannot remove the course's downloaded videos:",
            error instanceof Error ? error.message : error,
          );
        }),
      launcher: services.platform.launcher,
      crashReporter: services.platform.crashReporter,
      joinClass: () => new InAppReviewUtil(services.platform).joinClass(),
    }),
  );
  return (
    <BlocProvider
      create={() =>
        new EnrolledCourseBloc({
          repository: services.courses,
          session: services.session,
          tracker: services.tracker(),
          navigation,
          clock: services.clock,
          deleteCourseVideos: timetable.deleteCourseVideos,
        })
      }
    >
      <EnrolledCourseScreen navigation={navigation} services={timetable} />
    </BlocProvider>
  );
}
