// `CalendarCourseList`, the Calendar view of the Timetable tab: a one-week strip (weeks start on
// Monday; arrows and swipes move between weeks) with a marker under every day that has a class, and
// below it a card for every class from the selected day on. A card opens the lesson page; while its
// class is about to start or running it offers "Join Class", which opens the live-class page outside
// the app. The entries are made once, when the view is made; "now" is read from the clock at each draw.
//
// A live-class page that cannot be opened is logged and recorded with the crash reporter; nothing is
// shown.
import { type CSSProperties, type PointerEvent, useEffect, useRef, useState } from "react";
import { Api } from "../../config/api";
import type { CourseModulList } from "../../models/course_module_list";
import type { Included } from "../../models/course_registration_model";
import { afterPaintWhenQuiet } from "../../toolkit/after_frame";
import {
  type CalendarEntries,
  entriesFrom,
  getScheduledLessonData,
  joinClassButton,
  localDayKey,
} from "./calendar_entries";
import type { TimetableServices } from "./timetable_services";
import { ink, muted, pink, pinkText } from "./timetable_theme";

const styles = {
  view: { flex: 1, display: "flex", flexDirection: "column", background: "#ffffff", minHeight: 0 },
  strip: { padding: "8px 8px 4px", borderBottom: "1px solid #eeeeee", touchAction: "pan-y" },
  header: { display: "flex", alignItems: "center", justifyContent: "space-between" },
  month: { margin: 0, paddingLeft: 8, fontSize: 17, fontWeight: 600, color: ink },
  arrows: { display: "flex" },
  arrow: {
    width: 44,
    height: 44,
    border: "none",
    background: "transparent",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
  week: { display: "grid", gridTemplateColumns: "repeat(7, 1fr)", gap: 2 },
  day: {
    minHeight: 60,
    border: "none",
    borderRadius: 10,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 2,
    fontFamily: "Poppins",
    cursor: "pointer",
  },
  marker: { width: 6, height: 6, borderRadius: 3 },
  list: {
    listStyle: "none",
    margin: 0,
    padding: "16px 12px",
    display: "flex",
    flexDirection: "column",
    gap: 12,
  },
  item: { display: "flex", gap: 10, alignItems: "stretch" },
  dateBlock: {
    width: 52,
    flex: "none",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    color: ink,
  },
  card: {
    flex: 1,
    minWidth: 0,
    display: "flex",
    alignItems: "center",
    borderRadius: 12,
    boxShadow: "0 1px 4px rgba(0,0,0,.16)",
    background: "#ffffff",
  },
  cardMain: {
    flex: 1,
    minWidth: 0,
    border: "none",
    background: "transparent",
    textAlign: "left",
    padding: "12px 4px 12px 14px",
    fontFamily: "Poppins",
    color: ink,
    cursor: "pointer",
    display: "flex",
    alignItems: "center",
    gap: 6,
  },
  lines: { flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 },
  title: { fontSize: 15, fontWeight: 600 },
  module: { fontSize: 13, color: muted, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" },
  time: { display: "flex", alignItems: "center", gap: 6, fontSize: 13, color: muted },
  join: {
    flex: "none",
    minHeight: 36,
    margin: "0 4px",
    padding: "0 12px",
    borderRadius: 18,
    border: "none",
    background: pinkText,
    color: "#ffffff",
    fontSize: 13,
    fontWeight: 600,
    fontFamily: "Poppins",
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;

const monthTitle = new Intl.DateTimeFormat("en-US", { month: "long", year: "numeric" });
const fullDay = new Intl.DateTimeFormat("en-US", { weekday: "long", month: "long", day: "numeric" });
const shortWeekday = new Intl.DateTimeFormat("en-US", { weekday: "short" });
const monthName = new Intl.DateTimeFormat("en-US", { month: "long" });
const monthDayWeekday = new Intl.DateTimeFormat("en-US", {
  weekday: "short",
  month: "short",
  day: "numeric",
});
const hourMinute = new Intl.DateTimeFormat("en-US", { hour: "numeric", minute: "2-digit" });

const midnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The local midnight of the Monday of `date`'s week. */
function mondayOf(date: Date): Date {
  const day = midnight(date);
  const weekday = day.getDay() === 0 ? 7 : day.getDay();
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - (weekday - 1));
}

/** "Wed, Dec 16" as its month, day and weekday. */
function dateParts(date: Date): { month: string; day: string; weekday: string } {
  const parts = monthDayWeekday.formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "";
  return { month: part("month"), day: part("day"), weekday: part("weekday") };
}

export function CalendarCourseList({
  lessons,
  services,
  openLesson,
}: {
  lessons: readonly Included[];
  services: TimetableServices;
  openLesson: (entry: CourseModulList) => Promise<void>;
}) {
  const [entries] = useState<CalendarEntries>(() => getScheduledLessonData(lessons));
  // The stored record is read again once the list is on screen and the page is quiet.
  useEffect(() => {
    let current = true;
    void afterPaintWhenQuiet().then(() => {
      if (current) void services.session.refreshUser();
    });
    return () => {
      current = false;
    };
  }, [services]);
  const now = services.clock();
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const selectedDay = selected ?? localDayKey(now);
  const shown = entriesFrom(entries, selectedDay);

  const onDaySelected = (day: Date) => {
    console.info("CALLBACK: _onDaySelected");
    setSelected(localDayKey(day));
  };

  const tapCard = (entry: CourseModulList) => {
    services.tracker.ctaClickForGoals({
      courseSlug: entry.courseSlug ?? "",
      facultySlug: entry.facultySlug ?? "",
      moduleNumber: entry.moduleNumber ?? null,
      cta: "LessonCard",
      action: "lessonStatus",
      pageKind: "TimeTablePage",
    });
    void openLesson(entry);
  };

  const joinClass = async (entry: CourseModulList) => {
    const url = Api.webinarURL(entry.registrationId ?? "", services.session.user.leadId ?? "");
    if (!(await services.launcher.canOpen(url))) {
      void services.crashReporter.record(new Error(`Could not launch ${url}`), { source: "joinClass" });
      return;
    }
    void services.joinClass().catch((error: unknown) => {
      void services.crashReporter.record(error, { source: "joinClass" });
    });
    if (!(await services.launcher.open(url))) {
      void services.crashReporter.record(new Error(`Could not launch ${url}`), { source: "joinClass" });
    }
  };

  return (
    <section aria-label="Calendar" style={styles.view}>
      <WeekStrip today={now} selectedDay={selectedDay} byDay={entries.byDay} onDaySelected={onDaySelected} />
      <ul style={styles.list} aria-label="Classes">
        {shown.map((entry, index) => {
          const lesson = entry.lesson!;
          const start = lesson.startTime!.toDate();
          const { month, day, weekday } = dateParts(start);
          const live = joinClassButton(now, lesson.startTime!, lesson.endTime);
          const title = `${lesson.number ?? ""}. ${lesson.lessonname ?? ""}`;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id of their own
            <li key={index} style={styles.item}>
              <div style={styles.dateBlock} aria-hidden="true">
                <span style={{ fontSize: 13 }}>{month}</span>
                <span style={{ fontSize: 22, fontWeight: 700 }}>{day}</span>
                <span style={{ fontSize: 13 }}>{weekday}</span>
              </div>
              <div style={styles.card}>
                <button
                  type="button"
                  style={styles.cardMain}
                  aria-label={`${title}, ${entry.moduleName ?? ""}, ${hourMinute.format(start)}, ${fullDay.format(start)}`}
                  onClick={() => tapCard(entry)}
                >
                  <span style={styles.lines}>
                    <span style={styles.title}>{title}</span>{" "}
                    <span style={styles.module}>{entry.moduleName ?? ""}</span>{" "}
                    <span style={styles.time}>
                      <ClockIcon />
                      {hourMinute.format(start)}
                    </span>
                  </span>
                  {!live && <ForwardArrow />}
                </button>
                {live && (
                  <button
                    type="button"
                    style={styles.join}
                    onClick={(event) => {
                      event.stopPropagation();
                      void joinClass(entry);
                    }}
                  >
                    Join Class
                  </button>
                )}
                {live && (
                  <span style={{ display: "flex", paddingRight: 10 }}>
                    <ForwardArrow />
                  </span>
                )}
              </div>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

function ForwardArrow() {
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ flex: "none" }}
    >
      <path d="M9 6l6 6-6 6" fill="none" stroke={ink} strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}

function ClockIcon() {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="9" fill="none" stroke={muted} strokeWidth="2" />
      <path d="M12 7v5l3 2" fill="none" stroke={muted} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The week strip: the week of `today` at first; the selection does not move with the week shown. */
function WeekStrip({
  today,
  selectedDay,
  byDay,
  onDaySelected,
}: {
  today: Date;
  selectedDay: string;
  byDay: CalendarEntries["byDay"];
  onDaySelected: (day: Date) => void;
}) {
  const [monday, setMonday] = useState(() => mondayOf(today));
  const [slide, setSlide] = useState<"left" | "right" | null>(null);
  const swipe = useRef<number | null>(null);
  const move = (weeks: number) => {
    console.info("CALLBACK: _onVisibleDaysChanged");
    setSlide(weeks > 0 ? "left" : "right");
    setMonday(
      (current) => new Date(current.getFullYear(), current.getMonth(), current.getDate() + 7 * weeks),
    );
  };
  const days = Array.from(
    { length: 7 },
    (_, i) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i),
  );
  const todayKey = localDayKey(today);
  const onPointerDown = (event: PointerEvent) => {
    swipe.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = swipe.current;
    swipe.current = null;
    if (from === null) return;
    const dx = event.clientX - from;
    if (Math.abs(dx) > 50) move(dx < 0 ? 1 : -1);
  };
  return (
    <div style={styles.strip} onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
      <style>{stripCss}</style>
      <div style={styles.header}>
        <h2 style={styles.month} aria-live="polite">
          {monthTitle.format(days[3]!)}
        </h2>
        <div style={styles.arrows}>
          <button type="button" aria-label="Previous week" style={styles.arrow} onClick={() => move(-1)}>
            <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d="M15 6l-6 6 6 6" fill="none" stroke={ink} strokeWidth="2.5" strokeLinecap="round" />
            </svg>
          </button>
          <button type="button" aria-label="Next week" style={styles.arrow} onClick={() => move(1)}>
            <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d="M9 6l6 6-6 6" fill="none" stroke={ink} strokeWidth="2.5" strokeLinecap="round" />
            </svg>
          </button>
        </div>
      </div>
      <div
        key={monday.getTime()}
        className={slide === null ? undefined : `week-slide-${slide}`}
        style={styles.week}
      >
        {days.map((day) => {
          const key = localDayKey(day);
          const isSelected = key === selectedDay;
          const isToday = key === todayKey;
          const classes = byDay.get(key)?.length ?? 0;
          // The name starts with the visible text (weekday and day), so the day can be called by it.
          const label = `${shortWeekday.format(day)} ${day.getDate()} ${monthName.format(day)}${isToday ? ", today" : ""}${
            classes > 0 ? `, ${classes} class${classes === 1 ? "" : "es"}` : ""
          }`;
          return (
            <button
              key={key}
              type="button"
              aria-label={label}
              aria-pressed={isSelected}
              style={{
                ...styles.day,
                background: isSelected ? ink : isToday ? "#e8f4fa" : "transparent",
                color: isSelected ? "#ffffff" : ink,
              }}
              onClick={() => onDaySelected(day)}
            >
              <span style={{ fontSize: 12 }}>{shortWeekday.format(day)}</span>{" "}
              <span style={{ fontSize: 16, fontWeight: 600 }}>{day.getDate()}</span>
              <span
                aria-hidden="true"
                style={{
                  ...styles.marker,
                  background: classes > 0 ? (isSelected ? "#ffffff" : pink) : "transparent",
                }}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
}

const stripCss = `
@keyframes week-in-left { from { transform: translateX(30%); opacity: 0.3; } to { transform: none; opacity: 1; } }
@keyframes week-in-right { from { transform: translateX(-30%); opacity: 0.3; } to { transform: none; opacity: 1; } }
.week-slide-left { animation: week-in-left 200ms ease-out; }
.week-slide-right { animation: week-in-right 200ms ease-out; }
@media (prefers-reduced-motion: reduce) { .week-slide-left, .week-slide-right { animation: none; } }
`;
