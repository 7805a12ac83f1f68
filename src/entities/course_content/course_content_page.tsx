// `CourseContentPage`, the page of "/courseContentPage", opened with [the course registration, its
// module records] (My Courses' "Continue Learning"). It provides a new `CourseContentBloc` over the
// course and user repositories, the session holder, the page's tracker, preferences and clock, the route's
// course and modules and the page's navigation (which runs the screen's taps), and takes the page's
// opening moment from the clock; the bloc lives and is closed with the page.
import { useContext, useState } from "react";
import { PlainPagesContext } from "../../common_widgets/plain_pages";
import type { AllCoursesDatum, Included } from "../../models/course_registration_model";
import { platformServices } from "../../platform/services";
import { CourseRespository } from "../../repositories/course_repository";
import { UserRepository } from "../../repositories/user_repository";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator, useRoute } from "../../toolkit/navigator";
import { AppRunTimeConfig } from "../../util/app_run_time_config";
import { systemClock } from "../../util/clock";
import { EventTracker } from "../../util/event_tracker";
import { InAppReviewUtil } from "../../util/in_app_review_util";
import { CourseContentBloc } from "./course_content_bloc";
import { CourseContentNavigator } from "./course_content_navigation";
import { CourseContentScreen } from "./course_content_screen";

export function CourseContentPage({
  args: [course, modules],
}: {
  args: readonly [AllCoursesDatum, Included[]];
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const plainPages = useContext(PlainPagesContext);
  const [tracker] = useState(() => new EventTracker());
  const [opening] = useState(() => systemClock().getTime());
  const [navigation] = useState(
    () =>
      new CourseContentNavigator(
        navigator,
        route,
        plainPages,
        platformServices().launcher,
        new InAppReviewUtil(),
        tracker,
        platformServices().deviceCalendar,
        AppRunTimeConfig.instance,
      ),
  );
  return (
    <BlocProvider
      create={() =>
        new CourseContentBloc({
          repository: new CourseRespository(),
          profiles: new UserRepository(),
          session: AppRunTimeConfig.instance,
          navigation,
          tracker,
          preferences: platformServices().preferences,
          clock: systemClock,
          course,
          modules,
        })
      }
    >
      <CourseContentScreen navigation={navigation} opening={opening} />
    </BlocProvider>
  );
}
