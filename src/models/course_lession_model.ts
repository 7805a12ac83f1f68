// A course's lessons file: the static file /courses/{slug}.json of the course-assets host, with the
// course's modules and their lessons as the course page lists them.
//
// Rules (the catalogue format family, as in all_courses_model): every member may be absent, a value of
// another JSON type fails the whole file, "tags" must be a list of texts; `toJson` writes "modules"
// and "lessons" only when present.
// Throws: `fromJson` throws `FormatError` ("Cannot read course lessons: ..."), nothing else.
import { field as f, catalogueFormat as format, kinds } from "../codec";

export const Lessons = format.record("Lessons", {
  lessonname: f.text("lessonname"),
  /** May hold markup tags, which the course page strips. */
  lessondescription: f.text("lessondescription"),
});
export type Lessons = InstanceType<typeof Lessons>;

export const Modules = format.record("Modules", {
  modulename: f.text("modulename"),
  moduledescription: f.text("moduledescription"),
  lessons: f.list("lessons", Lessons),
});
export type Modules = InstanceType<typeof Modules>;

/** The file. */
export const CourseLessionModel = format.record(
  "CourseLessionModel",
  {
    locale: f.text("locale"),
    coursename: f.text("coursename"),
    courseslug: f.text("courseslug"),
    coursedescription: f.text("coursedescription"),
    tags: f.list("tags", kinds.text).required(),
    active: f.boolean("active"),
    modules: f.list("modules", Modules),
  },
  { document: "course lessons" },
);
export type CourseLessionModel = InstanceType<typeof CourseLessionModel>;
