// `FullCourseListpage` ("/fullcourses"): every course of the faculties it is given, one flat list of
// cards opening the course page; the student's registrations are only handed on.
import { useState } from "react";
import type { Skills } from "../../models/all_courses_model";
import type { AllCoursesDatum } from "../../models/course_registration_model";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator } from "../../toolkit/navigator";
import { FullCourseListBloc } from "./full_courselist_bloc";
import { FullCourseListNavigator } from "./full_courselist_navigation";
import { FullCourseListScreen } from "./full_courselist_screen";

export function FullCourseListpage({
  args: [faculties, onGoingCourses],
}: {
  args: readonly [Skills[], AllCoursesDatum[]];
}) {
  const navigator = useNavigator();
  const [navigation] = useState(() => new FullCourseListNavigator(navigator));
  return (
    <BlocProvider create={() => new FullCourseListBloc()}>
      <FullCourseListScreen faculties={faculties} onGoingCourses={onGoingCourses} navigation={navigation} />
    </BlocProvider>
  );
}
