// The manage-goals sheet of one course card: the classes per week (1 to 3), a day and a time per class
// (the first day's list leaves out today's weekday) and "Cancel" / "Update" ("Update" stays inactive,
// `aria-disabled`, until every class has its day and time). It draws the tab's state and sends its
// events; the rules are the bloc's.
import { memo } from "react";
import { errorTextStyle } from "../../config/text_styles";
import type { AllCoursesDatum } from "../../models/course_registration_model";
import { timeGapError } from "./enrolled_course_bloc";
import {
  type EnrolledCourseEvent,
  GoalsChoiceChanged,
  GoalsCountChosen,
  GoalsUpdatePressed,
  ManageGoalsCancelled,
} from "./enrolled_course_event";
import type { EnrolledCourseState } from "./enrolled_course_state";
import { lessonsPerWeekOf, weekdayOf } from "./manage_goals";
import { ink, pinkText } from "./timetable_theme";
import "./timetable.css";

export const weekDays: ReadonlyArray<readonly [number, string]> = [
  [1, "Mon"],
  [2, "Tue"],
  [3, "Wed"],
  [4, "Thu"],
  [5, "Fri"],
  [6, "Sat"],
  [7, "Sun"],
];

export const hourLabels = [
  "6 AM",
  "7 AM",
  "8 AM",
  "9 AM",
  "10 AM",
  "11 AM",
  "12 PM",
  "1 PM",
  "2 PM",
  "3 PM",
  "4 PM",
  "5 PM",
  "6 PM",
  "7 PM",
  "8 PM",
  "9 PM",
  "10 PM",
] as const;

/**
 * The options of a select: all of them, or (`all` false) only those a closed select draws: the chosen
 * one, or the first when none is chosen (the one a select falls back to). Its prompt, the disabled
 * option of value "", is the select's own.
 */
function listed<T>(options: readonly T[], chosen: string, keyOf: (option: T) => string, all: boolean) {
  if (all) return options;
  const shown = options.find((option) => keyOf(option) === chosen) ?? options[0];
  return shown === undefined ? [] : [shown];
}

/**
 * What the sheet draws of the tab's state, each a value of its own, so that a sheet is drawn again only
 * when one of them changes.
 */
export interface GoalsSheetValues {
  lessonsPerWeek: number | undefined;
  /** Today's weekday (1 Monday to 7 Sunday), which the first day's list leaves out. */
  todayWeekday: number;
  day1: number | undefined;
  day2: number | undefined;
  day3: number | undefined;
  day1time: string | undefined;
  day2time: string | undefined;
  day3time: string | undefined;
  updateEnabled: boolean;
  timeGapError: boolean;
}

/** Whether two sets of the sheet's values are alike (either may be none). */
export function sameGoalsSheetValues(a: GoalsSheetValues | undefined, b: GoalsSheetValues | undefined) {
  if (a === undefined || b === undefined) return a === b;
  return (Object.keys(a) as Array<keyof GoalsSheetValues>).every((key) => a[key] === b[key]);
}

/** The sheet's values in the tab's state `state`. */
export function goalsSheetValuesOf(
  state: EnrolledCourseState,
  registration: AllCoursesDatum,
): GoalsSheetValues {
  return {
    lessonsPerWeek: lessonsPerWeekOf(state, registration),
    todayWeekday: weekdayOf(state.today),
    day1: state.day1 ?? undefined,
    day2: state.day2 ?? undefined,
    day3: state.day3 ?? undefined,
    day1time: state.day1time ?? undefined,
    day2time: state.day2time ?? undefined,
    day3time: state.day3time ?? undefined,
    updateEnabled: state.isUpdateEnable,
    timeGapError: state.showTimeGapError,
  };
}

/**
 * The values a sheet opens with (`ManageGoalsOpened`): the card's classes per week, nothing chosen,
 * "Update" inactive and no error.
 */
export const openingGoalsSheetValues = (
  lessonsPerWeek: number | undefined,
  todayWeekday: number,
): GoalsSheetValues => ({
  lessonsPerWeek,
  todayWeekday,
  day1: undefined,
  day2: undefined,
  day3: undefined,
  day1time: undefined,
  day2time: undefined,
  day3time: undefined,
  updateEnabled: false,
  timeGapError: false,
});

/** The sheet of the tab's state `state`. */
export function ManageGoalsSheet({
  registration,
  state,
  add,
}: {
  registration: AllCoursesDatum;
  state: EnrolledCourseState;
  add: (event: EnrolledCourseEvent) => void;
}) {
  return <GoalsSheet registration={registration} add={add} {...goalsSheetValuesOf(state, registration)} />;
}

/** The sheet drawn from its values; drawn again only when one of them changes. */
export const GoalsSheet = memo(function GoalsSheet({
  registration,
  add,
  reachable = true,
  listed: allListed = true,
  ...values
}: GoalsSheetValues & {
  registration: AllCoursesDatum;
  add: (event: EnrolledCourseEvent) => void;
  /** False takes the sheet's controls out of the tab order (a sheet laid out ahead, out of sight). */
  reachable?: boolean;
  /**
   * False lists only what a closed select draws: the chosen entry, or the first (a sheet built ahead,
   * or in the frame that shows it, so that neither draws some fifty options).
   */
  listed?: boolean;
}) {
  const n = values.lessonsPerWeek;
  const todayWeekday = values.todayWeekday;
  const rows: Array<1 | 2 | 3> = n === 3 ? [1, 2, 3] : n === 2 ? [1, 2] : [1];
  const dayOf = (row: 1 | 2 | 3) => [values.day1, values.day2, values.day3][row - 1];
  const timeOf = (row: 1 | 2 | 3) => [values.day1time, values.day2time, values.day3time][row - 1];
  const active = values.updateEnabled;
  const reach = reachable ? undefined : -1;
  return (
    <section aria-label="Manage goals" className="timetable-goals">
      <p className="timetable-goals-question">How many days / week do you want to attend classes?</p>
      <div className="timetable-goals-counts">
        {[1, 2, 3].map((count) => {
          const selected = String(n) === String(count);
          return (
            <button
              key={count}
              type="button"
              tabIndex={reach}
              aria-pressed={selected}
              aria-label={`${count} class${count === 1 ? "" : "es"} per week`}
              className="timetable-goals-count"
              style={{
                background: selected ? ink : "#ffffff",
                color: selected ? "#ffffff" : ink,
                fontWeight: selected ? 700 : 500,
              }}
              onClick={() => add(new GoalsCountChosen(registration, count))}
            >
              {count}
            </button>
          );
        })}
      </div>
      <p className="timetable-goals-question">When do you want to attend your classes?</p>
      {rows.map((row) => {
        const dayId = `goals-day-${registration.id}-${row}`;
        const timeId = `goals-time-${registration.id}-${row}`;
        const days = row === 1 ? weekDays.filter(([value]) => value !== todayWeekday) : weekDays;
        return (
          <div key={row} className="timetable-goals-row">
            <div className="timetable-goals-choice">
              <label htmlFor={dayId} className="timetable-goals-caption">{`Day ${row}`}</label>
              <select
                id={dayId}
                className="timetable-goals-select"
                tabIndex={reach}
                value={dayOf(row) ?? ""}
                onChange={(event) =>
                  add(new GoalsChoiceChanged(registration, row, { day: Number(event.target.value) }))
                }
              >
                <option value="" disabled>
                  {`Day ${row}`}
                </option>
                {listed(days, String(dayOf(row) ?? ""), ([value]) => String(value), allListed).map(
                  ([value, label]) => (
                    <option key={value} value={value}>
                      {label}
                    </option>
                  ),
                )}
              </select>
            </div>
            <div className="timetable-goals-choice">
              <label htmlFor={timeId} className="timetable-goals-caption">
                Time
                <span className="timetable-goals-hidden">{` of day ${row}`}</span>
              </label>
              <select
                id={timeId}
                className="timetable-goals-select"
                tabIndex={reach}
                value={timeOf(row) ?? ""}
                onChange={(event) =>
                  add(new GoalsChoiceChanged(registration, row, { time: event.target.value }))
                }
              >
                <option value="" disabled>
                  Time
                </option>
                {listed(hourLabels, timeOf(row) ?? "", (label) => label, allListed).map((label) => (
                  <option key={label} value={label}>
                    {label}
                  </option>
                ))}
              </select>
            </div>
          </div>
        );
      })}
      {values.timeGapError && (
        <p role="alert" style={{ margin: 0, ...errorTextStyle(), color: pinkText }}>
          {timeGapError}
        </p>
      )}
      <div className="timetable-goals-buttons">
        <button
          type="button"
          tabIndex={reach}
          className="timetable-goals-button timetable-goals-cancel"
          onClick={() => add(new ManageGoalsCancelled(registration))}
        >
          Cancel
        </button>
        <button
          type="button"
          tabIndex={reach}
          aria-disabled={!active}
          className="timetable-goals-button"
          style={{
            background: active ? pinkText : "#cfd8dc",
            color: active ? "#ffffff" : "#37474f",
          }}
          onClick={() => add(new GoalsUpdatePressed(registration))}
        >
          Update
        </button>
      </div>
    </section>
  );
});
