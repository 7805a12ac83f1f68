// The navigation of the My Courses tab, on the navigator of its page: the points page of the daily
// bonus, the way out of a session without a lead id, the scheduler that replaces the home shell, the
// catalogue, the course content page and the feedback form (all by route name), the notification
// pre-prompt (opened and closed by its handle) and the reactivation offer.
// The bloc and the after-build step are given this object; it plays the part of the tab's global
// build context.
import type { CSSProperties } from "react";
import { showLeaderBoardScoreDialogue } from "../../common_widgets/leaderboard_score_dialog";
import { type PlainPages, pushPlainPage } from "../../common_widgets/plain_pages";
import { type ReactivationServices, showReactivateDialogue } from "../../common_widgets/reactivate_dialogue";
import { Routes } from "../../config/routes";
import type { AllCoursesDatum, Included } from "../../models/course_registration_model";
import type { AuthenticationBloc } from "../../session/authentication_bloc";
import { LoggedOut } from "../../session/authentication_event";
import { usePopupTitleId } from "../../toolkit/navigator";
import type { NavigatorState, Route } from "../../toolkit/navigator_state";
import { showPopup } from "../../toolkit/popups";
import type { AfterBuildNavigation } from "./my_courses_after_build";
import type { MyCoursesBlocNavigation } from "./my_courses_bloc";
import type { PrePromptActions, PrePromptContent, PrePromptHandle } from "./my_courses_prompts";

export class MyCoursesNavigator implements MyCoursesBlocNavigation, AfterBuildNavigation {
  constructor(
    private readonly navigator: NavigatorState,
    /** The pages other features supply as plain page routes (the form web view); none in some tests. */
    private readonly plainPages: PlainPages | null,
    /** The route that holds the home shell (and so this tab). */
    private readonly ownRoute: Route,
    /** The app-wide session bloc, the one the root page follows. */
    private readonly authentication: Pick<AuthenticationBloc, "add">,
    /** What the reactivation offer reads and reports with. */
    private readonly reactivation: ReactivationServices,
  ) {}

  showPoints(score: number, description: string): void {
    void showLeaderBoardScoreDialogue(this.navigator, score, description);
  }

  signOut(): void {
    this.authentication.add(new LoggedOut());
    void this.navigator.pushNamedAndRemoveUntil(Routes.rootPage, () => false);
  }

  /** The scheduler takes the home shell's place, even when another route (the points page) is on top. */
  replaceWithScheduler(courseSlug: string): void {
    if (!this.ownRoute.isActive) return;
    if (this.ownRoute.isCurrent) {
      void this.navigator.pushReplacementNamed(Routes.courseSchedulerPage, [courseSlug]);
      return;
    }
    void this.navigator.pushNamed(Routes.courseSchedulerPage, [courseSlug]);
    this.ownRoute.close();
  }

  openCatalogue(): void {
    void this.navigator.pushNamed(Routes.coursesPage);
  }

  /** The catalogue with the student's registrations; resolves when it closes. */
  addCourse(courses: readonly AllCoursesDatum[], modules: readonly Included[]): Promise<unknown> {
    return this.navigator.pushNamed(Routes.coursesPage, [[...courses], [...modules]]);
  }

  /** The content page of one registration with its module records; resolves when it closes. */
  openCourseContent(registration: AllCoursesDatum, modules: readonly Included[]): Promise<unknown> {
    return this.navigator.pushNamed(Routes.courseContentPage, [registration, [...modules]]);
  }

  /**
   * Builds the content page of one registration ahead, out of sight, whenever this tab's route is on
   * top, so that `openCourseContent` with the same registration and modules shows it at once (the
   * navigator drops it as soon as anything opens or closes; it is built again once the tab is on top
   * once more). The returned function drops it.
   */
  prepareCourseContent(registration: AllCoursesDatum, modules: readonly Included[]): () => void {
    const args = [registration, [...modules]];
    let seen: readonly Route[] | undefined;
    let drop = () => {};
    const follow = () => {
      const routes = this.navigator.routes;
      if (routes === seen) return;
      seen = routes;
      drop();
      drop = this.ownRoute.isCurrent
        ? this.navigator.prepareNamed(Routes.courseContentPage, args, { holdsOpening: true })
        : () => undefined;
    };
    const stop = this.navigator.subscribe(follow);
    follow();
    return () => {
      stop();
      drop();
    };
  }

  openFeedback(address: string): Promise<unknown> {
    if (this.plainPages === null)
      throw new Error("Cannot open the feedback form: no plain pages are provided");
    return pushPlainPage(this.navigator, this.plainPages, "FeedbackWebview", [address, "Feedback"]);
  }

  showPrePrompt(content: PrePromptContent, actions: PrePromptActions): PrePromptHandle {
    const handle = showPopup<void>(this.navigator, {
      kind: "dialog",
      barrierDismissible: false,
      blocksBack: true,
      barrierColor: "rgba(232, 232, 232, 0.96)",
      surfaceStyle: prePromptSurface,
      builder: () => <PrePrompt content={content} actions={actions} />,
    });
    return { close: () => void handle.close() };
  }

  showReactivation(): void {
    void showReactivateDialogue(this.navigator, this.reactivation);
  }
}

const prePromptSurface: CSSProperties = {
  width: "calc(100% - 60px)",
  maxWidth: 480,
  padding: 0,
  background: "#ffffff",
  borderRadius: 15,
  overflow: "hidden",
  animation: "pre-prompt-open 200ms ease-out both",
};

const prePromptStyles = {
  picture: { position: "relative", height: 170, background: "#f4d7de" },
  image: { width: "100%", height: 170, objectFit: "cover", display: "block" },
  close: {
    position: "absolute",
    top: 6,
    right: 6,
    width: 44,
    height: 44,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    border: "none",
    background: "transparent",
    cursor: "pointer",
  },
  closeDot: {
    width: 28,
    height: 28,
    borderRadius: 14,
    background: "rgba(97, 97, 97, 0.85)",
    color: "#ffffff",
    fontSize: 18,
    lineHeight: "28px",
    textAlign: "center",
  },
  header: { margin: "16px 16px 8px", fontSize: 20, fontWeight: 700, color: "#212121" },
  body: { margin: "0 16px", fontSize: 15, whiteSpace: "pre-wrap", color: "#3a3a3a" },
  buttons: {
    display: "flex",
    flexWrap: "wrap",
    justifyContent: "center",
    gap: 10,
    padding: "20px 16px",
  },
  button: {
    minHeight: 44,
    padding: "10px 20px",
    border: "none",
    borderRadius: 22,
    fontSize: 15,
    fontWeight: 600,
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;

function PrePrompt({ content, actions }: { content: PrePromptContent; actions: PrePromptActions }) {
  const titleId = usePopupTitleId();
  return (
    <>
      <style>
        {
          "@keyframes pre-prompt-open { from { opacity: 0; transform: scale(0); } to { opacity: 1; transform: scale(1); } }"
        }
      </style>
      <div style={prePromptStyles.picture}>
        <img src={`/${content.image}`} alt="" style={prePromptStyles.image} />
        <button type="button" style={prePromptStyles.close} aria-label="Close" onClick={actions.onNotNow}>
          <span aria-hidden="true" style={prePromptStyles.closeDot}>
            ×
          </span>
        </button>
      </div>
      <h2 id={titleId} style={prePromptStyles.header}>
        {content.header}
      </h2>
      <p style={prePromptStyles.body}>{content.body}</p>
      <div style={prePromptStyles.buttons}>
        <button
          type="button"
          style={{ ...prePromptStyles.button, background: "#c2185b", color: "#ffffff" }}
          onClick={actions.onGetNotifications}
        >
          Get Notifications
        </button>
        <button
          type="button"
          style={{ ...prePromptStyles.button, background: "#e0e0e0", color: "#212121" }}
          onClick={actions.onNotNow}
        >
          Not Now
        </button>
      </div>
    </>
  );
}
