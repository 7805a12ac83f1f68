// `EditWeekSchedule`, "Weekly class schedule": one row per weekly class of the module (1, 2 or 3),
// prefilled from the module's first three class dates. A closed row shows its weekday (a button that
// opens the row's weekday buttons) and its hour list; an open row shows the seven weekday buttons.
// "Confirm" works out the next dates of the chosen weekdays, the lesson list of the whole module and
// the schedule text, applies the two-hour rule to classes on one weekday, and sends the schedule with
// "Loading..." shown. A success shows "Reschedule Class successfully", whose "OK" leads back to the
// opener (or to a fresh home shell for a next-level module); a failure shows "Error".
import { type CSSProperties, useEffect, useReducer, useRef, useState } from "react";
import { DateTime } from "../../codec/date_time";
import { type ScheduleChangeTracker, useSubmissionOutcome } from "../../common_widgets/schedule_change";
import {
  ConfirmButton,
  ScheduleAppBar,
  ScheduleError,
  scheduleColours,
  scheduleStyles,
  WeekdayTimeRow,
} from "../../common_widgets/schedule_form";
import type { CourseEditModule } from "../../models/course_module_list";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import {
  type ClassSlot,
  labelTime,
  passesTwoHourRule,
  shortWeekdays,
  timeLabel,
  weekdayNumber,
  weeklyEditorDates,
  weeklyScheduleText,
} from "../../util/class_schedule";
import type { Clock } from "../../util/clock";
import { EditWeekScheduleCourseBloc, isNextLevel } from "./edit_week_schedule_bloc";
import { CSScheduled, CSScheduleSubmitted, CSUnInitialized } from "./edit_week_schedule_event";
import type { EditWeekScheduleNavigator } from "./edit_week_schedule_navigation";

export const successMessage = "Reschedule Class successfully";
export const twoHourMessage = "Time should have 2 hours of difference";

export type RescheduleTracker = ScheduleChangeTracker;

interface Row {
  day: string | undefined;
  time: string | undefined;
}

const rowOf = (date: DateTime | undefined): Row =>
  date === undefined
    ? { day: undefined, time: undefined }
    : { day: shortWeekdays[date.toLocal().weekday], time: timeLabel(date) };

export function EditWeekSchedule({
  courseEditModule,
  navigation,
  tracker,
  clock,
}: {
  courseEditModule: CourseEditModule;
  navigation: EditWeekScheduleNavigator;
  tracker: RescheduleTracker;
  clock: Clock;
}) {
  const bloc = useBloc(EditWeekScheduleCourseBloc);
  const state = useBlocState(bloc);
  const slug = courseEditModule.courseSlug ?? "";
  const lessonsPerWeek = courseEditModule.lessonsPerWeek ?? 0;
  const [rows, setRows] = useState<Row[]>(() => [
    rowOf(courseEditModule.date1),
    rowOf(courseEditModule.date2),
    rowOf(courseEditModule.date3),
  ]);
  const [open, setOpen] = useState<number | null>(null);
  const [showTimeError, setShowTimeError] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new CSUnInitialized());
  }, [bloc]);

  useSubmissionOutcome(state, navigation, successMessage, () => {
    state.isSuccessfullyCreated = false;
    tracker.rescheduleEvents(
      slug,
      1,
      1,
      "changeSchedule",
      courseEditModule.facultySlug ?? "",
      lessonsPerWeek,
    );
    if (isNextLevel(slug)) navigation.goHome();
    else navigation.close();
  });

  const setRow = (index: number, change: Partial<Row>) =>
    setRows((current) => current.map((row, i) => (i === index ? { ...row, ...change } : row)));

  const scheduleCourse = () => {
    const taking = lessonsPerWeek === 3 ? 3 : lessonsPerWeek === 2 ? 2 : 1;
    const slots: ClassSlot[] = [];
    for (const row of rows) {
      const weekday = row.day === undefined ? undefined : weekdayNumber(row.day);
      if (weekday === undefined || row.time === undefined) {
        slots.push(slots[0] ?? { weekday: 0, hour: 0 });
        continue;
      }
      slots.push({ weekday, ...labelTime(row.time) });
    }
    // A row that takes part without a weekday or an hour: nothing can be scheduled yet.
    if (rows.slice(0, taking).some((row) => row.day === undefined || row.time === undefined)) return;
    const three = slots as [ClassSlot, ClassSlot, ClassSlot];
    const dates = weeklyEditorDates(DateTime.fromDate(clock()), three);
    const schedule = weeklyScheduleText(lessonsPerWeek, courseEditModule.lessonLength ?? 0, three, dates);
    const weekdays = three.map((slot) => slot.weekday);
    const taking3 = weekdays.slice(0, taking);
    if (taking > 1 && new Set(taking3).size !== taking3.length) {
      state.isTimeValidForAllDays = false;
      if (!passesTwoHourRule(lessonsPerWeek, weekdays, dates)) {
        setShowTimeError(true);
        return;
      }
      state.isTimeValidForAllDays = true;
    }
    navigation.openLoading();
    bloc.add(new CSScheduleSubmitted(slug, dates[0], courseEditModule.id ?? "", schedule));
    redraw();
  };

  const titles = ["Day 1", "Day 2", "Day 3"];
  const shown = lessonsPerWeek === 3 ? 3 : lessonsPerWeek === 2 ? 2 : 1;
  const card: CSSProperties = {
    background: "#ffffff",
    borderRadius: 16,
    border: `1px solid ${scheduleColours.border}`,
    padding: 16,
    display: "flex",
    flexDirection: "column",
    gap: 16,
  };

  return (
    <main style={{ ...scheduleStyles.page, background: "#f4f5f9" }} aria-label="Weekly class schedule">
      <ScheduleAppBar title="Weekly class schedule" />
      <div style={scheduleStyles.body}>
        <section style={card} aria-label="Classes">
          <h2 style={{ ...scheduleStyles.heading, fontSize: 18 }}>{courseEditModule.courseName ?? ""}</h2>
          <p style={scheduleStyles.text}>When do you want to attend your classes?</p>
          {titles.slice(0, shown).map((title, index) => (
            <WeekdayTimeRow
              key={title}
              title={title}
              day={rows[index]!.day}
              time={rows[index]!.time}
              editing={open === index}
              onEdit={() => setOpen(index)}
              onPickDay={(day) => {
                setOpen(null);
                setShowTimeError(false);
                setRow(index, { day });
              }}
              onPickTime={(time) => {
                setShowTimeError(false);
                setRow(index, { time });
                bloc.add(new CSScheduled());
              }}
            />
          ))}
        </section>
        <ScheduleError message={showTimeError ? twoHourMessage : null} />
        <ConfirmButton onPress={scheduleCourse} />
        <p
          style={{
            ...scheduleStyles.text,
            textAlign: "center",
            whiteSpace: "pre-line",
            color: scheduleColours.muted,
          }}
        >
          {
            "You can change it later on the Classes page.\nIf you miss any class, you can reschedule it\nor watch the recording."
          }
        </p>
      </div>
    </main>
  );
}
