// What the screens that change a registered schedule (the weekly editor, the module restart, the lesson
// reschedule) do alike: the one tracker call they make after a success, the handling of a submission's
// outcome (the success sheet or the error view, each once), and the choice of a new day in the date
// picker, which must be later than today.
import { useEffect, useRef } from "react";
import { DateTime } from "../codec/date_time";
import { dayMs } from "../util/class_schedule";
import type { EventTracker } from "../util/event_tracker";
import type { DatePickerOptions } from "./date_picker";

/** The tracker call of a finished schedule change. */
export type ScheduleChangeTracker = Pick<EventTracker, "rescheduleEvents">;

/** What a schedule-change bloc says of its last submission. */
export interface SubmissionOutcome {
  readonly isSuccessfullyCreated: boolean;
  readonly error: string | null;
}

export interface OutcomeNavigation {
  showSuccess(message: string, onOk: () => void): void;
  showError(message: string): void;
}

/**
 * Shows each outcome once: a success sheet with `successMessage` whose "OK" runs `onOk`, or the error
 * view. The bloc makes every submission's outcome a new state, so a state is handled at most once.
 */
export function useSubmissionOutcome(
  state: SubmissionOutcome,
  navigation: OutcomeNavigation,
  successMessage: string,
  onOk: () => void,
): void {
  const handled = useRef<object | null>(null);
  useEffect(() => {
    if (handled.current === state) return;
    handled.current = state;
    if (state.isSuccessfullyCreated) navigation.showSuccess(successMessage, onOk);
    else if (state.error) navigation.showError(state.error);
  }, [state, navigation, successMessage, onOk]);
}

const lastSelectable = new Date(2101, 0, 1);

/** A day picked in the date picker: later than today, or today or earlier. */
export type PickedDay = { readonly kind: "later"; readonly day: DateTime } | { readonly kind: "tooEarly" };

/**
 * Opens the date picker on `shown`, from tomorrow on (or from `shown`, where that is already past);
 * resolves with undefined when nothing was picked or the picked day is `current`'s own day.
 */
export async function pickLaterDay(
  navigation: { pickDate(options: DatePickerOptions): Promise<Date | undefined> },
  {
    shown,
    current,
    now,
    errorInvalidText,
  }: {
    shown: DateTime;
    current: DateTime;
    now: Date;
    /** What the picker says of a typed day outside its range. */
    errorInvalidText?: string | undefined;
  },
): Promise<PickedDay | undefined> {
  const opensOn = shown.toDate();
  const picked = await navigation.pickDate({
    initialDate: opensOn,
    firstDate: opensOn.getTime() <= now.getTime() ? opensOn : new Date(now.getTime() + dayMs),
    lastDate: lastSelectable,
    errorInvalidText,
  });
  if (picked === undefined) return undefined;
  const currentDate = current.toDate();
  const currentDay = new Date(currentDate.getFullYear(), currentDate.getMonth(), currentDate.getDate());
  if (picked.getTime() === currentDay.getTime()) return undefined;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return picked.getTime() > today.getTime()
    ? { kind: "later", day: DateTime.fromDate(picked) }
    : { kind: "tooEarly" };
}
