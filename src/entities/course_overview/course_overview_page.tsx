// `CourseOverviewPage` ("/course_overview"): the overview of one course registration (its course slug
// picks the registration the screen shows), loaded at the screen's start. It provides a new
// `CourseOverviewBloc` over the course repository and the session holder.
import { useContext, useState } from "react";
import { PlainPagesContext } from "../../common_widgets/plain_pages";
import type { AllCoursesDatum } from "../../models/course_registration_model";
import { useAppServices } from "../../services/app_services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator } from "../../toolkit/navigator";
import { InAppReviewUtil } from "../../util/in_app_review_util";
import { CourseOverviewBloc } from "./course_overview_bloc";
import { CourseOverviewNavigator } from "./course_overview_navigation";
import { CourseOverviewScreen } from "./course_overview_screen";

export function CourseOverviewPage({ arg }: { arg: AllCoursesDatum | null }) {
  const services = useAppServices();
  const navigator = useNavigator();
  const pages = useContext(PlainPagesContext);
  const [navigation] = useState(
    () =>
      new CourseOverviewNavigator(
        navigator,
        pages,
        services.platform.launcher,
        new InAppReviewUtil(services.platform),
      ),
  );
  const session = services.session;
  return (
    <BlocProvider create={() => new CourseOverviewBloc(services.courses, session)}>
      <CourseOverviewScreen
        courseSlug={arg?.attributes?.courseslug}
        navigation={navigation}
        clock={services.clock}
        leadId={() => session.user.leadId}
      />
    </BlocProvider>
  );
}
