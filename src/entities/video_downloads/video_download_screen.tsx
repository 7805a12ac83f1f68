// `VideoDownloadScreen`, "Downloads": one expandable tile per course folder of the lesson-video store
// (its card image and name), with a row per video, oldest first: "1. <lesson>", "Module 2  •  Lesson
// 3", the size and a play icon. A row plays its stored video; swiping it from right to left (or
// focusing its delete button with the keyboard) reveals the delete action, which asks first.

import { type CSSProperties, type PointerEvent, useRef, useState } from "react";
import { iconButtonStyle } from "../../common_widgets/icon_button_style";
import { Api } from "../../config/api";
import { useBlocState } from "../../toolkit/bloc_react";
import { Spinner } from "../../toolkit/spinner";
import {
  type DownloadedCourse,
  type DownloadedVideo,
  fileSizeText,
  readFolderName,
  readVideoFileName,
} from "../../util/downloaded_videos";
import type { VideoDownloadBloc } from "./video_download_bloc";
import { VideoDeleteConfirmed } from "./video_download_event";
import type { VideoDownloadNavigator } from "./video_download_navigation";

/**
 * Draws the bloc's course list and turns taps, swipes and key presses into requests. Data goes
 * down from the screen through a tile to its rows, and the play and delete callbacks come back up
 * to the screen, which alone talks to the navigation and the bloc. Which tile is open and which
 * row is slid aside is local state that the bloc never sees. A deletion first passes the question,
 * then reaches the bloc as an event; the row goes away only when a later scan replaces the list.
 */
const navy = "#21243d";
/**
 * The row's two buttons are absolutely positioned and give it no height of their own, so without
 * this fixed value it would collapse.
 */
const rowHeight = 80;

/**
 * The delete action's width of 25% must match the 25% by which a revealed row slides: in a row 360
 * pixels wide, both are 90. `touchAction: "pan-y"` leaves vertical scrolling to the browser but
 * lets sideways movement reach the pointer handlers; otherwise the browser could claim the gesture
 * and cancel it.
 */
const styles = {
  page: { minHeight: "100%", background: "#ffffff", padding: "8px 16px 24px" },
  back: { ...iconButtonStyle, marginLeft: -8 },
  heading: { margin: "4px 0 16px", fontSize: 26, fontWeight: 700, color: navy },
  tile: { borderBottom: "1px solid #e3e6ee" },
  tileButton: {
    width: "100%",
    display: "flex",
    alignItems: "center",
    gap: 12,
    padding: "12px 0",
    border: "none",
    background: "transparent",
    cursor: "pointer",
    textAlign: "left",
    color: navy,
    fontSize: 17,
    fontWeight: 600,
  },
  image: { width: 70, height: 70, borderRadius: 12, objectFit: "cover", background: "#eef1f6", flex: "none" },
  row: { position: "relative", height: rowHeight, overflow: "hidden", borderTop: "1px solid #eef0f5" },
  rowContent: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    gap: 12,
    padding: "0 8px",
    background: "#ffffff",
    border: "none",
    width: "100%",
    textAlign: "left",
    cursor: "pointer",
    transition: "transform 150ms ease-out",
    touchAction: "pan-y",
  },
  rowTitle: { margin: 0, fontSize: 16, fontWeight: 600, color: navy },
  rowDetail: { margin: "2px 0 0", fontSize: 13, color: "#555a70", whiteSpace: "pre" },
  deleteAction: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    width: "25%",
    border: "none",
    background: "#e5484d",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;

function TrashIcon() {
  return (
    <svg width={26} height={26} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13" fill="none" stroke="#ffffff" strokeWidth="2" />
    </svg>
  );
}

function CourseImage({ slug }: { slug: string }) {
  // After a failed load an empty box with the same style takes the picture's place, so the course
  // name does not shift. The picture is not requested again while this component stays mounted.
  const [failed, setFailed] = useState(false);
  if (failed) return <span style={styles.image} aria-hidden="true" />;
  return <img src={Api.courseCardImage(slug)} alt="" style={styles.image} onError={() => setFailed(true)} />;
}

/**
 * Both buttons are always in the row. The content button comes later in the markup, so it covers
 * the delete button until it slides left.
 */
function VideoRow(props: {
  index: number;
  video: DownloadedVideo;
  onPlay: () => void;
  onDelete: () => void;
}) {
  // The module text can be the word "null", which the detail line prints as an empty text.
  const { lessonName, moduleText, lessonText } = readVideoFileName(props.video.fileName);
  const [revealed, setRevealed] = useState(false);
  // Holds the start of the current press and whether it became a swipe. It is a ref because
  // changing it need not redraw the row, and it is null without a press, so a mouse merely passing
  // over the row does nothing.
  const swipe = useRef<{ x: number; moved: boolean } | null>(null);
  const onDown = (event: PointerEvent) => {
    swipe.current = { x: event.clientX, moved: false };
  };
  const onMove = (event: PointerEvent) => {
    const start = swipe.current;
    if (start === null) return;
    const dx = event.clientX - start.x;
    // The distance is measured from where the press began, with 30 pixels of tolerance either way.
    // A press at 200 that reaches 165 gives -35 and reveals the action; one that reaches 185 gives
    // -15 and remains a tap. Going on to 240 in the same press gives 40 and hides it again.
    if (dx < -30) {
      start.moved = true;
      setRevealed(true);
    } else if (dx > 30) {
      start.moved = true;
      setRevealed(false);
    }
  };
  const title = `${props.index + 1}. ${lessonName}`;
  return (
    <li style={styles.row}>
      <button
        type="button"
        aria-label={`Delete ${title}`}
        style={styles.deleteAction}
        tabIndex={0}
        onFocus={() => setRevealed(true)}
        onClick={() => {
          // The row slides back before the question appears, so it is already closed if the
          // student declines.
          setRevealed(false);
          props.onDelete();
        }}
      >
        <TrashIcon />
      </button>
      <button
        type="button"
        style={{ ...styles.rowContent, transform: revealed ? "translateX(-25%)" : "none" }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={() => {
          // The browser sends the click after the pointer is released. Clearing the swipe at once
          // would make that click look like a tap, so the clearing waits for a timer.
          window.setTimeout(() => {
            swipe.current = null;
          });
        }}
        onClick={() => {
          // The click that ends a swipe is ignored. Otherwise a press on a revealed row only
          // closes it, and the next one plays the video. A keyboard press has no swipe recorded
          // and so passes this check.
          if (swipe.current?.moved) return;
          if (revealed) setRevealed(false);
          else props.onPlay();
        }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ ...styles.rowTitle, display: "block" }}>{title}</span>
          <span style={{ ...styles.rowDetail, display: "block" }}>
            {`Module ${moduleText === "null" ? "" : moduleText}  •  Lesson ${lessonText}`}
          </span>
          <span style={{ ...styles.rowDetail, display: "block" }}>{fileSizeText(props.video.size)}</span>
        </span>
        <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <circle cx="12" cy="12" r="11" fill={navy} />
          <path d="M10 8v8l6-4z" fill="#ffffff" />
        </svg>
      </button>
    </li>
  );
}

/**
 * Rows exist only while the tile is open, so closing it also forgets which row was revealed. They
 * are keyed by path rather than position, so that after a rescan the state of a row stays with its
 * video although its number may change.
 */
function CourseTile(props: {
  course: DownloadedCourse;
  onPlay: (video: DownloadedVideo) => void;
  onDelete: (video: DownloadedVideo) => void;
}) {
  const [open, setOpen] = useState(false);
  const { courseName, courseSlug } = readFolderName(props.course.folderName);
  return (
    <section style={styles.tile}>
      <button type="button" style={styles.tileButton} aria-expanded={open} onClick={() => setOpen(!open)}>
        <CourseImage slug={courseSlug} />
        <span style={{ flex: 1 }}>{courseName}</span>
        <svg
          width={24}
          height={24}
          viewBox="0 0 24 24"
          aria-hidden="true"
          focusable="false"
          style={{ transform: open ? "rotate(180deg)" : "none" }}
        >
          <path d="m6 9 6 6 6-6" fill="none" stroke={navy} strokeWidth="2" />
        </svg>
      </button>
      {open && (
        <ul style={{ listStyle: "none", margin: 0, padding: 0 }} aria-label={courseName}>
          {props.course.videos.map((video, index) => (
            <VideoRow
              key={video.path}
              index={index}
              video={video}
              onPlay={() => props.onPlay(video)}
              onDelete={() => props.onDelete(video)}
            />
          ))}
        </ul>
      )}
    </section>
  );
}

export function VideoDownloadScreen({
  bloc,
  navigation,
}: {
  bloc: VideoDownloadBloc;
  navigation: VideoDownloadNavigator;
}) {
  // Null means that the first scan has not ended and shows the spinner; an empty list draws no
  // tiles, and the message about it comes from the bloc.
  const { courses } = useBlocState(bloc);
  return (
    <main style={styles.page} aria-labelledby="downloads-title">
      <button type="button" aria-label="Back" style={styles.back} onClick={() => navigation.close()}>
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d="M15.5 4 7.5 12l8 8" fill="none" stroke={navy} strokeWidth="2.4" />
        </svg>
      </button>
      <h1 id="downloads-title" style={styles.heading}>
        Downloads
      </h1>
      {courses === null ? (
        <Spinner strokeWidth={4} label="Loading" />
      ) : (
        courses.map((course) => {
          const { courseName, courseSlug } = readFolderName(course.folderName);
          return (
            <CourseTile
              key={course.folderName}
              course={course}
              onPlay={(video) => {
                // The course's name and slug come from the folder, the lesson, module and faculty
                // from the file name. The video screen gets the lesson and module as texts,
                // whereas the bloc reports them to the tracker as numbers.
                const name = readVideoFileName(video.fileName);
                navigation.openVideo({
                  title: courseName,
                  videoUrl: video.path,
                  courseSlug,
                  sourceType: "Download",
                  lessonNumber: name.lessonText,
                  moduleNumber: name.moduleText,
                  facultySlug: name.facultySlug,
                  isLocalFile: true,
                });
              }}
              onDelete={(video) =>
                navigation.confirmDelete(() => bloc.add(new VideoDeleteConfirmed(course.folderName, video)))
              }
            />
          );
        })
      )}
    </main>
  );
}
