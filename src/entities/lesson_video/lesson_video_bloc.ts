// `LessonVideoBloc`: plays one lesson recording. Its source is explicit: a file of the lesson-video
// store (`isLocalFile`, from the Downloads page or the lesson page's stored copy) is played from the
// device; anything else is the recording's link, whose last segment is the video id asked of the video
// host, and the first file of the record is streamed. Opening reports "LessonClicked"; a stream posts
// "watch-lesson-recording" at once; the end of the video reports "LessonCompleted" and posts
// "complete-lesson-recording", once per opening. A post that won points shows the points page (nothing
// is posted for a lifetime member).
//
// Failures: a video that cannot be found says so, and its "OK" closes the screen; a video the player
// cannot open says the same, deletes the stored copy (only a file inside the lesson-video folder) and
// its "OK" closes this screen and the one beneath. What is shown once the screen has closed is the
// navigation's to drop.
import type { LessonVideoScreenArguments } from "../../common_widgets/plain_pages";
import type { FileSystem } from "../../platform/file_system";
import type { LeaderBoardRepository } from "../../repositories/leader_board_repository";
import { type VimeoVideoRepository, videoIdOf } from "../../repositories/vimeo_video_repository";
import { Bloc } from "../../toolkit/bloc";
import type { EventTracker } from "../../util/event_tracker";
import {
  type LessonVideoEvent,
  LessonVideoOpened,
  LessonVideoPlayerFailed,
  LessonVideoProgressed,
} from "./lesson_video_event";
import { LessonVideoState } from "./lesson_video_state";

export interface LessonVideoNavigation {
  /** "The requested video couldn't be found." with "OK", which closes the screen (and the one beneath). */
  showVideoNotFound(closeBeneath: boolean): void;
  /** The points page, while the screen is the top page. */
  showPoints(score: number, description: string): void;
}

/** The lesson-video store's rules for a stored copy. */
export interface LessonVideoStore {
  isInsideLessonVideoFolder(path: string): Promise<boolean>;
  deleteDownloadedVideo(path: string): Promise<void>;
}

export type LessonVideoTracker = Pick<
  EventTracker,
  "trackLessonClicked" | "lessonCompleted" | "pointsrecived"
>;

export interface LessonVideoDependencies {
  readonly args: LessonVideoScreenArguments;
  readonly tracker: LessonVideoTracker;
  readonly videoHost: Pick<VimeoVideoRepository, "getVimeoVideo">;
  readonly leaderBoards: Pick<LeaderBoardRepository, "leaderBoardPost">;
  readonly fileSystem: Pick<FileSystem, "exists" | "readFile">;
  readonly store: LessonVideoStore;
  readonly navigation: LessonVideoNavigation;
}

/** A decimal number, else 0. */
const decimal = (text: string | null | undefined): number =>
  text != null && /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;

export class LessonVideoBloc extends Bloc<LessonVideoEvent, LessonVideoState> {
  private readonly moduleNumber: number;
  private readonly lessonNumber: number;
  private readonly facultySlug: string;
  private completed = false;
  private failed = false;
  /** When the screen was shown: the posts' request date (the player, and so any post, comes after). */
  private opened: Date | null = null;

  constructor(private readonly deps: LessonVideoDependencies) {
    super(LessonVideoState.initial);
    this.moduleNumber = decimal(deps.args.moduleNumber);
    this.lessonNumber = decimal(deps.args.lessonNumber);
    this.facultySlug = deps.args.facultySlug ?? "";
  }

  protected async *mapEventToState(event: LessonVideoEvent): AsyncIterable<LessonVideoState> {
    const { args, tracker, navigation } = this.deps;
    if (event instanceof LessonVideoOpened) {
      this.opened = event.at;
      tracker.trackLessonClicked(
        args.sourceType,
        args.courseSlug,
        this.facultySlug,
        this.moduleNumber,
        this.lessonNumber,
      );
      const file = await this.storedFile();
      if (file !== null) {
        yield new LessonVideoState({ kind: "file", file });
        return;
      }
      const video = await this.deps.videoHost.getVimeoVideo(videoIdOf(args.videoUrl));
      const link = video?.files?.[0]?.link;
      if (!link) {
        navigation.showVideoNotFound(false);
        return;
      }
      yield new LessonVideoState({ kind: "link", link });
      void this.postPoints("watch-lesson-recording", "Lesson Recording Watched");
    } else if (event instanceof LessonVideoProgressed) {
      const { currentTime, duration, ended } = event;
      if (this.completed || !Number.isFinite(duration) || duration <= 0) return;
      if (!ended && currentTime < duration) return;
      this.completed = true;
      tracker.lessonCompleted(
        args.courseSlug,
        this.facultySlug,
        this.moduleNumber,
        this.lessonNumber,
        args.sourceType,
      );
      void this.postPoints("complete-lesson-recording", "Lesson Recording Completed");
    } else if (event instanceof LessonVideoPlayerFailed) {
      if (this.failed) return;
      this.failed = true;
      if (this.state.source?.kind === "file") {
        void this.deps.store.deleteDownloadedVideo(args.videoUrl).catch(() => undefined);
      }
      navigation.showVideoNotFound(true);
    }
  }

  /** The stored copy its opener names, when it is inside the lesson-video folder and there; else null. */
  private async storedFile(): Promise<Blob | null> {
    const { args, fileSystem, store } = this.deps;
    const path = args.videoUrl;
    try {
      if (
        args.isLocalFile &&
        (await store.isInsideLessonVideoFolder(path)) &&
        (await fileSystem.exists(path))
      ) {
        return await fileSystem.readFile(path);
      }
    } catch (error) {
      console.error("Cannot read the downloaded video:", error);
    }
    return null;
  }

  private async postPoints(slug: string, description: string): Promise<void> {
    const { args, tracker, leaderBoards, navigation } = this.deps;
    const opened = this.opened;
    if (opened === null) return;
    const score = await leaderBoards.leaderBoardPost({
      courseSlug: args.courseSlug,
      slug,
      moduleNumber: this.moduleNumber,
      lessonNumber: this.lessonNumber,
      requestDate: opened.toISOString(),
      extra: "",
    });
    if (score === null) return;
    tracker.pointsrecived(slug, score);
    navigation.showPoints(score, description);
  }
}
