// A device calendar for tests: applies the same rule as the browser build and keeps each event it took
// with the iCalendar text the browser build would have downloaded.
import {
  type CalendarEvent,
  calendarFile,
  calendarFileName,
  type DeviceCalendar,
  isValidEvent,
} from "./device_calendar";

export interface AddedCalendarEvent {
  readonly event: CalendarEvent;
  readonly fileName: string;
  readonly file: string;
}

export class FakeDeviceCalendar implements DeviceCalendar {
  /** Events taken, oldest first. */
  readonly added: AddedCalendarEvent[] = [];

  constructor(private readonly now: () => Date = () => new Date()) {}

  async addEvent(event: CalendarEvent): Promise<boolean> {
    if (!isValidEvent(event)) return false;
    const uid = `event-${this.added.length + 1}@zelvo-ravuziv`;
    this.added.push({ event, fileName: calendarFileName(event), file: calendarFile(event, this.now(), uid) });
    return true;
  }
}
