// `CalendarCourseList`, the Calendar view of the Timetable tab: a one-week strip (weeks start on
// Monday; arrows and swipes move between weeks) with a marker under every day that has a class, and
// below it a card for every class from the selected day on. A card opens the lesson page; while its
// class is about to start or running it offers "Join Class", which opens the live-class page outside
// the app. The entries are made once, when the view is made; "now" is read from the clock at each draw.
// The list draws the cards near the screen and the rest as the student scrolls (`WindowedList`), the
// frame that shows it holding only the cards in view (those a screen ahead follow once it is painted); the
// looks every card shares are in timetable.css.
//
// A live-class page that cannot be opened is logged and recorded with the crash reporter; nothing is
// shown.
import { type CSSProperties, type PointerEvent, useEffect, useMemo, useRef, useState } from "react";
import { Api } from "../../config/api";
import type { CourseModulList } from "../../models/course_module_list";
import type { Included } from "../../models/course_registration_model";
import { afterPaintWhenQuiet } from "../../toolkit/after_frame";
import { WindowedList } from "../../toolkit/windowed_list";
import {
  type CalendarEntries,
  entriesFrom,
  getScheduledLessonData,
  joinClassButton,
  localDayKey,
} from "./calendar_entries";
import type { TimetableServices } from "./timetable_services";
import { ink, muted, pink } from "./timetable_theme";
import "./timetable.css";

/** The space between two class cards, as timetable.css lays them out. */
const classGap = 12;
/** A class card's height until one is drawn. */
const estimatedClassHeight = 95;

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
  const shown = useMemo(() => entriesFrom(entries, selectedDay), [entries, selectedDay]);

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

  const renderClass = (index: number) => {
    const entry = shown[index];
    return entry === undefined ? null : (
      <ClassCard entry={entry} now={now} onOpen={tapCard} onJoin={joinClass} />
    );
  };

  return (
    <section aria-label="Calendar" style={styles.view}>
      <WeekStrip today={now} selectedDay={selectedDay} byDay={entries.byDay} onDaySelected={onDaySelected} />
      <div className="timetable-calendar">
        <WindowedList
          label="Classes"
          className="timetable-classes"
          itemClassName="timetable-class"
          count={shown.length}
          renderItem={renderClass}
          estimatedItemHeight={estimatedClassHeight}
          gap={classGap}
          firstInViewOnly
        />
      </div>
    </section>
  );
}

/** The card of one class: its date, title, module and time, and "Join Class" while it is live. */
function ClassCard({
  entry,
  now,
  onOpen,
  onJoin,
}: {
  entry: CourseModulList;
  now: Date;
  onOpen: (entry: CourseModulList) => void;
  onJoin: (entry: CourseModulList) => Promise<void>;
}) {
  const lesson = entry.lesson!;
  const start = lesson.startTime!.toDate();
  const { month, day, weekday } = dateParts(start);
  const live = joinClassButton(now, lesson.startTime!, lesson.endTime);
  const title = `${lesson.number ?? ""}. ${lesson.lessonname ?? ""}`;
  const time = hourMinute.format(start);
  return (
    <>
      <div className="timetable-class-date" aria-hidden="true">
        <span className="timetable-class-date-small">{month}</span>
        <span className="timetable-class-date-day">{day}</span>
        <span className="timetable-class-date-small">{weekday}</span>
      </div>
      <div className="timetable-class-card">
        <button
          type="button"
          className="timetable-class-card-main"
          aria-label={`${title}, ${entry.moduleName ?? ""}, ${time}, ${fullDay.format(start)}`}
          onClick={() => onOpen(entry)}
        >
          <span className="timetable-class-card-lines">
            <span className="timetable-class-card-title">{title}</span>{" "}
            <span className="timetable-class-card-module">{entry.moduleName ?? ""}</span>{" "}
            <span className="timetable-class-card-time">
              <ClockIcon />
              {time}
            </span>
          </span>
          {!live && <ForwardArrow />}
        </button>
        {live && (
          <button
            type="button"
            className="timetable-join"
            onClick={(event) => {
              event.stopPropagation();
              void onJoin(entry);
            }}
          >
            Join Class
          </button>
        )}
        {live && (
          <span className="timetable-join-arrow">
            <ForwardArrow />
          </span>
        )}
      </div>
    </>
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
      className="timetable-class-arrow"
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
