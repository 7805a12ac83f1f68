// The events of the lesson page's bloc: the screen's set-up, and a download request for the lesson's
// recording (its video id on the video host). Two events of one class compare equal.
import { Equatable } from "../../toolkit/bloc";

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

/** Sent by the download button: fetch the file links of the recording `videoId`. */
export class GetVideoDownloadUrls extends LessonEvent {
  constructor(readonly videoId: string) {
    super();
  }
  override toString(): string {
    return "GetVideoDownloadUrls";
  }
}
