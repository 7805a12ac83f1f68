// `VideoDownloadBloc`: lists the downloaded lesson videos and deletes one at the student's word.
// A scan that finds nothing says "Downloads is empty!" (its "OK" closes the page); a deletion says
// "Video deleted successfully!" (its "OK" reports the deletion and scans again) or "Error deleting
// the video!" (the list stays). A scan that fails shows an empty list and says so, like no downloads.
import { Bloc } from "../../toolkit/bloc";
import { type DownloadedCourse, readFolderName, readVideoFileName } from "../../util/downloaded_videos";
import type { EventTracker } from "../../util/event_tracker";
import { VideoDeleteConfirmed, type VideoDownloadEvent, VideoDownloadsOpened } from "./video_download_event";
import { VideoDownloadState } from "./video_download_state";

export interface VideoDownloadStore {
  listDownloadedVideos(): Promise<DownloadedCourse[]>;
  deleteDownloadedVideo(path: string): Promise<void>;
}

export interface VideoDownloadNavigation {
  /** A message with "OK", which closes the sheet and then runs `onOk`. */
  showMessage(message: string, onOk: () => void): void;
  close(): void;
}

export type VideoDownloadTracker = Pick<EventTracker, "downloadDeleted">;

export class VideoDownloadBloc extends Bloc<VideoDownloadEvent, VideoDownloadState> {
  constructor(
    private readonly deps: {
      readonly store: VideoDownloadStore;
      readonly navigation: VideoDownloadNavigation;
      readonly tracker: VideoDownloadTracker;
    },
  ) {
    super(VideoDownloadState.initial);
  }

  protected async *mapEventToState(event: VideoDownloadEvent): AsyncIterable<VideoDownloadState> {
    const { store, navigation, tracker } = this.deps;
    if (event instanceof VideoDownloadsOpened) {
      let courses: DownloadedCourse[] = [];
      try {
        courses = await store.listDownloadedVideos();
      } catch (error) {
        console.error("Cannot list the downloaded videos:", error);
      }
      yield new VideoDownloadState(courses);
      if (courses.length === 0) navigation.showMessage("Downloads is empty!", () => navigation.close());
    } else if (event instanceof VideoDeleteConfirmed) {
      const { courseSlug } = readFolderName(event.folderName);
      const { moduleNumber, lessonNumber } = readVideoFileName(event.video.fileName);
      try {
        await store.deleteDownloadedVideo(event.video.path);
      } catch (error) {
        console.error("Cannot delete the video:", error);
        navigation.showMessage("Error deleting the video!", () => {});
        return;
      }
      navigation.showMessage("Video deleted successfully!", () => {
        tracker.downloadDeleted(courseSlug, "Lesson", moduleNumber, lessonNumber);
        this.add(new VideoDownloadsOpened());
      });
    }
  }
}
