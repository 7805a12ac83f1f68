// The full course list screen: the app bar "Full Course List" and one card per course of the given
// faculties, faculty by faculty (a course listed under two faculties shows twice): image, title
// ("Financial Trading\n& Investment" when the course has none), graduates and rating.

import { type CSSProperties, useEffect, useRef } from "react";
import { BackArrowButton } from "../../common_widgets/form_controls";
import { NetworkImage } from "../../common_widgets/network_image";
import { Constants } from "../../config/constants";
import type { Courses, Skills } from "../../models/all_courses_model";
import type { AllCoursesDatum } from "../../models/course_registration_model";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import { CenteredSpinner } from "../../toolkit/spinner";
import { colorFromHex } from "../../util/colour_util";
import { FullCourseListBloc } from "./full_courselist_bloc";
import { FCUnInitialized } from "./full_courselist_event";
import type { FullCourseListNavigator } from "./full_courselist_navigation";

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

const styles = {
  page: { minHeight: "100%", background: "#ffffff", color: Constants.dark.css },
  bar: {
    position: "sticky",
    top: 0,
    zIndex: 1,
    display: "flex",
    alignItems: "center",
    gap: 8,
    minHeight: 56,
    padding: "0 12px 0 4px",
    background: Constants.light.css,
    boxShadow: "0 2px 4px rgba(0,0,0,.18)",
  },
  title: { margin: 0, fontSize: 20, fontWeight: 700 },
  list: { listStyle: "none", margin: 0, padding: "30px 8px 8px", display: "grid", gap: 8 },
  card: {
    width: "98%",
    margin: "0 auto",
    display: "grid",
    gridTemplateColumns: "3fr 8fr 3fr",
    alignItems: "center",
    padding: 12,
    border: "none",
    borderRadius: 8,
    background: "#ffffff",
    boxShadow: "0 1px 4px rgba(0,0,0,.14)",
    textAlign: "left",
    font: "inherit",
    color: Constants.dark.css,
    cursor: "pointer",
    transition: "width 2s",
  },
  middle: { display: "grid", gap: 15, paddingLeft: 10 },
  name: { fontSize: 13, fontWeight: 700, whiteSpace: "pre-line", overflowWrap: "anywhere" },
  graduates: { fontSize: 12, color: "#5c5f73", textAlign: "right" },
  rating: {
    display: "flex",
    justifyContent: "flex-end",
    alignItems: "center",
    gap: 3,
    fontSize: 14,
    fontWeight: 700,
  },
} satisfies Record<string, CSSProperties>;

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

  const courses = state.courseSkillList === null ? [] : courseListOf(faculties);
  return (
    <main style={styles.page} aria-label="Full Course List">
      <header style={styles.bar}>
        <BackArrowButton onPressed={() => navigation.close()} />
        <h1 style={styles.title}>Full Course List</h1>
      </header>
      {state.isLoading !== false ? (
        <CenteredSpinner />
      ) : (
        <ul style={styles.list}>
          {courses.map((course, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a course may be listed twice
            <li key={index}>
              <button
                type="button"
                style={styles.card}
                onClick={() => navigation.openCourse(course, onGoingCourses)}
              >
                <NetworkImage src={course.coursebannerimage?.href} width={70} height={70} radius={8} />
                <span style={styles.middle}>
                  <span style={styles.name}>{titleOf(course)}</span>
                  <span style={styles.graduates}>{graduatesOf(course)}</span>
                </span>
                <span style={styles.rating}>
                  <span>{ratingOf(course)}</span>
                  <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                    <path
                      d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
                      fill={colorFromHex("#ffb100").css}
                    />
                  </svg>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}
