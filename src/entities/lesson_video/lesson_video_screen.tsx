// `LessonVideoScreen`: plays one lesson recording, pushed as a plain page by `showLessonVideoScreen`.
// Its source is explicit: a file of the lesson-video store (`isLocalFile`, from the Downloads page or
// the lesson page's stored copy) is played from the device; anything else is the recording's link,
// whose last segment is the video id asked of the video host, and the first file of the record is
// streamed. Opening reports "LessonClicked"; a stream posts "watch-lesson-recording" at once; the end
// of the video reports "LessonCompleted" and posts "complete-lesson-recording", once per opening. A
// post that won points shows the points page (nothing is posted for a lifetime member).
//
// Failures: a video that cannot be found shows "The requested video couldn't be found." and its
// "OK" closes the screen; a video the player cannot open shows the same message, deletes the local
// copy (only a file inside the lesson-video folder) and its "OK" closes this screen and the one
// beneath. Nothing is shown or deleted after the screen has closed.

import { type CSSProperties, useEffect, useRef, useState } from "react";
import { CustomAlertDialog } from "../../common_widgets/custom_alert_dialogs";
import { BackArrowButton } from "../../common_widgets/form_controls";
import { showLeaderBoardScoreDialogue } from "../../common_widgets/leaderboard_score_dialog";
import type { FileSystem } from "../../platform/file_system";
import type { LeaderBoardRepository } from "../../repositories/leader_board_repository";
import { type VimeoVideoRepository, videoIdOf } from "../../repositories/vimeo_video_repository";
import { type AppServices, useAppServices } from "../../services/app_services";
import { useNavigator, useRoute } from "../../toolkit/navigator";
import { type NavigatorState, PageRoute } from "../../toolkit/navigator_state";
import { Spinner } from "../../toolkit/spinner";
import type { Clock } from "../../util/clock";
import { deleteDownloadedVideo, isInsideLessonVideoFolder } from "../../util/downloaded_videos";
import type { EventTracker } from "../../util/event_tracker";

export const videoNotFoundMessage = "The requested video couldn't be found.";

export interface LessonVideoScreenProps {
  readonly title: string;
  /** The recording's link on the video host, or the path of a downloaded file (with `isLocalFile`). */
  readonly videoUrl: string;
  readonly courseSlug: string;
  /** "Recording" or "Download", reported as the lesson type. */
  readonly sourceType: string;
  readonly lessonNumber: string;
  /** Decimal text; "null", "" or a missing value count as 0. */
  readonly moduleNumber?: string | null;
  readonly facultySlug?: string | null;
  /** Set when `videoUrl` is a path of the lesson-video store. */
  readonly isLocalFile?: boolean;
}

/** What the screen talks to; unless given, the app's own (from its services). */
export interface LessonVideoDependencies {
  readonly tracker: Pick<EventTracker, "trackLessonClicked" | "lessonCompleted" | "pointsrecived">;
  readonly videoHost: Pick<VimeoVideoRepository, "getVimeoVideo">;
  readonly leaderBoards: Pick<LeaderBoardRepository, "leaderBoardPost">;
  readonly clock: Clock;
  readonly fileSystem: Pick<FileSystem, "exists" | "readFile">;
}

const appDependencies = (services: AppServices): LessonVideoDependencies => ({
  tracker: services.tracker(),
  videoHost: services.videos,
  leaderBoards: services.leaderboards,
  clock: services.clock,
  fileSystem: services.platform.fileSystem,
});

/** A decimal number, else 0. */
const decimal = (text: string | null | undefined): number =>
  text != null && /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;

/** Pushes the video screen as a plain page; resolves when it closes. */
export function showLessonVideoScreen(
  navigator: NavigatorState,
  props: LessonVideoScreenProps,
  dependencies?: LessonVideoDependencies,
): Promise<unknown> {
  return navigator.push(new PageRoute(() => <LessonVideoScreen {...props} dependencies={dependencies} />));
}

interface Source {
  readonly src: string;
  readonly local: boolean;
  /** An object URL made for a local file, revoked when the screen closes. */
  readonly objectUrl: boolean;
}

const styles = {
  page: { minHeight: "100%", display: "flex", flexDirection: "column", background: "#ffffff" },
  bar: {
    display: "flex",
    alignItems: "center",
    gap: 8,
    minHeight: 56,
    padding: "0 8px",
    background: "#ffffff",
  },
  title: { margin: 0, fontSize: 18, fontWeight: 500, color: "#000000" },
  body: { flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" },
  video: { width: "100%", maxHeight: "80vh", background: "#000000" },
} satisfies Record<string, CSSProperties>;

export function LessonVideoScreen(
  props: LessonVideoScreenProps & { dependencies?: LessonVideoDependencies },
) {
  const navigator = useNavigator();
  const route = useRoute();
  const services = useAppServices();
  const [deps] = useState(() => props.dependencies ?? appDependencies(services));
  const [opened] = useState(() => deps.clock());
  const [source, setSource] = useState<Source | null>(null);
  const [ready, setReady] = useState(false);
  const alive = useRef(true);
  const started = useRef(false);
  const completed = useRef(false);
  const failed = useRef(false);

  const moduleNumber = decimal(props.moduleNumber);
  const lessonNumber = decimal(props.lessonNumber);
  const facultySlug = props.facultySlug ?? "";

  const postPoints = async (slug: string, description: string) => {
    const score = await deps.leaderBoards.leaderBoardPost({
      courseSlug: props.courseSlug,
      slug,
      moduleNumber,
      lessonNumber,
      requestDate: opened.toISOString(),
      extra: "",
    });
    if (score === null) return;
    deps.tracker.pointsrecived(slug, score);
    if (alive.current && route.isActive) void showLeaderBoardScoreDialogue(navigator, score, description);
  };

  const showNotFound = (closeTwo: boolean) => {
    if (!alive.current) return;
    new CustomAlertDialog().presentPlainAlertDialog(navigator, videoNotFoundMessage, () => {
      route.close();
      if (closeTwo) navigator.pop();
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per opening of the screen
  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      deps.tracker.trackLessonClicked(
        props.sourceType,
        props.courseSlug,
        facultySlug,
        moduleNumber,
        lessonNumber,
      );
      void chooseSource();
    }
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(
    () => () => {
      if (source?.objectUrl) URL.revokeObjectURL(source.src);
    },
    [source],
  );

  // A closed screen lets its player go at once: the decoder and the buffered media are released when
  // the element is emptied, not when (and if) the detached element is collected.
  const player = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = player.current;
    if (element === null || source === null) return;
    // Set again after a release that did not unmount the element (a development double run).
    if (element.getAttribute("src") === null) element.setAttribute("src", source.src);
    return () => {
      element.pause();
      element.removeAttribute("src");
      element.load();
    };
  }, [source]);

  async function chooseSource(): Promise<void> {
    const { fileSystem } = deps;
    const path = props.videoUrl;
    try {
      if (props.isLocalFile && (await isInsideLessonVideoFolder(path)) && (await fileSystem.exists(path))) {
        const file = await fileSystem.readFile(path);
        if (!alive.current) return;
        setSource({ src: URL.createObjectURL(file), local: true, objectUrl: true });
        return;
      }
    } catch (error) {
      console.error("Cannot read the downloaded video:", error);
    }
    const video = await deps.videoHost.getVimeoVideo(videoIdOf(path));
    const link = video?.files?.[0]?.link;
    if (!link) {
      showNotFound(false);
      return;
    }
    if (!alive.current) return;
    setSource({ src: link, local: false, objectUrl: false });
    void postPoints("watch-lesson-recording", "Lesson Recording Watched");
  }

  const onPlayerFailed = () => {
    if (failed.current || !alive.current) return;
    failed.current = true;
    if (source?.local) void deleteDownloadedVideo(props.videoUrl).catch(() => undefined);
    showNotFound(true);
  };

  const onProgress = (element: HTMLVideoElement) => {
    const { currentTime, duration } = element;
    if (completed.current || !Number.isFinite(duration) || duration <= 0) return;
    if (element.ended || currentTime >= duration) {
      completed.current = true;
      deps.tracker.lessonCompleted(
        props.courseSlug,
        facultySlug,
        moduleNumber,
        lessonNumber,
        props.sourceType,
      );
      void postPoints("complete-lesson-recording", "Lesson Recording Completed");
    }
  };

  return (
    <main style={styles.page} aria-labelledby="lesson-video-title">
      <header style={styles.bar}>
        <BackArrowButton onPressed={() => void navigator.maybePop()} />
        <h1 id="lesson-video-title" style={styles.title}>
          {props.title}
        </h1>
      </header>
      <div style={styles.body}>
        {!ready && (
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 20 }}>
            <Spinner strokeWidth={4} label="Loading" />
            <span>Loading</span>
          </div>
        )}
        {source !== null && (
          // biome-ignore lint/a11y/useMediaCaption: the recordings come without caption tracks
          <video
            ref={player}
            aria-label={`${props.title} recording`}
            src={source.src}
            controls
            autoPlay
            playsInline
            preload="auto"
            style={{ ...styles.video, display: ready ? "block" : "none" }}
            onLoadedMetadata={(event) => {
              const element = event.currentTarget;
              if (Number.isFinite(element.duration)) setReady(true);
              // Auto-play, also while the points page covers the screen (the attribute waits until
              // the element is shown).
              if (element.paused && !element.ended) void element.play().catch(() => undefined);
            }}
            onDurationChange={(event) => {
              if (Number.isFinite(event.currentTarget.duration)) setReady(true);
            }}
            onTimeUpdate={(event) => onProgress(event.currentTarget)}
            onEnded={(event) => onProgress(event.currentTarget)}
            onError={onPlayerFailed}
          />
        )}
      </div>
    </main>
  );
}
