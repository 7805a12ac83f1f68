// The course catalogue: the static file /courses/course-pages-en.json of the course-assets host, with
// the faculties ("skills") and, in each, its courses.
//
// Rules (the catalogue format family): every member may be absent but the file's "data" (a file without
// it is no catalogue, not an empty one); a missing key or null leaves it absent, a present value of another JSON type fails the whole catalogue. "rating" and "graduatecount"
// take any JSON value and hold its text (4.5 as "4.5", 4.0 as "4.0", 1200 as "1200", missing as
// "null"). A course's "tags" must be a list of texts. `toJson` writes texts, booleans and "tags"
// always (null when absent) and records and lists only when present; `faculty` is never written.
// Throws: `fromJson` throws `FormatError` ("Cannot read course catalogue: ..."), nothing else.
import { field as f, catalogueFormat as format, kinds } from "../codec";
import { adoptGeneratedReaders } from "../codec/generated_readers";
import { allCoursesReaders } from "./all_courses_model.generated";

/** An image reference: a course's banner, a reviewer's picture. */
export const Coursebannerimage = format.record("Coursebannerimage", {
  title: f.text("title"),
  href: f.text("href"),
});
export type Coursebannerimage = InstanceType<typeof Coursebannerimage>;

export const Review = format.record("Review", {
  reviewerimage: f.record("reviewerimage", Coursebannerimage),
  text: f.text("text"),
});
export type Review = InstanceType<typeof Review>;

export const Reviewsection = format.record("Reviewsection", {
  heading: f.text("heading"),
  review: f.list("review", Review),
});
export type Reviewsection = InstanceType<typeof Reviewsection>;

/** One course. The catalogue search also makes courses directly, with `faculty` set. */
export const Courses = format.record("Courses", {
  id: f.text("id"),
  active: f.boolean("active"),
  rating: f.textForm("rating"),
  coursename: f.text("coursename"),
  courseslug: f.text("courseslug"),
  /** The faculty name the catalogue search fills for its results; never read or written. */
  faculty: f.local<string>(),
  coursebannerimage: f.record("coursebannerimage", Coursebannerimage),
  coursedescription: f.text("coursedescription"),
  coursedetailsheading: f.text("coursedetailsheading"),
  graduatecount: f.textForm("graduatecount"),
  locale: f.text("locale"),
  reviewsection: f.record("reviewsection", Reviewsection),
  tags: f.list("tags", kinds.text).required(),
});
export type Courses = InstanceType<typeof Courses>;

/** One faculty. */
export const Skills = format.record("Skills", {
  facultySlug: f.text("facultySlug"),
  facultyName: f.text("facultyName"),
  courses: f.list("courses", Courses),
});
export type Skills = InstanceType<typeof Skills>;

export const Data = format.record("Data", {
  title: f.text("title"),
  skills: f.list("skills", Skills),
});
export type Data = InstanceType<typeof Data>;

/** The catalogue file. */
export const AllCourses = format.record(
  "AllCourses",
  { data: f.record("data", Data).required() },
  { document: "course catalogue" },
);
export type AllCourses = InstanceType<typeof AllCourses>;

adoptGeneratedReaders(
  { AllCourses, Coursebannerimage, Courses, Data, Review, Reviewsection, Skills },
  allCoursesReaders,
);
