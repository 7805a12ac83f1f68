// The full course list screen: the app bar "Full Course List" and one card per course of the given
// faculties, faculty by faculty (a course listed under two faculties shows twice): image, title
// ("Financial Trading\n& Investment" when the course has none), graduates and rating. The cards near
// the screen are drawn and the rest as the student scrolls (`WindowedList`); their looks are in
// full_courselist.css.
import { useCallback, useEffect, useMemo, useRef } from "react";
import { BackArrowButton } from "../../common_widgets/form_controls";
import { NetworkImage } from "../../common_widgets/network_image";
import type { Courses, Skills } from "../../models/all_courses_model";
import type { AllCoursesDatum } from "../../models/course_registration_model";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import { CenteredSpinner } from "../../toolkit/spinner";
import { WindowedList } from "../../toolkit/windowed_list";
import { colorFromHex } from "../../util/colour_util";
import { FullCourseListBloc } from "./full_courselist_bloc";
import { FCUnInitialized } from "./full_courselist_event";
import type { FullCourseListNavigator } from "./full_courselist_navigation";
import "./full_courselist.css";

export const defaultCourseTitle = "Financial Trading\n& Investment";

/** Every course of the faculties, faculty by faculty. */
export function courseListOf(faculties: readonly Skills[]): Courses[] {
  return faculties.flatMap((faculty) => faculty.courses ?? []);
}

export const titleOf = (course: Courses) =>
  course.coursename === undefined || course.coursename === "" ? defaultCourseTitle : course.coursename;
export const graduatesOf = (course: Courses) =>
  course.graduatecount === undefined || course.graduatecount === "" || course.graduatecount === "null"
    ? "0"
    : `${course.graduatecount} Graduates`;
export const ratingOf = (course: Courses) =>
  course.rating === undefined || course.rating === "" || course.rating === "null" ? "0" : course.rating;

/** The space between two cards, as full_courselist.css lays them out. */
const cardGap = 8;
/** A card's height until one has been drawn: the image's 70 and the card's inner spacing. */
const estimatedCardHeight = 94;

const starColour = colorFromHex("#ffb100").css;

export function FullCourseListScreen({
  faculties,
  onGoingCourses,
  navigation,
}: {
  faculties: readonly Skills[];
  onGoingCourses: readonly AllCoursesDatum[];
  navigation: FullCourseListNavigator;
}) {
  const bloc = useBloc(FullCourseListBloc);
  const state = useBlocState(bloc);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new FCUnInitialized(faculties));
  }, [bloc, faculties]);

  const loaded = state.courseSkillList !== null;
  const courses = useMemo(() => (loaded ? courseListOf(faculties) : []), [loaded, faculties]);
  const renderCard = useCallback(
    (index: number) => {
      const course = courses[index];
      if (course === undefined) return null;
      return (
        <button
          type="button"
          className="full-courses-card"
          onClick={() => navigation.openCourse(course, onGoingCourses)}
        >
          <NetworkImage src={course.coursebannerimage?.href} className="full-courses-image" />
          <span className="full-courses-middle">
            <span className="full-courses-name">{titleOf(course)}</span>
            <span className="full-courses-graduates">{graduatesOf(course)}</span>
          </span>
          <span className="full-courses-rating">
            <span>{ratingOf(course)}</span>
            <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path
                d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
                fill={starColour}
              />
            </svg>
          </span>
        </button>
      );
    },
    [courses, navigation, onGoingCourses],
  );
  return (
    <main className="full-courses-page" aria-label="Full Course List">
      <header className="full-courses-bar">
        <BackArrowButton onPressed={() => navigation.close()} />
        <h1 className="full-courses-title">Full Course List</h1>
      </header>
      {state.isLoading !== false ? (
        <CenteredSpinner />
      ) : (
        <div className="full-courses-frame">
          <WindowedList
            className="full-courses-list"
            count={courses.length}
            renderItem={renderCard}
            estimatedItemHeight={estimatedCardHeight}
            gap={cardGap}
          />
        </div>
      )}
    </main>
  );
}
