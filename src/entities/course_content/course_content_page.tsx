// `CourseContentPage`, the page of "/courseContentPage", opened with [the course registration, its
// module records] (My Courses' "Continue Learning"). It provides a new `CourseContentBloc` over the
// course and user repositories, the session holder, the page's tracker, preferences and clock, the route's
// course and modules and the page's navigation (which runs the screen's taps), and takes the page's
// opening moment from the clock; the bloc lives and is closed with the page.
import { useContext, useState } from "react";
import { PlainPagesContext } from "../../common_widgets/plain_pages";
import type { AllCoursesDatum, Included } from "../../models/course_registration_model";
import { useAppServices } from "../../services/app_services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator, useRoute } from "../../toolkit/navigator";
import { InAppReviewUtil } from "../../util/in_app_review_util";
import { CourseContentBloc } from "./course_content_bloc";
import { CourseContentNavigator } from "./course_content_navigation";
import { CourseContentScreen } from "./course_content_screen";

export function CourseContentPage({
  args: [course, modules],
}: {
  args: readonly [AllCoursesDatum, Included[]];
}) {
  const services = useAppServices();
  const navigator = useNavigator();
  const route = useRoute();
  const plainPages = useContext(PlainPagesContext);
  const [tracker] = useState(() => services.tracker());
  const [opening] = useState(() => services.clock().getTime());
  const [navigation] = useState(
    () =>
      new CourseContentNavigator(
        navigator,
        route,
        plainPages,
        services.platform.launcher,
        new InAppReviewUtil(services.platform),
        tracker,
        services.platform.deviceCalendar,
        services.session,
      ),
  );
  return (
    <BlocProvider
      create={() =>
        new CourseContentBloc({
          repository: services.courses,
          profiles: services.users,
          session: services.session,
          navigation,
          tracker,
          preferences: services.platform.preferences,
          clock: services.clock,
          course,
          modules,
        })
      }
    >
      <CourseContentScreen navigation={navigation} opening={opening} />
    </BlocProvider>
  );
}
