// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { AllCourses, Courses, Skills } from "../../models/all_courses_model";
import type { CourseSearchClient, SearchReply } from "../../repositories/course_search";
import { buildFacultyList, CatalogueSearch, findCourse, searchResultFaculty } from "./courses_catalogue";

/**
 * Checks the list building, the course lookup and the search as plain code, without a screen. The
 * search tests drive `CatalogueSearch` through a client whose replies stay pending until a test
 * settles them by index, so replies can arrive late, out of order or as failures. After settling
 * one, a test must await `settle()` before it reads the lists. Lists are compared as short strings
 * of slugs.
 */
const catalogue = (slugs: string[]) =>
  AllCourses.fromJson({ data: { skills: slugs.map((slug) => ({ facultySlug: slug, facultyName: slug })) } });
const slugsOf = (list: readonly Skills[]) => list.map((faculty) => faculty.facultySlug);

describe("buildFacultyList", () => {
  // The third case shows why the later popular faculty ends up first. The scan starts with
  // allcourse, a, popular:1, b, popular:2. At index 2 it moves popular:1 to index 1; at index 4 it
  // moves popular:2 to index 1, pushing popular:1 to index 2.
  it.each([
    [
      ["a", "popular", "b"],
      ["allcourse", "popular", "a", "b"],
    ],
    [
      ["a", "b", "popular"],
      ["allcourse", "popular", "a", "b"],
    ],
    [
      ["a", "popular:1", "b", "popular:2"],
      ["allcourse", "popular:2", "popular:1", "a", "b"],
    ],
    [[], ["allcourse"]],
  ])("%j gives %j", (slugs, expected) => {
    // "popular:n" marks which of two popular faculties is which.
    const skills = catalogue(slugs.map((slug) => slug.split(":")[0]!));
    // The slug must stay exactly "popular" for the scan to match, so the mark is kept in the name
    // instead.
    skills.data!.skills!.forEach((faculty, index) => {
      faculty.facultyName = slugs[index];
    });
    const list = buildFacultyList(skills);
    expect(list.map((f) => (f.facultySlug === "popular" ? f.facultyName : f.facultySlug))).toEqual(expected);
    expect(list[0]).toMatchObject({ facultyName: "All Course", courses: undefined });
  });

  it("gives All Course alone for a catalogue without faculties", () => {
    expect(slugsOf(buildFacultyList(AllCourses.fromJson({ data: {} })))).toEqual(["allcourse"]);
  });
});

describe("findCourse", () => {
  const entry = (slug: string, name: string) => new Courses({ courseslug: slug, coursename: name, tags: [] });
  // "x" stands in three faculties. The copy in the first is skipped by position, the "popular"
  // copy is found and then replaced by the one in "own". The faculty without courses checks that a
  // missing list is passed over.
  const list = [
    new Skills({ facultySlug: "allcourse", courses: [entry("x", "pseudo")] }),
    new Skills({ facultySlug: "popular", courses: [entry("x", "popular copy")] }),
    new Skills({ facultySlug: "empty" }),
    new Skills({ facultySlug: "own", courses: [entry("x", "own faculty"), entry("y", "other")] }),
  ];

  it.each([
    ["x", "own faculty"],
    ["y", "other"],
    ["z", undefined],
    ["X", undefined],
  ])("finds %s as %s (after All Course, the last match wins, exact slugs)", (slug, name) => {
    expect(findCourse(list, slug)?.coursename).toBe(name);
  });
});

describe("searchResultFaculty", () => {
  it("makes one course per hit, titled by the module name when the course title is empty", () => {
    // The hits cover an empty title with a module name, a title alone, and no fields at all, which
    // still yields a course.
    const faculty = searchResultFaculty([
      { course_title: "", module_name: "Lighting Basics", course_slug: "a", image: "https://i/a.png" },
      { course_title: "Digital Photography", course_slug: "b", lesson_description: "About" },
      {},
    ]);
    expect([faculty.facultySlug, faculty.facultyName]).toEqual(["searchresult", "Search Result"]);
    expect(faculty.courses!.map((c) => [c.coursename, c.courseslug, c.coursebannerimage?.href])).toEqual([
      ["Lighting Basics", "a", "https://i/a.png"],
      ["Digital Photography", "b", undefined],
      [undefined, undefined, undefined],
    ]);
    expect(faculty.courses![1]).toMatchObject({
      id: "",
      active: true,
      rating: "2",
      graduatecount: "",
      coursedescription: "About",
    });
  });
});

describe("CatalogueSearch", () => {
  afterEach(() => vi.restoreAllMocks());

  /** A search client whose replies the test releases one by one. */
  function pendingClient() {
    const asked: string[] = [];
    const replies: Array<{ resolve: (reply: SearchReply) => void; reject: (error: Error) => void }> = [];
    const client: CourseSearchClient = {
      search: (text) => {
        asked.push(text);
        // Replies are stored in the order of the calls, so `replies[n]` answers `asked[n]`.
        return new Promise((resolve, reject) => replies.push({ resolve, reject }));
      },
    };
    const hit = (slug: string): SearchReply => ({
      hits: [{ course_title: slug, course_slug: slug }],
      nbHits: 1,
    });
    return { asked, replies, client, hit };
  }

  function searchOver(client: CourseSearchClient) {
    const log = { info: vi.fn(), warn: vi.fn() };
    const search = new CatalogueSearch(client, () => {}, log);
    search.setCatalogue(buildFacultyList(catalogue(["a", "b"])));
    return { search, log };
  }
  const shown = (search: CatalogueSearch) =>
    search.facultyList.map((f) => [f.facultySlug, ...(f.courses ?? []).map((c) => c.courseslug)].join(" "));
  // Promise callbacks run before the next timer, so the code after the awaited reply has finished
  // when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("searches only on submit of a changed text of at least 3 characters", async () => {
    const { asked, client, replies, hit } = pendingClient();
    const { search, log } = searchOver(client);
    // Typing "p" and "ph" stores those texts; the longer ones return early, so `searchText` is
    // still "ph". Submitting "ph" is then no change, and "photo" is searched on its first submit
    // only.
    for (const text of ["p", "ph", "pho", "phot", "photo"]) search.textChanged(text);
    search.submitted("ph");
    expect(asked).toEqual([]);
    search.submitted("photo");
    search.submitted("photo");
    expect(asked).toEqual(["photo"]);
    // While the first search waits, the first entry of the full list stands.
    expect(search.searching).toBe(true);
    expect(shown(search)[0]).toBe("allcourse");
    replies[0]!.resolve(hit("p1"));
    await settle();
    expect(shown(search)).toEqual(["searchresult p1"]);
    expect(log.info).toHaveBeenCalledWith("Hits count: 1");
  });

  it("drops a slower earlier reply, and a reply that comes after the text dropped below 3 characters", async () => {
    const { client, replies, hit } = pendingClient();
    const { search } = searchOver(client);
    search.submitted("photo");
    search.submitted("photog");
    // The two submits took tickets 1 and 2. The reply to ticket 2 is shown; the one to ticket 1 no
    // longer equals `latest` and is dropped.
    replies[1]!.resolve(hit("later"));
    await settle();
    replies[0]!.resolve(hit("earlier"));
    await settle();
    expect(shown(search)).toEqual(["searchresult later"]);

    search.submitted("design");
    // "design" took ticket 3, and the short text takes ticket 4 although it sends no request, so
    // the pending reply is out of date.
    search.textChanged("de");
    replies[2]!.resolve(hit("late"));
    await settle();
    expect(shown(search)).toEqual(["allcourse", "a", "b"]);
    expect(search.facultyList).toBe(search.fullFacultyList);
  });

  it("keeps the earlier results while a shortened text of 3 or more characters is not submitted", async () => {
    const { client, replies, hit } = pendingClient();
    const { search } = searchOver(client);
    search.submitted("phot");
    replies[0]!.resolve(hit("p"));
    await settle();
    // At exactly 3 characters `textChanged` returns without touching anything; at 2 it restores
    // the full list.
    search.textChanged("pho");
    expect(shown(search)).toEqual(["searchresult p"]);
    search.textChanged("ph");
    expect(shown(search)).toEqual(["allcourse", "a", "b"]);
    expect(search.searching).toBe(false);
  });

  it("leaves the screen as it was when a search fails, and logs it", async () => {
    const { client, replies } = pendingClient();
    const { search, log } = searchOver(client);
    const before = search.facultyList;
    search.submitted("photo");
    replies[0]!.reject(new Error("Unreachable hosts"));
    await settle();
    expect(search.facultyList).toBe(before);
    expect(log.warn).toHaveBeenCalledWith("Cannot search the courses: Unreachable hosts");
  });

  it("after a failed search: the full catalogue and the picker are back, it is said, and the same text searches again", async () => {
    const { asked, client, replies, hit } = pendingClient();
    const { search } = searchOver(client);
    search.submitted("photo");
    replies[0]!.resolve(hit("p1"));
    await settle();
    search.submitted("design");
    replies[1]!.reject(new Error("Unreachable hosts"));
    await settle();
    expect([search.failed, search.searching]).toEqual([true, false]);
    expect(search.facultyList).toBe(search.fullFacultyList);
    // The failure emptied `searchText`, so "design" counts as changed and is sent again. `failed`
    // is reset before the request is awaited, hence the check without `settle()`.
    search.submitted("design");
    expect(asked).toEqual(["photo", "design", "design"]);
    expect(search.failed).toBe(false);
    replies[2]!.resolve(hit("d1"));
    await settle();
    expect(shown(search)).toEqual(["searchresult d1"]);
  });
});
