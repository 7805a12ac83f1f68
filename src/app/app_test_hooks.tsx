// The app's test hook of development and test builds only (main.tsx loads it by a dynamic import that a
// production build drops): `window.__app` gives browser tests the "Main Navigator", the classes of the
// route-argument records (to open any named route with the arguments a feature would pass), a directly
// built home shell on a chosen tab, the shared dialogs and result views, opened as features open
// them, and a run of the class reminders over the signed-in student's registrations, as the My Courses
// tab starts it. Nothing here is reachable in a production build.

import { CustomAlertDialog } from "../common_widgets/custom_alert_dialogs";
import {
  customAlertDialogWith,
  customError,
  customSuccess,
  internetError,
} from "../common_widgets/dialogues";
import { showLeaderBoardScoreDialogue } from "../common_widgets/leaderboard_score_dialog";
import { showLoadingWidget } from "../common_widgets/loading_widget";
import {
  type DownloaderPageArguments,
  type FeedbackWebviewArguments,
  type LessonVideoScreenArguments,
  pushPlainPage,
} from "../common_widgets/plain_pages";
import { EditSuccessDialog, ErrorDialog, SuccessDialogue } from "../common_widgets/success_dialog";
import { Routes, routeNames } from "../config/routes";
import { HomePage } from "../entities/home/home";
import { Courses, Skills } from "../models/all_courses_model";
import { CancellationModal } from "../models/cancellation_model";
import { CourseEditModule, CourseModulList } from "../models/course_module_list";
import { AllCoursesDatum, Included, modulesOf } from "../models/course_registration_model";
import { Price } from "../models/price";
import { Reg1Model } from "../models/reg1_model";
import { platformServices } from "../platform/services";
import type { AppServices } from "../services/app_services";
import { type GlobalKey, type NavigatorState, PageRoute } from "../toolkit/navigator_state";
import { AppRunTimeConfig } from "../util/app_run_time_config";
import { scheduleClassRemainderLocalNotificationForCourses } from "../util/in_app_local_notification_util";
import { plainPages } from "./feature_pages";

export type TestDialog =
  | "internetError"
  | "customSuccess"
  | "customError"
  | "customAlertDialogWith"
  | "presentAlertDialog"
  | "presentPlainAlertDialog"
  | "presentAlertDialogWithOKAction"
  | "presentAlertDialogWithDeleteAction"
  | "showLoadingWidget"
  | "SuccessDialogue"
  | "EditSuccessDialog"
  | "ErrorDialog"
  | "LeaderBoardScoreDialogue";

export interface AppTestHook {
  navigator(): NavigatorState;
  readonly routeNames: readonly string[];
  readonly CourseModulList: typeof CourseModulList;
  readonly CourseEditModule: typeof CourseEditModule;
  /** Classes of the records other routes read. */
  readonly models: {
    readonly Courses: typeof Courses;
    readonly Skills: typeof Skills;
    readonly AllCoursesDatum: typeof AllCoursesDatum;
    readonly Included: typeof Included;
    readonly CancellationModal: typeof CancellationModal;
    readonly Reg1Model: typeof Reg1Model;
    readonly Price: typeof Price;
  };
  /** Pushes a home shell built on `tab`, as a feature that builds it directly does. */
  openHomePage(tab: number): void;
  /** Opens a shared dialog or result view with sample texts; its callbacks close it. */
  openDialog(dialog: TestDialog): void;
  /**
   * Replaces the class reminders by those of every module record of the signed-in student's course
   * registrations; resolves when the run has ended (rejects when the registrations cannot be read).
   */
  scheduleReminders(): Promise<void>;
  /** Opens the resource download page, as the lesson resources and the certificate view do. */
  openDownloaderPage(args: DownloaderPageArguments): void;
  /** Opens the hosted-form web view with its arguments, as the course content page and My Courses do. */
  openFormWebView(args: FeedbackWebviewArguments): void;
  /** Opens the lesson video screen, as the course content page does. */
  openLessonVideo(args: LessonVideoScreenArguments): void;
  /**
   * Opens the course content page of the signed-in student's registration of `courseSlug` with its
   * module records, as My Courses' "Continue Learning" does; resolves once it is pushed (rejects when
   * the registrations cannot be read or hold no such course).
   */
  openCourseContent(courseSlug: string): Promise<void>;
}

declare global {
  interface Window {
    __app?: AppTestHook;
  }
}

/** Exposes the hooks over the app's navigator `key` and its services, once `services` has loaded them. */
export function exposeAppTestHooks(
  key: GlobalKey<NavigatorState>,
  services: () => Promise<AppServices>,
): void {
  const navigator = () => {
    if (key.currentState === null) throw new Error("Cannot reach the navigator: it is not mounted");
    return key.currentState;
  };
  const sheets = new CustomAlertDialog();
  const pop = () => navigator().pop();
  const page = (build: () => React.ReactNode) => void navigator().push(new PageRoute(build));
  const open = (dialog: TestDialog): void => {
    const nav = navigator();
    switch (dialog) {
      case "internetError":
        internetError(nav, platformServices().device);
        return;
      case "customSuccess":
        customSuccess(nav, "Success", "Your changes are saved", pop);
        return;
      case "customError":
        customError(nav, "Error", "Something went wrong", pop);
        return;
      case "customAlertDialogWith":
        customAlertDialogWith(
          nav,
          "Next module",
          "Ready for the next module?",
          "Cancel",
          "Start Next Module",
          pop,
          pop,
        );
        return;
      case "presentAlertDialog":
        sheets.presentAlertDialog(nav, "Your class is booked", () => {});
        return;
      case "presentPlainAlertDialog":
        sheets.presentPlainAlertDialog(nav, "Unable to find course", () => {});
        return;
      case "presentAlertDialogWithOKAction":
        sheets.presentAlertDialogWithOKAction(nav, "Are you sure want to cancel the download?", () => {});
        return;
      case "presentAlertDialogWithDeleteAction":
        sheets.presentAlertDialogWithDeleteAction(nav, "Are you sure want to delete the video?", () => {});
        return;
      case "showLoadingWidget":
        showLoadingWidget(nav);
        return;
      case "SuccessDialogue":
        page(() => <SuccessDialogue message="Class booked" callback={pop} />);
        return;
      case "EditSuccessDialog":
        page(() => <EditSuccessDialog message="Successfully updated" callback={pop} />);
        return;
      case "ErrorDialog":
        page(() => <ErrorDialog message="Oops,Something went wrong." callback={pop} />);
        return;
      case "LeaderBoardScoreDialogue":
        void showLeaderBoardScoreDialogue(nav, 25, "New Course Added");
        return;
    }
  };

  window.__app = {
    navigator,
    routeNames,
    CourseModulList,
    CourseEditModule,
    models: { Courses, Skills, AllCoursesDatum, Included, CancellationModal, Reg1Model, Price },
    openHomePage: (tab) => page(() => <HomePage tab={tab} />),
    openDialog: open,
    scheduleReminders: async () => {
      const leadId = AppRunTimeConfig.instance.user.leadId ?? "";
      const registrations = await (await services()).courses.getStudentCourses(leadId);
      if (registrations === null) throw new Error("Cannot schedule the reminders: no course registrations");
      await scheduleClassRemainderLocalNotificationForCourses(registrations.included ?? []);
    },
    openDownloaderPage: (args) => void pushPlainPage(navigator(), plainPages, "DownloaderPage", args),
    openLessonVideo: (args) => void pushPlainPage(navigator(), plainPages, "LessonVideoScreen", args),
    openFormWebView: (args) => void pushPlainPage(navigator(), plainPages, "FeedbackWebview", args),
    openCourseContent: async (courseSlug) => {
      await AppRunTimeConfig.instance.refreshUser();
      const leadId = AppRunTimeConfig.instance.user.leadId ?? "";
      const registrations = await (await services()).courses.getStudentCourses(leadId);
      if (registrations === null) throw new Error("Cannot open the course: no course registrations");
      const registration = registrations.data?.find((each) => each.attributes?.courseslug === courseSlug);
      if (registration === undefined)
        throw new Error(`Cannot open the course: no registration of ${courseSlug}`);
      void navigator().pushNamed(Routes.courseContentPage, [
        registration,
        modulesOf(registrations, registration),
      ]);
    },
  };
}
