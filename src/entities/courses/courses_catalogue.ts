// The catalogue's lists: the faculty list built once from the catalogue file ("All Course" first, the
// "popular" faculties second), the lookup of a tapped course, the "Search Result" pseudo-faculty made
// from search hits, and `CatalogueSearch`, which decides when the field's text runs a search and which
// list the catalogue shows.
//
// Guarantees: the catalogue's own records are never changed; a search reply that is not for the latest
// search (a newer search was submitted, or the text dropped below 3 characters meanwhile) is dropped; a
// failed search leaves the lists as they were and is logged.
// Throws: nothing.
import { type AllCourses, Coursebannerimage, Courses, Skills } from "../../models/all_courses_model";
import type { CourseSearchClient, SearchHit } from "../../repositories/course_search";

export const allCourseSlug = "allcourse";
export const allCourseName = "All Course";
export const popularSlug = "popular";
export const searchResultSlug = "searchresult";
export const searchResultName = "Search Result";
/** The shortest text that is searched. */
export const minSearchLength = 3;

/**
 * The faculty list of a catalogue: the pseudo-faculty "All Course" (no courses) first, then the
 * catalogue's faculties in file order, each "popular" faculty moved to the second place by one scan.
 */
export function buildFacultyList(catalogue: AllCourses | null | undefined): Skills[] {
  const list: Skills[] = [...(catalogue?.data?.skills ?? [])];
  list.unshift(new Skills({ facultySlug: allCourseSlug, facultyName: allCourseName }));
  for (let i = 0; i < list.length; i++) {
    if (list[i]?.facultySlug === popularSlug) {
      const [popular] = list.splice(i, 1);
      list.splice(1, 0, popular!);
    }
  }
  return list;
}

/**
 * The catalogue entry of `slug`: every course of every faculty after the first ("All Course") is
 * looked at and the last match wins; undefined when none matches.
 */
export function findCourse(
  fullFacultyList: readonly Skills[],
  slug: string | undefined,
): Courses | undefined {
  let found: Courses | undefined;
  for (const faculty of fullFacultyList.slice(1)) {
    for (const course of faculty.courses ?? []) if (course.courseslug === slug) found = course;
  }
  return found;
}

/** One course record per hit, in the reply's order. */
export function searchResultFaculty(hits: readonly SearchHit[]): Skills {
  return new Skills({
    facultySlug: searchResultSlug,
    facultyName: searchResultName,
    courses: hits.map((hit) => {
      const title = hit.course_title;
      return new Courses({
        id: "",
        active: true,
        rating: "2",
        coursename: title !== undefined && title !== "" ? title : hit.module_name,
        courseslug: hit.course_slug,
        coursebannerimage: new Coursebannerimage({ title: "", href: hit.image }),
        coursedescription: hit.lesson_description,
        graduatecount: "",
        tags: [],
      });
    }),
  });
}

export interface SearchLog {
  info(message: string): void;
  warn(message: string): void;
}

/**
 * The search state of the catalogue screen: the working faculty list, the full one, and the text of the
 * last search. `onChange` runs after every change the screen must draw.
 */
export const searchFailedMessage = "The search failed. Please try again.";

export class CatalogueSearch {
  facultyList: readonly Skills[] = [];
  fullFacultyList: readonly Skills[] = [];
  searchText = "";
  /** The last search failed: the catalogue and its faculty picker are back, and the screen says so. */
  failed = false;
  private latest = 0;

  constructor(
    private readonly client: CourseSearchClient,
    private readonly onChange: () => void,
    private readonly log: SearchLog = console,
  ) {}

  /** Whether the catalogue shows search results (the picker, graduates and ratings are hidden). */
  get searching(): boolean {
    return this.searchText.length >= minSearchLength;
  }

  /** The catalogue's list, built once: the working list is the very same list. */
  setCatalogue(list: readonly Skills[]): void {
    this.facultyList = list;
    this.fullFacultyList = list;
    this.onChange();
  }

  /** The field's value changed: a text shorter than 3 characters brings the catalogue back at once. */
  textChanged(text: string): void {
    if (text.length >= minSearchLength) return;
    this.searchText = text;
    void this.getSearchResult(text);
  }

  /** The keyboard's search action: a changed text is searched (or, when short, restores the list). */
  submitted(text: string): void {
    if (text === this.searchText) return;
    this.searchText = text;
    void this.getSearchResult(text);
  }

  private async getSearchResult(text: string): Promise<void> {
    const ticket = ++this.latest;
    this.failed = false;
    if (text.length < minSearchLength) {
      this.facultyList = this.fullFacultyList;
      this.onChange();
      return;
    }
    this.onChange();
    try {
      const reply = await this.client.search(text);
      if (ticket !== this.latest) return;
      this.log.info(`Hits count: ${reply.nbHits}`);
      this.facultyList = [searchResultFaculty(reply.hits)];
      this.onChange();
    } catch (error) {
      if (ticket !== this.latest) return;
      this.log.warn(`Cannot search the courses: ${error instanceof Error ? error.message : String(error)}`);
      // The text is no longer the one searched, so submitting it again searches again.
      this.searchText = "";
      this.facultyList = this.fullFacultyList;
      this.failed = true;
      this.onChange();
    }
  }
}
