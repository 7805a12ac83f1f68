// `RescheduleScreen`, "Reschedule Class": the lesson to move, a new day from the date picker (tomorrow
// at the earliest) and a class hour, then "Confirm". A day of today or earlier shows "Select a Proper
// Date"; a day and hour not after now "Please select proper timing"; while an error shows, Confirm does
// nothing. An accepted Confirm sends the module's whole lesson list with this lesson moved, with
// "Loading..." shown; a success shows "Lesson Rescheduled successfully", whose "OK" returns to the
// opener; a failure shows "Error".
import { useEffect, useRef, useState } from "react";
import { DateTime } from "../../codec/date_time";
import {
  pickLaterDay,
  type ScheduleChangeTracker,
  useSubmissionOutcome,
} from "../../common_widgets/schedule_change";
import {
  CalendarGlyph,
  ConfirmButton,
  FieldBox,
  hourOptions,
  LabelledSelect,
  ScheduleAppBar,
  ScheduleError,
  scheduleStyles,
} from "../../common_widgets/schedule_form";
import type { Lesson } from "../../models/course_registration_model";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import { atHour, dayMonthYear, labelTime, timeLabel, twelveHour } from "../../util/class_schedule";
import type { Clock } from "../../util/clock";
import type { EventTracker } from "../../util/event_tracker";
import { ReScheduleLessonBloc } from "./reschedule_lesson_bloc";
import type { RescheduleNavigator } from "./reschedule_navigation";
import { ConfirmReschduleButton, RLUnInitialized } from "./reschedulelesson_event";

export const successMessage = "Lesson Rescheduled successfully";
export const properDateMessage = "Select a Proper Date";
export const properTimingMessage = "Please select proper timing";

export type RescheduleTracker = ScheduleChangeTracker & Pick<EventTracker, "trackViewPage">;

/** What the screen reads of the route argument, checked by the page. */
export interface RescheduleArguments {
  readonly courseSlug: string;
  readonly facultySlug: string;
  /** For analytics only, reported as the opener gave it (absent when it gave none). */
  readonly moduleNumber: number | undefined;
  readonly moduleSlug: string;
  readonly registrationId: string;
  readonly lesson: Lesson & { readonly number: number; readonly startTime: DateTime };
  /** Every lesson record of the module, in list order; the first two have start times. */
  readonly lessons: readonly Lesson[];
  readonly firstStart: DateTime;
  readonly secondStart: DateTime;
}

export function RescheduleScreen({
  lesson: arg,
  navigation,
  tracker,
  clock,
}: {
  lesson: RescheduleArguments;
  navigation: RescheduleNavigator;
  tracker: RescheduleTracker;
  clock: Clock;
}) {
  const bloc = useBloc(ReScheduleLessonBloc);
  const state = useBlocState(bloc);
  const start = arg.lesson.startTime.toLocal();
  const [selectedHour, setSelectedHour] = useState(() => timeLabel(start));
  const [selectedDate, setSelectedDate] = useState(start);
  const [shownDate, setShownDate] = useState(start);
  const [showError, setShowError] = useState(false);
  const [errorText, setErrorText] = useState("");

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new RLUnInitialized());
    tracker.trackViewPage("RescheduleLesson", arg.courseSlug, arg.facultySlug, arg.moduleNumber);
  }, [bloc, tracker, arg]);

  useSubmissionOutcome(state, navigation, successMessage, () => {
    tracker.rescheduleEvents(
      arg.courseSlug,
      arg.moduleNumber,
      arg.lesson.number,
      "rescheduleLesson",
      arg.facultySlug,
      2,
    );
    navigation.close();
  });

  const selectDate = async () => {
    const picked = await pickLaterDay(navigation, { shown: shownDate, current: selectedDate, now: clock() });
    if (picked === undefined) return;
    if (picked.kind === "later") {
      setShowError(false);
      setSelectedDate(picked.day);
      setShownDate(picked.day);
    } else {
      setShowError(true);
      setErrorText(properDateMessage);
    }
  };

  const schdeduleLesson = () => {
    if (showError) return;
    // The weekdays as the records hold them: the server's UTC times.
    const firstDay = arg.firstStart.weekday;
    const secondDay = arg.secondStart.weekday;
    const { hour, minute } = labelTime(selectedHour);
    const moved = atHour(selectedDate, hour, minute);
    setSelectedDate(moved);
    if (!moved.isAfter(DateTime.fromDate(clock()))) {
      setShowError(true);
      setErrorText(properTimingMessage);
      return;
    }
    navigation.openLoading();
    bloc.add(
      new ConfirmReschduleButton({
        allLessonList: arg.lessons,
        number: arg.lesson.number,
        courseSlug: arg.moduleSlug,
        firstDay,
        secondDay,
        hour1: twelveHour(arg.firstStart.toLocal().hour),
        hour2: twelveHour(arg.secondStart.toLocal().hour),
        date1: arg.firstStart,
        date2: arg.secondStart,
        lessonLength: arg.lessons.length,
        id: arg.registrationId,
        selectedDate: moved,
      }),
    );
  };

  return (
    <main style={scheduleStyles.page} aria-label="Reschedule Class">
      <ScheduleAppBar title="Reschedule Class" />
      <div style={scheduleStyles.body}>
        <h2 style={scheduleStyles.heading}>{arg.lesson.lessonname ?? ""}</h2>
        <FieldBox label="Class to reschedule">{arg.lesson.title ?? ""}</FieldBox>
        <FieldBox label="Select date to attend" onPress={() => void selectDate()} icon={<CalendarGlyph />}>
          {dayMonthYear(shownDate)}
        </FieldBox>
        <LabelledSelect
          label="Class timing"
          hint="Select Time"
          value={selectedHour}
          options={hourOptions}
          keepUnlisted
          onChange={(label) => {
            setSelectedHour(label);
            setShowError(false);
            setErrorText("");
          }}
        />
        <div style={{ textAlign: "center" }}>
          <ScheduleError message={showError ? errorText : null} />
        </div>
        <ConfirmButton onPress={schdeduleLesson} width="80%" />
      </div>
    </main>
  );
}
