// `LessonBloc`: starts from the route's lesson; at the screen's set-up it reloads the session record,
// tracks the page view, notes whether the lesson had ended by then and ends the loading state; it asks
// the video host for the record of the lesson's recording when the student asks for a download (the
// request is tracked). Every request ends in one new state, counted in `answers`: with the record, or
// with "The requested video couldn't be found." (not found, no reply, an unreadable record, a record
// without a file to download).
import type { CourseModulList } from "../../models/course_module_list";
import type { VimeoVideo } from "../../models/vimeo_video_model";
import { Bloc } from "../../toolkit/bloc";
import type { Clock } from "../../util/clock";
import type { EventTracker } from "../../util/event_tracker";
import { GetVideoDownloadUrls, type LessonEvent, LessonUnInitialized } from "./lesson_event";
import { hasEnded } from "./lesson_rules";
import { LessonState } from "./lesson_state";

export const videoNotFound = "The requested video couldn't be found.";

/** The video host as the bloc uses it. */
export interface LessonVideoHost {
  getVimeoVideo(videoID: string): Promise<VimeoVideo | null>;
}

export interface LessonBlocOptions {
  /** The route's lesson. */
  readonly record?: CourseModulList;
  readonly session: { refreshUser(): Promise<unknown> };
  readonly tracker: Pick<EventTracker, "trackViewPage" | "lessonVideoDownloaded">;
  readonly clock: Clock;
}

export class LessonBloc extends Bloc<LessonEvent, LessonState> {
  constructor(
    private readonly videoHost: LessonVideoHost,
    private readonly options: LessonBlocOptions,
  ) {
    super(LessonState.opening(options.record));
  }

  protected async *mapEventToState(event: LessonEvent): AsyncIterable<LessonState> {
    if (event instanceof LessonUnInitialized) {
      const record = this.state.lessonDetail;
      const { session, tracker, clock } = this.options;
      void session.refreshUser();
      tracker.trackViewPage(
        "productpage",
        record?.courseSlug ?? "",
        record?.facultySlug ?? "",
        record?.moduleNumber,
      );
      const ended = record !== undefined && hasEnded(clock(), record);
      yield this.state.copyWith({ isLoading: false, ended });
    } else if (event instanceof GetVideoDownloadUrls) {
      const record = this.state.lessonDetail;
      this.options.tracker.lessonVideoDownloaded(
        record?.courseSlug ?? "",
        "video",
        record?.moduleNumber ?? 0,
        "lesson",
        `lesson${record?.lesson?.number ?? ""}`,
      );
      let video: VimeoVideo | null = null;
      try {
        video = await this.videoHost.getVimeoVideo(event.videoId);
      } catch (error) {
        console.error("Cannot get the video's file links:", error);
      }
      yield video === null
        ? this.state.answered({ vimeoVideoError: videoNotFound })
        : this.state.answered({ vimeoVideo: video });
    }
  }
}
