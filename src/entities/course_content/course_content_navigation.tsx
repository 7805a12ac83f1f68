// The navigation of the course content page, on the navigator of its page: the "Loading..." modals of
// its refreshes (closed by their handles, so no other popup or page is closed in their place), its
// sheets and prompt, the pages it opens (the lesson video, the resource download, the form web view by
// plain page routes; rescheduling, the certificate and the schedule editor by name), joining a live
// class outside the app, and leaving the page. The bloc is given this object when it is made. The
// shared page navigation opens each "Loading..."; the bloc closes it by its handle.
//
// `actionsFor` is what the screen's taps do: each tracks its goal, then adds to the calendar or opens
// its page; the reschedule and form pages ask for a refresh when they close, the certificate closes
// the content page. A failure to open a page reaches the app's handler of uncaught errors.

import { customAlertDialogWith } from "../../common_widgets/dialogues";
import { PageNavigation } from "../../common_widgets/page_navigation";
import {
  type DownloaderPageArguments,
  type FeedbackWebviewArguments,
  type LessonVideoScreenArguments,
  type PlainPages,
  plainPageRoute,
  pushPlainPage,
} from "../../common_widgets/plain_pages";
import { Api } from "../../config/api";
import { Routes } from "../../config/routes";
import { type CourseEditModule, CourseModulList } from "../../models/course_module_list";
import type { Included, Lesson, ModularBlock } from "../../models/course_registration_model";
import type { DeviceCalendar } from "../../platform/device_calendar";
import type { Launcher } from "../../platform/launcher";
import { buildAhead } from "../../toolkit/built_ahead";
import type { NavigatorState, Route } from "../../toolkit/navigator_state";
import type { AppRunTimeConfig } from "../../util/app_run_time_config";
import { assessmentFormAddress } from "../../util/assessment_form_address";
import { checkedContentAddress } from "../../util/content_links";
import type { EventTracker } from "../../util/event_tracker";
import type { CourseContentNavigation } from "./course_content_bloc";
import type { CourseValues } from "./course_content_rules";
import type { ContentActions } from "./course_content_view";

export const refreshFailedMessage = "Something went wrong";
export const lockedResourceMessage = "Complete your lesson to unlock your course materials";

export interface JoinClassReview {
  joinClass(): Promise<void>;
}

/** The goals the page's taps track. */
export type ContentTracker = Pick<
  EventTracker,
  "ctaClickForGoals" | "lessonVideoDownloaded" | "assessmentClicked"
>;

/** Fails outside the caller: the failure reaches the app's handler of uncaught errors. */
function reportUncaught(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/** A lesson video screen built ahead for a recording card in view. */
interface RecordingAhead {
  route: Route;
  drop: () => void;
  inView: boolean;
}

/** The lesson video screen's arguments for the recording of `lesson` in module `n`. */
function recordingArguments(values: CourseValues, n: number, lesson: Lesson): LessonVideoScreenArguments {
  return {
    title: lesson.title ?? "",
    videoUrl: lesson.lessonvideo?.uri ?? "",
    courseSlug: values.courseSlug,
    facultySlug: values.facultySlug,
    sourceType: "Recording",
    lessonNumber: lesson.number === undefined ? "" : String(lesson.number),
    moduleNumber: String(n),
  };
}

export class CourseContentNavigator extends PageNavigation implements CourseContentNavigation {
  /** The lesson video screens built ahead, by their arguments. */
  private readonly recordingsAhead = new Map<string, RecordingAhead>();

  constructor(
    navigator: NavigatorState,
    private readonly route: Route,
    private readonly plainPages: PlainPages | null,
    private readonly launcher: Launcher,
    private readonly review: JoinClassReview,
    private readonly tracker: ContentTracker,
    private readonly calendar: DeviceCalendar,
    private readonly session: Pick<AppRunTimeConfig, "user">,
  ) {
    super(navigator);
  }

  showRefreshFailed(): void {
    this.dialogs.presentPlainAlertDialog(this.navigator, refreshFailedMessage, () => {});
  }

  showLockedResource(): void {
    this.dialogs.presentPlainAlertDialog(this.navigator, lockedResourceMessage, () => {});
  }

  private pages(): PlainPages {
    if (this.plainPages === null) throw new Error("Cannot open the page: no plain pages are provided");
    return this.plainPages;
  }

  /** The lesson video screen (the one built ahead for `args`, if any); what it returns is only logged. */
  async openRecording(args: LessonVideoScreenArguments): Promise<void> {
    const key = JSON.stringify(args);
    const ahead = this.recordingsAhead.get(key);
    this.recordingsAhead.delete(key);
    const result = await this.navigator.push(
      ahead?.route ?? plainPageRoute(this.pages(), "LessonVideoScreen", args),
    );
    // Its card is still in view: built ahead again for the next tap.
    if (ahead?.inView === true && !this.recordingsAhead.has(key)) {
      ahead.route = plainPageRoute(this.pages(), "LessonVideoScreen", args);
      ahead.drop = buildAhead(this.navigator, ahead.route, this.route);
      this.recordingsAhead.set(key, ahead);
    }
    console.info(`The lesson video screen closed${result === undefined ? "" : ` with ${String(result)}`}`);
  }

  /** Builds the lesson video screen of `args` ahead, out of sight; the returned function drops it. */
  prepareRecording(args: LessonVideoScreenArguments): () => void {
    if (this.plainPages === null) return () => undefined;
    const key = JSON.stringify(args);
    const route = plainPageRoute(this.plainPages, "LessonVideoScreen", args);
    const ahead: RecordingAhead = {
      route,
      drop: buildAhead(this.navigator, route, this.route),
      inView: true,
    };
    this.recordingsAhead.get(key)?.drop();
    this.recordingsAhead.set(key, ahead);
    return () => {
      ahead.inView = false;
      ahead.drop();
      if (this.recordingsAhead.get(key) === ahead) this.recordingsAhead.delete(key);
    };
  }

  openResource(args: DownloaderPageArguments): void {
    void pushPlainPage(this.navigator, this.pages(), "DownloaderPage", args);
  }

  /** The form web view; resolves when it closes, whatever it returns. */
  async openForm(args: FeedbackWebviewArguments): Promise<void> {
    await pushPlainPage(this.navigator, this.pages(), "FeedbackWebview", args);
  }

  /** The "Reschedule Class" screen; resolves when it closes. */
  async reschedule(record: CourseModulList): Promise<void> {
    await this.navigator.pushNamed(Routes.rescheduleLessonPage, [record]);
  }

  /** The certificate view; resolves when it closes. */
  async openCertificate(args: readonly [string, string, string, string]): Promise<void> {
    await this.navigator.pushNamed(Routes.viewCertificatePage, args);
  }

  canGoBack(): boolean {
    return this.navigator.canPop();
  }

  /** Back, as the system's back button asks for it. */
  goBack(): void {
    void this.navigator.maybePop();
  }

  /** Closes the course content page itself. */
  closePage(): void {
    this.route.close();
  }

  showNextModulePrompt(title: string, message: string, onStart: () => void): void {
    let handle: { close(): boolean } | undefined;
    handle = customAlertDialogWith(
      this.navigator,
      title,
      message,
      "Cancel",
      "Start Next Module",
      () => handle?.close(),
      () => {
        handle?.close();
        onStart();
      },
    );
  }

  editNextModule(record: CourseEditModule): void {
    void this.navigator.pushNamed(Routes.editWeekCourse, record);
  }

  /**
   * Opens the live class outside the app. An address the launcher refuses fails with "Could not launch "
   * and the address (nothing is shown; the failure goes to the app's handler of uncaught errors).
   */
  async joinClass(url: string): Promise<void> {
    if (!(await this.launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
    void this.review.joinClass().catch(() => {});
    if (!(await this.launcher.open(url))) throw new Error(`Could not launch ${url}`);
  }

  /** Tracks the pick of module `n`'s chip (the screen scrolls to it). */
  chipPressed(values: CourseValues, n: number): void {
    this.tracker.ctaClickForGoals({
      courseSlug: values.courseSlug,
      facultySlug: values.facultySlug,
      moduleNumber: n,
      cta: `Module ${n}`,
      action: "AutoScroll",
      pageKind: "",
    });
  }

  /** What the screen's taps do for the course `values`; `refresh` re-reads the registration. */
  actionsFor(values: CourseValues, refresh: () => void): ContentActions {
    const formValues = (module: Included, moduleNumber: number) => ({
      leadId: this.session.user.leadId ?? "",
      courseSlug: values.courseSlug,
      courseName: values.courseName,
      moduleSlug: module.attributes?.moduleslug ?? "",
      moduleName: module.attributes?.modulename ?? "",
      moduleNumber,
      registrationId: module.attributes?.registrationId ?? "",
      firstName: this.session.user.firstName ?? "",
      facultySlug: values.facultySlug,
    });

    /** The block's own link when it has one (checked), else the form address; null when refused. */
    const formAddress = (block: ModularBlock | undefined, make: () => string): string | null => {
      const link = block?.link;
      if (link === undefined) return make();
      return checkedContentAddress(link.link?.href, "assessment form");
    };

    return {
      openRecording: (_module, n, lesson) => {
        void this.openRecording(recordingArguments(values, n, lesson)).catch(reportUncaught);
      },
      prepareRecording: (_module, n, lesson) => this.prepareRecording(recordingArguments(values, n, lesson)),
      joinClass: (module) => {
        const registrationId = module.attributes?.registrationId;
        if (registrationId === undefined) return;
        this.joinClass(Api.webinarURL(registrationId, this.session.user.leadId ?? "")).catch(reportUncaught);
      },
      addToCalendar: (module, n, lesson) => {
        const registrationId = module.attributes?.registrationId;
        const start = lesson.startTime;
        const end = lesson.endTime;
        if (registrationId === undefined || start === undefined || end === undefined) return;
        this.tracker.ctaClickForGoals({
          courseSlug: values.courseSlug,
          facultySlug: values.facultySlug,
          moduleNumber: n,
          cta: "Add to Calendar",
          action: "AddToCalendar",
          pageKind: "LessonsPage",
        });
        void this.calendar.addEvent({
          title: lesson.title ?? "",
          description: lesson.lessondescription ?? "",
          location: "Zelvo Ravuziv",
          start: start.toDate(),
          end: end.toDate(),
          timeZone: "",
          allDay: false,
          url: Api.webinarURL(registrationId, this.session.user.leadId ?? ""),
        });
      },
      reschedule: (module, n, lesson) => {
        const registrationId = module.attributes?.registrationId;
        if (registrationId === undefined || lesson.startTime === undefined) return;
        this.tracker.ctaClickForGoals({
          courseSlug: values.courseSlug,
          facultySlug: values.facultySlug,
          moduleNumber: n,
          cta: "changeClass",
          action: "rescheduleAction",
          pageKind: "LessonsPage",
        });
        const record = new CourseModulList();
        record.courseSlug = values.courseSlug;
        record.facultySlug = values.facultySlug;
        record.moduleName = module.attributes?.modulename;
        record.moduleSlug = module.attributes?.moduleslug;
        record.registrationId = registrationId;
        record.id = registrationId;
        record.lesson = lesson;
        record.lessonList = module.attributes?.lessons;
        void this.reschedule(record).then(refresh, reportUncaught);
      },
      openResource: (_module, n, j, _lesson, title, href) => {
        const url = checkedContentAddress(href, "resource");
        if (url === null) return;
        this.tracker.ctaClickForGoals({
          courseSlug: values.courseSlug,
          facultySlug: values.facultySlug,
          moduleNumber: n,
          cta: "LessonMaterialsUnlocked",
          action: `Lesson${j + 1}MaterialsClicked`,
          pageKind: "",
        });
        this.tracker.lessonVideoDownloaded(values.courseSlug, "resources", n, "Toolkit", title);
        this.openResource({ url, fromResources: true, courseSlug: values.courseSlug, moduleNumber: n });
      },
      startWeekly: (module, card) => {
        if (card.formId === undefined) return;
        const formId = card.formId;
        this.tracker.assessmentClicked(
          "Weekly",
          card.assessmentNumber,
          values.courseSlug,
          card.moduleNumber,
          values.facultySlug,
          formId,
        );
        const address = formAddress(card.block, () =>
          assessmentFormAddress({
            ...formValues(module, card.moduleNumber),
            formId,
            assessmentType: "weekly",
            assessmentNumber: card.assessmentNumber,
          }),
        );
        if (address === null) return;
        void this.openForm([address, "Assignment", formId, card.moduleNumber, values.courseSlug]).then(
          refresh,
          reportUncaught,
        );
      },
      startFinal: (module, card) => {
        if (card.formId === "") return;
        this.tracker.assessmentClicked(
          "Final",
          card.assessmentNumber,
          values.courseSlug,
          card.moduleNumber,
          values.facultySlug,
          card.formId,
        );
        const address = formAddress(card.block, () =>
          assessmentFormAddress({
            ...formValues(module, card.moduleNumber),
            formId: card.formId,
            assessmentType: "final",
            assessmentNumber: card.assessmentNumber,
          }),
        );
        if (address === null) return;
        void this.openForm([
          address,
          "Final Assignment",
          card.formId,
          card.moduleNumber,
          values.courseSlug,
        ]).then(refresh, reportUncaught);
      },
      openLockedResource: () => {
        this.showLockedResource();
      },
      viewCertificate: (module, card) => {
        void this.openCertificate([
          card.block?.typeform?.formid ?? "",
          card.token ?? "",
          values.courseSlug,
          module.attributes?.facultyslug ?? "",
        ]).then(() => this.closePage(), reportUncaught);
      },
    };
  }
}
