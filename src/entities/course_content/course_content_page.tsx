// `CourseContentPage`, the page of "/courseContentPage", opened with [the course registration, its
// module records] (My Courses' "Continue Learning"). It provides a new `CourseContentBloc` over the
// course and user repositories, the session holder and the page's navigation, and takes the page's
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
  const [navigation] = useState(
    () =>
      new CourseContentNavigator(
        navigator,
        route,
        plainPages,
        services.platform.launcher,
        new InAppReviewUtil(),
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
        })
      }
    >
      <CourseContentScreen
        course={course}
        modules={modules}
        navigation={navigation}
        clock={services.clock}
        session={services.session}
        preferences={services.platform.preferences}
        calendar={services.platform.deviceCalendar}
        tracker={tracker}
      />
    </BlocProvider>
  );
}
