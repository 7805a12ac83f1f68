// The events of the lesson video screen's bloc: the screen opened (choose the source), the player moved
// on (its position and length), and the player could not open the video.
import { Equatable } from "../../toolkit/bloc";

export abstract class LessonVideoEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Reports the opening and chooses what to play: the stored file, else the recording's stream. `at` is
 * the moment the screen was shown, the posts' request date.
 */
export class LessonVideoOpened extends LessonVideoEvent {
  constructor(readonly at: Date) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.at.getTime()];
  }
}

/** Where the player is; the first report at the end completes the lesson. */
export class LessonVideoProgressed extends LessonVideoEvent {
  constructor(
    readonly currentTime: number,
    readonly duration: number,
    readonly ended: boolean,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.currentTime, this.duration, this.ended];
  }
}

/** The player cannot open the video. */
export class LessonVideoPlayerFailed extends LessonVideoEvent {}
