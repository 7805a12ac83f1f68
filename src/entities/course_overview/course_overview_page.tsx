// `CourseOverviewPage` ("/course_overview"): the overview of one course registration (its course slug
// picks the registration the screen shows), loaded at the screen's start. It provides a new
// `CourseOverviewBloc` over the course repository and the session holder.
import { useContext, useState } from "react";
import { PlainPagesContext } from "../../common_widgets/plain_pages";
import type { AllCoursesDatum } from "../../models/course_registration_model";
import { platformServices } from "../../platform/services";
import { CourseRespository } from "../../repositories/course_repository";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator } from "../../toolkit/navigator";
import { AppRunTimeConfig } from "../../util/app_run_time_config";
import { systemClock } from "../../util/clock";
import { InAppReviewUtil } from "../../util/in_app_review_util";
import { CourseOverviewBloc } from "./course_overview_bloc";
import { CourseOverviewNavigator } from "./course_overview_navigation";
import { CourseOverviewScreen } from "./course_overview_screen";

export function CourseOverviewPage({ arg }: { arg: AllCoursesDatum | null }) {
  const navigator = useNavigator();
  const pages = useContext(PlainPagesContext);
  const [navigation] = useState(
    () => new CourseOverviewNavigator(navigator, pages, platformServices().launcher, new InAppReviewUtil()),
  );
  const session = AppRunTimeConfig.instance;
  return (
    <BlocProvider create={() => new CourseOverviewBloc(new CourseRespository(), session)}>
      <CourseOverviewScreen
        courseSlug={arg?.attributes?.courseslug}
        navigation={navigation}
        clock={systemClock}
        leadId={() => session.user.leadId}
      />
    </BlocProvider>
  );
}
