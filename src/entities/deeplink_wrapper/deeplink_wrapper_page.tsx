// `DeeplinkWrapper`, the page behind "/deeplinkWrapper" [link]: a reschedule link from the native host
// becomes the "Reschedule Class" page of the lesson it names. While it looks the lesson up the page
// shows a spinner.
//
// The lookup: the link's registration id and lesson number (checked patterns, see deep_links.ts);
// the signed-in student's course registrations, which must hold that registration ("Unable to find
// course" otherwise); the one-registration reply; the lesson selection (`CourseModulList`) of lesson
// n, the n-th of the course's lessons. Then "/reschedule_lesson" [selection] is pushed, and when it
// is popped the wrapper closes too.
//
// Guarantees: no request is made with a value that broke its pattern; without a signed-in student the
// page closes at once; a failed lookup shows a sheet with its message ("Unable to find course", or
// "Oops,Something went wrong." when the link cannot be read, or the registration's reply cannot be read or
// holds no such lesson)
// whose "OK" closes the sheet and then the wrapper (closing the sheet in another way leaves the
// spinner); when the registrations or the registration cannot be fetched the spinner stays until the
// student goes back. Nothing is opened once the student has left the page.
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { CustomAlertDialog } from "../../common_widgets/custom_alert_dialogs";
import { Routes } from "../../config/routes";
import { CourseModulList } from "../../models/course_module_list";
import type { CourseRespository } from "../../repositories/course_repository";
import { useAppServices } from "../../services/app_services";
import { addPostFrameCallback } from "../../toolkit/after_frame";
import { useNavigator, useRoute } from "../../toolkit/navigator";
import { Spinner } from "../../toolkit/spinner";
import { DeepLinkError, readRescheduleLink } from "../../util/deep_links";

export const unableToFindCourse = "Unable to find course";
export const somethingWentWrong = "Oops,Something went wrong.";

/** What the lookup of a reschedule link ends in. */
export type LookupOutcome =
  | { readonly kind: "open"; readonly selection: CourseModulList }
  | { readonly kind: "error"; readonly message: string }
  /** No signed-in student: the page closes. */
  | { readonly kind: "close" }
  /** A request failed: the spinner stays. */
  | { readonly kind: "wait" };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What the lookup works with: the signed-in student's lead id (none: nobody is signed in) and where to ask. */
export interface LookupOptions {
  readonly leadId: string | undefined;
  readonly repository: Pick<CourseRespository, "getStudentCourses" | "readRegistrationById">;
}

/** Looks up the lesson a reschedule link names; never rejects. */
export async function getCourseData(link: string, options: LookupOptions): Promise<LookupOutcome> {
  const { leadId, repository } = options;
  if (leadId === undefined || leadId === "") return { kind: "close" };
  let target: { registrationId: string; lessonNumber: number };
  try {
    target = readRescheduleLink(link);
  } catch (error) {
    if (!(error instanceof DeepLinkError)) throw error;
    console.warn(messageOf(error));
    return { kind: "error", message: somethingWentWrong };
  }
  console.info(`Reschedule link: registration ${target.registrationId}, lesson ${target.lessonNumber}`);

  const registrations = await repository.getStudentCourses(leadId);
  if (registrations === null) {
    console.warn("Cannot open the reschedule link: the course registrations could not be fetched");
    return { kind: "wait" };
  }
  const ids = new Set((registrations.data ?? []).map((registration) => registration.id));
  if (!ids.has(target.registrationId)) return { kind: "error", message: unableToFindCourse };

  const reply = await repository.readRegistrationById(target.registrationId);
  if (reply.kind === "failed") return { kind: "wait" };
  if (reply.kind === "unreadable") return { kind: "error", message: somethingWentWrong };
  const data = reply.model.data;
  const course = data?.attributes?.course;
  const lessons = course?.lessons;
  const lesson = lessons?.[target.lessonNumber - 1];
  if (data === undefined || course === undefined || lessons === undefined || lesson === undefined) {
    console.warn(`Cannot build the lesson selection: the registration has no lesson ${target.lessonNumber}`);
    return { kind: "error", message: somethingWentWrong };
  }
  const selection = new CourseModulList();
  selection.courseSlug = data.attributes?.courseSlug;
  selection.facultySlug = course.faculty;
  selection.moduleName = course.name;
  selection.moduleSlug = course.slug;
  selection.registrationId = data.id;
  selection.id = data.id;
  selection.lesson = lesson;
  selection.lessonList = lessons;
  return { kind: "open", selection };
}

const styles = {
  page: {
    minHeight: "100%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: "#f6f7f9",
  },
} satisfies Record<string, CSSProperties>;

export function DeeplinkWrapper({ args }: { args: readonly [string] }) {
  const services = useAppServices();
  const navigator = useNavigator();
  const route = useRoute();
  const [link] = useState(() => args[0]);
  const started = useRef(false);
  const [error, setError] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!link.includes("reschedule")) return;
    const lookup = {
      leadId: services.session.user.leadId,
      repository: services.courses,
    };
    void getCourseData(link, lookup).then((outcome) => {
      if (!route.isActive) return;
      switch (outcome.kind) {
        case "close":
          route.close();
          return;
        case "error":
          setError(outcome.message);
          return;
        case "open":
          void navigator
            .pushNamed(Routes.rescheduleLessonPage, [outcome.selection])
            .then(() => route.close());
          return;
        case "wait":
          return;
      }
    });
  }, [link, navigator, route, services]);

  useEffect(() => {
    if (error === undefined) return;
    addPostFrameCallback(() => {
      if (route.isActive)
        new CustomAlertDialog().presentPlainAlertDialog(navigator, error, () => route.close());
    });
  }, [error, navigator, route]);

  return (
    <main style={styles.page} aria-label="Opening the link">
      <Spinner strokeWidth={4} color="rgba(0, 0, 0, 0.12)" />
    </main>
  );
}
