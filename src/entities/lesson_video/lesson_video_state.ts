// The state of the lesson video screen: what the player plays, null until it is chosen.
import { Equatable } from "../../toolkit/bloc";

/** A file of the lesson-video store, read from the device, or the stream's address on the video host. */
export type VideoSource =
  { readonly kind: "file"; readonly file: Blob } | { readonly kind: "link"; readonly link: string };

export class LessonVideoState extends Equatable {
  constructor(readonly source: VideoSource | null) {
    super();
  }
  static get initial(): LessonVideoState {
    return new LessonVideoState(null);
  }
  get props(): readonly unknown[] {
    return [this.source];
  }
}
