// The state of the lesson page: the lesson shown, whether the screen still waits for its set-up,
// whether the lesson had ended when the page opened, the outcome of the last download request (the
// video host's record, or the message of a failure) with the number of requests answered so far, so
// that each answer is a new state, and the recording's download as shown: downloaded (or being
// downloaded), its stored copy, and the running download's percentage when it is this lesson's.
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
    /** The download requests answered so far: each answer counts one up. */
    readonly answers = 0,
    /** The lesson had ended when the page opened: its recording can be downloaded. */
    readonly ended = false,
    /** The recording is downloaded, or being downloaded. */
    readonly downloaded = false,
    /** The stored copy of the recording, once found. */
    readonly localPath: string | null = null,
    /** The running download's percentage when it is this lesson's recording. */
    readonly progress: number | undefined = undefined,
  ) {
    super();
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
      this.downloaded,
      this.localPath,
      this.progress,
    ];
  }

  /**
   * A copy with the given fields; a field not given (or given as undefined) keeps its value, but for
   * `progress`, which a given undefined clears.
   */
  copyWith(changes: {
    lessonDetail?: CourseModulList;
    isLoading?: boolean;
    vimeoVideo?: VimeoVideo;
    vimeoVideoError?: string;
    ended?: boolean;
    downloaded?: boolean | undefined;
    localPath?: string;
    progress?: number | undefined;
  }): LessonState {
    return new LessonState(
      changes.lessonDetail ?? this.lessonDetail,
      changes.isLoading ?? this.isLoading,
      changes.vimeoVideo ?? this.vimeoVideo,
      changes.vimeoVideoError ?? this.vimeoVideoError,
      this.answers,
      changes.ended ?? this.ended,
      changes.downloaded ?? this.downloaded,
      changes.localPath ?? this.localPath,
      "progress" in changes ? changes.progress : this.progress,
    );
  }

  /** The answer to the next download request: the record (no failure message), or the message. */
  answered(answer: { vimeoVideo: VimeoVideo } | { vimeoVideoError: string }): LessonState {
    const video = "vimeoVideo" in answer ? answer.vimeoVideo : this.vimeoVideo;
    const error = "vimeoVideoError" in answer ? answer.vimeoVideoError : undefined;
    return new LessonState(
      this.lessonDetail,
      this.isLoading,
      video,
      error,
      this.answers + 1,
      this.ended,
      this.downloaded,
      this.localPath,
      this.progress,
    );
  }

  override toString(): string {
    return `LessonState { lessonDetail: ${this.lessonDetail === undefined ? "none" : "a lesson"} }`;
  }
}
