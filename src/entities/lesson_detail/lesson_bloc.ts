// `LessonBloc`, the logic of the lesson page: it starts from the route's lesson; at the screen's set-up
// it reloads the session record, tracks the page view, notes whether the lesson had ended by then and
// ends the loading state, becomes the download manager's `callback` (until it is closed) and looks for
// a stored copy of the recording. A press on the download button tells whether the recording is being
// downloaded or was downloaded, refuses while another lesson video downloads, and otherwise opens
// "Loading..." and asks the video host for the record of the recording (the request is tracked).
// Every request ends in one new state, counted in `answers`: with the record, whose first file then
// starts downloading, or with "The requested video couldn't be found." (not found, no reply, an
// unreadable record, a record without a file to download), whose "OK" closes the page. The
// manager's reports keep the shown progress, the downloaded mark and the stored copy up to date.
import type { CourseModulList } from "../../models/course_module_list";
import type { VimeoVideo } from "../../models/vimeo_video_model";
import { Bloc } from "../../toolkit/bloc";
import type { Clock } from "../../util/clock";
import { extensionOfType } from "../../util/downloaded_videos";
import type { EventTracker } from "../../util/event_tracker";
import type { LessonVideoDownloader, LessonVideoReport } from "../../util/lesson_video_downloader";
import {
  GetVideoDownloadUrls,
  LessonDownloadCancelConfirmed,
  LessonDownloadPressed,
  LessonDownloadReported,
  type LessonEvent,
  LessonUnInitialized,
} from "./lesson_event";
import { getDirectoryName, getFileName, hasEnded, videoIdOfLesson } from "./lesson_rules";
import { LessonState } from "./lesson_state";

export const videoNotFound = "The requested video couldn't be found.";
export const downloadInProgress = "Download in progress.";
export const downloadedAlready = "The video was downloaded successfully.";
export const anotherDownloadRuns = "Another lesson video is downloading.";
export const downloadCancelled = "Download was cancelled!";

/** The video host as the bloc uses it. */
export interface LessonVideoHost {
  getVimeoVideo(videoID: string): Promise<VimeoVideo | null>;
}

/** The app's one lesson video download, as the bloc uses it. */
export type LessonDownloads = Pick<
  LessonVideoDownloader,
  | "callback"
  | "currentDownLoadFileName"
  | "currentDownLoadProgress"
  | "isDownloadingLessonVideo"
  | "initiateDownload"
  | "cancelDownload"
  | "taskId"
>;

/** What the bloc shows, on the page's navigator. */
export interface LessonBlocNavigation {
  openLoading(): void;
  closeLoading(): void;
  showMessage(message: string, onOk?: () => void, options?: { okOnly?: boolean }): void;
  close(): void;
}

export interface LessonBlocOptions {
  /** The route's lesson. */
  readonly record?: CourseModulList;
  readonly session: { refreshUser(): Promise<unknown> };
  readonly tracker: Pick<EventTracker, "trackViewPage" | "lessonVideoDownloaded">;
  readonly clock: Clock;
  readonly downloads: LessonDownloads;
  readonly navigation: LessonBlocNavigation;
  /** The stored copy of the lesson's recording in the course folder, or null. */
  readonly findVideo: (folderName: string, fileName: string) => Promise<string | null>;
  /** The device folder of a course's lesson videos. */
  readonly videoFolder: (folderName: string) => Promise<string>;
}

export class LessonBloc extends Bloc<LessonEvent, LessonState> {
  private readonly callback = (report: LessonVideoReport) => this.add(new LessonDownloadReported(report));

  constructor(
    private readonly videoHost: LessonVideoHost,
    private readonly options: LessonBlocOptions,
  ) {
    super(LessonState.opening(options.record));
  }

  /** The recording's file name without its extension; "" without a lesson. */
  private get fileName(): string {
    const record = this.state.lessonDetail;
    return record === undefined ? "" : getFileName(record);
  }

  /** The running download's progress when it is this lesson's, else undefined. */
  private shownProgress(): number | undefined {
    const { downloads } = this.options;
    return downloads.currentDownLoadFileName === this.fileName
      ? downloads.currentDownLoadProgress
      : undefined;
  }

  override close(): Promise<void> {
    if (this.options.downloads.callback === this.callback) this.options.downloads.callback = undefined;
    return super.close();
  }

  protected async *mapEventToState(event: LessonEvent): AsyncIterable<LessonState> {
    if (event instanceof LessonUnInitialized) {
      yield* this.setUp();
    } else if (event instanceof LessonDownloadPressed) {
      this.pressed();
    } else if (event instanceof GetVideoDownloadUrls) {
      yield* this.request(event.videoId);
    } else if (event instanceof LessonDownloadReported) {
      yield* this.reported(event.report);
    } else if (event instanceof LessonDownloadCancelConfirmed) {
      const { downloads } = this.options;
      void downloads.cancelDownload(downloads.taskId);
    }
  }

  private async *setUp(): AsyncGenerator<LessonState> {
    const record = this.state.lessonDetail;
    const { session, tracker, clock, downloads } = this.options;
    downloads.callback = this.callback;
    void session.refreshUser();
    tracker.trackViewPage(
      "productpage",
      record?.courseSlug ?? "",
      record?.facultySlug ?? "",
      record?.moduleNumber,
    );
    const ended = record !== undefined && hasEnded(clock(), record);
    const running = record !== undefined && downloads.currentDownLoadFileName === this.fileName;
    yield this.state.copyWith({
      isLoading: false,
      ended,
      downloaded: running || undefined,
      progress: this.shownProgress(),
    });
    yield* this.lookUp();
  }

  /** Marks the recording downloaded when its stored copy is found. */
  private async *lookUp(): AsyncGenerator<LessonState> {
    const record = this.state.lessonDetail;
    if (record === undefined) return;
    try {
      const path = await this.options.findVideo(getDirectoryName(record), this.fileName.slice(1));
      if (path !== null) yield this.state.copyWith({ localPath: path, downloaded: true });
    } catch (error) {
      console.error("Cannot look for the downloaded video:", error);
    }
  }

  private pressed(): void {
    const { downloads, navigation } = this.options;
    const record = this.state.lessonDetail;
    if (this.state.downloaded) {
      navigation.showMessage(
        downloads.currentDownLoadFileName === this.fileName ? downloadInProgress : downloadedAlready,
      );
    } else if (!downloads.isDownloadingLessonVideo && record !== undefined) {
      this.add(new GetVideoDownloadUrls(videoIdOfLesson(record)));
      navigation.openLoading();
    } else {
      navigation.showMessage(anotherDownloadRuns);
    }
  }

  private async *request(videoId: string): AsyncGenerator<LessonState> {
    const record = this.state.lessonDetail;
    const { tracker, navigation } = this.options;
    tracker.lessonVideoDownloaded(
      record?.courseSlug ?? "",
      "video",
      record?.moduleNumber ?? 0,
      "lesson",
      `lesson${record?.lesson?.number ?? ""}`,
    );
    let video: VimeoVideo | null = null;
    try {
      video = await this.videoHost.getVimeoVideo(videoId);
    } catch (error) {
      console.error("Cannot get the video's file links:", error);
    }
    navigation.closeLoading();
    if (video === null) {
      yield this.state.answered({ vimeoVideoError: videoNotFound });
      navigation.showMessage(videoNotFound, () => navigation.close(), { okOnly: true });
      return;
    }
    const answered = this.state.answered({ vimeoVideo: video });
    const started = this.startDownload(video);
    yield started ? answered.copyWith({ downloaded: true, progress: this.shownProgress() }) : answered;
  }

  /** Starts the download of the record's first file; false when it has none. */
  private startDownload(video: VimeoVideo): boolean {
    const file = video.files?.[0];
    const record = this.state.lessonDetail;
    if (file === undefined || record === undefined) return false;
    const starting = this.options.downloads.initiateDownload({
      url: file.link,
      fileName: this.fileName,
      extension: extensionOfType(file.type),
      folder: this.options.videoFolder(getDirectoryName(record)),
    });
    void starting.then((accepted) => {
      if (accepted || this.isClosed) return;
      this.add(new LessonDownloadReported(undefined));
    });
    return true;
  }

  private async *reported(report: LessonVideoReport | undefined): AsyncGenerator<LessonState> {
    const { navigation, downloads } = this.options;
    if (report === undefined) {
      // The manager refused the download: another lesson video runs.
      yield this.state.copyWith({ downloaded: false, progress: this.shownProgress() });
      navigation.showMessage(anotherDownloadRuns);
      return;
    }
    console.info("progress=>", report.progress);
    const own = report.fileName === this.fileName;
    if (report.status === 3) {
      yield this.state.copyWith({ progress: this.shownProgress() });
      if (own) yield* this.lookUp();
    } else if (report.status === 4 || report.status === 5) {
      yield this.state.copyWith({ downloaded: own ? false : undefined, progress: this.shownProgress() });
      navigation.showMessage(downloadCancelled);
    } else if (report.status === 2) {
      const downloaded = downloads.currentDownLoadFileName === this.fileName ? true : undefined;
      yield this.state.copyWith({ downloaded, progress: this.shownProgress() });
    }
  }
}
