// The events of the Downloads page's bloc: the page was opened (scan the store), and the student
// confirmed the deletion of one video.
import { Equatable } from "../../toolkit/bloc";
import type { DownloadedVideo } from "../../util/downloaded_videos";

export abstract class VideoDownloadEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Scans the lesson-video store (at opening, and after each confirmed deletion). */
export class VideoDownloadsOpened extends VideoDownloadEvent {}

export class VideoDeleteConfirmed extends VideoDownloadEvent {
  constructor(
    readonly folderName: string,
    readonly video: DownloadedVideo,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.folderName, this.video];
  }
}
