// `LessonVideoScreen`: the lesson video screen's drawing: a title bar with the back arrow, "Loading"
// until the player knows the video's length, and the player of the chosen source, which starts by
// itself. A stored file is played from an object address made for it and revoked when the source
// changes or the screen closes; a closed screen lets its player go at once.
import { useEffect, useRef, useState } from "react";
import { BackArrowButton } from "../../common_widgets/form_controls";
import { Spinner } from "../../toolkit/spinner";
import type { LessonVideoState, VideoSource } from "./lesson_video_state";
import "./lesson_video.css";

export interface LessonVideoScreenProps {
  readonly title: string;
  readonly state: LessonVideoState;
  /** The player's position and length, and whether it has ended. */
  onProgress(currentTime: number, duration: number, ended: boolean): void;
  onPlayerFailed(): void;
  onBack(): void;
}

/** The address the player is given for `source`: an object address of a stored file lives with it. */
function useSourceAddress(source: VideoSource | null): string | null {
  const file = source?.kind === "file" ? source.file : null;
  const [stored, setStored] = useState<{ file: Blob; address: string } | null>(null);
  useEffect(() => {
    if (file === null) return;
    const address = URL.createObjectURL(file);
    setStored({ file, address });
    return () => URL.revokeObjectURL(address);
  }, [file]);
  if (source === null) return null;
  if (source.kind === "link") return source.link;
  return stored?.file === source.file ? stored.address : null;
}

export function LessonVideoScreen({
  title,
  state,
  onProgress,
  onPlayerFailed,
  onBack,
}: LessonVideoScreenProps) {
  const address = useSourceAddress(state.source);
  const [ready, setReady] = useState(false);

  // A closed screen lets its player go at once: the decoder and the buffered media are released when
  // the element is emptied, not when (and if) the detached element is collected.
  const player = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = player.current;
    if (element === null || address === null) return;
    // Set again after a release that did not unmount the element (a development double run).
    if (element.getAttribute("src") === null) element.setAttribute("src", address);
    return () => {
      element.pause();
      element.removeAttribute("src");
      element.load();
    };
  }, [address]);

  const progressed = (element: HTMLVideoElement) =>
    onProgress(element.currentTime, element.duration, element.ended);

  return (
    <main className="lesson-video" aria-labelledby="lesson-video-title">
      <header className="lesson-video-bar">
        <BackArrowButton onPressed={onBack} />
        <h1 id="lesson-video-title" className="lesson-video-title">
          {title}
        </h1>
      </header>
      <div className="lesson-video-body">
        {!ready && (
          <div className="lesson-video-loading">
            <Spinner strokeWidth={4} label="Loading" />
            <span>Loading</span>
          </div>
        )}
        {address !== null && (
          // biome-ignore lint/a11y/useMediaCaption: the recordings come without caption tracks
          <video
            ref={player}
            aria-label={`${title} recording`}
            src={address}
            controls
            autoPlay
            playsInline
            preload="auto"
            className="lesson-video-player"
            style={{ display: ready ? "block" : "none" }}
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
            onTimeUpdate={(event) => progressed(event.currentTarget)}
            onEnded={(event) => progressed(event.currentTarget)}
            onError={onPlayerFailed}
          />
        )}
      </div>
    </main>
  );
}
