// The app's one download manager, over the platform's background downloader. The downloader (in the
// browser a worker) posts each report as [task id, status, progress] on the BroadcastChannel
// "downloader_send_port"; `setUpDownloader()` registers the app's end of that port once and routes
// every well-formed report to the listeners of its task id only, so a resource page never sees a
// lesson video's reports and the lesson screens never see a resource's.
//
// Lesson videos are downloaded one at a time across the app: the manager holds the running lesson
// download (`currentDownLoadProgress`, `currentDownLoadFileName`, `taskId`), keeps it up to date from
// its reports (also while no lesson screen is open) and passes each report on to `callback`, the
// handler of the lesson screen that opened last.
//
// Guarantees: the port is registered at most once per process; a report that is not a three-item list
// of a text, a whole number and a number is ignored (the port is same-origin, but nothing on it is
// trusted blindly); a listener that throws does not stop the others; a lesson download whose enqueueing
// fails ends as a failed one (status 4), so the next download can start.

import { type Downloader, DownloadTaskStatus, downloaderPortName } from "../platform/downloader";

export { downloaderPortName };

/** One report of the background downloader. Statuses acted on: 2 running, 3 complete, 4 failed, 5 cancelled. */
export interface DownloadReport {
  readonly taskId: string;
  readonly status: number;
  readonly progress: number;
}

/** A report of the lesson video download, with the file name (without extension) it was started for. */
export interface LessonVideoReport extends DownloadReport {
  readonly fileName: string;
}

export type DownloadListener = (report: DownloadReport) => void;
export type LessonVideoCallback = (report: LessonVideoReport) => void;

type Port = { addEventListener(type: "message", listener: (event: MessageEvent) => void): void };
type PortFactory = (name: string) => Port;

export function readReport(data: unknown): DownloadReport | undefined {
  if (!Array.isArray(data) || data.length !== 3) return undefined;
  const [taskId, status, progress] = data as unknown[];
  if (typeof taskId !== "string" || !Number.isInteger(status) || typeof progress !== "number")
    return undefined;
  if (!Number.isFinite(progress)) return undefined;
  return { taskId, status: status as number, progress };
}

const finished = (status: number) =>
  status === DownloadTaskStatus.complete ||
  status === DownloadTaskStatus.failed ||
  status === DownloadTaskStatus.canceled;

export class LessonVideoDownloader {
  private setUp = false;
  private readonly listeners = new Map<string, Set<DownloadListener>>();

  /** The lesson screen's handler of lesson video reports; the last screen opened sets it. */
  callback: LessonVideoCallback | undefined;
  /** Percentage of the running lesson video download; undefined when none runs. */
  currentDownLoadProgress: number | undefined;
  /** File name (without extension) of the running lesson video download; "" when none runs. */
  currentDownLoadFileName = "";
  /** Task id of the running lesson video download, once enqueued. */
  taskId: string | undefined;
  private stopLessonListener: (() => void) | undefined;

  /**
   * A manager over the platform's `downloader`, hearing its reports on the port `openPort` opens (the
   * composition root makes the app's one manager; see app/lesson_downloads.ts).
   */
  constructor(
    private readonly openPort: PortFactory,
    private readonly downloader: () => Downloader,
  ) {}

  /** Whether the port has been registered. */
  get isSetUp(): boolean {
    return this.setUp;
  }

  /** Whether a lesson video download runs (a new one is refused meanwhile). */
  get isDownloadingLessonVideo(): boolean {
    return this.currentDownLoadProgress !== undefined;
  }

  /** Registers the receiving end of "downloader_send_port" and starts routing its reports. */
  setUpDownloader(): void {
    if (this.setUp) return;
    this.setUp = true;
    const port = this.openPort(downloaderPortName);
    port.addEventListener("message", (event: MessageEvent) => {
      const report = readReport(event.data);
      if (report === undefined) return;
      for (const listener of [...(this.listeners.get(report.taskId) ?? [])]) {
        try {
          listener(report);
        } catch (error) {
          console.error("A download listener failed:", error);
        }
      }
    });
  }

  /** Calls `listener` with every later report of `taskId`; returns the function that stops it. */
  listen(taskId: string, listener: DownloadListener): () => void {
    let set = this.listeners.get(taskId);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(taskId, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(taskId);
    };
  }

  /**
   * Starts downloading a lesson video into `folder` as `fileName` + "." + `extension`, unless one
   * runs already (then false). Its reports keep the running download's values and go to `callback`.
   */
  async initiateDownload(request: {
    url: string;
    fileName: string;
    extension: string;
    /** The course folder, or the lookup that gives it (the download counts as running meanwhile). */
    folder: string | Promise<string>;
  }): Promise<boolean> {
    if (this.isDownloadingLessonVideo) return false;
    this.setUpDownloader();
    const { fileName } = request;
    this.currentDownLoadProgress = 1;
    this.currentDownLoadFileName = fileName;
    let taskId: string;
    try {
      taskId = await this.downloader().enqueue({
        url: request.url,
        savedDir: await request.folder,
        fileName: `${fileName}.${request.extension}`,
        showNotification: false,
        openFileFromNotification: false,
      });
    } catch (error) {
      console.error("Cannot start the lesson video download:", error);
      this.lessonReport({ taskId: "", status: DownloadTaskStatus.failed, progress: -1 }, fileName);
      return true;
    }
    this.taskId = taskId;
    this.stopLessonListener?.();
    const stop = this.listen(taskId, (report) => {
      if (finished(report.status)) stop();
      this.lessonReport(report, fileName);
    });
    this.stopLessonListener = stop;
    return true;
  }

  /** Asks the downloader to cancel a task; the status 5 report tells when it has stopped. */
  async cancelDownload(taskId: string | undefined): Promise<void> {
    if (taskId === undefined) return;
    try {
      await this.downloader().cancel(taskId);
    } catch (error) {
      console.error("Cannot cancel the download:", error);
    }
  }

  /**
   * Starts a download into `folder` under the name the downloader gives it, with its notification,
   * and calls `listener` with each of its reports; resolves with the task id.
   */
  async downloadFile(url: string, folder: string, listener: DownloadListener): Promise<string> {
    this.setUpDownloader();
    const taskId = await this.downloader().enqueue({
      url,
      savedDir: folder,
      showNotification: true,
      openFileFromNotification: true,
    });
    const stop = this.listen(taskId, (report) => {
      if (finished(report.status)) stop();
      listener(report);
    });
    return taskId;
  }

  /** The downloader the manager runs on (to open, cancel or forget a task). */
  get platformDownloader(): Downloader {
    return this.downloader();
  }

  private lessonReport(report: DownloadReport, fileName: string): void {
    const { status } = report;
    if (status === DownloadTaskStatus.running) {
      this.currentDownLoadProgress = report.progress;
    } else if (status === DownloadTaskStatus.complete) {
      this.currentDownLoadProgress = undefined;
    } else if (status === DownloadTaskStatus.failed || status === DownloadTaskStatus.canceled) {
      if (this.currentDownLoadProgress === undefined) return;
      this.currentDownLoadProgress = undefined;
    }
    try {
      this.callback?.({ ...report, fileName });
    } catch (error) {
      console.error("The lesson download handler failed:", error);
    }
    if (finished(status)) {
      this.currentDownLoadFileName = "";
      this.taskId = undefined;
    }
  }
}
