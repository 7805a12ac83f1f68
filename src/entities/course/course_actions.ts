// The course page's main button: its label from the session user at that moment, and what a tap does
// (sign-up for a visitor, the scheduler for a student without the course, the course content page for
// a student who has it, or back to the first route when that student's registration is not among the
// registrations the page was given).
import type { AllCoursesDatum, Included } from "../../models/course_registration_model";
import type { CourseSessionUser } from "./course_bloc";

export type MainButtonLabel = "Continue Learning" | "Enroll" | "Add Course";

const signedIn = (user: CourseSessionUser) => user.leadId !== undefined && user.leadId !== "";
const hasCourse = (user: CourseSessionUser, courseSlug: string | undefined) =>
  courseSlug !== undefined && (user.activeCourses ?? []).includes(courseSlug);

export function mainButtonLabel(user: CourseSessionUser, courseSlug: string | undefined): MainButtonLabel {
  if (hasCourse(user, courseSlug)) return "Continue Learning";
  return signedIn(user) ? "Add Course" : "Enroll";
}

export type MainButtonAction =
  | { readonly kind: "signUp" }
  | { readonly kind: "schedule" }
  | { readonly kind: "firstRoute" }
  | { readonly kind: "continue"; readonly registration: AllCoursesDatum; readonly modules: Included[] };

export function mainButtonAction(
  user: CourseSessionUser,
  courseSlug: string | undefined,
  onGoingCourses: readonly AllCoursesDatum[] | null | undefined,
  included: readonly Included[] | null | undefined,
): MainButtonAction {
  if (!signedIn(user)) return { kind: "signUp" };
  if (!hasCourse(user, courseSlug)) return { kind: "schedule" };
  let registration: AllCoursesDatum | undefined;
  for (const entry of onGoingCourses ?? [])
    if (entry.attributes?.courseslug === courseSlug) registration = entry;
  if (registration === undefined) return { kind: "firstRoute" };
  const ids = new Set((registration.relationships?.modules?.data ?? []).map((reference) => reference.id));
  const modules = (included ?? []).filter((module) => ids.has(module.id));
  return { kind: "continue", registration, modules };
}
