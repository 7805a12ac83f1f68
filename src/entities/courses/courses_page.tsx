// `CoursesPage`, the catalogue ("/courses"): opened without arguments, or with the student's ongoing
// registrations and their module records, which it only hands on to the course page. It provides a
// new `CoursesBloc` over the course repository and shows the catalogue screen.
import { useState } from "react";
import type { AllCoursesDatum, Included } from "../../models/course_registration_model";
import { CourseRespository } from "../../repositories/course_repository";
import { courseSearch } from "../../repositories/course_search";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator } from "../../toolkit/navigator";
import { EventTracker } from "../../util/event_tracker";
import { CoursesBloc } from "./courses_bloc";
import { CoursesNavigator } from "./courses_navigation";
import { CoursesScreen } from "./courses_screen";

export function CoursesPage({
  args: [onGoingCourses, included],
}: {
  args: readonly [AllCoursesDatum[] | undefined, Included[] | undefined];
}) {
  const navigator = useNavigator();
  const [navigation] = useState(() => new CoursesNavigator(navigator));
  const [tracker] = useState(() => new EventTracker());
  return (
    <BlocProvider create={() => new CoursesBloc(new CourseRespository())}>
      <CoursesScreen
        onGoingCourses={onGoingCourses ?? []}
        included={included ?? []}
        navigation={navigation}
        tracker={tracker}
        search={courseSearch}
      />
    </BlocProvider>
  );
}
