// `LessonScreen`, "Lesson Detail": the lesson's picture, name, module, date box (UTC), weekday and
// hour (local), description, "Join Class" or "Watch Recording" by the minute, and "Reschedule". Once
// the lesson had ended when the screen opened, the app bar offers the recording's download: one lesson
// video at a time across the app, its progress shown as "NN% - Downloaded" with a cancel button, and
// a tick once the file is stored; "Watch Recording" then plays the stored file.
//
// The running download's values live in the download manager, which outlives the screen; the bloc is
// the manager's `callback` while the page is open and keeps the shown download in its state.
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { displayText } from "../../codec/string_util";
import { AppBar } from "../../common_widgets/app_bar";
import { CustomProgressIndicator } from "../../common_widgets/progress_indicator";
import type { CourseModulList } from "../../models/course_module_list";
import { useBlocState } from "../../toolkit/bloc_react";
import { Spinner } from "../../toolkit/spinner";
import type { Clock } from "../../util/clock";
import type { LessonBloc } from "./lesson_bloc";
import { LessonDownloadCancelConfirmed, LessonDownloadPressed, LessonUnInitialized } from "./lesson_event";
import type { LessonNavigator } from "./lesson_navigation";
import { dateBoxOf, pictureOf, startTextOf, videoButtonAt } from "./lesson_rules";

/**
 * What the page is given: the lesson, the bloc that holds the download state, the ways out of the
 * page, and the time source. `clock` is a function called while rendering, so each render compares
 * the lesson's times with a fresh now.
 */
export interface LessonScreenProps {
  readonly record: CourseModulList;
  readonly bloc: LessonBloc;
  readonly navigation: LessonNavigator;
  readonly clock: Clock;
}

const navy = "#21243d";

/**
 * `satisfies` checks each entry as CSS properties but keeps the exact keys, so a misspelt style
 * name fails to compile. `picture` is positioned relative because `image` is absolute and fills
 * it; without that the image would be laid out against some outer box.
 */
const styles = {
  page: { minHeight: "100%", background: "#ffffff", display: "flex", flexDirection: "column" },
  body: { padding: 16, display: "flex", flexDirection: "column", gap: 16 },
  picture: {
    position: "relative",
    width: "100%",
    aspectRatio: "5 / 3",
    borderRadius: 16,
    overflow: "hidden",
    background: "#eef1f6",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  image: { position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" },
  row: { display: "flex", alignItems: "flex-start", justifyContent: "space-between", gap: 12 },
  name: { margin: 0, fontSize: 20, fontWeight: 700, color: navy },
  module: { margin: "4px 0 0", fontSize: 15, color: "#555a70" },
  dateBox: {
    minWidth: 52,
    padding: "6px 8px",
    borderRadius: 10,
    border: `1px solid ${navy}`,
    textAlign: "center",
    color: navy,
    lineHeight: 1.2,
  },
  progress: { display: "flex", alignItems: "center", gap: 12, color: navy, fontWeight: 600 },
  closeButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    border: `1px solid ${navy}`,
    background: "#ffffff",
    cursor: "pointer",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  time: { display: "flex", alignItems: "center", gap: 8, color: navy },
  description: { margin: 0, fontSize: 15, lineHeight: 1.5, color: "#33374d", whiteSpace: "pre-line" },
  buttons: { display: "flex", gap: 12, flexWrap: "wrap", alignItems: "center" },
  button: {
    minHeight: 48,
    padding: "0 20px",
    borderRadius: 24,
    border: `1px solid ${navy}`,
    fontSize: 16,
    cursor: "pointer",
    display: "flex",
    alignItems: "center",
    gap: 8,
  },
  iconButton: {
    width: 48,
    height: 48,
    border: "none",
    background: "transparent",
    cursor: "pointer",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
} satisfies Record<string, CSSProperties>;

function PlayIcon({ color }: { color: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="11" fill="none" stroke={color} strokeWidth="2" />
      <path d="M10 8v8l6-4z" fill={color} />
    </svg>
  );
}

/**
 * An outlined cloud with a tick when downloaded, else a filled cloud with a white arrow. It is
 * hidden from screen readers because the button around it carries the label.
 */
function CloudIcon({ downloaded }: { downloaded: boolean }) {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M19 18H7a5 5 0 0 1-.6-9.96A6 6 0 0 1 18 9a4.5 4.5 0 0 1 1 9z"
        fill={downloaded ? "none" : navy}
        stroke={navy}
        strokeWidth="1.6"
      />
      {downloaded ? (
        <path d="m9 13 2.2 2.2L15.5 11" fill="none" stroke={navy} strokeWidth="1.8" strokeLinecap="round" />
      ) : (
        <path d="M12 10v5m-2.5-2.5L12 15l2.5-2.5" fill="none" stroke="#ffffff" strokeWidth="1.8" />
      )}
    </svg>
  );
}

/**
 * Draws the percentage as one dash along a circle: the dash is the done share of the
 * circumference, and the gap after it is a full circumference, so no second dash shows. For 25,
 * the circumference is about 100.5 and the dash about 25.1. The quarter turn back makes the arc
 * start at the top instead of at the right.
 */
function ProgressRing({ value }: { value: number }) {
  const radius = 16;
  const circumference = 2 * Math.PI * radius;
  // Held between 0 and 1, so a value below 0 or above 100 draws an empty or a full ring.
  const share = Math.max(0, Math.min(1, value / 100));
  return (
    <svg width={40} height={40} viewBox="0 0 40 40" aria-hidden="true" focusable="false">
      <circle cx="20" cy="20" r={radius} fill="none" stroke="#dde2ec" strokeWidth="4" />
      <circle
        cx="20"
        cy="20"
        r={radius}
        fill="none"
        stroke={navy}
        strokeWidth="4"
        strokeDasharray={`${circumference * share} ${circumference}`}
        transform="rotate(-90 20 20)"
      />
    </svg>
  );
}

/**
 * The image is mounted while it loads, since its own load and error events move the status on.
 * Until then it is hidden by `visibility`, with the spinner showing in its place.
 */
function Picture({ link }: { link: string | undefined }) {
  // A missing or empty link starts as "failed", so no image request is made for it.
  const [status, setStatus] = useState<"loading" | "shown" | "failed">(link ? "loading" : "failed");
  return (
    <div style={styles.picture}>
      {status !== "shown" && <Spinner size={24} strokeWidth={3} label="Loading picture" />}
      {link !== undefined && status !== "failed" && (
        <img
          src={link}
          alt=""
          style={{ ...styles.image, visibility: status === "shown" ? "visible" : "hidden" }}
          onLoad={() => setStatus("shown")}
          onError={() => setStatus("failed")}
        />
      )}
    </div>
  );
}

/**
 * Shows the bloc's state and sends the user's actions back two ways: download presses and
 * confirmed cancels become bloc events, while joining, watching and rescheduling go to
 * `navigation`. Texts and the time button come from the `record` prop; "Reschedule" alone prefers
 * the state's `lessonDetail`.
 */
export function LessonScreen(props: LessonScreenProps) {
  const { record, bloc, navigation, clock } = props;
  const state = useBlocState(bloc);
  // A ref outlives re-renders and the second effect run that React's Strict Mode makes in
  // development, so the set-up event is added once per mounted screen.
  const started = useRef(false);

  // Effects run after the first render, which therefore shows the state as it was before the
  // set-up event. This hook must stay above the early return below, as React needs the same hooks
  // in the same order in each render.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new LessonUnInitialized());
  }, [bloc]);

  const { downloaded, localPath, progress } = state;
  // The path counts only together with `downloaded`: the state's `copyWith` keeps an earlier
  // `localPath` when given none, so the path alone does not prove a stored copy. It can also still
  // be null while `downloaded` is true, as that flag covers a download in progress.
  const watchRecording = () => navigation.watchRecording(record, downloaded ? localPath : null);

  // The set-up has not run yet: the loading page alone.
  if (state.isLoading) return <CustomProgressIndicator />;

  // `ended` comes from the state and tells how things stood when the page opened, unlike the time
  // button, which asks the clock. If the lesson ends while the page is open, "Watch Recording" can
  // appear without the download action. A press adds the same event whether or not the recording
  // is downloaded.
  const actions = state.ended ? (
    <button
      type="button"
      style={styles.iconButton}
      aria-label={downloaded ? "Downloaded recording" : "Download recording"}
      onClick={() => bloc.add(new LessonDownloadPressed())}
    >
      <CloudIcon downloaded={downloaded} />
    </button>
  ) : undefined;

  // Compared with undefined because 0 is a real percentage: a download that has just begun must
  // show "0% - Downloaded" and its cancel button.
  const showProgress = progress !== undefined;
  // For a lesson from 17:00 to 18:00 UTC, this gives "none" up to 16:00, "joinClass" from 16:01
  // and "watchRecording" from 18:00.
  const button = videoButtonAt(clock(), record);
  // Null without a start time, and then the box is left out, as is the hour row below. Both use
  // the student's own zone: a start at 23:30 UTC on Monday 2 March shows day 3 and Tuesday in
  // Tokyo.
  const dateBox = dateBoxOf(record);
  const startText = startTextOf(record);

  // When the time allows no button, a fixed-size blank takes its place beside "Reschedule".
  // Cancelling is in two steps: the cross only asks through `navigation.confirmCancel`, and the
  // event is added when the callback passed to it runs.
  return (
    <main style={styles.page} aria-labelledby="lesson-detail-title">
      <AppBar title="Lesson Detail" titleId="lesson-detail-title" backArrow actions={actions} />
      <div style={styles.body}>
        <Picture link={pictureOf(record)} />
        <div style={styles.row}>
          <div>
            <h2 style={styles.name}>{record.lesson?.lessonname ?? ""}</h2>
            <p style={styles.module}>{record.moduleName ?? ""}</p>
          </div>
          {dateBox !== null && (
            <div style={styles.dateBox}>
              <div style={{ fontSize: 13 }}>{dateBox.month}</div>
              <div style={{ fontSize: 20, fontWeight: 700 }}>{dateBox.day}</div>
            </div>
          )}
        </div>
        {showProgress && (
          <div style={styles.progress}>
            <ProgressRing value={progress} />
            <span role="status">{`${progress}% - Downloaded`}</span>
            <button
              type="button"
              style={styles.closeButton}
              aria-label="Cancel download"
              onClick={() => navigation.confirmCancel(() => bloc.add(new LessonDownloadCancelConfirmed()))}
            >
              <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
                <path d="M3 3l10 10M13 3 3 13" stroke={navy} strokeWidth="2" />
              </svg>
            </button>
          </div>
        )}
        {startText !== null && (
          <div style={styles.time}>
            <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <circle cx="12" cy="12" r="10" fill="none" stroke={navy} strokeWidth="2" />
              <path d="M12 6v6l4 2" fill="none" stroke={navy} strokeWidth="2" />
            </svg>
            <span>{startText}</span>
          </div>
        )}
        <p style={styles.description}>{displayText(record.lesson?.lessondescription)}</p>
        <div style={styles.buttons}>
          {button === "none" && <span style={{ width: 50, height: 20 }} />}
          {button !== "none" && (
            <button
              type="button"
              style={{ ...styles.button, background: navy, color: "#ffffff" }}
              onClick={button === "joinClass" ? () => void navigation.joinClass(record) : watchRecording}
            >
              <PlayIcon color="#ffffff" />
              {button === "joinClass" ? "Join Class" : "Watch Recording"}
            </button>
          )}
          <button
            type="button"
            style={{ ...styles.button, background: "#ffffff", color: navy }}
            onClick={() => navigation.openReschedule(state.lessonDetail ?? record)}
          >
            Reschedule
          </button>
        </div>
      </div>
    </main>
  );
}
