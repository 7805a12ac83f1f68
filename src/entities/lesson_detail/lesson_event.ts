// The events of the lesson page's bloc: the screen's set-up, a press of the download button, the
// download request for the lesson's recording (its video id on the video host) that it leads to, a
// report of the app's lesson video download, and the confirmed cancel of the running download.
import { Equatable } from "../../toolkit/bloc";
import type { LessonVideoReport } from "../../util/lesson_video_downloader";

export abstract class LessonEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Sent once by the screen's set-up: the loading state ends. */
export class LessonUnInitialized extends LessonEvent {
  override toString(): string {
    return "LessonUnInitialized";
  }
}

/** The download button was pressed. */
export class LessonDownloadPressed extends LessonEvent {}

/** The student confirmed the cancel of the running lesson video download. */
export class LessonDownloadCancelConfirmed extends LessonEvent {}

/** The download manager reported on a lesson video download; undefined when it refused to start one. */
export class LessonDownloadReported extends LessonEvent {
  constructor(readonly report: LessonVideoReport | undefined) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.report];
  }
}

/** Sent for a download press: fetch the file links of the recording `videoId`. */
export class GetVideoDownloadUrls extends LessonEvent {
  constructor(readonly videoId: string) {
    super();
  }
  override toString(): string {
    return "GetVideoDownloadUrls";
  }
}
