// The catalogue screen: the title "Courses" with the faculty picker, the search field, and the faculty
// sections of course cards ("All Course" shows every faculty; another faculty its own section; a search
// of 3 or more characters the "Search Result" section, without graduates and ratings). The faculty list
// is built once, from the first state that carries the catalogue. A card opens the course page with
// the catalogue's own entry of its slug. A section draws the cards near the screen and the rest as the
// student scrolls (`WindowedList`); the looks every card shares are in courses.css.
import { type FormEvent, useCallback, useEffect, useReducer, useRef, useState } from "react";
import { BackArrowButton } from "../../common_widgets/form_controls";
import { NetworkImage } from "../../common_widgets/network_image";
import type { Courses, Skills } from "../../models/all_courses_model";
import type { AllCoursesDatum, Included } from "../../models/course_registration_model";
import type { CourseSearchClient } from "../../repositories/course_search";
import { afterNextPaint } from "../../toolkit/after_frame";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import { CenteredSpinner } from "../../toolkit/spinner";
import { WindowedList } from "../../toolkit/windowed_list";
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
import "./courses.css";

export const loadFailedMessage = "Something went wrong";

export type CatalogueTracker = Pick<EventTracker, "trackViewPage">;

/** The space between two course cards, as courses.css lays them out. */
const cardGap = 10;
/** A card's height until one has been drawn: a title of two lines and the figures' row. */
const estimatedCardHeight = 104;
/** Where the first faculty's cards are expected to start: under the bar, the title, the search box and a heading. */
const estimatedFirstCardsTop = 230;
/** A faculty's heading and the space around it, above its cards. */
const estimatedHeadingHeight = 50;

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
  onOpen: (course: Courses) => void;
}) {
  return (
    <button type="button" className="courses-card" onClick={() => onOpen(course)}>
      <NetworkImage src={course.coursebannerimage?.href} className="courses-card-image" />
      <span className="courses-card-text">
        <span className="courses-card-title">{course.coursename ?? ""}</span>
        {!searching && (
          <span className="courses-figures">
            <span>{graduatesLabel(course.graduatecount)}</span>
            <span className="courses-rating">
              <span>{shownFigure(course.rating)}</span>
              <Star />
            </span>
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * The cards of one faculty: drawn as they come near the screen (a faculty of the catalogue or the
 * search results may hold a thousand courses).
 */
function CourseCards({
  courses,
  searching,
  onOpen,
  estimatedTop,
}: {
  courses: readonly Courses[];
  searching: boolean;
  onOpen: (course: Courses) => void;
  /** How far down the view the cards are expected to start, until they are measured. */
  estimatedTop: number;
}) {
  const renderCard = useCallback(
    (index: number) => {
      const course = courses[index];
      return course === undefined ? null : (
        <CourseCard course={course} searching={searching} onOpen={onOpen} />
      );
    },
    [courses, searching, onOpen],
  );
  return (
    <WindowedList
      className="courses-cards"
      count={courses.length}
      renderItem={renderCard}
      estimatedItemHeight={estimatedCardHeight}
      gap={cardGap}
      estimatedTop={estimatedTop}
    />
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

  // The catalogue is asked for once the page's first frame is painted, so that the tap that opens the
  // page gets it at once (effects of a tap run before that frame).
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void afterNextPaint().then(() => bloc.add(new UnInitialized()));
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

  // Kept from one drawing to the next while its inputs stay, so that the cards already drawn are not
  // drawn again.
  const open = useCallback(
    (course: Courses) => {
      const match = findCourse(catalogue.fullFacultyList, course.courseslug);
      if (match === undefined) return;
      navigation.openCourse(match, selectedSlug, onGoingCourses, included);
    },
    [catalogue, navigation, selectedSlug, onGoingCourses, included],
  );

  // The first drawing of each faculty's cards starts from where the faculties above are expected to end,
  // so that only the faculties near the screen draw cards in the page's first frame.
  let cardsTop = estimatedFirstCardsTop;
  const section = (index: number) => {
    const faculty = allSelected || searching ? facultyList[index] : selected;
    if (faculty === undefined || faculty === null) return null;
    if (index === 0 && allSelected && !searching) return null;
    const count = faculty.courses?.length ?? 0;
    const estimatedTop = cardsTop;
    cardsTop += count * (estimatedCardHeight + cardGap) + estimatedHeadingHeight;
    return (
      <section
        key={`${index} ${faculty.facultySlug ?? ""}`}
        aria-label={capitalize(faculty.facultyName ?? "")}
      >
        <h2 className="courses-heading">{capitalize(faculty.facultyName ?? "")}</h2>
        {(faculty.courses?.length ?? 0) > 0 && (
          <CourseCards
            courses={faculty.courses ?? []}
            searching={searching}
            onOpen={open}
            estimatedTop={estimatedTop}
          />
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
    <main className="courses-page" aria-label="Courses">
      <div className="courses-bar">
        <BackArrowButton onPressed={() => navigation.close()} />
      </div>
      {state.isLoading ? (
        <CenteredSpinner />
      ) : (
        <div className="courses-body">
          <div className="courses-title-row">
            <h1 className="courses-title">Courses</h1>
            {!searching && facultyList.length > 0 && (
              <select
                aria-label="Faculty"
                className="courses-picker"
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
            <form className="courses-search-box" onSubmit={submit}>
              <SearchIcon />
              <input
                type="search"
                aria-label="Search by course name or skill"
                placeholder="Search by course name or skill"
                enterKeyHint="search"
                autoComplete="off"
                className="courses-search-input"
                value={fieldText}
                onChange={(event) => {
                  setFieldText(event.target.value);
                  catalogue.textChanged(event.target.value);
                }}
              />
            </form>
          </search>
          {state.faculties === null && (
            <p role="alert" className="courses-failed">
              {loadFailedMessage}
            </p>
          )}
          {catalogue.failed && (
            <p role="alert" className="courses-failed">
              {searchFailedMessage}
            </p>
          )}
          {Array.from({ length: sectionCount }, (_, index) => section(index))}
        </div>
      )}
    </main>
  );
}
