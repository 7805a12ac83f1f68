// The state of the lesson page: the lesson shown, whether the screen still waits for its set-up,
// whether the lesson had ended when the page opened, and the outcome of the last download request (the
// video host's record, or the message of a failure) with the number of requests answered so far, so
// that each answer is a new state that the screen acts on once. Equality compares the fields as they
// are now.
import type { CourseModulList } from "../../models/course_module_list";
import type { VimeoVideo } from "../../models/vimeo_video_model";
import { Equatable } from "../../toolkit/bloc";

export class LessonState extends Equatable {
  constructor(
    public lessonDetail: CourseModulList | undefined,
    public isLoading: boolean,
    public vimeoVideo: VimeoVideo | undefined,
    public vimeoVideoError: string | undefined,
    /** The download requests answered so far: each answer counts one up. */
    readonly answers = 0,
    /** The lesson had ended when the page opened: its recording can be downloaded. */
    readonly ended = false,
  ) {
    super();
  }

  static get initial(): LessonState {
    return new LessonState(undefined, true, undefined, undefined);
  }

  /** The state a page opens with, on `lesson` when given. */
  static opening(lesson?: CourseModulList): LessonState {
    return new LessonState(lesson, true, undefined, undefined);
  }

  get props(): readonly unknown[] {
    return [
      this.lessonDetail,
      this.isLoading,
      this.vimeoVideo,
      this.vimeoVideoError,
      this.answers,
      this.ended,
    ];
  }

  /** A copy with the given fields; a field not given (or given as undefined) keeps its value. */
  copyWith(changes: {
    lessonDetail?: CourseModulList;
    isLoading?: boolean;
    vimeoVideo?: VimeoVideo;
    vimeoVideoError?: string;
    ended?: boolean;
  }): LessonState {
    return new LessonState(
      changes.lessonDetail ?? this.lessonDetail,
      changes.isLoading ?? this.isLoading,
      changes.vimeoVideo ?? this.vimeoVideo,
      changes.vimeoVideoError ?? this.vimeoVideoError,
      this.answers,
      changes.ended ?? this.ended,
    );
  }

  /** The answer to the next download request: the record (no failure message), or the message. */
  answered(answer: { vimeoVideo: VimeoVideo } | { vimeoVideoError: string }): LessonState {
    return "vimeoVideo" in answer
      ? new LessonState(
          this.lessonDetail,
          this.isLoading,
          answer.vimeoVideo,
          undefined,
          this.answers + 1,
          this.ended,
        )
      : new LessonState(
          this.lessonDetail,
          this.isLoading,
          this.vimeoVideo,
          answer.vimeoVideoError,
          this.answers + 1,
          this.ended,
        );
  }

  override toString(): string {
    return `LessonState { lessonDetail: ${this.lessonDetail === undefined ? "none" : "a lesson"} }`;
  }
}
