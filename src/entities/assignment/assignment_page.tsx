// `AssignmentPage`, the page of "/assignment_screen", whose one argument is the student's registration
// of a course (nothing in the app opens it; a link or a test can). It provides a new `AssignmentBloc`
// for that course over the course repository and the session holder; the bloc lives and is closed with
// the page, so results that arrive after the page is left are dropped.
import { useContext, useState } from "react";
import { PlainPagesContext } from "../../common_widgets/plain_pages";
import type { AllCoursesDatum } from "../../models/course_registration_model";
import { useAppServices } from "../../services/app_services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator, useRoute } from "../../toolkit/navigator";
import { AssignmentBloc } from "./assignment_bloc";
import { AssignmentNavigator } from "./assignment_navigation";
import { AssignmentScreen } from "./assignment_screen";

export function AssignmentPage({ arg: course }: { arg: AllCoursesDatum | null }) {
  const services = useAppServices();
  const navigator = useNavigator();
  const route = useRoute();
  const plainPages = useContext(PlainPagesContext);
  const [navigation] = useState(() => new AssignmentNavigator(navigator, route, plainPages));
  const [tracker] = useState(() => services.tracker());
  const session = services.session;
  return (
    <BlocProvider
      create={() =>
        new AssignmentBloc({
          repository: services.courses,
          session,
          courseSlug: course?.attributes?.courseslug,
        })
      }
    >
      <AssignmentScreen
        course={course}
        navigation={navigation}
        tracker={tracker}
        session={session}
        clock={services.clock}
      />
    </BlocProvider>
  );
}
