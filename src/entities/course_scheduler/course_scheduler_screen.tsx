// `CourseSchedulerScreen`, "Schedule Your Course": two rows of weekday and hour lists (Day 1, the start
// day, without today's weekday; Day 2 with all seven), the summary of the resulting schedule, the
// two-hour rule, and "Confirm". Each pick sends `CSScheduled`, "Confirm" sends `CSConfirmPressed` (the
// bloc checks the picks and the two-hour rule). A successful enrolment shows "Info" in place of the
// form (its points are asked for once), whose "Continue Learning" leads to a fresh home shell; a failed
// one shows "Error", whose "OK" (`CSErrorDismissed`) brings the form back with the picks kept.
import { useEffect, useRef } from "react";
import { DateTime } from "../../codec/date_time";
import { AppBar } from "../../common_widgets/app_bar";
import {
  ConfirmButton,
  hourOptions,
  LabelledSelect,
  ScheduleDrawing,
  ScheduleError,
  scheduleColours,
  scheduleStyles,
} from "../../common_widgets/schedule_form";
import { ErrorDialog, SuccessDialogue } from "../../common_widgets/success_dialog";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import { longDateText } from "../../util/class_schedule";
import type { Clock } from "../../util/clock";
import { capitalize } from "../../util/common_util";
import { CourseSchedulerBloc } from "./course_scheduler_bloc";
import {
  CSConfirmPressed,
  CSErrorDismissed,
  CSScheduled,
  CSUnInitialized,
  LeaderBoardCall,
  type SchedulePick,
} from "./course_scheduler_event";
import type { CourseSchedulerNavigator } from "./course_scheduler_navigation";

/**
 * Draws one of three views from the bloc's state, tested in this order: success, error, form. The
 * lists hold no choice of their own: a pick goes out as an event with one field, and the select
 * shows it once a new state brings it back. Two effects send the start event and the request for
 * points, each guarded by a ref. Weekday numbers are the shared key: `weekDays` names them, the
 * options carry them as strings, and the state keeps them as numbers.
 */
export const weekDays: Readonly<Record<number, string>> = {
  1: "Monday",
  2: "Tuesday",
  3: "Wednesday",
  4: "Thursday",
  5: "Friday",
  6: "Saturday",
  7: "Sunday",
};

export const successMessage = "The Course is successfully added to your list";
export const twoHourMessage = "Time should have 2 hours of difference";

/**
 * Needs a `CourseSchedulerBloc` from a provider above it. The hooks stand before the early returns
 * for success and error, because React requires the same hooks in the same order on every render.
 */
export function CourseSchedulerScreen({
  courseSlug,
  navigation,
  clock,
}: {
  courseSlug: string;
  navigation: CourseSchedulerNavigator;
  clock: Clock;
}) {
  const bloc = useBloc(CourseSchedulerBloc);
  const state = useBlocState(bloc);
  const asked = useRef<object | null>(null);

  const started = useRef(false);
  useEffect(() => {
    // An effect can run again for the same mount, as React's strict mode does in development, or
    // when a dependency changes. The ref survives that, so `CSUnInitialized` is sent a single
    // time.
    if (started.current) return;
    started.current = true;
    bloc.add(new CSUnInitialized());
  }, [bloc]);

  // The success work is asked for once per success state; the bloc runs it once per enrolment.
  useEffect(() => {
    // The state object itself is compared, not a flag: a rerun with the same object, say after
    // `courseSlug` changed, sends nothing, while a new success state asks again.
    if (!state.isSuccessfullyCreated || asked.current === state) return;
    asked.current = state;
    bloc.add(new LeaderBoardCall(courseSlug, "add-course"));
  }, [bloc, state, courseSlug]);

  const pick = (value: SchedulePick) => bloc.add(new CSScheduled(value));

  if (state.isSuccessfullyCreated) {
    // `bloc.facultySlug` is read at the press, not at this render, so a value the bloc sets in
    // between is the one tracked.
    return (
      <SuccessDialogue
        message={successMessage}
        callback={() => navigation.continueLearning(courseSlug, bloc.facultySlug)}
      />
    );
  }
  // `copyWith` skips null, so passing it a null message keeps the old one and this view with it;
  // `withoutError` is what clears the message.
  if (state.error) {
    return <ErrorDialog message={state.error} callback={() => bloc.add(new CSErrorDismissed())} />;
  }

  const today = DateTime.fromDate(clock()).weekday;
  // `Object.entries` gives the keys as strings, Monday first, so `Number` is needed before
  // comparing with `today`. On a Wednesday (3), `dayOptions(true)` gives six entries without "3"
  // and `dayOptions(false)` all seven. The string values match the `toString()` of the picked day,
  // and `onChange` turns them back into numbers.
  const dayOptions = (skipToday: boolean) =>
    Object.entries(weekDays)
      .filter(([number]) => !skipToday || Number(number) !== today)
      .map(([number, name]) => ({ value: number, label: name }));
  const { date1, date2 } = state;
  // The earlier date, whichever day it belongs to: with `date1` on the 12th and `date2` on the
  // 10th, the start is the 10th. Equal dates give `date2`. It stays undefined until both dates
  // exist, which keeps the summary hidden.
  const start =
    date1 && date2 ? (date2.isBefore(date1) ? date2 : date1.isBefore(date2) ? date1 : date2) : undefined;
  const bold = { fontWeight: 700 };

  // In the summary, `?? 0` only serves an absent day: `weekDays` has no key 0, so no name is
  // printed.
  return (
    <main style={scheduleStyles.page} aria-label="Schedule Your Course">
      <AppBar title="Schedule Your Course" backArrow />
      <div style={scheduleStyles.body}>
        <h2 style={{ ...scheduleStyles.heading, textAlign: "center", fontSize: 24 }}>
          Pick your class schedule
        </h2>
        <p style={{ ...scheduleStyles.text, textAlign: "center" }}>
          Pick 2 Days / Week of your choice to attend your online lessons.
        </p>
        <div style={{ display: "flex", justifyContent: "center" }}>
          <ScheduleDrawing kind="schedule" size={120} />
        </div>
        <div style={scheduleStyles.row}>
          <LabelledSelect
            label="DAY 1 (Start Day) "
            hint="Select a day"
            value={state.day1?.toString()}
            options={dayOptions(true)}
            onChange={(value) => pick({ day1: Number(value) })}
          />
          <LabelledSelect
            label="Day 1 Time"
            hint="Select a time"
            value={state.day1time}
            options={hourOptions}
            onChange={(value) => pick({ day1time: value })}
          />
        </div>
        <div style={scheduleStyles.row}>
          <LabelledSelect
            label="DAY 2"
            hint="Select a day"
            value={state.day2?.toString()}
            options={dayOptions(false)}
            onChange={(value) => pick({ day2: Number(value) })}
          />
          <LabelledSelect
            label="Day 2 Time"
            hint="Select a time"
            value={state.day2time}
            options={hourOptions}
            onChange={(value) => pick({ day2time: value })}
          />
        </div>
        {start !== undefined && (
          <section aria-label="Your schedule" style={{ display: "flex", flexDirection: "column", gap: 6 }}>
            <p
              style={{ ...scheduleStyles.text, ...bold }}
            >{`Your ${capitalize(courseSlug)} course schedule -`}</p>
            <p style={scheduleStyles.text}>
              Your lessons are on every <span style={bold}>{weekDays[state.day1 ?? 0]}</span> at{" "}
              <span style={bold}>{state.day1time}</span> &amp;{" "}
              <span style={bold}>{weekDays[state.day2 ?? 0]}</span> at{" "}
              <span style={bold}>{state.day2time}</span>, starting from —{" "}
              <span style={{ ...bold, color: scheduleColours.accent }}>{longDateText(start)}</span>
            </p>
          </section>
        )}
        <ScheduleError message={state.twoHourError ? twoHourMessage : null} />
        <ConfirmButton onPress={() => bloc.add(new CSConfirmPressed())} />
        <hr style={{ width: "100%", border: "none", borderTop: `1px solid ${scheduleColours.border}` }} />
        <h2 style={scheduleStyles.heading}>How Classess Work ?</h2>
        {(
          [
            ["calendar", "Schedule 2 Days / Week for your course "],
            ["time", "Attend the class at your desired time."],
            ["ask", "Ask questions in the Live Q&A and learn more."],
          ] as const
        ).map(([kind, text]) => (
          <div key={kind} style={{ display: "flex", alignItems: "center", gap: 14 }}>
            <ScheduleDrawing kind={kind} />
            <p style={scheduleStyles.text}>{text}</p>
          </div>
        ))}
      </div>
    </main>
  );
}
