// The state of the Downloads page: the course folders of the lesson-video store with their videos
// (oldest first), or null until the first scan has ended.
import { Equatable } from "../../toolkit/bloc";
import type { DownloadedCourse } from "../../util/downloaded_videos";

export class VideoDownloadState extends Equatable {
  constructor(readonly courses: readonly DownloadedCourse[] | null) {
    super();
  }
  static get initial(): VideoDownloadState {
    return new VideoDownloadState(null);
  }
  get props(): readonly unknown[] {
    return [this.courses];
  }
}
