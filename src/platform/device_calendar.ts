// The device calendar: adds one event (a class) to the student's calendar. The browser build hands the
// student an iCalendar file of that one event (downloaded, for the calendar app to open); a phone build
// puts the event into the device calendar through a calendar plugin. An event whose times are not
// valid, or that ends before it starts, is refused: `addEvent` resolves false and nothing is added.
// Neither implementation throws.

export interface CalendarEvent {
  readonly title: string;
  readonly description: string;
  readonly location: string;
  readonly start: Date;
  readonly end: Date;
  /** An IANA time-zone name, or "" for the device's own zone. */
  readonly timeZone: string;
  readonly allDay: boolean;
  /** An address that belongs to the event (the live class's page). */
  readonly url?: string | undefined;
}

export interface DeviceCalendar {
  /** Adds the event; true once it was handed over (file downloaded, event saved), false when refused. */
  addEvent(event: CalendarEvent): Promise<boolean>;
}

/** Whether both implementations take the event. */
export function isValidEvent(event: CalendarEvent): boolean {
  const start = event.start.getTime();
  const end = event.end.getTime();
  return Number.isFinite(start) && Number.isFinite(end) && end >= start;
}

/** Escapes a text value (RFC 5545, 3.3.11). */
function escapeText(value: string): string {
  return value
    .replace(/\\/g, "\\\\")
    .replace(/;/g, "\\;")
    .replace(/,/g, "\\,")
    .replace(/\r\n|\r|\n/g, "\\n");
}

/** A date-time in UTC, "20261221T180000Z". */
function utcStamp(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, "")
    .replace(/\.\d{3}/, "");
}

/** A whole-day date, "20261221", in the device's zone. */
function dayStamp(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** Folds a content line to at most 75 octets per line, continuation lines starting with a blank. */
function fold(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = "";
  let size = 0;
  for (const char of line) {
    const length = encoder.encode(char).length;
    const limit = parts.length === 0 ? 75 : 74;
    if (size + length > limit) {
      parts.push(current);
      current = "";
      size = 0;
    }
    current += char;
    size += length;
  }
  parts.push(current);
  return parts.join("\r\n ");
}

/**
 * The iCalendar text of one event: times in UTC (an all-day event by its local dates), the title,
 * description, location and address as escaped text values, lines folded and ended with CRLF.
 */
export function calendarFile(event: CalendarEvent, stamp: Date, uid: string): string {
  const times = event.allDay
    ? [`DTSTART;VALUE=DATE:${dayStamp(event.start)}`, `DTEND;VALUE=DATE:${dayStamp(event.end)}`]
    : [`DTSTART:${utcStamp(event.start)}`, `DTEND:${utcStamp(event.end)}`];
  const description =
    event.url === undefined || event.url === ""
      ? event.description
      : event.description === ""
        ? event.url
        : `${event.description}\n\n${event.url}`;
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Zelvo Ravuziv//Student app//EN",
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    "BEGIN:VEVENT",
    `UID:${escapeText(uid)}`,
    `DTSTAMP:${utcStamp(stamp)}`,
    ...times,
    `SUMMARY:${escapeText(event.title)}`,
    `DESCRIPTION:${escapeText(description)}`,
    `LOCATION:${escapeText(event.location)}`,
    ...(event.url === undefined || event.url === "" ? [] : [`URL:${event.url.replace(/[\r\n]/g, "")}`]),
    "END:VEVENT",
    "END:VCALENDAR",
  ];
  return `${lines.map(fold).join("\r\n")}\r\n`;
}

/** A file name for the event: its title with only letters, digits, "-" and "_", and ".ics". */
export function calendarFileName(event: CalendarEvent): string {
  const base = event.title
    .normalize("NFKD")
    .replace(/[^A-Za-z0-9_-]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .slice(0, 60);
  return `${base === "" ? "class" : base}.ics`;
}
