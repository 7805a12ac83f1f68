// `DownloaderPage`: downloads one file (a lesson resource, or a certificate from the hosted-form web
// view) into the resource folder, pushed as a plain page by `showDownloaderPage`. It shows a spinner
// with "N% Completed" and "Cancel" until the progress reaches 100, then "Download Complete" and "Go
// Back"; 250 ms after the completion report it hands the file to the platform's viewer (in the
// browser: a saved download, never shown inside the app) and posts "download-resources" for points,
// showing the points page when the post won points (nothing is posted for a lifetime member).
//
// It hears only the reports of its own task (the download manager routes them by task id), so a
// lesson video download running meanwhile neither moves its percentage nor is disturbed by it. The
// button cancels and forgets the task (the file stays) and leaves: back to the opener for a resource,
// to the first route for a certificate. Leaving by Back lets the download go on. A completed download
// is opened and posted once whatever the student taps next: leaving it forgets the task only once the
// file has been handed to the viewer. A download that cannot start, fails or is cancelled elsewhere
// keeps its percentage and says that the file could not be downloaded, with "Go Back".
import { type CSSProperties, useEffect, useState } from "react";
import { showLeaderBoardScoreDialogue } from "../../common_widgets/leaderboard_score_dialog";
import type { FileSystem } from "../../platform/file_system";
import type { LeaderBoardRepository } from "../../repositories/leader_board_repository";
import { useAppServices } from "../../services/app_services";
import { useNavigator, useRoute } from "../../toolkit/navigator";
import { isFirstRoute, type NavigatorState, PageRoute } from "../../toolkit/navigator_state";
import { Spinner } from "../../toolkit/spinner";
import { CommonUtil } from "../../util/common_util";
import type { DownloadReport, LessonVideoDownloader } from "../../util/lesson_video_downloader";

export interface DownloaderPageProps {
  readonly url: string;
  /** True when opened from a lesson's resources: the button then goes back to the opener. */
  readonly fromResources: boolean;
  readonly courseSlug: string;
  readonly moduleNumber: number;
}

/** What the page talks to; unless given, the app's own (from its services). */
export interface DownloaderPageDependencies {
  readonly downloads: Pick<LessonVideoDownloader, "downloadFile" | "platformDownloader">;
  readonly leaderBoards: Pick<LeaderBoardRepository, "leaderBoardPost">;
  readonly fileSystem: Pick<FileSystem, "exists" | "createFolder">;
}

export const couldNotDownload = "The file could not be downloaded.";

/** How long after the completion report the file is opened and the points are posted. */
export const openAfterMs = 250;

/** Pushes the page; resolves when it closes. */
export function showDownloaderPage(
  navigator: NavigatorState,
  props: DownloaderPageProps,
  dependencies?: DownloaderPageDependencies,
): Promise<unknown> {
  return navigator.push(new PageRoute(() => <DownloaderPage {...props} dependencies={dependencies} />));
}

/** One download of the page: started once, heard while the page is shown. */
class PageDownload {
  taskId: string | undefined;
  private started = false;
  private view: ((progress: string) => void) | undefined;
  private failedView: (() => void) | undefined;
  private completed = false;
  private failed = false;
  /** The last report said 100: the page shows "Download Complete". */
  private atEnd = false;
  /** Left after "Download Complete": the completion is still acted on. */
  private left = false;
  /** Left by "Go Back": the task is forgotten once its file has been handed to the viewer. */
  private forget = false;

  constructor(
    private readonly props: DownloaderPageProps,
    private readonly deps: DownloaderPageDependencies,
    private readonly onPoints: (score: number) => void,
  ) {}

  attach(view: (progress: string) => void, failed: () => void): void {
    this.view = view;
    this.failedView = failed;
    if (this.failed) failed();
    if (this.started) return;
    this.started = true;
    void this.start();
  }

  detach(): void {
    if (this.atEnd) this.left = true;
    this.view = undefined;
    this.failedView = undefined;
  }

  /**
   * Cancels and forgets the task, keeping any file; neither request is awaited. A completed task is
   * forgotten once its file has been handed to the viewer.
   */
  stop(): void {
    if (this.taskId === undefined) return;
    if (this.completed || this.atEnd) {
      this.left = true;
      this.forget = true;
      return;
    }
    const downloader = this.deps.downloads.platformDownloader;
    void downloader.cancel(this.taskId).catch(() => undefined);
    void downloader.remove(this.taskId).catch(() => undefined);
  }

  private async start(): Promise<void> {
    try {
      const folder = await CommonUtil.findLocalPath();
      const { fileSystem } = this.deps;
      if (!(await fileSystem.exists(folder))) await fileSystem.createFolder(folder);
      this.taskId = await this.deps.downloads.downloadFile(this.props.url, folder, (report) =>
        this.heard(report),
      );
    } catch (error) {
      console.error("Cannot start the download:", error);
      this.fail();
    }
  }

  private fail(): void {
    this.failed = true;
    this.failedView?.();
  }

  private heard(report: DownloadReport): void {
    if (this.view === undefined && !this.left) return;
    this.atEnd = report.progress === 100;
    this.view?.(String(report.progress));
    if (this.completed) return;
    if (report.status === 4 || report.status === 5) this.fail();
    if (report.status !== 3) return;
    this.completed = true;
    // Not cleared when the page goes: an ended download opens and posts once.
    setTimeout(() => {
      void this.postPoints();
      const downloader = this.deps.downloads.platformDownloader;
      void downloader
        .open(report.taskId)
        .catch(() => false)
        .then(() => {
          if (this.forget) void downloader.remove(report.taskId).catch(() => undefined);
        });
    }, openAfterMs);
  }

  private async postPoints(): Promise<void> {
    const score = await this.deps.leaderBoards.leaderBoardPost({
      courseSlug: this.props.courseSlug,
      slug: "download-resources",
      moduleNumber: this.props.moduleNumber,
      lessonNumber: 0,
      requestDate: "",
      extra: this.props.url,
    });
    if (score !== null && this.view !== undefined) this.onPoints(score);
  }
}

const styles = {
  page: {
    minHeight: "100%",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 20,
    background: "#ffffff",
    padding: 24,
  },
  text: { margin: 0, fontSize: 18, fontWeight: 600, color: "#21243d" },
  button: {
    minWidth: 160,
    height: 48,
    borderRadius: 24,
    border: "none",
    background: "#21243d",
    color: "#ffffff",
    fontSize: 17,
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;

export function DownloaderPage(props: DownloaderPageProps & { dependencies?: DownloaderPageDependencies }) {
  const navigator = useNavigator();
  const route = useRoute();
  const services = useAppServices();
  const [progress, setProgress] = useState("0");
  const [failed, setFailed] = useState(false);
  const [download] = useState(
    () =>
      new PageDownload(
        props,
        props.dependencies ?? {
          downloads: services.downloads(),
          leaderBoards: services.leaderboards,
          fileSystem: services.platform.fileSystem,
        },
        (score) => {
          if (route.isActive)
            void showLeaderBoardScoreDialogue(navigator, score, "Download a course resource");
        },
      ),
  );

  useEffect(() => {
    download.attach(setProgress, () => setFailed(true));
    return () => download.detach();
  }, [download]);

  const shown = Number(progress) < 0 ? "0" : progress;
  const done = shown === "100" && !failed;

  const leave = () => {
    download.stop();
    if (props.fromResources) route.close();
    else navigator.popUntil(isFirstRoute);
  };

  return (
    <main style={styles.page} aria-label="Download">
      {!done && !failed && <Spinner strokeWidth={4} label="Downloading" />}
      <p style={styles.text} aria-live="polite">
        {done ? "Download Complete" : `${shown}% Completed`}
      </p>
      {failed && (
        <p role="alert" style={{ ...styles.text, fontWeight: 400 }}>
          {couldNotDownload}
        </p>
      )}
      <button type="button" style={styles.button} onClick={leave}>
        {done || failed ? "Go Back" : "Cancel"}
      </button>
    </main>
  );
}
