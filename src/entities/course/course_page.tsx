// `CoursePage`, the course page ("/course"): opened from the catalogue (seven arguments), the full
// course list (six: no module records) and course links (four: only the link's slug). It provides a
// new `CourseBloc` over the course repository and the session holder, hands the course entry over to
// the bloc's first state, and shows the course screen.
import { useState } from "react";
import type { Courses } from "../../models/all_courses_model";
import type { AllCoursesDatum, Included } from "../../models/course_registration_model";
import { useAppServices } from "../../services/app_services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator } from "../../toolkit/navigator";
import { CourseBloc } from "./course_bloc";
import { CourseNavigator } from "./course_navigation";
import { CourseScreen } from "./course_screen";

export type CoursePageArguments = readonly [
  Courses | null,
  string | null,
  string | null,
  string | null,
  (string | null)?,
  (AllCoursesDatum[] | null)?,
  (Included[] | null)?,
];

export function CoursePage({ args }: { args: CoursePageArguments }) {
  const services = useAppServices();
  const [courseDetail, courseSlug, lessionSlug, deepLink, facultySlug, onGoingCourses, included] = args;
  const navigator = useNavigator();
  const [navigation] = useState(() => new CourseNavigator(navigator));
  const [tracker] = useState(() => services.tracker());
  return (
    <BlocProvider
      create={() => {
        const bloc = new CourseBloc({
          repository: services.courses,
          session: services.session,
        });
        // The course entry is handed over into the first state, which the load reads it from.
        bloc.state.courseDetail = courseDetail ?? undefined;
        return bloc;
      }}
    >
      <CourseScreen
        courseDetail={courseDetail}
        courseSlug={courseSlug}
        lessionSlug={lessionSlug}
        deepLink={deepLink}
        facultySlug={facultySlug}
        onGoingCourses={onGoingCourses}
        onGoingCoursesIncludedData={included}
        navigation={navigation}
        session={services.session}
        storage={services.storage}
        tracker={tracker}
      />
    </BlocProvider>
  );
}
