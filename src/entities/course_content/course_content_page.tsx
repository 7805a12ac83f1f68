// `CourseContentPage`, the page of "/courseContentPage", opened with [the course registration, its
// module records] (My Courses' "Continue Learning"). It provides a new `CourseContentBloc` over the
// course and user repositories, the session holder and the page's navigation, and takes the page's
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
  const [navigation] = useState(
    () =>
      new CourseContentNavigator(
        navigator,
        route,
        plainPages,
        platformServices().launcher,
        new InAppReviewUtil(),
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
        })
      }
    >
      <CourseContentScreen
        course={course}
        modules={modules}
        navigation={navigation}
        clock={systemClock}
        session={AppRunTimeConfig.instance}
        preferences={platformServices().preferences}
        calendar={platformServices().deviceCalendar}
      />
    </BlocProvider>
  );
}
