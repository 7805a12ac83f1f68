// `showDatePicker`: the app's one date picker, a dialog that picks a calendar day between a first and a
// last selectable day. It opens on a month table of day buttons; a switch turns it into a text field for typing a date.
// The grid's code is loaded only when a picker is first opened.
//
// Keyboard: the month holds one focusable day (roving focus). Arrow keys move a day or a week, Home and
// End go to the start and end of the week, Page Up and Page Down move a month (with Shift a year); Enter
// or Space picks the focused day; "OK" confirms, "Cancel" or Escape closes without a day. Screen readers
// hear each day by its full date, whether it is picked, and days outside the range as unavailable; the
// shown month is announced as it changes.
//
// Guarantees: the result is local midnight of the confirmed day, never a day outside [first, last]
// (both inclusive, compared as calendar days); undefined when the picker was closed without one. The
// picker opens on the initial day, or on the nearest selectable day when the initial one is outside the
// range. A typed date outside the range shows `errorInvalidText` (default "Out of range."); one that is
// not a date in the form mm/dd/yyyy shows "Invalid format.".
// Throws: nothing; a first day after the last one is taken as a range of the first day alone.
import type { NavigatorState } from "../toolkit/navigator_state";
import { showPopup } from "../toolkit/popups";

export interface DatePickerOptions {
  /** The day the picker opens on. */
  readonly initialDate: Date;
  /** The first selectable day (its time of day is ignored). */
  readonly firstDate: Date;
  /** The last selectable day (its time of day is ignored). */
  readonly lastDate: Date;
  /** The message for a typed date outside the range. */
  readonly errorInvalidText?: string | null | undefined;
  /** The dialog's accessible name and heading; default "Select date". */
  readonly helpText?: string;
}

/** Local midnight of the date's calendar day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Opens the picker; resolves with the confirmed day (local midnight) or undefined. */
export async function showDatePicker(
  navigator: NavigatorState,
  options: DatePickerOptions,
): Promise<Date | undefined> {
  const { DatePickerDialog } = await import("./date_picker_dialog");
  const handle = showPopup<Date>(navigator, {
    kind: "dialog",
    label: options.helpText ?? "Select date",
    barrierDismissible: true,
    surfaceStyle: { background: "#ffffff", borderRadius: 8, width: 328, maxWidth: "calc(100vw - 32px)" },
    builder: () => (
      <DatePickerDialog
        options={options}
        onCancel={() => handle.close()}
        onConfirm={(day) => handle.close(startOfDay(day))}
      />
    ),
  });
  return handle.result;
}
