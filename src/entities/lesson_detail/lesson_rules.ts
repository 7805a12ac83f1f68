// The lesson page's rules that need no screen: which button the time allows, the lesson's file and
// folder names in the lesson-video store, the video id of its recording, and the date texts.
//
// Times are compared in whole UTC minutes: now, the lesson's start and end cut to the minute, and the
// join window's opening (start minus one hour). No button until the minute after the opening, "Join
// Class" from then until before the end minute, "Watch Recording" from the end minute on.
import type { CourseModulList } from "../../models/course_module_list";
import { timeLabel, wallClock } from "../../util/class_schedule";
import { lessonVideoFileName, lessonVideoFolderName } from "../../util/downloaded_videos";
import { shortMonthNames } from "../../util/month_names";

export type VideoButton = "none" | "joinClass" | "watchRecording";

const minute = 60_000;
const toMinute = (ms: number) => Math.floor(ms / minute);

/** The button for `now`; "none" when the lesson has no start or end time. */
export function videoButtonAt(now: Date, record: CourseModulList): VideoButton {
  const start = record.lesson?.startTime?.epochMs;
  const end = record.lesson?.endTime?.epochMs;
  if (start === undefined || end === undefined) return "none";
  const nowMinute = toMinute(now.getTime());
  const opening = toMinute(start) - 60;
  if (nowMinute <= opening) return "none";
  if (nowMinute < toMinute(end)) return "joinClass";
  return "watchRecording";
}

/** Whether the lesson had ended at `now` (after its end minute). */
export function hasEnded(now: Date, record: CourseModulList): boolean {
  const end = record.lesson?.endTime?.epochMs;
  return end !== undefined && toMinute(now.getTime()) > toMinute(end);
}

/** "/" + the lesson's file name in its course folder, without extension. */
export function getFileName(record: CourseModulList): string {
  return `/${lessonVideoFileName({
    lessonName: record.lesson?.lessonname,
    moduleNumber: record.moduleNumber,
    lessonNumber: record.lesson?.number,
    facultySlug: record.facultySlug,
  })}`;
}

/** The lesson's course folder in the lesson-video store. */
export function getDirectoryName(record: CourseModulList): string {
  return lessonVideoFolderName(record.moduleName, record.courseSlug);
}

/** The recording's video id: the part of its link after the last "/". */
export function videoIdOfLesson(record: CourseModulList): string {
  const uri = record.lesson?.lessonvideo?.uri ?? "";
  return uri.slice(uri.lastIndexOf("/") + 1);
}

/** The picture of the recording: the link of the last picture size. */
export function pictureOf(record: CourseModulList): string | undefined {
  const sizes = record.lesson?.lessonvideo?.pictures?.sizes;
  return sizes?.[sizes.length - 1]?.link;
}

/** The date box: month abbreviation and day number of the student's own date of the start. */
export function dateBoxOf(record: CourseModulList): { month: string; day: string } | null {
  const start = record.lesson?.startTime;
  if (start === undefined) return null;
  const { month, day } = wallClock(start);
  return { month: shortMonthNames[month - 1]!, day: String(day) };
}

/** The local start time as "Monday, 5 PM" ("Monday, 11:30 PM" with minutes). */
export function startTextOf(record: CourseModulList): string | null {
  const start = record.lesson?.startTime;
  if (start === undefined) return null;
  const weekday = new Intl.DateTimeFormat("en-US", { weekday: "long" }).format(new Date(start.epochMs));
  return `${weekday}, ${timeLabel(start)}`;
}
