// The rules of the second cancellation step: which offer each user type and reason letter gets, and
// how the loaded data becomes what each offer sends (the certificate's module, Play Now's reschedule,
// Skip Module's two requests) or shows (the suggested courses).
//
// Times: "now" is passed in; weekdays (1 Monday to 7 Sunday) and hours of a lesson are those of its
// start as read (a start sent in UTC stays in UTC); those of "now" are local.
// Throws: nothing; what cannot be formed is a result of its own.

import { DateTime } from "../../codec";
import type { AllCourses, Courses } from "../../models/all_courses_model";
import type { CancellationModal } from "../../models/cancellation_model";
import type { ClaimedItem } from "../../models/claimed_items";
import { moduleOfSlug } from "../../models/course_module_list";
import {
  type AllCoursesDatum,
  type AllCoursesRegistration,
  type Included,
  type Lesson,
  modulesOf,
} from "../../models/course_registration_model";
import { Offering, type UserType } from "../../util/cancellation_steps";
import { ConfirmReschduleButton, NextLesson, SkipModuleClicked } from "./cancellation_two_event";

// The offer table.

/** The second card of a row. */
export type OfferCard = "certificate" | "whatsNext" | "materials" | "skip" | "reschedule" | "suggestions";
/** The state field a row waits for before it shows its cards. */
export type WaitedField = "onGoingCourses" | "courses" | "price";

export interface OfferRow {
  readonly card: OfferCard;
  readonly waitsFor: WaitedField;
  /** The offering the row reports; null keeps the one step one handed over. */
  readonly offering: string | null;
  /** Skip Module without the "Loading..." modal. */
  readonly withoutLoading?: true;
  /** The two cards scroll on their own. */
  readonly ownScroll?: true;
}

type RowUserType =
  | typeof UserType.newCC
  | typeof UserType.freshTrial
  | typeof UserType.powerCC
  | typeof UserType.trialMultiReg;

const cert = (waitsFor: WaitedField): OfferRow => ({
  card: "certificate",
  waitsFor,
  offering: Offering.freeECertificate,
});
const materials = (waitsFor: WaitedField): OfferRow => ({
  card: "materials",
  waitsFor,
  offering: Offering.freeCourseToolkit,
});
const whatsNext: OfferRow = { card: "whatsNext", waitsFor: "courses", offering: Offering.whatsNext };
const skip: OfferRow = { card: "skip", waitsFor: "onGoingCourses", offering: Offering.skipModule };
const suggestions = (waitsFor: WaitedField): OfferRow => ({ card: "suggestions", waitsFor, offering: null });

/** The rows by reason letter, then user type (the columns New_CC, Fresh_Trial, Power_CC, Trial_MultiReg). */
export const offerTable: Readonly<Record<string, Readonly<Record<RowUserType, OfferRow>>>> = {
  a: {
    New_CC: cert("onGoingCourses"),
    Fresh_Trial: cert("onGoingCourses"),
    Power_CC: cert("onGoingCourses"),
    Trial_MultiReg: cert("onGoingCourses"),
  },
  b: { New_CC: whatsNext, Fresh_Trial: whatsNext, Power_CC: whatsNext, Trial_MultiReg: whatsNext },
  c: {
    New_CC: cert("price"),
    Fresh_Trial: materials("price"),
    Power_CC: cert("price"),
    Trial_MultiReg: materials("price"),
  },
  d: {
    New_CC: skip,
    Fresh_Trial: skip,
    Power_CC: { card: "reschedule", waitsFor: "onGoingCourses", offering: Offering.reschedule },
    Trial_MultiReg: skip,
  },
  e: {
    New_CC: cert("price"),
    Fresh_Trial: materials("price"),
    Power_CC: cert("price"),
    Trial_MultiReg: materials("courses"),
  },
  f: {
    New_CC: suggestions("price"),
    Fresh_Trial: suggestions("onGoingCourses"),
    Power_CC: cert("price"),
    Trial_MultiReg: materials("courses"),
  },
  g: {
    New_CC: cert("onGoingCourses"),
    Fresh_Trial: { ...suggestions("onGoingCourses"), ownScroll: true },
    Power_CC: { ...skip, withoutLoading: true },
    Trial_MultiReg: materials("courses"),
  },
};

/** The row of a user type and letter; undefined for "No_Course_Registered" and values outside the table. */
export function offerRowOf(userType: string, letter: string): OfferRow | undefined {
  const row = Object.hasOwn(offerTable, letter) ? offerTable[letter] : undefined;
  return row !== undefined && Object.hasOwn(row, userType) ? row[userType as RowUserType] : undefined;
}

/** The offering this step reports: the row's, else the one step one handed over. */
export function offeringOf(userType: string, letter: string, handedOver: string | null): string | null {
  return offerRowOf(userType, letter)?.offering ?? handedOver;
}

// The certificate.

/** The course slugs of the module certificates already claimed, in list order. */
export function claimedCertificates(purchaseData: readonly ClaimedItem[] | null): string[] {
  return (purchaseData ?? [])
    .filter((item) => item.product === "module-cert")
    .map((item) => String(item.courseSlug ?? ""));
}

/**
 * The module record whose certificate is offered: the first record when none is claimed; otherwise
 * (while fewer are claimed than there are records) the record after the last one whose module slug is
 * the last claimed one (that record itself when it is the last). `previous` when nothing matches.
 */
export function certificateTarget(
  onGoingCourses: AllCoursesRegistration | null,
  claimed: readonly string[],
  previous: Included | null,
): Included | null {
  const records = onGoingCourses?.included ?? [];
  if (records.length === 0) return previous;
  if (claimed.length === 0) return records[0]!;
  let target = previous;
  if (claimed.length < records.length) {
    const last = claimed.at(-1);
    records.forEach((record, index) => {
      if (record.attributes?.moduleslug === last) target = records[index + 1] ?? record;
    });
  }
  return target;
}

/**
 * What the certificate card claims: the course and module of the target (by its level word), or of
 * the first module record when there is no target; null when there are no module records at all.
 */
export function certificateClaimOf(
  target: Included | null,
  onGoingCourses: AllCoursesRegistration | null,
): { courseSlug: string; moduleNumber: number } | null {
  const record = target ?? onGoingCourses?.included?.[0];
  if (record === undefined) return null;
  return moduleOfSlug(record.id ?? "");
}

// Play Now.

const halfHourMs = 30 * 60_000;

export interface PlayNow {
  readonly registration: AllCoursesDatum;
  readonly modules: Included[];
  readonly event: ConfirmReschduleButton;
}

/**
 * Play Now: the first lesson of the newest course's first module moved to half an hour ago. Null when
 * there is no registration, no module record with the course slug as id, or that record has no
 * registration id or fewer than two lessons (the second lesson gives the class days).
 */
export function playNowOf(onGoingCourses: AllCoursesRegistration | null, now: Date): PlayNow | null {
  const newest = onGoingCourses?.data?.[0];
  const courseSlug = newest?.attributes?.courseslug;
  if (onGoingCourses === null || newest === undefined || !courseSlug) return null;
  const record = (onGoingCourses.included ?? []).find((module) => module.id === courseSlug);
  const lessons = record?.attributes?.lessons ?? [];
  const second = lessons[1]?.startTime;
  const registrationId = record?.attributes?.registrationId;
  if (record === undefined || second == null || !registrationId) return null;
  const t = DateTime.local(now.getTime() - halfHourMs);
  return {
    registration: newest,
    modules: modulesOf(onGoingCourses, newest),
    event: new ConfirmReschduleButton(
      lessons,
      1,
      courseSlug,
      t.weekday,
      second.weekday,
      t.hour,
      second.hour,
      t,
      second,
      lessons.length,
      registrationId,
      t,
    ),
  };
}

// Skip Module.

const dayMs = 86_400_000;

export type SkipModulePlan =
  | { readonly kind: "send"; readonly skip: SkipModuleClicked; readonly next: NextLesson }
  /** Every module of the newest course is scheduled already. */
  | { readonly kind: "allScheduled" }
  /** No scheduled module before the first unscheduled one, or the current one lacks three timed lessons. */
  | { readonly kind: "cannotForm" };

/**
 * Skip Module of the newest registration: the current module (the last scheduled one before the first
 * unscheduled) gets every lesson a day ago, and the next module is booked on the current one's class
 * days, from its first lesson and its third.
 */
export function skipModuleOf(
  onGoingCourses: AllCoursesRegistration | null,
  lessons: readonly Included[],
  now: Date,
): SkipModulePlan {
  const newest = onGoingCourses?.data?.[0];
  if (newest === undefined) return { kind: "cannotForm" };
  const ids = new Set((newest.relationships?.modules?.data ?? []).map((reference) => reference.id));
  const modules = lessons.filter((module) => module.id !== undefined && ids.has(module.id));
  const nextIndex = modules.findIndex((module) => !module.attributes?.registrationId);
  if (nextIndex < 0) return { kind: "allScheduled" };
  const current = nextIndex > 0 ? modules[nextIndex - 1] : undefined;
  const next = modules[nextIndex]!;
  const currentLessons: Lesson[] = current?.attributes?.lessons ?? [];
  const [first, second, third] = currentLessons.map((lesson) => lesson.startTime);
  const registrationId = current?.attributes?.registrationId;
  const courseSlug = newest.attributes?.courseslug;
  if (first == null || second == null || third == null || !registrationId || !courseSlug || !next.id) {
    return { kind: "cannotForm" };
  }
  const d = DateTime.local(now.getTime() - dayMs);
  return {
    kind: "send",
    skip: new SkipModuleClicked(d, d, registrationId, courseSlug, currentLessons),
    next: new NextLesson(
      String(first.weekday),
      String(second.weekday),
      String(first.hour),
      String(second.hour),
      next.id,
      first,
      third,
      next.attributes?.lessons ?? [],
    ),
  };
}

// Course suggestions.

export interface Suggestion {
  readonly course: Courses;
  readonly facultySlug: string;
}

export type SuggestionResult =
  | { readonly kind: "courses"; readonly suggestions: Suggestion[] }
  /** The student has courses of every faculty of the table. */
  | { readonly kind: "allTaken" };

/**
 * Two courses of a faculty the student has not taken: the first table faculty not among the student's
 * registrations ("photography"'s when the record has fewer than two items or no faculty of the table),
 * matched in the catalogue by slug containment, every faculty but "popular", once per faculty.
 */
export function suggestionsOf(
  record: CancellationModal,
  facultyCourses: ReadonlyMap<string, readonly string[]>,
  catalogue: AllCourses | null,
): SuggestionResult {
  const included = record.included ?? [];
  const faculties = included
    .filter((item) => item.type === "registrations")
    .map((item) => item.attributes.course?.faculty ?? "");
  const distinct = new Set(faculties);
  const known = faculties.find((faculty) => (facultyCourses.get(faculty)?.length ?? 0) > 1);
  let slugs: readonly string[];
  if (included.length < 2 || known === undefined) {
    slugs = (facultyCourses.get("photography") ?? []).slice(0, 2);
  } else {
    const free = [...facultyCourses.keys()].find((faculty) => !distinct.has(faculty));
    if (free === undefined) return { kind: "allTaken" };
    slugs = (facultyCourses.get(free) ?? []).slice(0, 2);
  }
  const suggestions: Suggestion[] = [];
  for (const faculty of catalogue?.data?.skills ?? []) {
    if (faculty.facultySlug === "popular") continue;
    for (const course of faculty.courses ?? []) {
      const slug = course.courseslug ?? "";
      if (slugs.some((suggested) => slug.includes(suggested))) {
        suggestions.push({ course, facultySlug: faculty.facultySlug ?? "" });
      }
    }
  }
  return { kind: "courses", suggestions };
}
