// `RestartModuleScreen`, "Restart Module": step 1 "Restart Settings" (the module and the restart date,
// picked in the date picker) and step 2 "Weekly Schedule" (Day 1, which follows the restart date's
// weekday, and Day 2, each with an hour), then "Confirm". A restart date of today or earlier shows
// "Pick a Proper date"; an incomplete schedule "Please select Day and Time"; two classes on the
// restart day less than two hours apart the two-hour message. An accepted Confirm sends the restart
// with "Loading..." shown; a success shows "Module restarted successfully", whose "OK" returns to the
// timetable; a failure shows "Error".
import { useEffect, useRef, useState } from "react";
import type { DateTime } from "../../codec/date_time";
import {
  pickLaterDay,
  type ScheduleChangeTracker,
  useSubmissionOutcome,
} from "../../common_widgets/schedule_change";
import {
  CalendarGlyph,
  ConfirmButton,
  FieldBox,
  ScheduleAppBar,
  ScheduleError,
  scheduleStyles,
  WeekdayTimeRow,
} from "../../common_widgets/schedule_form";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import {
  atHour,
  dayMonthYear,
  labelTime,
  nextOnOrAfter,
  shortWeekdays,
  timeLabel,
  weekdayNumber,
  wholeHoursBetween,
} from "../../util/class_schedule";
import type { Clock } from "../../util/clock";
import { RestartModuleBloc } from "./restart_module_bloc";
import { RestartModuleUnInitialized, RMConfirmButton } from "./restart_module_event";
import type { RestartModuleNavigator } from "./restart_module_navigation";

export const successMessage = "Module restarted successfully";
export const dateErrorMessage = "Pick a Proper date";
export const incompleteMessage = "Please select Day and Time";
export const twoHourMessage = "Time should have 2 hours of difference";

export type RestartTracker = ScheduleChangeTracker;

/** What the screen reads of the route argument, checked by the page. */
export interface RestartArguments {
  readonly courseSlug: string;
  readonly facultySlug: string;
  readonly lessonLength: number;
  readonly registrationId: string;
  /** The first two lessons' start times of the first module record (UTC as received). */
  readonly firstStart: DateTime;
  readonly secondStart: DateTime;
}

export function RestartModuleScreen({
  module,
  navigation,
  tracker,
  clock,
}: {
  module: RestartArguments;
  navigation: RestartModuleNavigator;
  tracker: RestartTracker;
  clock: Clock;
}) {
  const bloc = useBloc(RestartModuleBloc);
  const state = useBlocState(bloc);
  // The pre-fill: the first module record's first two lessons, in local time.
  const [selectedDate, setSelectedDate] = useState(() => module.firstStart.toLocal());
  const [day1, setDay1] = useState<string | undefined>(
    () => shortWeekdays[module.firstStart.toLocal().weekday],
  );
  const [day2, setDay2] = useState<string | undefined>(
    () => shortWeekdays[module.secondStart.toLocal().weekday],
  );
  const [time1, setTime1] = useState<string | undefined>(() => timeLabel(module.firstStart));
  const [time2, setTime2] = useState<string | undefined>(() => timeLabel(module.secondStart));
  const [isEditDay2, setIsEditDay2] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  const [showError, setShowError] = useState(false);
  const [showDateError, setShowDateError] = useState(false);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new RestartModuleUnInitialized());
  }, [bloc]);

  useSubmissionOutcome(state, navigation, successMessage, () => {
    tracker.rescheduleEvents(module.courseSlug, 1, null, "restartModule", module.facultySlug, 2);
    navigation.close();
  });

  const selectDate = async () => {
    const picked = await pickLaterDay(navigation, {
      shown: selectedDate,
      current: selectedDate,
      now: clock(),
      errorInvalidText: errorMessage,
    });
    if (picked === undefined) return;
    if (picked.kind === "later") {
      const restart = picked.day;
      setSelectedDate(restart);
      setShowDateError(false);
      // Day 1 follows the new restart date; Day 2 and both hours are chosen again.
      setDay2("Select");
      setTime1(undefined);
      setTime2(undefined);
      setDay1(shortWeekdays[restart.weekday]);
    } else {
      setShowDateError(true);
    }
  };

  const scheduleModule = () => {
    if (
      time1 === undefined ||
      day1 === undefined ||
      time2 === undefined ||
      day2 === undefined ||
      day2 === "Select" ||
      showDateError
    ) {
      if (showDateError) return;
      setErrorMessage(incompleteMessage);
      setShowError(true);
      return;
    }
    const firstDay = weekdayNumber(day1);
    const secondDay = weekdayNumber(day2);
    if (firstDay === undefined || secondDay === undefined) return;
    const { hour: hour1, minute: minute1 } = labelTime(time1);
    const date1 = atHour(selectedDate, hour1, minute1);
    const { hour: hour2, minute: minute2 } = labelTime(time2);
    const date2 = nextOnOrAfter(date1, secondDay, hour2, minute2);
    if (firstDay === secondDay && wholeHoursBetween(date1, date2) < 2) {
      setErrorMessage(twoHourMessage);
      setShowError(true);
      return;
    }
    navigation.openLoading();
    bloc.add(
      new RMConfirmButton({
        courseSlug: module.courseSlug,
        date1,
        date2,
        firstDay,
        secondDay,
        hour1,
        hour2,
        id: module.registrationId,
        lessonLength: module.lessonLength,
      }),
    );
  };

  return (
    <main style={scheduleStyles.page} aria-label="Restart Module">
      <ScheduleAppBar title="Restart Module" />
      <div style={scheduleStyles.body}>
        <p style={{ ...scheduleStyles.text, fontWeight: 700 }}>{module.courseSlug}</p>
        <section
          aria-labelledby="restart-step-1"
          style={{ display: "flex", flexDirection: "column", gap: 12 }}
        >
          <p style={scheduleStyles.step}>STEP 1/2</p>
          <h2 id="restart-step-1" style={scheduleStyles.heading}>
            Restart Settings
          </h2>
          <FieldBox label="Module">Module 1</FieldBox>
          <FieldBox label="Restart Date" onPress={() => void selectDate()} icon={<CalendarGlyph />}>
            {dayMonthYear(selectedDate)}
          </FieldBox>
          <ScheduleError message={showDateError ? dateErrorMessage : null} />
        </section>
        <section
          aria-labelledby="restart-step-2"
          style={{ display: "flex", flexDirection: "column", gap: 12 }}
        >
          <p style={scheduleStyles.step}>STEP 2/2</p>
          <h2 id="restart-step-2" style={scheduleStyles.heading}>
            Weekly Schedule
          </h2>
          <WeekdayTimeRow
            title="Day 1"
            day={day1}
            time={time1}
            onPickTime={(label) => {
              setShowError(false);
              setTime1(label);
            }}
          />
          <WeekdayTimeRow
            title="Day 2"
            day={day2}
            time={time2}
            editing={isEditDay2}
            onEdit={() => setIsEditDay2(true)}
            onPickDay={(day) => {
              setIsEditDay2(false);
              setShowError(false);
              setDay2(day);
            }}
            onPickTime={(label) => {
              setShowError(false);
              setTime2(label);
            }}
          />
          <ScheduleError message={showError ? errorMessage : null} />
        </section>
        <ConfirmButton onPress={scheduleModule} />
      </div>
    </main>
  );
}
