// The content of the date picker dialog (see date_picker.tsx for its contract): a month grid with
// roving focus, or a text field, and "Cancel" / "OK". Loaded when a picker is first opened.
import { type CSSProperties, type KeyboardEvent, useEffect, useId, useRef, useState } from "react";
import { usePopupTitleId } from "../toolkit/navigator";
import { monthNames } from "../util/month_names";
import { type DatePickerOptions, startOfDay } from "./date_picker";

const ink = "#1f2230";
const accent = "#1d5f86";
const muted = "#5f6170";

const weekdayNames = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];

/**
 * Used only for a half-day step back from a month's start. Whole-day moves go through date parts
 * instead, because a local day can last 23 or 25 hours when the clocks change.
 */
const dayMs = 86_400_000;

/** Calendar-day arithmetic on local dates: the same time of day, `days` later (or earlier). */
function addDays(date: Date, days: number): Date {
  // The Date constructor carries a day number outside the month into the next or previous one, so
  // June 30 plus 1 is July 1. No time is passed, so the result is local midnight, as the range
  // comparisons expect.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The same day of the month `months` later, held to the month's last day. */
function addMonths(date: Date, months: number): Date {
  // Starts from day 1 so that a long month cannot spill over: January 31 plus one month gives
  // February 1 here, then 28 as the last day in 2021, and so February 28.
  const first = new Date(date.getFullYear(), date.getMonth() + months, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(date.getDate(), last));
}

/**
 * Compares date parts because two Date objects for the same day are never equal by ===.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** 1 (Monday) to 7 (Sunday). */
const weekdayOf = (date: Date) => (date.getDay() === 0 ? 7 : date.getDay());

/**
 * Needs first <= last. Dates compare by their time value, so all three should be local midnights;
 * with a range of June 10 to 20, June 23 becomes June 20.
 */
const clamp = (date: Date, first: Date, last: Date) => (date < first ? first : date > last ? last : date);

/** "Tuesday, June 15, 2021". */
export function longDate(date: Date): string {
  // weekdayOf counts from 1 and the array from 0, hence the minus 1. This text is also each day
  // button's accessible name.
  return `${weekdayNames[weekdayOf(date) - 1]}, ${monthNames[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

const pad = (value: number) => String(value).padStart(2, "0");
/**
 * Writes the form that parseTyped reads, so switching to the text field and confirming at once
 * gives the same day back.
 */
const typedForm = (date: Date) => `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;

/** A typed "mm/dd/yyyy" as local midnight, or undefined when it is not a real date in that form. */
function parseTyped(text: string): Date | undefined {
  // One-digit months and days and surrounding blanks are accepted, but the year needs four digits.
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (match === null) return undefined;
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // The constructor rolls impossible dates over instead of failing: 06/31/2021 becomes July 1,
  // whose month no longer matches the typed 6, so the text is refused.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

const styles = {
  header: { padding: "16px 20px 8px", borderBottom: "1px solid #e3e4ea" },
  help: { margin: 0, fontSize: 13, fontWeight: 600, letterSpacing: 0.5, color: muted },
  headline: { display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 },
  chosen: { margin: "6px 0 0", fontSize: 22, fontWeight: 500, color: ink },
  iconButton: {
    minWidth: 44,
    minHeight: 44,
    border: "none",
    background: "transparent",
    color: accent,
    fontSize: 14,
    fontWeight: 600,
    cursor: "pointer",
  },
  monthBar: { display: "flex", alignItems: "center", justifyContent: "space-between", padding: "4px 8px" },
  monthName: { margin: 0, fontSize: 15, fontWeight: 600, color: ink },
  grid: { borderCollapse: "collapse", margin: "0 auto 4px", tableLayout: "fixed" },
  weekday: { width: 40, height: 32, fontSize: 12, fontWeight: 600, color: muted, textAlign: "center" },
  day: {
    width: 40,
    height: 40,
    borderRadius: 20,
    border: "none",
    background: "transparent",
    color: ink,
    fontSize: 14,
    cursor: "pointer",
  },
  actions: { display: "flex", justifyContent: "flex-end", gap: 8, padding: "4px 8px 8px" },
  action: {
    minWidth: 64,
    minHeight: 44,
    border: "none",
    background: "transparent",
    color: accent,
    fontSize: 15,
    fontWeight: 600,
    cursor: "pointer",
  },
  field: { padding: "16px 20px", display: "flex", flexDirection: "column", gap: 6 },
  input: { height: 44, padding: "0 12px", fontSize: 16, border: `1px solid ${muted}`, borderRadius: 4 },
  error: { margin: 0, fontSize: 13, color: "#b3261e" },
} satisfies Record<string, CSSProperties>;

/**
 * Keeps the picked day (selected) apart from the day that holds the tab stop and decides the shown
 * month (focused). Arrow keys and month buttons change only the latter; OK in the grid confirms
 * the former.
 */
export function DatePickerDialog({
  options,
  onCancel,
  onConfirm,
}: {
  options: DatePickerOptions;
  onCancel: () => void;
  /**
   * Called only with a day inside the range; closing the dialog is left to the caller.
   */
  onConfirm: (day: Date) => void;
}) {
  const titleId = usePopupTitleId();
  const first = startOfDay(options.firstDate);
  // A last day before the first is raised to the first, so the range holds at least one day and
  // clamp keeps its precondition.
  const last = new Date(Math.max(first.getTime(), startOfDay(options.lastDate).getTime()));
  // Computed on the first render only. An initial June 2 with a first day of June 10 starts as
  // June 10, so OK is valid straight away.
  const [selected, setSelected] = useState(() => clamp(startOfDay(options.initialDate), first, last));
  const [focused, setFocused] = useState(selected);
  const [typing, setTyping] = useState(false);
  const [typed, setTyped] = useState(() => typedForm(selected));
  const [typedError, setTypedError] = useState<string | null>(null);
  const gridRef = useRef<HTMLTableElement>(null);
  // A ref rather than state, because setting or clearing it must not cause another render.
  const moved = useRef(false);
  const ids = { month: useId(), input: useId(), error: useId() };

  // Focus follows the roving day after a key moved it (not on the first draw).
  useEffect(() => {
    // The effect runs after every render, so this flag keeps it from pulling focus away from the
    // month buttons or the text field. It is cleared before focusing so that one key press moves
    // the focus once.
    if (!moved.current) return;
    moved.current = false;
    gridRef.current?.querySelector<HTMLButtonElement>('button[tabindex="0"]')?.focus();
  });

  const inRange = (date: Date) => date >= first && date <= last;
  // The flag is set before the state change, so the effect after the resulting render finds the
  // new tab stop already drawn.
  const moveFocus = (date: Date) => {
    moved.current = true;
    setFocused(clamp(date, first, last));
  };

  const onGridKey = (event: KeyboardEvent) => {
    // Each entry is a function so that only the pressed key's target is computed.
    const steps: Record<string, () => Date> = {
      ArrowLeft: () => addDays(focused, -1),
      ArrowRight: () => addDays(focused, 1),
      ArrowUp: () => addDays(focused, -7),
      ArrowDown: () => addDays(focused, 7),
      // With Monday as 1 and Sunday as 7, Thursday, June 10 (4) moves back 3 days for Home and
      // forward 3 for End, before clamping.
      Home: () => addDays(focused, 1 - weekdayOf(focused)),
      End: () => addDays(focused, 7 - weekdayOf(focused)),
      PageUp: () => addMonths(focused, event.shiftKey ? -12 : -1),
      PageDown: () => addMonths(focused, event.shiftKey ? 12 : 1),
    };
    const step = steps[event.key];
    // Other keys keep their browser behaviour; Tab still leaves the grid, and Enter or Space
    // clicks the focused button.
    if (step === undefined) return;
    // Stops the arrow, Home, End and page keys from scrolling as well.
    event.preventDefault();
    moveFocus(step());
  };

  const confirm = () => {
    if (!typing) {
      // No range check is needed here: selected is set only from a clamped day, an available day
      // or a typed day that passed inRange.
      onConfirm(selected);
      return;
    }
    const date = parseTyped(typed);
    // Either error leaves the dialog open with the text as typed. The form is checked before the
    // range, since there is no date to compare until parsing succeeds.
    if (date === undefined) setTypedError("Invalid format.");
    else if (!inRange(date)) setTypedError(options.errorInvalidText ?? "Out of range.");
    else onConfirm(date);
  };

  const toggleMode = () => {
    if (typing) {
      const date = parseTyped(typed);
      // Going back to the calendar takes over a valid typed day, so 06/19/2021 shows June 19
      // picked. Unreadable or out-of-range text is dropped and the earlier pick stays.
      if (date !== undefined && inRange(date)) {
        setSelected(date);
        setFocused(date);
      }
    } else {
      // Refills the field from the current pick, so text dropped on an earlier switch does not
      // come back.
      setTyped(typedForm(selected));
    }
    setTypedError(null);
    setTyping(!typing);
  };

  // The weeks of the focused day's month, Monday first; blanks before the first and after the last day.
  const monthStart = new Date(focused.getFullYear(), focused.getMonth(), 1);
  // Day 0 of the next month is the last day of this one.
  const daysInMonth = new Date(focused.getFullYear(), focused.getMonth() + 1, 0).getDate();
  // June 2021 starts on a Tuesday, giving one leading blank and 30 days; the loop below pads these
  // 31 cells to 35, which makes five full weeks.
  const cells: (Date | null)[] = [
    ...Array.from({ length: weekdayOf(monthStart) - 1 }, () => null),
    ...Array.from(
      { length: daysInMonth },
      (_, i) => new Date(monthStart.getFullYear(), monthStart.getMonth(), i + 1),
    ),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks = Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
  // Noon on the previous month's last day. The half-day margin keeps it on that day across a clock
  // change, and it is not before first when that very day is selectable, so the button stays
  // enabled.
  const previousMonthEnd = new Date(monthStart.getTime() - dayMs / 2);
  const nextMonthStart = new Date(focused.getFullYear(), focused.getMonth() + 1, 1);
  const monthLabel = `${monthNames[focused.getMonth()]} ${focused.getFullYear()}`;

  return (
    <div>
      <div style={styles.header}>
        <h2 id={titleId} style={styles.help}>
          {(options.helpText ?? "Select date").toUpperCase()}
        </h2>
        <div style={styles.headline}>
          <p style={styles.chosen} aria-live="polite">
            {longDate(selected)}
          </p>
          <button type="button" style={styles.iconButton} onClick={toggleMode}>
            {typing ? "Use calendar" : "Type a date"}
          </button>
        </div>
      </div>
      {typing ? (
        <div style={styles.field}>
          <label htmlFor={ids.input} style={{ fontSize: 13, color: muted }}>
            Enter Date (mm/dd/yyyy)
          </label>
          <input
            id={ids.input}
            style={styles.input}
            inputMode="numeric"
            autoComplete="off"
            value={typed}
            aria-invalid={typedError !== null}
            aria-describedby={typedError === null ? undefined : ids.error}
            onChange={(event) => {
              setTyped(event.target.value);
              // Editing removes the old error at once; the new text is judged at the next confirm.
              setTypedError(null);
            }}
            onKeyDown={(event) => {
              // The field is not inside a form, so Enter has to be handled here.
              if (event.key === "Enter") confirm();
            }}
          />
          {typedError !== null && (
            <p id={ids.error} role="alert" style={styles.error}>
              {typedError}
            </p>
          )}
        </div>
      ) : (
        <div>
          <div style={styles.monthBar}>
            <button
              type="button"
              style={styles.iconButton}
              aria-label="Previous month"
              disabled={previousMonthEnd < first}
              onClick={() => setFocused(clamp(addMonths(focused, -1), first, last))}
            >
              ‹
            </button>
            <h3 id={ids.month} style={styles.monthName} aria-live="polite">
              {monthLabel}
            </h3>
            <button
              type="button"
              style={styles.iconButton}
              aria-label="Next month"
              disabled={nextMonthStart > last}
              onClick={() => setFocused(clamp(addMonths(focused, 1), first, last))}
            >
              ›
            </button>
          </div>
          <table ref={gridRef} aria-labelledby={ids.month} style={styles.grid}>
            <thead>
              <tr>
                {weekdayNames.map((name) => (
                  <th key={name} scope="col" abbr={name} style={styles.weekday}>
                    {name.slice(0, 2)}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {weeks.map((week) => (
                <tr key={week.find((day) => day !== null)?.getDate()}>
                  {week.map((day, index) => {
                    if (day === null) {
                      // biome-ignore lint/suspicious/noArrayIndexKey: the blank cells of a week
                      return <td key={`blank-${index}`} />;
                    }
                    const isSelected = sameDay(day, selected);
                    const available = inRange(day);
                    return (
                      <td key={day.getDate()}>
                        <button
                          type="button"
                          tabIndex={sameDay(day, focused) ? 0 : -1}
                          aria-label={longDate(day)}
                          aria-pressed={isSelected}
                          aria-disabled={!available}
                          onKeyDown={onGridKey}
                          style={{
                            ...styles.day,
                            ...(isSelected ? { background: accent, color: "#ffffff", fontWeight: 700 } : {}),
                            ...(available ? {} : { color: "#8a8c99", cursor: "default" }),
                            ...(sameDay(day, focused) && !isSelected
                              ? { outline: `2px solid ${accent}` }
                              : {}),
                          }}
                          onClick={() => {
                            // aria-disabled only informs assistive technology and leaves the
                            // button clickable, so days outside the range are turned away here.
                            if (!available) return;
                            setSelected(day);
                            // Moves the tab stop along with the pick, so the next arrow key starts
                            // from the clicked day.
                            setFocused(day);
                          }}
                        >
                          {day.getDate()}
                        </button>
                      </td>
                    );
                  })}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
      <div style={styles.actions}>
        <button type="button" style={styles.action} onClick={onCancel}>
          Cancel
        </button>
        <button type="button" style={styles.action} onClick={confirm}>
          OK
        </button>
      </div>
    </div>
  );
}
