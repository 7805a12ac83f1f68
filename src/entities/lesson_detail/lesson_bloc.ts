// `LessonBloc`: ends the lesson screen's loading state at its set-up, and asks the video host for the
// record of the lesson's recording when the student asks for a download. Every request ends in one
// new state: with the record, or with "The requested video couldn't be found." (not found, no
// reply, an unreadable record, a record without a file to download).
import type { VimeoVideo } from "../../models/vimeo_video_model";
import { Bloc } from "../../toolkit/bloc";
import { GetVideoDownloadUrls, type LessonEvent, LessonUnInitialized } from "./lesson_event";
import { LessonState } from "./lesson_state";

export const videoNotFound = "The requested video couldn't be found.";

/** The video host as the bloc uses it. */
export interface LessonVideoHost {
  getVimeoVideo(videoID: string): Promise<VimeoVideo | null>;
}

export class LessonBloc extends Bloc<LessonEvent, LessonState> {
  constructor(private readonly videoHost: LessonVideoHost) {
    super(LessonState.initial);
  }

  protected async *mapEventToState(event: LessonEvent): AsyncIterable<LessonState> {
    if (event instanceof LessonUnInitialized) {
      yield this.state.copyWith({ isLoading: false });
    } else if (event instanceof GetVideoDownloadUrls) {
      let video: VimeoVideo | null = null;
      try {
        video = await this.videoHost.getVimeoVideo(event.videoId);
      } catch (error) {
        console.error("Cannot get the video's file links:", error);
      }
      yield video === null
        ? this.state.copyWith({ vimeoVideoError: videoNotFound })
        : this.state.copyWith({ vimeoVideo: video });
    }
  }
}
