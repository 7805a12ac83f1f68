// The catalogue screen: the title "Courses" with the faculty picker, the search field, and the faculty
// sections of course cards ("All Course" shows every faculty; another faculty its own section; a search
// of 3 or more characters the "Search Result" section, without graduates and ratings). The faculty list
// is built once, from the first state that carries the catalogue. A card opens the course page with
// the catalogue's own entry of its slug.

import { type CSSProperties, type FormEvent, useEffect, useReducer, useRef, useState } from "react";
import { BackArrowButton } from "../../common_widgets/form_controls";
import { NetworkImage } from "../../common_widgets/network_image";
import { Constants } from "../../config/constants";
import type { Courses, Skills } from "../../models/all_courses_model";
import type { AllCoursesDatum, Included } from "../../models/course_registration_model";
import type { CourseSearchClient } from "../../repositories/course_search";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import { CenteredSpinner } from "../../toolkit/spinner";
import { capitalize } from "../../util/common_util";
import type { EventTracker } from "../../util/event_tracker";
import { CoursesBloc } from "./courses_bloc";
import {
  allCourseName,
  buildFacultyList,
  CatalogueSearch,
  findCourse,
  searchFailedMessage,
} from "./courses_catalogue";
import { UnInitialized } from "./courses_event";
import type { CoursesNavigator } from "./courses_navigation";

export const loadFailedMessage = "Something went wrong";

export type CatalogueTracker = Pick<EventTracker, "trackViewPage">;

const styles = {
  page: { minHeight: "100%", background: "#ffffff", color: Constants.dark.css },
  bar: { display: "flex", alignItems: "center", minHeight: 56, padding: "0 8px", background: "#ffffff" },
  body: { padding: "0 16px 24px" },
  titleRow: { display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12 },
  title: { margin: 0, fontSize: 26, fontWeight: 700 },
  picker: {
    width: 200,
    maxWidth: "55%",
    height: 40,
    borderRadius: 8,
    border: "1px solid #c9ccd6",
    background: "#ffffff",
    color: Constants.dark.css,
    fontSize: 15,
    padding: "0 8px",
  },
  searchBox: {
    marginTop: 30,
    height: 50,
    display: "flex",
    alignItems: "center",
    gap: 8,
    padding: "0 14px",
    borderRadius: 25,
    background: "#f2f3f7",
  },
  searchInput: {
    flex: 1,
    minWidth: 0,
    height: "100%",
    border: "none",
    outline: "none",
    background: "transparent",
    fontSize: 16,
    color: Constants.dark.css,
  },
  heading: { margin: "10px 0", fontSize: 20, fontWeight: 700 },
  cards: { listStyle: "none", margin: "0 0 10px", padding: 0, display: "grid", gap: 10 },
  card: {
    width: "100%",
    display: "flex",
    alignItems: "center",
    gap: 12,
    padding: 10,
    border: "1px solid #e4e6ee",
    borderRadius: 10,
    background: "#ffffff",
    textAlign: "left",
    cursor: "pointer",
    color: Constants.dark.css,
    font: "inherit",
  },
  cardText: { flex: 1, minWidth: 0, display: "grid", gap: 6 },
  cardTitle: { fontSize: 18, fontWeight: 600, overflowWrap: "anywhere" },
  figures: { display: "flex", justifyContent: "space-between", fontSize: 14, color: "#5c5f73" },
  rating: { display: "inline-flex", alignItems: "center", gap: 3 },
  failed: { marginTop: 24, color: Constants.danger.css },
} satisfies Record<string, CSSProperties>;

/** A count or rating text as shown: "0" for an empty or missing value. */
export function shownFigure(text: string | undefined): string {
  return text === undefined || text === "" || text === "null" ? "0" : text;
}

/** The graduates line of a card: the count and " Graduates", or "0" alone when there is no count. */
export function graduatesLabel(count: string | undefined): string {
  const shown = shownFigure(count);
  return shown === "0" && count !== "0" ? "0" : `${shown} Graduates`;
}

export function Star({ size = 14 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
        fill="#ffb100"
      />
    </svg>
  );
}

function SearchIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"
        fill="#5c5f73"
      />
    </svg>
  );
}

function CourseCard({
  course,
  searching,
  onOpen,
}: {
  course: Courses;
  searching: boolean;
  onOpen: () => void;
}) {
  return (
    <li>
      <button type="button" style={styles.card} onClick={onOpen}>
        <NetworkImage src={course.coursebannerimage?.href} width={60} height={60} radius={10} />
        <span style={styles.cardText}>
          <span style={styles.cardTitle}>{course.coursename ?? ""}</span>
          {!searching && (
            <span style={styles.figures}>
              <span>{graduatesLabel(course.graduatecount)}</span>
              <span style={styles.rating}>
                <span>{shownFigure(course.rating)}</span>
                <Star />
              </span>
            </span>
          )}
        </span>
      </button>
    </li>
  );
}

export interface CoursesScreenProps {
  onGoingCourses: readonly AllCoursesDatum[];
  included: readonly Included[];
  navigation: CoursesNavigator;
  tracker: CatalogueTracker;
  search: CourseSearchClient;
}

export function CoursesScreen({ onGoingCourses, included, navigation, tracker, search }: CoursesScreenProps) {
  const bloc = useBloc(CoursesBloc);
  const state = useBlocState(bloc);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [catalogue] = useState(() => new CatalogueSearch(search, redraw));
  const [selected, setSelected] = useState<Skills | null>(null);
  const [fieldText, setFieldText] = useState("");
  const firstLoad = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new UnInitialized());
  }, [bloc]);

  // The faculty list is built once, from the first state that carries the catalogue.
  useEffect(() => {
    if (state.faculties === null || !firstLoad.current) return;
    firstLoad.current = false;
    const list = buildFacultyList(state.faculties);
    catalogue.setCatalogue(list);
    setSelected(list[0] ?? null);
  }, [state.faculties, catalogue]);

  const facultyList = catalogue.facultyList;
  const searching = catalogue.searching;
  const allSelected = selected?.facultyName === allCourseName;
  const selectedSlug = selected?.facultySlug ?? "";

  const choose = (index: number) => {
    const faculty = facultyList[index];
    if (faculty === undefined) return;
    tracker.trackViewPage("CourseListPage", "", faculty.facultySlug ?? "", 0);
    setSelected(faculty);
  };

  const open = (course: Courses) => {
    const match = findCourse(catalogue.fullFacultyList, course.courseslug);
    if (match === undefined) return;
    navigation.openCourse(match, selectedSlug, onGoingCourses, included);
  };

  const section = (index: number) => {
    const faculty = allSelected || searching ? facultyList[index] : selected;
    if (faculty === undefined || faculty === null) return null;
    if (index === 0 && allSelected && !searching) return null;
    return (
      <section key={index} aria-label={capitalize(faculty.facultyName ?? "")}>
        <h2 style={styles.heading}>{capitalize(faculty.facultyName ?? "")}</h2>
        {(faculty.courses?.length ?? 0) > 0 && (
          <ul style={styles.cards}>
            {faculty.courses?.map((course, at) => (
              <CourseCard
                // biome-ignore lint/suspicious/noArrayIndexKey: a faculty may list a course twice
                key={at}
                course={course}
                searching={searching}
                onOpen={() => open(course)}
              />
            ))}
          </ul>
        )}
      </section>
    );
  };

  const sectionCount = !searching && allSelected ? facultyList.length : 1;
  const submit = (event: FormEvent) => {
    event.preventDefault();
    catalogue.submitted(fieldText);
  };

  return (
    <main style={styles.page} aria-label="Courses">
      <div style={styles.bar}>
        <BackArrowButton onPressed={() => navigation.close()} />
      </div>
      {state.isLoading ? (
        <CenteredSpinner />
      ) : (
        <div style={styles.body}>
          <div style={styles.titleRow}>
            <h1 style={styles.title}>Courses</h1>
            {!searching && facultyList.length > 0 && (
              <select
                aria-label="Faculty"
                style={styles.picker}
                value={Math.max(0, selected === null ? 0 : facultyList.indexOf(selected))}
                onChange={(event) => choose(Number(event.target.value))}
              >
                {facultyList.map((faculty, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: faculties are listed by position
                  <option key={index} value={index}>
                    {capitalize(faculty.facultyName ?? "")}
                  </option>
                ))}
              </select>
            )}
          </div>
          <search>
            <form style={styles.searchBox} onSubmit={submit}>
              <SearchIcon />
              <input
                type="search"
                aria-label="Search by course name or skill"
                placeholder="Search by course name or skill"
                enterKeyHint="search"
                autoComplete="off"
                style={styles.searchInput}
                value={fieldText}
                onChange={(event) => {
                  setFieldText(event.target.value);
                  catalogue.textChanged(event.target.value);
                }}
              />
            </form>
          </search>
          {state.faculties === null && (
            <p role="alert" style={styles.failed}>
              {loadFailedMessage}
            </p>
          )}
          {catalogue.failed && (
            <p role="alert" style={styles.failed}>
              {searchFailedMessage}
            </p>
          )}
          {Array.from({ length: sectionCount }, (_, index) => section(index))}
        </div>
      )}
    </main>
  );
}
