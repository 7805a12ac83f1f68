// `RestartModuleScreen`, "Restart Module": step 1 "Restart Settings" (the module and the restart date,
// picked in the date picker) and step 2 "Weekly Schedule" (Day 1, which follows the restart date's
// weekday, and Day 2, each with an hour), then "Confirm". A restart date of today or earlier shows
// "Pick a Proper date"; an incomplete schedule "Please select Day and Time"; two classes on the
// restart day less than two hours apart the two-hour message. An accepted Confirm sends the restart
// with "Loading..." shown; a success shows "Module restarted successfully", whose "OK" returns to the
// timetable; a failure shows "Error".
import { useEffect, useRef, useState } from "react";
import {
  CalendarGlyph,
  ConfirmButton,
  FieldBox,
  LabelledSelect,
  ScheduleAppBar,
  ScheduleError,
  scheduleColours,
  scheduleStyles,
  WeekdayButtons,
} from "../../common_widgets/schedule_form";
import { DateTime } from "../../models/codec/date_time";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import {
  atHour,
  dayMonthYear,
  dayMs,
  hourLabel,
  hourLabels,
  nextOnOrAfter,
  shortWeekdays,
  weekdayNumber,
  wholeHoursBetween,
} from "../../util/class_schedule";
import type { Clock } from "../../util/clock";
import { CommonUtil } from "../../util/common_util";
import { RestartModuleBloc } from "./restart_module_bloc";
import { RestartModuleUnInitialized, RMConfirmButton } from "./restart_module_event";
import type { RestartModuleNavigator } from "./restart_module_navigation";

export const successMessage = "Module restarted successfully";
export const dateErrorMessage = "Pick a Proper date";
export const incompleteMessage = "Please select Day and Time";
export const twoHourMessage = "Time should have 2 hours of difference";

export interface RestartTracker {
  rescheduleEvents(
    courseSlug: string,
    moduleNumber: number,
    lessonNumber: number | null | undefined,
    rescheduleType: string,
    facultySlug: string,
    goal: number,
  ): void;
}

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

const lastSelectable = new Date(2101, 0, 1);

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
  const [time1, setTime1] = useState<string | undefined>(() => hourLabel(module.firstStart.toLocal().hour));
  const [time2, setTime2] = useState<string | undefined>(() => hourLabel(module.secondStart.toLocal().hour));
  const [isEditDay2, setIsEditDay2] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  const [showError, setShowError] = useState(false);
  const [showDateError, setShowDateError] = useState(false);
  const handled = useRef<object | null>(null);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new RestartModuleUnInitialized());
  }, [bloc]);

  // Each outcome once: the bloc makes every submission's outcome a new state.
  useEffect(() => {
    if (handled.current === state) return;
    handled.current = state;
    if (state.isSuccessfullyCreated) {
      navigation.showSuccess(successMessage, () => {
        tracker.rescheduleEvents(module.courseSlug, 1, null, "restartModule", module.facultySlug, 2);
        navigation.close();
      });
    } else if (state.error) {
      navigation.showError(state.error);
    }
  }, [state, navigation, tracker, module]);

  const selectDate = async () => {
    const now = clock();
    const current = selectedDate.toDate();
    const picked = await navigation.pickDate({
      initialDate: current,
      firstDate: current.getTime() <= now.getTime() ? current : new Date(now.getTime() + dayMs),
      lastDate: lastSelectable,
      errorInvalidText: errorMessage,
    });
    if (picked === undefined) return;
    const shownDay = new Date(current.getFullYear(), current.getMonth(), current.getDate());
    if (picked.getTime() === shownDay.getTime()) return;
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    if (picked.getTime() > today.getTime()) {
      const restart = DateTime.fromDate(picked);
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
    const hour1 = CommonUtil.convertHour(time1);
    const date1 = atHour(selectedDate, hour1);
    const hour2 = CommonUtil.convertHour(time2);
    const date2 = nextOnOrAfter(date1, secondDay, hour2);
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

  const hours = hourLabels.map((label) => ({ value: label, label }));
  const dayBox = (text: string | undefined) => (
    <div
      style={{
        minHeight: 44,
        borderRadius: 8,
        background: scheduleColours.ink,
        color: "#ffffff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontWeight: 700,
      }}
    >
      {text ?? "Select"}
    </div>
  );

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
          <div style={scheduleStyles.row}>
            <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 6 }}>
              <span style={scheduleStyles.label}>Day 1</span>
              {dayBox(day1)}
            </div>
            <LabelledSelect
              label="Time"
              name="Day 1 time"
              hint="Select a time"
              value={time1}
              options={hours}
              keepUnlisted
              onChange={(label) => {
                setShowError(false);
                setTime1(label);
              }}
            />
          </div>
          {isEditDay2 ? (
            <WeekdayButtons
              title="Day 2"
              current={day2}
              onPick={(day) => {
                setIsEditDay2(false);
                setShowError(false);
                setDay2(day);
              }}
            />
          ) : (
            <div style={scheduleStyles.row}>
              <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 6 }}>
                <span style={scheduleStyles.label}>Day 2</span>
                <button
                  type="button"
                  aria-label={`Day 2: ${day2 ?? "Select"}, change the day`}
                  onClick={() => setIsEditDay2(true)}
                  style={{
                    padding: 0,
                    border: "none",
                    background: "transparent",
                    cursor: "pointer",
                    fontSize: 15,
                  }}
                >
                  {dayBox(day2)}
                </button>
              </div>
              <LabelledSelect
                label="Time"
                name="Day 2 time"
                hint="Select a time"
                value={time2}
                options={hours}
                keepUnlisted
                onChange={(label) => {
                  setShowError(false);
                  setTime2(label);
                }}
              />
            </div>
          )}
          <ScheduleError message={showError ? errorMessage : null} />
        </section>
        <ConfirmButton onPress={scheduleModule} />
      </div>
    </main>
  );
}
