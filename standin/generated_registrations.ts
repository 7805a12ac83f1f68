// A course-registrations document of many scheduled classes, generated for the browser tests and the
// bench of long timetables: `courses` courses whose modules hold `classes` classes between them, one
// class every 6 hours from `firstStart`, taken by the courses in turn (class k is lesson k / courses + 1
// of course k % courses).
const hourMs = 3600 * 1000;

export function manyClassesRegistrations({
  courses,
  classes,
  firstStart,
}: {
  courses: number;
  classes: number;
  /** The first class's start, in ms since 1970. */
  firstStart: number;
}) {
  const perCourse = Math.ceil(classes / courses);
  const ids = Array.from({ length: courses }, (_, c) => String(80400 + c));
  return {
    data: ids.map((id, c) => ({
      id,
      type: "course-registrations",
      attributes: {
        courseslug: `course-${c}`,
        coursename: `Course ${c}`,
        tags: ["finance"],
        registered_on: new Date(Date.UTC(2021, 0, 1 + c)).toISOString(),
      },
      relationships: { modules: { links: null, data: [{ type: "module", id: `m-${id}` }] } },
    })),
    included: ids.map((id, c) => ({
      id: `m-${id}`,
      type: "module",
      attributes: {
        registration_id: id,
        facultyslug: "finance",
        modulename: `Module of course ${c}`,
        moduleslug: `course-${c}`,
        lessons_per_week: 2,
        lessons: Array.from({ length: Math.max(0, Math.min(perCourse, classes - c * perCourse)) }, (_, l) => {
          const start = firstStart + (l * courses + c) * 6 * hourMs;
          return {
            number: l + 1,
            lessonname: `Lesson ${l + 1} of course ${c}`,
            title: `Lesson ${l + 1} of course ${c}`,
            start_time: new Date(start).toISOString(),
            end_time: new Date(start + hourMs).toISOString(),
          };
        }),
      },
    })),
  };
}
