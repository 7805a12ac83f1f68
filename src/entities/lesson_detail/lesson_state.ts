// The state of the lesson page: the lesson shown, whether the screen still waits for its set-up, and
// the outcome of the last download request (the video host's record, or the message of a failure).
// The screen writes three fields in place (the lesson on its first build, the record back to absent
// once its download has started, the message to "" once read); later copies carry those values.
// Equality compares the fields as they are now.
import type { CourseModulList } from "../../models/course_module_list";
import type { VimeoVideo } from "../../models/vimeo_video_model";
import { Equatable } from "../../toolkit/bloc";

export class LessonState extends Equatable {
  constructor(
    public lessonDetail: CourseModulList | undefined,
    public isLoading: boolean,
    public vimeoVideo: VimeoVideo | undefined,
    public vimeoVideoError: string | undefined,
  ) {
    super();
  }

  static get initial(): LessonState {
    return new LessonState(undefined, true, undefined, undefined);
  }

  get props(): readonly unknown[] {
    return [this.lessonDetail, this.isLoading, this.vimeoVideo, this.vimeoVideoError];
  }

  /** A copy with the given fields; a field not given (or given as undefined) keeps its value. */
  copyWith(changes: {
    lessonDetail?: CourseModulList;
    isLoading?: boolean;
    vimeoVideo?: VimeoVideo;
    vimeoVideoError?: string;
  }): LessonState {
    return new LessonState(
      changes.lessonDetail ?? this.lessonDetail,
      changes.isLoading ?? this.isLoading,
      changes.vimeoVideo ?? this.vimeoVideo,
      changes.vimeoVideoError ?? this.vimeoVideoError,
    );
  }

  override toString(): string {
    return `LessonState { lessonDetail: ${this.lessonDetail === undefined ? "none" : "a lesson"} }`;
  }
}
