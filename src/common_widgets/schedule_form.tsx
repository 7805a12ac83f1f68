// The pieces shared by the class-scheduling screens: a title bar with a close cross, a labelled drop-down
// list (weekdays or class hours), the seven weekday buttons of a day picker, a class's weekday and hour
// side by side, a bordered read-only box, the form's error line and its wide "Confirm" button, and small
// drawings of our own.
//
// Every control is a native element with a visible label, so it works with a keyboard and a screen
// reader; the error line is announced when it appears.

import { type CSSProperties, type ReactNode, useId } from "react";
import { Constants } from "../config/constants";
import { useNavigator } from "../toolkit/navigator";
import { hourLabels } from "../util/class_schedule";
import { appBarTitleStyle } from "./app_bar";

export const scheduleColours = {
  ink: "#21243d",
  muted: "#52556e",
  /** The form's error colour, darkened from #EB5B77 so that it stays readable on white. */
  error: "#c8364f",
  /** The primary blue, darkened for text on white. */
  accent: "#1d5f86",
  border: "#c9cbd6",
};

export const scheduleStyles = {
  page: { minHeight: "100%", background: "#ffffff", display: "flex", flexDirection: "column" },
  body: { padding: "16px 20px 32px", display: "flex", flexDirection: "column", gap: 14 },
  heading: { margin: 0, fontSize: 20, fontWeight: 700, color: scheduleColours.ink },
  text: { margin: 0, fontSize: 15, color: scheduleColours.ink, lineHeight: 1.45 },
  step: { margin: 0, fontSize: 12, letterSpacing: 1, color: scheduleColours.muted },
  label: { fontSize: 14, fontWeight: 600, color: scheduleColours.muted },
  row: { display: "flex", gap: 12, alignItems: "flex-end" },
  errorText: { margin: 0, fontSize: 15, fontWeight: 400, color: scheduleColours.error },
} satisfies Record<string, CSSProperties>;

const controlStyle: CSSProperties = {
  width: "100%",
  minHeight: 44,
  padding: "0 10px",
  fontSize: 15,
  color: scheduleColours.ink,
  background: "#ffffff",
  border: `1px solid ${scheduleColours.border}`,
  borderRadius: 8,
};

/** The title bar: a close cross at the left (leaves without saving) and the title. */
export function ScheduleAppBar({ title, onClose }: { title: string; onClose?: () => void }) {
  const navigator = useNavigator();
  return (
    <header
      style={{
        position: "sticky",
        top: 0,
        zIndex: 1,
        display: "flex",
        alignItems: "center",
        gap: 8,
        minHeight: 56,
        padding: "0 8px",
        background: Constants.lightTheme.primaryColor.css,
        boxShadow: "0 2px 4px rgba(0,0,0,.15)",
      }}
    >
      <button
        type="button"
        aria-label="Close"
        onClick={onClose ?? (() => void navigator.maybePop())}
        style={{ width: 44, height: 44, border: "none", background: "transparent", cursor: "pointer" }}
      >
        <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
            fill={Constants.dark.css}
          />
        </svg>
      </button>
      <h1 style={appBarTitleStyle}>{title}</h1>
    </header>
  );
}

export interface SelectOption {
  readonly value: string;
  readonly label: string;
}

/**
 * A label over a native drop-down list. While `value` is not among the options the hint shows (or, for
 * a value of its own such as a prefilled "11 PM", that value as an extra first entry).
 */
export function LabelledSelect({
  label,
  hint,
  value,
  options,
  onChange,
  keepUnlisted = false,
  style,
  name,
}: {
  label: string;
  /** The list's accessible name where the visible label alone would be ambiguous ("Day 2 time"). */
  name?: string;
  hint: string;
  value: string | undefined;
  options: readonly SelectOption[];
  onChange: (value: string) => void;
  /** Shows a current value that is not among the options as an entry of its own. */
  keepUnlisted?: boolean;
  style?: CSSProperties;
}) {
  const id = useId();
  const listed = value !== undefined && options.some((option) => option.value === value);
  const unlisted = !listed && keepUnlisted && value !== undefined && value !== "";
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6, ...style }}>
      <label htmlFor={id} style={scheduleStyles.label}>
        {label}
      </label>
      <select
        id={id}
        aria-label={name}
        style={controlStyle}
        value={listed || unlisted ? value : ""}
        onChange={(event) => onChange(event.target.value)}
      >
        {!listed && !unlisted && (
          <option value="" disabled>
            {hint}
          </option>
        )}
        {unlisted && <option value={value}>{value}</option>}
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}

/** A bordered box with a label above it; with `onPress` it is a button named by its label and content. */
export function FieldBox({
  label,
  children,
  onPress,
  icon,
}: {
  label: string;
  children: ReactNode;
  onPress?: () => void;
  icon?: ReactNode;
}) {
  const id = useId();
  const contentId = useId();
  const box: CSSProperties = {
    ...controlStyle,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    textAlign: "left",
    cursor: onPress ? "pointer" : "default",
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      <span id={id} style={scheduleStyles.label}>
        {label}
      </span>
      {onPress ? (
        <button type="button" style={box} onClick={onPress} aria-labelledby={`${id} ${contentId}`}>
          <span id={contentId}>{children}</span>
          {icon}
        </button>
      ) : (
        <div style={box}>
          <span>{children}</span>
        </div>
      )}
    </div>
  );
}

/** A calendar drawing for the date boxes. */
export function CalendarGlyph() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14v11z"
        fill={scheduleColours.ink}
      />
    </svg>
  );
}

/** The weekday buttons of a day picker, in three lines: Mon Tue Wed, Thu Fri Sat, Sun. */
export function WeekdayButtons({
  title,
  current,
  onPick,
}: {
  title: string;
  current: string | undefined;
  onPick: (weekday: string) => void;
}) {
  const titleId = useId();
  const lines = [["Mon", "Tue", "Wed"], ["Thu", "Fri", "Sat"], ["Sun"]];
  return (
    <fieldset
      style={{ border: "none", margin: 0, padding: 0, display: "flex", flexDirection: "column", gap: 8 }}
    >
      <legend id={titleId} style={{ ...scheduleStyles.label, marginBottom: 6 }}>
        {title}
      </legend>
      {lines.map((line) => (
        <div key={line[0]} style={{ display: "flex", gap: 8 }}>
          {line.map((day) => {
            const chosen = day === current;
            return (
              <button
                key={day}
                type="button"
                aria-pressed={chosen}
                onClick={() => onPick(day)}
                style={{
                  flex: "0 0 30%",
                  minHeight: 44,
                  borderRadius: 8,
                  cursor: "pointer",
                  fontSize: 15,
                  border: `1px solid ${chosen ? scheduleColours.ink : scheduleColours.border}`,
                  background: chosen ? scheduleColours.ink : "#ffffff",
                  color: chosen ? "#ffffff" : scheduleColours.muted,
                  fontWeight: chosen ? 700 : 400,
                }}
              >
                {day}
              </button>
            );
          })}
        </div>
      ))}
    </fieldset>
  );
}

/** The class hours as drop-down entries. */
export const hourOptions: readonly SelectOption[] = hourLabels.map((label) => ({ value: label, label }));

const dayBox: CSSProperties = {
  minHeight: 44,
  borderRadius: 8,
  background: scheduleColours.ink,
  color: "#ffffff",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  fontWeight: 700,
};

const dayButton: CSSProperties = {
  minHeight: 44,
  borderRadius: 8,
  border: "none",
  background: scheduleColours.ink,
  color: "#ffffff",
  fontSize: 15,
  fontWeight: 700,
  cursor: "pointer",
};

/**
 * A class's weekday and its hour list side by side ("Day 2" and "Day 2 time"). With `onEdit` the weekday
 * is a button that asks for the weekday buttons, which show instead of the row while `editing`; without
 * it the weekday is fixed.
 */
export function WeekdayTimeRow({
  title,
  day,
  time,
  editing = false,
  onEdit,
  onPickDay,
  onPickTime,
}: {
  title: string;
  day: string | undefined;
  time: string | undefined;
  editing?: boolean;
  onEdit?: () => void;
  onPickDay?: (weekday: string) => void;
  onPickTime: (time: string) => void;
}) {
  if (editing && onPickDay) return <WeekdayButtons title={title} current={day} onPick={onPickDay} />;
  const shown = day ?? "Select";
  return (
    <div style={scheduleStyles.row}>
      <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 6 }}>
        <span style={scheduleStyles.label}>{title}</span>
        {onEdit ? (
          <button
            type="button"
            aria-label={`${title}: ${shown}, change the day`}
            onClick={onEdit}
            style={dayButton}
          >
            {shown}
          </button>
        ) : (
          <div style={dayBox}>{shown}</div>
        )}
      </div>
      <LabelledSelect
        label="Time"
        name={`${title} time`}
        hint="Select a time"
        value={time}
        options={hourOptions}
        keepUnlisted
        onChange={onPickTime}
      />
    </div>
  );
}

/** The form's error line, announced when it appears. */
export function ScheduleError({ message }: { message: string | null | undefined }) {
  return (
    <p role="alert" style={{ ...scheduleStyles.errorText, minHeight: message ? undefined : 0 }}>
      {message ?? ""}
    </p>
  );
}

/** The wide "Confirm" button. */
export function ConfirmButton({ onPress, width = "100%" }: { onPress: () => void; width?: string }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        alignSelf: "center",
        width,
        minHeight: 50,
        border: "none",
        borderRadius: 25,
        background: scheduleColours.ink,
        color: "#ffffff",
        fontSize: 18,
        fontWeight: 600,
        cursor: "pointer",
      }}
    >
      Confirm
    </button>
  );
}

/** Our small drawings of the scheduler page: a timetable, a calendar, a clock and a question. */
export function ScheduleDrawing({
  kind,
  size = 48,
}: {
  kind: "schedule" | "calendar" | "time" | "ask";
  size?: number;
}) {
  const stroke = scheduleColours.accent;
  const shapes: Record<typeof kind, ReactNode> = {
    schedule: (
      <>
        <rect x="6" y="10" width="52" height="44" rx="6" fill="#e8f4fa" stroke={stroke} strokeWidth="3" />
        <path d="M6 22h52M18 6v10M46 6v10" stroke={stroke} strokeWidth="3" strokeLinecap="round" />
        <circle cx="22" cy="34" r="4" fill={stroke} />
        <circle cx="42" cy="44" r="4" fill={stroke} />
      </>
    ),
    calendar: (
      <>
        <rect x="8" y="12" width="48" height="42" rx="5" fill="none" stroke={stroke} strokeWidth="3" />
        <path d="M8 24h48M20 8v8M44 8v8M18 34h8M30 34h8M18 44h8" stroke={stroke} strokeWidth="3" />
      </>
    ),
    time: (
      <>
        <circle cx="32" cy="32" r="24" fill="none" stroke={stroke} strokeWidth="3" />
        <path d="M32 18v15l10 6" stroke={stroke} strokeWidth="3" strokeLinecap="round" fill="none" />
      </>
    ),
    ask: (
      <>
        <path
          d="M10 14h44v28H30l-12 10V42h-8z"
          fill="none"
          stroke={stroke}
          strokeWidth="3"
          strokeLinejoin="round"
        />
        <path
          d="M27 24a5 5 0 1 1 7 5c-2 1-2 2-2 4"
          stroke={stroke}
          strokeWidth="3"
          fill="none"
          strokeLinecap="round"
        />
        <circle cx="32" cy="38" r="2" fill={stroke} />
      </>
    ),
  };
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 64 64"
      aria-hidden="true"
      focusable="false"
      style={{ flex: "none" }}
    >
      {shapes[kind]}
    </svg>
  );
}
