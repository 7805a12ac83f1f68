// The entries of the Calendar view: one `CourseModulList` per scheduled lesson of the registered
// modules, filed by the day of its start, and the "Join Class" window of an entry.
//
// Rules: a module without a registration id and a lesson without a start time are left out; the day of
// a class is the student's own calendar day of its start ("yyyy-MM-dd", `dayKeyOf`), so a class at
// 23:30 UTC is filed under the next day two hours east of UTC, as its card says; the list from a day on
// holds every class on or after that day, earliest start first. The join window is open strictly after the start minus one hour and
// strictly before the end, all cut to whole UTC minutes.
// Throws: nothing.
import type { DateTime } from "../../codec/date_time";
import { CourseModulList, moduleOfSlug } from "../../models/course_module_list";
import type { Included } from "../../models/course_registration_model";
import { dayKeyOf } from "../../util/class_schedule";

export interface CalendarEntries {
  /** Entries by the "yyyy-MM-dd" day of their start, in the order they were added. */
  readonly byDay: ReadonlyMap<string, readonly CourseModulList[]>;
  /** Every entry, in module and lesson order. */
  readonly all: readonly CourseModulList[];
}

const pad = (value: number) => String(value).padStart(2, "0");

/** "yyyy-MM-dd" of a local date. */
export function localDayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The calendar's entries of the module records. */
export function getScheduledLessonData(modules: readonly Included[] | undefined): CalendarEntries {
  const byDay = new Map<string, CourseModulList[]>();
  const all: CourseModulList[] = [];
  for (const module of modules ?? []) {
    const attributes = module.attributes;
    const registrationId = attributes?.registrationId;
    if (attributes === undefined || registrationId === undefined) continue;
    const { moduleNumber, courseSlug } = moduleOfSlug(attributes.moduleslug ?? "");
    for (const lesson of attributes.lessons ?? []) {
      if (lesson.startTime === undefined) continue;
      const entry = new CourseModulList();
      entry.courseSlug = courseSlug;
      entry.facultySlug = attributes.facultyslug;
      entry.moduleName = attributes.modulename;
      entry.moduleSlug = attributes.moduleslug;
      entry.registrationId = registrationId;
      entry.id = registrationId;
      entry.lesson = lesson;
      entry.lessonList = attributes.lessons;
      entry.moduleNumber = moduleNumber;
      const key = dayKeyOf(lesson.startTime);
      const day = byDay.get(key);
      if (day === undefined) byDay.set(key, [entry]);
      else day.push(entry);
      all.push(entry);
    }
  }
  return { byDay, all };
}

const startMs = (entry: CourseModulList) => entry.lesson?.startTime?.epochMs ?? 0;

/** The entries whose day is `dayKey` or later, earliest start first. */
export function entriesFrom(entries: CalendarEntries, dayKey: string): CourseModulList[] {
  return entries.all
    .filter((entry) => entry.lesson?.startTime !== undefined && dayKeyOf(entry.lesson.startTime) >= dayKey)
    .sort((a, b) => startMs(a) - startMs(b));
}

const minuteMs = 60 * 1000;
const toMinute = (ms: number) => Math.floor(ms / minuteMs);

/** Whether "Join Class" is live at `now` for a class from `start` to `end` (hidden without an end). */
export function joinClassButton(now: Date, start: DateTime, end: DateTime | undefined): boolean {
  if (end === undefined) return false;
  const current = toMinute(now.getTime());
  const opens = toMinute(start.epochMs - 60 * minuteMs);
  const closes = toMinute(end.epochMs);
  return current > opens && current < closes;
}
