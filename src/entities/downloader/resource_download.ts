// `ResourceDownload`: the one download of the resource download page, into the resource folder. It
// reports the progress to the page while the page is shown, and hears only the reports of its own task
// (the download manager routes them by task id), so a lesson video download running meanwhile neither
// moves its percentage nor is disturbed by it. 250 ms after the completion report it hands the file to
// the platform's viewer and posts "download-resources" for points, showing the points page while the
// page is shown (nothing is posted for a lifetime member). A completed download is opened and posted
// once whatever the student taps next: leaving it by "Go Back" forgets the task only once the file has
// been handed to the viewer, leaving it by Back keeps the task. Stopping it earlier cancels and forgets
// the task (the file stays). A download that cannot start, fails or is cancelled elsewhere is reported
// as failed.
import type { DownloaderPageArguments } from "../../common_widgets/plain_pages";
import type { FileSystem } from "../../platform/file_system";
import type { LeaderBoardRepository } from "../../repositories/leader_board_repository";
import type { DownloadReport, LessonVideoDownloader } from "../../util/lesson_video_downloader";

/** How long after the completion report the file is opened and the points are posted. */
export const openAfterMs = 250;

export interface ResourceDownloadNavigation {
  /** The points page, while the page is the top page. */
  showPoints(score: number): void;
}

export interface ResourceDownloadDependencies {
  readonly args: DownloaderPageArguments;
  readonly downloads: Pick<LessonVideoDownloader, "downloadFile" | "platformDownloader">;
  readonly leaderBoards: Pick<LeaderBoardRepository, "leaderBoardPost">;
  readonly fileSystem: Pick<FileSystem, "exists" | "createFolder">;
  /** The folder resources are saved in (made when it is missing). */
  readonly resourceFolder: () => Promise<string>;
  readonly navigation: ResourceDownloadNavigation;
}

/** The page's one download: started once, heard while the page is shown. */
export class ResourceDownload {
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

  constructor(private readonly deps: ResourceDownloadDependencies) {}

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
      const { fileSystem, args } = this.deps;
      const folder = await this.deps.resourceFolder();
      if (!(await fileSystem.exists(folder))) await fileSystem.createFolder(folder);
      this.taskId = await this.deps.downloads.downloadFile(args.url, folder, (report) => this.heard(report));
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
    const { args } = this.deps;
    const score = await this.deps.leaderBoards.leaderBoardPost({
      courseSlug: args.courseSlug,
      slug: "download-resources",
      moduleNumber: args.moduleNumber,
      lessonNumber: 0,
      requestDate: "",
      extra: args.url,
    });
    if (score !== null && this.view !== undefined) this.deps.navigation.showPoints(score);
  }
}
