// The cards of a lesson and a module on the course content page: the live-class card with its
// countdown, the calendar card ("Add to Calendar", "Reschedule Class"), the lesson's resources, the
// weekly assessment card and the module's final assessment card. Each draws what it is given and
// hands its taps to the context's actions.
import { type ReactNode, useEffect, useState } from "react";
import { GradeBadge } from "../../common_widgets/grade_badge";
import type { Included, Lesson } from "../../models/course_registration_model";
import { useRouteShown } from "../../toolkit/navigator";
import {
  ForwardArrow,
  LockIcon,
  PdfIcon,
  PencilIcon,
  PlayIcon,
  PlusIcon,
  RescheduleIcon,
} from "./course_content_icons";
import {
  classTimeText,
  countdownText,
  type FinalCard,
  isRegistered,
  isResourceUnlocked,
  resourceRowsOf,
  type WeeklyCard,
} from "./course_content_rules";
import { accent, type ContentContext, getModuleTextColor, grey, night, styles } from "./course_content_view";

/**
 * The whole card is one button, so icon, texts and arrow share a single tap target and a single
 * disabled state. `live` changes only the wording and the icon's color: a tap calls `onJoin`
 * before the class starts as well. `Countdown` is mounted only while `live` is false, so no timer
 * runs for a class that is under way.
 */
export function LiveClassCard({
  live,
  target,
  disabled,
  onJoin,
}: {
  live: boolean;
  /**
   * Epoch milliseconds, since `Countdown` subtracts `Date.now()` from it. It is not read while
   * `live` is true; the lesson item passes 0 then.
   */
  target: number;
  /**
   * The native attribute, so the browser delivers no click at all; the lesson item sets it for a
   * module the student is not registered in.
   */
  disabled: boolean;
  onJoin: () => void;
}) {
  return (
    <button type="button" onClick={onJoin} disabled={disabled} className="course-content-live-card">
      <span className="course-content-live-icon">
        <PlayIcon size={22} color={live ? accent : night} />
      </span>
      <span style={{ width: 15 }} />
      <span className="course-content-live-texts">
        <span style={{ color: "#ffffff", fontWeight: 600 }}>{live ? "Watch now" : "Class session"}</span>
        <span style={{ color: accent }}>
          {live ? (
            "On going"
          ) : (
            <>
              {"Starts in "}
              <Countdown target={target} />
            </>
          )}
        </span>
      </span>
      <span className="course-content-fill" />
      <ForwardArrow color="#ffffff" />
    </button>
  );
}

/** The time left until `target` by the device's clock, every second. */
export function Countdown({ target }: { target: number }) {
  // The first draw already needs a time, because the effect below runs only after it.
  const [now, setNow] = useState(() => Date.now());
  const shown = useRouteShown();
  // A new `target`, or the page being shown or covered, runs the cleanup first and then starts
  // over, so two timers never run side by side.
  useEffect(() => {
    // From the moment it shows: it may have been drawn some time before (a page built ahead).
    if (!shown) return;
    // Without this the text would keep the time of the first draw until the first tick, and for
    // good when less than a second is left, as no timer starts then.
    setNow(Date.now());
    // Under one second there is nothing left to count. With 2,500 ms to go, the ticks see about
    // 1,500 ms and then 500 ms, and the second one stops the timer; with 800 ms to go none is
    // started.
    if (target - Date.now() < 1000) return;
    const timer = setInterval(() => {
      // One reading serves both the drawn text and the stop check. Reading the clock anew, instead
      // of taking 1,000 ms off, keeps late ticks from adding up to a wrong time.
      const current = Date.now();
      setNow(current);
      if (target - current < 1000) clearInterval(timer);
    }, 1000);
    // Also runs after the timer has stopped itself; clearing it a second time does nothing.
    return () => clearInterval(timer);
  }, [target, shown]);
  // The difference is negative when the target has already passed, so `countdownText` has to
  // accept that.
  return <span>{countdownText(target - now)}</span>;
}

/**
 * Both rows carry `aria-disabled`, which only announces the state: for an unregistered module the
 * taps still reach `addToCalendar` and `reschedule`, which receive the module and so can tell the
 * cases apart. Switching to `disabled` would silence those taps.
 */
export function CalendarCard({
  module,
  n,
  lesson,
  context,
}: {
  module: Included;
  /**
   * The module's number counted from 1, as the page prints it, not its index.
   */
  n: number;
  lesson: Lesson;
  context: ContentContext;
}) {
  const color = getModuleTextColor(module);
  const registered = isRegistered(module);
  // A lesson without a start time loses only the time line; both buttons stay.
  const start = lesson.startTime;
  return (
    <div className="course-content-calendar-card">
      <button
        type="button"
        aria-disabled={!registered}
        onClick={() => context.actions.addToCalendar(module, n, lesson)}
        className="course-content-calendar-row"
      >
        <span className="course-content-icon-square">
          <PlusIcon color={color} />
        </span>
        <span style={{ display: "grid", gap: 2, textAlign: "left" }}>
          <span style={{ color, fontWeight: 600 }}>Add to Calendar</span>
          {start !== undefined && <span style={{ color: grey, fontSize: 13 }}>{classTimeText(start)}</span>}
        </span>
        <span className="course-content-fill" />
        <ForwardArrow color={color} />
      </button>
      <hr className="course-content-calendar-rule" />
      <button
        type="button"
        aria-disabled={!registered}
        onClick={() => context.actions.reschedule(module, n, lesson)}
        className="course-content-calendar-row"
      >
        <span className="course-content-icon-square">
          <RescheduleIcon color={color} />
        </span>
        <span style={{ color, fontWeight: 600 }}>Reschedule Class</span>
        <span className="course-content-fill" />
        <ForwardArrow color={color} />
      </button>
    </div>
  );
}

/**
 * Draws one list item per entry of `resourceRowsOf`. A null entry keeps an empty item, so a row's
 * index, which is also its key, stays its resource position.
 */
export function Resources({
  module,
  n,
  j,
  lesson,
  context,
}: {
  module: Included;
  n: number;
  /**
   * The lesson's index counted from 0, unlike `n`: the third lesson of module 2 arrives as n = 2,
   * j = 2.
   */
  j: number;
  lesson: Lesson;
  context: ContentContext;
}) {
  const color = getModuleTextColor(module);
  // Decided once per lesson, so its resources lock and unlock together.
  const unlocked = isResourceUnlocked(module, lesson, context.opening);
  return (
    <section aria-label={`Resources of lesson ${lesson.number ?? ""}`} className="course-content-resources">
      <p className="course-content-resources-title">LESSON RESOURCES</p>
      <ul className="course-content-resource-list">
        {resourceRowsOf(lesson).map((row, k) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one row per resource position
          <li key={k} className="course-content-resource">
            {row !== null && (
              <button
                type="button"
                onClick={() => {
                  // A locked row stays a working button, so that its tap can be answered by
                  // `openLockedResource` instead of being swallowed.
                  if (unlocked) context.actions.openResource(module, n, j, lesson, row.title, row.href);
                  else context.actions.openLockedResource();
                }}
                className="course-content-resource-row"
              >
                <PdfIcon />
                <span className="course-content-resource-name" style={{ color }}>
                  {`${row.title}.pdf`}
                </span>
                {!unlocked && (
                  <span role="img" aria-label="Locked">
                    <LockIcon size={15} />
                  </span>
                )}
              </button>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Attempts and lock are judged separately: attempts choose between the score and the invitation,
 * the lock chooses the icon. A locked card with attempts therefore still shows its score, but
 * offers no "Retake".
 */
export function WeeklyAssessmentCard({
  module,
  card,
  context,
}: {
  module: Included;
  card: WeeklyCard;
  context: ContentContext;
}) {
  const color = getModuleTextColor(module);
  // Either reason replaces the button with a grey arrow, so `startWeekly` is never called from
  // here without a form id. An unlocked card without a form still shows the pencil, as the icon
  // follows `locked` alone.
  const inert = card.locked || card.formId === undefined;
  return (
    <section aria-label={card.title} className="course-content-weekly">
      <p className="course-content-weekly-module" style={{ color }}>{`MODULE ${card.moduleNumber}`}</p>
      <h4 className="course-content-weekly-title" style={{ color }}>
        {card.title}
      </h4>
      <div className="course-content-assessment-row">
        <span className="course-content-icon-square">
          {card.locked ? <LockIcon size={16} /> : <PencilIcon color={color} />}
        </span>
        {card.attempts !== 0 ? (
          <span style={{ color }}>
            {"Score "}
            <b>{`${card.score}%`}</b>
          </span>
        ) : (
          <span style={{ color: card.locked ? grey : color }}>Test Your Knowledge</span>
        )}
        <span className="course-content-fill" />
        {inert ? (
          <ForwardArrow color={grey} />
        ) : (
          <button
            type="button"
            className="course-content-pill"
            onClick={() => context.actions.startWeekly(module, card)}
          >
            {card.attempts !== 0 ? "Retake" : "Start now"}
          </button>
        )}
      </div>
    </section>
  );
}

/**
 * The number of attempts picks the row: an invitation at 0, otherwise grade and score. The
 * certificate button depends on `card.certificate` alone and sits below either row.
 */
export function FinalAssessmentCard({
  module,
  card,
  context,
}: {
  module: Included;
  card: FinalCard;
  context: ContentContext;
}) {
  const color = getModuleTextColor(module);
  // Shared by the start, retake and certificate buttons: until `finished` is true they are drawn
  // but take no taps.
  const disabled = !card.finished;
  // When false, the start button gives way to a grey arrow before the first attempt, and "Retake"
  // is simply left out afterwards.
  const canStart = card.formId !== "";
  let row: ReactNode;
  if (card.attempts === 0) {
    row = (
      <>
        <span className="course-content-icon-square" style={{ background: "#ffffff" }}>
          {card.finished ? <PencilIcon color={color} /> : <LockIcon size={16} />}
        </span>
        <span style={{ color: "#ffffff" }}>50 Questions</span>
        <span style={{ flex: 1 }} />
        {canStart ? (
          <button
            type="button"
            disabled={disabled}
            className="course-content-pill"
            style={styles.pillOnDark}
            onClick={() => context.actions.startFinal(module, card)}
          >
            Start now
          </button>
        ) : (
          <ForwardArrow color={grey} />
        )}
      </>
    );
  } else {
    // A score without a band is still drawn; the badge is skipped and the name stays blank.
    row = (
      <>
        <span style={{ display: "grid", justifyItems: "center", gap: 2, color: "#ffffff" }}>
          {card.band !== undefined && <GradeBadge badge={card.band.badge} />}
          <span>{card.band?.name ?? ""}</span>
        </span>
        <span style={{ color: "#ffffff", fontWeight: 600, fontSize: 18 }}>{`${card.score}%`}</span>
        <span style={{ flex: 1 }} />
        {canStart && (
          <button
            type="button"
            disabled={disabled}
            style={styles.textButtonLight}
            onClick={() => context.actions.startFinal(module, card)}
          >
            Retake
          </button>
        )}
      </>
    );
  }
  // `aria-disabled` on the section blocks nothing by itself, which is why the buttons inside carry
  // their own `disabled`.
  return (
    <section aria-label="End of Module Assignment" aria-disabled={disabled} style={styles.finalCard}>
      <h4 style={{ margin: "0 0 12px", color: "#ffffff", fontWeight: 600, fontSize: 16 }}>
        End of Module Assignment
      </h4>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>{row}</div>
      {card.certificate && (
        <button
          type="button"
          disabled={disabled}
          className="course-content-pill"
          style={{ ...styles.pillOnDark, marginTop: 14, width: "100%" }}
          onClick={() => context.actions.viewCertificate(module, card)}
        >
          View Certificate
        </button>
      )}
    </section>
  );
}
