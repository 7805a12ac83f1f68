// The one-registration reply: the main API's answer to GET /registrations/{id}: one registration with
// its weekly schedule, its course, the course's scheduled lessons and its toolkits.
//
// Rules (the catalogue format family): every member may be absent, a value of another JSON type fails
// the whole reply (a number for "unlock_after_lesson", a text for "index"); a lesson needs its
// "start_time" and "end_time". `toJson` writes records and lists only when present; each lesson is
// written by the lesson writer of the course registrations format.
// Throws: `fromJson` throws `FormatError` ("Cannot read registration: ..."), nothing else.
import { field as f, catalogueFormat as format, type JsonObject, type Kind } from "../codec";
import { Lesson } from "./course_registration_model";

/** The keys a scheduled lesson of this reply carries. */
const ScheduledLesson = format.record("ScheduledLesson", {
  id: f.text("_id"),
  name: f.text("name"),
  number: f.integer("number"),
  startTime: f.time("start_time").required(),
  endTime: f.time("end_time").required(),
});

/**
 * A `Lesson` from one object of "lessons": `uid` from "_id", `title` and `lessonname` from "name",
 * `number`, `startTime` and `endTime`; every other member absent.
 * @throws FormatError when the object does not fit (no "start_time" or "end_time", wrong types)
 */
function lessonDatafromJson(json: unknown): Lesson {
  const lesson = ScheduledLesson.read(json);
  return new Lesson({
    uid: lesson.id,
    title: lesson.name,
    lessonname: lesson.name,
    number: lesson.number,
    startTime: lesson.startTime,
    endTime: lesson.endTime,
  });
}

const scheduledLesson: Kind<Lesson> = {
  shape: "record",
  read: lessonDatafromJson,
  write: (lesson): JsonObject => lesson.toJson(),
};

export const Assets = format.record("Assets", {
  /** A lesson number, written as a JSON string. */
  unlockAfterLesson: f.text("unlock_after_lesson"),
  type: f.text("type"),
  title: f.text("title"),
  url: f.text("url"),
});
export type Assets = InstanceType<typeof Assets>;

export const Toolkit = format.record("Toolkit", {
  title: f.text("title"),
  slug: f.text("slug"),
  assets: f.list("assets", Assets),
});
export type Toolkit = InstanceType<typeof Toolkit>;

export const Course = Object.assign(
  format.record("Course", {
    slug: f.text("slug"),
    name: f.text("name"),
    /** The faculty slug. */
    faculty: f.text("faculty"),
    isAdvanceCourse: f.boolean("is_advance_course"),
    isOnDemand: f.boolean("is_on_demand"),
    finalAssignment: f.text("final_assignment"),
    lessons: f.list("lessons", scheduledLesson),
    toolkit: f.list("toolkit", Toolkit),
    courseSnapshotPath: f.text("course_snapshot_path"),
  }),
  { lessonDatafromJson },
);
export type Course = InstanceType<typeof Course>;

/** The weekly schedule: weekdays 1 (Monday) to 7, hours 0 to 23. */
export const Schedule = format.record("Schedule", {
  firstDayOfWeek: f.integer("first_day_of_week"),
  secondDayOfWeek: f.integer("second_day_of_week"),
  firstDayHour: f.integer("first_day_hour"),
  secondDayHour: f.integer("second_day_hour"),
});
export type Schedule = InstanceType<typeof Schedule>;

export const Attributes = format.record("Attributes", {
  studentId: f.text("student_id"),
  campaignId: f.text("campaign_id"),
  courseSlug: f.text("course_slug"),
  /** As the server sends it; not parsed. */
  courseStartDate: f.text("course_start_date"),
  schedule: f.record("schedule", Schedule),
  course: f.record("course", Course),
  /** As sent; not parsed. */
  registeredOn: f.text("registered_on"),
  /** As sent; not parsed. */
  updatedAt: f.text("updated_at"),
  index: f.integer("index"),
});
export type Attributes = InstanceType<typeof Attributes>;

export const Data = format.record("Data", {
  type: f.text("type"),
  id: f.text("id"),
  attributes: f.record("attributes", Attributes),
});
export type Data = InstanceType<typeof Data>;

/** The reply. */
export const CourseRegById = format.record(
  "CourseRegById",
  { data: f.record("data", Data) },
  { document: "registration" },
);
export type CourseRegById = InstanceType<typeof CourseRegById>;
